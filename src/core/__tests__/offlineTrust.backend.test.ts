// Against the local backend with the real client: the offline queue as a family lives with it.
// The signal comes back with the app open, requests arrive late, two phones of one account and
// an owner with an editing caregiver change the same dose, a phone's clock runs a year ahead,
// and a shared phone changes hands.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { startTestBackend, type TestBackend } from '../../../local-backend/testing';
import { childFromRow, type ChildRow } from '../../children/child';
import { loadDashboardVaccines } from '../../screens/childDashboard/dashboardData';
import { loadHomeDoses } from '../../screens/home/homeDoses';
import { insertOrQueueMeasurement, loadGrowthRecords, buildMeasurementRow } from '../../growth/growthRecords';
import { readVaccinationRecords, saveDoseRow } from '../../immunization/doseRecords';
import { rearmRemindersAfterReplay } from '../../immunization/replayedDoses';
import { computeImmunizationEntries } from '../../immunization/schedule';
import { buildStatusRow, type MarkStatus } from '../../immunization/statusRows';
import { memoryStorage } from '../../testing/memoryStorage';
import { saveOrQueuePrivacy } from '../../testing/privacyWrites';
import { failureText } from '../failureText';
import { forgetRememberedConsent, loadPrivacyPreferences } from '../privacy';
import {
  flushOfflineQueue,
  loadOfflineQueue,
  loadUnsavedWrites,
  OFFLINE_QUEUE_KEY,
  onOfflineQueueChange,
} from '../offlineQueue';
import { clearAccountCache } from '../readCache';
import { startReplayTriggers } from '../replayTriggers';
import { createBackendClient } from '../backendClient';
import { type BackendClient, type FetchLike } from '../supabase';

jest.setTimeout(60_000);

const NetInfo = jest.requireMock('@react-native-community/netinfo') as { addEventListener: jest.Mock };

let backend: TestBackend;
const clients: BackendClient[] = [];

// `up`: requests reach the backend. `lose`: the next matching request is "lost" for the phone
// (it sees a network failure) while the backend still receives it, once `release` is called.
type Network = {
  up: boolean;
  lose?: (url: string, method: string) => boolean;
  held: (() => Promise<void>)[];
};
type Phone = { client: BackendClient; userId: string; network: Network };

function phoneFetch(network: Network): FetchLike {
  return (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const method = (init?.method ?? 'GET').toUpperCase();
    if (!network.up) return Promise.reject(new TypeError('Network request failed'));
    if (network.lose?.(url, method)) {
      network.lose = undefined;
      network.held.push(async () => {
        await backend.fetch(input, init);
      });
      return Promise.reject(new TypeError('Network request failed'));
    }
    return backend.fetch(input, init);
  };
}

async function phone(email: string, signUp = true): Promise<Phone> {
  const network: Network = { up: true, held: [] };
  const client = createBackendClient({
    url: backend.url,
    key: backend.anonKey,
    fetch: phoneFetch(network),
    storage: memoryStorage(),
  });
  clients.push(client);
  const { data, error } = signUp
    ? await client.auth.signUp({ email, password: 'pustak2024' })
    : await client.auth.signInWithPassword({ email, password: 'pustak2024' });
  if (error || !data.user) throw error ?? new Error('no user');
  return { client, userId: data.user.id, network };
}

async function addChild({ client, userId }: Phone): Promise<string> {
  const { data, error } = await client
    .from('children')
    .insert({ user_id: userId, name: 'Asha', date_of_birth: '2026-06-01', sex: 'female' })
    .select('id')
    .single();
  if (error) throw error;
  return data.id as string;
}

const bcg = () => computeImmunizationEntries([], '2026-06-01').find((e) => e.id === 'bcg')!;

/** What the phone's screen shows for BCG, and the revision a change on it is made from. */
async function shownBcg(p: Phone, childId: string) {
  const { records } = await readVaccinationRecords(childId, p.client, p.userId);
  return records.find((r) => r.vaccineName === 'bcg');
}

/** A tap on the dose as the screen makes it: from the revision the phone shows. */
async function tap(p: Phone, childId: string, status: MarkStatus, date = '2026-06-02') {
  const shown = await shownBcg(p, childId);
  const row = buildStatusRow(childId, p.userId, bcg(), status, date, shown?.revision ?? 0);
  return saveDoseRow(row, p.userId, p.client);
}

const storedBcg = async (childId: string) =>
  (
    await backend.sql(
      `select is_given, is_missed, given_date, revision from public.vaccinations
        where child_id = $1 and vaccine_name = 'bcg'`,
      [childId],
    )
  )[0];

const measurement = (p: Phone, childId: string, date: string, weight: number) =>
  buildMeasurementRow({
    childId,
    userId: p.userId,
    dateOfBirth: '2026-06-01',
    date,
    values: { weight, height: 60, headCircumference: null },
  });

