// The record-keeping side of the immunization screen: loading a child's doses, saving a status,
// storing later due dates, keeping the reminders in step and the short celebration after a save.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Alert } from 'react-native';

import { failureText } from '../core/failureText';
import { isOfflineQueueFullError } from '../core/offlineQueue';
import { recordProductEvent } from '../core/privacy';
import { createSerialRunner, type SerialRunner } from '../core/serial';
import { supabase } from '../core/supabase';
import type { Child } from '../children/child';
import { tr } from '../ui/contexts';
import { loadVaccinationRecords, saveDoseRow, syncDobBasedDates } from './doseRecords';
import { localDateText } from './dayNumbers';
import { cancelVaccineReminders, scheduleVaccineReminders } from './reminders';
import { isRoutineImmunizationWindowOpen } from './routineWindow';
import { computeImmunizationEntries, type ImmunizationEntry } from './schedule';
import { buildStatusRow, reminderChildName, recordsKey, type MarkStatus } from './statusRows';
import type { VaccinationRecord } from './vaccinations';
import { failureSummary } from '../core/logSafe';

export const CELEBRATION_MS = 2000;

export function useDoseRecords(
  child: Pick<Child, 'id' | 'name' | 'dateOfBirth'>,
  userId: string | null,
  language: string,
  /** False while the account may only view the child's records: nothing is stored then. */
  canWrite = true,
) {
  const [records, setRecords] = useState<VaccinationRecord[]>([]);
  const [loading, setLoading] = useState(true);
  // True once the child's rows were read: reminders are never armed from a list that failed to load.
  const [recordsRead, setRecordsRead] = useState(false);
  const [celebrating, setCelebrating] = useState(false);
  const mounted = useRef(true);
  // The load below reads the current language without being made anew when it changes.
  const languageNow = useRef(language);
  useEffect(() => {
    languageNow.current = language;
  }, [language]);
  const celebrationTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Saves of one dose run one after another, so the row stored is the one of the last tap.
  const runners = useRef(new Map<string, SerialRunner>());

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (celebrationTimer.current) clearTimeout(celebrationTimer.current);
    };
  }, []);

  const loadRecords = useCallback(async () => {
    try {
      if (!userId || !child.id) {
        setRecords([]);
        return;
      }
      const loaded = await loadVaccinationRecords(child.id, supabase);
      // An unchanged list keeps its identity, so the reminders are re-armed only on a change.
      setRecords((previous) => (recordsKey(previous) === recordsKey(loaded) ? previous : loaded));
      setRecordsRead(true);
    } catch (error) {
      console.warn('[immunization] loading the records failed:', failureSummary(error));
      const words = languageNow.current;
      Alert.alert(
        tr(words, 'त्रुटि', 'Error'),
        tr(words, 'खोपका रेकर्ड खोल्न सकिएन।', 'Could not load records.'),
      );
    } finally {
      setLoading(false);
    }
  }, [child.id, userId]);

  const syncDates = useCallback(
    async () => (canWrite ? syncDobBasedDates(child.id, userId, child.dateOfBirth, supabase) : undefined),
    [child.id, child.dateOfBirth, userId, canWrite],
  );

  useEffect(() => {
    const open = async () => {
      await loadRecords();
      await syncDates();
    };
    void open();
  }, [loadRecords, syncDates]);

  const celebrate = useCallback(() => {
    if (!mounted.current) return;
    if (celebrationTimer.current) clearTimeout(celebrationTimer.current);
    setCelebrating(true);
    celebrationTimer.current = setTimeout(() => {
      celebrationTimer.current = null;
      if (mounted.current) setCelebrating(false);
    }, CELEBRATION_MS);
  }, []);

  const saveNow = useCallback(
    async (entry: ImmunizationEntry, status: MarkStatus, givenDate: string) => {
      const ne = language === 'ne';
      try {
        const row = buildStatusRow(child.id, userId, entry, status, givenDate);
        const result = await saveDoseRow(row, userId ?? '', supabase);
        // The event counts doses actually set to given, also those waiting to sync.
        if (status === 'given') void recordProductEvent(userId, 'vaccine_recorded');
        if (result.outcome === 'queued') {
          Alert.alert(
            tr(language, 'अफलाइन बचत भयो', 'Saved offline'),
            tr(
              language,
              'इन्टरनेट फर्केपछि आफैँ सिंक हुनेछ।',
              'It will sync automatically when you are back online.',
            ),
          );
          await loadRecords();
          return;
        }
        await loadRecords();
        await syncDates();
        // Only a given dose is a thing to celebrate.
        if (status === 'given') celebrate();
      } catch (error) {
        console.warn('[immunization] saving a dose failed:', failureSummary(error));
        const text = isOfflineQueueFullError(error)
          ? ne
            ? error.ne
            : error.en
          : failureText(error, language).message;
        Alert.alert(tr(language, 'त्रुटि', 'Error'), text);
      }
    },
    [child.id, userId, language, loadRecords, syncDates, celebrate],
  );

  const confirmSetStatus = useCallback(
    (entry: ImmunizationEntry, status: MarkStatus, givenDate: string) => {
      let run = runners.current.get(entry.id);
      if (!run) {
        run = createSerialRunner();
        runners.current.set(entry.id, run);
      }
      return run(() => saveNow(entry, status, givenDate));
    },
    [saveNow],
  );

  const archive = !isRoutineImmunizationWindowOpen(child.dateOfBirth);
  // Re-arms after every change of what the reminders depend on, a child without rows included;
  // nothing before the rows were read, and nothing without a signed-in user.
  useEffect(() => {
    if (!recordsRead || !userId) return;
    const name = reminderChildName(child.name, language);
    if (archive) {
      cancelVaccineReminders(child.id).catch(() => {});
      return;
    }
    const entries = computeImmunizationEntries(records, child.dateOfBirth);
    scheduleVaccineReminders({ id: child.id, name }, entries, language, {
      dateOfBirth: child.dateOfBirth,
    }).catch((error) => console.warn('Failed to schedule vaccine reminders:', failureSummary(error)));
  }, [records, recordsRead, userId, archive, child.id, child.name, child.dateOfBirth, language]);

  return { records, loading, celebrating, archive, loadRecords, confirmSetStatus };
}

/** Today's local date, the date a "Missed" tap saves with. */
export const todayText = (): string => localDateText();
