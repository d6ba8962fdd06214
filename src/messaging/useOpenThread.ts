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

  /** Runs a read for the open thread; its result is applied only while that thread is still open. */
  const read = useCallback(
    async <R>(
      id: string,
      fetch: () => Promise<R>,
      apply: (reply: R) => void,
      onFailure: (e: unknown) => void,
    ): Promise<boolean> => {
      const ticket = current.current.seq;
      const stillOpen = () => current.current.id === id && current.current.seq === ticket;
      setLoading(true);
      try {
        const reply = await fetch();
        if (!stillOpen()) return false;
        apply(reply);
        return true;
      } catch (e) {
        if (!stillOpen()) return false;
        setItems([]);
        onFailure(e);
        return false;
      } finally {
        if (stillOpen()) setLoading(false);
      }
    },
    [],
  );

  return { openId, items, setItems, loading, open, close, read };
}
