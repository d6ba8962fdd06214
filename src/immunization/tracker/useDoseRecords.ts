// The record-keeping side of the immunization screen: loading a child's doses, saving a status,
// storing later due dates, keeping the reminders in step and the short celebration after a save.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Alert } from 'react-native';

import { formatDay } from '../../core/dateText';
import { isStaleWrite } from '../../core/backendErrors';
import { failureText } from '../../core/failureText';
import { childOfEntry, isOfflineQueueFullError, onOfflineQueueChange } from '../../core/offlineQueue';
import { recordProductEvent } from '../../core/privacy';
import { createSerialRunner, type SerialRunner } from '../../core/serial';
import { supabase } from '../../core/supabase';
import type { Child } from '../../children/child';
import { tr } from '../../ui/contexts';
import { readVaccinationRecords, saveDoseRow, syncDobBasedDates } from '../doseRecords';
import { localDateText } from '../dayNumbers';
import { cancelVaccineReminders, scheduleVaccineReminders } from '../reminders';
import { isRoutineImmunizationWindowOpen } from '../routineWindow';
import { computeImmunizationEntries, type ImmunizationEntry } from '../schedule';
import { buildStatusRow, reminderChildName, recordsKey, type MarkStatus } from '../statusRows';
import type { VaccinationRecord } from '../vaccinations';
import { failureSummary } from '../../core/logSafe';

export const CELEBRATION_MS = 2000;

// What follows a save: nothing, a second try from the revision just read, or the parent's word
// before a dose the server holds as given is replaced.
type AfterSave = { next: 'done' } | { next: 'retry' } | { next: 'ask'; givenDate: string | null };
const DONE: AfterSave = { next: 'done' };

export function useDoseRecords(
  child: Pick<Child, 'id' | 'name' | 'dateOfBirth'>,
  userId: string | null,
  language: string,
  /** False while the account may only view the child's records: nothing is stored then. */
  canWrite = true,
) {
  const [records, setRecords] = useState<VaccinationRecord[]>([]);
  // What the last save or read showed, for the revision a change is made from.
  const recordsNow = useRef<VaccinationRecord[]>([]);
  const [loading, setLoading] = useState(true);
  // The stored copy is shown: the server could not be reached.
  const [fromCache, setFromCache] = useState(false);
  // Doses whose save is under way: their buttons wait for the answer.
  const [saving, setSaving] = useState<ReadonlySet<string>>(() => new Set());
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
      const read = await readVaccinationRecords(child.id, supabase, userId);
      const loaded = read.records;
      recordsNow.current = loaded;
      if (!mounted.current) return;
      // An unchanged list keeps its identity, so the reminders are re-armed only on a change.
      setRecords((previous) => (recordsKey(previous) === recordsKey(loaded) ? previous : loaded));
      setFromCache(read.fromCache);
      // Reminders are armed only from the child's whole list, never from waiting changes alone.
      if (!read.partial) setRecordsRead(true);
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

  // A replay sent this child's waiting doses, or the server kept another change: show its rows.
  useEffect(
    () =>
      onOfflineQueueChange((change) => {
        const touched = [...change.sent, ...change.setAside].some(
          (e) => e.operation === 'update_vaccination' && childOfEntry(e) === child.id,
        );
        if (touched && change.ownerId === userId) void loadRecords();
      }),
    [child.id, userId, loadRecords],
  );

  const celebrate = useCallback(() => {
    if (!mounted.current) return;
    if (celebrationTimer.current) clearTimeout(celebrationTimer.current);
    setCelebrating(true);
    celebrationTimer.current = setTimeout(() => {
      celebrationTimer.current = null;
      if (mounted.current) setCelebrating(false);
    }, CELEBRATION_MS);
  }, []);

  const markSaving = useCallback((id: string, on: boolean) => {
    if (!mounted.current) return;
    setSaving((current) => {
      const next = new Set(current);
      if (on) next.add(id);
      else next.delete(id);
      return next;
    });
  }, []);

  const saveNow = useCallback(
    async (
      entry: ImmunizationEntry,
      status: MarkStatus,
      givenDate: string,
      retried: boolean,
    ): Promise<AfterSave> => {
      const ne = language === 'ne';
      markSaving(entry.id, true);
      try {
        const shown = recordsNow.current.find((r) => r.vaccineName === entry.id);
        const row = buildStatusRow(child.id, userId, entry, status, givenDate, shown?.revision ?? 0);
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
          return DONE;
        }
        await loadRecords();
        await syncDates();
        // Only a given dose is a thing to celebrate.
        if (status === 'given') celebrate();
        return DONE;
      } catch (error) {
        console.warn('[immunization] saving a dose failed:', failureSummary(error));
        if (isStaleWrite(error) && !retried) {
          // Someone changed the dose first: show what the server kept, then decide.
          await loadRecords();
          const kept = recordsNow.current.find((r) => r.vaccineName === entry.id);
          const same =
            kept &&
            kept.isGiven === (status === 'given') &&
            kept.isMissed === (status === 'missed') &&
            (status !== 'given' || kept.givenDate === givenDate);
          if (same) return DONE;
          if (kept?.isGiven) return { next: 'ask', givenDate: kept.givenDate };
          // Nothing given would be lost: the parent's change is the newer one.
          return { next: 'retry' };
        }
        const text = isOfflineQueueFullError(error)
          ? ne
            ? error.ne
            : error.en
          : failureText(error, language).message;
        Alert.alert(tr(language, 'त्रुटि', 'Error'), text);
        return DONE;
      } finally {
        markSaving(entry.id, false);
      }
    },
    [child.id, userId, language, loadRecords, syncDates, celebrate, markSaving],
  );

  const confirmSetStatus = useCallback(
    (entry: ImmunizationEntry, status: MarkStatus, givenDate: string): Promise<void> => {
      let run = runners.current.get(entry.id);
      if (!run) {
        run = createSerialRunner();
        runners.current.set(entry.id, run);
      }
      const serial = run;
      // A second try, made from the revision just read, is the last one.
      const attempt = async (retried: boolean): Promise<void> => {
        const after = await serial(() => saveNow(entry, status, givenDate, retried));
        if (after.next === 'retry') return attempt(true);
        if (after.next === 'ask') {
          askBeforeReplacingGiven(language, after.givenDate, () => void attempt(true));
        }
      };
      return attempt(false);
    },
    [saveNow, language],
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

  return { records, loading, celebrating, archive, fromCache, saving, loadRecords, confirmSetStatus };
}

// The server holds the dose as given (another phone, a caregiver) while this screen showed
// something older: the given dose is replaced only once the parent says so.
function askBeforeReplacingGiven(language: string, givenDate: string | null, replace: () => void) {
  const on = givenDate ? ` (${formatDay(givenDate, language)})` : '';
  Alert.alert(
    tr(language, 'अर्को ठाउँबाट बदलिएको', 'Changed elsewhere'),
    tr(
      language,
      `यो खोप अर्को फोन वा हेरचाह गर्ने व्यक्तिले दिइएको${on} भनी राखिसक्नुभएको छ। तपाईंको परिवर्तनले त्यसलाई बदल्ने हो?`,
      `This dose was recorded as given${on} on another phone or by a caregiver. Replace it with your change?`,
    ),
    [
      { text: tr(language, 'जस्तो छ त्यस्तै राख्नुहोस्', 'Keep it'), style: 'cancel' },
      { text: tr(language, 'बदल्नुहोस्', 'Replace'), style: 'destructive', onPress: replace },
    ],
  );
}

/** Today's local date, the date a "Missed" tap saves with. */
export const todayText = (): string => localDateText();
