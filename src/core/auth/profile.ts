// The user's `profiles` row: read it, or create it on first sign-in. The row is never updated
// here, and a failed read never writes, so an existing row is never overwritten.
import type { BackendClient } from '../supabase';
import { log } from '../log';

export type UserProfile = {
  uid: string;
  email: string | null;
  displayName: string;
  photoURL: string | null;
  language: string;
  createdAt: string;
  updatedAt: string;
  isAnonymous: boolean;
};

export type ProfileRow = {
  user_id: string;
  email?: string | null;
  display_name?: string | null;
  photo_url?: string | null;
  language?: string | null;
  created_at?: string | null;
  updated_at?: string | null;
  is_anonymous?: boolean | null;
};

export type ProfileOwner = {
  uid: string;
  email: string | null;
  displayName: string | null;
  photoURL: string | null;
  isAnonymous: boolean;
};

/** "No rows" from a single-row read. */
const NO_ROWS = 'PGRST116';

export function profileFromRow(row: ProfileRow): UserProfile {
  return {
    uid: row.user_id,
    email: row.email ?? null,
    displayName: row.display_name || 'User',
    photoURL: row.photo_url ?? null,
    language: row.language || 'ne',
    createdAt: row.created_at ?? '',
    updatedAt: row.updated_at ?? '',
    isAnonymous: row.is_anonymous === true,
  };
}

/** The row a new user starts with; empty texts count as absent. */
export function newProfileRow(owner: ProfileOwner, now: string): Required<ProfileRow> {
  return {
    user_id: owner.uid,
    email: owner.email || null,
    display_name: owner.displayName || 'User',
    photo_url: owner.photoURL || null,
    language: 'ne',
    created_at: now,
    updated_at: now,
    is_anonymous: owner.isAnonymous || false,
  };
}

/** Reads the profile, creating the row (without waiting) when there is none. */
export async function loadUserProfile(
  client: BackendClient,
  owner: ProfileOwner,
  now: () => string = () => new Date().toISOString(),
): Promise<UserProfile> {
  const { data, error } = await client.from('profiles').select('*').eq('user_id', owner.uid).maybeSingle();
  if (error && error.code !== NO_ROWS) log.warn('[AuthContext] Profile read error:', error);
  if (data) return profileFromRow(data as ProfileRow);
  const row = newProfileRow(owner, now());
  if (!error || error.code === NO_ROWS) {
    client
      .from('profiles')
      .upsert(row, { onConflict: 'user_id' })
      .then(
        ({ error: insertError }) => {
          if (insertError) log.warn('Insert profile:', insertError);
        },
        (insertError: unknown) => log.warn('Insert profile:', insertError),
      );
  }
  return profileFromRow(row);
}
