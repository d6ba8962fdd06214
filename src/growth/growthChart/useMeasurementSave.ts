// Saving one measurement from the first-measurement card or the dialog: the typed values are
// checked, a date that cannot be the measurement's is refused, values beyond WHO's flag limits are
// saved only after the parent confirms them, and the save reaches the backend or the offline
// queue. One save runs at a time, whichever form it comes from.
import { Alert } from 'react-native';

import type { Child } from '../../children/child';
import { failureKind, failureText } from '../../core/failureText';
import { useAction } from '../../core/hooks/useAction';
import { log } from '../../core/log';
import { isOfflineQueueFullError } from '../../core/offlineQueue';
import { useLanguage } from '../../ui/contexts';
import { commonTexts, inLanguage, useTexts } from '../../ui/texts';
import {
  buildMeasurementRow,
  insertOrQueueMeasurement,
  localToday,
  readMeasurement,
  unreadableOptionalValue,
  type MeasurementTexts,
  type MeasurementValues,
} from '../growthRecords';
import { implausibleValuesWarning, measurementDateProblem } from '../plausibility';
import { screenTexts } from './texts';
import type { GrowthRecords } from './useGrowthRecords';

export type MeasurementEntry = {
  texts: MeasurementTexts;
  /** The measurement's Gregorian day, YYYY-MM-DD. */
  date: string;
  /** The Bikram Sambat day the parent picked, when it was picked in the dialog. */
  bsDate?: string;
};

export type MeasurementSave = {
  /** Checks and saves `entry`; `onSaved` runs once the backend or the offline queue holds it. */
  submit: (entry: MeasurementEntry, onSaved: () => void) => Promise<void>;
  busy: boolean;
};

export function useMeasurementSave(
  child: Pick<Child, 'id' | 'dateOfBirth' | 'sex'>,
  userId: string,
  growth: Pick<GrowthRecords, 'reload' | 'addWaiting'>,
): MeasurementSave {
  const { language } = useLanguage();
  const t = useTexts(screenTexts);
  const common = useTexts(commonTexts);

  const showSaveFailure = (error: unknown) => {
    const kind = failureKind(error);
    if (isOfflineQueueFullError(error)) {
      Alert.alert(common.error, inLanguage(error, language));
    } else if (kind === 'date' || kind === 'value') {
      // The server's own check: a date or value no phone clock or child can make right.
      const { title, message } = failureText(error, language);
      Alert.alert(title, message);
    } else {
      Alert.alert(common.error, t.couldNotSave);
    }
  };

  /**
   * True once the backend or the offline queue holds the measurement. A refusal by the backend is
   * shown as an error and keeps what was typed, so nothing is lost.
   */
  const { run, busy } = useAction(async ({ texts, date, bsDate }: MeasurementEntry): Promise<boolean> => {
    const values = readMeasurement(texts);
    if (!values) return false;
    try {
      const row = buildMeasurementRow({
        childId: child.id,
        userId,
        dateOfBirth: child.dateOfBirth,
        date,
        bsDate,
        values,
      });
      const outcome = await insertOrQueueMeasurement(row, userId);
      if (outcome.outcome === 'queued') {
        await growth.addWaiting(row, bsDate !== undefined);
        Alert.alert(t.savedOffline, t.syncsLater);
      } else {
        void growth.reload();
      }
      return true;
    } catch (error) {
      log.warn('[growth] Save measurement error:', error);
      showSaveFailure(error);
      return false;
    }
  });

  /**
   * Refuses a date that cannot be the measurement's, and asks before saving values beyond WHO's
   * flag limits (`onConfirmed` saves them). True when the save must not go on now.
   */
  const holdBack = (entry: MeasurementEntry, values: MeasurementValues, onConfirmed: () => void): boolean => {
    const problem =
      unreadableOptionalValue(entry.texts) ??
      measurementDateProblem(entry.date, child.dateOfBirth, localToday());
    if (problem) {
      Alert.alert(common.error, inLanguage(problem, language));
      return true;
    }
    const warning = implausibleValuesWarning({
      sex: child.sex,
      dateOfBirth: child.dateOfBirth,
      date: entry.date,
      weightKg: values.weight,
      heightCm: values.height,
      headCircumferenceCm: values.headCircumference,
    });
    if (!warning) return false;
    Alert.alert(t.checkTitle, inLanguage(warning, language), [
      { text: t.checkAgain, style: 'cancel' },
      { text: t.saveAnyway, onPress: onConfirmed },
    ]);
    return true;
  };

  const submit = async (entry: MeasurementEntry, onSaved: () => void, confirmed = false): Promise<void> => {
    const values = readMeasurement(entry.texts);
    if (!values) {
      Alert.alert(common.error, t.invalidWeight);
      return;
    }
    if (!confirmed && holdBack(entry, values, () => void submit(entry, onSaved, true))) return;
    if (await run(entry)) onSaved();
  };

  return { submit: (entry, onSaved) => submit(entry, onSaved), busy };
}
