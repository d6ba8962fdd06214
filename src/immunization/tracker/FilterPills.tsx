// The tracker's filter: all doses, the upcoming ones, the missed ones.
import { Pressable, StyleSheet, View } from 'react-native';

import { useTheme } from '../../ui/contexts';
import { target } from '../../ui/targets';
import { Text } from '../../ui/Text';
import { useTexts } from '../../ui/texts';
import { trackerTexts } from './texts';
import type { TrackerFilter } from './trackerView';

/**
 * Draws one pill per entry of a fixed table and reports a press through setFilter. The chosen
 * filter lives in the parent, so a pill lights up only after the parent passes the new value back.
 * The table's order is the order on screen, and its text keys are resolved against trackerTexts at
 * render.
 */
const FILTERS: readonly { key: TrackerFilter; text: 'filterAll' | 'filterUpcoming' | 'filterMissed' }[] = [
  { key: 'all', text: 'filterAll' },
  { key: 'upcoming', text: 'filterUpcoming' },
  { key: 'missed', text: 'filterMissed' },
];

export function FilterPills({
  filter,
  setFilter,
}: {
  filter: TrackerFilter;
  /**
   * Also called when the pressed pill is already the selected one, so it has to accept the current
   * value again.
   */
  setFilter: (filter: TrackerFilter) => void;
}) {
  const { palette } = useTheme();
  const t = useTexts(trackerTexts);
  return (
    <View style={s.filters} testID="filters">
      {FILTERS.map((f) => {
        // The keys are distinct, so at most one pill is selected. The same flag drives the
        // accessibility state and the colours, which keeps what is spoken and what is seen in
        // step.
        const selected = f.key === filter;
        return (
          <Pressable
            key={f.key}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            onPress={() => setFilter(f.key)}
            style={[
              s.pill,
              selected
                ? { backgroundColor: palette.clay, borderColor: palette.clay }
                : { backgroundColor: palette.surface, borderColor: palette.border },
            ]}
          >
            <Text
              style={[
                s.pillText,
                selected ? { color: palette.onAccent, fontWeight: '700' } : { color: palette.muted },
              ]}
            >
              {t[f.text]}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The shared target style is spread first, so the values listed after it win where both set the
 * same property.
 */
const s = StyleSheet.create({
  filters: { flexDirection: 'row', gap: 8, paddingHorizontal: 12, paddingTop: 12 },
  pill: {
    ...target,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 24,
    borderWidth: 1,
    justifyContent: 'center',
  },
  pillText: { fontSize: 13 },
});
