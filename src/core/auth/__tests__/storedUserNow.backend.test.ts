// In the browser the app reads the stored session itself, at once, to draw the signed-in screen
// in its first frame. It must look where the real client keeps it, for the same user.
import { startTestBackend, type TestBackend } from '../../../../local-backend/testing';
import { memoryStorage } from '../../../testing/memoryStorage';
import { sessionStorageKey } from '../../sessionKey';
import { createBackendClient } from '../../backendClient';
import { type BackendClient, type FetchLike } from '../../supabase';
import { storedUserNow } from '../storedUser';

const mockStore = new Map<string, string>();
jest.mock('../../storedNow', () => ({
  CAN_READ_STORED_NOW: true,
  readStoredNow: (key: string) => mockStore.get(key) ?? null,
}));

let backend: TestBackend;
let client: BackendClient | null = null;

beforeAll(async () => {
  backend = await startTestBackend();
});

afterEach(async () => {
  await client?.auth.stopAutoRefresh();
  client = null;
  mockStore.clear();
});

afterAll(async () => {
  await backend?.close();
});

function appClient(): BackendClient {
  client = createBackendClient({
    url: backend.url,
    key: backend.anonKey,
    fetch: backend.fetch as unknown as FetchLike,
    storage: memoryStorage(mockStore),
  });
  return client;
}

describe('the stored session read at once', () => {
  test('finds the user the client signed in, under the client’s own key, and nothing after sign-out', async () => {
    const c = appClient();
    expect(storedUserNow(backend.url)).toBeNull();
    const { data, error } = await c.auth.signInAnonymously();
    expect(error).toBeNull();
    expect(storedUserNow(backend.url)?.id).toBe(data.user?.id);
    await c.auth.signOut({ scope: 'local' });
    expect(storedUserNow(backend.url)).toBeNull();
  });

  test('a stored value that is not a session gives no user and does not throw', () => {
    const key = sessionStorageKey(backend.url);
    for (const raw of ['{', 'null', '{"user":{"id":""}}', '{"user":{}}']) {
      mockStore.set(key, raw);
      expect(storedUserNow(backend.url)).toBeNull();
    }
  });
});
