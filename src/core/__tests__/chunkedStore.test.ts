import { createChunkedStore, safeKey, splitByUtf8Bytes } from '../chunkedStore';
import type { KeyValueStore } from '../secureStore';

// Behaves like the phone's encrypted store: keys of letters, digits, ".", "-", "_" only, and
// values over 2048 bytes refused.
function fakeSecureStore() {
  const data = new Map<string, string>();
  let failWritesAfter = Infinity;
  let failAll = false;
  const store: KeyValueStore = {
    async getItem(key) {
      if (failAll) throw new Error('keystore locked');
      return data.has(key) ? data.get(key)! : null;
    },
    async setItem(key, value) {
      if (failAll || failWritesAfter-- <= 0) throw new Error('keystore write failed');
      if (!/^[\w.-]+$/.test(key)) throw new Error(`invalid key ${key}`);
      if (Buffer.byteLength(value, 'utf8') > 2048) throw new Error('value too large');
      data.set(key, value);
    },
    async removeItem(key) {
      if (failAll) throw new Error('keystore locked');
      data.delete(key);
    },
  };
  return {
    store,
    data,
    failWritesAfter: (n: number) => (failWritesAfter = n),
    failEverything: () => (failAll = true),
  };
}

// A session the size that a Google sign-in with rich metadata gives (well over 2 KB), with
// Nepali text that takes three bytes a character.
function bigSession(tag: string): string {
  return JSON.stringify({
    access_token: 'a'.repeat(1400) + tag,
    refresh_token: 'r' + tag,
    user: {
      id: 'u1',
      user_metadata: { full_name: 'सीता शर्मा '.repeat(120), avatar_url: 'https://x/' + tag },
    },
  });
}

const KEY = 'sb-127-auth-token';

