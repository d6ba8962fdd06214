/*
 * Checks how the authentication provider turns what the client reports into a user, a profile, a
 * loading flag, an error and side effects on the device. A test fills the shared mock state,
 * renders the hook under the provider, then either calls one of the hook's methods or fires an
 * event at the listeners the provider registered. The mocked client answers from that state: the
 * stored session from `mockState`, profile rows from `mockProfiles`, and deletions are recorded in
 * `mockDeletes`. State must be set before rendering where the first read matters, because the
 * provider starts reading as it mounts. The state is emptied before each test, since the mocks
 * live as long as the module.
 */
import { act, render, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Alert, Text } from 'react-native';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { storedChildrenNow } from '../../../children/childrenList';
import { SUPABASE_URL } from '../../config';
import { writeCache } from '../../readCache';
import { sessionStorageKey } from '../../sessionKey';
import { tellSessionNotice } from '../../sessionNotices';
import { AuthProvider, useAuth, type AuthContextValue } from '../AuthProvider';

// A stand-in backend client: it answers the calls the provider makes and lets a test fire
// authentication events. The profile table lives in `mockProfiles`.
type Listener = (event: string, session: unknown) => void;
/**
 * The `mock` prefix on these names is required: babel-jest moves jest.mock calls above the imports
 * and lets their factories use outer variables only when the name starts that way.
 */
const mockListeners: Listener[] = [];
const mockProfiles = new Map<string, Record<string, unknown>>();
const mockState = {
  storedSession: null as unknown,
  profileReadError: null as null | { code: string; message: string },
  /** While set, a profile read holds the row it found until this settles. */
  profileReadHold: null as null | Promise<void>,
  /** While set, the client (its code loading, as in the browser) arrives when this settles. */
  clientHold: null as null | Promise<void>,
};
/**
 * `getSession` looks at `mockState` when it is called, so a session must be stored before
 * rendering to count as restored. The three sign-in and sign-up functions have no answer of their
 * own and return undefined until a test gives them one.
 */
const mockAuth = {
  getSession: jest.fn(async () => ({ data: { session: mockState.storedSession }, error: null })),
  onAuthStateChange: jest.fn((cb: Listener) => {
    mockListeners.push(cb);
    return {
      data: { subscription: { unsubscribe: () => mockListeners.splice(mockListeners.indexOf(cb), 1) } },
    };
  }),
  signInAnonymously: jest.fn(),
  signInWithPassword: jest.fn(),
  signUp: jest.fn(),
  signOut: jest.fn(async () => ({ error: null })),
  resetPasswordForEmail: jest.fn(async () => ({ data: {}, error: null })),
  resend: jest.fn(async () => ({ data: {}, error: null })),
};
/**
 * One entry per deletion, flattened to table, first column, its value, second column, its value,
 * so a test can compare the filters as well as the table.
 */
const mockDeletes: unknown[][] = [];
jest.mock('../../supabase', () => {
  const client = {
    // A getter, because this factory can run while the imports are still loading, before
    // `mockAuth` has been assigned. Reading it on access puts that off until the client is used.
    get auth() {
      return mockAuth;
    },
    // The table name matters for deletions only. Reads and upserts go to `mockProfiles` whatever
    // table is named.
    from: (table: string) => ({
      select: () => ({
        eq: (_col: string, uid: string) => ({
          maybeSingle: async () => {
            // The answer is settled before the hold is awaited, so a held read returns the row as
            // it stood when the read ran, even if the row changes meanwhile. A user without a row
            // gets null data and no error.
            const answer = mockState.profileReadError
              ? { data: null, error: mockState.profileReadError }
              : { data: mockProfiles.get(uid) ?? null, error: null };
            if (mockState.profileReadHold) await mockState.profileReadHold;
            return answer;
          },
        }),
      }),
      upsert: async (row: { user_id: string }) => {
        // Replaces the whole row rather than merging columns, so an unwanted write would show as
        // changed or lost fields in the stored row.
        mockProfiles.set(row.user_id, row);
        return { error: null };
      },
      delete: () => ({
        eq: (c1: string, v1: string) => ({
          eq: async (c2: string, v2: string) => {
            mockDeletes.push([table, c1, v1, c2, v2]);
            return { error: null };
          },
        }),
      }),
    }),
  };
  return {
    backend: async () => {
      // Awaiting null only costs a microtask, so without a hold the client still arrives
      // asynchronously, though at once.
      await mockState.clientHold;
      return client;
    },
    client,
  };
});

