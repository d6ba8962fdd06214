// The sample child for staff: the dates it is built with, and what it adds to and takes from
// the local backend (only its own rows, never a real child of the account).
import { startTestBackend, type TestBackend } from '../../../local-backend/testing';
import {
  DEMO_CHILD_NAME,
  demoDateOfBirth,
  demoVaccinationRows,
  hasDemoData,
  insertDemoData,
  monthsAfter,
  removeDemoData,
} from '../demoData';
import { createBackendClient } from '../backendClient';
import { type BackendClient } from '../supabase';
import { memoryStorage } from '../../testing/memoryStorage';

describe('dates', () => {
  test.each([
    ['2025-01-31', 1, '2025-02-28'],
    ['2024-06-10', 0, '2024-06-10'],
    ['2024-06-10', 18, '2025-12-10'],
    // A fraction of a month counts in days: 1.4 months is about six weeks, 2.3 about ten.
    ['2024-06-10', 1.4, '2024-07-22'],
    ['2024-06-10', 2.3, '2024-08-19'],
  ])('%s plus %p months is %s', (from, months, expected) => {
    expect(monthsAfter(from, months)).toBe(expected);
  });

  it('is born 18 months before the local date, even late in the evening', () => {
    expect(demoDateOfBirth(new Date(2026, 7, 31, 23, 30))).toBe('2025-02-28');
  });

  it('sends no given date for a dose not given', () => {
    const rows = demoVaccinationRows('c', 'u', '2024-06-10');
    expect(rows.map((r) => [r.vaccine_name, r.is_given, 'given_date' in r])).toEqual([
      ['bcg', true, true],
      ['penta1', true, true],
      ['penta2', false, false],
    ]);
  });
});

describe('on the local backend', () => {
  let backend: TestBackend;
  let client: BackendClient;
  let userId: string;

  const count = async (table: string, column: string, value: string) =>
    (await backend.sql(`select count(*)::int as n from ${table} where ${column} = $1`, [value]))[0].n;

  beforeAll(async () => {
    backend = await startTestBackend();
    client = createBackendClient({
      url: backend.url,
      key: backend.anonKey,
      fetch: backend.fetch,
      storage: memoryStorage(),
    });
    const { data, error } = await client.auth.signUp({ email: 'staff@example.com', password: 'pustak2024' });
    if (error || !data.user) throw error ?? new Error('no user');
    userId = data.user.id;
    await backend.makeStaff(userId);
  }, 60000);

  afterAll(async () => {
    await client?.auth.stopAutoRefresh();
    await backend?.close();
  });

  afterEach(async () => {
    await backend.sql('delete from children where user_id = $1', [userId]);
  });

  async function realChild(name: string): Promise<string> {
    const { data, error } = await client
      .from('children')
      .insert({ user_id: userId, name, date_of_birth: '2024-01-01', sex: 'male' })
      .select('id')
      .single();
    if (error) throw error;
    const id = (data as { id: string }).id;
    await client
      .from('growth_records')
      .insert({ child_id: id, user_id: userId, date: '2024-02-01', weight: 4 });
    await client
      .from('vaccinations')
      .insert({ child_id: id, user_id: userId, vaccine_name: 'bcg', is_given: true });
    return id;
  }

  it('adds the child with five measurements and three doses under the user', async () => {
    const now = new Date(2026, 2, 15, 9, 0);
    expect(await insertDemoData(userId, client, now)).toEqual({ ok: true });

    const [child] = await backend.sql('select * from children where user_id = $1', [userId]);
    expect(child).toMatchObject({ name: DEMO_CHILD_NAME, name_nepali: 'नमुना — सीता', sex: 'female' });
    expect(Number(child.birth_weight)).toBe(3.1);

    const growth = await backend.sql(
      `select to_char(date, 'YYYY-MM-DD') as date, weight::float8 as weight, user_id, notes, bs_date, age_months
         from growth_records where child_id = $1 order by date`,
      [child.id],
    );
    expect(growth.map((g) => [g.date, g.weight])).toEqual([
      ['2024-09-15', 3.1],
      ['2024-12-15', 5.9],
      ['2025-03-15', 7.4],
      ['2025-09-15', 9.1],
      ['2026-03-15', 10.4],
    ]);
    expect(growth.every((g) => g.user_id === userId && g.notes === 'Sample data (demo)')).toBe(true);
    expect(growth.every((g) => g.bs_date === null && g.age_months === null)).toBe(true);

    const doses = await backend.sql(
      'select vaccine_name, is_given, given_date, scheduled_date from vaccinations where child_id = $1 order by scheduled_date',
      [child.id],
    );
    expect(doses).toEqual([
      { vaccine_name: 'bcg', is_given: true, given_date: '2024-09-15', scheduled_date: '2024-09-15' },
      { vaccine_name: 'penta1', is_given: true, given_date: '2024-11-15', scheduled_date: '2024-10-27' },
      { vaccine_name: 'penta2', is_given: false, given_date: null, scheduled_date: '2024-11-24' },
    ]);
  });

  it('removes both of two sample children and nothing of the real ones', async () => {
    const real = await realChild('Asha');
    const namedByHand = await realChild('DEMO — my own child');
    expect(await hasDemoData(userId, client)).toBe(false);

    await insertDemoData(userId, client);
    await insertDemoData(userId, client);
    expect(await hasDemoData(userId, client)).toBe(true);

    expect(await removeDemoData(userId, client)).toBe(2);
    const left = await backend.sql('select id from children where user_id = $1 order by name', [userId]);
    expect(left.map((c) => c.id).sort()).toEqual([real, namedByHand].sort());
    for (const id of [real, namedByHand]) {
      expect(await count('growth_records', 'child_id', id)).toBe(1);
      expect(await count('vaccinations', 'child_id', id)).toBe(1);
    }
    expect(await count('growth_records', 'user_id', userId)).toBe(2);
    expect(await hasDemoData(userId, client)).toBe(false);
    // Already gone (say, from another phone): nothing more to remove.
    expect(await removeDemoData(userId, client)).toBe(0);
  });

  it('never reaches another account, even with its id', async () => {
    await backend.sql(
      `insert into children (user_id, name, name_nepali, date_of_birth) values ('someone-else', $1, 'नमुना — सीता', '2024-01-01')`,
      [DEMO_CHILD_NAME],
    );
    expect(await hasDemoData('someone-else', client)).toBe(false);
    expect(await removeDemoData('someone-else', client)).toBe(0);
    expect(await count('children', 'user_id', 'someone-else')).toBe(1);
    await backend.sql(`delete from children where user_id = 'someone-else'`);
  });

  it('takes the child away again when its records are refused, and says so', async () => {
    await backend.sql(
      `alter table growth_records add constraint no_demo check (notes <> 'Sample data (demo)')`,
    );
    try {
      const result = await insertDemoData(userId, client);
      expect(result.ok).toBe(false);
      expect(result.ok === false && result.error).toMatch(/no_demo|constraint/);
      expect(await count('children', 'user_id', userId)).toBe(0);
    } finally {
      await backend.sql('alter table growth_records drop constraint no_demo');
    }
  });

  it('reports a refused child with the backend text', async () => {
    const result = await insertDemoData('not-me', client);
    expect(result.ok).toBe(false);
    expect(result.ok === false && result.error).not.toBe('');
    expect(await count('children', 'user_id', 'not-me')).toBe(0);
  });
});