describe('chunked session store', () => {
  let errors: jest.SpyInstance;
  beforeEach(() => {
    errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => errors.mockRestore());

  test('a session larger than 2 KB comes back whole after a restart, and old parts are cleared', async () => {
    const secure = fakeSecureStore();
    const first = bigSession('1');
    expect(Buffer.byteLength(first)).toBeGreaterThan(4096);
    await createChunkedStore(secure.store, '[t]').setItem(KEY, first);
    await createChunkedStore(secure.store, '[t]').setItem(KEY, bigSession('2'));
    const partsAfterTwoWrites = secure.data.size;

    // A new store object over the same encrypted entries is what the next app start sees.
    const restarted = createChunkedStore(secure.store, '[t]');
    expect(await restarted.getItem(KEY)).toBe(bigSession('2'));
    expect(partsAfterTwoWrites).toBe(1 + Math.ceil(Buffer.byteLength(bigSession('2')) / 2000));
    expect(errors).not.toHaveBeenCalled();
  });

  test('a write cut short leaves the previous session readable, and is reported', async () => {
    const secure = fakeSecureStore();
    const store = createChunkedStore(secure.store, '[authStorage.native]');
    await store.setItem(KEY, bigSession('old'));
    secure.failWritesAfter(2);
    await expect(store.setItem(KEY, bigSession('new'))).rejects.toThrow('keystore write failed');
    expect(errors).toHaveBeenCalledWith('[authStorage.native] setItem failed:', 'keystore write failed');
    expect(await createChunkedStore(secure.store, '[t]').getItem(KEY)).toBe(bigSession('old'));
  });

  test('two writes at once leave only the parts of the one that landed last', async () => {
    const secure = fakeSecureStore();
    const store = createChunkedStore(secure.store, '[t]');
    await store.setItem(KEY, bigSession('0'));
    // A token renewal stored while a sign-in is being stored.
    await Promise.all([store.setItem(KEY, bigSession('1')), store.setItem(KEY, bigSession('2'))]);
    expect(await createChunkedStore(secure.store, '[t]').getItem(KEY)).toBe(bigSession('2'));
    expect(secure.data.size).toBe(1 + Math.ceil(Buffer.byteLength(bigSession('2')) / 2000));
  });

  test('a pointer write that reports a failure but did land keeps its session readable', async () => {
    const secure = fakeSecureStore();
    const flaky: KeyValueStore = {
      ...secure.store,
      async setItem(key, value) {
        await secure.store.setItem(key, value);
        if (key === KEY) throw new Error('keystore answered too late');
      },
    };
    await createChunkedStore(secure.store, '[t]').setItem(KEY, bigSession('o'));
    await expect(createChunkedStore(flaky, '[t]').setItem(KEY, bigSession('n'))).rejects.toThrow('too late');
    expect(await createChunkedStore(secure.store, '[t]').getItem(KEY)).toBe(bigSession('n'));
    // The parts of the session it replaced are cleared as after any write.
    expect(secure.data.size).toBe(1 + Math.ceil(Buffer.byteLength(bigSession('n')) / 2000));
  });

  test('a missing part reads as no session rather than a broken one', async () => {
    const secure = fakeSecureStore();
    const store = createChunkedStore(secure.store, '[authStorage.native]');
    await store.setItem(KEY, bigSession('x'));
    const part = [...secure.data.keys()].find((k) => k !== KEY)!;
    secure.data.delete(part);
    expect(await store.getItem(KEY)).toBeNull();
    expect(errors).toHaveBeenCalledWith(
      '[authStorage.native] getItem failed:',
      expect.stringContaining('is missing part'),
    );
  });

  test('removal takes every part away; removing what is not there completes', async () => {
    const secure = fakeSecureStore();
    const store = createChunkedStore(secure.store, '[t]');
    await store.setItem(KEY, bigSession('x'));
    await store.removeItem(KEY);
    expect(secure.data.size).toBe(0);
    await expect(store.removeItem('sb-other-auth-token')).resolves.toBeUndefined();
    expect(await store.getItem(KEY)).toBeNull();
  });

  test('a failing store: reads give null and are logged each time, removals complete', async () => {
    const secure = fakeSecureStore();
    const store = createChunkedStore(secure.store, '[authStorage.native]');
    secure.failEverything();
    expect(await store.getItem(KEY)).toBeNull();
    expect(await store.getItem(KEY)).toBeNull();
    await expect(store.removeItem(KEY)).resolves.toBeUndefined();
    const tags = errors.mock.calls.map((c) => c[0]);
    expect(tags).toEqual([
      '[authStorage.native] getItem failed:',
      '[authStorage.native] getItem failed:',
      '[authStorage.native] removeItem failed:',
    ]);
  });

  test('a value written whole by an earlier build still reads back', async () => {
    const secure = fakeSecureStore();
    secure.data.set(KEY, '{"access_token":"short"}');
    expect(await createChunkedStore(secure.store, '[t]').getItem(KEY)).toBe('{"access_token":"short"}');
  });

  test('keys the encrypted store would refuse are made safe without colliding', async () => {
    expect(safeKey('sb-abc-1.x')).toBe('sb-abc-1.x');
    expect(safeKey('a_3a')).not.toBe(safeKey('a:'));
    expect(safeKey('a:b')).not.toBe(safeKey('a/b'));
    const secure = fakeSecureStore();
    const store = createChunkedStore(secure.store, '[t]');
    await store.setItem('cache:odd key/1', 'v');
    expect(await store.getItem('cache:odd key/1')).toBe('v');
  });

  test('splitting never cuts a character and keeps each part within the byte limit', () => {
    const text = 'क'.repeat(10) + '😀'.repeat(5) + 'abc';
    const parts = splitByUtf8Bytes(text, 7);
    expect(parts.join('')).toBe(text);
    for (const p of parts) expect(Buffer.byteLength(p)).toBeLessThanOrEqual(7);
    expect(splitByUtf8Bytes('', 10)).toEqual(['']);
  });
});
