// The user's two privacy choices, kept in the backend, and the product events that the
// analytics choice allows. Events never disturb the action that caused them.
import { isStaleWrite } from './backendErrors';
import { backend, type BackendClient } from './supabase';

export type PrivacyPreferences = {
  analyticsOptIn: boolean;
  shareCrashDiagnostics: boolean;
};

export type ProductEventName =
  | 'onboarding_completed'
  | 'child_profile_created'
  | 'measurement_added'
  | 'vaccine_recorded'
  | 'health_report_generated'
  | 'clinic_summary_generated';

// The last known analytics choice and the account it belongs to; one account's consent never
// decides for another.
let remembered: { userId: string; analyticsOptIn: boolean } | null = null;

// The server's revision of each account's choices as this phone last read or wrote them (0: no
// row yet); a save is made from it. Unknown until the choices were read once.
const knownRevision = new Map<string, number>();

/** Forgets the remembered analytics choice (tests, and nothing else, need a fresh start). */
export function forgetRememberedConsent(): void {
  remembered = null;
  knownRevision.clear();
}

export async function loadPrivacyPreferences(
  userId: string,
  given?: BackendClient,
): Promise<PrivacyPreferences> {
  const client = given ?? (await backend());
  const { data, error } = await client
    .from('user_privacy_preferences')
    .select('analytics_opt_in, share_crash_diagnostics, revision')
    .eq('user_id', userId)
    .maybeSingle();
  if (error) throw error;
  const row = (data ?? {}) as {
    analytics_opt_in?: unknown;
    share_crash_diagnostics?: unknown;
    revision?: unknown;
  };
  knownRevision.set(userId, typeof row.revision === 'number' ? row.revision : 0);
  const preferences = {
    analyticsOptIn: row.analytics_opt_in === true,
    shareCrashDiagnostics: row.share_crash_diagnostics === true,
  };
  remembered = { userId, analyticsOptIn: preferences.analyticsOptIn };
  return preferences;
}

/**
 * Stores both choices. The new analytics choice is remembered before the call, so it holds
 * for this run even when the save fails (the caller then queues it). Send it through
 * `writeOrQueue`, which keeps it in order with the queued saves of the same user.
 */
export async function savePrivacyPreferences(
  userId: string,
  preferences: PrivacyPreferences,
  given?: BackendClient,
): Promise<void> {
  const client = given ?? (await backend());
  remembered = { userId, analyticsOptIn: preferences.analyticsOptIn };
  const send = () =>
    client.from('user_privacy_preferences').upsert({
      ...privacyPreferencesRow(userId, preferences),
      updated_at: new Date().toISOString(),
    });
  let { error } = await send();
  if (error && isStaleWrite(error)) {
    // Changed on another phone since this one read them: the choice just made is the newer
    // one, so it is made again from what the server holds now.
    const { data } = await client
      .from('user_privacy_preferences')
      .select('revision')
      .eq('user_id', userId)
      .maybeSingle();
    const now = (data as { revision?: unknown } | null)?.revision;
    knownRevision.set(userId, typeof now === 'number' ? now : 0);
    ({ error } = await send());
  }
  if (error) throw error;
  const base = knownRevision.get(userId);
  if (base !== undefined) knownRevision.set(userId, base + 1);
}

/**
 * The row of a privacy save, also its queued form (for `createOfflineMutation(
 * "update_privacy_preferences", …)`).
 */
export function privacyPreferencesRow(userId: string, preferences: PrivacyPreferences) {
  const base = knownRevision.get(userId);
  return {
    user_id: userId,
    analytics_opt_in: preferences.analyticsOptIn,
    share_crash_diagnostics: preferences.shareCrashDiagnostics,
    // Made from the revision read last; a queued copy sent late is then refused over a newer one.
    ...(base === undefined ? {} : { base_revision: base }),
  };
}

/** Records one product event for a signed-in user who opted in. Never fails; do not await it. */
export async function recordProductEvent(
  userId: string | null | undefined,
  eventName: ProductEventName,
  platform?: string,
  given?: BackendClient,
  /** An id of the event's own: a second event with the same id is refused, so it counts once. */
  eventId?: string,
): Promise<void> {
  try {
    if (!userId) return;
    const client = given ?? (await backend());
    let optedIn: boolean;
    if (remembered && remembered.userId === userId) optedIn = remembered.analyticsOptIn;
    else optedIn = (await loadPrivacyPreferences(userId, client)).analyticsOptIn;
    if (!optedIn) return;
    await client.from('product_events').insert({
      ...(eventId ? { id: eventId } : {}),
      user_id: userId,
      event_name: eventName,
      platform: platform || 'native',
    });
  } catch {
    // Product events are best effort and never reach the user.
  }
}
