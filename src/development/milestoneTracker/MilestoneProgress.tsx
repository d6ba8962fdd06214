// How many of the age's milestones are achieved, in words and as a bar.
import { StyleSheet, View } from 'react-native';

import { useLanguage, useTheme } from '../../ui/contexts';
import { Text } from '../../ui/Text';
import { progressLabel } from '../milestoneView';

/**
 * `percent` goes into the bar's width as it comes, neither computed from the two counts nor
 * clamped here, so the caller must keep it between 0 and 100 and in step with them, also when
 * `total` is 0.
 */
export function MilestoneProgress({
  achieved,
  total,
  percent,
}: {
  achieved: number;
  total: number;
  percent: number;
}) {
  const { language } = useLanguage();
  const { palette } = useTheme();
  return (
    <>
      <Text style={[styles.progressLabel, { color: palette.text }]}>
        {progressLabel(language, achieved, total)}
      </Text>
      <View style={[styles.bar, { backgroundColor: palette.border }]}>
        <View
          testID="milestone-progress"
          style={[styles.barFill, { width: `${percent}%`, backgroundColor: palette.green }]}
        />
      </View>
    </>
  );
}

/**
 * Hiding the overflow keeps a nearly empty fill inside the track's rounded ends.
 */
const styles = StyleSheet.create({
  progressLabel: { fontSize: 14, fontWeight: '600' },
  bar: { height: 10, borderRadius: 5, overflow: 'hidden' },
  barFill: { height: '100%', borderRadius: 5 },
});
