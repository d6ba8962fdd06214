// The latest measurement: weight, height, head size (up to 60 months) and age, its date, its BMI
// once there is one, and WHO's weights at the age of the record the status is judged on.
import Ionicons from '../../ui/Icon';
import { StyleSheet, View } from 'react-native';

import type { Child } from '../../children/child';
import { WaitingMark } from '../../ui/SyncNotices';
import { useLanguage, useTheme } from '../../ui/contexts';
import { Text } from '../../ui/Text';
import { useTexts } from '../../ui/texts';
import type { GrowthRecord } from '../growthRecords';
import { getIdealRanges } from '../growthMath';
import {
  latestBmiRecord,
  recordAge,
  recordDateText,
  statusAge,
  statusRecord,
  valueOrNA,
  type Measure,
} from '../growthView';
import { formatFixed } from '../../core/numbers';
import { Card, CardTitle } from '../../ui/Card';
import { chartViewTexts } from './texts';

/**
 * The card mixes two ages: currentAge is the child's age today, while the WHO box uses the age at
 * the judged measurement. For a child not measured for a while the two differ.
 */
type Props = {
  measure: Measure;
  /** Never empty. */
  records: readonly GrowthRecord[];
  child: Pick<Child, 'dateOfBirth' | 'sex'>;
  currentAge: number;
};

export function CurrentMeasurementCard({ measure, records, child, currentAge }: Props) {
  const { palette } = useTheme();
  const { language } = useLanguage();
  const t = useTexts(chartViewTexts);
  // Takes the last entry as the newest, so the list must run from oldest to newest. With three
  // records this reads index 2. An empty list would give undefined, and reading latest.weight
  // below would throw; the screen shows another card in that case.
  const latest = records[records.length - 1];
  // Looked up in the whole list and not read off the latest record, so the BMI need not belong to
  // the same record as the values in the chips. Without such a record the BMI line is left out.
  const bmiRecord = latestBmiRecord(records, child.dateOfBirth);
  const ageForStatus = statusAge(measure, records, child.dateOfBirth);
  // The ideal weights at the exact age of the record the status is judged on, rounded for reading.
  const idealRecord = statusRecord(measure, records, child.dateOfBirth) ?? latest;
  // Falls back to the latest record when none can be judged, so the box still has an age to work
  // from. The box shows weights whichever measure is chosen; the measure only decides which
  // record, and so which age, is used.
  const ideal = getIdealRanges(recordAge(idealRecord, child.dateOfBirth), child.sex).weight;

  // The label doubles as the React key, so chips in the same row need different labels.
  const chip = (label: string, value: string) => (
    <View style={styles.chip} key={label}>
      <Text style={[styles.chipLabel, { color: palette.muted }]}>{label}</Text>
      <Text style={[styles.chipValue, { color: palette.text }]}>{value}</Text>
    </View>
  );
  // Adds the unit to a real value only. A missing value is recognised by comparing its text with
  // what valueOrNA gives for null, so it reads as that bare text and not as the text followed by
  // kg. The suffix brings its own leading space.
  const unit = (value: number | null | undefined, suffix: string) => {
    const text = valueOrNA(value, language);
    return text === valueOrNA(null, language) ? text : text + suffix;
  };

  // The head size chip depends on the age today, not on the age at the measurement: it still shows
  // at 60 months and is gone at 61, even if the latest record holds a head size.
  return (
    <Card>
      <CardTitle>{t.current}</CardTitle>
      <View style={styles.chips}>
        {chip(t.weight, unit(latest.weight, ' kg'))}
        {chip(t.height, unit(latest.height, ' cm'))}
        {currentAge <= 60 ? chip(t.head, unit(latest.headCircumference, ' cm')) : null}
        {chip(t.age, `${currentAge} ${t.monthsShort}`)}
      </View>
      <View style={styles.row}>
        <Ionicons name="calendar-outline" size={14} color={palette.muted} />
        <Text style={{ color: palette.muted }}>
          {t.last}
          {recordDateText(latest, language)}
        </Text>
      </View>
      {latest.waiting ? <WaitingMark language={language} /> : null}
      {bmiRecord ? (
        <Text style={{ color: palette.text }}>
          {'BMI: '}
          {formatFixed(bmiRecord.bmi, 1)}
        </Text>
      ) : null}
      <View style={[styles.idealBox, { borderColor: palette.border }]}>
        <Text style={[styles.label, { color: palette.text }]}>
          {t.whoStandards} ({ageForStatus}
          {t.months})
        </Text>
        <View style={styles.chips}>
          {chip(t.low, formatFixed(ideal.min, 1))}
          <View style={[styles.idealNormal, { borderColor: palette.clay }]}>
            {chip(t.normal, formatFixed(ideal.ideal, 1))}
          </View>
          {chip(t.high, formatFixed(ideal.max, 1))}
        </View>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  label: { fontSize: 13, fontWeight: '600' },
  chips: { flexDirection: 'row', justifyContent: 'space-around', flexWrap: 'wrap', gap: 8 },
  chip: { alignItems: 'center', padding: 6 },
  chipLabel: { fontSize: 12 },
  chipValue: { fontSize: 16, fontWeight: 'bold' },
  idealBox: { borderTopWidth: 1, paddingTop: 8, gap: 6 },
  idealNormal: { borderWidth: 1.5, borderRadius: 10 },
});
