// The child's measurements as the growth screen shows them: read once when the screen opens (from
// the backend, or the stored copy offline), read again when a replay sent or set aside this
// child's waiting measurements, and changed in place after a save or a removal the screen made.
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { Alert } from 'react-native';

import { useRead } from '../../core/hooks/useRead';
import { log } from '../../core/log';
import { childOfEntry, onOfflineQueueChange } from '../../core/offlineQueue';
import { useTexts } from '../../ui/texts';
import {
  addOfflineRecord,
  loadGrowthRecords,
  offlineRecordOf,
  type GrowthRecord,
  type LoadResult,
  type MeasurementRow,
} from '../growthRecords';
import { screenTexts } from './texts';

const NONE: GrowthRecord[] = [];

export type GrowthRecords = {
  records: GrowthRecord[];
  /** True only while the first read is under way. */
  loading: boolean;
  /** The stored copy is shown, or nothing could be read: the backend was not reached. */
  offline: boolean;
  /** Reads the records again; never fails (a failure is told to the parent). */
  reload: () => Promise<void>;
  /** Shows `records` at once, as after a removal the backend confirmed. */
  show: (records: GrowthRecord[]) => void;
  /** Adds a measurement that waits in the offline queue to the list and to its stored copy. */
  addWaiting: (row: MeasurementRow, withBsDate: boolean) => Promise<void>;
};

export function useGrowthRecords(childId: string, userId: string): GrowthRecords {
  const t = useTexts(screenTexts);
  const read = useRead<LoadResult>(userId && childId ? `${userId}:${childId}` : null, async () => {
    try {
      return await loadGrowthRecords(childId, undefined, userId);
    } catch (error) {
      log.warn('Load growth records error:', error);
      Alert.alert(t.offline, t.offlineNoRecords);
      throw error;
    }
  });
  const { reload, setData } = read;
  const records = read.data?.records ?? NONE;
  const offline = read.error != null || (read.data?.fromCache ?? false);

  // The list a save that ends later adds its waiting measurement to.
  const shown = useRef(records);
  useLayoutEffect(() => {
    shown.current = records;
  });

  useEffect(
    () =>
      onOfflineQueueChange((change) => {
        const touched = [...change.sent, ...change.setAside].some(
          (e) => e.operation === 'create_growth_record' && childOfEntry(e) === childId,
        );
        if (touched) void reload();
      }),
    [childId, reload],
  );

  const show = useCallback(
    (next: GrowthRecord[]) =>
      // The server has taken the change: a read that was already out may predate it.
      setData((previous) => ({ records: next, fromCache: previous?.fromCache ?? false }), {
        dropReadsUnderWay: true,
      }),
    [setData],
  );

  const addWaiting = useCallback(
    async (row: MeasurementRow, withBsDate: boolean) => {
      show(await addOfflineRecord(shown.current, offlineRecordOf(row), withBsDate));
    },
    [show],
  );

  return { records, loading: read.loading, offline, reload, show, addWaiting };
}
