// Work that can wait for the screen: resolves once what was just set has been drawn and the
// main thread has a free moment (at most `maxWaitMs` after the frame), so that a cheap phone
// draws the list before it starts on the next reads.
type IdleScheduler = (callback: () => void, options?: { timeout: number }) => unknown;

export function afterPaint(maxWaitMs = 300): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => {
      const idle = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
      if (typeof idle === 'function') idle(() => resolve(), { timeout: maxWaitMs });
      else setTimeout(resolve, 0);
    });
  });
}
