// Against the local backend: what the immunization screen reads and writes under the access rules,
// and how each kind of failure ends (cached copy, offline queue, or an error for the user).
import AsyncStorage from '@react-native-async-storage/async-storage';

import { startTestBackend, type TestBackend } from '../../../local-backend/testing';
import { loadOfflineQueue } from '../../core/offlineQueue';
import { createBackendClient } from '../../core/backendClient';
import { type BackendClient, type FetchLike } from '../../core/supabase';
import { loadVaccinationRecords, saveDoseRow, syncDobBasedDates } from '../doseRecords';
import { computeImmunizationEntries } from '../schedule';
import { buildStatusRow } from '../statusRows';
import { memoryStorage } from '../../testing/memoryStorage';

jest.setTimeout(30_000);

let backend: TestBackend;
const clients: BackendClient[] = [];

// "down": no answer at all (the client retries its reads a few times first); "failing": the
// backend answers every request with a server error.
type Network = { up: boolean; failing?: boolean };
type Account = { client: BackendClient; userId: string; network: Network };

async function account(email: string): Promise<Account> {
  const network: Network = { up: true };
  const fetchImpl: FetchLike = (input, init) => {
    if (!network.up) return Promise.reject(new TypeError('Network request failed'));
    if (network.failing) return Promise.resolve(new Response('{"message":"boom"}', { status: 500 }));
    return backend.fetch(input, init);
  };
  const client = createBackendClient({
    url: backend.url,
    key: backend.anonKey,
    fetch: fetchImpl,
    storage: memoryStorage(),
  });
  clients.push(client);
  const { data, error } = await client.auth.signUp({ email, password: 'pustak2024' });
  if (error || !data.user) throw error ?? new Error('no user');
  return { client, userId: data.user.id, network };
}

async function addChild({ client, userId }: Account, dateOfBirth = '2025-01-01'): Promise<string> {
  const { data, error } = await client
    .from('children')
    .insert({ user_id: userId, name: 'Asha', date_of_birth: dateOfBirth, sex: 'female' })
    .select('id')
    .single();
  if (error) throw error;
  return data.id as string;
}

const rowsOf = (childId: string) =>
  backend.sql(
    `select vaccine_name, scheduled_date, given_date, is_given, is_missed, user_id
       from public.vaccinations where child_id = $1 order by vaccine_name`,
    [childId],
  );

const entry = (id: string, dateOfBirth = '2025-01-01') =>
  computeImmunizationEntries([], dateOfBirth).find((e) => e.id === id)!;

beforeAll(async () => {
  backend = await startTestBackend();
});

afterAll(async () => {
  for (const c of clients) await c.auth.stopAutoRefresh();
  await backend?.close();
});

beforeEach(() => AsyncStorage.clear());

test('a status saved, switched and read back; offline the last good copy is read', async () => {
  const parent = await account('records@example.com');
  const childId = await addChild(parent);
  const bcg = entry('bcg');

  expect(
    await saveDoseRow(
      buildStatusRow(childId, parent.userId, bcg, 'given', '2025-01-03'),
      parent.userId,
      parent.client,
    ),
  ).toEqual({
    outcome: 'saved',
  });
  await saveDoseRow(
    buildStatusRow(childId, parent.userId, bcg, 'missed', '2025-02-01'),
    parent.userId,
    parent.client,
  );
  expect(await rowsOf(childId)).toEqual([
    {
      vaccine_name: 'bcg',
      scheduled_date: '2025-01-01',
      given_date: null,
      is_given: false,
      is_missed: true,
      user_id: parent.userId,
    },
  ]);

  const fresh = await loadVaccinationRecords(childId, parent.client);
  expect(fresh.map((r) => [r.vaccineName, r.isGiven, r.isMissed])).toEqual([['bcg', false, true]]);

  parent.network.up = false;
  expect(await loadVaccinationRecords(childId, parent.client)).toEqual(fresh);
  await AsyncStorage.clear();
  Object.assign(parent.network, { up: true, failing: true });
  await expect(loadVaccinationRecords(childId, parent.client)).rejects.toBeTruthy();
});

test('only an unreachable backend queues the row; a refusal is thrown and nothing is queued', async () => {
  const owner = await account('owner@example.com');
  const stranger = await account('stranger@example.com');
  const childId = await addChild(owner);
  const row = (userId: string) => buildStatusRow(childId, userId, entry('opv1'), 'given', '2025-02-15');

  await expect(saveDoseRow(row(stranger.userId), stranger.userId, stranger.client)).rejects.toBeTruthy();
  expect(await loadOfflineQueue()).toEqual([]);

  owner.network.up = false;
  const queued = await saveDoseRow(row(owner.userId), owner.userId, owner.client);
  expect(queued.outcome).toBe('queued');
  expect(await loadOfflineQueue()).toEqual([
    expect.objectContaining({
      operation: 'update_vaccination',
      ownerId: owner.userId,
      payload: row(owner.userId),
    }),
  ]);

  // Back online, a direct save of the same dose retires the older queued value.
  owner.network.up = true;
  await saveDoseRow(
    buildStatusRow(childId, owner.userId, entry('opv1'), 'missed', '2025-03-01'),
    owner.userId,
    owner.client,
  );
  expect(await loadOfflineQueue()).toEqual([]);
  expect(await rowsOf(childId)).toEqual([expect.objectContaining({ vaccine_name: 'opv1', is_missed: true })]);
});

test('the later due dates are stored once and never replace a stored row', async () => {
  const parent = await account('sync@example.com');
  const childId = await addChild(parent, '2025-01-01');
  await saveDoseRow(
    {
      ...buildStatusRow(childId, parent.userId, entry('je'), 'given', '2025-12-20'),
      scheduled_date: '2025-12-15',
    },
    parent.userId,
    parent.client,
  );

  await syncDobBasedDates(childId, parent.userId, '2025-01-01', parent.client);
  // A second run (another opening, or one overlapping) changes nothing.
  await syncDobBasedDates(childId, parent.userId, '2025-01-01', parent.client);

  expect((await rowsOf(childId)).map((r) => [r.vaccine_name, r.scheduled_date, r.is_given])).toEqual([
    ['fipv2', '2025-10-02', false],
    ['je', '2025-12-15', true],
    ['mr1', '2025-10-02', false],
    ['mr2', '2026-04-02', false],
    ['pcv3', '2025-10-02', false],
    ['typhoid', '2026-04-02', false],
  ]);
});
