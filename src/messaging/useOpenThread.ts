// The open thread of a staff list screen. An answer that arrives after staff have closed the
// thread or opened another one is dropped, so a thread only ever shows its own items.
import { useCallback, useRef, useState } from 'react';

export function useOpenThread<T>() {
  const [openId, setOpenIdState] = useState<string | null>(null);
  const [items, setItems] = useState<T[]>([]);
  const [loading, setLoading] = useState(false);
  const current = useRef<{ id: string | null; seq: number }>({ id: null, seq: 0 });

  const open = useCallback((id: string | null) => {
    current.current = { id, seq: current.current.seq + 1 };
    setOpenIdState(id);
  }, []);

  const close = useCallback(() => {
    open(null);
    setItems([]);
    setLoading(false);
  }, [open]);

  /** Whether this thread is still the open one: a late answer for another thread is dropped. */
  const isOpen = useCallback((id: string) => current.current.id === id, []);

  /** A test that stays true while this opening of the thread lasts (not a later reopening). */
  const watch = useCallback((id: string) => {
    const ticket = current.current.seq;
    return () => current.current.id === id && current.current.seq === ticket;
  }, []);

  /**
   * Runs a read for the open thread; its result is applied only while that thread is still open.
   * A failure empties the thread unless `keepOnFailure`, for a refresh of what is already shown.
   */
  const read = useCallback(
    async <R>(
      id: string,
      fetch: () => Promise<R>,
      apply: (reply: R) => void,
      onFailure: (e: unknown) => void,
      keepOnFailure = false,
    ): Promise<boolean> => {
      const stillOpen = watch(id);
      setLoading(true);
      try {
        const reply = await fetch();
        if (!stillOpen()) return false;
        apply(reply);
        return true;
      } catch (e) {
        if (!stillOpen()) return false;
        if (!keepOnFailure) setItems([]);
        onFailure(e);
        return false;
      } finally {
        if (stillOpen()) setLoading(false);
      }
    },
    [watch],
  );

  return { openId, items, setItems, loading, open, close, read, isOpen, watch };
}
