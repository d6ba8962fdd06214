/*
 * Drives the REST interface through supabase-js against a real database, so the client's request
 * format and the server's answers are tested together. One user fills a small table, a second user
 * owns nothing in it, and a service-key client sees past both. The table is not reset between
 * tests: the reads rely on the four starting rows and have to run before the writes add more.
 * Errors are compared by status and code, because the client returns them and does not throw.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import { startTestBackend, type TestBackend } from '../testing';

// Starting a PGlite database takes seconds while many test files start theirs at once.
jest.setTimeout(60_000);

let backend: TestBackend;
let asha: SupabaseClient;
let bikash: SupabaseClient;

/**
 * Chosen for the edge cases: a null in qty, note and made, a name with a comma in it, and "red"
 * both alone and at the end of a longer note. Changing a value shifts the expected lists in the
 * reads below.
 */
const ROWS = [
  { name: 'apple', qty: 3, note: 'red', made: '2024-01-05' },
  { name: 'banana', qty: 12, note: null, made: '2024-02-01' },
  { name: 'cherry', qty: 7, note: 'Dark red', made: null },
  { name: 'date, dried', qty: null, note: 'sweet', made: '2023-12-31' },
];

/**
 * Each call makes a client with a session of its own, so two users can be signed in side by side.
 * Signing up is enough to be signed in, as this backend is not told to ask for confirmation.
 */
async function signedIn(email: string): Promise<SupabaseClient> {
  const c = backend.client();
  const { error } = await c.auth.signUp({ email, password: 'secret12' });
  if (error) throw error;
  return c;
}

beforeAll(async () => {
  backend = await startTestBackend();
  // The fixture creates the table, so it has to run before the first insert.
  await backend.sql(readFileSync(join(__dirname, 'fixtures', 'items.sql'), 'utf8'));
  asha = await signedIn('asha@example.com');
  bikash = await signedIn('bikash@example.com');
  // The rows name no owner. The database fills it in with the caller, and the tests on other
  // users' rows depend on that.
  const { error } = await asha.from('lb_items').insert(ROWS);
  if (error) throw error;
});

afterAll(async () => {
  await backend?.close();
});

/**
 * A failed read has null data and becomes an empty list, so the comparison fails with a readable
 * difference and not with a TypeError.
 */
const names = (rows: { name: string }[] | null) => (rows ?? []).map((r) => r.name);

