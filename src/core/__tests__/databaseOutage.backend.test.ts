// The backend up but its database down (stopped, restarting): the app's writes are kept in the
// queue as if offline, however many replays meet the outage, and land once the database is back.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openPostgres } from '../../../local-backend/engine/postgres';
import type { Database } from '../../../local-backend/engine/types';
import { startTestBackend, type TestBackend } from '../../../local-backend/testing';
import { saveDoseRow } from '../../immunization/doseRecords';
import { memoryStorage } from '../../testing/memoryStorage';
import { flushOfflineQueue, loadUnsavedWrites, OFFLINE_MAX_REFUSALS } from '../offlineQueue';
import { createBackendClient } from '../backendClient';

jest.setTimeout(60_000);

/**
 * Skipped only when the engine is set to pglite, in any letter case; with the variable unset the
 * case runs.
 */
const onPostgres = process.env.LOCAL_BACKEND_ENGINE?.toLowerCase() === 'pglite' ? describe.skip : describe;

let backend: TestBackend;
let live: Database;
const goneDir = mkdtempSync(join(tmpdir(), 'app-db-gone-'));

beforeAll(async () => {
  backend = await startTestBackend();
  live = backend.context.db;
});
afterAll(async () => {
  // Put back first, so that close works on the real database even if a case left another one in
  // place.
  backend.context.db = live;
  await backend?.close();
  rmSync(goneDir, { recursive: true, force: true });
});
beforeEach(() => AsyncStorage.clear());

onPostgres('a database outage', () => {
  test('a dose saved during it is queued, outlives the replays that meet it, and is stored after', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const client = createBackendClient({
      url: backend.url,
      key: backend.anonKey,
      fetch: backend.fetch,
      storage: memoryStorage(new Map()),
      timeouts: { readMs: 20_000, writeMs: 20_000 },
    });
    const { data } = await client.auth.signUp({ email: 'outage@example.com', password: 'pustak2024' });
    const userId = data.user!.id;
    const child = await client
      .from('children')
      .insert({ user_id: userId, name: 'Asha', date_of_birth: '2025-01-01', sex: 'female' })
      .select('id')
      .single();
    const row = {
      child_id: child.data!.id as string,
      user_id: userId,
      vaccine_name: 'bcg',
      scheduled_date: '2025-01-01',
      given_date: '2025-01-03',
      is_given: true,
      is_missed: false,
    };

    // A host that is a path means a Unix socket directory to Postgres clients. goneDir is a fresh
    // temporary directory in which `pgdata` is not created, so no server can be listening there
    // and connections fail.
    const down = openPostgres(
      { host: join(goneDir, 'pgdata'), port: 5432, database: 'x', user: 'postgres' },
      1,
    );
    backend.context.db = down;
    try {
      expect((await saveDoseRow(row, userId, client)).outcome).toBe('queued');
      // One run more than the refusals a write may collect. If an outage counted as a refusal, the
      // entry would be set aside within this loop, `remaining` would fall to 0 and the write would
      // appear among the unsaved ones checked below.
      for (let i = 0; i < OFFLINE_MAX_REFUSALS + 1; i += 1) {
        expect(await flushOfflineQueue(userId, client)).toEqual({ synced: 0, remaining: 1 });
      }
      expect((await loadUnsavedWrites(userId)).writes).toEqual([]);
    } finally {
      // In `finally`, so that a failed expectation does not leave the server on the dead database.
      // The swap comes before the close, so the server is not left using a closed one.
      backend.context.db = live;
      await down.close();
    }

    // The same queued entry now goes through with no new save, which shows that the outage cost it
    // nothing.
    expect(await flushOfflineQueue(userId, client)).toEqual({ synced: 1, remaining: 0 });
    expect(
      await backend.sql('select is_given from public.vaccinations where child_id = $1', [row.child_id]),
    ).toEqual([{ is_given: true }]);
    await client.auth.stopAutoRefresh();
  });
});
