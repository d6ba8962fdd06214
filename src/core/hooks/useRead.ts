// One read of the backend (or of the read cache) for a key, as a screen shows it. The hook keeps
// the answer for the current key only: an answer that arrives after the key changed, after a
// newer reload started, or after the screen closed is dropped here, so screens keep no tickets,
// `live` flags or mounted refs of their own. It is not a cache: the read function decides where
// the data comes from (usually `fetchWithCache`).
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

export type ReadState<T> = {
  /** The last answer for the current key; `undefined` until one arrived. */
  data: T | undefined;
  /** The last failure for the current key, or null. A later success clears it. */
  error: unknown;
  /** True while the first read of the current key is under way. */
  loading: boolean;
  /** True while a reload asked for by `reload` is under way. */
  refreshing: boolean;
  /** Reads the current key again; resolves when its answer is applied or dropped. */
  reload: () => Promise<void>;
  /**
   * Replaces the shown answer for the current key, as after a change the screen made itself.
   * With `dropReadsUnderWay` (a removal or a save the server has taken), a read that was already
   * under way no longer answers: it may have been answered before the change and bring back what
   * was removed. Without it (a next page, a read mark) such a read still lands when it comes.
   */
  setData: (update: T | ((previous: T | undefined) => T), options?: SetOptions) => void;
};

export type SetOptions = { dropReadsUnderWay?: boolean };

type Shown<T> = {
  key: string | null;
  data: T | undefined;
  error: unknown;
  loading: boolean;
  refreshing: boolean;
};

/**
 * Reads `read(key)` whenever `key` changes; a null key reads nothing and shows nothing.
 * `initial` may give what to show at once for a key (a stored copy read synchronously).
 */
export function useRead<T>(
  key: string | null,
  read: (key: string) => Promise<T>,
  initial?: (key: string) => T | undefined,
): ReadState<T> {
  const readNow = useRef(read);
  useLayoutEffect(() => {
    readNow.current = read;
  });

  const startShown = (k: string | null): Shown<T> => {
    const first = k === null ? undefined : initial?.(k);
    return { key: k, data: first, error: null, loading: k !== null, refreshing: false };
  };
  const [shown, setShown] = useState<Shown<T>>(() => startShown(key));
  // Another key: nothing of the previous key's answer stays on screen.
  let current = shown;
  if (shown.key !== key) {
    current = startShown(key);
    setShown(current);
  }

  // Each read gets a number; only the newest read of the key that is still shown may answer.
  const latest = useRef({ key, seq: 0, open: true });

  const run = useCallback(async (forKey: string | null, refreshing: boolean): Promise<void> => {
    if (forKey === null) return;
    const seq = ++latest.current.seq;
    const mine = () => latest.current.open && latest.current.key === forKey && latest.current.seq === seq;
    if (refreshing) setShown((s) => (s.key === forKey ? { ...s, refreshing: true } : s));
    try {
      const data = await readNow.current(forKey);
      if (mine()) setShown({ key: forKey, data, error: null, loading: false, refreshing: false });
    } catch (error) {
      if (mine()) {
        setShown((s) =>
          s.key === forKey
            ? { ...s, error: error ?? new Error('read failed'), loading: false, refreshing: false }
            : s,
        );
      }
    }
  }, []);

  useEffect(() => {
    latest.current.open = true;
    latest.current.key = key;
    void run(key, false);
  }, [key, run]);

  useEffect(
    () => () => {
      latest.current.open = false;
    },
    [],
  );

  const reload = useCallback(() => run(latest.current.key, true), [run]);

  const setData = useCallback((update: T | ((previous: T | undefined) => T), options?: SetOptions) => {
    const drop = options?.dropReadsUnderWay === true;
    if (drop) latest.current.seq++;
    setShown((s) => {
      if (s.key !== latest.current.key) return s;
      const data = typeof update === 'function' ? (update as (previous: T | undefined) => T)(s.data) : update;
      return drop ? { ...s, data, loading: false, refreshing: false } : { ...s, data };
    });
  }, []);

  return {
    data: current.data,
    error: current.error,
    loading: current.loading,
    refreshing: current.refreshing,
    reload,
    setData,
  };
}
