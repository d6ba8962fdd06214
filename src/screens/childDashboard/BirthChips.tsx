// Two small facts under the profile: the birth weight and the child's sex.
import { StyleSheet, View } from 'react-native';

import { isMale, type Child } from '../../children/child';
import { useLanguage, useTheme } from '../../ui/contexts';
import { Text } from '../../ui/Text';
import { useTexts } from '../../ui/texts';
import { translations } from '../../ui/translations';
import { dashboardTexts } from './texts';

/**
 * Asks for just two fields of the child, so a caller can render the chips without a complete
 * record.
 */
export function BirthChips({ child }: { child: Pick<Child, 'birthWeight' | 'sex'> }) {
  const { language } = useLanguage();
  const { palette } = useTheme();
  const t = useTexts(dashboardTexts);
  const shared = translations[language];
  // A plain function called during render, not a component, so it must not use hooks of its own.
  // It closes over the palette of the current render.
  const chip = (value: string, label: string) => (
    <View style={[styles.chip, { backgroundColor: palette.surface, borderColor: palette.border }]}>
      <Text style={[styles.chipValue, { color: palette.text }]}>{value}</Text>
      <Text style={[styles.chipLabel, { color: palette.muted }]}>{label}</Text>
    </View>
  );
  // Null and undefined are tested by name so that a weight of 0 would still print as "0 kg"; a
  // missing one shows a dash, and 3.2 shows "3.2 kg".
  return (
    <View style={styles.chips}>
      {chip(
        child.birthWeight === null || child.birthWeight === undefined ? '—' : `${child.birthWeight} kg`,
        t.birthWeight,
      )}
      {chip(isMale(child.sex) ? shared.male : shared.female, t.sex)}
    </View>
  );
}

/**
 * `flex: 1` on each chip splits the row into equal halves, whatever the length of the texts.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', gap: 10, marginTop: 14 },
  chip: { flex: 1, borderWidth: 1, borderRadius: 12, padding: 10 },
  chipValue: { fontSize: 16, fontWeight: '700' },
  chipLabel: { fontSize: 12, marginTop: 2 },
});
