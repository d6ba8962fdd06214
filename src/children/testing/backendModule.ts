// Hands the app's backend module a client on the local test backend. A test file mocks
// '../../core/supabase' with `backendModuleMock()` and sets `mockBackend` once its backend runs.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { startTestBackend, TEST_ANON_KEY, TEST_URL, type TestBackend } from '../../../local-backend/testing';
import type { BackendClient, FetchLike } from '../../core/supabase';
import { memoryStorage } from '../../testing/memoryStorage';

export const mockBackend: {
  client: BackendClient | null;
  /** Every request of the client and of the photo uploads; tests wrap it to fail some. */
  fetch: FetchLike | null;
  requests: { method: string; url: string; body?: string }[];
} = { client: null, fetch: null, requests: [] };

export function backendModuleMock() {
  const backendFetch: FetchLike = (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    mockBackend.requests.push({
      method: (init?.method ?? 'GET').toUpperCase(),
      url,
      body: typeof init?.body === 'string' ? init.body : undefined,
    });
    if (!mockBackend.fetch) throw new Error('the test backend is not running');
    return mockBackend.fetch(input, init);
  };
  return {
    backend: async () => {
      if (!mockBackend.client) throw new Error('the test backend has no client yet');
      return mockBackend.client;
    },
    backendFetch,
    createBackendClient: jest.requireActual('../../core/backendClient').createBackendClient,
    SUPABASE_URL: TEST_URL,
    SUPABASE_ANON_KEY: TEST_ANON_KEY,
  };
}

let accounts = 0;

/**
 * A parent signed in on a fresh app client whose requests pass through `backendFetch`, so a
 * test sees and can fail each of them.
 */
export async function signInParent(backend: TestBackend): Promise<{ client: BackendClient; userId: string }> {
  // Loaded here so that the mocked module hands back the real client factory.
  const { createBackendClient, backendFetch } = jest.requireMock('../../core/supabase') as {
    createBackendClient: typeof import('../../core/backendClient').createBackendClient;
    backendFetch: FetchLike;
  };
  const client = createBackendClient({
    url: backend.url,
    key: backend.anonKey,
    fetch: backendFetch,
    storage: memoryStorage(),
  });
  await client.auth.stopAutoRefresh();
  accounts += 1;
  const { data, error } = await client.auth.signUp({
    email: `parent${accounts}.${Date.now()}@example.com`,
    password: 'pustak2024',
  });
  if (error || !data.user) throw error ?? new Error('no user');
  return { client, userId: data.user.id };
}

export async function insertChild(
  client: BackendClient,
  userId: string,
  fields: Record<string, unknown> = {},
): Promise<string> {
  const { data, error } = await client
    .from('children')
    .insert({ user_id: userId, name: 'Asha', date_of_birth: '2025-01-01', sex: 'female', ...fields })
    .select('id')
    .single();
  if (error) throw error;
  return String(data.id);
}

export type ParentBackend = { backend: TestBackend; client: BackendClient; userId: string };

/**
 * Runs a backend for the whole test file with one signed-in parent. Before each test the
 * requests go straight to the backend again, through that parent's client, and the key-value
 * store is empty.
 */
export function parentBackendForFile(): ParentBackend {
  const state = {} as ParentBackend;
  beforeAll(async () => {
    state.backend = await startTestBackend();
    mockBackend.fetch = state.backend.fetch as unknown as FetchLike;
    Object.assign(state, await signInParent(state.backend));
  });
  afterAll(() => state.backend?.close());
  beforeEach(async () => {
    mockBackend.fetch = state.backend.fetch as unknown as FetchLike;
    mockBackend.client = state.client;
    mockBackend.requests = [];
    await AsyncStorage.clear();
  });
  return state;
}
