// Card entries stored against the local backend: whatever a pasted card holds, one request stores
// one row per dose, with the dates the card gives, and never a date the child cannot have had.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { startTestBackend, type TestBackend } from '../../../local-backend/testing';
import { bsToAd } from '../../core/calendar/bikramSambat';
import { signUpAccount, type Account } from '../../testing/backendAccounts';
import { parseVaccinationCardText } from '../cardParser';
import { flushOfflineQueue, loadOfflineQueue, OFFLINE_QUEUE_KEY } from '../../core/offlineQueue';
import { saveCardEntries } from '../cardRecords';

const seedQueue = (entries: unknown[]) => AsyncStorage.setItem(OFFLINE_QUEUE_KEY, JSON.stringify(entries));

jest.setTimeout(30_000);

let backend: TestBackend;
let parent: Account;
const BIRTH = '2024-01-01';
const RANGE = { dateOfBirth: BIRTH, today: '2026-12-26' };

beforeAll(async () => {
  backend = await startTestBackend();
  parent = await signUpAccount(backend, 'card.entries@example.com');
});

afterAll(async () => {
  await parent?.client.auth.stopAutoRefresh();
  await backend?.close();
});

beforeEach(() => AsyncStorage.clear());

async function newChild(): Promise<string> {
  const { data, error } = await parent.client
    .from('children')
    .insert({ user_id: parent.id, name: 'Asha', date_of_birth: BIRTH, sex: 'female' })
    .select('id')
    .single();
  if (error) throw error;
  return data.id as string;
}

const stored = async (childId: string) =>
  (
    await backend.sql(
      `select vaccine_name, given_date::text as given, is_given from public.vaccinations
        where child_id = $1 order by vaccine_name`,
      [childId],
    )
  ).map((r) => [r.vaccine_name, r.given, r.is_given]);

test.each([
  [
    'one-digit days and months are dates, not dose numbers',
    'OPV 2081-3-5\nPenta 2081-2-9\nPCV 2 5/4/2081',
    [
      ['opv1', bsToAd(2081, 3, 5), true],
      ['pcv2', bsToAd(2081, 4, 5), true],
      ['penta1', bsToAd(2081, 2, 9), true],
    ],
  ],
  [
    'a line written twice is one dose',
    'BCG 2080-10-01\nBCG 2080-10-01',
    [['bcg', bsToAd(2080, 10, 1), true]],
  ],
  [
    'two lines of one dose keep the one with a date',
    'OPV\nOPV 2081-01-15\nOPV 2081-02-20',
    [['opv1', bsToAd(2081, 1, 15), true]],
  ],
  [
    'two vitamin A lines are one row',
    'Vitamin A 2081-03-01\nvit a 2081-09-01',
    [['Vitamin A', bsToAd(2081, 3, 1), true]],
  ],
  [
    'Devanagari digits are read as the date they write',
    'बीसीजी २०८०-१०-०१',
    [['bcg', bsToAd(2080, 10, 1), true]],
  ],
  [
    'dates before the year before birth, or after today, are not stored',
    'BCG 2090-01-01\nOPV 1 2070-05-05\nMR 1 2030-01-01\nPCV 1 2081-01-10',
    [['pcv1', bsToAd(2081, 1, 10), true]],
  ],
])('%s', async (_label, text, expected) => {
  const childId = await newChild();
  const candidates = parseVaccinationCardText(text, RANGE);
  await expect(saveCardEntries(candidates, childId, parent.id, parent.client)).resolves.toEqual({
    error: null,
  });
  expect(await stored(childId)).toEqual(expected);
});

test('a refusal is handed back as the failure, and nothing is stored', async () => {
  const childId = await newChild();
  const other = await signUpAccount(backend, 'card.other@example.com');
  const { error } = await saveCardEntries(parseVaccinationCardText('BCG'), childId, other.id, other.client);
  await other.client.auth.stopAutoRefresh();
  expect(error).toMatchObject({ code: expect.any(String) });
  expect(await stored(childId)).toEqual([]);
});

test('an older "missed" queued offline cannot undo the given date a card stored since', async () => {
  const childId = await newChild();
  // Offline, this phone marked BCG missed (the write made from "no row").
  await seedQueue([
    {
      id: '0190a5b2-0000-7000-8000-000000000001',
      ownerId: parent.id,
      createdAt: '2099-01-01T00:00:00.000Z',
      operation: 'update_vaccination',
      attempts: 0,
      payload: {
        child_id: childId,
        user_id: parent.id,
        vaccine_name: 'bcg',
        given_date: null,
        is_given: false,
        is_missed: true,
        base_revision: 0,
      },
    },
  ]);
  // The card is saved online: the queued write is older, whatever the phone's clock said of it.
  const card = parseVaccinationCardText('BCG 2080-10-01', RANGE);
  expect(await saveCardEntries(card, childId, parent.id, parent.client)).toEqual({ error: null });
  expect(await loadOfflineQueue()).toEqual([]);
  expect(await flushOfflineQueue(parent.id, parent.client)).toEqual({ synced: 0, remaining: 0 });
  expect(await stored(childId)).toEqual([['bcg', bsToAd(2080, 10, 1), true]]);
});

test('a card read from an older revision than the server holds is refused whole', async () => {
  const childId = await newChild();
  // Another phone changes BCG between the card's read and its write.
  const card = parseVaccinationCardText('BCG 2080-10-01\nOPV 1 2081-01-10', RANGE);
  const racing = {
    ...parent.client,
    from: (table: string) => {
      const query = parent.client.from(table);
      if (table !== 'vaccinations') return query;
      return Object.assign(Object.create(Object.getPrototypeOf(query)), query, {
        upsert: async (...args: Parameters<typeof query.upsert>) => {
          await backend.sql(
            `insert into public.vaccinations (child_id, user_id, vaccine_name, is_missed) values ($1, $2, 'bcg', true)`,
            [childId, parent.id],
          );
          return query.upsert(...args);
        },
      });
    },
  } as typeof parent.client;
  const { error } = await saveCardEntries(card, childId, parent.id, racing);
  expect(error).toMatchObject({ code: 'PT409' });
  expect(await stored(childId)).toEqual([['bcg', null, false]]);
});
