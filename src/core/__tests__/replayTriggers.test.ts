// When replays run with the app open: on the connection's return, and after growing pauses
// while entries wait, never while the phone knows it is offline.
import { startReplayTriggers } from '../replayTriggers';

const NetInfo = jest.requireMock('@react-native-community/netinfo') as { addEventListener: jest.Mock };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setUp(remaining: () => number) {
  const runs: number[] = [];
  const triggers = startReplayTriggers(async () => {
    runs.push(Date.now());
    return { remaining: remaining() };
  }, [1_000, 4_000]);
  const connection = NetInfo.addEventListener.mock.calls.at(-1)![0] as (s: object) => void;
  return { runs, triggers, connection };
}

const pass = (ms: number) => jest.advanceTimersByTimeAsync(ms);

test('while entries wait, runs follow after growing pauses, the last one repeating', async () => {
  let waiting = 1;
  const { runs, triggers } = setUp(() => waiting);
  await triggers.runNow();
  expect(runs).toHaveLength(1);
  await pass(999);
  expect(runs).toHaveLength(1);
  await pass(1);
  expect(runs).toHaveLength(2);
  await pass(4_000);
  expect(runs).toHaveLength(3);
  await pass(4_000);
  expect(runs).toHaveLength(4);
  // Nothing waits any more: no further runs.
  waiting = 0;
  await pass(4_000);
  expect(runs).toHaveLength(5);
  await pass(60_000);
  expect(runs).toHaveLength(5);
  triggers.stop();
});

test('offline nothing retries; the connection coming back runs at once and starts the pauses afresh', async () => {
  const { runs, triggers, connection } = setUp(() => 1);
  connection({ isConnected: true, isInternetReachable: true });
  await triggers.runNow();
  connection({ isConnected: false, isInternetReachable: false });
  await pass(60_000);
  expect(runs).toHaveLength(1);
  connection({ isConnected: true, isInternetReachable: null });
  await pass(0);
  expect(runs).toHaveLength(2);
  await pass(1_000);
  expect(runs).toHaveLength(3);
  triggers.stop();
  await pass(60_000);
  expect(runs).toHaveLength(3);
});

test('a run asked for while one is under way follows it once', async () => {
  let finish = () => {};
  const runs: string[] = [];
  const triggers = startReplayTriggers(async () => {
    runs.push('run');
    if (runs.length === 1) await new Promise<void>((resolve) => (finish = resolve));
    return { remaining: 0 };
  });
  const first = triggers.runNow();
  void triggers.runNow();
  void triggers.runNow();
  finish();
  await first;
  await pass(0);
  expect(runs).toEqual(['run', 'run']);
  triggers.stop();
});
