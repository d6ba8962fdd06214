// Push registration: permission, the app's Android channels, the device push token and its row in
// `push_tokens`.
import { PUSH_PROJECT_ID } from '../core/config';
import { log } from '../core/log';
import { backend } from '../core/supabase';
import * as platform from './notificationsPlatform';
import type { ChannelSettings } from './notificationsPlatform';
import { VACCINE_CHANNEL_ID } from './reminderPlan';

export const NOTIFICATION_CHANNELS: readonly (ChannelSettings & { id: string })[] = Object.freeze([
  {
    id: VACCINE_CHANNEL_ID,
    name: 'Vaccine Reminders | खोप सम्झाउने',
    importance: 'high',
    vibrationPattern: [0, 250, 250, 250],
    lightColor: '#1a73e8',
  },
  { id: 'milestone-reminders', name: 'Milestone Reminders | विकास सम्झाउने', importance: 'default' },
  { id: 'growth-alerts', name: 'Growth Alerts | वृद्धि सतर्कता', importance: 'high', lightColor: '#F44336' },
]);

export const PUSH_TOKENS_TABLE = 'push_tokens';

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Makes the device ready for notifications and gives its push token, or null off a physical
 * device, without permission, without a push project id (the build's extra.eas.projectId or the
 * build service's own, else EXPO_PUBLIC_PUSH_PROJECT_ID), or when the token cannot be had.
 * Rejects only when the permission or channel calls fail.
 */
export async function registerForPushNotifications(): Promise<string | null> {
  if (!platform.isPhysicalDevice()) return null;

  // The channels come before the permission: Android asks for it only once the app has a channel,
  // and local vaccine reminders need theirs even when there is no push token.
  for (const { id, ...settings } of NOTIFICATION_CHANNELS) await platform.createChannel(id, settings);

  let status = await platform.getPermissionStatus();
  if (status !== 'granted') status = await platform.requestPermission();
  if (status !== 'granted') return null;

  // Without the build's push project id the push service cannot issue a token, so none is asked.
  const projectId = platform.buildPushProjectId() || PUSH_PROJECT_ID;
  if (!projectId) return null;

  let token: string;
  try {
    token = await platform.getPushToken(projectId);
  } catch (e) {
    log.warn('[notifications] push token registration failed:', messageOf(e));
    return null;
  }

  try {
    // Asks the server, not only the stored session, who is signed in.
    const client = await backend();
    const { data } = await client.auth.getUser();
    const userId = data?.user?.id;
    if (userId) {
      const { error } = await client
        .from(PUSH_TOKENS_TABLE)
        .upsert({ user_id: userId, token, platform: 'android', updated_at: new Date().toISOString() });
      if (error)
        log.warn('[notifications] persisting the push token failed:', messageOf(error.message ?? error));
    }
  } catch (e) {
    log.warn('[notifications] persisting the push token failed:', messageOf(e));
  }
  return token;
}