const mockDevice = {
  registerForPushNotifications: jest.fn(async () => 'ExponentPushToken[device]'),
  clearRemindersAfterSignOut: jest.fn(async () => {}),
};
jest.mock('../deviceServices', () => {
  // The two functions that work through the client stay real, so a sign-out reaches the mocked
  // client's delete chain. Only the two that touch the phone itself are replaced.
  const actual = jest.requireActual('../deviceServices');
  return {
    forgetDeviceForUser: actual.forgetDeviceForUser,
    dropStoredSession: actual.dropStoredSession,
    // Wrapped in an arrow so that `mockDevice` is looked up at the call; naming the function
    // directly would read the variable while the factory runs, possibly before it is assigned.
    registerForPushNotifications: () => mockDevice.registerForPushNotifications(),
    clearRemindersAfterSignOut: () => mockDevice.clearRemindersAfterSignOut(),
  };
});
jest.mock('../../../immunization/notifications', () => ({}));

// What the platform's store answers at once: nothing, as on the phone, unless a test puts
// values there, as the browser's local storage would.
const mockNow = new Map<string, string>();
// The flag is on for the whole file, so the immediate read is tried in each test. With `mockNow`
// empty it finds null, and the provider has to wait for the client.
jest.mock('../../storedNow', () => ({
  CAN_READ_STORED_NOW: true,
  readStoredNow: (key: string) => mockNow.get(key) ?? null,
}));

function session(id: string, extra: Record<string, unknown> = {}) {
  return { access_token: 'a', user: { id, email: `${id}@example.com`, ...extra } };
}

/**
 * Delivers an event to the listeners registered at that moment. The act wrapper applies the
 * resulting state updates before it returns, so a test may assert on the next line. With no
 * listener yet, nothing happens, which is why tests wait for loading to end first.
 */
function emit(event: string, s: unknown) {
  act(() => mockListeners.forEach((l) => l(event, s)));
}

const wrapper = ({ children }: { children: ReactNode }) => <AuthProvider>{children}</AuthProvider>;

function renderAuth() {
  return renderHook(() => useAuth(), { wrapper });
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so an answer given with `mockResolvedValue`
  // outlives its test. A test that depends on a particular answer has to set it itself.
  jest.clearAllMocks();
  // Emptied in place, not replaced, because the mocked client holds on to this same array.
  mockListeners.length = 0;
  mockProfiles.clear();
  mockDeletes.length = 0;
  mockState.storedSession = null;
  mockState.profileReadError = null;
  mockState.profileReadHold = null;
  mockState.clientHold = null;
  mockNow.clear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

test('useAuth outside the provider fails with a clear message', () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  function Probe() {
    useAuth();
    return <Text>never</Text>;
  }
  expect(() => render(<Probe />)).toThrow('useAuth must be used within AuthProvider');
});

// No row exists for g1, so the profile read finds null and the provider has to write one. The
// missing address must become null, and the name and language come from defaults.
test('a stored guest session is restored and its profile row created as anonymous', async () => {
  mockState.storedSession = session('g1', { email: undefined, is_anonymous: true });
  const { result } = renderAuth();
  // Nothing can be read at once here, so the first render has to say it is still loading instead
  // of showing nobody signed in.
  expect(result.current.loading).toBe(true);
  await waitFor(() => expect(result.current.loading).toBe(false));
  expect(result.current.user).toMatchObject({ uid: 'g1', isAnonymous: true, email: null });
  await waitFor(() => expect(result.current.userProfile).not.toBeNull());
  expect(mockProfiles.get('g1')).toMatchObject({
    is_anonymous: true,
    display_name: 'User',
    email: null,
    language: 'ne',
  });
});

