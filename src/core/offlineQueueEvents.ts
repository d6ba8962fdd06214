// Who hears of the offline queue's replay runs. Apart from the queue itself, so that the app can
// listen from its first frame while the queue's code loads later.
import { log } from './log';

/** What a replay run changed: entries the server now has, and entries that left unsaved. */
export type OfflineQueueChange = {
  ownerId: string;
  sent: Record<string, unknown>[];
  setAside: Record<string, unknown>[];
  remaining: number;
};

type QueueListener = (change: OfflineQueueChange) => void;
const listeners = new Set<QueueListener>();

/**
 * Calls `listener` after each replay run that sent something or set something aside, so a
 * screen showing those rows reads them again (and shows what the server kept). Gives the
 * function that stops it.
 */
export function onOfflineQueueChange(listener: QueueListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Tells every listener of a run's change; one that throws does not keep it from the others. */
export function announce(change: OfflineQueueChange): void {
  for (const listener of [...listeners]) {
    try {
      listener(change);
    } catch (error) {
      log.warn('[offline] a queue listener failed', error);
    }
  }
}