const isoDay = (offsetDays: number) =>
  new Date(Date.now() + offsetDays * 86_400_000).toISOString().slice(0, 10);

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(async () => {
  for (const c of clients) await c.auth.stopAutoRefresh();
  await backend?.close();
});
beforeEach(() => AsyncStorage.clear());

test('the signal returning with the app open sends the waiting measurement, shown meanwhile', async () => {
  const p = await phone('signal@example.com');
  const childId = await addChild(p);
  p.network.up = false;
  const saved = await insertOrQueueMeasurement(
    measurement(p, childId, '2026-12-01', 6.1),
    p.userId,
    p.client,
  );
  expect(saved.outcome).toBe('queued');

  // Offline, and nothing stored for the list yet: the waiting entry is shown, marked.
  const offline = await loadGrowthRecords(childId, p.client, p.userId);
  expect(offline.records.map((r) => [r.weight, r.waiting])).toEqual([[6.1, true]]);

  const runs: string[] = [];
  const triggers = startReplayTriggers(async () => {
    runs.push('run');
    return flushOfflineQueue(p.userId, p.client);
  });
  const onConnection = NetInfo.addEventListener.mock.calls.at(-1)![0] as (s: object) => void;
  const changed = new Promise((resolve) => {
    const stop = onOfflineQueueChange((change) => {
      stop();
      resolve(change);
    });
  });
  onConnection({ isConnected: false, isInternetReachable: false });
  p.network.up = true;
  onConnection({ isConnected: true, isInternetReachable: true });
  await changed;
  triggers.stop();

  expect(runs).toHaveLength(1);
  const rows = await backend.sql(
    'select weight::float8 as weight from public.growth_records where child_id = $1',
    [childId],
  );
  expect(rows).toEqual([{ weight: 6.1 }]);
  // Online again: the list comes from the server, and the entry is no longer waiting.
  const online = await loadGrowthRecords(childId, p.client, p.userId);
  expect(online.records.map((r) => [r.weight, r.waiting ?? false])).toEqual([[6.1, false]]);
});

