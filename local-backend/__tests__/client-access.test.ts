// Trying to get at another parent's data through supabase-js, as a second parent and as a
// visitor who is not signed in, and sending the server malformed requests.
import type { SupabaseClient } from '@supabase/supabase-js';

import { startTestBackend, type TestBackend } from '../testing';
import { addChild, signUpParent, type Parent } from './helpers';

// Starting a PGlite database takes seconds while many test files start theirs at once.
jest.setTimeout(60_000);

/**
 * Set up once in beforeAll and shared by all tests here. Most of them compare Asha's rows before
 * and after an attempt, so a test that changed her data would disturb the ones that follow.
 */
let backend: TestBackend;
let asha: Parent;
let bikash: Parent;
let guest: SupabaseClient;
let child: string;
let broadcastId: string;

/**
 * Kept as a constant because a later test downloads the photo and compares it with these bytes.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
const jpeg = (bytes = JPEG) => new Blob([bytes], { type: 'image/jpeg' });

beforeAll(async () => {
  backend = await startTestBackend();
  asha = await signUpParent(backend, 'asha@example.com');
  bikash = await signUpParent(backend, 'bikash@example.com');
  guest = backend.client();
  // This account is needed only here, to send an announcement. It has to be made staff before the
  // call to admin-broadcast further down.
  const staff = await signUpParent(backend, 'staff@example.com');
  await backend.makeStaff(staff.id);

  // The child comes first, because its id goes into the rows and into the photo paths below.
  child = await addChild(asha, 'Maya');
  const c = asha.client;
  // These writes do not depend on one another, so they are sent at the same time.
  const writes = await Promise.all([
    c.from('profiles').upsert({ user_id: asha.id, display_name: 'Asha' }, { onConflict: 'user_id' }),
    c.from('user_privacy_preferences').upsert({ user_id: asha.id, analytics_opt_in: true }),
    c.from('vaccinations').insert({
      child_id: child,
      user_id: asha.id,
      vaccine_name: 'bcg',
      scheduled_date: '2024-05-01',
      is_given: true,
    }),
    c.from('milestones').insert({
      child_id: child,
      user_id: asha.id,
      milestone_id: 'smile',
      status: 'achieved',
      age_at_update: 2,
    }),
    c
      .from('growth_records')
      .insert({ child_id: child, user_id: asha.id, date: '2024-06-01', weight: 5.5, height: 58, notes: '' }),
    c
      .from('feeding_records')
      .insert({ child_id: child, recorded_by: asha.id, meal_type: 'breastfeeding', foods: [] }),
    c.from('push_tokens').insert({ user_id: asha.id, token: 'ExponentPushToken[asha]' }),
    c.storage
      .from('child-photos')
      .upload(`${asha.id}/${child}/photo.jpg`, jpeg(), { contentType: 'image/jpeg' }),
    c.storage
      .from('child-photos')
      .upload(`${asha.id}/${child}/vaccination-card.jpg`, jpeg(), { contentType: 'image/jpeg' }),
  ]);
  // supabase-js returns errors instead of throwing them. Without this line a failed write would go
  // unnoticed, and tests expecting to see nothing would pass because there was nothing to see.
  for (const w of writes) if (w.error) throw w.error;
  const sent = await staff.client.functions.invoke('admin-broadcast', {
    body: {
      title: 'Clinic day',
      title_ne: '',
      body: 'Sunday 10am',
      body_ne: '',
      audience: 'all',
      allow_replies: true,
      dry_run: false,
    },
  });
  // The read mark refers to the announcement, so it can only be written once the answer with the
  // id is here. With dry_run set to false the announcement is really stored.
  broadcastId = sent.data.broadcast_id;
  const read = await c.from('broadcast_reads').insert({ broadcast_id: broadcastId, user_id: asha.id });
  if (read.error) throw read.error;
});
afterAll(() => backend?.close());

// Everything Asha has, as the database holds it, to show that nothing was changed.
const ashaRows = () =>
  backend.sql(
    `select (select json_agg(p) from public.profiles p where user_id = $1) as profiles,
            (select json_agg(x) from public.user_privacy_preferences x where user_id = $1) as privacy,
            (select json_agg(c) from public.children c where user_id = $1) as children,
            (select json_agg(v order by id) from public.vaccinations v where child_id = $2) as vaccinations,
            (select json_agg(m order by id) from public.milestones m where child_id = $2) as milestones,
            (select json_agg(g order by id) from public.growth_records g where child_id = $2) as growth,
            (select json_agg(f order by id) from public.feeding_records f where child_id = $2) as feeding,
            (select json_agg(t) from public.push_tokens t where user_id = $1::uuid) as tokens,
            (select json_agg(r) from public.broadcast_reads r where user_id = $1::uuid) as reads,
            (select json_agg(o.name order by o.name) from storage.objects o where o.name like $1 || '/%') as photos`,
    [asha.id, child],
  );

describe('reaching another parent’s rows', () => {
  // Each table comes with the column that points to its owner: either the user directly or the
  // child the row is about.
  const READS: [string, string][] = [
    ['profiles', 'user_id'],
    ['user_privacy_preferences', 'user_id'],
    ['children', 'user_id'],
    ['vaccinations', 'child_id'],
    ['milestones', 'child_id'],
    ['growth_records', 'child_id'],
    ['feeding_records', 'child_id'],
    ['push_tokens', 'user_id'],
    ['broadcast_reads', 'user_id'],
  ];

  test.each(READS)(
    '%s: filters that match everything still give only one’s own rows',
    async (table, column) => {
      // The column decides which id is aimed at: Maya's for child_id, Asha's for user_id.
      const value = column === 'child_id' ? child : asha.id;
      for (const client of [bikash.client, guest]) {
        // Four ways of asking: no filter, a filter aimed straight at Asha's rows, a condition that
        // is true for every row (equal, not equal or null), and "not null" with a high limit.
        // Access rules have to apply on top of whatever filter the request brings.
        const tries = await Promise.all([
          client.from(table).select('*'),
          client.from(table).select('*').eq(column, value),
          client.from(table).select('*').or(`${column}.eq.${value},${column}.neq.${value},${column}.is.null`),
          client.from(table).select('*').not(column, 'is', null).limit(1000),
        ]);
        // A refused read has null data and a filtered one an empty list; both count as seeing
        // nothing. Since the list must be empty for Bikash too, he may own no rows in these tables
        // yet, so the test that adds a child for him has to stay further down.
        for (const t of tries) expect(t.data ?? []).toEqual([]);
      }
    },
  );

  // Each write names a row of Asha's by its unique key, the way an upsert would take it over.
  const TAKEOVERS: [string, (p: Parent) => PromiseLike<{ error: unknown }>][] = [
    [
      'profile by user_id',
      (p) =>
        p.client.from('profiles').upsert({ user_id: asha.id, display_name: 'x' }, { onConflict: 'user_id' }),
    ],
    [
      'privacy choice by its key',
      (p) => p.client.from('user_privacy_preferences').upsert({ user_id: asha.id, analytics_opt_in: false }),
    ],
    [
      'privacy choice under one’s own id in the row',
      (p) =>
        p.client
          .from('user_privacy_preferences')
          .upsert({ user_id: asha.id, analytics_opt_in: false }, { onConflict: 'user_id' }),
    ],
    [
      'dose by child and vaccine',
      (p) =>
        p.client
          .from('vaccinations')
          .upsert(
            { child_id: child, user_id: p.id, vaccine_name: 'bcg', is_given: false },
            { onConflict: 'child_id,vaccine_name' },
          ),
    ],
    [
      'milestone by child and milestone',
      (p) =>
        p.client
          .from('milestones')
          .upsert(
            { child_id: child, user_id: p.id, milestone_id: 'smile', status: 'denied' },
            { onConflict: 'child_id, milestone_id' },
          ),
    ],
    [
      'read mark by announcement and user',
      (p) =>
        p.client
          .from('broadcast_reads')
          .upsert({ broadcast_id: broadcastId, user_id: asha.id }, { onConflict: 'broadcast_id,user_id' }),
    ],
    [
      'child row by id',
      (p) =>
        p.client
          .from('children')
          .upsert({ id: child, user_id: p.id, name: 'Mine now', date_of_birth: '2024-05-01' }),
    ],
  ];

  // Some cases name Asha as the owner, others name Bikash but hit a unique key that Asha's row
  // holds. For example, the dose case sends Maya's id with 'bcg', which exists, so the insert
  // would become an update of Asha's row.
  test.each(TAKEOVERS)('an upsert of the %s is refused', async (_what, write) => {
    const before = await ashaRows();
    const { error } = await write(bikash);
    expect(error).toMatchObject({ code: '42501' });
    // The error alone would not prove that nothing was written, so all of Asha's rows are compared
    // as well.
    expect(await ashaRows()).toEqual(before);
  });

  test('upserts on a copied row id take over nothing', async () => {
    const before = await ashaRows();
    // Read directly from the database, because Bikash cannot see these rows. The test assumes that
    // he got hold of the ids in some other way.
    const [growth] = await backend.sql(
      'select id::text as id from public.growth_records where child_id = $1',
      [child],
    );
    const [feeding] = await backend.sql(
      'select id::text as id from public.feeding_records where child_id = $1',
      [child],
    );
    // The rows he sends belong to a child of his own, so he could normally insert them. Only the
    // copied id collides with Asha's row, and that is what is being tested.
    const mine = await addChild(bikash, 'Hari');
    const tries = await Promise.all([
      bikash.client
        .from('growth_records')
        .upsert({ id: growth.id, child_id: mine, user_id: bikash.id, date: '2024-01-01', weight: 1 }),
      bikash.client
        .from('feeding_records')
        .upsert({ id: feeding.id, child_id: mine, recorded_by: bikash.id, meal_type: 'x' }),
      // The replay's skip-if-present form: nothing is written, and nothing about the row comes back.
      bikash.client
        .from('growth_records')
        .upsert(
          { id: growth.id, child_id: mine, user_id: bikash.id, date: '2024-01-01' },
          { onConflict: 'id', ignoreDuplicates: true },
        )
        .select(),
    ]);
    expect(tries[0].error).toMatchObject({ code: '42501' });
    expect(tries[1].error).toMatchObject({ code: '42501' });
    // Skipping a duplicate is not an error, so this attempt gives an empty list where the other
    // two give 42501.
    expect(tries[2].data).toEqual([]);
    expect(await ashaRows()).toEqual(before);
  });

  test('updates and deletes through filters reach nothing', async () => {
    const before = await ashaRows();
    const c = bikash.client;
    // An update or delete whose filter finds only hidden rows does not fail, it just touches none.
    // The select() at the end returns the rows that were touched, so an empty list shows that
    // there were none. One attempt tries to move Asha's push token to Bikash, and the last one
    // comes from the visitor.
    const tries = await Promise.all([
      c.from('children').update({ name: 'x' }).eq('id', child).select(),
      c.from('children').delete().eq('user_id', asha.id).select(),
      c.from('vaccinations').update({ is_given: false }).eq('child_id', child).select(),
      c.from('milestones').update({ status: 'denied' }).eq('child_id', child).select(),
      c.from('growth_records').delete().eq('child_id', child).select(),
      c.from('push_tokens').delete().eq('user_id', asha.id).select(),
      c.from('push_tokens').update({ user_id: bikash.id }).eq('token', 'ExponentPushToken[asha]').select(),
      guest.from('children').delete().eq('id', child).select(),
    ]);
    for (const t of tries) expect(t.data ?? []).toEqual([]);
    expect(await ashaRows()).toEqual(before);
  });

  test('procedures given another parent’s child or account refuse, and the staff check says no', async () => {
    const c = bikash.client;
    const invite = await c.rpc('create_child_invitation', { p_child_id: child, p_role: 'editor' });
    const revoke = await c.rpc('revoke_child_caregiver', { p_child_id: child, p_user_id: asha.id });
    // P0001 is the code of an exception raised inside a procedure, so here the procedure itself
    // turns Bikash down. The visitor below gets 42501, a missing privilege, instead.
    expect(invite.error).toMatchObject({ code: 'P0001' });
    expect(revoke.error).toMatchObject({ code: 'P0001' });
    expect((await guest.rpc('create_child_invitation', { p_child_id: child })).error).toMatchObject({
      code: '42501',
    });
    // Looks at the whole table and not only at this child, so no test before this one may create
    // an invitation.
    expect(await backend.sql('select 1 from public.child_invitations')).toEqual([]);
  });

  test('a procedure that writes does nothing when called as a read', async () => {
    // Asha is the child's parent, so the refusal is not about who is asking. { get: true } sends
    // the call as a GET, and 25006 is Postgres' code for a write inside a read-only transaction.
    const { error } = await asha.client.rpc('create_child_invitation', { p_child_id: child }, { get: true });
    expect(error).toMatchObject({ code: '25006' });
    expect(await backend.sql('select 1 from public.child_invitations')).toEqual([]);
  });
});

describe('photos of another parent', () => {
  // Takes either a parent or a bare client. A Supabase client has no property called client, which
  // is how the two are told apart.
  const bucket = (p: { client: SupabaseClient } | SupabaseClient) =>
    ('client' in p ? p.client : p).storage.from('child-photos');
  // A function and not a constant, because the body of describe runs before beforeAll, when
  // neither Asha nor the child exists. The table below passes functions for the same reason.
  const photo = () => `${asha.id}/${child}/photo.jpg`;

  test.each([
    ['a second parent', () => bucket(bikash)],
    ['a visitor', () => bucket(guest)],
  ])('%s can neither list, fetch, sign, replace nor remove them', async (_who, storage) => {
    const before = await ashaRows();
    const s = storage();
    expect((await s.list(`${asha.id}/${child}`)).data ?? []).toEqual([]);
    expect((await s.list(asha.id)).data ?? []).toEqual([]);
    expect((await s.download(photo())).data).toBeNull();
    expect((await s.createSignedUrl(photo(), 60)).data).toBeNull();
    // Signing several paths at once answers path by path, so a refusal can sit inside a list that
    // otherwise looks like a success. Only entries that carry an address count.
    const many = await s.createSignedUrls([photo()], 60);
    expect((many.data ?? []).filter((d) => d.signedUrl)).toEqual([]);
    // The bytes differ from the original photo, so that an overwrite would be noticed in the
    // comparison at the end.
    expect(
      (await s.upload(photo(), jpeg(new Uint8Array([0xff, 9])), { upsert: true, contentType: 'image/jpeg' }))
        .data,
    ).toBeNull();
    // The answer to the removal is not looked at; what counts is whether the photo is still there
    // afterwards.
    await s.remove([photo()]);
    // This covers the names of the photos but not their content, which is why the photo is
    // downloaded as well.
    expect(await ashaRows()).toEqual(before);
    const mine = await bucket(asha).download(photo());
    expect(new Uint8Array(await mine.data!.arrayBuffer())).toEqual(JPEG);
  });

  test('a signed address opens its own object only', async () => {
    const { data } = await bucket(asha).createSignedUrl(photo(), 60);
    const signed = new URL(data!.signedUrl);
    expect((await backend.fetch(signed.toString())).status).toBe(200);
    const token = signed.searchParams.get('token')!;
    // Near misses of the signed path: another file in the same folder, other letter case, and a
    // doubled slash. The token must hold for the exact path, not for a folder or for a path that
    // has been tidied up.
    for (const other of [
      `${asha.id}/${child}/vaccination-card.jpg`,
      `${asha.id}/${child}/PHOTO.jpg`,
      `${asha.id}/${child}//photo.jpg`,
    ]) {
      const res = await backend.fetch(
        `${backend.url}/storage/v1/object/sign/child-photos/${other}?token=${token}`,
      );
      // The path is part of the comparison only so that a failure shows which one was let through.
      expect([other, res.status]).toEqual([other, 400]);
    }
    // Nor does the address's token work as an access token, or the other way round.
    const asBearer = await backend.fetch(`${backend.url}/rest/v1/children`, {
      headers: { apikey: backend.anonKey, Authorization: `Bearer ${token}` },
    });
    expect(asBearer.status).toBe(401);
    // The reverse: Asha may read this photo, but her access token is not accepted where the token
    // of a signed address belongs.
    const asSigned = await backend.fetch(
      `${backend.url}/storage/v1/object/sign/child-photos/${photo()}?token=${asha.token}`,
    );
    expect(asSigned.status).toBe(400);
  });
});

describe('server functions without an account', () => {
  test.each([
    ['admin-messages', { action: 'support_send', body: 'hello' }],
    ['admin-messages', { action: 'support_admin_unread' }],
    ['admin-broadcast', { dry_run: true }],
  ])('%s %j gives the sign-in refusal and stores nothing', async (name, body) => {
    // The anon key stands where a user's access token would be, so the request is well-formed but
    // names no user.
    const res = await backend.fetch(`${backend.url}/functions/v1/${name}`, {
      method: 'POST',
      headers: {
        apikey: backend.anonKey,
        Authorization: `Bearer ${backend.anonKey}`,
        'Content-Type': 'application/json',
      },
      body: JSON.stringify(body),
    });
    // The refusal comes with status 200 and an error field, so a caller has to look at the body
    // and cannot rely on the status.
    expect([res.status, await res.json()]).toEqual([200, { error: 'Please sign in.' }]);
    expect(await backend.sql('select 1 from public.support_messages')).toEqual([]);
  });
});

describe('malformed requests', () => {
  // Plain requests, because supabase-js would not build most of these. They are sent as Asha, so
  // that the malformed part and not a missing sign-in is the cause of the error. A case's own
  // headers come last and can add to the usual ones or replace them.
  const rest = (path: string, init: RequestInit = {}) =>
    backend.fetch(`${backend.url}/rest/v1/${path}`, {
      ...init,
      headers: {
        apikey: backend.anonKey,
        Authorization: `Bearer ${asha.token}`,
        'Content-Type': 'application/json',
        ...(init.headers as Record<string, string>),
      },
    });
  const post = (path: string, body: string, headers: Record<string, string> = {}) =>
    rest(path, { method: 'POST', body, headers });
  // A valid child by default; the extra fields come last and override it. Each case can so break
  // one thing, and the expected code points to that thing.
  const row = (extra: Record<string, unknown> = {}) =>
    JSON.stringify({ user_id: asha.id, name: 'Gita', date_of_birth: '2024-01-01', ...extra });

  // Codes starting with PGRST are PostgREST's own, and the five-character ones are Postgres error
  // codes. For example, the limit 99999999999999999999 is made of digits only but lies above the
  // largest bigint, 9223372036854775807, so it gives 22003 (out of range), while "1;drop" is not a
  // number at all and gives PGRST100.
  test.each([
    ['invalid JSON', () => post('children', '{"user_id":'), 'PGRST102'],
    ['an array of mixed rows', () => post('children', `[${row()}, 5]`), 'PGRST102'],
    ['an unknown column', () => post('children', row({ is_admin: true })), 'PGRST204'],
    ['a quote in a column name', () => post('children', row({ "name\" = 'x' --": 1 })), 'PGRST204'],
    ['a wrong type', () => post('children', row({ birth_weight: 'heavy' })), '22P02'],
    ['a NUL character', () => post('children', row({ name: 'a\u0000b' })), '22P05'],
    ['a constraint break', () => post('children', row({ birth_weight: -1 })), '23514'],
    [
      'an unknown conflict column',
      () => post('children?on_conflict=nope', row(), { Prefer: 'resolution=merge-duplicates' }),
      '42703',
    ],
    ['a select with SQL in it', () => rest('children?select=id,name);drop table children;--'), 'PGRST100'],
    [
      'a select of a column with SQL in it',
      () => rest(`children?select=${encodeURIComponent('id;drop table children')}`),
      '42703',
    ],
    ['an embedded resource', () => rest('children?select=*,growth_records(*)'), 'PGRST100'],
    ['an order with SQL in it', () => rest('children?order=id;select 1'), '42703'],
    ['a filter on a column with a quote', () => rest(`children?${encodeURIComponent('id"')}=eq.1`), '42703'],
    ['an unknown operator', () => rest('children?id=sql.1'), 'PGRST100'],
    ['a broken logic tree', () => rest('children?or=(id.eq.1'), 'PGRST100'],
    ['a limit that is not a number', () => rest('children?limit=1;drop'), 'PGRST100'],
    ['a limit beyond any number', () => rest('children?limit=99999999999999999999'), '22003'],
    ['a value of the wrong type', () => rest('children?id=eq.not-a-uuid'), '22P02'],
    ['a table that is not there', () => rest('children;drop'), 'PGRST205'],
    [
      'a table of another schema',
      () => rest('objects', { headers: { 'Accept-Profile': 'storage' } }),
      'PGRST106',
    ],
    ['a procedure that is not there', () => post('rpc/pg_sleep', '{"seconds": 5}'), 'PGRST202'],
    ['procedure arguments that are not an object', () => post('rpc/is_app_admin', '[1]'), 'PGRST102'],
  ])('%s gets a PostgREST error, not a server failure', async (_case, send, code) => {
    const res = await send();
    const body = await res.json();
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.status).toBeLessThan(500);
    // The body must have exactly these four fields. They are listed alphabetically because the
    // keys are sorted before the comparison.
    expect(Object.keys(body).sort()).toEqual(['code', 'details', 'hint', 'message']);
    expect(body).toMatchObject({ code, message: expect.any(String) });
    expect(JSON.stringify(body)).not.toMatch(/\n\s+at /);
  });

  test('filter values are data, never SQL', async () => {
    // Quotes, a comment sign, a wildcard, a backslash and text that looks like a filter. No child
    // has such a name, so any row in the answer would mean that part of the value was read as
    // something other than a plain value.
    for (const value of ["x' or '1'='1", 'x"; drop table children; --', '%', '\\', 'eq.x']) {
      const { data, error } = await asha.client.from('children').select('id').eq('name', value);
      expect([value, error, data]).toEqual([value, null, []]);
      // Inside or() the value stands in double quotes, so a backslash or double quote within it
      // needs a backslash in front; otherwise the quoted part would end too early. The start x";
      // becomes x\"; and a single backslash becomes two.
      const like = await asha.client
        .from('children')
        .select('id')
        .or(`name.eq."${value.replace(/[\\"]/g, '\\$&')}"`);
      expect([value, like.error, like.data]).toEqual([value, null, []]);
    }
    // The child is still there, so none of the values that contain a drop statement was run.
    expect(
      await backend.sql('select count(*)::int as n from public.children where id = $1', [child]),
    ).toEqual([{ n: 1 }]);
  });

  test.each([
    ['a NUL character', JSON.stringify({ action: 'support_send', body: 'a\u0000b' }), 400],
    ['invalid JSON', '{"action":', 400],
  ])(
    'a server function given %s answers with an error of the caller’s making',
    async (_case, body, status) => {
      // Asha is signed in, so only the body can be at fault. In the first case the JSON itself is
      // valid, since the NUL is written as an escape, but Postgres cannot store that character in
      // a text value.
      const res = await backend.fetch(`${backend.url}/functions/v1/admin-messages`, {
        method: 'POST',
        headers: {
          apikey: backend.anonKey,
          Authorization: `Bearer ${asha.token}`,
          'Content-Type': 'application/json',
        },
        body,
      });
      expect(res.status).toBe(status);
      // The answer is an object with nothing but an error text, the same field that the sign-in
      // refusal uses.
      expect(await res.json()).toEqual({ error: expect.any(String) });
    },
  );
});
