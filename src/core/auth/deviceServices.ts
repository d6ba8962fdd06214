// What signing in and out does to this phone: push registration, the vaccine reminders of the
// user's children, and this device's push token row. Failures here never disturb the sign-in.
import type { SupabaseClient } from '@supabase/supabase-js';

import {
  armAllVaccineRemindersForUser,
  cancelAllVaccineReminders,
  registerForPushNotifications,
  resetLastArmedUser,
} from '../../immunization/notifications';

export { armAllVaccineRemindersForUser, registerForPushNotifications };

/**
 * Undoes what signing in set up on this phone, so that the next person who signs in here gets
 * neither the reminders for the previous user's children nor that user's push messages. The
 * token row goes first, while the session still allows the delete.
 */
export async function forgetDeviceForUser(
  client: SupabaseClient,
  uid: string,
  token: string | null,
): Promise<void> {
  if (!token) return;
  try {
    const { error } = await client.from('push_tokens').delete().eq('user_id', uid).eq('token', token);
    if (error) console.warn('[AuthContext] Removing the push token failed:', error.message);
  } catch (e) {
    console.warn('[AuthContext] Removing the push token failed:', e);
  }
}

export async function clearRemindersAfterSignOut(): Promise<void> {
  resetLastArmedUser();
  try {
    await cancelAllVaccineReminders();
  } catch (e) {
    console.warn('[AuthContext] Cancelling reminders failed:', e);
  }
}
