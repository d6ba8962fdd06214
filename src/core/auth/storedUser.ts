// The user of the session kept on the phone, read straight from the session store. The client's
// own restore renews a run-out access token over the network before it answers; this read lets
// the app show the signed-in screens at once, whatever the connection.
import type { User } from '@supabase/auth-js';

import { SUPABASE_URL } from '../config';
import { sessionStorageKey } from '../sessionKey';
import { readStoredNow } from '../storedNow';
import type { BackendClient } from '../supabase';

type StoreView = {
  storage?: { getItem(key: string): Promise<string | null> | string | null };
  storageKey?: unknown;
};

/** The stored session's user; null when none is stored; undefined when it cannot be told. */
export async function readStoredUser(client: BackendClient): Promise<User | null | undefined> {
  const auth = client.auth as unknown as StoreView;
  if (!auth.storage || typeof auth.storage.getItem !== 'function' || typeof auth.storageKey !== 'string') {
    return undefined;
  }
  try {
    return userOfSession(await auth.storage.getItem(auth.storageKey));
  } catch {
    return undefined;
  }
}

/**
 * The same user read at once where the platform's store allows it (the browser), so the first
 * frame can already be the signed-in screen; null elsewhere, and when none is stored or readable.
 */
export function storedUserNow(url: string = SUPABASE_URL): User | null {
  try {
    return userOfSession(readStoredNow(sessionStorageKey(url)));
  } catch {
    return null;
  }
}

function userOfSession(raw: string | null): User | null {
  if (!raw) return null;
  const user = (JSON.parse(raw) as { user?: { id?: unknown } } | null)?.user;
  return user && typeof user.id === 'string' && user.id !== '' ? (user as User) : null;
}
