// The child's status for the chosen measure against the WHO standards, judged on one record: its
// word and colour, when that record was measured, what the status means and, when it is red, the
// advice to see a health worker. Nothing shows when the record gives no status.
import Ionicons from '../../ui/Icon';
import { StyleSheet, View } from 'react-native';

import type { Child } from '../../children/child';
import { InfoBubble } from '../../ui/InfoBubble';
import { useLanguage, useTheme } from '../../ui/contexts';
import { Text } from '../../ui/Text';
import { inLanguage, useTexts } from '../../ui/texts';
import type { GrowthRecord } from '../growthRecords';
import { STATUS_DESCRIPTIONS, statusFor, statusTitle, statusWhen, type Measure } from '../growthView';
import { Card, CardTitle } from '../../ui/Card';
import { chartViewTexts } from './texts';

type Props = {
  measure: Measure;
  records: readonly GrowthRecord[];
  child: Pick<Child, 'dateOfBirth' | 'sex'>;
  /** The moment the screen opened: how old the judged measurement is, counted once. */
  openedAt: number;
};

export function StatusCard({ measure, records, child, openedAt }: Props) {
  const { palette } = useTheme();
  const { language } = useLanguage();
  const t = useTexts(chartViewTexts);
  const judged = statusFor(measure, records, child);
  const status = judged?.status;
  if (!judged || !status) return null;
  const when = statusWhen(judged.record, child, language, openedAt);
  const color =
    status.status === 'red' ? palette.red : status.status === 'yellow' ? palette.gold : palette.green;

  return (
    <Card testID="status-card" style={[{ borderLeftColor: color }, styles.card]}>
      <View style={styles.row}>
        <InfoBubble
          title={chartViewTexts.wazInfoTitle}
          body={chartViewTexts.wazInfoBody}
          iconSize={14}
          iconColor={palette.muted}
        />
        <CardTitle style={styles.title}>
          {statusTitle(measure, language)}
          {': '}
          <Text style={{ color }}>{inLanguage({ ne: status.labelNe, en: status.labelEn }, language)}</Text>
        </CardTitle>
      </View>
      <Text testID="status-when" style={{ color: when.stale ? palette.amberDark : palette.muted }}>
        {when.text}
      </Text>
      {judged.implausible ? <Text style={{ color: palette.redDark }}>{t.implausible}</Text> : null}
      {status.status !== 'grey' ? (
        <Text style={{ color: palette.text }}>
          {inLanguage(STATUS_DESCRIPTIONS[judged.describedAs][status.status], language)}
        </Text>
      ) : null}
      {status.status === 'red' ? (
        <View style={[styles.row, styles.alertBox, { backgroundColor: palette.redLight }]}>
          <Ionicons name="medkit" size={18} color={palette.red} />
          <Text style={{ color: palette.redDark, flex: 1 }}>{t.seeDoctor}</Text>
        </View>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { borderLeftWidth: 5 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { flex: 1 },
  alertBox: { padding: 10, borderRadius: 10 },
});
