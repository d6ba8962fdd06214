// A start with a stored session whose access token has run out, on a connection that does not
// answer: the client's restore waits on the network to renew the token, the first screen must not.
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { startTestBackend, type TestBackend } from '../../../../local-backend/testing';
import { memoryStorage } from '../../../testing/memoryStorage';
import { chooseClient } from '../../../testing/switchableClient';
import { createBackendClient } from '../../backendClient';
import { type BackendClient } from '../../supabase';
import { AuthProvider, useAuth } from '../AuthProvider';

jest.mock('../../supabase', () => require('../../../testing/switchableClient').supabaseModule());
jest.mock('../deviceServices', () => ({
  forgetDeviceForUser: async () => {},
  dropStoredSession: async () => {},
  registerForPushNotifications: async () => null,
  clearRemindersAfterSignOut: async () => {},
}));
jest.mock('../../../immunization/notifications', () => ({}));

jest.setTimeout(30_000);

let backend: TestBackend;
const clients: BackendClient[] = [];

beforeAll(async () => {
  backend = await startTestBackend();
});

afterAll(async () => {
  for (const c of clients) await c.auth.stopAutoRefresh();
  await backend?.close();
});

test('the stored user is signed in at once while the renewal of a run-out token gets no answer', async () => {
  const store = new Map<string, string>();
  const first = createBackendClient({
    url: backend.url,
    key: backend.anonKey,
    fetch: backend.fetch,
    storage: memoryStorage(store),
  });
  clients.push(first);
  const { data, error } = await first.auth.signUp({ email: 'expired@example.com', password: 'pustak2024' });
  if (error || !data.user) throw error ?? new Error('no user');
  await first.auth.stopAutoRefresh();

  // The phone was off for hours: the stored access token has run out.
  const [key, raw] = [...store.entries()].find(([k]) => k.endsWith('-auth-token'))!;
  const stored = JSON.parse(raw);
  store.set(key, JSON.stringify({ ...stored, expires_at: Math.floor(Date.now() / 1000) - 3600 }));

  // The client logs each renewal that got no answer.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // No answer while `down`; back again once the test has looked.
  const net = { down: true, renewals: 0 };
  const offline = createBackendClient({
    url: backend.url,
    key: backend.anonKey,
    fetch: (input, init) => {
      if (!net.down) return backend.fetch(input, init);
      if (String(input).includes('/token')) net.renewals += 1;
      return new Promise<Response>(() => {});
    },
    storage: memoryStorage(store),
    timeouts: { readMs: 500, writeMs: 500 },
  });
  clients.push(offline);
  chooseClient(offline);
  let restored = false;
  void offline.auth.getSession().then(() => (restored = true));

  const { result } = renderHook(() => useAuth(), {
    wrapper: ({ children }: { children: ReactNode }) => <AuthProvider>{children}</AuthProvider>,
  });
  await waitFor(() => expect(result.current.user?.uid).toBe(data.user!.id));
  expect(result.current.loading).toBe(false);
  // The client's own restore is still waiting on the renewal: the screen did not.
  expect(net.renewals).toBeGreaterThan(0);
  expect(restored).toBe(false);

  net.down = false;
  await waitFor(() => expect(restored).toBe(true), { timeout: 10_000 });
});
