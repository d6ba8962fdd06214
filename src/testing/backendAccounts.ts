// Signed-up accounts on the local test backend, each with its own client and session store.
import type { TestBackend } from '../../local-backend/testing';
import { createBackendClient } from '../core/backendClient';
import { type BackendClient, type FetchLike } from '../core/supabase';
import { memoryStorage } from './memoryStorage';

export type Account = { client: BackendClient; id: string };

/** `fetch` stands between the client and the backend, for tests that fail some requests. */
export async function signUpAccount(
  backend: TestBackend,
  email: string,
  fetch: FetchLike = backend.fetch,
): Promise<Account> {
  const client = createBackendClient({
    url: backend.url,
    key: backend.anonKey,
    fetch,
    storage: memoryStorage(),
  });
  const { data, error } = await client.auth.signUp({ email, password: 'pustak2024' });
  if (error || !data.user) throw error ?? new Error('no user');
  return { client, id: data.user.id };
}
