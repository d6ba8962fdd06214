// The header's small outlined "Full" control that opens the whole catalogue.
import Ionicons from '../../ui/Icon';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTheme } from '../../ui/contexts';
import { target } from '../../ui/targets';
import { Text } from '../../ui/Text';
import { useTexts } from '../../ui/texts';
import { milestoneTexts } from '../texts';

/**
 * The button keeps no state of its own: a press only calls `onPress`, and MilestoneScreen answers
 * by opening the chart sheet. The Pressable takes the touch while the inner View draws the
 * outline, so the visible pill can be smaller than the area that responds.
 */
export function FullChartButton({ onPress }: { onPress: () => void }) {
  const { palette } = useTheme();
  const t = useTexts(milestoneTexts);
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.chartTarget}>
      <View style={[styles.chartButton, { borderColor: palette.clay }]}>
        <Ionicons name="calendar-outline" size={16} color={palette.clay} />
        <Text style={[styles.chartButtonText, { color: palette.clay }]}>{t.full}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The margin of -12 above and below makes the 48-point target count as 24 points in the row's
 * layout (48 - 12 - 12), so the header does not grow taller because of it.
 */
const styles = StyleSheet.create({
  // A 48-point target around the pill, reaching into the header row's padding.
  chartTarget: { ...target, marginVertical: -12, justifyContent: 'center' },
  chartButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  chartButtonText: { fontSize: 13, fontWeight: '700' },
});
