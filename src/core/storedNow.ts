// A stored value read at once, without waiting: only where the platform's store answers
// synchronously. The phone's store answers later, so here there is never one at hand.
export function readStoredNow(_key: string): string | null {
  return null;
}
