// Requests the REST stand-in answers as the hosted service does, or refuses in so many words,
// so that no test takes a plain answer for the one it asked for.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { SupabaseClient } from '@supabase/supabase-js';

import { startTestBackend, type TestBackend } from '../testing';

jest.setTimeout(60_000);

let backend: TestBackend;
let asha: SupabaseClient;
let token: string;

beforeAll(async () => {
  backend = await startTestBackend();
  await backend.sql(readFileSync(join(__dirname, 'fixtures', 'items.sql'), 'utf8'));
  await backend.sql(`
    create table public.lb_defaults (id integer primary key, label text default 'fresh', qty integer default 0);
    grant all on public.lb_defaults to authenticated;
    create function public.lb_over(p_a integer) returns text language sql as $$ select 'int' $$;
    create function public.lb_over(p_a text) returns text language sql as $$ select 'text' $$;
    create function public.lb_table(p_min integer default 0)
      returns table (name text, qty integer) language sql stable
      as $$ select name, qty from public.lb_items where coalesce(qty, 0) >= p_min order by name $$;
    grant execute on all functions in schema public to authenticated;
  `);
  asha = backend.client();
  const { data, error } = await asha.auth.signUp({ email: 'asha@example.com', password: 'secret12' });
  if (error) throw error;
  token = data.session!.access_token;
  const rows = [
    { name: 'apple', qty: 3 },
    { name: 'banana', qty: 12 },
    { name: 'cherry', qty: 7 },
  ];
  expect((await asha.from('lb_items').insert(rows)).error).toBeNull();
});
afterAll(() => backend?.close());

/** A request with headers supabase-js does not send. */
async function send(method: string, path: string, headers: Record<string, string>, body?: unknown) {
  const r = await backend.fetch(`${backend.url}/rest/v1/${path}`, {
    method,
    headers: {
      apikey: backend.anonKey,
      authorization: `Bearer ${token}`,
      'content-type': 'application/json',
      ...headers,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await r.text();
  return { status: r.status, body: text ? JSON.parse(text) : null, range: r.headers.get('content-range') };
}

const qtyOf = async (name: string) =>
  (await backend.sql('select qty from public.lb_items where name = $1', [name]))[0]?.qty ?? null;

describe('a procedure’s result is queried like a table', () => {
  test('select list, filters, order and paging apply to a set-returning procedure', async () => {
    const posted = await asha.rpc('lb_mine').select('name').gt('qty', 5).order('name', { ascending: false });
    expect(posted.data).toEqual([{ name: 'cherry' }, { name: 'banana' }]);
    const got = await asha.rpc('lb_table', { p_min: 4 }, { get: true }).select('name').eq('name', 'cherry');
    expect(got.data).toEqual([{ name: 'cherry' }]);
    const paged = await asha.rpc('lb_table', {}, { count: 'exact' }).order('name').range(1, 1);
    expect(paged.data).toEqual([{ name: 'banana', qty: 12 }]);
    expect(paged.count).toBe(3);
  });

  test('a filter on a result that is not rows is refused, not ignored', async () => {
    const r = await asha.rpc('lb_sum', { p_a: 1 }).eq('x', 1);
    expect(r.error?.message).toMatch(/not served by the local backend/);
  });

  test('an overloaded procedure the arguments cannot tell apart is refused', async () => {
    const r = await asha.rpc('lb_over', { p_a: 1 });
    expect(r.status).toBe(300);
    expect(r.error?.code).toBe('PGRST203');
  });
});

describe('counts', () => {
  test('count=exact on inserts, updates and deletes', async () => {
    const ins = await asha.from('lb_items').insert([{ name: 'c1' }, { name: 'c2' }], { count: 'exact' });
    expect(ins.count).toBe(2);
    const upd = await asha.from('lb_items').update({ qty: 1 }, { count: 'exact' }).in('name', ['c1', 'c2']);
    expect(upd.count).toBe(2);
    const del = await asha.from('lb_items').delete({ count: 'exact' }).in('name', ['c1', 'c2', 'zz']);
    expect(del.count).toBe(2);
  });

  test.each(['planned', 'estimated'] as const)(
    'count=%s is refused, not answered as a plain read',
    async (count) => {
      const r = await asha.from('lb_items').select('name', { count });
      expect(r.error?.message).toMatch(new RegExp(`count=${count} is not served by the local backend`));
    },
  );
});

describe('preferences', () => {
  test('tx=rollback is refused, and nothing is written', async () => {
    const r = await send('PATCH', 'lb_items?name=eq.apple', { prefer: 'tx=rollback' }, { qty: 100 });
    expect(r.status).toBe(400);
    expect(r.body.message).toMatch(/tx=rollback is not served/);
    expect(await qtyOf('apple')).toBe(3);
  });

  test('handling=strict with max-affected stops a write that reaches more rows', async () => {
    const over = await send(
      'PATCH',
      'lb_items?qty=gt.5',
      { prefer: 'handling=strict, max-affected=1' },
      { qty: 0 },
    );
    expect(over).toMatchObject({ status: 400, body: { code: 'PGRST124' } });
    expect(await qtyOf('banana')).toBe(12);
    const within = await send('DELETE', 'lb_items?name=eq.nothing', {
      prefer: 'handling=strict, max-affected=1',
    });
    expect(within.status).toBe(204);
    // Lenient (the default): max-affected is not enforced, as on the hosted service.
    const lenient = await send('PATCH', 'lb_items?qty=gt.5', { prefer: 'max-affected=1' }, { note: 'big' });
    expect(lenient.status).toBe(204);
  });

  test('handling=strict refuses a preference it does not know', async () => {
    const r = await send('GET', 'lb_items?select=name', { prefer: 'handling=strict, colour=blue' });
    expect(r).toMatchObject({ status: 400, body: { code: 'PGRST122' } });
  });

  test('missing=default gives an upserted row the default of every column it leaves out', async () => {
    await asha.from('lb_defaults').upsert({ id: 1, label: 'old', qty: 5 });
    const r = await asha
      .from('lb_defaults')
      .upsert(
        [
          { id: 1, label: 'new' },
          { id: 2, qty: 3 },
        ],
        { defaultToNull: false },
      )
      .select('id, label, qty')
      .order('id');
    expect(r.error).toBeNull();
    expect(await backend.sql('select id, label, qty from public.lb_defaults order by id')).toEqual([
      { id: 1, label: 'new', qty: 0 },
      { id: 2, label: 'fresh', qty: 3 },
    ]);
  });

  test('a merge upsert answers 200 when it only updated rows, 201 when it added one', async () => {
    const existing = await asha.from('lb_defaults').upsert({ id: 1, label: 'again' }).select();
    expect(existing.status).toBe(200);
    const added = await asha.from('lb_defaults').upsert({ id: 9, label: 'nine' }).select();
    expect(added.status).toBe(201);
  });
});

describe('formats', () => {
  test.each([
    ['CSV', (q: ReturnType<SupabaseClient['from']>) => q.select('name').csv()],
    ['GeoJSON', (q: ReturnType<SupabaseClient['from']>) => q.select('name').geojson()],
  ])('%s is refused, not answered in JSON', async (_case, ask) => {
    const r = await ask(asha.from('lb_items'));
    expect(r.status).toBe(406);
    expect(r.error?.code).toBe('PGRST107');
  });

  test('an answer in plain text is refused for a procedure too', async () => {
    const r = await send('POST', 'rpc/lb_sum', { accept: 'text/plain' }, { p_a: 1 });
    expect(r.status).toBe(406);
  });
});
