// Against the local backend: the session store across a restart, the queue's replay inserting
// real rows under the access rules, and the transport test on real client replies.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { startTestBackend, type TestBackend } from '../../../local-backend/testing';
import { isTransportFailure } from '../backendErrors';
import { createChunkedStore } from '../chunkedStore';
import {
  createOfflineMutation,
  flushOfflineQueue,
  OFFLINE_QUEUE_KEY,
  queueOfflineMutation,
  writeOrQueue,
} from '../offlineQueue';
import type { KeyValueStore } from '../secureStore';
import { createBackendClient } from '../backendClient';
import { type BackendClient, type FetchLike } from '../supabase';

let backend: TestBackend;
const clients: BackendClient[] = [];

// The encrypted store as the phone has it: values over 2048 bytes are refused.
function limitedSecureStore(data: Map<string, string>): KeyValueStore {
  return {
    async getItem(key) {
      return data.get(key) ?? null;
    },
    async setItem(key, value) {
      if (Buffer.byteLength(value) > 2048) throw new Error('value larger than 2048 bytes');
      data.set(key, value);
    },
    async removeItem(key) {
      data.delete(key);
    },
  };
}

function appClient(data: Map<string, string>, fetchImpl?: FetchLike): BackendClient {
  const client = createBackendClient({
    url: backend.url,
    key: backend.anonKey,
    fetch: fetchImpl ?? (backend.fetch as unknown as FetchLike),
    storage: createChunkedStore(limitedSecureStore(data), '[authStorage.native]'),
  });
  clients.push(client);
  return client;
}

async function signUp(data: Map<string, string>, email: string) {
  const client = appClient(data);
  // Long Nepali metadata makes the session several kilobytes, as a rich Google profile does.
  const { data: reply, error } = await client.auth.signUp({
    email,
    password: 'pustak2024',
    options: { data: { full_name: 'सीता शर्मा '.repeat(60) } },
  });
  if (error || !reply.user) throw error ?? new Error('no user');
  return { client, userId: reply.user.id };
}

async function addChild(client: BackendClient, userId: string): Promise<string> {
  const { data, error } = await client
    .from('children')
    .insert({ user_id: userId, name: 'Asha', date_of_birth: '2025-01-01', sex: 'female' })
    .select('id')
    .single();
  if (error) throw error;
  return data.id as string;
}

beforeAll(async () => {
  backend = await startTestBackend();
});

afterAll(async () => {
  for (const c of clients) await c.auth.stopAutoRefresh();
  await backend?.close();
});

beforeEach(() => AsyncStorage.clear());

test('a session larger than 2 KB survives a restart and still speaks for its user', async () => {
  const secure = new Map<string, string>();
  const { userId } = await signUp(secure, 'big.session@example.com');
  const stored = [...secure.values()].join('');
  expect(Buffer.byteLength(stored)).toBeGreaterThan(2048);

  // A new client over the same encrypted entries is the app started again.
  const restarted = appClient(secure);
  const { data } = await restarted.auth.getSession();
  expect(data.session?.user.id).toBe(userId);
  const childId = await addChild(restarted, userId);
  expect(childId).toBeTruthy();
});

test('a replay inserts the queued rows once, even when an entry is sent again', async () => {
  const { client, userId } = await signUp(new Map(), 'replay@example.com');
  const childId = await addChild(client, userId);
  const entry = createOfflineMutation(
    'create_growth_record',
    { child_id: childId, user_id: userId, date: '2025-06-01', weight: 7.2, height: 66 },
    userId,
  );
  await queueOfflineMutation(entry);
  expect(await flushOfflineQueue(userId, client)).toEqual({ synced: 1, remaining: 0 });

  // As if the run had been cut short before recording its progress: the same entry again.
  await AsyncStorage.setItem(OFFLINE_QUEUE_KEY, JSON.stringify([entry]));
  expect(await flushOfflineQueue(userId, client)).toEqual({ synced: 1, remaining: 0 });

  const rows = await backend.sql(
    'select id::text, weight::float8 as weight from public.growth_records where child_id = $1',
    [childId],
  );
  expect(rows).toEqual([{ id: entry.id, weight: 7.2 }]);
});

test('a vaccination and a privacy choice replay as upserts of their one row', async () => {
  const { client, userId } = await signUp(new Map(), 'upserts@example.com');
  const childId = await addChild(client, userId);
  const dose = (isGiven: boolean) =>
    createOfflineMutation(
      'update_vaccination',
      {
        child_id: childId,
        user_id: userId,
        vaccine_name: 'bcg',
        vaccine_name_nepali: 'बीसीजी',
        scheduled_date: '2025-01-01',
        given_date: isGiven ? '2025-01-02' : null,
        is_given: isGiven,
        is_missed: false,
      },
      userId,
    );
  await queueOfflineMutation(dose(false));
  await queueOfflineMutation(dose(true));
  await queueOfflineMutation(
    createOfflineMutation(
      'update_privacy_preferences',
      { user_id: userId, analytics_opt_in: true, share_crash_diagnostics: false },
      userId,
    ),
  );
  expect(await flushOfflineQueue(userId, client)).toEqual({ synced: 3, remaining: 0 });
  const doses = await backend.sql('select is_given from public.vaccinations where child_id = $1', [childId]);
  expect(doses).toEqual([{ is_given: true }]);
  const privacy = await backend.sql(
    'select analytics_opt_in from public.user_privacy_preferences where user_id = $1',
    [userId],
  );
  expect(privacy).toEqual([{ analytics_opt_in: true }]);
});

test('a refusal by the access rules stays queued with its reason and is not taken for a lost network', async () => {
  const owner = await signUp(new Map(), 'owner@example.com');
  const stranger = await signUp(new Map(), 'stranger@example.com');
  const childId = await addChild(owner.client, owner.userId);
  const row = { child_id: childId, user_id: stranger.userId, date: '2025-06-01', weight: 7 };

  const direct = await stranger.client.from('growth_records').insert(row);
  expect(direct.error).not.toBeNull();
  expect(isTransportFailure(direct.error, direct.status)).toBe(false);
  await expect(
    writeOrQueue('create_growth_record', row, stranger.userId, (r) =>
      stranger.client.from('growth_records').insert(r),
    ),
  ).rejects.toMatchObject({ code: direct.error?.code });
  expect(await AsyncStorage.getItem(OFFLINE_QUEUE_KEY)).toBeNull();

  await queueOfflineMutation(createOfflineMutation('create_growth_record', row, stranger.userId));
  expect(await flushOfflineQueue(stranger.userId, stranger.client)).toEqual({ synced: 0, remaining: 1 });
  const [kept] = JSON.parse((await AsyncStorage.getItem(OFFLINE_QUEUE_KEY)) ?? '[]');
  expect(kept.attempts).toBe(1);
  expect(kept.lastError).toEqual(direct.error?.message);
});

test('a request that never reaches the backend is a transport failure and is queued', async () => {
  const offlineFetch: FetchLike = () => Promise.reject(new TypeError('fetch failed'));
  const { userId } = await signUp(new Map(), 'offline@example.com');
  const offline = appClient(new Map(), offlineFetch);
  const reply = await offline.from('growth_records').insert({ child_id: 'x', user_id: userId });
  expect(reply.status).toBe(0);
  expect(isTransportFailure(reply.error, reply.status)).toBe(true);
  const result = await writeOrQueue('create_growth_record', { child_id: 'x', user_id: userId }, userId, (r) =>
    offline.from('growth_records').insert(r),
  );
  expect(result.outcome).toBe('queued');
});
