// The record-keeping side of the immunization screen: loading a child's doses, saving a status,
// storing later due dates, keeping the reminders in step and the short celebration after a save.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Alert } from 'react-native';

import { formatDay } from '../../core/calendar/dateText';
import { isStaleWrite } from '../../core/backendErrors';
import { failureText } from '../../core/failureText';
import { childOfEntry, isOfflineQueueFullError, onOfflineQueueChange } from '../../core/offlineQueue';
import { recordProductEvent } from '../../core/privacy';
import { createSerialRunner, type SerialRunner } from '../../core/serial';
import { backend } from '../../core/supabase';
import type { Child } from '../../children/child';
import { useStillOpen } from '../../core/hooks/useAction';
import { useRead } from '../../core/hooks/useRead';
import { log } from '../../core/log';
import { commonTexts, inLanguage, textsIn } from '../../ui/texts';
import { readVaccinationRecords, saveDoseRow, syncDobBasedDates } from '../doseRecords';
import { localDateText } from '../../core/calendar/dayNumbers';
import { cancelVaccineReminders, scheduleVaccineReminders } from '../reminders';
import { isRoutineImmunizationWindowOpen } from '../routineWindow';
import { computeImmunizationEntries, type ImmunizationEntry } from '../schedule';
import { buildStatusRow, reminderChildName, recordsKey, type MarkStatus } from '../statusRows';
import type { VaccinationRecord } from '../vaccinations';
import { trackerTexts } from './texts';

export const CELEBRATION_MS = 2000;

// What follows a save: nothing, a second try from the revision just read, or the parent's word
// before a dose the server holds as given is replaced.
type AfterSave = { next: 'done' } | { next: 'retry' } | { next: 'ask'; givenDate: string | null };
const DONE: AfterSave = { next: 'done' };

// One read of the child's doses as the screen shows it.
type DoseRead = {
  records: VaccinationRecord[];
  fromCache: boolean;
  /** True once a read gave the child's whole list: reminders are never armed from less. */
  wholeRead: boolean;
};

export function useDoseRecords(
  child: Pick<Child, 'id' | 'name' | 'dateOfBirth'>,
  userId: string | null,
  language: string,
  /** False while the account may only view the child's records: nothing is stored then. */
  canWrite = true,
) {
  // What the last save or read showed, for the revision a change is made from.
  const recordsNow = useRef<VaccinationRecord[]>([]);
  // Stays true once the child's rows were read whole.
  const readWhole = useRef(false);
  // Doses whose save is under way: their buttons wait for the answer.
  const [saving, setSaving] = useState<ReadonlySet<string>>(() => new Set());
  const [celebrating, setCelebrating] = useState(false);
  const stillOpen = useStillOpen();
  const celebrationTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Saves of one dose run one after another, so the row stored is the one of the last tap.
  const runners = useRef(new Map<string, SerialRunner>());

  useEffect(
    () => () => {
      if (celebrationTimer.current) clearTimeout(celebrationTimer.current);
    },
    [],
  );

  const doses = useRead<DoseRead>(userId && child.id ? `${userId}/${child.id}` : null, async () => {
    try {
      const read = await readVaccinationRecords(child.id, await backend(), userId);
      // An unchanged list keeps its identity, so the reminders are re-armed only on a change.
      const previous = recordsNow.current;
      const records = recordsKey(previous) === recordsKey(read.records) ? previous : read.records;
      recordsNow.current = records;
      // Reminders are armed only from the child's whole list, never from waiting changes alone.
      if (!read.partial) readWhole.current = true;
      return { records, fromCache: read.fromCache, wholeRead: readWhole.current };
    } catch (error) {
      log.warn('[immunization] loading the records failed:', error);
      Alert.alert(textsIn(commonTexts, language).error, textsIn(trackerTexts, language).loadFailed);
      throw error;
    }
  });
  const records = doses.data?.records ?? NO_RECORDS;
  const fromCache = doses.data?.fromCache ?? false;
  // True once the child's rows were read: reminders are never armed from a list that failed to load.
  const recordsRead = doses.data?.wholeRead ?? false;
  const loadRecords = doses.reload;
  const loading = doses.loading;

  const syncDates = useCallback(
    async () => (canWrite ? syncDobBasedDates(child.id, userId, child.dateOfBirth) : undefined),
    [child.id, child.dateOfBirth, userId, canWrite],
  );

  // Later due dates are stored once the first read of the doses settled.
  useEffect(() => {
    if (!loading) void syncDates();
  }, [loading, syncDates]);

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
    if (!stillOpen()) return;
    if (celebrationTimer.current) clearTimeout(celebrationTimer.current);
    setCelebrating(true);
    celebrationTimer.current = setTimeout(() => {
      celebrationTimer.current = null;
      if (stillOpen()) setCelebrating(false);
    }, CELEBRATION_MS);
  }, [stillOpen]);

  const markSaving = useCallback(
    (id: string, on: boolean) => {
      if (!stillOpen()) return;
      setSaving((current) => {
        const next = new Set(current);
        if (on) next.add(id);
        else next.delete(id);
        return next;
      });
    },
    [stillOpen],
  );

  const saveNow = useCallback(
    async (
      entry: ImmunizationEntry,
      status: MarkStatus,
      givenDate: string,
      retried: boolean,
    ): Promise<AfterSave> => {
      const t = textsIn(trackerTexts, language);
      markSaving(entry.id, true);
      try {
        const shown = recordsNow.current.find((r) => r.vaccineName === entry.id);
        const row = buildStatusRow(child.id, userId, entry, status, givenDate, shown?.revision ?? 0);
        const result = await saveDoseRow(row, userId ?? '');
        // The event counts doses actually set to given, also those waiting to sync.
        if (status === 'given') void recordProductEvent(userId, 'vaccine_recorded');
        if (result.outcome === 'queued') {
          Alert.alert(t.savedOfflineTitle, t.savedOfflineText);
          await loadRecords();
          return DONE;
        }
        await loadRecords();
        await syncDates();
        // Only a given dose is a thing to celebrate.
        if (status === 'given') celebrate();
        return DONE;
      } catch (error) {
        log.warn('[immunization] saving a dose failed:', error);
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
          ? inLanguage(error, language)
          : failureText(error, language).message;
        Alert.alert(textsIn(commonTexts, language).error, text);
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
    }).catch((error: unknown) => log.warn('Failed to schedule vaccine reminders:', error));
  }, [records, recordsRead, userId, archive, child.id, child.name, child.dateOfBirth, language]);

  return { records, loading, celebrating, archive, fromCache, saving, loadRecords, confirmSetStatus };
}

// The server holds the dose as given (another phone, a caregiver) while this screen showed
// something older: the given dose is replaced only once the parent says so.
function askBeforeReplacingGiven(language: string, givenDate: string | null, replace: () => void) {
  const t = textsIn(trackerTexts, language);
  const on = givenDate ? ` (${formatDay(givenDate, language)})` : '';
  Alert.alert(t.changedElsewhereTitle, t.changedElsewhereText(on), [
    { text: t.keepIt, style: 'cancel' },
    { text: t.replace, style: 'destructive', onPress: replace },
  ]);
}

const NO_RECORDS: VaccinationRecord[] = [];

/** Today's local date, the date a "Missed" tap saves with. */
export const todayText = (): string => localDateText();
