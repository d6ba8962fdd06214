// The backend client writes the session on every sign-in and token renewal. A renewal retires
// the previous refresh token at the server, so a session that the phone failed to store cannot
// be got back from the stored (now used) one: losing that write loses the account for a guest,
// who has no other way in. This layer keeps the newest value in memory until the store has it,
// keeps trying the write, and never fails towards the client.
import type { SessionStorage } from './chunkedStore';

/** Waits between further tries of a write that failed; after the last, the next write tries again. */
export const SESSION_WRITE_RETRY_MS = [2_000, 10_000, 30_000, 120_000] as const;

export type SessionMemory = SessionStorage & {
  /** True while some value is held only in memory. */
  hasUnsavedValue(): boolean;
};

export function keepSessionInMemory(
  store: SessionStorage,
  onWriteFailed: (key: string) => void,
  retryMs: readonly number[] = SESSION_WRITE_RETRY_MS,
): SessionMemory {
  // key -> the newest value (null: removed) that the store may not have yet.
  const pending = new Map<string, string | null>();
  const tries = new Map<string, number>();
  const timers = new Map<string, ReturnType<typeof setTimeout>>();

  function clearTimer(key: string) {
    const t = timers.get(key);
    if (t) clearTimeout(t);
    timers.delete(key);
  }

  async function write(key: string, value: string | null): Promise<boolean> {
    try {
      if (value === null) await store.removeItem(key);
      else await store.setItem(key, value);
    } catch {
      return false;
    }
    // A newer value written meanwhile stays pending for its own write.
    if (pending.get(key) === value) {
      pending.delete(key);
      tries.delete(key);
      clearTimer(key);
    }
    return true;
  }

  function scheduleRetry(key: string) {
    const n = tries.get(key) ?? 0;
    if (n >= retryMs.length || timers.has(key)) return;
    tries.set(key, n + 1);
    timers.set(
      key,
      setTimeout(() => {
        timers.delete(key);
        if (!pending.has(key)) return;
        const value = pending.get(key) ?? null;
        void write(key, value).then((ok) => {
          if (!ok && pending.get(key) === value) scheduleRetry(key);
        });
      }, retryMs[n]),
    );
  }

  return {
    async getItem(key) {
      if (pending.has(key)) return pending.get(key) ?? null;
      return store.getItem(key);
    },
    async setItem(key, value) {
      pending.set(key, value);
      tries.delete(key);
      clearTimer(key);
      if (await write(key, value)) return;
      onWriteFailed(key);
      scheduleRetry(key);
    },
    async removeItem(key) {
      pending.set(key, null);
      tries.delete(key);
      clearTimer(key);
      if (!(await write(key, null))) scheduleRetry(key);
    },
    hasUnsavedValue: () => pending.size > 0,
  };
}
