// The phone's own Google sign-in. The module is loaded only when someone taps the Google button,
// so a build without Google configured never touches it. Every failure here means "use the
// browser instead", never an error for the user.

import { GOOGLE_IOS_CLIENT_ID, GOOGLE_WEB_CLIENT_ID } from '../config';
import { failureMessage } from './failures';
import { log } from '../log';
import type { BackendClient } from '../supabase';

export type NativeGoogleOutcome = 'signed-in' | 'cancelled' | 'unavailable';

/** The Google project's web (server) client id; empty means the native attempt is skipped. */
export const NATIVE_SERVER_CLIENT_ID = GOOGLE_WEB_CLIENT_ID;

type GoogleModule = typeof import('@react-native-google-signin/google-signin');

async function loadGoogleModule(): Promise<GoogleModule | null> {
  try {
    return await import('@react-native-google-signin/google-signin');
  } catch {
    return null;
  }
}

/**
 * With `link`, the Google account is added to the signed-in (guest) account instead of signing
 * in to an account of its own; the backend's refusal (the Google account already belongs to
 * another account) is thrown, since the browser would be refused the same.
 */
export async function tryNativeGoogleSignIn(
  client: BackendClient,
  serverClientId: string = NATIVE_SERVER_CLIENT_ID,
  load: () => Promise<GoogleModule | null> = loadGoogleModule,
  link = false,
): Promise<NativeGoogleOutcome> {
  if (!serverClientId) return 'unavailable';
  let refusal: unknown = null;
  try {
    const mod = await load();
    const google = mod?.GoogleSignin;
    if (!google || typeof google.configure !== 'function') return 'unavailable';
    google.configure({
      webClientId: serverClientId,
      ...(GOOGLE_IOS_CLIENT_ID ? { iosClientId: GOOGLE_IOS_CLIENT_ID } : {}),
      offlineAccess: false,
    });
    try {
      await google.hasPlayServices({ showPlayServicesUpdateDialog: false });
    } catch {
      // The sign-in below reports a missing Play services itself.
    }
    const result = await google.signIn();
    if (!result || result.type === 'cancelled') return 'cancelled';
    const idToken = result.data?.idToken;
    if (!idToken) return 'unavailable';
    const { error } = link
      ? await client.auth.linkIdentity({ provider: 'google', token: idToken })
      : await client.auth.signInWithIdToken({ provider: 'google', token: idToken });
    if (error) {
      if (link) refusal = error;
      throw error;
    }
    log.info('[AuthContext] Signed in via native Google Sign-In');
    return 'signed-in';
  } catch (e) {
    if (refusal) throw refusal;
    log.info('[AuthContext] Native Google Sign-In unavailable, using browser flow:', failureMessage(e));
    return 'unavailable';
  }
}