// Covers the browser's path, where waiting for the client would show a loading frame although the
// session is already at hand.
test('where the stored session is read at once, the first frame has its user and its cached list', async () => {
  const stored = session('n1');
  mockState.storedSession = stored;
  // The key is computed from the backend address with the app's own helper, so the test follows if
  // the key format changes.
  mockNow.set(sessionStorageKey(SUPABASE_URL), JSON.stringify(stored));
  // The cached list is stored under the account's id, so it can only be found once the first frame
  // knows the user. It holds one child.
  mockNow.set('cache:u:n1:children:n1', JSON.stringify({ at: 1, data: [{ id: 'c1', name: 'Asha' }] }));
  const frames: string[] = [];
  function Probe() {
    const { user, loading } = useAuth();
    // Each render adds one entry. With user n1 and one cached child it reads "n1 1"; with the user
    // but no cached list it would read "n1 none".
    frames.push(loading ? 'loading' : `${user?.uid} ${storedChildrenNow(user?.uid ?? '')?.length ?? 'none'}`);
    return null;
  }
  const { result } = renderHook(() => useAuth(), {
    wrapper: ({ children }) => (
      <AuthProvider>
        <Probe />
        {children}
      </AuthProvider>
    ),
  });
  // Index 0 is the very first render, before any effect or promise could have supplied the user. A
  // later frame with the right value would not be enough.
  expect(frames[0]).toBe('n1 1');
  const first = result.current.user;
  await waitFor(() => expect(result.current.userProfile).not.toBeNull());
  expect(mockAuth.getSession).toHaveBeenCalled();
  // The client's own restore keeps that user; its profile row was made once.
  expect(result.current.user).toBe(first);
  // The same user comes from both the immediate read and the client's restore; the single key
  // shows that no row was made under another id.
  expect([...mockProfiles.keys()]).toEqual(['n1']);
  expect(frames).not.toContain('loading');
});

describe('while the client is still on its way', () => {
  // Keeps `backend()` pending until the returned function is called. The promise's executor runs
  // synchronously, so `arrive` already points at the resolver when this returns. It must be called
  // before rendering, or the provider gets its client without waiting.
  function holdClient() {
    let arrive = () => {};
    mockState.clientHold = new Promise<void>((resolve) => (arrive = resolve));
    return () => act(async () => arrive());
  }

  test('the user stored in the browser is shown; the client is listened to once it comes', async () => {
    const arrive = holdClient();
    mockState.storedSession = session('n1');
    mockNow.set(sessionStorageKey(SUPABASE_URL), JSON.stringify(session('n1')));
    const { result } = renderAuth();
    // An empty async act lets pending promises run. Without a hold that would give the client time
    // to arrive, so the check below shows that the provider is really waiting.
    await act(async () => {});
    expect(result.current).toMatchObject({ loading: false, user: { uid: 'n1' } });
    expect(mockAuth.onAuthStateChange).not.toHaveBeenCalled();

    await arrive();
    expect(mockListeners).toHaveLength(1);
    // Shows that the listener registered late is a working one: the user shown from storage can
    // still be signed out by an event.
    emit('SIGNED_OUT', null);
    expect(result.current.user).toBeNull();
  });

  // The client arrives after the unmount, when no cleanup is left to run. Anything registered at
  // that point would stay on the client for good.
  test('a provider gone before the client came leaves no listener on it', async () => {
    const arrive = holdClient();
    const { unmount } = renderAuth();
    unmount();
    await arrive();
    expect(mockAuth.onAuthStateChange).not.toHaveBeenCalled();
    expect(mockListeners).toHaveLength(0);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    // Sends a notice to the client directly, since notices are a channel separate from the
    // authentication events. A subscription left over from the unmounted provider would raise an
    // alert here.
    tellSessionNotice(jest.requireMock('../../supabase').client, 'session_ended');
    expect(alert).not.toHaveBeenCalled();
  });
});

