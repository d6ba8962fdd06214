import * as Notifications from 'expo-notifications/build/NotificationsEmitter';

import { armNotificationTaps } from '../notificationTaps';

jest.mock('expo-notifications/build/NotificationsEmitter', () => ({
  getLastNotificationResponseAsync: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
}));

const mocked = Notifications as jest.Mocked<typeof Notifications>;
let mockTapCount = 0;
/** A distinct tap each call, unless an id is given. */
const response = (data: object, id = `n${++mockTapCount}`) =>
  ({
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: { date: 1, request: { identifier: id, content: { data } } },
  }) as never;

beforeEach(() => jest.clearAllMocks());

test('the tap that launched the app is routed once armed', async () => {
  mocked.getLastNotificationResponseAsync.mockResolvedValue(response({ type: 'support_reply' }));
  const onPayload = jest.fn();
  armNotificationTaps(onPayload);
  await Promise.resolve();
  await Promise.resolve();
  expect(onPayload).toHaveBeenCalledWith({ type: 'support_reply' });
});

test('a late answer after disarming is dropped, and so are later taps', async () => {
  let answer: (r: unknown) => void = () => {};
  mocked.getLastNotificationResponseAsync.mockReturnValue(new Promise((ok) => (answer = ok)) as never);
  const onPayload = jest.fn();
  const disarm = armNotificationTaps(onPayload);
  const listener = mocked.addNotificationResponseReceivedListener.mock.calls[0][0];
  disarm();
  answer(response({ type: 'support_reply' }));
  await Promise.resolve();
  listener(response({ type: 'broadcast', broadcast_id: 'b' }));
  expect(onPayload).not.toHaveBeenCalled();
  expect(mocked.addNotificationResponseReceivedListener.mock.results[0].value.remove).toHaveBeenCalled();
});

test('a failing last-response query is ignored', async () => {
  mocked.getLastNotificationResponseAsync.mockRejectedValue(new Error('unavailable'));
  const onPayload = jest.fn();
  expect(() => armNotificationTaps(onPayload)).not.toThrow();
  await Promise.resolve();
  expect(onPayload).not.toHaveBeenCalled();
});

test('the launching tap opens its screen once, not again at a later sign-in', async () => {
  const launching = response({ type: 'support_reply' }, 'launch');
  mocked.getLastNotificationResponseAsync.mockResolvedValue(launching);
  const flush = async () => {
    await Promise.resolve();
    await Promise.resolve();
  };

  const first = jest.fn();
  const disarm = armNotificationTaps(first);
  await flush();
  // The system may hand the launching tap to the listener as well.
  mocked.addNotificationResponseReceivedListener.mock.calls[0][0](launching);
  expect(first).toHaveBeenCalledTimes(1);
  disarm();

  const second = jest.fn();
  armNotificationTaps(second);
  await flush();
  expect(second).not.toHaveBeenCalled();
  mocked.addNotificationResponseReceivedListener.mock.calls[1][0](
    response({ type: 'broadcast', broadcast_id: 'b' }),
  );
  expect(second).toHaveBeenCalledWith({ type: 'broadcast', broadcast_id: 'b' });
});
