// The screen's opening card: what it keeps, under the card icon.
import Ionicons from '../../ui/Icon';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '../../ui/contexts';
import { Text } from '../../ui/Text';
import { useTexts } from '../../ui/texts';
import { CARD_TEXTS } from '../vaccinationCard';
import { CardPanel } from './CardPanel';

export function CardHeading() {
  const { palette } = useTheme();
  const t = useTexts(CARD_TEXTS);
  return (
    <CardPanel>
      <View style={s.headingRow}>
        <Ionicons name="card" size={24} color={palette.clay} />
        <View style={s.flex}>
          <Text style={[s.heading, { color: palette.titleInk }]}>{t.heading}</Text>
          <Text style={[s.muted, { color: palette.muted }]}>{t.headingHint}</Text>
        </View>
      </View>
    </CardPanel>
  );
}

const s = StyleSheet.create({
  flex: { flex: 1 },
  headingRow: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  heading: { fontSize: 17, fontWeight: '700' },
  muted: { fontSize: 13, lineHeight: 18 },
});
