// Signed-up accounts on the local test backend, each with its own client.
import type { TestBackend } from '../../../local-backend/testing';
import { createBackendClient, type BackendClient } from '../../core/supabase';

export type Account = { client: BackendClient; id: string };

export function memoryStorage() {
  const store = new Map<string, string>();
  return {
    getItem: async (k: string) => store.get(k) ?? null,
    setItem: async (k: string, v: string) => void store.set(k, v),
    removeItem: async (k: string) => void store.delete(k),
  };
}

export async function signUpAccount(backend: TestBackend, email: string): Promise<Account> {
  const client = createBackendClient({
    url: backend.url,
    key: backend.anonKey,
    fetch: backend.fetch,
    storage: memoryStorage(),
  });
  const { data, error } = await client.auth.signUp({ email, password: 'pustak2024' });
  if (error || !data.user) throw error ?? new Error('no user');
  return { client, id: data.user.id };
}
