// What signing in and out does to this phone: push registration, the vaccine reminders of the
// user's children, this device's push token row and the stored session. Failures here never
// disturb the sign-in.

import { log } from '../log';
import type { BackendClient } from '../supabase';

/**
 * What the phone's notifications give signing in and out. The reminders live with the
 * immunization code, above this layer, so the app's entry hands them in at start-up; until then
 * (and in a build that has none) registration gives no token and there is nothing to cancel.
 */
export type DeviceServices = {
  registerForPushNotifications: () => Promise<string | null>;
  cancelAllVaccineReminders: () => Promise<void>;
  resetLastArmedUser: () => void;
};

let services: DeviceServices = {
  registerForPushNotifications: async () => null,
  cancelAllVaccineReminders: async () => {},
  resetLastArmedUser: () => {},
};

export function provideDeviceServices(given: DeviceServices): void {
  services = given;
}

export function registerForPushNotifications(): Promise<string | null> {
  return services.registerForPushNotifications();
}

/**
 * Undoes what signing in set up on this phone, so that the next person who signs in here gets
 * neither the reminders for the previous user's children nor that user's push messages. The
 * token row goes first, while the session still allows the delete.
 */
export async function forgetDeviceForUser(
  client: BackendClient,
  uid: string,
  token: string | null,
): Promise<void> {
  if (!token) return;
  try {
    const { error } = await client.from('push_tokens').delete().eq('user_id', uid).eq('token', token);
    if (error) log.warn('[AuthContext] Removing the push token failed:', error.message);
  } catch (e) {
    log.warn('[AuthContext] Removing the push token failed:', e);
  }
}

export async function clearRemindersAfterSignOut(): Promise<void> {
  services.resetLastArmedUser();
  try {
    await services.cancelAllVaccineReminders();
  } catch (e) {
    log.warn('[AuthContext] Cancelling reminders failed:', e);
  }
}

/**
 * Removes the session this phone keeps, without asking the service: what a sign-out does
 * locally when the service cannot be reached. The client has no public call for that; this
 * one also announces the sign-out to the client's listeners.
 */
export async function dropStoredSession(client: BackendClient): Promise<void> {
  const auth = client.auth as unknown as { _removeSession?: () => Promise<void> };
  if (typeof auth._removeSession !== 'function') return;
  try {
    await auth._removeSession();
  } catch (e) {
    log.warn('[AuthContext] Removing the stored session failed:', e);
  }
}
