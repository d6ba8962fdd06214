// In the browser the read cache lives in the page's local storage, written by the storage
// library's own browser build; Home draws its stored list from there in its first frame.
import { storedChildrenNow } from '../../children/childrenList';
import { readCacheNow, setCacheAccount, writeCache } from '../readCache';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/lib/module/AsyncStorage.js'),
);
jest.mock('../storedNow', () => jest.requireActual('../storedNow.web'));

// The page's local storage, as far as the library and the app use it.
function installLocalStorage() {
  const data = new Map<string, string>();
  const storage = {
    get length() {
      return data.size;
    },
    key: (i: number) => [...data.keys()][i] ?? null,
    getItem: (k: string) => (data.has(k) ? data.get(k)! : null),
    setItem: (k: string, v: string) => void data.set(k, String(v)),
    removeItem: (k: string) => void data.delete(k),
    clear: () => data.clear(),
  };
  Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });
  return data;
}

afterEach(() => {
  delete (globalThis as { localStorage?: unknown }).localStorage;
});

const rows = [
  { id: 'c2', name: 'Aarati', date_of_birth: '2025-03-10', sex: 'female', user_id: 'u1' },
  { id: 'c1', name: 'Bishal', date_of_birth: '2025-04-11', sex: 'male', user_id: 'u1' },
];

describe('the stored copy read at once in the browser', () => {
  test('what the store wrote is read back at once, for its own account only', async () => {
    installLocalStorage();
    await setCacheAccount('u1');
    await writeCache('children:u1', rows);
    expect(readCacheNow('children:u1')?.data).toEqual(rows);
    expect(storedChildrenNow('u1')?.map((c) => [c.id, c.name])).toEqual([
      ['c2', 'Aarati'],
      ['c1', 'Bishal'],
    ]);
    await setCacheAccount('u2');
    expect(readCacheNow('children:u1')).toBeNull();
    expect(storedChildrenNow('u2')).toBeNull();
  });

  test.each([
    ['no entry', null],
    ['not JSON', '{"at":1,'],
    ['no data', '{"at":1}'],
  ])('%s gives nothing to draw', async (_label, raw) => {
    const data = installLocalStorage();
    await setCacheAccount('u1');
    if (raw !== null) data.set('cache:u:u1:children:u1', raw);
    expect(readCacheNow('children:u1')).toBeNull();
    expect(storedChildrenNow('u1')).toBeNull();
  });

  test('without local storage (blocked by the browser) nothing is drawn and nothing throws', async () => {
    await setCacheAccount('u1');
    expect(readCacheNow('children:u1')).toBeNull();
  });
});
