// A backend client whose table and procedure reads are not tried again. supabase-js tries a read
// that met a lost connection (or a 503/520) again after 1, 2 and 4 s; a test of what a screen
// shows once a read has failed need not wait those 7 s out. supabase-js has no option for it:
// its PostgREST client hands `retry` to every request it builds, so that is where it is set.
import type { BackendClient } from '../core/supabase';

export function withoutClientRetries<C extends BackendClient>(client: C): C {
  const rest = (client as unknown as { rest: { retry?: boolean } }).rest;
  if (!rest || !('retry' in rest)) throw new Error('this supabase-js keeps its PostgREST client elsewhere');
  rest.retry = false;
  return client;
}
