// A stored value read at once, without waiting: only where the platform's store answers
// synchronously. The phone's store answers later, so here there is never one at hand.

/** Whether this platform's store can be read at once. */
export const CAN_READ_STORED_NOW = false;

export function readStoredNow(_key: string): string | null {
  return null;
}
