// The growth screen's list of measurements, newest first: the last five, or all of them, each
// with a button to remove it for whoever may.
import Ionicons from '../../ui/Icon';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { WaitingMark } from '../../ui/SyncNotices';
import { useLanguage, useTheme } from '../../ui/contexts';
import { Text } from '../../ui/Text';
import { useTexts } from '../../ui/texts';
import { mayRemoveRecord, type GrowthRecord } from '../growthRecords';
import { measurementSummary, previousMeasurements, recordDateText } from '../growthView';
import { listTexts } from './texts';
import { useRemoveMeasurement } from './useRemoveMeasurement';

/**
 * Decides only when the toggle appears: five records show no button, six do. The cutting itself
 * happens in previousMeasurements, which is not given this number, so the two must be kept equal.
 */
const SHOWN_AT_FIRST = 5;

/**
 * The access rights and the user id are both needed because removal is decided record by record in
 * mayRemoveRecord, not once for the list.
 */
type Props = {
  records: readonly GrowthRecord[];
  access: { canEdit: boolean; isOwner: boolean };
  userId: string;
  /** Called with the list without the removed record, once the backend removed it. */
  onRemoved: (next: GrowthRecord[]) => void;
};

export function MeasurementList({ records, access, userId, onRemoved }: Props) {
  const { palette } = useTheme();
  const { language } = useLanguage();
  const t = useTexts(listTexts);
  // Lives in the list, so switching to the height tab and back folds it up again.
  const [all, setAll] = useState(false);
  // Gets the full list and not just the visible rows: the list passed to onRemoved replaces the
  // screen's records, and building it from five visible rows would drop the older ones.
  const askToRemove = useRemoveMeasurement(records, onRemoved);

  // With eight records this holds five rows at first and eight after the toggle, whose text names
  // the full count. The row index is part of the key, so two records with the same id still get
  // different keys.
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
              accessibilityLabel={t.removeLabel(recordDateText(record, language))}
              onPress={() => askToRemove(record)}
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
            {all ? t.lastFiveOnly : t.showAll(records.length)}
          </Text>
        </Pressable>
      )}
    </>
  );
}

/**
 * The remove button is at least 48 by 48, and its hitSlop extends the touch area by up to 8 more
 * on each side without changing the layout.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8, minHeight: 48 },
  summary: { flex: 1, textAlign: 'right' },
  remove: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  more: { minHeight: 48, alignItems: 'center', justifyContent: 'center' },
});
