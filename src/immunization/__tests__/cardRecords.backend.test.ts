// Card entries stored against the local backend: whatever a pasted card holds, one request stores
// one row per dose, with the dates the card gives, and never a date the child cannot have had.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { startTestBackend, type TestBackend } from '../../../local-backend/testing';
import { bsToAd } from '../../children/bikramSambat';
import { signUpAccount, type Account } from '../../testing/backendAccounts';
import { parseVaccinationCardText } from '../cardParser';
import { saveCardEntries } from '../cardRecords';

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