// A failed read must not be taken for a missing row. The provider may show default values
// meanwhile, but storing them would overwrite the name and language the user had chosen.
test('a failed profile read writes nothing and the next read brings the stored row back', async () => {
  mockProfiles.set('u1', { user_id: 'u1', display_name: 'Asha', language: 'en' });
  mockState.profileReadError = { code: '500', message: 'boom' };
  mockState.storedSession = session('u1');
  const { result } = renderAuth();
  await waitFor(() =>
    expect(result.current.userProfile).toMatchObject({ displayName: 'u1', language: 'ne' }),
  );
  // Compares the complete row, because an upsert in this mock replaces it: defaults written by
  // mistake would turn "en" into "ne".
  expect(mockProfiles.get('u1')).toEqual({ user_id: 'u1', display_name: 'Asha', language: 'en' });
  mockState.profileReadError = null;
  await act(() => result.current.refreshUserData());
  expect(result.current.userProfile).toMatchObject({ displayName: 'Asha', language: 'en' });
});

test('a profile read overtaken by a newer one does not replace what the newer one brought', async () => {
  mockProfiles.set('u1', { user_id: 'u1', display_name: 'Asha', language: 'en' });
  mockState.storedSession = session('u1');
  const { result } = renderAuth();
  await waitFor(() => expect(result.current.userProfile).toMatchObject({ displayName: 'Asha' }));

  // A read whose answer is slow; meanwhile the name changes and a second read brings it.
  let release = () => {};
  mockState.profileReadHold = new Promise<void>((resolve) => (release = resolve));
  const slow = result.current.refreshUserData();
  // The mock looks at the hold once per read, as the read runs. Clearing it lets the second read
  // pass while one already waiting stays held until `release`.
  mockState.profileReadHold = null;
  mockProfiles.set('u1', { user_id: 'u1', display_name: 'Asha Devi', language: 'en' });
  await act(() => result.current.refreshUserData());
  expect(result.current.userProfile).toMatchObject({ displayName: 'Asha Devi' });

  // Waits for the slow read to finish completely, so its outdated answer has had its chance to
  // overwrite the newer name before the check.
  await act(async () => {
    release();
    await slow;
  });
  expect(result.current.userProfile).toMatchObject({ displayName: 'Asha Devi' });
});

// The columns are a label, the event, its session, whether the event itself registers for push,
// and the user id expected afterwards.
test.each([
  ['INITIAL_SESSION with a session', 'INITIAL_SESSION', session('u1'), true, 'u1'],
  ['INITIAL_SESSION without a session', 'INITIAL_SESSION', null, true, null],
  ['SIGNED_IN', 'SIGNED_IN', session('u1'), true, 'u1'],
  ['a token renewal', 'TOKEN_REFRESHED', session('u1'), false, 'u1'],
  ['a sign-out', 'SIGNED_OUT', null, false, null],
])('event %s', async (_label, event, s, push, uid) => {
  const { result } = renderAuth();
  await waitFor(() => expect(result.current.loading).toBe(false));
  // Drops any registration made during start-up, so the count below covers the event alone.
  mockDevice.registerForPushNotifications.mockClear();
  emit(event, s);
  expect(result.current.user?.uid ?? null).toBe(uid);
  // The change of user registers as well as the event itself.
  const expectedPushCalls = (push ? 1 : 0) + (uid ? 1 : 0);
  // For SIGNED_IN the sum is 1 + 1 = 2, for a token renewal 0 + 1 = 1, for an INITIAL_SESSION
  // without a session 1 + 0 = 1, and for a sign-out 0. Registration happens in effects or
  // promises, hence the wait.
  await waitFor(() =>
    expect(mockDevice.registerForPushNotifications).toHaveBeenCalledTimes(expectedPushCalls),
  );
});

