// The app's wiring of the phone's notification services: sign-out reaches the reminders at once,
// while the handling of notifications in the open app waits for the first frame.
import { clearRemindersAfterSignOut, registerForPushNotifications } from '../../core/auth/deviceServices';
import { fakeNotificationState, resetFakeNotifications } from '../../immunization/testing/fakeNotifications';
import { connectDeviceServices } from '../deviceServices';

jest.mock(
  '../../immunization/notificationsPlatform',
  () => require('../../immunization/testing/fakeNotifications').fakeNotificationsModule,
);

beforeEach(() => resetFakeNotifications());

test('start-up hands over the services and sets up foreground handling after the first frame', async () => {
  const frames: FrameRequestCallback[] = [];
  const frame = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
    frames.push(callback);
    return frames.length;
  });
  try {
    connectDeviceServices();
    fakeNotificationState.scheduled.set('vaccine_7d_c1_bcg', {
      identifier: 'vaccine_7d_c1_bcg',
      date: new Date(),
      content: { title: 't', body: 'b', data: {} },
    });
    await clearRemindersAfterSignOut();
    expect(fakeNotificationState.scheduled.size).toBe(0);
    fakeNotificationState.physicalDevice = false;
    await expect(registerForPushNotifications()).resolves.toBeNull();

    // Nothing of the notification handling before the frame is drawn.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(fakeNotificationState.handlerInstalled).toBe(0);
    expect(fakeNotificationState.foregroundListeners).toHaveLength(0);

    for (const callback of frames.splice(0)) callback(0);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(fakeNotificationState.handlerInstalled).toBe(1);
    expect(fakeNotificationState.foregroundListeners).toHaveLength(1);
  } finally {
    frame.mockRestore();
  }
});
