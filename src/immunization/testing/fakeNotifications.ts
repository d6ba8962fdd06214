// An in-memory stand-in for the notification facilities: a scheduler that can be listed, plus a
// log of every call, for tests of the reminder and registration logic.
import type { ChannelSettings, NotificationContent } from '../notificationsPlatform';

export type FakeScheduled = {
  identifier: string;
  date: Date;
  content: NotificationContent;
  channelId?: string;
};

export const fakeNotificationState = {
  physicalDevice: true,
  permission: 'granted',
  permissionAfterRequest: 'granted',
  permissionRequests: 0,
  failPermission: false,
  channels: [] as { id: string; settings: ChannelSettings }[],
  token: 'ExponentPushToken[test]' as string | Error,
  tokenProjectIds: [] as string[],
  scheduled: new Map<string, FakeScheduled>(),
  failScheduleAfter: Infinity,
  /** Runs at the start of every schedule call, to interleave other work with a running arming. */
  beforeSchedule: null as null | (() => void),
  handlerInstalled: 0,
  /** The push project id the build carries (app config's extra.eas.projectId). */
  buildProjectId: '',
  /** Milliseconds since the phone started. */
  uptimeMs: 3_600_000,
  /** The channel and permission calls, in order. */
  calls: [] as string[],
  /** Notifications shown at once. */
  shown: [] as { identifier: string; content: NotificationContent; channelId: string }[],
  timeZone: 'Asia/Kathmandu' as string | undefined,
  /** What the app registered to run on each return to the foreground. */
  foregroundListeners: [] as (() => void)[],
};

export function resetFakeNotifications(): void {
  Object.assign(fakeNotificationState, {
    physicalDevice: true,
    permission: 'granted',
    permissionAfterRequest: 'granted',
    permissionRequests: 0,
    failPermission: false,
    channels: [],
    token: 'ExponentPushToken[test]',
    tokenProjectIds: [],
    scheduled: new Map(),
    failScheduleAfter: Infinity,
    beforeSchedule: null,
    buildProjectId: '',
    uptimeMs: 3_600_000,
    calls: [],
    shown: [],
    timeZone: 'Asia/Kathmandu',
  });
}

export const fakeNotificationsModule = {
  isPhysicalDevice: () => fakeNotificationState.physicalDevice,
  getPermissionStatus: async () => {
    if (fakeNotificationState.failPermission) throw new Error('permission service unavailable');
    return fakeNotificationState.permission;
  },
  requestPermission: async () => {
    fakeNotificationState.permissionRequests += 1;
    fakeNotificationState.calls.push('request-permission');
    return fakeNotificationState.permissionAfterRequest;
  },
  createChannel: async (id: string, settings: ChannelSettings) => {
    fakeNotificationState.channels.push({ id, settings });
    fakeNotificationState.calls.push(`channel:${id}`);
  },
  getPushToken: async (projectId: string) => {
    fakeNotificationState.tokenProjectIds.push(projectId);
    if (fakeNotificationState.token instanceof Error) throw fakeNotificationState.token;
    return fakeNotificationState.token;
  },
  scheduleAt: async (identifier: string, date: Date, content: NotificationContent, channelId?: string) => {
    fakeNotificationState.beforeSchedule?.();
    if (fakeNotificationState.scheduled.size >= fakeNotificationState.failScheduleAfter) {
      throw new Error('scheduler full');
    }
    fakeNotificationState.scheduled.set(identifier, { identifier, date, content, channelId });
  },
  buildPushProjectId: () => fakeNotificationState.buildProjectId,
  uptimeMs: async () => fakeNotificationState.uptimeMs,
  showNow: async (identifier: string, content: NotificationContent, channelId: string) => {
    fakeNotificationState.shown.push({ identifier, content, channelId });
  },
  timeZoneName: () => fakeNotificationState.timeZone,
  onForeground: (listener: () => void) => {
    fakeNotificationState.foregroundListeners.push(listener);
  },
  listScheduledIdentifiers: async () => [...fakeNotificationState.scheduled.keys()],
  cancelScheduled: async (identifier: string) => {
    fakeNotificationState.scheduled.delete(identifier);
  },
  installForegroundHandler: () => {
    fakeNotificationState.handlerInstalled += 1;
  },
};
