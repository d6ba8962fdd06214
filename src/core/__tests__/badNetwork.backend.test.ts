// Against the local backend, with one fault injected between the app's client and the server at
// a time: no answer, an answer held back after the server stored the write, a refusal, a store
// that will not keep the session, two accounts on one phone. Each case counts the writes that
// reached the server and the rows that ended up stored.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { startTestBackend, type TestBackend } from '../../../local-backend/testing';
import { deleteChildRow } from '../../screens/childDashboard/dashboardData';
import { loadVaccinationRecords, saveDoseRow } from '../../immunization/doseRecords';
import type { VaccinationRow } from '../../immunization/vaccinations';
import { memoryStorage } from '../../testing/memoryStorage';
import { saveOrQueuePrivacy } from '../../testing/privacyWrites';
import {
  flushOfflineQueue,
  loadOfflineQueue,
  loadUnsavedWrites,
  OFFLINE_MAX_REFUSALS,
  writeOrQueue,
} from '../offlineQueue';
import type { PrivacyPreferences } from '../privacy';
import { onSessionNotice, type SessionNotice } from '../sessionNotices';
import { createBackendClient } from '../backendClient';
import { type BackendClient, type FetchLike } from '../supabase';

jest.setTimeout(30_000);

let backend: TestBackend;
const clients: BackendClient[] = [];

// What stands between one account's client and the server.
//   down:  every request fails at once, as without a network;
//   hang:  requests never answer (the client's time-out ends them);
//   hold:  a matching request reaches the server, which stores it, and its answer waits for
//          `release` (a slow link, or a replay still in flight).
type Network = {
  fault: 'none' | 'down' | 'hang';
  hold: ((method: string, url: string) => boolean) | null;
  held: Promise<void>;
  release: () => void;
  arrived: () => void;
  heldArrived: Promise<void>;
  /** Writes (non-GET) that reached the server, as "METHOD path". */
  writes: string[];
};

function network(): Network {
  const n = { fault: 'none', hold: null, writes: [] } as unknown as Network;
  n.held = new Promise<void>((r) => (n.release = r));
  n.heldArrived = new Promise<void>((r) => (n.arrived = r));
  return n;
}

const TIMEOUTS = { readMs: 300, writeMs: 300 };

type Account = { client: BackendClient; id: string; net: Network; store: Map<string, string> };

function faultyFetch(net: Network): FetchLike {
  return async (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const method = (init?.method ?? 'GET').toUpperCase();
    if (net.fault === 'down') throw new TypeError('Network request failed');
    if (net.fault === 'hang') return new Promise<Response>(() => {});
    const reply = await backend.fetch(input, init);
    if (method !== 'GET' && method !== 'HEAD') net.writes.push(`${method} ${new URL(url).pathname}`);
    if (net.hold?.(method, url)) {
      net.hold = null;
      net.arrived();
      await net.held;
    }
    return reply;
  };
}

function appClient(net: Network, store: Map<string, string>, extra: { sessionRetryMs?: number[] } = {}) {
  const client = createBackendClient({
    url: backend.url,
    key: backend.anonKey,
    fetch: faultyFetch(net),
    storage: memoryStorage(store),
    timeouts: TIMEOUTS,
    ...extra,
  });
  clients.push(client);
  return client;
}

async function account(email: string, storage?: Map<string, string>): Promise<Account> {
  const net = network();
  const store = storage ?? new Map<string, string>();
  const client = appClient(net, store);
  // The sign-up hashes a password, which on a busy machine can take longer than the short
  // time-outs; it goes through a client without them, and the app's client takes its session.
  const signUp = backend.client();
  const { data, error } = await signUp.auth.signUp({ email, password: 'pustak2024' });
  if (error || !data.user || !data.session) throw error ?? new Error('no user');
  await signUp.auth.stopAutoRefresh();
  const taken = await client.auth.setSession(data.session);
  if (taken.error) throw taken.error;
  return { client, id: data.user.id, net, store };
}

async function addChild({ client, id }: Account): Promise<string> {
  const { data, error } = await client
    .from('children')
    .insert({ user_id: id, name: 'Asha', date_of_birth: '2025-01-01', sex: 'female' })
    .select('id')
    .single();
  if (error) throw error;
  return data.id as string;
}