describe('an older write never beats a newer one', () => {
  test('a request that arrives after a newer save is refused, and its replay ends quietly', async () => {
    const p = await phone('late@example.com');
    const childId = await addChild(p);
    // "Given" times out on the phone, but reaches the server later.
    p.network.lose = (url, method) => url.includes('/vaccinations') && method === 'POST';
    expect((await tap(p, childId, 'given')).outcome).toBe('queued');
    expect((await shownBcg(p, childId))?.waiting).toBe(true);
    // The parent corrects it to "missed", online.
    expect((await tap(p, childId, 'missed')).outcome).toBe('saved');
    await p.network.held.shift()!();
    expect(await storedBcg(childId)).toMatchObject({ is_given: false, is_missed: true, revision: 1 });
    // The newer save retired the queued "given": nothing is left to undo it.
    expect(await loadOfflineQueue()).toEqual([]);
  });

  test('a late request that did arrive is not reported unsaved when its replay is refused', async () => {
    const p = await phone('late2@example.com');
    const childId = await addChild(p);
    p.network.lose = (url, method) => url.includes('/vaccinations') && method === 'POST';
    expect((await tap(p, childId, 'given')).outcome).toBe('queued');
    await p.network.held.shift()!();
    expect(await flushOfflineQueue(p.userId, p.client)).toEqual({ synced: 1, remaining: 0 });
    expect((await loadUnsavedWrites(p.userId)).writes).toEqual([]);
    expect(await storedBcg(childId)).toMatchObject({ is_given: true, revision: 1 });
  });

  test('two phones of one account: the other phone\'s older offline "missed" cannot erase a given dose', async () => {
    const first = await phone('family@example.com');
    const second = await phone('family@example.com', false);
    const childId = await addChild(first);
    // Both phones show the dose as due; the second is offline and marks it missed.
    await shownBcg(second, childId);
    second.network.up = false;
    expect((await tap(second, childId, 'missed')).outcome).toBe('queued');
    // Each phone has its own storage: the second phone's queue is put away meanwhile.
    const secondPhoneQueue = JSON.stringify(await loadOfflineQueue());
    await AsyncStorage.clear();
    // The first phone records the dose as given.
    expect((await tap(first, childId, 'given')).outcome).toBe('saved');

    // The second phone comes back: its stale write is refused and leaves the queue, kept with
    // the writes that could not be saved, and its screen shows what the server kept.
    await AsyncStorage.clear();
    await AsyncStorage.setItem(OFFLINE_QUEUE_KEY, secondPhoneQueue);
    second.network.up = true;
    const seen: unknown[] = [];
    const stop = onOfflineQueueChange((change) => seen.push(change));
    expect(await flushOfflineQueue(second.userId, second.client)).toEqual({ synced: 0, remaining: 0 });
    stop();
    expect(seen).toEqual([
      expect.objectContaining({ sent: [], setAside: [expect.objectContaining({ conflict: true })] }),
    ]);
    expect(await storedBcg(childId)).toMatchObject({ is_given: true, given_date: '2026-06-02' });
    expect(await shownBcg(second, childId)).toMatchObject({ isGiven: true });
    expect((await shownBcg(second, childId))?.waiting).toBeUndefined();
    expect((await loadUnsavedWrites(second.userId)).writes).toHaveLength(1);
  });

  test('one phone keeps its own order: two offline changes of a dose both go, the last one kept', async () => {
    const p = await phone('order@example.com');
    const childId = await addChild(p);
    await shownBcg(p, childId);
    p.network.up = false;
    expect((await tap(p, childId, 'missed')).outcome).toBe('queued');
    expect((await tap(p, childId, 'given', '2026-06-03')).outcome).toBe('queued');
    expect(await shownBcg(p, childId)).toMatchObject({ isGiven: true, waiting: true });
    p.network.up = true;
    expect(await flushOfflineQueue(p.userId, p.client)).toEqual({ synced: 2, remaining: 0 });
    expect(await storedBcg(childId)).toMatchObject({ is_given: true, given_date: '2026-06-03', revision: 2 });
  });

  test("an editor's change made from an older revision is refused, and worded for the parent", async () => {
    const owner = await phone('owner26@example.com');
    const editor = await phone('editor26@example.com');
    const childId = await addChild(owner);
    const invite = await owner.client.rpc('create_child_invitation', {
      p_child_id: childId,
      p_role: 'editor',
    });
    expect(
      (await editor.client.rpc('redeem_child_invitation', { p_code: invite.data.code })).error,
    ).toBeNull();

    await tap(owner, childId, 'missed');
    const editorSaw = await shownBcg(editor, childId);
    await tap(owner, childId, 'given');
    const stale = buildStatusRow(childId, editor.userId, bcg(), 'missed', '', editorSaw!.revision);
    const refused = await saveDoseRow(stale, editor.userId, editor.client).catch((e: unknown) => e);
    expect(refused).toMatchObject({ code: 'PT409' });
    expect(failureText(refused, 'en').title).toBe('Changed elsewhere');
    expect(await storedBcg(childId)).toMatchObject({ is_given: true, revision: 2 });
    // Made from what the server holds now, the editor's change goes through.
    expect((await tap(editor, childId, 'missed')).outcome).toBe('saved');
    expect(await storedBcg(childId)).toMatchObject({ is_missed: true, revision: 3 });
  });
});

test('a dose saved offline counts as given on the dashboard and Home until the server has it', async () => {
  const p = await phone('counts26@example.com');
  const childId = await addChild(p);
  const child = childFromRow({
    id: childId,
    user_id: p.userId,
    name: 'Asha',
    date_of_birth: '2026-06-01',
    sex: 'female',
  } as ChildRow);
  const before = await loadDashboardVaccines(p.client, child, 'en', p.userId);
  // Home's banner lists doses marked missed and doses past due with no record.
  const outstandingBcg = async () =>
    (await loadHomeDoses(p.client, [child], 'en', new Date(), p.userId)).missed.flatMap((m) =>
      [...m.missedVax, ...m.overdueVax].map((v) => v.id),
    );
  expect(await outstandingBcg()).toContain('bcg');

  await shownBcg(p, childId);
  p.network.lose = (url, method) => url.includes('/vaccinations') && method === 'POST';
  expect((await tap(p, childId, 'given')).outcome).toBe('queued');
  // The write never arrived; the phone is online again, the entry still waiting.
  p.network.held.length = 0;
  const after = await loadDashboardVaccines(p.client, child, 'en', p.userId);
  expect(after).toMatchObject({ given: before.given + 1, waiting: 1 });
  expect(await outstandingBcg()).not.toContain('bcg');

  await flushOfflineQueue(p.userId, p.client);
  expect(await loadDashboardVaccines(p.client, child, 'en', p.userId)).toMatchObject({
    given: before.given + 1,
    waiting: 0,
  });
});

test("a replayed dose re-arms its child's reminders from what the server now holds", async () => {
  const p = await phone('rearm@example.com');
  const childId = await addChild(p);
  await shownBcg(p, childId);
  p.network.up = false;
  await tap(p, childId, 'given');
  p.network.up = true;
  const armed: unknown[] = [];
  const done = new Promise<void>((resolve) => {
    const stop = onOfflineQueueChange((change) => {
      stop();
      void rearmRemindersAfterReplay(change, p.client, async (child) => {
        armed.push(child);
      }).then(resolve);
    });
  });
  await flushOfflineQueue(p.userId, p.client);
  await done;
  expect(armed).toEqual([{ id: childId, name: 'Asha', date_of_birth: '2026-06-01' }]);
});

