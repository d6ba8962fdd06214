// Code that a screen needs only now and then (a sheet opened by a tap), loaded when it is first
// wanted instead of at start-up. In the browser build it comes in a file of its own. Until it has
// arrived the part shows nothing.
import { useEffect, useRef } from 'react';

import { useRead } from '../core/hooks/useRead';

export type LateModule<M> = {
  /** The module once it has arrived, else null. */
  current: () => M | null;
  /** Loads it, once; after a failed load the next call tries again. */
  load: () => Promise<M>;
};

export function lateModule<M>(load: () => Promise<M>): LateModule<M> {
  let loaded: M | null = null;
  let pending: Promise<M> | null = null;
  return {
    current: () => loaded,
    load: () => {
      pending ??= load().then(
        (module) => (loaded = module),
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
  };
}

/**
 * The module while `wanted`, once it has arrived: asks for it when it is wanted and not there
 * yet, and shows it as soon as it comes. A failed load calls `onFailure` (the caller then stops
 * wanting it, so that wanting it again tries again).
 */
export function useLateModule<M>(module: LateModule<M>, wanted: boolean, onFailure?: () => void): M | null {
  const failed = useRef(onFailure);
  useEffect(() => {
    failed.current = onFailure;
  });
  const ready = module.current();
  // Read while wanted and not there yet: the arrival re-renders this part, which then finds it.
  // Unwanted again before it came, the answer is dropped.
  const { error } = useRead(wanted && !ready ? 'module' : null, () => module.load());
  useEffect(() => {
    if (error) failed.current?.();
  }, [error]);
  return wanted ? ready : null;
}
