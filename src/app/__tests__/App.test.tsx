import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { AppState, Linking, type AppStateStatus } from 'react-native';

import App from '../App';

const mockPush = { register: jest.fn<Promise<string | null>, []>(async () => null) };
jest.mock('../../core/auth/deviceServices', () => ({
  registerForPushNotifications: () => mockPush.register(),
}));
jest.mock('../deviceServices', () => ({ connectDeviceServices: () => {} }));

jest.mock('../../immunization/replayedDoses', () => ({ rearmRemindersAfterReplay: async () => {} }));

const mockSession = {
  uid: null as string | null,
  onAuth: null as ((event: string) => void) | null,
};
jest.mock('../../core/supabase', () => {
  const client = {
    auth: {
      getSession: async () => ({
        data: { session: mockSession.uid ? { user: { id: mockSession.uid } } : null },
      }),
      onAuthStateChange: (listener: (event: string) => void) => {
        mockSession.onAuth = listener;
        return { data: { subscription: { unsubscribe: () => {} } } };
      },
    },
  };
  return { backend: async () => client };
});
const mockFlush = jest.fn(async (_uid: string) => ({ synced: 2, remaining: 0 }));
jest.mock('../../core/offlineQueue', () => ({
  flushOfflineQueue: (uid: string) => mockFlush(uid),
  onOfflineQueueChange: () => () => {},
}));

// The provider tree under test ends in a probe that shows what the contexts hold.
jest.mock('../../core/auth', () => ({ AuthProvider: ({ children }: { children: unknown }) => children }));
jest.mock('../Navigation', () => {
  function Probe() {
    const { language } = jest
      .requireActual('react')
      .useContext(jest.requireActual('../../ui/contexts').LanguageContext);
    const { mode, isDark } = jest
      .requireActual('react')
      .useContext(jest.requireActual('../../ui/contexts').ThemeContext);
    const { Text: T } = jest.requireActual('react-native');
    return <T testID="probe">{`${language} ${mode} ${isDark ? 'dark' : 'light'}`}</T>;
  }
  return { __esModule: true, default: Probe };
});

let appStateListener: ((s: AppStateStatus) => void) | null = null;

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  mockSession.uid = null;
  mockPush.register.mockImplementation(async () => null);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (s: AppStateStatus) => void;
    return { remove: jest.fn() } as never;
  });
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
  jest.spyOn(Linking, 'addEventListener').mockImplementation(() => ({ remove: jest.fn() }) as never);
});

async function probeText(): Promise<string> {
  const probe = await screen.findByTestId('probe');
  return String(probe.props.children);
}

describe('start-up', () => {
  test.each([
    ['stored English and dark', { user_language: 'en', user_theme_mode: 'dark' }, 'en dark dark'],
    ['stored Nepali and light', { user_language: 'ne', user_theme_mode: 'light' }, 'ne light light'],
    [
      'another language and an unknown mode',
      { user_language: 'fr', user_theme_mode: 'sepia' },
      'ne system light',
    ],
    ['empty values', { user_language: '', user_theme_mode: '' }, 'ne system light'],
    ['nothing stored', {}, 'ne system light'],
  ])('%s', async (_label, stored, expected) => {
    await AsyncStorage.multiSet(Object.entries(stored));
    render(<App />);
    expect(await probeText()).toBe(expected);
  });

  test('a failing store is logged and the app still starts', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    render(<App />);
    expect(await probeText()).toBe('ne system light');
    expect(console.warn).toHaveBeenCalled();
  });

  test('the first screen does not wait for push registration, which still starts', async () => {
    mockPush.register.mockImplementation(() => new Promise(() => {}));
    render(<App />);
    expect(await probeText()).toBe('ne system light');
    expect(mockPush.register).toHaveBeenCalledTimes(1);
  });
});

describe('offline replay', () => {
  test('with no stored session nothing is replayed, at start or in the foreground', async () => {
    render(<App />);
    await probeText();
    await act(async () => appStateListener?.('active'));
    expect(mockFlush).not.toHaveBeenCalled();
  });

  test("with a session the account's queue is replayed at start and on each return", async () => {
    mockSession.uid = 'u1';
    render(<App />);
    await probeText();
    await waitFor(() => expect(mockFlush).toHaveBeenCalledWith('u1'));
    await act(async () => appStateListener?.('background'));
    expect(mockFlush).toHaveBeenCalledTimes(1);
    await act(async () => appStateListener?.('active'));
    expect(mockFlush).toHaveBeenCalledTimes(2);
    expect(console.log).toHaveBeenCalledWith('[offline] synced 2 queued record(s)');
  });

  test('the connection coming back and a sign-in each replay, with the app open', async () => {
    const NetInfo = jest.requireMock('@react-native-community/netinfo') as {
      addEventListener: jest.Mock;
    };
    mockSession.uid = 'u1';
    render(<App />);
    await probeText();
    await waitFor(() => expect(mockFlush).toHaveBeenCalledTimes(1));
    const onConnection = NetInfo.addEventListener.mock.calls.at(-1)![0] as (s: object) => void;
    await act(async () => onConnection({ isConnected: false, isInternetReachable: false }));
    await act(async () => onConnection({ isConnected: true, isInternetReachable: null }));
    await waitFor(() => expect(mockFlush).toHaveBeenCalledTimes(2));

    // Another account signs in on the same phone: its own entries go at once.
    mockSession.uid = 'u2';
    await act(async () => {
      mockSession.onAuth?.('SIGNED_IN');
      await new Promise((resolve) => setTimeout(resolve, 5));
    });
    await waitFor(() => expect(mockFlush).toHaveBeenLastCalledWith('u2'));
  });
});

test('a launch link is logged without the tokens it carries', async () => {
  jest
    .spyOn(Linking, 'getInitialURL')
    .mockResolvedValue('com.tindoru://auth/callback#access_token=SECRET&refresh_token=R');
  render(<App />);
  await probeText();
  await waitFor(() =>
    expect(console.log).toHaveBeenCalledWith('[APP] Initial URL:', 'com.tindoru://auth/callback'),
  );
  const logged = (console.log as jest.Mock).mock.calls.flat().join(' ');
  expect(logged).not.toContain('SECRET');
});