function dose(childId: string, userId: string, given: boolean): VaccinationRow {
  return {
    child_id: childId,
    user_id: userId,
    vaccine_name: 'bcg',
    scheduled_date: '2025-01-01',
    given_date: given ? '2025-01-03' : null,
    is_given: given,
    is_missed: false,
  };
}

const doses = (childId: string) =>
  backend.sql('select vaccine_name, is_given from public.vaccinations where child_id = $1', [childId]);

const vaccinationWrite = (method: string, url: string) =>
  method === 'POST' && url.includes('/rest/v1/vaccinations');

beforeAll(async () => {
  backend = await startTestBackend();
});

afterAll(async () => {
  for (const c of clients) await c.auth.stopAutoRefresh();
  await backend?.close();
});

beforeEach(() => AsyncStorage.clear());

describe('no answer: every wait ends at its time-out', () => {
  test('a dose save with no answer is queued, and the replay stores it once', async () => {
    const parent = await account('hang-write@example.com');
    const childId = await addChild(parent);
    parent.net.fault = 'hang';
    expect((await saveDoseRow(dose(childId, parent.id, true), parent.id, parent.client)).outcome).toBe(
      'queued',
    );
    // A replay with no answer lets go of the queue: a later offline save still returns.
    expect(await flushOfflineQueue(parent.id, parent.client)).toEqual({ synced: 0, remaining: 1 });
    expect((await saveDoseRow(dose(childId, parent.id, true), parent.id, parent.client)).outcome).toBe(
      'queued',
    );

    parent.net.fault = 'none';
    expect(await flushOfflineQueue(parent.id, parent.client)).toEqual({ synced: 2, remaining: 0 });
    expect(await doses(childId)).toEqual([{ vaccine_name: 'bcg', is_given: true }]);
  });

  test('a save the server stored but never answered is queued and replayed without a second row', async () => {
    const parent = await account('lost-answer@example.com');
    const childId = await addChild(parent);
    parent.net.hold = vaccinationWrite; // never released: the answer is lost
    expect((await saveDoseRow(dose(childId, parent.id, true), parent.id, parent.client)).outcome).toBe(
      'queued',
    );
    expect(await flushOfflineQueue(parent.id, parent.client)).toEqual({ synced: 1, remaining: 0 });
    expect(await doses(childId)).toEqual([{ vaccine_name: 'bcg', is_given: true }]);
  });

  test('a cached read with no answer shows the stored copy', async () => {
    const parent = await account('hang-read@example.com');
    const childId = await addChild(parent);
    await saveDoseRow(dose(childId, parent.id, true), parent.id, parent.client);
    const online = await loadVaccinationRecords(childId, parent.client);
    parent.net.fault = 'hang';
    expect(await loadVaccinationRecords(childId, parent.client)).toEqual(online);
  });
});

