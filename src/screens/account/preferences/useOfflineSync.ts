// The offline replay from the settings screen, and the writes the server refused for good (and
// stored queues that could not be read), read again after every replay.
import { Alert } from 'react-native';

import { useAction } from '../../../core/hooks/useAction';
import { useRead } from '../../../core/hooks/useRead';
import { flushOfflineQueue, loadUnsavedWrites } from '../../../core/offlineQueue';
import { useTexts } from '../../../ui/texts';
import { preferencesTexts } from './texts';

export function useOfflineSync(userId: string | null) {
  const t = useTexts(preferencesTexts);
  const unsaved = useRead(userId, loadUnsavedWrites);

  const sync = useAction(async () => {
    try {
      if (!userId) throw new Error('Sign in before syncing offline records');
      const { synced, remaining } = await flushOfflineQueue(userId);
      Alert.alert(t.syncDone, t.syncResult(synced, remaining));
    } catch {
      Alert.alert(t.syncFailed, t.syncFailedText);
    } finally {
      if (userId) void unsaved.reload();
    }
  });

  return { unsaved: unsaved.data ?? null, syncBusy: sync.busy, syncNow: sync.run };
}
