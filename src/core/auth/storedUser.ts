// The user of the session kept on the phone, read straight from the session store. The client's
// own restore renews a run-out access token over the network before it answers; this read lets
// the app show the signed-in screens at once, whatever the connection.
import type { User } from '@supabase/supabase-js';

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
    const raw = await auth.storage.getItem(auth.storageKey);
    if (!raw) return null;
    const user = (JSON.parse(raw) as { user?: { id?: unknown } } | null)?.user;
    return user && typeof user.id === 'string' && user.id !== '' ? (user as User) : null;
  } catch {
    return undefined;
  }
}