describe('reads', () => {
  // A null satisfies no comparison: "date, dried" has no qty and is missing from gt, gte and lt
  // alike, and cherry has no date and is missing from lte. like respects case and ilike does not,
  // which is how dark% finds "Dark red".
  test.each([
    ['eq', (q: any) => q.eq('name', 'apple'), ['apple']],
    ['neq', (q: any) => q.neq('name', 'apple'), ['banana', 'cherry', 'date, dried']],
    ['gt', (q: any) => q.gt('qty', 3), ['banana', 'cherry']],
    ['gte', (q: any) => q.gte('qty', 7), ['banana', 'cherry']],
    ['lt', (q: any) => q.lt('qty', 7), ['apple']],
    ['lte', (q: any) => q.lte('made', '2024-01-05'), ['apple', 'date, dried']],
    ['like', (q: any) => q.like('note', '%red'), ['apple', 'cherry']],
    ['ilike', (q: any) => q.ilike('note', 'dark%'), ['cherry']],
    ['is null', (q: any) => q.is('note', null), ['banana']],
    [
      'in with a comma inside a value',
      (q: any) => q.in('name', ['apple', 'date, dried']),
      ['apple', 'date, dried'],
    ],
    ['empty in', (q: any) => q.in('name', []), []],
    ['not', (q: any) => q.not('qty', 'is', null), ['apple', 'banana', 'cherry']],
    ['or', (q: any) => q.or('qty.gt.10,note.eq.sweet'), ['banana', 'date, dried']],
    ['or with nested and', (q: any) => q.or('name.eq.apple,and(qty.gt.5,note.is.null)'), ['apple', 'banana']],
  ])('filter %s', async (_label, apply, expected) => {
    // The filter goes on before order, because the builder that order returns no longer offers
    // filter methods. Sorting by name makes the expected lists exact.
    const { data, error } = await apply(asha.from('lb_items').select('name')).order('name');
    expect(error).toBeNull();
    expect(names(data)).toEqual(expected);
  });

  test('order on several columns with nulls placement, limit and range', async () => {
    const ordered = await asha
      .from('lb_items')
      .select('name')
      .order('qty', { ascending: false, nullsFirst: true })
      .order('name');
    // Descending qty with nulls first gives null, 12, 7, 3.
    expect(names(ordered.data)).toEqual(['date, dried', 'banana', 'cherry', 'apple']);
    const limited = await asha.from('lb_items').select('name').order('name').limit(2);
    expect(names(limited.data)).toEqual(['apple', 'banana']);
    // range counts from zero and includes both ends, so 1 to 2 gives the second and third names.
    const ranged = await asha.from('lb_items').select('name').order('name').range(1, 2);
    expect(names(ranged.data)).toEqual(['banana', 'cherry']);
  });

  test('aliases and star, with values typed as JSON', async () => {
    const { data } = await asha.from('lb_items').select('label:name, qty, made').eq('name', 'apple');
    expect(data).toEqual([{ label: 'apple', qty: 3, made: '2024-01-05' }]);
    const all = await asha.from('lb_items').select('*').eq('name', 'apple').single();
    // id and owner were never sent, so their presence shows that the star covers the columns the
    // database filled in.
    expect(Object.keys(all.data ?? {}).sort()).toEqual(['id', 'made', 'name', 'note', 'owner', 'qty']);
  });

  test('exact count with and without rows (head)', async () => {
    const page = await asha.from('lb_items').select('name', { count: 'exact' }).order('name').limit(1);
    // The count covers all matching rows, four, and not the single row on this page.
    expect(page.count).toBe(4);
    expect(page.data).toHaveLength(1);
    const head = await asha.from('lb_items').select('*', { count: 'exact', head: true }).gt('qty', 5);
    // 12 and 7 are over 5, and the null qty is not counted. A head request has no body, so the
    // number must travel in the headers.
    expect(head.count).toBe(2);
    expect(head.data).toBeNull();
  });

  test('single and maybe-single', async () => {
    const one = await asha.from('lb_items').select('name').eq('name', 'cherry').single();
    expect(one.data).toEqual({ name: 'cherry' });
    const none = await asha.from('lb_items').select('name').eq('name', 'kiwi').single();
    // single insists on exactly one row: none and several are both errors with the same code.
    // maybeSingle below accepts none and returns null without an error.
    expect(none.status).toBe(406);
    expect(none.error?.code).toBe('PGRST116');
    const many = await asha.from('lb_items').select('name').single();
    expect(many.error?.code).toBe('PGRST116');
    const maybe = await asha.from('lb_items').select('name').eq('name', 'kiwi').maybeSingle();
    expect(maybe).toMatchObject({ data: null, error: null });
  });
});

