import { Pool, types } from 'pg';

import {
  type Database,
  DatabaseUnavailableError,
  isConnectionFailure,
  type Queryable,
  type Row,
} from './types';

type Result = { rows: Row[] } | { rows: Row[] }[];
/** Several statements in one text give one result each; the last one answers. */
const rowsOf = (r: Result): Row[] => (Array.isArray(r) ? (r[r.length - 1]?.rows ?? []) : r.rows);

// Dates, timestamps and numerics stay the text PostgreSQL sends, the way they appear in JSON
// answers; JSON arrives as text too because every answer is built by the database itself.
for (const oid of [1082, 1114, 1184, 1700, 114, 3802, 20]) types.setTypeParser(oid, (v: string) => v);

export interface PgTarget {
  host: string;
  port: number;
  database: string;
  user: string;
}

/** A lost connection becomes one error that every service answers 503. */
function unavailable(e: unknown): unknown {
  return isConnectionFailure(e) ? new DatabaseUnavailableError(e) : e;
}

async function guarded<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (e) {
    throw unavailable(e);
  }
}

export function openPostgres(target: PgTarget, max = 4): Database {
  const pool = new Pool({ ...target, max, idleTimeoutMillis: 10_000 });
  // An idle client that loses its server (cluster stopped under it) must not crash the process.
  pool.on('error', () => {});
  return {
    async query(text, params) {
      return guarded(async () =>
        rowsOf((await pool.query(text, params as unknown[] | undefined)) as unknown as Result),
      );
    },
    async exec(sql) {
      await guarded(() => pool.query(sql));
    },
    async transaction(fn) {
      const client = await guarded(() => pool.connect());
      // A client whose connection breaks mid-transaction must not crash the process either.
      const onError = () => {};
      client.on('error', onError);
      let broken = false;
      try {
        await client.query('begin');
        const tx: Queryable = {
          async query(text, params) {
            return rowsOf((await client.query(text, params as unknown[] | undefined)) as unknown as Result);
          },
          async exec(sql) {
            await client.query(sql);
          },
        };
        const out = await fn(tx);
        await client.query('commit');
        return out;
      } catch (e) {
        broken = isConnectionFailure(e);
        if (!broken) await client.query('rollback').catch(() => {});
        throw unavailable(e);
      } finally {
        client.off('error', onError);
        // A broken connection is dropped rather than handed to the next request.
        client.release(broken ? true : undefined);
      }
    },
    async close() {
      await pool.end();
    },
  };
}