test('a session that ends on its own clears the reminders like a sign-out', async () => {
  mockState.storedSession = session('u1');
  const { result } = renderAuth();
  await waitFor(() => expect(result.current.user?.uid).toBe('u1'));
  emit('SIGNED_OUT', null);
  expect(result.current.user).toBeNull();
  // Exactly one call: the event and the user's change to null must not each clear the reminders.
  expect(mockDevice.clearRemindersAfterSignOut).toHaveBeenCalledTimes(1);
});

// The user is null before and after these events, so no change of user can trigger the clearing.
// The event has to do it, or reminders of an account that is gone would keep firing.
test.each([
  ['a session that ended while the app was closed', 'SIGNED_OUT'],
  ['a start without a session', 'INITIAL_SESSION'],
])('%s clears the reminders before any user is set', async (_label, event) => {
  const { result } = renderAuth();
  await waitFor(() => expect(result.current.loading).toBe(false));
  emit(event, null);
  expect(mockDevice.clearRemindersAfterSignOut).toHaveBeenCalledTimes(1);
});

test('a token renewal keeps the same user record', async () => {
  const { result } = renderAuth();
  await waitFor(() => expect(result.current.loading).toBe(false));
  emit('SIGNED_IN', session('u1'));
  const first = result.current.user;
  emit('TOKEN_REFRESHED', session('u1', { user_metadata: { extra: 1 } }));
  // Compares by identity. The renewed session differs in its metadata, yet the same object must be
  // kept, so that effects depending on the user do not run again at each renewal.
  expect(result.current.user).toBe(first);
});

describe('sign-up', () => {
  // With confirmation switched on, Supabase answers a sign-up for a known address without an
  // error, returning a user whose `identities` list is empty. That empty list is what tells this
  // case from a new account, and the provider has to turn it into an error.
  test('an address that already has an account is reported as one, not as an e-mail sent', async () => {
    mockAuth.signUp.mockResolvedValue({
      data: { user: { id: 'fake', email: 'asha@example.com', identities: [] }, session: null },
      error: null,
    });
    const { result } = renderAuth();
    await waitFor(() => expect(result.current.loading).toBe(false));
    let failure: unknown;
    // The rejection is caught inside act and kept, so act itself resolves and the state can be
    // checked after the updates have been applied.
    await act(() =>
      result.current.signUpWithEmail('asha@example.com', 'sunrise2024').catch((e) => (failure = e)),
    );
    expect(failure).toMatchObject({ code: 'user_already_exists' });
    expect(result.current.loading).toBe(false);
    expect(result.current.user).toBeNull();
  });

  // One identity and a null session mean a new account that is not usable yet. The reply must
  // reach the caller, who can tell from its null session that an e-mail is awaited.
  test('a sign-up waiting for confirmation completes without a session and signs nobody in', async () => {
    mockAuth.signUp.mockResolvedValue({
      data: { user: { id: 'n1', email: 'new@example.com', identities: [{ id: 'i' }] }, session: null },
      error: null,
    });
    const { result } = renderAuth();
    await waitFor(() => expect(result.current.loading).toBe(false));
    const reply = await act(() => result.current.signUpWithEmail('new@example.com', 'sunrise2024'));
    expect(reply.session).toBeNull();
    expect(mockAuth.signUp).toHaveBeenCalledWith({
      email: 'new@example.com',
      password: 'sunrise2024',
      options: { data: { full_name: 'new' } },
    });
    expect(result.current.user).toBeNull();
    expect(result.current.loading).toBe(false);
  });
});