describe('writes', () => {
  test('insert gives back the row only when asked', async () => {
    const minimal = await asha.from('lb_items').insert({ name: 'fig' });
    // Without select the client does not ask for the row, so a successful insert has null data.
    // Null is therefore no sign of failure here.
    expect(minimal).toMatchObject({ status: 201, data: null, error: null });
    const back = await asha.from('lb_items').insert({ name: 'grape', qty: 1 }).select('id, name').single();
    expect(back.data).toMatchObject({ name: 'grape' });
    expect(typeof back.data?.id).toBe('number');
  });

  test('upsert merges on the named columns, or ignores duplicates', async () => {
    const first = await asha
      .from('lb_items')
      .upsert({ name: 'kiwi', qty: 1, note: 'keep' }, { onConflict: 'owner,name' })
      .select();
    expect(first.error).toBeNull();
    // The owner is taken from the stored row and sent along in the next two calls, so that they
    // collide with it on owner and name.
    const me = first.data![0].owner;
    const merged = await asha
      .from('lb_items')
      .upsert({ owner: me, name: 'kiwi', qty: 2 }, { onConflict: 'owner,name' })
      .select('name, qty, note');
    // Only the columns sent change; the note stays.
    expect(merged.data).toEqual([{ name: 'kiwi', qty: 2, note: 'keep' }]);
    const ignored = await asha
      .from('lb_items')
      .upsert({ owner: me, name: 'kiwi', qty: 99 }, { onConflict: 'owner,name', ignoreDuplicates: true })
      .select();
    // Only rows that were written come back, so an ignored duplicate gives an empty list and no
    // error. The read that follows finds qty still at 2 and not at 99.
    expect(ignored.data).toEqual([]);
    const now = await asha.from('lb_items').select('qty').eq('name', 'kiwi').single();
    expect(now.data?.qty).toBe(2);
  });

  test('bulk insert leaves absent keys to the column default when asked', async () => {
    // By default supabase-js has keys missing from some rows of a bulk insert stored as null;
    // defaultToNull: false asks for the column default instead. mango sends no qty and ends up
    // with null, while owner, absent from both rows, is filled in.
    const { data, error } = await asha
      .from('lb_items')
      .insert([{ name: 'lime', qty: 4 }, { name: 'mango' }], { defaultToNull: false })
      .select('name, qty, owner');
    expect(error).toBeNull();
    expect(data?.map((r) => [r.name, r.qty])).toEqual([
      ['lime', 4],
      ['mango', null],
    ]);
    expect(data?.every((r) => typeof r.owner === 'string')).toBe(true);
  });

  test('update and delete touch only the filtered rows', async () => {
    await asha.from('lb_items').insert([
      { name: 'u1', qty: 1 },
      { name: 'u2', qty: 1 },
    ]);
    const up = await asha.from('lb_items').update({ qty: 5 }).eq('name', 'u1').select('name, qty');
    expect(up.data).toEqual([{ name: 'u1', qty: 5 }]);
    const silent = await asha.from('lb_items').update({ note: 'x' }).eq('name', 'u2');
    // An update that does not ask for its rows answers 204, without a body.
    expect(silent.status).toBe(204);
    const del = await asha.from('lb_items').delete().in('name', ['u1', 'u2']).select('name');
    expect(names(del.data).sort()).toEqual(['u1', 'u2']);
    // The star in the pattern is read as %, so this looks for any name that begins with u.
    const left = await asha.from('lb_items').select('name').like('name', 'u*');
    expect(left.data).toEqual([]);
  });

  test('a single-row write that matches several rows changes nothing', async () => {
    await asha.from('lb_items').insert([
      { name: 's1', qty: 0 },
      { name: 's2', qty: 0 },
    ]);
    // Both rows have qty 0, so the update matches two. Reporting the error is not enough: the
    // change has to be undone as well, which the read below confirms.
    const r = await asha.from('lb_items').update({ qty: 1 }).eq('qty', 0).select().single();
    expect(r.error?.code).toBe('PGRST116');
    const rows = await asha.from('lb_items').select('qty').in('name', ['s1', 's2']);
    expect(rows.data).toEqual([{ qty: 0 }, { qty: 0 }]);
  });
});

describe('errors as the REST interface reports them', () => {
  // Codes beginning with PGRST come from the REST layer, the five-character ones from PostgreSQL.
  // The same 42501 becomes 403 for a signed-in user and 401 for an anonymous one, who might still
  // gain the right by signing in.
  test.each([
    ['missing table', () => asha.from('lb_nothing').select(), 404, 'PGRST205'],
    ['unknown column', () => asha.from('lb_items').select('nope'), 400, '42703'],
    ['unknown payload column', () => asha.from('lb_items').insert({ name: 'z', nope: 1 }), 400, 'PGRST204'],
    ['bad value for the type', () => asha.from('lb_items').select().eq('qty', 'many'), 400, '22P02'],
    ['unique violation', () => asha.from('lb_items').insert({ name: 'apple' }), 409, '23505'],
    [
      'policy violation (another owner)',
      () => asha.from('lb_items').insert({ name: 'x', owner: '00000000-0000-0000-0000-000000000001' }),
      403,
      '42501',
    ],
    [
      'anonymous caller without rights',
      () => backend.client().from('lb_items').insert({ name: 'anon' }),
      401,
      '42501',
    ],
    ['unknown operator', () => asha.from('lb_items').select().filter('qty', 'near', '3'), 400, 'PGRST100'],
  ])('%s', async (_label, run, status, code) => {
    const r = await run();
    expect(r.status).toBe(status);
    expect(r.error?.code).toBe(code);
    expect(typeof r.error?.message).toBe('string');
  });

  test('request text never reaches the SQL as code', async () => {
    // Column names, table names and values are tried in turn. The first two are refused as unknown
    // names, while the value is compared as ordinary text and matches nothing.
    for (const evil of [`name" from lb_items; drop table lb_items; --`, 'name;drop table lb_items']) {
      const r = await asha.from('lb_items').select(evil);
      expect(r.status).toBe(400);
    }
    expect((await asha.from(`lb_items"; drop table lb_items; --`).select()).error?.code).toBe('PGRST205');
    const v = await asha.from('lb_items').select('name').eq('name', `x' or '1'='1`);
    expect(v.data).toEqual([]);
    // This query would throw if the table had been dropped, so it also proves that none of the
    // texts above was run.
    const still = await backend.sql(`select count(*)::int as n from public.lb_items`);
    expect(still[0].n).toBeGreaterThan(0);
  });

  test('a missing or wrong API key is refused', async () => {
    // Plain fetch, because a supabase-js client sends its key with each request.
    const none = await backend.fetch(`${backend.url}/rest/v1/lb_items`, {});
    expect(none.status).toBe(401);
    const wrong = await backend.fetch(`${backend.url}/rest/v1/lb_items`, {
      headers: { apikey: 'guess' },
    });
    expect(wrong.status).toBe(401);
  });
});

