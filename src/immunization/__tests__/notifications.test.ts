import { NOTIFICATION_CHANNELS, registerForPushNotifications } from '../notifications';
import { fakeBackendState, resetFakeBackend } from '../testing/fakeBackend';
import { fakeNotificationState, resetFakeNotifications } from '../testing/fakeNotifications';

jest.mock('../notificationsPlatform', () => require('../testing/fakeNotifications').fakeNotificationsModule);
jest.mock('../../core/supabase', () => ({
  backend: async () => require('../testing/fakeBackend').fakeSupabase,
}));

let mockPushProjectId = 'project-1';
jest.mock('../../core/config', () => ({
  get PUSH_PROJECT_ID() {
    return mockPushProjectId;
  },
}));

let warn: jest.SpyInstance;

beforeEach(() => {
  mockPushProjectId = 'project-1';
  resetFakeNotifications();
  resetFakeBackend();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => warn.mockRestore());

describe('registerForPushNotifications', () => {
  it('gives the token, creates the three channels in order and stores the token for the signed-in user', async () => {
    fakeBackendState.user = { id: 'u1' };
    await expect(registerForPushNotifications()).resolves.toBe('ExponentPushToken[test]');
    expect(fakeNotificationState.channels).toEqual([
      {
        id: 'vaccine-reminders',
        settings: {
          name: 'Vaccine Reminders | खोप सम्झाउने',
          importance: 'high',
          vibrationPattern: [0, 250, 250, 250],
          lightColor: '#1a73e8',
        },
      },
      {
        id: 'milestone-reminders',
        settings: { name: 'Milestone Reminders | विकास सम्झाउने', importance: 'default' },
      },
      {
        id: 'growth-alerts',
        settings: { name: 'Growth Alerts | वृद्धि सतर्कता', importance: 'high', lightColor: '#F44336' },
      },
    ]);
    expect(NOTIFICATION_CHANNELS).toHaveLength(3);
    expect(fakeBackendState.upserts).toEqual([
      {
        table: 'push_tokens',
        values: {
          user_id: 'u1',
          token: 'ExponentPushToken[test]',
          platform: 'android',
          updated_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/),
        },
      },
    ]);
    expect(fakeNotificationState.permissionRequests).toBe(0);
    expect(fakeNotificationState.tokenProjectIds).toEqual(['project-1']);
  });

  it('creates the channels but asks for no token when the build has no push project id', async () => {
    fakeBackendState.user = { id: 'u1' };
    mockPushProjectId = '';
    await expect(registerForPushNotifications()).resolves.toBeNull();
    expect(fakeNotificationState.channels.map((c) => c.id)).toEqual([
      'vaccine-reminders',
      'milestone-reminders',
      'growth-alerts',
    ]);
    expect(fakeNotificationState.tokenProjectIds).toEqual([]);
    expect(fakeBackendState.upserts).toEqual([]);
  });

  it('gives null off a physical device without asking anything', async () => {
    fakeNotificationState.physicalDevice = false;
    await expect(registerForPushNotifications()).resolves.toBeNull();
    expect(fakeNotificationState.permissionRequests).toBe(0);
    expect(fakeNotificationState.channels).toEqual([]);
  });

  it('makes the channels before it asks for permission, and keeps them on refusal', async () => {
    fakeNotificationState.permission = 'undetermined';
    fakeNotificationState.permissionAfterRequest = 'denied';
    await expect(registerForPushNotifications()).resolves.toBeNull();
    expect(fakeNotificationState.calls).toEqual([
      'channel:vaccine-reminders',
      'channel:milestone-reminders',
      'channel:growth-alerts',
      'request-permission',
    ]);
    expect(fakeBackendState.upserts).toEqual([]);
  });

  it.each([
    ['only the build carries one', '', 'eas-project', 'eas-project'],
    ['both do: the build’s comes first', 'project-1', 'eas-project', 'eas-project'],
    ['only the setting carries one', 'project-1', '', 'project-1'],
  ])('asks for the token with the push project id where %s', async (_c, setting, build, expected) => {
    mockPushProjectId = setting;
    fakeNotificationState.buildProjectId = build;
    await expect(registerForPushNotifications()).resolves.toBe('ExponentPushToken[test]');
    expect(fakeNotificationState.tokenProjectIds).toEqual([expected]);
  });

  it('gives null with one warning when the token service fails', async () => {
    fakeNotificationState.token = new Error('no network');
    await expect(registerForPushNotifications()).resolves.toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('[notifications] push token registration failed:', 'no network');
  });

  it('gives the token without writing a row when nobody is signed in', async () => {
    await expect(registerForPushNotifications()).resolves.toBe('ExponentPushToken[test]');
    expect(fakeBackendState.upserts).toEqual([]);
  });

  it.each([
    [
      'the backend refuses the row',
      () => (fakeBackendState.errors.push_tokens = { message: 'denied' }),
      'denied',
    ],
    ['the user check throws', () => (fakeBackendState.getUserError = new Error('timeout')), 'timeout'],
  ])('still gives the token when %s, with a warning', async (_label, arrange, message) => {
    fakeBackendState.user = { id: 'u1' };
    arrange();
    await expect(registerForPushNotifications()).resolves.toBe('ExponentPushToken[test]');
    expect(warn).toHaveBeenCalledWith('[notifications] persisting the push token failed:', message);
  });

  it('rejects when the permission call fails', async () => {
    fakeNotificationState.failPermission = true;
    await expect(registerForPushNotifications()).rejects.toThrow('permission service unavailable');
  });
});
