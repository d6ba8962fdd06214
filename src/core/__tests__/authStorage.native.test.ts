// The phone's session store through expo-secure-store's own JavaScript layer (which checks keys
// and values); only the native module underneath is replaced by an in-memory one.
import { authStorage } from '../authStorage.native';

type FakeNative = {
  data: Map<string, string>;
  failReads: boolean;
};

// Built inside the factory: the module is loaded (by the import above) before this file's own
// top-level code runs.
jest.mock('expo-secure-store/build/ExpoSecureStore', () => {
  const fake = {
    data: new Map<string, string>(),
    failReads: false,
    async getValueWithKeyAsync(key: string) {
      if (fake.failReads) throw new Error('keystore unavailable');
      return fake.data.has(key) ? fake.data.get(key)! : null;
    },
    async setValueWithKeyAsync(value: string, key: string) {
      fake.data.set(key, value);
    },
    async deleteValueWithKeyAsync(key: string) {
      fake.data.delete(key);
    },
  };
  return { __esModule: true, default: fake };
});

const mockNative: FakeNative = require('expo-secure-store/build/ExpoSecureStore').default;

const KEY = 'sb-127-auth-token';

beforeEach(() => {
  mockNative.data.clear();
  mockNative.failReads = false;
});

afterEach(() => jest.restoreAllMocks());

describe('session store on the phone', () => {
  test('a large session goes in under keys the encrypted store accepts and comes back whole', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const session = JSON.stringify({ access_token: 'x'.repeat(5000), name: 'सीता '.repeat(300) });
    await authStorage.setItem(KEY, session);
    expect(errors).not.toHaveBeenCalled();
    expect(mockNative.data.size).toBeGreaterThan(1);
    for (const key of mockNative.data.keys()) expect(key).toMatch(/^[\w.-]+$/);
    expect(await authStorage.getItem(KEY)).toBe(session);

    // The client's own companion entries use other characters; they still work.
    await authStorage.setItem(`${KEY}-code-verifier`, 'v/1');
    expect(await authStorage.getItem(`${KEY}-code-verifier`)).toBe('v/1');

    await authStorage.removeItem(KEY);
    await authStorage.removeItem('never-stored');
    expect(await authStorage.getItem(KEY)).toBeNull();
  });

  test('a failing keystore: each read gives null and is logged with the store’s tag', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    mockNative.failReads = true;
    expect(await authStorage.getItem(KEY)).toBeNull();
    expect(await authStorage.getItem(KEY)).toBeNull();
    expect(errors.mock.calls.map((c) => c[0])).toEqual([
      '[authStorage.native] getItem failed:',
      '[authStorage.native] getItem failed:',
    ]);
  });
});
