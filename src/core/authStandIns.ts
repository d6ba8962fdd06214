// Stands in for three parts of the auth library in the app's bundles (see metro.config.js): its
// admin API, its passkey (WebAuthn) helpers and its Ethereum sign-in helpers. The app signs in
// with e-mail and password, Google and guest accounts only, and never holds an admin key.
//
// The auth client still builds an admin API and a passkey API when it is made, so both construct
// without complaint. Sign-out goes through the admin API's `signOut`, so that one method stays
// as the library has it, on the library's own request and error code. Everything else throws.
import type GoTrueAdminApi from '@supabase/auth-js/dist/main/GoTrueAdminApi';
import { isAuthError } from '@supabase/auth-js/dist/main/lib/errors';
import { _request, type Fetch } from '@supabase/auth-js/dist/main/lib/fetch';
import { resolveFetch } from '@supabase/auth-js/dist/main/lib/helpers';
import { SIGN_OUT_SCOPES, type SignOutScope } from '@supabase/auth-js/dist/main/lib/types';
import type * as Ethereum from '@supabase/auth-js/dist/main/lib/web3/ethereum';
import type * as WebAuthn from '@supabase/auth-js/dist/main/lib/webauthn';

const notInApp = (message: string) => (): never => {
  throw new Error(message);
};

const adminOnly = notInApp('The admin API is not part of this app.');
const passkeys = notInApp('Passkeys are not part of this app.');
const web3 = notInApp('Ethereum sign-in is not part of this app.');

export default class AuthAdminStandIn implements Pick<GoTrueAdminApi, keyof GoTrueAdminApi> {
  private readonly url: string;
  private readonly headers: Record<string, string>;
  private readonly fetch: Fetch;

  mfa = { listFactors: adminOnly, deleteFactor: adminOnly };
  oauth = {
    listClients: adminOnly,
    createClient: adminOnly,
    getClient: adminOnly,
    updateClient: adminOnly,
    deleteClient: adminOnly,
    regenerateClientSecret: adminOnly,
  };
  customProviders = {
    listProviders: adminOnly,
    createProvider: adminOnly,
    getProvider: adminOnly,
    updateProvider: adminOnly,
    deleteProvider: adminOnly,
  };
  passkey = { listPasskeys: adminOnly, deletePasskey: adminOnly };
  inviteUserByEmail = adminOnly;
  generateLink = adminOnly;
  createUser = adminOnly;
  listUsers = adminOnly;
  getUserById = adminOnly;
  updateUserById = adminOnly;
  deleteUser = adminOnly;

  constructor({
    url = '',
    headers = {},
    fetch,
  }: {
    url?: string;
    headers?: Record<string, string>;
    fetch?: Fetch;
  }) {
    this.url = url;
    this.headers = headers;
    this.fetch = resolveFetch(fetch);
  }

  /** Ends the session of `jwt` on the backend (`scope`: this one, all, or all others). */
  async signOut(jwt: string, scope: SignOutScope = SIGN_OUT_SCOPES[0]) {
    if (!SIGN_OUT_SCOPES.includes(scope)) {
      throw new Error(`@supabase/auth-js: Parameter scope must be one of ${SIGN_OUT_SCOPES.join(', ')}`);
    }
    try {
      await _request(this.fetch, 'POST', `${this.url}/logout?scope=${scope}`, {
        headers: this.headers,
        jwt,
        noResolveJson: true,
      });
      return { data: null, error: null };
    } catch (error) {
      if (isAuthError(error)) return { data: null, error };
      throw error;
    }
  }
}

// The passkey helpers the auth client imports. It makes a `WebAuthnApi` for `auth.mfa.webauthn`.
export class WebAuthnApi
  implements Pick<WebAuthn.WebAuthnApi, 'enroll' | 'challenge' | 'verify' | 'authenticate' | 'register'>
{
  enroll = passkeys;
  challenge = passkeys;
  verify = passkeys;
  authenticate = passkeys;
  register = passkeys;
}

export const webAuthnAbortService: Pick<
  WebAuthn.WebAuthnAbortService,
  'createNewAbortSignal' | 'cancelCeremony'
> = {
  createNewAbortSignal: passkeys,
  cancelCeremony: passkeys,
};
export const browserSupportsWebAuthn: typeof WebAuthn.browserSupportsWebAuthn = passkeys;
export const createCredential: typeof WebAuthn.createCredential = passkeys;
export const getCredential: typeof WebAuthn.getCredential = passkeys;
export const deserializeCredentialCreationOptions: typeof WebAuthn.deserializeCredentialCreationOptions =
  passkeys;
export const deserializeCredentialRequestOptions: typeof WebAuthn.deserializeCredentialRequestOptions =
  passkeys;
export const serializeCredentialCreationResponse: typeof WebAuthn.serializeCredentialCreationResponse =
  passkeys;
export const serializeCredentialRequestResponse: typeof WebAuthn.serializeCredentialRequestResponse =
  passkeys;

// The Ethereum helpers the auth client imports for `signInWithWeb3`.
export const createSiweMessage: typeof Ethereum.createSiweMessage = web3;
export const fromHex: typeof Ethereum.fromHex = web3;
export const getAddress: typeof Ethereum.getAddress = web3;
export const toHex: typeof Ethereum.toHex = web3;
