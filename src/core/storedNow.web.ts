// In the browser the app's store is the page's local storage (under the same keys), which
// answers at once: a screen can draw its stored copy in its first frame.

/** Whether this platform's store can be read at once. */
export const CAN_READ_STORED_NOW = true;

export function readStoredNow(key: string): string | null {
  try {
    return (globalThis as { localStorage?: Storage }).localStorage?.getItem(key) ?? null;
  } catch {
    return null;
  }
}