describe('no write lands older than a newer one of the same row', () => {
  test('a dose given offline, then undone online while its replay is in flight, ends undone', async () => {
    const parent = await account('undo-dose@example.com');
    const childId = await addChild(parent);
    parent.net.fault = 'down';
    await saveDoseRow(dose(childId, parent.id, true), parent.id, parent.client);
    parent.net.fault = 'none';

    parent.net.hold = vaccinationWrite;
    const replay = flushOfflineQueue(parent.id, parent.client);
    await parent.net.heldArrived;
    const undo = saveDoseRow(dose(childId, parent.id, false), parent.id, parent.client);
    parent.net.release();
    expect(await replay).toEqual({ synced: 1, remaining: 0 });
    expect(await undo).toEqual({ outcome: 'saved' });

    expect(await doses(childId)).toEqual([{ vaccine_name: 'bcg', is_given: false }]);
    expect(parent.net.writes.filter((w) => w.endsWith('/vaccinations'))).toHaveLength(2);
    expect(await loadOfflineQueue()).toEqual([]);
  });

  test('an undo saved online before the replay retires the queued value, which is never sent', async () => {
    const parent = await account('undo-first@example.com');
    const childId = await addChild(parent);
    parent.net.fault = 'down';
    await saveDoseRow(dose(childId, parent.id, true), parent.id, parent.client);
    parent.net.fault = 'none';
    await saveDoseRow(dose(childId, parent.id, false), parent.id, parent.client);
    expect(await flushOfflineQueue(parent.id, parent.client)).toEqual({ synced: 0, remaining: 0 });
    expect(await doses(childId)).toEqual([{ vaccine_name: 'bcg', is_given: false }]);
    expect(parent.net.writes.filter((w) => w.endsWith('/vaccinations'))).toHaveLength(1);
  });

  test('an analytics opt-in queued offline and replayed during an online opt-out ends off', async () => {
    const parent = await account('opt-out@example.com');
    const save = (choice: PrivacyPreferences) => saveOrQueuePrivacy(parent.id, choice, parent.client);
    parent.net.fault = 'down';
    expect((await save({ analyticsOptIn: true, shareCrashDiagnostics: false })).outcome).toBe('queued');
    parent.net.fault = 'none';

    parent.net.hold = (method, url) => method === 'POST' && url.includes('/user_privacy_preferences');
    const replay = flushOfflineQueue(parent.id, parent.client);
    await parent.net.heldArrived;
    const optOut = save({ analyticsOptIn: false, shareCrashDiagnostics: false });
    parent.net.release();
    await replay;
    expect(await optOut).toEqual({ outcome: 'saved' });

    const rows = await backend.sql(
      'select analytics_opt_in from public.user_privacy_preferences where user_id = $1',
      [parent.id],
    );
    expect(rows).toEqual([{ analytics_opt_in: false }]);
  });
});

describe('refused for good', () => {
  const growthRow = (childId: string, userId: string) => ({
    child_id: childId,
    user_id: userId,
    date: '2025-03-01',
    weight: 5.1,
  });
  const queueGrowth = (a: Account, childId: string) =>
    writeOrQueue('create_growth_record', growthRow(childId, a.id), a.id, (row) =>
      a.client.from('growth_records').insert(row),
    );

  test('a write whose child was deleted elsewhere is set aside after its last try, for its account only', async () => {
    const a = await account('refused-a@example.com');
    const b = await account('refused-b@example.com');
    const gone = await addChild(a);
    const kept = await addChild(b);
    a.net.fault = 'down';
    b.net.fault = 'down';
    await queueGrowth(a, gone);
    await queueGrowth(b, kept);
    await backend.sql('delete from public.children where id = $1', [gone]);
    a.net.fault = 'none';

    const runs = [];
    for (let i = 0; i < OFFLINE_MAX_REFUSALS; i += 1) runs.push(await flushOfflineQueue(a.id, a.client));
    expect(runs.at(-2)).toEqual({ synced: 0, remaining: 1 });
    expect(runs.at(-1)).toEqual({ synced: 0, remaining: 0 });
    expect(a.net.writes.filter((w) => w.endsWith('/growth_records'))).toHaveLength(OFFLINE_MAX_REFUSALS);

    const unsaved = await loadUnsavedWrites(a.id);
    expect(unsaved.writes).toEqual([
      expect.objectContaining({ operation: 'create_growth_record', lastError: expect.any(String) }),
    ]);
    expect(unsaved.writes[0].lastError).not.toBe('');
    expect((await loadUnsavedWrites(b.id)).writes).toEqual([]);

    // B's entry is untouched and still goes through once B is back.
    b.net.fault = 'none';
    expect(await flushOfflineQueue(b.id, b.client)).toEqual({ synced: 1, remaining: 0 });
    expect(
      await backend.sql('select count(*)::int as n from public.growth_records where child_id = $1', [kept]),
    ).toEqual([{ n: 1 }]);
  });

  test("deleting a child in the app drops that child's queued writes and no other", async () => {
    const parent = await account('delete-child@example.com');
    const first = await addChild(parent);
    const second = await addChild(parent);
    parent.net.fault = 'down';
    await queueGrowth(parent, first);
    await saveDoseRow(dose(first, parent.id, true), parent.id, parent.client);
    await queueGrowth(parent, second);
    parent.net.fault = 'none';
    expect(await deleteChildRow(parent.client, first)).toBe(true);
    expect(
      (await loadOfflineQueue()).map((e) => (e as { payload: { child_id: string } }).payload.child_id),
    ).toEqual([second]);
  });
});

