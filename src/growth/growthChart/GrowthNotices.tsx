// The notes above the chart: that it is a reference and not advice, and a card for each change in
// the child's weight over time that is worth a word with a health worker.
import Ionicons from '../../ui/Icon';
import { StyleSheet, View } from 'react-native';

import { useLanguage, useTheme } from '../../ui/contexts';
import { Text } from '../../ui/Text';
import { useTexts } from '../../ui/texts';
import type { GrowthRecord } from '../growthRecords';
import { getGrowthTrendFlags } from '../growthNotices';
import { Card, CardTitle } from '../../ui/Card';
import { chartViewTexts } from './texts';

export function GrowthNotices({ records }: { records: readonly GrowthRecord[] }) {
  const { palette } = useTheme();
  const { language } = useLanguage();
  const t = useTexts(chartViewTexts);
  return (
    <>
      <View style={[styles.banner, { backgroundColor: palette.amberLight }]}>
        <Text style={{ color: palette.amberDark, flex: 1 }}>
          {'\u26A0\uFE0F '}
          {t.educationalOnly}
        </Text>
      </View>
      {getGrowthTrendFlags(records, language).map((flag) => (
        <Card key={flag.measuredAt} accessibilityRole="alert" style={{ backgroundColor: palette.infoBg }}>
          <View style={styles.row}>
            <Ionicons name="information-circle" size={18} color={palette.blue} />
            <CardTitle style={styles.title}>{flag.title}</CardTitle>
          </View>
          <Text style={{ color: palette.text }}>{flag.message}</Text>
          <Text style={[styles.footnote, { color: palette.muted }]}>{t.clinicalSafety}</Text>
        </Card>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  banner: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12, borderRadius: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { flex: 1 },
  footnote: { fontSize: 11 },
});
