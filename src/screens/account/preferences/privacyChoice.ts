// Saving the privacy choices from the settings screen: sent at once, kept on the phone only when
// the backend cannot be reached, and otherwise reported so the screen can undo the switch.
import { isOfflineQueueFullError, writeOrQueue } from '../../../core/offlineQueue';
import {
  privacyPreferencesRow,
  savePrivacyPreferences,
  type PrivacyPreferences,
} from '../../../core/privacy';
import { createSerialRunner } from '../../../core/serial';
import type { Both } from '../../../ui/texts';
import { preferencesTexts } from './texts';

export type PrivacySaveOutcome =
  | { outcome: 'saved' }
  | { outcome: 'queued' }
  | { outcome: 'failed'; message: Both };

// Saves leave one at a time, so two quick taps cannot reach the backend in the wrong order and
// leave the older choice stored.
const oneAtATime = createSerialRunner();

export function savePrivacyChoice(
  userId: string,
  preferences: PrivacyPreferences,
): Promise<PrivacySaveOutcome> {
  return oneAtATime(async () => {
    try {
      const { outcome } = await writeOrQueue(
        'update_privacy_preferences',
        privacyPreferencesRow(userId, preferences),
        userId,
        async () => {
          await savePrivacyPreferences(userId, preferences);
          return { error: null };
        },
      );
      return { outcome };
    } catch (error) {
      // A refusal by the backend, a full queue, or a phone store that would not take the entry:
      // the choice is kept nowhere, so the user must hear of it.
      const message = isOfflineQueueFullError(error)
        ? { en: error.en, ne: error.ne }
        : preferencesTexts.privacyNotSavedText;
      return { outcome: 'failed', message };
    }
  });
}
