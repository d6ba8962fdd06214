// In the browser the backend client's code comes in a chunk of its own. When it cannot be
// fetched, the backend counts as unreachable: a write is queued, not shown as refused, and the
// next call asks for the code again.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type * as Supabase from '../supabase';
import type * as Queue from '../offlineQueue';

const row = { child_id: 'c1', date: '2026-12-01', weight: 9.4 };

beforeEach(async () => {
  jest.resetModules();
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.dontMock('../backendClient');
});

function modules() {
  const supabase = jest.requireActual<typeof Supabase>('../supabase');
  const queue = jest.requireActual<typeof Queue>('../offlineQueue');
  return { supabase, queue };
}

test('a client whose code did not arrive is a failure to reach the backend, and is asked for again', async () => {
  jest.doMock('../backendClient', () => {
    throw new Error('Loading module /_expo/static/js/web/backendClient-1.js failed.\n(error: offline)');
  });
  const { supabase, queue } = modules();
  const { isTransportFailure } = jest.requireActual<typeof import('../backendErrors')>('../backendErrors');

  const failure = await supabase.backend().then(
    () => null,
    (e: unknown) => e,
  );
  expect(failure).toBeInstanceOf(supabase.BackendLoadError);
  expect(isTransportFailure(failure)).toBe(true);

  // A measurement saved meanwhile waits in the queue instead of being refused.
  const saved = await queue.writeOrQueue('create_growth_record', row, 'parent-1', async (sent) => {
    const { error, status } = await (await supabase.backend()).from('growth_records').insert(sent);
    return { error, status };
  });
  expect(saved.outcome).toBe('queued');
  const waiting = await queue.loadQueuedEntries('parent-1', 'create_growth_record');
  expect(waiting.map((e) => e.payload)).toEqual([expect.objectContaining(row)]);

  // Once the code comes, the same call gives the client.
  const client = { from: jest.fn() };
  jest.doMock('../backendClient', () => ({ appClient: client }));
  await expect(supabase.backend()).resolves.toBe(client);
});

test('reads while the client has not arrived give the stored copies', async () => {
  jest.doMock('../backendClient', () => {
    throw new Error('Loading module /_expo/static/js/web/backendClient-1.js failed.\n(error: offline)');
  });
  const cache = jest.requireActual<typeof import('../readCache')>('../readCache');
  const growth = jest.requireActual<typeof import('../../growth/growthRecords')>(
    '../../growth/growthRecords',
  );
  const list = jest.requireActual<typeof import('../../children/childrenList')>(
    '../../children/childrenList',
  );
  const { backend } = jest.requireActual<typeof Supabase>('../supabase');

  await cache.writeCache(growth.growthCacheKey('c1'), [
    { id: 'g1', child_id: 'c1', date: '2026-11-01', weight: 9.1, height: 74 },
  ]);
  await cache.writeCache(list.childrenCacheKey('parent-1'), [
    { id: 'c1', user_id: 'parent-1', name: 'Asha', date_of_birth: '2025-10-01', sex: 'female' },
  ]);

  const measurements = await growth.loadGrowthRecords('c1');
  expect(measurements.fromCache).toBe(true);
  expect(measurements.records.map((r) => r.id)).toEqual(['g1']);

  const children = await list.loadChildrenList(backend(), 'parent-1');
  expect(children.fromCache).toBe(true);
  expect(children.children.map((c) => c.name)).toEqual(['Asha']);
});
