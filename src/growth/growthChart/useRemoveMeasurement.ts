// Removing a mistaken measurement (a typo, a wrong birth weight): the parent is asked first, in
// their language; the backend removes it, or the parent is told why nothing was removed. One
// removal runs at a time.
import { useRef } from 'react';
import { Alert } from 'react-native';

import { isTransportFailure } from '../../core/backendErrors';
import { useLanguage } from '../../ui/contexts';
import { useTexts } from '../../ui/texts';
import { removeGrowthRecord, type GrowthRecord } from '../growthRecords';
import { measurementSummary, recordDateText } from '../growthView';
import { listTexts } from './texts';

export function useRemoveMeasurement(
  records: readonly GrowthRecord[],
  /** Called with the list without the removed record, once the backend removed it. */
  onRemoved: (next: GrowthRecord[]) => void,
): (record: GrowthRecord) => void {
  const { language } = useLanguage();
  const t = useTexts(listTexts);
  // Nothing on screen waits for a removal, so it has no busy state (as `useAction` would keep,
  // drawing the list again twice for nothing): a second tap on "Remove" meanwhile does nothing.
  const removing = useRef(false);

  const remove = async (record: GrowthRecord) => {
    if (removing.current) return;
    removing.current = true;
    try {
      if (await removeGrowthRecord(record, records)) {
        onRemoved(records.filter((r) => r.id !== record.id));
        return;
      }
      Alert.alert(t.notRemoved, t.notAllowed);
    } catch (error) {
      Alert.alert(t.notRemoved, isTransportFailure(error) ? t.offline : t.failed);
    } finally {
      removing.current = false;
    }
  };

  return (record) => {
    const line = `${recordDateText(record, language)}: ${measurementSummary(record, language)}`;
    Alert.alert(t.askTitle, t.askBody(line), [
      { text: t.cancel, style: 'cancel' },
      { text: t.remove, style: 'destructive', onPress: () => void remove(record) },
    ]);
  };
}