describe('rows of other users', () => {
  test('stay out of reach for reads, updates and deletes', async () => {
    expect((await bikash.from('lb_items').select('name')).data).toEqual([]);
    // Neither call reports an error: rows of another owner simply do not match. The proof is in
    // reading them back as their owner, with apple still at 3 and banana still present.
    await bikash.from('lb_items').update({ qty: 0 }).eq('name', 'apple');
    await bikash.from('lb_items').delete().eq('name', 'banana');
    const rows = await asha
      .from('lb_items')
      .select('name, qty')
      .in('name', ['apple', 'banana'])
      .order('name');
    expect(rows.data).toEqual([
      { name: 'apple', qty: 3 },
      { name: 'banana', qty: 12 },
    ]);
  });

  test('the service key reads everything', async () => {
    const admin = createClient(backend.url, backend.serviceRoleKey, {
      global: { fetch: backend.fetch as typeof fetch },
      auth: { persistSession: false, autoRefreshToken: false },
    });
    // Nobody has signed in on this client; the key alone opens a row that belongs to asha.
    const { data } = await admin.from('lb_items').select('name').eq('name', 'apple');
    expect(data).toEqual([{ name: 'apple' }]);
  });
});

describe('procedures', () => {
  // With p_a alone the sum is 11, so the default of p_b is 10. A procedure that returns nothing
  // gives null data and no error.
  test.each([
    ['scalar with a default', 'lb_sum', { p_a: 1 }, 11],
    ['scalar with both', 'lb_sum', { p_a: 1, p_b: 2 }, 3],
    ['array argument', 'lb_count_tags', { p_tags: ['a', 'b', 'c'] }, 3],
    ['json argument and result', 'lb_echo', { p_body: { a: [1, { b: 'x' }] } }, { a: [1, { b: 'x' }] }],
    ['void', 'lb_touch', {}, null],
  ])('%s', async (_label, fn, args, expected) => {
    const { data, error } = await asha.rpc(fn, args);
    expect(error).toBeNull();
    expect(data).toEqual(expected);
  });

  test('a set-returning procedure runs as the caller', async () => {
    const mine = await asha.rpc('lb_mine');
    // toContain and not an exact list, because the writes above have added rows. The same call by
    // the other user is empty, so the rows follow the caller.
    expect(names(mine.data as { name: string }[])).toContain('apple');
    expect((await bikash.rpc('lb_mine')).data).toEqual([]);
  });

  test('unknown procedure or argument is a 404', async () => {
    expect((await asha.rpc('lb_nothing')).error?.code).toBe('PGRST202');
    // A procedure is found by its name together with its argument names, so an unknown argument
    // gets the same answer as an unknown procedure.
    const r = await asha.rpc('lb_sum', { p_zzz: 1 });
    expect(r.status).toBe(404);
    expect(r.error?.code).toBe('PGRST202');
  });
});
