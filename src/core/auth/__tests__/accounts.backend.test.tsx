// Signing up, in and out against the local backend with the real backend client.
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { startTestBackend, type TestBackend } from '../../../../local-backend/testing';
import { createBackendClient } from '../../backendClient';
import { type BackendClient } from '../../supabase';
import { AuthProvider, useAuth } from '../AuthProvider';
import { makeGoogleEnabledCheck } from '../google';
import { memoryStorage } from '../../../testing/memoryStorage';
import { chooseClient } from '../../../testing/switchableClient';

// Each test's client stands behind the app's one client.
jest.mock('../../supabase', () => require('../../../testing/switchableClient').supabaseModule());

const DEVICE_TOKEN = 'ExponentPushToken[test-device]';
const mockDevice = {
  clearRemindersAfterSignOut: jest.fn(async () => {}),
};
jest.mock('../deviceServices', () => {
  const actual = jest.requireActual('../deviceServices');
  return {
    forgetDeviceForUser: actual.forgetDeviceForUser,
    dropStoredSession: actual.dropStoredSession,
    registerForPushNotifications: async () => 'ExponentPushToken[test-device]',
    clearRemindersAfterSignOut: () => mockDevice.clearRemindersAfterSignOut(),
  };
});
jest.mock('../../../immunization/notifications', () => ({}));

jest.setTimeout(60_000);

const wrapper = ({ children }: { children: ReactNode }) => <AuthProvider>{children}</AuthProvider>;

// The client of the running test.
let current: BackendClient | null = null;

// While set, the sign-out request fails as it does on a phone without a network.
const network = { logoutUnreachable: false };

async function withBackend(confirmEmail: boolean, run: (b: TestBackend) => Promise<void>) {
  const backend = await startTestBackend({ confirmEmail });
  const backendFetch = backend.fetch as unknown as typeof fetch;
  const client = createBackendClient({
    url: backend.url,
    key: backend.anonKey,
    fetch: async (input, init) => {
      if (network.logoutUnreachable && String(input).includes('/auth/v1/logout')) {
        throw new TypeError('Network request failed');
      }
      return backendFetch(input, init);
    },
    storage: memoryStorage(),
  });
  chooseClient(client);
  current = client;
  try {
    await run(backend);
  } finally {
    await client.auth.stopAutoRefresh();
    await backend.close();
  }
}

beforeEach(() => {
  jest.clearAllMocks();
  network.logoutUnreachable = false;
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

test('sign up, sign out, a wrong password, sign in again', () =>
  withBackend(false, async (backend) => {
    const { result, unmount } = renderHook(() => useAuth(), { wrapper });
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.user).toBeNull();

    const reply = await act(() => result.current.signUpWithEmail('asha@example.com', 'sunrise2024'));
    expect(reply.session).not.toBeNull();
    await waitFor(() => expect(result.current.user?.email).toBe('asha@example.com'));
    const uid = result.current.user!.uid;
    expect(result.current.user?.displayName).toBe('asha');
    await waitFor(() => expect(result.current.userProfile?.uid).toBe(uid));
    await waitFor(async () =>
      expect(
        await backend.sql(
          'select display_name, language, is_anonymous from public.profiles where user_id = $1',
          [uid],
        ),
      ).toEqual([{ display_name: 'asha', language: 'ne', is_anonymous: false }]),
    );

    // This phone's token row, as push registration would have written it.
    await backend.sql('insert into public.push_tokens (token, user_id) values ($1, $2)', [DEVICE_TOKEN, uid]);
    await act(() => result.current.signOutUser());
    expect(result.current.user).toBeNull();
    expect(await backend.sql('select token from public.push_tokens where user_id = $1', [uid])).toEqual([]);
    expect(mockDevice.clearRemindersAfterSignOut).toHaveBeenCalled();

    let failure: unknown;
    await act(() =>
      result.current.signInWithEmail('asha@example.com', 'wrong-password1').catch((e) => (failure = e)),
    );
    expect(failure).toMatchObject({ code: 'invalid_credentials' });
    expect(result.current.user).toBeNull();
    expect(result.current.loading).toBe(false);

    await act(() => result.current.signInWithEmail('asha@example.com', 'sunrise2024'));
    await waitFor(() => expect(result.current.user?.uid).toBe(uid));
    // The profile row was created once and is read back, not written again.
    expect(
      await backend.sql('select count(*)::int as n from public.profiles where user_id = $1', [uid]),
    ).toEqual([{ n: 1 }]);
    unmount();
  }));

test('with confirmation on: a new address waits for its e-mail, a known one is reported as existing', () =>
  withBackend(true, async (backend) => {
    const { result, unmount } = renderHook(() => useAuth(), { wrapper });
    await waitFor(() => expect(result.current.loading).toBe(false));

    const reply = await act(() => result.current.signUpWithEmail('new@example.com', 'sunrise2024'));
    expect(reply.session).toBeNull();
    expect(result.current.user).toBeNull();
    const { emails } = await backend.outbox();
    expect(emails.map((e) => [e.kind, e.email])).toEqual([['signup', 'new@example.com']]);

    let failure: unknown;
    await act(() =>
      result.current.signUpWithEmail('new@example.com', 'another2024').catch((e) => (failure = e)),
    );
    expect(failure).toMatchObject({ code: 'user_already_exists' });
    expect((await backend.outbox()).emails).toHaveLength(1);

    let refused: unknown;
    await act(() =>
      result.current.signInWithEmail('new@example.com', 'sunrise2024').catch((e) => (refused = e)),
    );
    expect(refused).toMatchObject({ code: 'email_not_confirmed' });
    expect(result.current.error).toBe('email_not_confirmed');
    unmount();
  }));

test('a guest gets an anonymous account and profile; Google is reported as switched off', () =>
  withBackend(false, async (backend) => {
    const { result, unmount } = renderHook(() => useAuth(), { wrapper });
    await waitFor(() => expect(result.current.loading).toBe(false));
    await act(() => result.current.signInAsGuest());
    expect(result.current.user?.isAnonymous).toBe(true);
    const uid = result.current.user!.uid;
    await waitFor(async () =>
      expect(
        await backend.sql('select is_anonymous, email from public.profiles where user_id = $1', [uid]),
      ).toEqual([{ is_anonymous: true, email: null }]),
    );
    await expect(
      makeGoogleEnabledCheck(backend.url, backend.anonKey, backend.fetch as unknown as typeof fetch)(),
    ).resolves.toBe(false);
    unmount();
  }));

test('signing out without a network still forgets the session on this phone', () =>
  withBackend(false, async () => {
    const { result, unmount } = renderHook(() => useAuth(), { wrapper });
    await waitFor(() => expect(result.current.loading).toBe(false));
    await act(() => result.current.signInAsGuest());
    expect(result.current.user).not.toBeNull();

    network.logoutUnreachable = true;
    await act(() => result.current.signOutUser());
    expect(result.current.user).toBeNull();
    // Nothing is left for the next start to restore.
    const { data } = await current!.auth.getSession();
    expect(data.session).toBeNull();
    unmount();
  }));
