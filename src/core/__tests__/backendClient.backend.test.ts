// The app's backend client, put together from the library's parts, against the local backend:
// each request carries the key and whoever is signed in at that moment, the file store and the
// server functions (loaded on first use) do too, and a session stored by the app's earlier
// client (the library's whole one) is taken up as it is.
import { createClient } from '@supabase/supabase-js';

import { startTestBackend, type TestBackend } from '../../../local-backend/testing';
import { memoryStorage } from '../../testing/memoryStorage';
import { backend as appBackend } from '../supabase';
import { createBackendClient, type BackendClient } from '../backendClient';
import type { FetchLike } from '../supabase';

let backend: TestBackend;
let clients: BackendClient[] = [];
let accounts = 0;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterEach(async () => {
  await Promise.all(clients.map((c) => c.auth.stopAutoRefresh()));
  clients = [];
});
afterAll(() => backend?.close());

type Sent = { url: string; authorization: string | null; apikey: string | null };

/** A client of the local backend that notes what each request carried. */
function recordedClient(storage = memoryStorage()) {
  const sent: Sent[] = [];
  const fetch: FetchLike = (input, init) => {
    const headers = new Headers(init?.headers);
    sent.push({
      url: typeof input === 'string' ? input : input instanceof URL ? input.href : input.url,
      authorization: headers.get('Authorization'),
      apikey: headers.get('apikey'),
    });
    return backend.fetch(input, init);
  };
  const client = createBackendClient({ url: backend.url, key: backend.anonKey, fetch, storage });
  clients.push(client);
  /** What the last request to the given service carried. */
  const last = (service: string) => [...sent].reverse().find((s) => s.url.includes(`/${service}/v1/`));
  return { client, last };
}

const newAccount = () => ({
  email: `composed${++accounts}.${Date.now()}@example.com`,
  password: 'pustak2024',
});

async function signedUp(client: BackendClient) {
  const { data, error } = await client.auth.signUp(newAccount());
  if (error || !data.session) throw error ?? new Error('no session');
  return data.session;
}

async function childOf(client: BackendClient, userId: string): Promise<string> {
  const { data, error } = await client
    .from('children')
    .insert({ user_id: userId, name: 'Asha', date_of_birth: '2025-01-01', sex: 'female' })
    .select('id')
    .single();
  if (error) throw error;
  return String(data.id);
}

const namesSeen = async (client: BackendClient) =>
  ((await client.from('children').select('name')).data ?? []).map((row) => row.name);

test('the app gets one client, however often it asks', async () => {
  const first = await appBackend();
  expect(await appBackend()).toBe(first);
  expect(first).toBe(jest.requireActual('../backendClient').appClient);
  await first.auth.stopAutoRefresh();
});

test("a read carries the signed-in user's token, and the key alone before and after", async () => {
  const { client, last } = recordedClient();
  expect(await namesSeen(client)).toEqual([]);
  expect(last('rest')).toMatchObject({ authorization: `Bearer ${backend.anonKey}`, apikey: backend.anonKey });

  const session = await signedUp(client);
  await childOf(client, session.user.id);
  expect(await namesSeen(client)).toEqual(['Asha']);
  expect(last('rest')).toMatchObject({
    authorization: `Bearer ${session.access_token}`,
    apikey: backend.anonKey,
  });
  // The row-level rules answer for the token: another account sees nothing of it.
  const other = recordedClient().client;
  await signedUp(other);
  expect(await namesSeen(other)).toEqual([]);

  expect((await client.auth.signOut()).error).toBeNull();
  expect(await namesSeen(client)).toEqual([]);
  expect(last('rest')).toMatchObject({ authorization: `Bearer ${backend.anonKey}` });
});

test('a renewed token is the one the next request carries', async () => {
  const { client, last } = recordedClient();
  const before = await signedUp(client);
  await childOf(client, before.user.id);
  // A minute on, so that the new token differs from the first in its times.
  const now = Date.now();
  jest.spyOn(Date, 'now').mockReturnValue(now + 60_000);
  const { data, error } = await client.auth.refreshSession();
  jest.restoreAllMocks();
  expect(error).toBeNull();
  const renewed = data.session!.access_token;
  expect(renewed).not.toBe(before.access_token);

  expect(await namesSeen(client)).toEqual(['Asha']);
  expect(last('rest')?.authorization).toBe(`Bearer ${renewed}`);
});

test("photos and server calls go through parts loaded on first use, with the user's token", async () => {
  const { client, last } = recordedClient();
  const session = await signedUp(client);
  const folder = `${session.user.id}/${await childOf(client, session.user.id)}`;
  const photos = (await client.storage()).from('child-photos');
  const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
  expect(
    (await photos.upload(`${folder}/photo-1.jpg`, bytes, { contentType: 'image/jpeg' })).error,
  ).toBeNull();
  expect(last('storage')?.authorization).toBe(`Bearer ${session.access_token}`);
  expect((await photos.list(folder)).data?.map((o) => o.name)).toEqual(['photo-1.jpg']);
  // The store is loaded once; its client is the same on the next use.
  expect(await client.storage()).toBe(await client.storage());

  const call = async () => (await client.functions()).invoke('admin-messages', { body: { action: 'list' } });
  // A parent's token is refused by the staff function; the same call as staff is answered.
  const refused = await call();
  expect(refused.error ?? refused.data?.error).toBeTruthy();
  await backend.makeStaff(session.user.id);
  const allowed = await call();
  expect(allowed.error).toBeNull();
  expect(allowed.data).toHaveProperty('broadcasts');
  expect(last('functions')?.authorization).toBe(`Bearer ${session.access_token}`);
});

test("a session stored by the app's earlier client is taken up where it was kept", async () => {
  const store = new Map<string, string>();
  const earlier = createClient(backend.url, backend.anonKey, {
    auth: { storage: memoryStorage(store), persistSession: true, autoRefreshToken: false },
    global: { fetch: backend.fetch },
  });
  const { data, error } = await earlier.auth.signUp(newAccount());
  if (error || !data.session) throw error ?? new Error('no session');
  await backend.sql(
    "insert into public.children (user_id, name, date_of_birth, sex) values ($1, 'Asha', '2025-01-01', 'female')",
    [data.session.user.id],
  );

  const { client, last } = recordedClient(memoryStorage(store));
  const restored = (await client.auth.getSession()).data.session;
  expect(restored?.user.id).toBe(data.session.user.id);
  expect(await namesSeen(client)).toEqual(['Asha']);
  expect(last('rest')?.authorization).toBe(`Bearer ${restored?.access_token}`);
});
