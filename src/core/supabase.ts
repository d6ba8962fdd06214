// The way to the app's one backend client, and what the app needs of the backend before it has
// the client: the settings, the client's types and the fetch for requests built by hand.
//
// The client itself (backendClient.ts) is loaded by `backend()`, once. In the browser its code
// comes in a chunk of its own after the first frame, which is drawn from the stored session and
// the read cache; on the phone it is in the one bundle and arrives at once.
import { DEFAULT_TIMEOUTS, withTimeouts, type FetchLike } from './backendFetch';
import type { BackendClient } from './backendClient';
import { SUPABASE_ANON_KEY, SUPABASE_URL } from './config';

export { DEFAULT_TIMEOUTS, SUPABASE_ANON_KEY, SUPABASE_URL };
export type { FetchLike };
export type { BackendClient, BackendClientOptions } from './backendClient';

/**
 * The client's code did not arrive (in the browser, the connection went before it came): the
 * backend could not be reached, so reads fall back to the stored copy and writes are queued.
 */
export class BackendLoadError extends Error {
  override readonly name = 'BackendLoadError';
}

let client: Promise<BackendClient> | undefined;

/** The app's backend client; its module loads on the first call. */
export function backend(): Promise<BackendClient> {
  client ??= import('./backendClient').then(
    (m) => m.appClient,
    (error: unknown) => {
      // A chunk that did not arrive is asked for again next time.
      client = undefined;
      throw new BackendLoadError(`The backend client could not be loaded: ${String(error)}`);
    },
  );
  return client;
}

/**
 * The fetch for requests built by hand (photo uploads): the same time-outs as the client's own.
 * Uploads are writes and get the longer one.
 */
export const backendFetch: FetchLike = withTimeouts((...args) => globalThis.fetch(...args), DEFAULT_TIMEOUTS);
