// Google sign-in: the phone's own Google account picker first, the backend's OAuth flow in the
// in-app browser second. Both end by handing a session to the backend client, whose sign-in
// event then sets the user in the authentication provider.
import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import './completeAuthSession';

import { log } from '../log';
import { urlWithoutParams } from '../logSafe';
import { backendFetch, SUPABASE_ANON_KEY, SUPABASE_URL, type BackendClient } from '../supabase';
import { failureMessage } from './failures';
import { tryNativeGoogleSignIn, type NativeGoogleOutcome } from './googleNative';
import { parseUrlParams } from './urlParams';

export const AUTH_REDIRECT_SCHEME = 'com.tindoru';
export const AUTH_REDIRECT_PATH = 'auth/callback';

export const NO_OAUTH_URL = 'No OAuth URL returned from Supabase';
export const GOOGLE_NOT_COMPLETED = 'Google sign-in did not complete';
/** The service's own words when Google is switched off; the sign-in screen words them. */
export const GOOGLE_NOT_ENABLED = 'provider is not enabled';

export type GoogleSignInState = {
  setError: (text: string | null) => void;
  setLoading: (loading: boolean) => void;
};

export type GoogleSignInDeps = {
  redirectUri: () => string;
  tryNative: (client: BackendClient, link: boolean) => Promise<NativeGoogleOutcome>;
  openAuthSession: (url: string, redirectUri: string) => Promise<{ type: string; url?: string }>;
  /** Whether the backend offers Google at all; null when it cannot tell. */
  googleEnabled: () => Promise<boolean | null>;
};

/** Asks the auth service's public settings whether Google sign-in is switched on. */
export function makeGoogleEnabledCheck(baseUrl: string, apiKey: string, fetchImpl: typeof fetch) {
  return async (): Promise<boolean | null> => {
    try {
      const reply = await fetchImpl(`${baseUrl.replace(/\/+$/, '')}/auth/v1/settings`, {
        headers: { apikey: apiKey },
      });
      if (!reply.ok) return null;
      const settings = (await reply.json()) as { external?: Record<string, unknown> };
      const google = settings.external?.google;
      return typeof google === 'boolean' ? google : null;
    } catch {
      return null;
    }
  };
}

export const defaultGoogleDeps: GoogleSignInDeps = {
  // The app's own link, as the auth-session library would make it, without that library.
  redirectUri: () => Linking.createURL(AUTH_REDIRECT_PATH, { scheme: AUTH_REDIRECT_SCHEME }),
  tryNative: (client, link) => tryNativeGoogleSignIn(client, undefined, undefined, link),
  openAuthSession: (url, redirectUri) =>
    WebBrowser.openAuthSessionAsync(url, redirectUri, { showInRecents: true }) as Promise<{
      type: string;
      url?: string;
    }>,
  googleEnabled: makeGoogleEnabledCheck(SUPABASE_URL, SUPABASE_ANON_KEY, backendFetch),
};

/** An error whose message says what stopped the sign-in; it is what the screen words. */
function failure(text: string): Error {
  return new Error(text);
}

/**
 * Signs in with Google, or with `link` adds Google to the signed-in guest account, which keeps
 * its id and everything saved under it.
 */
export async function signInWithGoogleFlow(
  client: BackendClient,
  state: GoogleSignInState,
  deps: GoogleSignInDeps = defaultGoogleDeps,
  link = false,
): Promise<void> {
  state.setError(null);
  state.setLoading(true);
  try {
    const redirectTo = deps.redirectUri();
    log.info('[AuthContext] Google sign-in redirect URL:', urlWithoutParams(redirectTo));

    const outcome = await deps.tryNative(client, link);
    if (outcome === 'signed-in') {
      state.setLoading(false);
      return;
    }
    if (outcome === 'cancelled') {
      log.info('[AuthContext] Native Google Sign-In cancelled by user');
      state.setLoading(false);
      return;
    }

    // Without Google on the backend the browser would only show an error page; say so here,
    // so the user turns to the other ways in.
    if ((await deps.googleEnabled()) === false) throw failure(GOOGLE_NOT_ENABLED);

    const options = {
      redirectTo,
      skipBrowserRedirect: true,
      queryParams: { access_type: 'offline', prompt: 'consent' },
    };
    const { data, error } = link
      ? await client.auth.linkIdentity({ provider: 'google', options })
      : await client.auth.signInWithOAuth({ provider: 'google', options });
    if (error) {
      log.warn('[AuthContext] Google sign-in OAuth error:', error.message);
      throw error;
    }
    if (!data?.url) {
      log.warn(`[AuthContext] ${NO_OAUTH_URL}`);
      throw failure(NO_OAUTH_URL);
    }

    log.info('[AuthContext] Opening browser for Google sign-in...');
    const result = await deps.openAuthSession(data.url, redirectTo);
    log.info('[AuthContext] Browser result type:', result.type);

    if (result.type === 'success') {
      const params = result.url ? parseUrlParams(result.url) : {};
      // The service's refusal comes back in the link; its code says why (say, a Google account
      // that already belongs to another account).
      if (params.error_code || params.error) {
        throw Object.assign(failure(GOOGLE_NOT_COMPLETED), { code: params.error_code || params.error });
      }
      if (params.access_token && params.refresh_token) {
        log.info('[AuthContext] Extracted session tokens, setting session...');
        await client.auth.setSession({
          access_token: params.access_token,
          refresh_token: params.refresh_token,
        });
      } else {
        log.info('[AuthContext] No tokens in redirect URL, checking session...');
      }
      const { data: current } = await client.auth.getSession();
      if (!current.session) {
        log.warn(`[AuthContext] ${GOOGLE_NOT_COMPLETED} - no session after browser success`);
        throw failure(GOOGLE_NOT_COMPLETED);
      }
      log.info('[AuthContext] Google sign-in browser returned success');
      // The new session's sign-in event clears `loading`.
      return;
    }
    if (result.type === 'cancel') {
      log.info('[AuthContext] Google sign-in cancelled by user');
    } else {
      log.info('[AuthContext] Google sign-in browser returned:', result.type);
    }
    state.setLoading(false);
  } catch (e) {
    const text = failureMessage(e) || 'Google sign-in failed';
    log.warn('[AuthContext] Google sign-in failed:', text);
    state.setError(text);
    state.setLoading(false);
    throw e;
  }
}
