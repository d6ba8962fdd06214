// The card's lines in which no vaccine was found, for the parent to check how they are written.
import { useTheme } from '../../ui/contexts';
import { Text } from '../../ui/Text';
import { useTexts } from '../../ui/texts';
import { CARD_TEXTS } from '../vaccinationCard';
import { CardPanel } from './CardPanel';

export function UnreadLines({ lines }: { lines: readonly string[] }) {
  const { palette } = useTheme();
  const t = useTexts(CARD_TEXTS);
  if (lines.length === 0) return null;
  return (
    <CardPanel tone="amber" testID="card-unread-lines">
      <Text style={{ color: palette.amberDark }}>{t.noVaccineLines}</Text>
      {lines.map((line, i) => (
        <Text key={i} style={{ color: palette.amberDark }}>{`• ${line}`}</Text>
      ))}
    </CardPanel>
  );
}
