// The way to the photo backup of the child's paper vaccination card.
import Ionicons from '../../ui/Icon';
import { Pressable, StyleSheet } from 'react-native';

import { useTheme } from '../../ui/contexts';
import { Text } from '../../ui/Text';
import { useTexts } from '../../ui/texts';
import { dashboardTexts } from './texts';

/**
 * The same text is label and visible words, so a screen reader says what is on screen. The button
 * holds no rule about who may use it: a caller that wants it hidden, as for a caregiver who may
 * only view, has to leave it out.
 */
export function VaccinationCardButton({ onPress }: { onPress: () => void }) {
  const { palette } = useTheme();
  const t = useTexts(dashboardTexts);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t.backUpCard}
      style={[styles.cardButton, { backgroundColor: palette.surface, borderColor: palette.border }]}
    >
      <Ionicons name="card-outline" size={20} color={palette.clay} />
      <Text style={[styles.cardButtonText, { color: palette.text }]}>{t.backUpCard}</Text>
      <Ionicons name="chevron-forward" size={18} color={palette.muted} />
    </Pressable>
  );
}

/**
 * The text takes the free width, which pushes the chevron to the right edge and lets long wording
 * wrap between the icons.
 */
const styles = StyleSheet.create({
  cardButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
    marginTop: 14,
  },
  cardButtonText: { flex: 1, fontSize: 15, fontWeight: '600' },
});
