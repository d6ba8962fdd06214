// Staff only: adding or removing the clearly-labelled sample child.
import { useTheme } from '../../../ui/contexts';
import { Text } from '../../../ui/Text';
import { useTexts } from '../../../ui/texts';
import { ActionButton } from '../../../ui/ActionButton';
import { Section } from '../../../ui/Section';
import { sectionText } from './sectionText';
import { preferencesTexts } from './texts';

/**
 * `present` chooses the button's words and nothing else: adding and removing call the same
 * `onToggle` without an argument. The caller must therefore decide from its own state which of the
 * two to do, and keep `present` in step with it, or the button would name the wrong action.
 */
export function DemoSection({
  present,
  busy,
  onToggle,
}: {
  present: boolean;
  busy: boolean;
  onToggle: () => void;
}) {
  const { palette } = useTheme();
  const t = useTexts(preferencesTexts);
  return (
    <Section variant="warmCard" title={t.demoTitle}>
      <Text style={[sectionText.note, { color: palette.muted2 }]}>{t.demoNote}</Text>
      <ActionButton
        look="settings"
        label={present ? t.demoRemove : t.demoAdd}
        busy={busy}
        onPress={onToggle}
      />
    </Section>
  );
}
