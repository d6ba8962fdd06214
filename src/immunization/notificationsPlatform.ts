// The few notification facilities the app uses, behind one small module so that the reminder and
// registration logic can be tested with a fake of it. Each function of the notification library
// comes from its own file: the library's entry pulls in every one of its modules (badges,
// categories, topics, background tasks), which the app never calls.
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import { getExpoPushTokenAsync } from 'expo-notifications/build/getExpoPushTokenAsync';
import { cancelScheduledNotificationAsync } from 'expo-notifications/build/cancelScheduledNotificationAsync';
import { getAllScheduledNotificationsAsync } from 'expo-notifications/build/getAllScheduledNotificationsAsync';
import { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
import {
  getPermissionsAsync,
  requestPermissionsAsync,
} from 'expo-notifications/build/NotificationPermissions';
import { SchedulableTriggerInputTypes } from 'expo-notifications/build/Notifications.types';
import { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
import { scheduleNotificationAsync } from 'expo-notifications/build/scheduleNotificationAsync';
import { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';
import { AppState } from 'react-native';

export type ChannelSettings = {
  name: string;
  importance: 'high' | 'default';
  vibrationPattern?: number[];
  lightColor?: string;
};

export type NotificationContent = { title: string; body: string; data: Record<string, string> };

export function isPhysicalDevice(): boolean {
  return Device.isDevice;
}

export async function getPermissionStatus(): Promise<string> {
  return (await getPermissionsAsync()).status;
}

export async function requestPermission(): Promise<string> {
  return (await requestPermissionsAsync()).status;
}

export async function createChannel(id: string, settings: ChannelSettings): Promise<void> {
  await setNotificationChannelAsync(id, {
    name: settings.name,
    importance: settings.importance === 'high' ? AndroidImportance.HIGH : AndroidImportance.DEFAULT,
    ...(settings.vibrationPattern ? { vibrationPattern: settings.vibrationPattern } : {}),
    ...(settings.lightColor ? { lightColor: settings.lightColor } : {}),
  });
}

/** The push project id the build carries (app.config.ts: extra.eas.projectId); '' when none. */
export function buildPushProjectId(): string {
  const extra = Constants.expoConfig?.extra as { eas?: { projectId?: unknown } } | undefined;
  const id = extra?.eas?.projectId ?? Constants.easConfig?.projectId;
  return typeof id === 'string' ? id.trim() : '';
}

/** Milliseconds since the phone started (a reboot shows as a small number). */
export async function uptimeMs(): Promise<number> {
  return await Device.getUptimeAsync();
}

export async function getPushToken(projectId: string): Promise<string> {
  const token = await getExpoPushTokenAsync({ projectId });
  return token.data;
}

/** Schedules a one-time notification at `date`, on `channelId` when one is named. */
export async function scheduleAt(
  identifier: string,
  date: Date,
  content: NotificationContent,
  channelId?: string,
): Promise<void> {
  await scheduleNotificationAsync({
    identifier,
    content,
    trigger: {
      type: SchedulableTriggerInputTypes.DATE,
      date,
      ...(channelId ? { channelId } : {}),
    },
  });
}

/** Shows a notification at once, on `channelId`. */
export async function showNow(
  identifier: string,
  content: NotificationContent,
  channelId: string,
): Promise<void> {
  await scheduleNotificationAsync({ identifier, content, trigger: { channelId } });
}

/** The phone's time zone name ("Asia/Kathmandu"), when the platform tells it. */
export function timeZoneName(): string | undefined {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone;
  } catch {
    return undefined;
  }
}

/** Calls `listener` each time the app comes back to the foreground. */
export function onForeground(listener: () => void): void {
  AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
}

export async function listScheduledIdentifiers(): Promise<string[]> {
  const requests = await getAllScheduledNotificationsAsync();
  return requests.map((r) => r.identifier);
}

export async function cancelScheduled(identifier: string): Promise<void> {
  await cancelScheduledNotificationAsync(identifier);
}

/**
 * Shows every notification that arrives while the app is open, as it would be shown outside it.
 * Banner and list together are the alert; the older `shouldShowAlert` flag only adds a
 * deprecation warning on every notification.
 */
export function installForegroundHandler(): void {
  setNotificationHandler({
    handleNotification: async () => ({
      shouldPlaySound: true,
      shouldSetBadge: true,
      shouldShowBanner: true,
      shouldShowList: true,
    }),
  });
}
