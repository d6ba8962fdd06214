// A privacy choice saved the way the settings screen saves it (sent at once, queued when the
// backend cannot be reached), on the client of one test phone.
import { writeOrQueue, type WriteOutcome } from '../core/offlineQueue';
import { privacyPreferencesRow, savePrivacyPreferences, type PrivacyPreferences } from '../core/privacy';
import type { BackendClient } from '../core/supabase';

export function saveOrQueuePrivacy(
  userId: string,
  choice: PrivacyPreferences,
  client: BackendClient,
): Promise<WriteOutcome> {
  return writeOrQueue(
    'update_privacy_preferences',
    privacyPreferencesRow(userId, choice),
    userId,
    async () => {
      try {
        await savePrivacyPreferences(userId, choice, client);
        return { error: null };
      } catch (error) {
        return { error };
      }
    },
  );
}
