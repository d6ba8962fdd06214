// The feeding and clinic-visit log: each save goes to the backend, or waits on the phone when the
// backend is out of reach, and the saved-offline entries can be sent on request.
import { Alert } from 'react-native';

import { failureText } from '../../core/failureText';
import { useAction } from '../../core/hooks/useAction';
import { flushOfflineQueue, isOfflineQueueFullError, type WriteOutcome } from '../../core/offlineQueue';
import { useLanguage } from '../../ui/contexts';
import { useTexts } from '../../ui/texts';
import { clinicVisitRow, feedingRow, saveClinicVisit, saveFeedingRecord, type MealType } from '../careTeam';
import { bothIn, careTexts } from './texts';

export type CareLog = {
  /** Saves what was fed; `onSaved` runs once the backend has it (not when it waits offline). */
  saveFeeding: (meal: MealType, foods: string, onSaved: () => void) => void;
  feedingBusy: boolean;
  /** Saves a visit with a place or a reason; an empty one is refused with a word why. */
  saveVisit: (facilityName: string, purpose: string, onSaved: () => void) => void;
  visitBusy: boolean;
  /** Sends the entries saved offline now. */
  sync: () => void;
  syncBusy: boolean;
};

/**
 * `canWrite`: a child is open and the account may change its records; nothing is saved
 * otherwise.
 */
export function useCareLog(childId: string, userId: string | null, canWrite: boolean): CareLog {
  const t = useTexts(careTexts);
  const { language } = useLanguage();

  // A refusal by the backend (or a full queue) is shown as it is; only an unreachable backend
  // leaves the record waiting on the phone.
  const refusedAlert = (error: unknown) => {
    const text = isOfflineQueueFullError(error)
      ? bothIn(error, language)
      : failureText(error, language).message;
    Alert.alert(t.couldNotSave, text);
  };

  const saveWith = async (
    save: () => Promise<WriteOutcome>,
    queuedText: string,
    onSaved: () => void,
    savedTitle: string,
    savedText: string,
  ) => {
    let outcome: WriteOutcome;
    try {
      outcome = await save();
    } catch (error) {
      refusedAlert(error);
      return;
    }
    if (outcome.outcome === 'queued') {
      Alert.alert(t.savedOnDevice, queuedText);
      return;
    }
    onSaved();
    Alert.alert(savedTitle, savedText);
  };

  const feeding = useAction((uid: string, meal: MealType, foods: string, onSaved: () => void) =>
    saveWith(
      () => saveFeedingRecord(feedingRow(childId, uid, meal, foods)),
      t.feedingQueued,
      onSaved,
      t.feedingSavedTitle,
      t.feedingSavedText,
    ),
  );

  const visit = useAction((uid: string, facilityName: string, purpose: string, onSaved: () => void) =>
    saveWith(
      () => saveClinicVisit(clinicVisitRow(childId, uid, facilityName, purpose)),
      t.visitQueued,
      onSaved,
      t.visitSavedTitle,
      t.visitSavedText,
    ),
  );

  const sync = useAction(async () => {
    if (!userId) {
      Alert.alert(t.sessionRequired, t.signInToSync);
      return;
    }
    try {
      const { synced, remaining } = await flushOfflineQueue(userId);
      Alert.alert(t.syncTitle, t.syncResult(synced, remaining));
    } catch {
      // The entries stay queued for the next replay.
    }
  });

  return {
    saveFeeding: (meal, foods, onSaved) => {
      if (!canWrite || !userId) return;
      void feeding.run(userId, meal, foods, onSaved);
    },
    feedingBusy: feeding.busy,
    saveVisit: (facilityName, purpose, onSaved) => {
      if (!canWrite || !userId) return;
      // A visit with neither a place nor a reason says nothing; it is not stored.
      if (!facilityName.trim() && !purpose.trim()) {
        Alert.alert(t.detailsNeeded, t.detailsNeededText);
        return;
      }
      void visit.run(userId, facilityName, purpose, onSaved);
    },
    visitBusy: visit.busy,
    sync: () => void sync.run(),
    syncBusy: sync.busy,
  };
}
