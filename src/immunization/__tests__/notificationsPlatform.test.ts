// The calls the app makes into expo-notifications, checked against the library's own types and
// enums, so that an API change of the installed version shows up here rather than on a phone.
import * as Notifications from 'expo-notifications';
import { getExpoPushTokenAsync } from 'expo-notifications/build/getExpoPushTokenAsync';
import { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
import { scheduleNotificationAsync } from 'expo-notifications/build/scheduleNotificationAsync';
import { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';

import * as platform from '../notificationsPlatform';

// The app takes each function from the library's own file for it, so those files are mocked.
jest.mock('expo-notifications/build/NotificationsHandler', () => ({
  ...jest.requireActual('expo-notifications/build/NotificationsHandler'),
  setNotificationHandler: jest.fn(),
}));
jest.mock('expo-notifications/build/setNotificationChannelAsync', () => ({
  setNotificationChannelAsync: jest.fn(async () => null),
}));
jest.mock('expo-notifications/build/getExpoPushTokenAsync', () => ({
  getExpoPushTokenAsync: jest.fn(async () => ({ type: 'expo', data: 'ExponentPushToken[x]' })),
}));
jest.mock('expo-notifications/build/scheduleNotificationAsync', () => ({
  scheduleNotificationAsync: jest.fn(async () => 'id'),
}));

const mocked = {
  setNotificationHandler: jest.mocked(setNotificationHandler),
  setNotificationChannelAsync: jest.mocked(setNotificationChannelAsync),
  getExpoPushTokenAsync: jest.mocked(getExpoPushTokenAsync),
  scheduleNotificationAsync: jest.mocked(scheduleNotificationAsync),
};

beforeEach(() => jest.clearAllMocks());

describe('expo-notifications calls', () => {
  it('schedules a one-time date trigger, on the named channel only when one is given', async () => {
    const date = new Date('2024-08-02T03:15:00.000Z');
    const content = { title: 't', body: 'b', data: { type: 'vaccine' } };
    await platform.scheduleAt('vaccine_7d_c1_bcg', date, content, 'vaccine-reminders');
    await platform.scheduleAt('milestone_c1', date, content);
    expect(mocked.scheduleNotificationAsync.mock.calls).toEqual([
      [
        {
          identifier: 'vaccine_7d_c1_bcg',
          content,
          trigger: { type: 'date', date, channelId: 'vaccine-reminders' },
        },
      ],
      [{ identifier: 'milestone_c1', content, trigger: { type: 'date', date } }],
    ]);
  });

  it('creates channels with the library importance values', async () => {
    await platform.createChannel('vaccine-reminders', {
      name: 'Vaccine Reminders | खोप सम्झाउने',
      importance: 'high',
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#1a73e8',
    });
    await platform.createChannel('milestone-reminders', { name: 'M', importance: 'default' });
    expect(mocked.setNotificationChannelAsync.mock.calls).toEqual([
      [
        'vaccine-reminders',
        {
          name: 'Vaccine Reminders | खोप सम्झाउने',
          importance: Notifications.AndroidImportance.HIGH,
          vibrationPattern: [0, 250, 250, 250],
          lightColor: '#1a73e8',
        },
      ],
      ['milestone-reminders', { name: 'M', importance: Notifications.AndroidImportance.DEFAULT }],
    ]);
  });

  it('asks for the push token with the project id and gives its text', async () => {
    await expect(platform.getPushToken('project-1')).resolves.toBe('ExponentPushToken[x]');
    expect(mocked.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: 'project-1' });
  });

  it('shows foreground notifications as banner and list entry, with sound and badge', async () => {
    platform.installForegroundHandler();
    const handler = mocked.setNotificationHandler.mock.calls[0][0];
    const behavior = await handler?.handleNotification({} as Notifications.Notification);
    // The deprecated alert flag would log a warning for every notification.
    expect(behavior).toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    });
  });
});
