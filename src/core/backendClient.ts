// The backend client, put together from the backend library's parts the app uses: the
// authentication client and the table client, built here, and the storage and function clients,
// loaded the first time a photo or a server call needs them. It keeps the signed-in session in
// the session store, restores it at start-up and renews the access token while the app runs.
// Every request it makes has a time-out, and a session the backend no longer knows is renewed
// once before it counts as ended (see backendFetch.ts).
//
// The app reaches it through `backend()` in supabase.ts, which loads this module once; in the
// browser that happens after the first frame.
import { AuthClient, type GoTrueClient } from '@supabase/auth-js';
import type { FunctionsClient } from '@supabase/functions-js';
import { PostgrestClient } from '@supabase/postgrest-js';
import type { StorageClient } from '@supabase/storage-js';

import { authStorage } from './authStorage';
import {
  DEFAULT_TIMEOUTS,
  withSessionRenewal,
  withTimeouts,
  type FetchLike,
  type Timeouts,
} from './backendFetch';
import type { SessionStorage } from './chunkedStore';
import { SUPABASE_ANON_KEY, SUPABASE_URL } from './config';
import { sessionStorageKey } from './sessionKey';
import { keepSessionInMemory } from './sessionMemory';
import { tellSessionNotice as tell } from './sessionNotices';

// The table client as the app knows it: any table of the public schema.
type TableClient = PostgrestClient<any, { PostgrestVersion: '12' }, 'public', any>;

export type BackendClient = {
  readonly auth: GoTrueClient;
  readonly from: TableClient['from'];
  readonly rpc: TableClient['rpc'];
  /** The file store (children's photos); its code loads on first use. */
  storage(): Promise<StorageClient>;
  /** The server functions (messages sent by the server); their code loads on first use. */
  functions(): Promise<FunctionsClient>;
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

/**
 * Adds the key and the signed-in user's access token (the key when no one is signed in) to every
 * request that does not name them itself, as the library's own client does.
 */
function withAuthorisation(
  base: FetchLike,
  key: string,
  accessToken: () => Promise<string | null>,
): FetchLike {
  return async (input, init) => {
    const token = (await accessToken()) ?? key;
    const headers = new Headers(init?.headers);
    if (!headers.has('apikey')) headers.set('apikey', key);
    if (!headers.has('Authorization')) headers.set('Authorization', `Bearer ${token}`);
    return base(input, { ...init, headers });
  };
}

export function createBackendClient({
  url,
  key,
  fetch: fetchImpl,
  storage,
  timeouts = DEFAULT_TIMEOUTS,
  sessionRetryMs,
}: BackendClientOptions): BackendClient {
  if (!key) throw new Error('The backend key is required.');
  const base = new URL(url.trim().replace(/\/*$/, '/'));
  const address = (path: string) => new URL(path, base).href;

  let client: BackendClient | undefined;
  const plain: FetchLike = fetchImpl ?? ((...args) => globalThis.fetch(...args));
  const guarded = withSessionRenewal(withTimeouts(plain, timeouts), key, () => ({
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

  const auth = new AuthClient({
    url: address('auth/v1'),
    headers: { Authorization: `Bearer ${key}`, apikey: key },
    storage: sessionStore,
    storageKey: sessionStorageKey(url),
    persistSession: true,
    autoRefreshToken: true,
    detectSessionInUrl: true,
    flowType: 'implicit',
    fetch: guarded,
  });
  const authorised = withAuthorisation(guarded, key, async () => {
    const { data } = await auth.getSession();
    return data.session?.access_token ?? null;
  });
  const rest: TableClient = new PostgrestClient(address('rest/v1'), { schema: 'public', fetch: authorised });

  let storageClient: Promise<StorageClient> | undefined;
  const composed = {
    auth,
    // Kept on the client so that tests can reach the table client's own settings.
    rest,
    from: rest.from.bind(rest) as TableClient['from'],
    rpc: rest.rpc.bind(rest) as TableClient['rpc'],
    storage: () =>
      (storageClient ??= import('@supabase/storage-js').then(
        ({ StorageClient }) => new StorageClient(address('storage/v1'), {}, authorised),
      )).catch((error: unknown) => {
        // A load that failed (offline, in the browser) is tried again next time.
        storageClient = undefined;
        throw error;
      }),
    functions: () =>
      import('@supabase/functions-js').then(
        ({ FunctionsClient }) => new FunctionsClient(address('functions/v1'), { customFetch: authorised }),
      ),
  };
  client = composed;
  return client;
}

/** The app's one client, on the backend the app was built for. */
export const appClient: BackendClient = createBackendClient({ url: SUPABASE_URL, key: SUPABASE_ANON_KEY });
