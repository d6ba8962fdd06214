// The one backend client of the app. It keeps the signed-in session in the session store,
// restores it at start-up and renews the access token while the app runs. Every request it makes
// has a time-out, and a session the backend no longer knows is renewed once before it counts as
// ended (see backendFetch.ts).
import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import { authStorage } from './authStorage';
import { withSessionRenewal, withTimeouts, type FetchLike, type Timeouts } from './backendFetch';
import type { SessionStorage } from './chunkedStore';
import { BACKEND_READ_TIMEOUT_MS, BACKEND_WRITE_TIMEOUT_MS, SUPABASE_ANON_KEY, SUPABASE_URL } from './config';
import { sessionStorageKey } from './sessionKey';
import { keepSessionInMemory } from './sessionMemory';
import { tellSessionNotice as tell } from './sessionNotices';

export { SUPABASE_ANON_KEY, SUPABASE_URL };
export type { FetchLike };

export type BackendClient = SupabaseClient;

export const DEFAULT_TIMEOUTS: Timeouts = {
  readMs: BACKEND_READ_TIMEOUT_MS,
  writeMs: BACKEND_WRITE_TIMEOUT_MS,
};

export type BackendClientOptions = {
  url: string;
  key: string;
  /** Every request of the client goes through it; tests pass the local backend's fetch. */
  fetch?: FetchLike;
  storage?: SessionStorage;
  timeouts?: Timeouts;
  /** Waits between further tries of a session write the store refused. */
  sessionRetryMs?: readonly number[];
};

export function createBackendClient({
  url,
  key,
  fetch: fetchImpl,
  storage,
  timeouts = DEFAULT_TIMEOUTS,
  sessionRetryMs,
}: BackendClientOptions): BackendClient {
  let client: BackendClient | undefined;
  const base: FetchLike = fetchImpl ?? ((...args) => globalThis.fetch(...args));
  const timed = withTimeouts(base, timeouts);
  const guarded = withSessionRenewal(timed, key, () => ({
    renew: async () => {
      if (!client) return { error: new Error('no client') };
      const { data, error } = await client.auth.refreshSession();
      if (error || !data.session) return { error: error ?? new Error('no session') };
      return { token: data.session.access_token };
    },
    ended: () => {
      const c = client;
      if (!c) return;
      // Told first, while the app still knows who was signed in.
      tell(c, 'session_ended');
      c.auth.signOut({ scope: 'local' }).catch(() => undefined);
    },
  }));
  const sessionStore = keepSessionInMemory(
    storage ?? authStorage,
    () => tell(client, 'session_not_stored'),
    sessionRetryMs,
  );
  client = createClient(url, key, {
    auth: {
      storage: sessionStore,
      storageKey: sessionStorageKey(url),
      persistSession: true,
      autoRefreshToken: true,
      detectSessionInUrl: true,
    },
    global: { fetch: guarded },
  });
  return client;
}

/**
 * The fetch for requests built by hand (photo uploads): the same time-outs as the client's own.
 * Uploads are writes and get the longer one.
 */
export const backendFetch: FetchLike = withTimeouts((...args) => globalThis.fetch(...args), DEFAULT_TIMEOUTS);

export const supabase: BackendClient = createBackendClient({
  url: SUPABASE_URL,
  key: SUPABASE_ANON_KEY,
});