describe('a session the backend no longer knows', () => {
  const notices = (client: BackendClient) => {
    const seen: SessionNotice[] = [];
    onSessionNotice(client, (n) => seen.push(n));
    return seen;
  };

  test('is renewed once and the read goes through; when the renewal is refused too, the user is signed out and told', async () => {
    const parent = await account('forgotten@example.com');
    const childId = await addChild(parent);
    const seen = notices(parent.client);

    // The backend restarted with a new signing secret: every token it gave is refused.
    backend.context.settings.jwtSecret = `rotated-${Date.now()}`;
    const { data, error } = await parent.client.from('children').select('id').eq('id', childId);
    expect(error).toBeNull();
    expect(data).toEqual([{ id: childId }]);
    expect(seen).toEqual([]);

    // Now the session is gone from the server as well.
    backend.context.settings.jwtSecret = `rotated-again-${Date.now()}`;
    await backend.sql('delete from local_backend.sessions where user_id = $1', [parent.id]);
    const refused = await parent.client.from('children').select('id');
    expect(refused.error).not.toBeNull();
    expect(seen).toEqual(['session_ended']);
    const signedOut = new Promise<void>((resolve) =>
      parent.client.auth.onAuthStateChange((event) => {
        if (event === 'SIGNED_OUT') resolve();
      }),
    );
    await signedOut;
    expect((await parent.client.auth.getSession()).data.session).toBeNull();
  });
});

describe('a replay whose session has ended', () => {
  test('stops without counting a refusal against the write', async () => {
    const parent = await account('ended-replay@example.com');
    const childId = await addChild(parent);
    parent.net.fault = 'down';
    await saveDoseRow(dose(childId, parent.id, true), parent.id, parent.client);
    await saveDoseRow({ ...dose(childId, parent.id, true), vaccine_name: 'opv1' }, parent.id, parent.client);
    parent.net.fault = 'none';
    backend.context.settings.jwtSecret = `ended-${Date.now()}`;
    await backend.sql('delete from local_backend.sessions where user_id = $1', [parent.id]);

    expect(await flushOfflineQueue(parent.id, parent.client)).toEqual({ synced: 0, remaining: 2 });
    const queue = (await loadOfflineQueue()) as { refusals?: number; attempts: number }[];
    expect(queue.map((e) => [e.attempts, e.refusals ?? 0])).toEqual([
      [1, 0],
      [0, 0],
    ]);
  });
});

describe('a store that will not keep the session', () => {
  test('a refused write during a renewal keeps the new session, and its retry lets the next start in', async () => {
    const store = new Map<string, string>();
    const failing = { on: false };
    const flaky = {
      getItem: async (k: string) => store.get(k) ?? null,
      setItem: async (k: string, v: string) => {
        if (failing.on) throw new Error('keystore busy');
        store.set(k, v);
      },
      removeItem: async (k: string) => void store.delete(k),
    };
    const net = network();
    const client = createBackendClient({
      url: backend.url,
      key: backend.anonKey,
      fetch: faultyFetch(net),
      storage: flaky,
      timeouts: TIMEOUTS,
      sessionRetryMs: [50],
    });
    clients.push(client);
    const seen: SessionNotice[] = [];
    onSessionNotice(client, (n) => seen.push(n));
    const guest = await client.auth.signInAnonymously();
    expect(guest.error).toBeNull();

    jest.spyOn(console, 'error').mockImplementation(() => {});
    failing.on = true;
    const renewed = await client.auth.refreshSession();
    expect(renewed.error).toBeNull();
    expect(seen).toEqual(['session_not_stored']);
    expect((await client.auth.getSession()).data.session?.access_token).toBe(
      renewed.data.session?.access_token,
    );
    failing.on = false;
    await new Promise((r) => setTimeout(r, 200));

    // The next start reads the renewed session, whose refresh token the server still honours.
    const restarted = appClient(network(), store);
    const again = await restarted.auth.refreshSession();
    expect(again.error).toBeNull();
    expect(again.data.user?.id).toBe(guest.data.user?.id);
  });
});
