// The phone's bundle swaps the backend library's realtime client for a stand-in (metro.config.js).
// Here the library is loaded the same way, and the calls it makes of the realtime client on
// sign-in, token refresh and sign-out must go through against the local backend.
import { startTestBackend, type TestBackend } from '../../../local-backend/testing';
import { createBackendClient, type FetchLike } from '../supabase';

// jest hoists this above the imports, so the library loads the stand-in.
jest.mock('@supabase/realtime-js', () => jest.requireActual('../realtimeStandIn'));

let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
});

afterAll(async () => {
  await backend?.close();
});

test('the client signs in, refreshes and signs out with the stand-in realtime client', async () => {
  const data = new Map<string, string>();
  const client = createBackendClient({
    url: backend.url,
    key: backend.anonKey,
    fetch: backend.fetch as unknown as FetchLike,
    storage: {
      getItem: async (k) => data.get(k) ?? null,
      setItem: async (k, v) => void data.set(k, v),
      removeItem: async (k) => void data.delete(k),
    },
  });
  try {
    const signedIn = await client.auth.signInAnonymously();
    expect(signedIn.error).toBeNull();
    const refreshed = await client.auth.refreshSession();
    expect(refreshed.error).toBeNull();
    const read = await client.from('children').select('id');
    expect(read.error).toBeNull();
    expect((await client.auth.signOut()).error).toBeNull();
    expect(() => client.channel('anything')).toThrow(/not part of this app/);
  } finally {
    client.auth.stopAutoRefresh();
  }
});