test("privacy choices: another phone's newer choice is kept over an older queued one; a direct choice is made again from it", async () => {
  const a = await phone('prefs@example.com');
  const b = await phone('prefs@example.com', false);
  const optOut = { analyticsOptIn: false, shareCrashDiagnostics: false };
  const optIn = { analyticsOptIn: true, shareCrashDiagnostics: false };
  const stored = async () =>
    (
      await backend.sql(
        'select analytics_opt_in, revision from public.user_privacy_preferences where user_id = $1',
        [a.userId],
      )
    )[0];
  const save = (p: Phone, choice: typeof optIn) => saveOrQueuePrivacy(p.userId, choice, p.client);

  // Phone A read the choices (none yet), then went offline and switched analytics off.
  forgetRememberedConsent();
  await loadPrivacyPreferences(a.userId, a.client);
  a.network.up = false;
  expect((await save(a, optOut)).outcome).toBe('queued');
  const queuedOnA = JSON.stringify(await loadOfflineQueue());
  await AsyncStorage.clear();
  // Phone B, online, switches analytics on.
  forgetRememberedConsent();
  await loadPrivacyPreferences(b.userId, b.client);
  expect((await save(b, optIn)).outcome).toBe('saved');
  // A comes back: its older queued choice does not undo B's.
  await AsyncStorage.setItem(OFFLINE_QUEUE_KEY, queuedOnA);
  a.network.up = true;
  expect(await flushOfflineQueue(a.userId, a.client)).toEqual({ synced: 0, remaining: 0 });
  expect(await stored()).toMatchObject({ analytics_opt_in: true, revision: 1 });

  // A reads the choices, B changes them again, then A switches analytics off on its screen:
  // the parent's choice just made is the newest, so it is made again from what the server holds.
  forgetRememberedConsent();
  await loadPrivacyPreferences(a.userId, a.client);
  await backend.sql(
    'update public.user_privacy_preferences set share_crash_diagnostics = true where user_id = $1',
    [a.userId],
  );
  expect((await save(a, optOut)).outcome).toBe('saved');
  expect(await stored()).toMatchObject({ analytics_opt_in: false, revision: 3 });
});

describe('a phone clock a year ahead', () => {
  test('a measurement dated a year ahead is refused, naming the clock, in both languages', async () => {
    const p = await phone('clock@example.com');
    const childId = await addChild(p);
    const refused = await insertOrQueueMeasurement(
      measurement(p, childId, isoDay(365), 6),
      p.userId,
      p.client,
    ).catch((e: unknown) => e);
    expect(refused).toMatchObject({ code: '23514' });
    expect(failureText(refused, 'en').message).toMatch(/phone's clock/);
    expect(failureText(refused, 'ne').message).toMatch(/घडी/);
    expect(await loadOfflineQueue()).toEqual([]);
  });

  test('one queued offline leaves the queue at its first refusal and is kept as unsaved', async () => {
    const p = await phone('clock2@example.com');
    const childId = await addChild(p);
    p.network.up = false;
    await insertOrQueueMeasurement(measurement(p, childId, isoDay(365), 6), p.userId, p.client);
    p.network.up = true;
    expect(await flushOfflineQueue(p.userId, p.client)).toEqual({ synced: 0, remaining: 0 });
    const { writes } = await loadUnsavedWrites(p.userId);
    expect(writes.map((w) => w.operation)).toEqual(['create_growth_record']);
  });
});

test('a shared phone: after another account, the waiting weight shows again and goes at sign-in', async () => {
  const mother = await phone('mother@example.com');
  const childId = await addChild(mother);
  await loadGrowthRecords(childId, mother.client, mother.userId);
  mother.network.up = false;
  await insertOrQueueMeasurement(
    measurement(mother, childId, '2026-12-02', 6.4),
    mother.userId,
    mother.client,
  );
  // Signing out clears the account's stored lists; an aunt uses the phone meanwhile.
  await clearAccountCache(mother.userId);
  const aunt = await phone('aunt@example.com');
  expect(await flushOfflineQueue(aunt.userId, aunt.client)).toEqual({ synced: 0, remaining: 0 });

  // The mother signs in again, still offline: her waiting weight is on her child's list.
  const shown = await loadGrowthRecords(childId, mother.client, mother.userId);
  expect(shown.records.map((r) => [r.weight, r.waiting])).toEqual([[6.4, true]]);
  mother.network.up = true;
  expect(await flushOfflineQueue(mother.userId, mother.client)).toEqual({ synced: 1, remaining: 0 });
});