// The caller gets the very same error object, while the hook's `error` holds the code, not the
// English message, so that a screen can translate it.
test('an unconfirmed e-mail sign-in sets the error key and hands the service error on', async () => {
  const serviceError = Object.assign(new Error('Email not confirmed'), { code: 'email_not_confirmed' });
  mockAuth.signInWithPassword.mockResolvedValue({ data: { user: null, session: null }, error: serviceError });
  const { result } = renderAuth();
  await waitFor(() => expect(result.current.loading).toBe(false));
  let failure: unknown;
  await act(() => result.current.signInWithEmail('a@b.co', 'x').catch((e) => (failure = e)));
  expect(failure).toBe(serviceError);
  expect(result.current.error).toBe('email_not_confirmed');
  expect(result.current.loading).toBe(false);
});

test('a guest sign-in that throws (no network) still ends the wait', async () => {
  // The client usually returns its failures in the `error` field; here the call itself rejects.
  // That takes a different path, on which the loading flag could easily be left on.
  mockAuth.signInAnonymously.mockRejectedValue(new TypeError('Network request failed'));
  const { result } = renderAuth();
  await waitFor(() => expect(result.current.loading).toBe(false));
  await act(() => result.current.signInAsGuest().catch(() => {}));
  expect(result.current.loading).toBe(false);
  expect(result.current.error).toBe('Network request failed');
});

describe('signing out', () => {
  // Waits for the first push registration as well as for the user, because sign-out is expected to
  // delete the row of the token that registration returns. It hands back the result holder and not
  // its `current`, which is replaced on each render.
  async function signedIn(): Promise<{ current: AuthContextValue }> {
    mockState.storedSession = session('u1');
    const { result } = renderAuth();
    await waitFor(() => expect(result.current.user?.uid).toBe('u1'));
    await waitFor(() => expect(mockDevice.registerForPushNotifications).toHaveBeenCalled());
    return result;
  }

  test("removes this device's token row, forgets the reminders, then signs out", async () => {
    const result = await signedIn();
    await act(() => result.current.signOutUser());
    // The deletion is narrowed by user and by token, so the same account keeps receiving pushes on
    // its other devices.
    expect(mockDeletes).toEqual([['push_tokens', 'user_id', 'u1', 'token', 'ExponentPushToken[device]']]);
    expect(mockAuth.signOut).toHaveBeenCalled();
    expect(mockDevice.clearRemindersAfterSignOut).toHaveBeenCalled();
    expect(result.current.user).toBeNull();
    expect(result.current.userProfile).toBeNull();
  });

  test('a refused sign-out keeps the user, reports it and keeps the reminders', async () => {
    const result = await signedIn();
    // The empty message forces the fallback text, since there is nothing from the service to show.
    // Only this one call rejects; later ones use the normal answer again.
    mockAuth.signOut.mockRejectedValueOnce(new Error(''));
    await act(() => result.current.signOutUser());
    expect(result.current.user?.uid).toBe('u1');
    expect(result.current.error).toBe('Failed to sign out');
    // The user is still signed in after the refusal, so the reminders must stay too.
    expect(mockDevice.clearRemindersAfterSignOut).not.toHaveBeenCalled();
  });
});

// Both calls pass an empty address. The resend could fall back on the signed-in user's address,
// but here there is no user either.
test.each([
  ['reset with no address', (a: AuthContextValue) => a.sendPasswordReset(''), 'Email is required'],
  [
    'resend with nobody signed in',
    (a: AuthContextValue) => a.resendVerificationEmail(''),
    'No email available for verification',
  ],
])('%s fails before asking the service', async (_label, call, message) => {
  const { result } = renderAuth();
  await waitFor(() => expect(result.current.loading).toBe(false));
  await expect(call(result.current)).rejects.toThrow(message);
  expect(mockAuth.resetPasswordForEmail).not.toHaveBeenCalled();
  expect(mockAuth.resend).not.toHaveBeenCalled();
});

