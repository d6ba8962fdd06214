// What each API role may do to each table, asked the way the app asks: through supabase-js, as
// a visitor (anon key), a signed-in parent and the service key. The database starts with no
// default privileges, as a current hosted project does, so a grant missing from the migrations
// shows here as "permission denied" — and a grant too many shows as an operation that gets past
// the privilege check.
import type { PostgrestError, SupabaseClient } from '@supabase/supabase-js';
import { createClient } from '@supabase/supabase-js';

import { startTestBackend, type TestBackend } from '../testing';
import { signUpParent } from './helpers';

jest.setTimeout(60_000);

type Op = 'select' | 'insert' | 'update' | 'delete';
const OPS: Op[] = ['select', 'insert', 'update', 'delete'];

// The signed-in app's operations on each table; nothing for visitors anywhere. `update` names
// the column an update tries (where only some may change, or the key cannot be set).
const AUTHENTICATED: Record<string, { ops: Op[]; update?: string }> = {
  app_admins: { ops: [] },
  profiles: { ops: ['select', 'insert', 'update'] },
  user_privacy_preferences: { ops: ['select', 'insert', 'update'] },
  product_events: { ops: ['insert'] },
  children: { ops: ['select', 'insert', 'update', 'delete'] },
  child_memberships: { ops: ['select'] },
  child_invitations: { ops: [] },
  feeding_records: { ops: ['select', 'insert'] },
  clinic_visits: { ops: ['select', 'insert'] },
  clinic_facilities: { ops: ['select'] },
  growth_records: { ops: ['select', 'insert', 'delete'] },
  vaccinations: { ops: ['select', 'insert', 'update', 'delete'] },
  milestones: { ops: ['select', 'insert', 'update'] },
  autism_screenings: { ops: ['select', 'insert'] },
  record_export_audit: { ops: ['select', 'insert'] },
  push_tokens: { ops: ['select', 'insert', 'update', 'delete'] },
  broadcasts: { ops: ['select'] },
  broadcast_reads: { ops: ['select', 'insert', 'update'] },
  broadcast_replies: { ops: ['select', 'insert'] },
  direct_messages: { ops: ['select', 'update'], update: 'read_at' },
  direct_message_replies: { ops: ['select', 'insert'] },
  support_messages: { ops: ['select', 'update'], update: 'read_by_user_at' },
  web_push_subscriptions: { ops: ['select'] },
  reminder_delivery_log: { ops: ['select'], update: 'error' },
  push_outbox: { ops: [], update: 'error' },
};

/**
 * A well-formed uuid for filters and arguments that should match no row.
 */
const NOWHERE = '00000000-0000-4000-8000-000000000000';

let backend: TestBackend;
let parent: SupabaseClient;
let visitor: SupabaseClient;
let service: SupabaseClient;
let publicTables: string[];
/**
 * Table name to its first primary-key column, filled from the catalogue in beforeAll and read by
 * attempt.
 */
const keyColumn = new Map<string, string>();

/**
 * Requests go through the backend's own fetch. No session is stored or picked up, so the service
 * key remains the credential for each call.
 */
function serviceClient(b: TestBackend): SupabaseClient {
  return createClient(b.url, b.serviceRoleKey, {
    global: { fetch: b.fetch },
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
  });
}

beforeAll(async () => {
  backend = await startTestBackend();
  parent = (await signUpParent(backend, 'grants@example.com')).client;
  visitor = backend.client();
  service = serviceClient(backend);
  // relkind 'r' keeps ordinary tables and leaves out views. The list is taken before any test
  // runs, so the table created by the last test is not in it.
  publicTables = (
    await backend.sql(
      `select c.relname::text as name from pg_class c join pg_namespace n on n.oid = c.relnamespace
        where n.nspname = 'public' and c.relkind = 'r' order by 1`,
    )
  ).map((r) => String(r.name));
  // A column each table has, to filter and write on: the first primary-key column.
  for (const r of await backend.sql(
    `select c.relname::text as t, a.attname::text as col
       from pg_index i join pg_class c on c.oid = i.indrelid join pg_namespace n on n.oid = c.relnamespace
       join pg_attribute a on a.attrelid = c.oid and a.attnum = i.indkey[0]
      where n.nspname = 'public' and i.indisprimary`,
  )) {
    // indkey counts from zero, so [0] is the first key column; a composite key is represented by
    // that column alone. A table needs a primary key to be tested through attempt.
    keyColumn.set(String(r.t), String(r.col));
  }
});
afterAll(() => backend?.close());

/**
 * Tries one operation. Each touches no row (its filter matches nothing, its insert is turned
 * away by a constraint or policy), so only whether the privilege check let it through counts.
 */
async function attempt(
  client: SupabaseClient,
  table: string,
  op: Op,
  column?: string,
): Promise<PostgrestError | null> {
  const key = keyColumn.get(table)!;
  // These two tables get a number in place of the uuid. The value has to suit the key's type: a
  // cast error is not a "permission denied", so it would be counted as let through.
  const nowhere = table === 'reminder_delivery_log' || table === 'push_outbox' ? -1 : NOWHERE;
  const q = client.from(table);
  // Select asks for the key column and not for *, because web_push_subscriptions opens only some
  // columns and * would be denied there. The insert names no column, and defaultToNull: false
  // leaves the missing ones to their defaults. Update writes the given column, or else the key:
  // for direct_messages it tries read_at.
  const r =
    op === 'select'
      ? await q.select(key).eq(key, nowhere)
      : op === 'insert'
        ? await q.insert({}, { defaultToNull: false })
        : op === 'update'
          ? await q.update({ [column ?? key]: null }).eq(key, nowhere)
          : await q.delete().eq(key, nowhere);
  return r.error;
}

