import { signInWithGoogleFlow, type GoogleSignInDeps } from '../google';
import { tryNativeGoogleSignIn } from '../googleNative';
import type { BackendClient } from '../../supabase';

type BrowserResult = { type: string; url?: string };

function setup(
  opts: {
    native?: 'signed-in' | 'cancelled' | 'unavailable';
    browser?: BrowserResult;
    oauth?: object;
    enabled?: boolean | null;
  } = {},
) {
  let session: object | null = null;
  const auth = {
    signInWithOAuth: jest.fn(
      async () => opts.oauth ?? { data: { url: 'https://backend/authorize' }, error: null },
    ),
    setSession: jest.fn(async () => {
      session = { user: { id: 'u1' } };
      return { data: {}, error: null };
    }),
    getSession: jest.fn(async () => ({ data: { session } })),
  };
  const client = { auth } as unknown as BackendClient;
  const deps: GoogleSignInDeps = {
    redirectUri: () => 'com.tindoru://auth/callback',
    tryNative: jest.fn(async () => opts.native ?? 'unavailable'),
    openAuthSession: jest.fn(async () => opts.browser ?? { type: 'cancel' }),
    googleEnabled: jest.fn(async () => (opts.enabled === undefined ? true : opts.enabled)),
  };
  const state = { setError: jest.fn(), setLoading: jest.fn() };
  return { client, auth, deps, state };
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

describe('signInWithGoogleFlow', () => {
  test.each(['signed-in', 'cancelled'] as const)(
    'native outcome "%s" ends without the browser',
    async (native) => {
      const { client, deps, state } = setup({ native });
      await expect(signInWithGoogleFlow(client, state, deps)).resolves.toBeUndefined();
      expect(deps.openAuthSession).not.toHaveBeenCalled();
      expect(state.setLoading).toHaveBeenLastCalledWith(false);
      expect(state.setError).toHaveBeenCalledWith(null);
    },
  );

  test('tokens in the fragment become the session; loading waits for the sign-in event', async () => {
    const { client, auth, deps, state } = setup({
      browser: { type: 'success', url: 'com.tindoru://auth/callback#access_token=A&refresh_token=R' },
    });
    await signInWithGoogleFlow(client, state, deps);
    expect(auth.signInWithOAuth).toHaveBeenCalledWith({
      provider: 'google',
      options: {
        redirectTo: 'com.tindoru://auth/callback',
        skipBrowserRedirect: true,
        queryParams: { access_type: 'offline', prompt: 'consent' },
      },
    });
    expect(auth.setSession).toHaveBeenCalledWith({ access_token: 'A', refresh_token: 'R' });
    expect(state.setLoading).not.toHaveBeenCalledWith(false);
  });

  test.each([
    ['tokens after "?"', 'com.tindoru://auth/callback?access_token=A&refresh_token=R'],
    ['one token only', 'com.tindoru://auth/callback#access_token=A'],
    ['an error redirect', 'com.tindoru://auth/callback#error=server_error'],
  ])('%s: fails with "Google sign-in did not complete"', async (_label, url) => {
    const { client, auth, deps, state } = setup({ browser: { type: 'success', url } });
    await expect(signInWithGoogleFlow(client, state, deps)).rejects.toThrow(
      'Google sign-in did not complete',
    );
    expect(auth.setSession).not.toHaveBeenCalled();
    expect(state.setError).toHaveBeenLastCalledWith('Google sign-in did not complete');
    expect(state.setLoading).toHaveBeenLastCalledWith(false);
  });

  test.each([{ type: 'cancel' }, { type: 'dismiss' }])(
    'browser result %o completes without an error',
    async (browser) => {
      const { client, deps, state } = setup({ browser });
      await expect(signInWithGoogleFlow(client, state, deps)).resolves.toBeUndefined();
      expect(state.setError).not.toHaveBeenCalledWith(expect.any(String));
      expect(state.setLoading).toHaveBeenLastCalledWith(false);
    },
  );

  test.each([
    [{ data: { url: null }, error: null }, 'No OAuth URL returned from Supabase'],
    [
      { data: { url: null }, error: { message: 'Unsupported provider', code: 'validation_failed' } },
      'Unsupported provider',
    ],
  ])('a failed OAuth request (%o) is reported', async (oauth, text) => {
    const { client, deps, state } = setup({ oauth });
    await expect(signInWithGoogleFlow(client, state, deps)).rejects.toMatchObject({ message: text });
    expect(deps.openAuthSession).not.toHaveBeenCalled();
    expect(state.setError).toHaveBeenLastCalledWith(text);
  });
});

test('a backend without Google fails before any browser opens', async () => {
  const { client, auth, deps, state } = setup({ enabled: false });
  await expect(signInWithGoogleFlow(client, state, deps)).rejects.toThrow('provider is not enabled');
  expect(auth.signInWithOAuth).not.toHaveBeenCalled();
  expect(deps.openAuthSession).not.toHaveBeenCalled();
  expect(state.setLoading).toHaveBeenLastCalledWith(false);
});

test('when the settings cannot be read the browser still opens', async () => {
  const { client, deps, state } = setup({ enabled: null });
  await signInWithGoogleFlow(client, state, deps);
  expect(deps.openAuthSession).toHaveBeenCalled();
});

describe('tryNativeGoogleSignIn', () => {
  function googleModule(signIn: () => Promise<unknown>) {
    return async () =>
      ({
        GoogleSignin: { configure: jest.fn(), hasPlayServices: jest.fn(async () => true), signIn },
      }) as never;
  }

  test('without a server client id the module is never loaded', async () => {
    const load = jest.fn();
    await expect(tryNativeGoogleSignIn({} as BackendClient, '', load)).resolves.toBe('unavailable');
    expect(load).not.toHaveBeenCalled();
  });

  test.each([
    ['a cancelled picker: cancelled', async () => ({ type: 'cancelled', data: null }), null, 'cancelled'],
    [
      'a failing picker: browser next',
      async () => Promise.reject(new Error('DEVELOPER_ERROR')),
      null,
      'unavailable',
    ],
    [
      'no identity token: browser next',
      async () => ({ type: 'success', data: { idToken: null } }),
      null,
      'unavailable',
    ],
    [
      'a refused token: browser next',
      async () => ({ type: 'success', data: { idToken: 't' } }),
      { message: 'bad token' },
      'unavailable',
    ],
    [
      'an accepted token: signed in',
      async () => ({ type: 'success', data: { idToken: 't' } }),
      null,
      'signed-in',
    ],
  ])('%s', async (_label, signIn, backendError, expected) => {
    const signInWithIdToken = jest.fn(async () => ({ data: {}, error: backendError }));
    const client = { auth: { signInWithIdToken } } as unknown as BackendClient;
    await expect(tryNativeGoogleSignIn(client, 'web-client', googleModule(signIn))).resolves.toBe(expected);
  });

  test("linking adds the token to the signed-in guest; a refusal is the user's answer, not the browser's cue", async () => {
    const signInWithIdToken = jest.fn();
    const taken = { message: 'Identity is already linked to another user', code: 'identity_already_exists' };
    const linkIdentity = jest
      .fn()
      .mockResolvedValueOnce({ data: {}, error: null })
      .mockResolvedValueOnce({ data: {}, error: taken });
    const client = { auth: { signInWithIdToken, linkIdentity } } as unknown as BackendClient;
    const picker = googleModule(async () => ({ type: 'success', data: { idToken: 't' } }));
    await expect(tryNativeGoogleSignIn(client, 'web-client', picker, true)).resolves.toBe('signed-in');
    expect(linkIdentity).toHaveBeenCalledWith({ provider: 'google', token: 't' });
    await expect(tryNativeGoogleSignIn(client, 'web-client', picker, true)).rejects.toBe(taken);
    expect(signInWithIdToken).not.toHaveBeenCalled();
  });
});
