import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  createOfflineMutation,
  dropQueuedWritesFor,
  flushOfflineQueue,
  isOfflineQueueFullError,
  loadOfflineQueue,
  loadUnsavedWrites,
  OFFLINE_QUEUE_BACKUP_PREFIX,
  OFFLINE_QUEUE_KEY,
  OFFLINE_QUEUE_LIMIT,
  queueOfflineMutation,
  writeOrQueue,
  type OfflineMutation,
} from '../offlineQueue';
import { fakeBackend, type Write } from './fakeBackend';

// The storage mock's functions are jest mocks already; tests only queue one-off answers on them
// so the real in-memory behaviour stays in place for the next test.
const getItem = AsyncStorage.getItem as jest.Mock;
const setItem = AsyncStorage.setItem as jest.Mock;

const A = 'user-a';
const B = 'user-b';

function growth(owner: string, weight: number, payloadOwner = owner): OfflineMutation {
  return createOfflineMutation(
    'create_growth_record',
    { child_id: 'c1', user_id: payloadOwner, weight },
    owner,
  );
}

function vaccination(owner: string, vaccine: string, isGiven: boolean, at?: string): OfflineMutation {
  const m = createOfflineMutation(
    'update_vaccination',
    { child_id: 'c1', user_id: owner, vaccine_name: vaccine, is_given: isGiven },
    owner,
  );
  return at ? { ...m, createdAt: at } : m;
}

async function stored(): Promise<OfflineMutation[]> {
  return JSON.parse((await AsyncStorage.getItem(OFFLINE_QUEUE_KEY)) ?? '[]');
}