/**
 * Goes by the message and not the code, because a row policy violation has the same code, 42501,
 * but means the privilege check was passed. No error, or any other error, counts as let through.
 */
const denied = (e: PostgrestError | null) => e !== null && /^permission denied/.test(e.message);

describe('table privileges', () => {
  test('every table of the app has its place in this list', () => {
    // Catches a table added by a migration without an entry above, which test.each would otherwise
    // silently pass over.
    expect(publicTables.filter((t) => !(t in AUTHENTICATED))).toEqual([]);
  });

  test.each(Object.entries(AUTHENTICATED))('%s', async (table, rule) => {
    const outcome: Record<string, Record<Op, boolean>> = {};
    for (const [name, client] of [
      ['anon', visitor],
      ['authenticated', parent],
      ['service_role', service],
    ] as const) {
      outcome[name] = {} as Record<Op, boolean>;
      for (const op of OPS) {
        // The column is handed over for all four operations, but attempt uses it for updates
        // alone.
        outcome[name][op] = !denied(await attempt(client, table, op, rule.update));
      }
    }
    const all = (v: boolean) => Object.fromEntries(OPS.map((op) => [op, v]));
    // Comparing the whole grid at once makes a failure show each role and operation that differs.
    // For growth_records the authenticated row is select, insert and delete true, update false,
    // while anon is all false and service_role all true.
    expect(outcome).toEqual({
      anon: all(false),
      authenticated: Object.fromEntries(OPS.map((op) => [op, rule.ops.includes(op)])),
      service_role: all(true),
    });
  });

  test('a column outside the granted ones stays closed', async () => {
    // The same update on read_at passes in the table test above, so the refusal here shows that
    // the grant is per column.
    expect(denied(await attempt(parent, 'direct_messages', 'update', 'body'))).toBe(true);
    expect(denied(await attempt(parent, 'support_messages', 'update', 'body'))).toBe(true);
    const subs = await parent.from('web_push_subscriptions').select('endpoint');
    expect(denied(subs.error)).toBe(true);
    // Naming just open columns succeeds on the table that refused endpoint a moment ago.
    const figures = await parent.from('web_push_subscriptions').select('id, last_success_at');
    expect(figures.error).toBeNull();
  });
});

describe('function privileges', () => {
  // Function name, arguments, and the roles that may run it. The arguments point at nothing real,
  // so a permitted call may still fail inside the function.
  const PUBLIC_FUNCTIONS: [string, Record<string, unknown>, string[]][] = [
    ['is_app_admin', { p_user_id: NOWHERE }, ['anon', 'authenticated', 'service_role']],
    ['create_child_invitation', { p_child_id: NOWHERE }, ['authenticated', 'service_role']],
    ['redeem_child_invitation', { p_code: 'NOPE' }, ['authenticated', 'service_role']],
    [
      'revoke_child_caregiver',
      { p_child_id: NOWHERE, p_user_id: NOWHERE },
      ['authenticated', 'service_role'],
    ],
    ['admin_messages', { p_body: {} }, ['authenticated', 'service_role']],
    ['admin_broadcast', { p_body: {} }, ['authenticated', 'service_role']],
  ];

  test.each(PUBLIC_FUNCTIONS)('%s', async (fn, args, allowed) => {
    const reached: string[] = [];
    for (const [name, client] of [
      ['anon', visitor],
      ['authenticated', parent],
      ['service_role', service],
    ] as const) {
      const { error } = await client.rpc(fn, args);
      // An error raised by the function itself still means that the role reached it; only a
      // privilege refusal keeps the name out.
      if (!denied(error)) reached.push(name);
    }
    // Order matters in this comparison, so the allowed roles must be listed as the loop visits
    // them: anon, authenticated, service_role.
    expect(reached).toEqual(allowed);
  });

  test('helpers that only security definer functions call are out of the API roles’ reach', async () => {
    // Asks the catalogue instead of calling the helpers. has_function_privilege also takes into
    // account what is granted to PUBLIC.
    const rows = await backend.sql(
      `select p.oid::regprocedure::text as fn,
              has_function_privilege('authenticated', p.oid, 'execute') as authenticated,
              has_function_privilege('anon', p.oid, 'execute') as anon
         from pg_proc p join pg_namespace n on n.oid = p.pronamespace
        where n.nspname = 'app_private' and p.proname in ('user_card', 'queue_push', 'count_devices')`,
    );
    // Without this count a renamed helper would drop out of the result and the next check would
    // pass on fewer rows. An overload of one of them would also fail here.
    expect(rows).toHaveLength(3);
    expect(rows.filter((r) => r.authenticated || r.anon)).toEqual([]);
  });

  test('a function without its own grant cannot be run by anybody but its owner', async () => {
    // Postgres normally lets PUBLIC execute a new function, so a refusal shows that this default
    // has been withdrawn. The function stays in the database for the rest of the file.
    await backend.sql(`create function public.lb_ungranted() returns integer language sql as $$ select 1 $$`);
    for (const client of [visitor, parent, service]) {
      expect(denied((await client.rpc('lb_ungranted')).error)).toBe(true);
    }
  });

  test('a new table without its own grants is closed to every API role', async () => {
    await backend.sql(`create table public.lb_ungranted (id integer primary key)`);
    // The service role is included because being exempt from row policies does not replace a table
    // grant.
    for (const client of [visitor, parent, service]) {
      expect(denied((await client.from('lb_ungranted').select('id')).error)).toBe(true);
    }
  });
});