// Notices are addressed to a client object, so each test must pass the same object that
// `backend()` resolves to. `requireMock` returns the module already loaded, and therefore that
// object.
describe('what the client says of the session', () => {
  // The stand-in client above is the one the provider listens to.
  const client = () => jest.requireMock('../../supabase').client as object;

  test('a session the backend ended signs the user out with the reason, in Nepali by default', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    mockState.storedSession = session('u1');
    const { result } = renderAuth();
    await waitFor(() => expect(result.current.user?.uid).toBe('u1'));
    // No SIGNED_OUT event is fired here, so the notice alone has to remove the user.
    act(() => tellSessionNotice(client(), 'session_ended'));
    expect(result.current.user).toBeNull();
    expect(alert).toHaveBeenCalledTimes(1);
    // `Alert.alert` receives the title first and the body second, which is what the two indexes
    // pick.
    expect(alert.mock.calls[0][0]).toBe('साइन आउट भयो');
    expect(alert.mock.calls[0][1]).toContain('सर्भरमा सुरक्षित');
  });

  test("a session that ends on its own is explained; the user's own sign-out is not", async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    mockState.storedSession = session('u1');
    const { result } = renderAuth();
    await waitFor(() => expect(result.current.user?.uid).toBe('u1'));
    emit('SIGNED_OUT', null);
    expect(result.current.user).toBeNull();
    expect(alert).toHaveBeenCalledTimes(1);

    emit('SIGNED_IN', session('u2'));
    // Fires SIGNED_OUT before the call resolves, so the provider hears the event in the middle of
    // its own sign-out. It has to recognise that as the user's wish and not explain it as a lost
    // session. The listeners are called directly because the surrounding act already covers the
    // updates.
    mockAuth.signOut.mockImplementationOnce(async () => {
      mockListeners.forEach((l) => l('SIGNED_OUT', null));
      return { error: null };
    });
    await act(() => result.current.signOutUser());
    expect(result.current.user).toBeNull();
    // Still the one alert from the first half of the test; the count is not reset in between.
    expect(alert).toHaveBeenCalledTimes(1);
  });

  test('a guest whose session the phone would not store is warned once; a signed-up user is not', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    // The store refuses the write before the sign-in's user is set.
    const { result } = renderAuth();
    await waitFor(() => expect(result.current.loading).toBe(false));
    // At this moment nobody is signed in, so it is not known whether a guest is affected. The
    // notice has to be remembered until the user is set, not dropped or shown too early.
    act(() => tellSessionNotice(client(), 'session_not_stored'));
    expect(alert).not.toHaveBeenCalled();
    emit('SIGNED_IN', session('g1', { is_anonymous: true }));
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    // The same notice again for the same guest must not bring a second alert.
    act(() => tellSessionNotice(client(), 'session_not_stored'));
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0][0]).toBe('अतिथि खाता यो फोनमा राख्न सकिएन');

    // A signed-up user can sign in again after a restart, while a guest whose session is lost has
    // no credentials to return with. That is why only the guest is warned.
    emit('SIGNED_IN', session('u2'));
    act(() => tellSessionNotice(client(), 'session_not_stored'));
    expect(alert).toHaveBeenCalledTimes(1);
  });

  test("signing out removes the account's cached rows and keeps another account's", async () => {
    mockState.storedSession = session('u1');
    const { result } = renderAuth();
    await waitFor(() => expect(result.current.user?.uid).toBe('u1'));
    // `writeCache` takes the key without the "cache:" prefix. The other account's row is therefore
    // planted straight in storage, under its full key.
    await writeCache('children:u1', [{ name: 'Asha' }]);
    await AsyncStorage.setItem('cache:u:u9:children:u9', '{"at":1,"data":[]}');
    await act(() => result.current.signOutUser());
    // Polls, so that a removal finishing after `signOutUser` has resolved still counts. Comparing
    // the whole filtered list proves both halves at once: the rows of u1 are gone and the row of
    // u9 is left.
    await waitFor(async () =>
      expect((await AsyncStorage.getAllKeys()).filter((k: string) => k.startsWith('cache:'))).toEqual([
        'cache:u:u9:children:u9',
      ]),
    );
  });
});
