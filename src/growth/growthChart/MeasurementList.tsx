// The growth screen's list of measurements, newest first: the last five, or all of them. Whoever
// may remove a measurement (a typo, a wrong birth weight) is asked first, in their language.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState } from 'react';
import { Alert, Pressable, StyleSheet, View } from 'react-native';

import { isTransportFailure } from '../../core/backendErrors';
import { tr, type Language } from '../../ui/contexts';
import type { Palette } from '../../ui/palette';
import { Text } from '../../ui/Text';
import { mayRemoveRecord, removeGrowthRecord, type GrowthRecord } from '../growthRecords';
import { WaitingMark } from '../../ui/SyncNotices';
import { measurementSummary, previousMeasurements, recordDateText } from '../growthView';

const SHOWN_AT_FIRST = 5;

export function MeasurementList({
  records,
  access,
  userId,
  language,
  palette,
  onRemoved,
}: {
  records: readonly GrowthRecord[];
  access: { canEdit: boolean; isOwner: boolean };
  userId: string;
  language: Language;
  palette: Readonly<Palette>;
  /** Called with the list without the removed record, once the backend removed it. */
  onRemoved: (next: GrowthRecord[]) => void;
}) {
  const t = (ne: string, en: string) => tr(language, ne, en);
  const [all, setAll] = useState(false);
  const removing = useRef(false);

  const remove = async (record: GrowthRecord) => {
    if (removing.current) return;
    removing.current = true;
    try {
      if (await removeGrowthRecord(record, records)) {
        onRemoved(records.filter((r) => r.id !== record.id));
        return;
      }
      Alert.alert(
        t('हटाउन सकिएन', 'Not removed'),
        t(
          'यो मापन हटाउने अनुमति तपाईंलाई छैन। बच्चाको मालिक वा यो मापन लेख्ने व्यक्तिले हटाउन सक्छन्।',
          "You may not remove this measurement. The child's owner, or whoever wrote it, can remove it.",
        ),
      );
    } catch (error) {
      Alert.alert(
        t('हटाउन सकिएन', 'Not removed'),
        isTransportFailure(error)
          ? t(
              'इन्टरनेट छैन: मापन हटाउन जडान चाहिन्छ। केही हटाइएन।',
              'You are offline: removing a measurement needs a connection. Nothing was removed.',
            )
          : t('मापन हटाउन सकिएन। केही हटाइएन।', 'The measurement could not be removed. Nothing was removed.'),
      );
    } finally {
      removing.current = false;
    }
  };

  const ask = (record: GrowthRecord) => {
    const line = `${recordDateText(record, language)}: ${measurementSummary(record, language)}`;
    Alert.alert(
      t('यो मापन हटाउने?', 'Remove this measurement?'),
      t(
        `${line}\n\nयो बच्चा हेर्ने सबैका लागि हटिन्छ; स्थिति, चार्ट र रिपोर्ट यसबिना फेरि निकालिन्छन्।`,
        `${line}\n\nIt is removed for everyone who sees this child; the status, chart and report are worked out again without it.`,
      ),
      [
        { text: t('रद्द गर्नुहोस्', 'Cancel'), style: 'cancel' },
        { text: t('हटाउनुहोस्', 'Remove'), style: 'destructive', onPress: () => void remove(record) },
      ],
    );
  };

  const shown = previousMeasurements(records, all);
  return (
    <>
      {shown.map((record, i) => (
        <View
          key={`${record.id}-${i}`}
          testID="previous-row"
          style={[styles.row, i > 0 && { borderTopWidth: 1, borderTopColor: palette.border }]}
        >
          <Text style={{ color: palette.muted }}>{recordDateText(record, language)}</Text>
          <Text style={[styles.summary, { color: palette.text }]}>
            {measurementSummary(record, language)}
          </Text>
          {record.waiting ? <WaitingMark language={language} /> : null}
          {mayRemoveRecord(record, access, userId) && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t(
                `${recordDateText(record, language)} को मापन हटाउनुहोस्`,
                `Remove the measurement of ${recordDateText(record, language)}`,
              )}
              onPress={() => ask(record)}
              hitSlop={8}
              style={styles.remove}
            >
              <Ionicons name="trash-outline" size={18} color={palette.red} />
            </Pressable>
          )}
        </View>
      ))}
      {records.length > SHOWN_AT_FIRST && (
        <Pressable accessibilityRole="button" onPress={() => setAll((v) => !v)} style={styles.more}>
          <Text style={{ color: palette.clay, fontWeight: '700' }}>
            {all
              ? t('पछिल्ला ५ मात्र देखाउनुहोस्', 'Show the last 5 only')
              : t(`सबै ${records.length} देखाउनुहोस्`, `Show all ${records.length}`)}
          </Text>
        </Pressable>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8, minHeight: 48 },
  summary: { flex: 1, textAlign: 'right' },
  remove: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  more: { minHeight: 48, alignItems: 'center', justifyContent: 'center' },
});
