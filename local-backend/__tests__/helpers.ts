// Shared set-up for the backend's own tests: signed-in clients of one test backend.
import type { SupabaseClient } from '@supabase/supabase-js';

import type { TestBackend } from '../testing';

/**
 * The token is a copy taken at sign-up, for requests made without the client.
 */
export interface Parent {
  client: SupabaseClient;
  id: string;
  token: string;
}

export async function signUpParent(backend: TestBackend, email: string): Promise<Parent> {
  const client = backend.client();
  const { data, error } = await client.auth.signUp({ email, password: 'secret12' });
  // Sign-up must yield a session at once; a reply without one stops the set-up here.
  if (error || !data.session) throw error ?? new Error('no session');
  return { client, id: data.user!.id, token: data.session.access_token };
}

/**
 * Inserts as the parent, so grants and row policies apply. Returns the new row's id.
 */
export async function addChild(p: Parent, name: string): Promise<string> {
  const { data, error } = await p.client
    .from('children')
    .insert({ user_id: p.id, name, date_of_birth: '2024-05-01', sex: 'female' })
    .select('id')
    .single();
  if (error) throw error;
  return data.id as string;
}
