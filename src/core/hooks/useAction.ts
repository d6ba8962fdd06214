// One action a screen runs on a tap (a save, a send, a removal), one at a time: a second tap while
// the first is under way does nothing, `busy` drives the button's waiting state, and an answer that
// arrives after the screen closed changes no state.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

export type ActionState<A extends unknown[], R> = {
  /** Runs the action, or does nothing and gives undefined while one is under way. */
  run: (...args: A) => Promise<R | undefined>;
  busy: boolean;
};

export function useAction<A extends unknown[], R>(action: (...args: A) => Promise<R>): ActionState<A, R> {
  const actionNow = useRef(action);
  useLayoutEffect(() => {
    actionNow.current = action;
  });
  const running = useRef(false);
  const stillOpen = useStillOpen();
  const [busy, setBusy] = useState(false);

  const run = useCallback(
    async (...args: A): Promise<R | undefined> => {
      if (running.current) return undefined;
      running.current = true;
      setBusy(true);
      try {
        return await actionNow.current(...args);
      } finally {
        running.current = false;
        if (stillOpen()) setBusy(false);
      }
    },
    [stillOpen],
  );

  return { run, busy };
}

/** False once the component that called it has closed: for a timer or a late answer's state. */
export function useStillOpen(): () => boolean {
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return useCallback(() => open.current, []);
}