async function seed(list: unknown[]) {
  await AsyncStorage.setItem(OFFLINE_QUEUE_KEY, JSON.stringify(list));
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('createOfflineMutation', () => {
  test.each([
    [
      'an unknown operation is refused before a blank owner',
      'delete_child',
      '  ',
      'Unsupported offline operation',
    ],
    [
      'a blank owner is refused',
      'create_growth_record',
      '   ',
      'An authenticated account is required to queue an offline record',
    ],
    [
      'an empty owner is refused',
      'update_vaccination',
      '',
      'An authenticated account is required to queue an offline record',
    ],
  ])('%s', (_name, operation, owner, message) => {
    expect(() => createOfflineMutation(operation, {}, owner)).toThrow(message);
  });

  test('a new entry is a uuid that starts with its creation time and has no attempts yet', () => {
    const before = Date.now();
    const m = growth(A, 3.2);
    expect(m.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-7[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(parseInt(m.id.replace(/-/g, '').slice(0, 12), 16)).toBeGreaterThanOrEqual(before);
    expect(m).toMatchObject({ ownerId: A, operation: 'create_growth_record', attempts: 0 });
    expect(m.lastError).toBeUndefined();
    expect(new Set(Array.from({ length: 50 }, () => growth(A, 1).id)).size).toBe(50);
  });
});

describe('queueOfflineMutation', () => {
  test("a full queue refuses the account's new entry in both languages; another account still queues", async () => {
    const full = Array.from({ length: OFFLINE_QUEUE_LIMIT }, (_, i) => growth(A, i));
    await seed(full);
    const error = await queueOfflineMutation(growth(A, 999)).catch((e) => e);
    expect(isOfflineQueueFullError(error)).toBe(true);
    expect(error.en).toMatch(/100/);
    expect(error.ne).toMatch(/१००/);
    expect((await stored()).map((m) => m.id)).toEqual(full.map((m) => m.id));
    const b = growth(B, 1);
    await queueOfflineMutation(b);
    expect((await stored()).map((m) => m.id)).toEqual([...full.map((m) => m.id), b.id]);
  });

  test('a stored value that cannot be parsed is kept aside, not overwritten, and the queue goes on', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await AsyncStorage.setItem(OFFLINE_QUEUE_KEY, '[{"id":"x", broken');
    const m = growth(A, 4);
    await queueOfflineMutation(m);
    const keys = await AsyncStorage.getAllKeys();
    const backup = keys.find((k) => k.startsWith(OFFLINE_QUEUE_BACKUP_PREFIX));
    expect(backup).toBeDefined();
    expect(await AsyncStorage.getItem(backup!)).toBe('[{"id":"x", broken');
    expect((await stored()).map((e) => e.id)).toEqual([m.id]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('[offline]'));
  });

  test.each([['an object'], ['a number']])(
    'a stored %s that is not a list is kept aside too',
    async (kind) => {
      jest.spyOn(console, 'warn').mockImplementation(() => {});
      const raw = kind === 'an object' ? '{"a":1}' : '42';
      await AsyncStorage.setItem(OFFLINE_QUEUE_KEY, raw);
      expect(await loadOfflineQueue()).toEqual([]);
      expect(await loadOfflineQueue()).toEqual([]);
      const backups = (await AsyncStorage.getAllKeys()).filter((k) =>
        k.startsWith(OFFLINE_QUEUE_BACKUP_PREFIX),
      );
      expect(backups).toHaveLength(1);
      expect(await AsyncStorage.getItem(backups[0])).toBe(raw);
    },
  );

  test('when the store cannot be read, nothing is written over it', async () => {
    await seed([growth(A, 1)]);
    const before = await AsyncStorage.getItem(OFFLINE_QUEUE_KEY);
    getItem.mockRejectedValueOnce(new Error('disk gone'));
    await expect(queueOfflineMutation(growth(A, 2))).rejects.toThrow('disk gone');
    expect(await AsyncStorage.getItem(OFFLINE_QUEUE_KEY)).toBe(before);
  });

  test('a failed store rejects with the storage error and keeps the previous queue', async () => {
    const first = growth(A, 1);
    await seed([first]);
    setItem.mockRejectedValueOnce(new Error('quota'));
    await expect(queueOfflineMutation(growth(A, 2))).rejects.toThrow('quota');
    expect((await stored()).map((m) => m.id)).toEqual([first.id]);
  });
});

describe('flushOfflineQueue', () => {
  test('a blank account is refused before storage is read', async () => {
    const readsBefore = getItem.mock.calls.length;
    await expect(flushOfflineQueue('  ', fakeBackend().client)).rejects.toThrow(
      'Sign in before syncing offline records',
    );
    expect(getItem.mock.calls.length).toBe(readsBefore);
  });

  test('when the store cannot be read, a run sends nothing and writes nothing over it', async () => {
    await seed([growth(A, 1)]);
    const before = await AsyncStorage.getItem(OFFLINE_QUEUE_KEY);
    getItem.mockRejectedValueOnce(new Error('disk gone'));
    const backend = fakeBackend();
    await expect(flushOfflineQueue(A, backend.client)).rejects.toThrow('disk gone');
    expect(backend.writes).toHaveLength(0);
    expect(await AsyncStorage.getItem(OFFLINE_QUEUE_KEY)).toBe(before);
  });

  test("only the account's own entries are sent and counted; others stay in place", async () => {
    const a1 = growth(A, 1);
    const b1 = growth(B, 2);
    const a2 = growth(A, 3);
    await seed([a1, b1, a2]);
    const backend = fakeBackend();
    expect(await flushOfflineQueue(A, backend.client)).toEqual({ synced: 2, remaining: 0 });
    expect(backend.writes.map((w) => w.row.weight)).toEqual([1, 3]);
    expect(await stored()).toEqual([b1]);

    const none = fakeBackend();
    expect(await flushOfflineQueue('user-c', none.client)).toEqual({ synced: 0, remaining: 0 });
    expect(none.writes).toHaveLength(0);
  });

  test('a failure in the middle keeps that entry in its place with its error, and the walk goes on', async () => {
    const [e1, e2, e3] = [growth(A, 1), growth(A, 2), growth(A, 3)];
    await seed([e1, e2, e3]);
    const backend = fakeBackend((w) =>
      w.row.weight === 2
        ? { error: { message: 'new row violates row-level security policy', code: '42501' } }
        : { error: null },
    );
    expect(await flushOfflineQueue(A, backend.client)).toEqual({ synced: 2, remaining: 1 });
    expect(await stored()).toEqual([
      { ...e2, attempts: 1, refusals: 1, lastError: 'new row violates row-level security policy' },
    ]);

    const silent = fakeBackend(() => ({ error: {} }));
    await flushOfflineQueue(A, silent.client);
    expect((await stored())[0]).toMatchObject({ attempts: 2, refusals: 2, lastError: 'Sync failed' });
  });

  test.each([
    [
      'an operation this build does not know',
      { operation: 'delete_everything' },
      'Offline record does not belong to this account',
    ],
    [
      'a vaccination whose row names another account',
      { operation: 'update_vaccination', payload: { user_id: B, child_id: 'c', vaccine_name: 'bcg' } },
      'Vaccination ownership mismatch',
    ],
    [
      'a growth record whose row names another account',
      { operation: 'create_growth_record', payload: { user_id: B } },
      'Growth record ownership mismatch',
    ],
    [
      'a feeding record written by another account',
      { operation: 'create_feeding_record', payload: { recorded_by: B } },
      'Feeding record ownership mismatch',
    ],
    [
      'an export audit row of another actor',
      { operation: 'record_export_audit', payload: { actor_id: B } },
      'Export audit ownership mismatch',
    ],
    [
      'an entry without a payload',
      { operation: 'create_clinic_visit', payload: null },
      'Clinic visit ownership mismatch',
    ],
  ])('%s is never sent and stays with its reason', async (_name, fields, reason) => {
    const entry = { ...growth(A, 1), ...fields };
    await seed([entry]);
    const backend = fakeBackend();
    expect(await flushOfflineQueue(A, backend.client)).toEqual({ synced: 0, remaining: 1 });
    expect(backend.writes).toHaveLength(0);
    expect(await stored()).toEqual([{ ...entry, attempts: 1, refusals: 1, lastError: reason }]);
  });

  test('each operation goes to its table, inserts carrying the entry id so a resend adds no second row', async () => {
    const entries = [
      createOfflineMutation('create_feeding_record', { recorded_by: A, child_id: 'c' }, A),
      createOfflineMutation('create_clinic_visit', { recorded_by: A, child_id: 'c' }, A),
      createOfflineMutation(
        'update_privacy_preferences',
        { user_id: A, analytics_opt_in: true, share_crash_diagnostics: false },
        A,
      ),
      createOfflineMutation('create_growth_record', { user_id: A, child_id: 'c' }, A),
      createOfflineMutation('update_vaccination', { user_id: A, child_id: 'c', vaccine_name: 'bcg' }, A),
      createOfflineMutation('record_export_audit', { actor_id: A, child_id: 'c' }, A),
    ];
    await seed(entries);
    const backend = fakeBackend();
    await flushOfflineQueue(A, backend.client);
    const summary = backend.writes.map((w: Write) => [w.table, w.row.id ?? null, w.options ?? null]);
    const once = { onConflict: 'id', ignoreDuplicates: true };
    expect(summary).toEqual([
      ['feeding_records', entries[0].id, once],
      ['clinic_visits', entries[1].id, once],
      ['user_privacy_preferences', null, null],
      ['growth_records', entries[3].id, once],
      ['vaccinations', null, { onConflict: 'child_id,vaccine_name' }],
      ['record_export_audit', entries[5].id, once],
    ]);
  });

  test('the queue is stored after each sent entry, so a run cut short does not send it again', async () => {
    const [e1, e2, e3] = [growth(A, 1), growth(A, 2), growth(A, 3)];
    await seed([e1, e2, e3]);
    // The first progress record is stored; the phone dies while recording the second.
    setItem
      .mockImplementationOnce((key: string, value: string) => AsyncStorage.multiSet([[key, value]]))
      .mockRejectedValueOnce(new Error('power lost'));
    const first = fakeBackend();
    await expect(flushOfflineQueue(A, first.client)).rejects.toThrow('power lost');
    expect(first.writes.map((w) => w.row.weight)).toEqual([1, 2]);

    const second = fakeBackend();
    expect(await flushOfflineQueue(A, second.client)).toEqual({ synced: 2, remaining: 0 });
    // Entry 2 was sent but its removal was never stored: it goes again, with the same row id.
    expect(second.writes.map((w) => [w.row.weight, w.row.id])).toEqual([
      [2, e2.id],
      [3, e3.id],
    ]);
  });

  test('two overlapping runs and an append made meanwhile send every entry exactly once', async () => {
    const entries = [growth(A, 1), growth(A, 2)];
    await seed(entries);
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const backend = fakeBackend(async () => {
      await gate;
      return { error: null };
    });
    const late = growth(A, 3);
    const run1 = flushOfflineQueue(A, backend.client);
    const append = queueOfflineMutation(late);
    const run2 = flushOfflineQueue(A, backend.client);
    release();
    const [r1, , r2] = await Promise.all([run1, append, run2]);
    // The entry appended meanwhile waits for the second run.
    expect(r1).toEqual({ synced: 2, remaining: 1 });
    expect(r2).toEqual({ synced: 1, remaining: 0 });
    expect(backend.writes.map((w) => w.row.weight)).toEqual([1, 2, 3]);
    expect(await stored()).toEqual([]);
  });

  test('a vaccination sent by a replay retires older failed entries of the same dose', async () => {
    const old = vaccination(A, 'bcg', false);
    const other = vaccination(A, 'opv1', false);
    const newer = vaccination(A, 'bcg', true);
    await seed([old, other, newer]);
    // The first attempt at the old entry fails, the newer one goes through.
    const backend = fakeBackend((w) =>
      w.row.vaccine_name === 'bcg' && w.row.is_given === false
        ? { error: { message: 'violates check constraint', code: '23514' } }
        : { error: null },
    );
    expect(await flushOfflineQueue(A, backend.client)).toEqual({ synced: 2, remaining: 0 });
    expect(await stored()).toEqual([]);
  });
});

describe('a run that cannot reach the backend, and writes that cannot be saved', () => {
  test('a failure to reach the backend ends the run; the entries behind it are left as they were', async () => {
    const [e1, e2, e3] = [growth(A, 1), growth(A, 2), growth(A, 3)];
    await seed([e1, e2, e3]);
    const backend = fakeBackend((w) =>
      w.row.weight === 2 ? { error: { message: 'TypeError: Network request failed' } } : { error: null },
    );
    expect(await flushOfflineQueue(A, backend.client)).toEqual({ synced: 1, remaining: 2 });
    expect(backend.writes.map((w) => w.row.weight)).toEqual([1, 2]);
    // Not reaching the server is no refusal: it never counts toward setting the entry aside.
    expect(await stored()).toEqual([
      { ...e2, attempts: 1, lastError: 'TypeError: Network request failed' },
      e3,
    ]);
  });

  test("an unreadable stored queue is kept and reported with the account's unsaved writes", async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await AsyncStorage.setItem(OFFLINE_QUEUE_KEY, '[{"id":"x", broken');
    expect(await flushOfflineQueue(A, fakeBackend().client)).toEqual({ synced: 0, remaining: 0 });
    expect(await loadUnsavedWrites(A)).toEqual({ writes: [], unreadableQueues: 1 });
  });
});

describe('dropQueuedWritesFor', () => {
  test('a direct save retires only older queued writes of that same row', async () => {
    const started = Date.parse('2026-01-01T10:00:00Z');
    const older = vaccination(A, 'bcg', false, '2026-01-01T09:00:00.000Z');
    const newer = vaccination(A, 'bcg', true, '2026-01-01T10:00:01.000Z');
    const otherDose = vaccination(A, 'opv1', false, '2026-01-01T09:00:00.000Z');
    const privacy = {
      ...createOfflineMutation('update_privacy_preferences', { user_id: A }, A),
      createdAt: '2026-01-01T09:00:00.000Z',
    };
    const otherUser = {
      ...createOfflineMutation('update_privacy_preferences', { user_id: B }, B),
      createdAt: '2026-01-01T09:00:00.000Z',
    };
    await seed([older, newer, otherDose, privacy, otherUser]);

    expect(
      await dropQueuedWritesFor('update_vaccination', { childId: 'c1', vaccineName: 'bcg' }, started),
    ).toBe(1);
    expect(await dropQueuedWritesFor('update_privacy_preferences', A, started)).toBe(1);
    expect((await stored()).map((m) => m.id)).toEqual([newer.id, otherDose.id, otherUser.id]);
  });
});

describe('writeOrQueue', () => {
  const offline = { error: { message: 'TypeError: fetch failed', code: '' }, status: 0 };
  const refused = {
    error: { message: 'new row violates row-level security policy', code: '42501' },
    status: 403,
  };

  test('only an unreachable backend queues; the queued insert carries the id the direct try sent', async () => {
    const sent: Record<string, unknown>[] = [];
    const result = await writeOrQueue(
      'create_growth_record',
      { child_id: 'c1', user_id: A },
      A,
      async (row) => {
        sent.push(row);
        return offline;
      },
    );
    expect(result.outcome).toBe('queued');
    const queue = await stored();
    expect(queue).toHaveLength(1);
    expect(queue[0].id).toBe(sent[0].id);
    expect(queue[0].payload).toEqual(sent[0]);
  });

  test('a refusal is thrown as it came and nothing is queued', async () => {
    await expect(
      writeOrQueue('create_clinic_visit', { recorded_by: A }, A, async () => refused),
    ).rejects.toBe(refused.error);
    expect(await stored()).toEqual([]);
  });

  test('a thrown network failure also queues, and a full queue is reported, not swallowed', async () => {
    await seed(Array.from({ length: OFFLINE_QUEUE_LIMIT }, (_, i) => growth(A, i)));
    const error = await writeOrQueue('record_export_audit', { actor_id: A }, A, async () => {
      throw new TypeError('Network request failed');
    }).catch((e) => e);
    expect(isOfflineQueueFullError(error)).toBe(true);
  });

  test('a direct vaccination save retires the older queued write of that dose', async () => {
    await seed([
      vaccination(A, 'bcg', false, new Date(Date.now() - 1000).toISOString()),
      vaccination(A, 'opv1', true),
    ]);
    const result = await writeOrQueue(
      'update_vaccination',
      { child_id: 'c1', user_id: A, vaccine_name: 'bcg', is_given: true },
      A,
      async () => ({ error: null, status: 201 }),
    );
    expect(result).toEqual({ outcome: 'saved' });
    expect((await stored()).map((m) => m.payload.vaccine_name)).toEqual(['opv1']);
  });
});
