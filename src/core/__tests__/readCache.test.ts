import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  clearAccountCache,
  fetchWithCache,
  invalidateCache,
  setCacheAccount,
  withoutRetries,
  writeCache,
} from '../readCache';
import { createBackendClient } from '../backendClient';

const setItem = AsyncStorage.setItem as jest.Mock;
const offline = new Error('TypeError: Network request failed');
const failing = () => Promise.reject(offline);

beforeEach(async () => {
  await setCacheAccount(null);
  await AsyncStorage.clear();
});

describe('fetchWithCache', () => {
  test('a fresh fetch is stored and given; a later failing fetch falls back to it', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    expect(await fetchWithCache('children:u1', async () => [])).toEqual({ data: [], fromCache: false });
    jest.restoreAllMocks();
    expect(await fetchWithCache('children:u1', failing)).toEqual({
      data: [],
      fromCache: true,
      cachedAt: 1_700_000_000_000,
    });
  });

  test('after writeCache a failing fetch gives the written data and the time of the write', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(42);
    await writeCache('growth:c1', [{ id: 'offline-1', weight: 3 }]);
    jest.restoreAllMocks();
    expect(await fetchWithCache('growth:c1', failing)).toEqual({
      data: [{ id: 'offline-1', weight: 3 }],
      fromCache: true,
      cachedAt: 42,
    });
  });

  const storeRaw = (raw: string) => () => AsyncStorage.setItem('cache:vaccinations:c1', raw);
  test.each([
    ['nothing is stored', async () => {}],
    ['the stored value is not JSON', storeRaw('{not json')],
    ['the stored value is not an entry', storeRaw('"just text"')],
    [
      'the store itself cannot be read',
      async () => {
        await writeCache('vaccinations:c1', [{ id: 'v1' }]);
        (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('disk gone'));
      },
    ],
  ])('when %s the fetcher’s own error comes back', async (_case, arrange) => {
    await arrange();
    await expect(fetchWithCache('vaccinations:c1', failing)).rejects.toBe(offline);
  });

  test('a store that fails after a good fetch still gives the fresh data and keeps the old copy', async () => {
    await writeCache('children:u1', ['old']);
    setItem.mockRejectedValueOnce(new Error('disk full'));
    expect(await fetchWithCache('children:u1', async () => ['new'])).toEqual({
      data: ['new'],
      fromCache: false,
    });
    expect((await fetchWithCache('children:u1', failing)).data).toEqual(['old']);
  });

  test('writeCache never fails', async () => {
    setItem.mockRejectedValueOnce(new Error('disk full'));
    await expect(writeCache('growth:c1', [])).resolves.toBeUndefined();
  });
});

describe('invalidateCache', () => {
  async function seed() {
    await AsyncStorage.multiSet([
      ['cache:children:u1', '{}'],
      ['cache:children:u2', '{}'],
      ['cache:growth:c1', '{}'],
      ['cache:vaccinations:c1', '{}'],
      ['user_language', 'en'],
      ['children:u1', 'not a cache entry'],
    ]);
  }

  test.each([
    ['children:', ['cache:growth:c1', 'cache:vaccinations:c1', 'children:u1', 'user_language']],
    ['', ['children:u1', 'user_language']],
    [undefined, ['children:u1', 'user_language']],
  ])('the prefix %p removes only the matching cache entries', async (prefix, left) => {
    await seed();
    await invalidateCache(prefix);
    expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual(left);
  });

  test('a failing listing is ignored', async () => {
    (AsyncStorage.getAllKeys as jest.Mock).mockRejectedValueOnce(new Error('nope'));
    await expect(invalidateCache('children:')).resolves.toBeUndefined();
  });
});

describe('withoutRetries', () => {
  // A real client whose every request fails as it does offline.
  function offlineClient() {
    const fetchMock = jest.fn(async () => {
      throw new TypeError('Network request failed');
    });
    const client = createBackendClient({
      url: 'http://backend.invalid',
      key: 'test-key',
      fetch: fetchMock as unknown as typeof fetch,
      storage: { getItem: async () => null, setItem: async () => {}, removeItem: async () => {} },
    });
    return { client, fetchMock };
  }

  test('a cached read that fails offline asks the backend once and gives the stored copy', async () => {
    await writeCache('children:u1', [{ id: 'c1' }]);
    const { client, fetchMock } = offlineClient();
    const result = await fetchWithCache('children:u1', async () => {
      const { data, error } = await withoutRetries(client.from('children').select('*').eq('user_id', 'u1'));
      if (error) throw error;
      return data;
    });
    expect(result).toMatchObject({ data: [{ id: 'c1' }], fromCache: true });
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  test('anything that is not a query builder passes through', () => {
    const plain = { then: undefined };
    expect(withoutRetries(plain)).toBe(plain);
  });
});

describe('two accounts on one phone', () => {
  const rows = (name: string) => [{ id: name, name }];
  const offlineRead = async (key: string) => (await fetchWithCache(key, failing)).data;

  test("each account reads back only its own copy; one account's refresh or invalidation leaves the other's", async () => {
    await setCacheAccount('a');
    await fetchWithCache('children:list', async () => rows('Asha'));
    await setCacheAccount('b');
    await fetchWithCache('children:list', async () => rows('Bina'));
    await invalidateCache('children:');
    await expect(offlineRead('children:list')).rejects.toBe(offline);
    await setCacheAccount('a');
    expect(await offlineRead('children:list')).toEqual(rows('Asha'));
  });

  test("signing out removes that account's rows and those of no account, and keeps the other's", async () => {
    await AsyncStorage.setItem('cache:children:old', JSON.stringify({ at: 1, data: rows('Old') }));
    await setCacheAccount('a');
    expect(await AsyncStorage.getItem('cache:children:old')).toBeNull();
    await writeCache('growth:c1', rows('Asha'));
    await setCacheAccount('b');
    await writeCache('growth:c2', rows('Bina'));
    await AsyncStorage.setItem('cache:children:old', JSON.stringify({ at: 1, data: rows('Old') }));
    await clearAccountCache('a');
    const left = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith('cache:'));
    expect(left).toEqual(['cache:u:b:growth:c2']);
  });
});
