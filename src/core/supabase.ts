// The one backend client of the app. It keeps the signed-in session in the session store,
// restores it at start-up and renews the access token while the app runs.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import { authStorage } from './authStorage';
import type { SessionStorage } from './chunkedStore';
import { SUPABASE_ANON_KEY, SUPABASE_URL } from './config';

export { SUPABASE_ANON_KEY, SUPABASE_URL };

export type BackendClient = SupabaseClient;
export type FetchLike = typeof fetch;

export type BackendClientOptions = {
  url: string;
  key: string;
  /** Every request of the client goes through it; tests pass the local backend's fetch. */
  fetch?: FetchLike;
  storage?: SessionStorage;
};

export function createBackendClient({
  url,
  key,
  fetch: fetchImpl,
  storage,
}: BackendClientOptions): BackendClient {
  return createClient(url, key, {
    auth: {
      storage: storage ?? authStorage,
      persistSession: true,
      autoRefreshToken: true,
      detectSessionInUrl: true,
    },
    ...(fetchImpl ? { global: { fetch: fetchImpl } } : {}),
  });
}

/** The fetch every backend request uses; hand-built requests (photo uploads) send through it too. */
export const backendFetch: FetchLike = (...args) => globalThis.fetch(...args);

export const supabase: BackendClient = createBackendClient({
  url: SUPABASE_URL,
  key: SUPABASE_ANON_KEY,
  fetch: backendFetch,
});
