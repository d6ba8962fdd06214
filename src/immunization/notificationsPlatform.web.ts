// The browser build has no local notification scheduler and no device push token: registration
// gives nothing and reminders are neither kept nor listed.
import type { ChannelSettings, NotificationContent } from './notificationsPlatform';

export type { ChannelSettings, NotificationContent };

export function isPhysicalDevice(): boolean {
  return false;
}

export async function getPermissionStatus(): Promise<string> {
  return 'denied';
}

export async function requestPermission(): Promise<string> {
  return 'denied';
}

export async function createChannel(_id: string, _settings: ChannelSettings): Promise<void> {}

export function buildPushProjectId(): string {
  return '';
}

export async function uptimeMs(): Promise<number> {
  return Number.MAX_SAFE_INTEGER;
}

export async function getPushToken(_projectId: string): Promise<string> {
  throw new Error('Push tokens are not available in the browser');
}

export async function scheduleAt(
  _identifier: string,
  _date: Date,
  _content: NotificationContent,
  _channelId?: string,
): Promise<void> {}

export async function showNow(
  _identifier: string,
  _content: NotificationContent,
  _channelId: string,
): Promise<void> {}

export function timeZoneName(): string | undefined {
  return undefined;
}

export function onForeground(_listener: () => void): void {}

export async function listScheduledIdentifiers(): Promise<string[]> {
  return [];
}

export async function cancelScheduled(_identifier: string): Promise<void> {}

export function installForegroundHandler(): void {}
