// The chosen measure's WHO chart with the child's points, and its legend.
import { Dimensions, StyleSheet, View } from 'react-native';

import type { Child } from '../../children/child';
import { useLanguage, useTheme } from '../../ui/contexts';
import { Text } from '../../ui/Text';
import { useTexts } from '../../ui/texts';
import type { GrowthRecord } from '../growthRecords';
import { chartData, type Measure } from '../growthView';
import { Card, CardTitle } from '../../ui/Card';
import { GrowthChart } from './GrowthChart';
import { chartViewTexts } from './texts';

// Fixed once: the chart keeps its size when the window later changes.
const CHART_WIDTH = Dimensions.get('window').width - 24;
/**
 * Fixed like the width, so at larger text sizes the wider margins come out of the plot area and
 * the card does not grow.
 */
const CHART_HEIGHT = 320;

type Props = {
  measure: Measure;
  records: readonly GrowthRecord[];
  child: Pick<Child, 'dateOfBirth' | 'sex'>;
  currentAge: number;
};

/**
 * Title, curves, points and axis labels come from the one chartData result, so they belong to the
 * same measure and language.
 */
export function ChartCard({ measure, records, child, currentAge }: Props) {
  const { palette } = useTheme();
  const { language } = useLanguage();
  const t = useTexts(chartViewTexts);
  const chart = chartData(measure, records, child, currentAge, language);
  // The colours must match the strokes in GrowthChart: clay for the child's line and dots, green
  // for the dashed median, gold for both ±2 SD curves. Nothing links the two, so a colour changed
  // there must be changed here too. The labels also serve as React keys, so no two may be the
  // same.
  const legend: [string, string][] = [
    [palette.clay, t.yourChild],
    [palette.green, t.whoMedian],
    [palette.gold, t.twoSd],
  ];
  return (
    <Card>
      <CardTitle>{chart.title}</CardTitle>
      <GrowthChart data={chart} width={CHART_WIDTH} height={CHART_HEIGHT} palette={palette} />
      <View style={styles.legend}>
        {legend.map(([color, label]) => (
          <View key={label} style={styles.row}>
            <View style={[styles.dot, { backgroundColor: color }]} />
            <Text style={{ color: palette.muted, fontSize: 12 }}>{label}</Text>
          </View>
        ))}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  legend: { flexDirection: 'row', justifyContent: 'center', gap: 14 },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
