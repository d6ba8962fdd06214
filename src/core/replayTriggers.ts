// When the offline queue is replayed while the app stays open: as soon as the connection comes
// back (the phone's connection state; in the browser its online event), and again after a
// growing pause while the account still has entries waiting. A run asked for while one is
// under way follows it once; nothing retries while the phone knows it is offline.
import { watchConnection } from './connectionState';

/** One replay run for whoever is signed in now: how many of their entries still wait, or null when nobody is. */
export type ReplayRun = () => Promise<{ remaining: number } | null>;

/** Pauses between retries while entries wait, in milliseconds; the last one repeats. */
export const REPLAY_BACKOFF_MS: readonly number[] = [5_000, 15_000, 30_000, 60_000, 120_000, 300_000];

export type ReplayTriggers = {
  /** Runs now (a sign-in, a return to the foreground), and starts the pauses afresh. */
  runNow: () => Promise<void>;
  stop: () => void;
};

export function startReplayTriggers(
  run: ReplayRun,
  backoff: readonly number[] = REPLAY_BACKOFF_MS,
): ReplayTriggers {
  let online: boolean | null = null;
  let stopped = false;
  let running = false;
  let again = false;
  let step = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const clearTimer = () => {
    if (timer) clearTimeout(timer);
    timer = null;
  };

  const retryLater = () => {
    clearTimer();
    if (stopped || online === false) return;
    const delay = backoff[Math.min(step, backoff.length - 1)];
    step += 1;
    timer = setTimeout(() => {
      timer = null;
      void go();
    }, delay);
  };

  const go = async (): Promise<void> => {
    if (stopped) return;
    if (running) {
      again = true;
      return;
    }
    running = true;
    clearTimer();
    let waiting = false;
    try {
      const result = await run();
      waiting = result !== null && result.remaining > 0;
    } catch {
      waiting = true;
    } finally {
      running = false;
    }
    if (again) {
      again = false;
      return go();
    }
    if (waiting) retryLater();
    else step = 0;
  };

  const unsubscribe = watchConnection((now) => {
    const before = online;
    online = now;
    if (!now) {
      clearTimer();
      return;
    }
    if (before === false) {
      step = 0;
      void go();
    }
  });

  return {
    runNow: () => {
      step = 0;
      return go();
    },
    stop: () => {
      stopped = true;
      clearTimer();
      unsubscribe();
    },
  };
}
