// Storing a screening result against the local backend: a second try after a lost reply
// stores it once, and a refusal or a dead connection is reported as not saved.
import { insertChild, mockBackend, parentBackendForFile } from '../../children/testing/backendModule';
import { newOfflineId } from '../../core/offlineQueue';
import type { FetchLike } from '../../core/supabase';
import { screeningRow } from '../mchatView';
import { saveScreening } from '../screeningSave';

jest.mock('../../core/supabase', () => require('../../children/testing/backendModule').backendModuleMock());

const parent = parentBackendForFile();

const stored = (childId: string) =>
  parent.backend.sql('select id::text, score from public.autism_screenings where child_id = $1', [childId]);

async function newRow() {
  const childId = await insertChild(parent.client, parent.userId, { date_of_birth: '2025-03-01' });
  return { ...screeningRow(childId, parent.userId, 20, 1, {}), id: newOfflineId() };
}

test('a second try after a lost reply finds the first one stored: one row, both saved', async () => {
  const row = await newRow();
  const real = mockBackend.fetch!;
  // The server stores the row, and its answer never reaches the phone.
  mockBackend.fetch = (async (input, init) => {
    await real(input, init);
    throw new TypeError('Network request failed');
  }) as FetchLike;
  expect(await saveScreening(parent.client, row)).toBe('failed');
  mockBackend.fetch = real;
  expect(await saveScreening(parent.client, row)).toBe('saved');
  expect(await stored(row.child_id)).toEqual([{ id: row.id, score: 1 }]);
});

test.each([
  [
    'the connection is gone',
    (): FetchLike => async () => Promise.reject(new TypeError('Network request failed')),
  ],
  ['the server refuses the row', null],
])('not saved when %s', async (_case, failing) => {
  const row = await newRow();
  if (failing) mockBackend.fetch = failing();
  // A screening of another account's child is refused by the access rules.
  const sent = failing ? row : { ...row, child_id: '00000000-0000-4000-8000-000000000000' };
  expect(await saveScreening(parent.client, sent)).toBe('failed');
  expect(await stored(row.child_id)).toEqual([]);
});
