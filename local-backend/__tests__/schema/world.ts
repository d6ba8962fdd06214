// A fresh database with the schema applied and a few accounts, plus shortcuts for acting as
// one of them.
import { applySchema, asRole, createUser, type Db, type Row } from './pg';

export interface Account {
  id: string;
  email: string | null;
  /** One statement as this account, through the API roles and claims. */
  q(sql: string, params?: unknown[]): Promise<Row[]>;
  /** A remote procedure or server function as this account: its single result value. */
  call(fn: string, args: Record<string, unknown>): Promise<unknown>;
}

export interface World {
  db: Db;
  account(email: string | null): Promise<Account>;
  /** Anonymous (not signed in) caller. */
  anon(sql: string, params?: unknown[]): Promise<Row[]>;
  staff(account: Account): Promise<void>;
  /** A child owned by the account, made through the API as that account. */
  child(owner: Account, name?: string): Promise<string>;
}

// Named arguments, as the API passes them: fn(p_a => $1, p_b => $2).
function callSql(fn: string, args: Record<string, unknown>): [string, unknown[]] {
  const names = Object.keys(args);
  const list = names.map((n, i) => `${n} => $${i + 1}`).join(', ');
  const values = names.map((n) => {
    const v = args[n];
    return v !== null && typeof v === 'object' ? JSON.stringify(v) : v;
  });
  // The status a procedure set through response.status is read after it ran, so that a
  // refusal it answers without raising fails here as it fails through the API.
  return [
    `select r.result, current_setting('response.status', true) as status
       from (select public.${fn}(${list}) as result offset 0) r`,
    values,
  ];
}

export async function makeWorld(start: () => Promise<Db>): Promise<World> {
  const db = await start();
  await applySchema(db);
  return {
    db,
    async account(email) {
      const id = await createUser(db, email);
      const claims = { sub: id, email: email ?? '', is_anonymous: email === null };
      const q = (sql: string, params?: unknown[]) => asRole(db, 'authenticated', claims, sql, params);
      return {
        id,
        email,
        q,
        async call(fn, args) {
          const [sql, values] = callSql(fn, args);
          const rows = await q(sql, values);
          const status = Number(rows[0].status || 200);
          if (status >= 400) {
            const refusal = rows[0].result as { code?: string; message?: string } | null;
            throw Object.assign(new Error(refusal?.message ?? `status ${status}`), {
              code: refusal?.code,
              status,
            });
          }
          return rows[0].result;
        },
      };
    },
    anon: (sql, params) => asRole(db, 'anon', null, sql, params),
    async staff(account) {
      await db.query('insert into public.app_admins (user_id) values ($1)', [account.id]);
    },
    async child(owner, name = 'Asha') {
      const rows = await owner.q(
        `insert into public.children (user_id, name, date_of_birth, sex)
         values ($1, $2, '2025-03-20', 'female') returning id`,
        [owner.id, name],
      );
      return String(rows[0].id);
    },
  };
}

/** The failure of refused rows or privileges. */
export const REFUSED = { code: '42501' };
