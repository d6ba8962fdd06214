// In a browser there is no phone Google sign-in; the OAuth flow is the only way.
import type { BackendClient } from '../supabase';

export type NativeGoogleOutcome = 'signed-in' | 'cancelled' | 'unavailable';

export const NATIVE_SERVER_CLIENT_ID = '';

export async function tryNativeGoogleSignIn(_client: BackendClient): Promise<NativeGoogleOutcome> {
  return 'unavailable';
}
