// Runs async tasks strictly one after another, in the order they were asked for. A task that
// fails does not stop the ones queued behind it; its caller still sees the failure.

export type SerialRunner = <T>(task: () => Promise<T>) => Promise<T>;

export function createSerialRunner(): SerialRunner {
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(task: () => Promise<T>): Promise<T> => {
    const run = tail.then(
      () => task(),
      () => task(),
    );
    tail = run.catch(() => undefined);
    return run;
  };
}
