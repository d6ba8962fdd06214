// Throwaway databases for the schema tests: a real PostgreSQL cluster started from the binaries
// on PATH, or PGlite in a worker thread. Both get the local prelude and every migration, and
// both answer through the same small interface.
import { execFileSync, spawnSync } from 'node:child_process';
import { chownSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

import { Client } from 'pg';

export type Row = Record<string, unknown>;

export interface Db {
  name: string;
  query(sql: string, params?: unknown[]): Promise<Row[]>;
  exec(sql: string): Promise<void>;
  close(): Promise<void>;
}

export type SqlError = Error & { code?: string };

/**
 * Adds the engine's error code to a plain Error, so both engines reject with the same shape and a
 * test can match on the code without knowing which one is running.
 */
function sqlError(message: string, code?: string): SqlError {
  return Object.assign(new Error(message), { code });
}

const ROOT = join(__dirname, '..', '..', '..');

/** The prelude, then the migrations in file-name (timestamp) order. */
export function schemaFiles(): string[] {
  const dir = join(ROOT, 'supabase', 'migrations');
  const migrations = readdirSync(dir)
    .filter((f) => f.endsWith('.sql'))
    .sort()
    .map((f) => join(dir, f));
  // The prelude must stay at index 0: it is applied before the migrations, and staff.test.ts picks
  // it out by that index to apply it a second time.
  return [join(ROOT, 'local-backend', 'prelude.sql'), ...migrations];
}

export async function applySchema(db: Db): Promise<void> {
  for (const file of schemaFiles()) {
    try {
      await db.exec(readFileSync(file, 'utf8'));
    } catch (e) {
      // Stops at the first file that fails and puts its path before the message. The error code is
      // not carried over.
      throw new Error(`${file}: ${(e as Error).message}`);
    }
  }
}

// PostgreSQL refuses to run as root; the cluster then belongs to the postgres account.
function osUser(): { uid: number; gid: number } | null {
  // Where process.getuid does not exist, as on Windows, the optional call gives undefined, which
  // is not 0, so programs run as the current user.
  if (process.getuid?.() !== 0) return null;
  const uid = Number(execFileSync('id', ['-u', 'postgres'], { encoding: 'utf8' }).trim());
  const gid = Number(execFileSync('id', ['-g', 'postgres'], { encoding: 'utf8' }).trim());
  return { uid, gid };
}

function runPg(program: string, args: string[]): void {
  const user = osUser();
  const [cmd, argv] = user ? ['runuser', ['-u', 'postgres', '--', program, ...args]] : [program, args];
  const r = spawnSync(cmd, argv, { encoding: 'utf8' });
  // A program ended by a signal has a status of null, which also counts as a failure here.
  if (r.status !== 0) throw new Error(`${program} failed: ${r.stderr || r.stdout}`);
}

export async function startPostgres(): Promise<Db> {
  const dir = mkdtempSync(join(tmpdir(), 'schema-pg-'));
  const user = osUser();
  // mkdtemp makes a directory only its owner can enter, so under root it must change hands before
  // initdb runs as postgres inside it.
  if (user) chownSync(dir, user.uid, user.gid);
  const data = join(dir, 'data');
  runPg('initdb', ['-D', data, '-U', 'postgres', '--auth=trust', '-E', 'UTF8', '--no-locale', '--no-sync']);
  // With no TCP address and the socket in this cluster's own directory, the port only names the
  // socket file, so several clusters can use 5432 at once. Losing data in a crash does not matter
  // here, hence fsync off.
  const opts = `-c listen_addresses='' -c unix_socket_directories='${dir}' -c fsync=off -c port=5432`;
  // With -w the command returns once the server is ready, or fails after 60 seconds, so the
  // connect below needs no retry.
  runPg('pg_ctl', ['-D', data, '-l', join(dir, 'log'), '-w', '-t', '60', '-o', opts, 'start']);

  const client = new Client({ host: dir, port: 5432, user: 'postgres', database: 'postgres' });
  await client.connect();
  const wrap = (e: unknown) => {
    const err = e as { message: string; code?: string };
    return sqlError(err.message, err.code);
  };
  return {
    name: 'postgres',
    async query(sql, params) {
      try {
        return (await client.query(sql, params)).rows as Row[];
      } catch (e) {
        throw wrap(e);
      }
    },
    async exec(sql) {
      try {
        // Without parameters pg uses the simple protocol, which accepts many statements in one
        // string; a migration file needs that.
        await client.query(sql);
      } catch (e) {
        throw wrap(e);
      }
    },
    async close() {
      // The client leaves before the server is stopped, otherwise the stop would cut a live
      // connection. The directory is removed even when the stop fails.
      await client.end();
      try {
        runPg('pg_ctl', ['-D', data, '-m', 'immediate', '-w', 'stop']);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    },
  };
}

interface Reply {
  id?: number;
  ready?: boolean;
  ok?: boolean;
  rows?: Row[];
  error?: { message: string; code?: string };
}

export async function startPglite(): Promise<Db> {
  const worker = new Worker(join(__dirname, 'pglite-worker.mjs'));
  // Requests not yet answered, by id. The worker echoes the id, so each reply settles its own
  // promise whatever order replies arrive in.
  const waiting = new Map<number, (r: Reply) => void>();
  let next = 1;
  await new Promise<void>((resolve, reject) => {
    worker.on('message', (m: Reply) => {
      if (m.ready) return resolve();
      const done = m.id === undefined ? undefined : waiting.get(m.id);
      if (done) {
        waiting.delete(m.id!);
        done(m);
      }
    });
    worker.once('error', reject);
  });
  const send = (kind: string, sql = '', params?: unknown[]) =>
    new Promise<Row[]>((resolve, reject) => {
      const id = next++;
      waiting.set(id, (r) =>
        r.ok ? resolve(r.rows ?? []) : reject(sqlError(r.error?.message ?? 'failed', r.error?.code)),
      );
      worker.postMessage({ id, kind, sql, params });
    });
  return {
    name: 'pglite',
    query: (sql, params) => send('query', sql, params),
    exec: async (sql) => {
      await send('exec', sql);
    },
    async close() {
      // Waits for the worker to confirm the database is closed before ending the thread.
      await send('close');
      await worker.terminate();
    },
  };
}

export const ENGINES: [string, () => Promise<Db>][] = [
  ['postgres', startPostgres],
  ['pglite', startPglite],
];

export interface Claims {
  sub: string;
  email?: string;
  is_anonymous?: boolean;
  role?: string;
}

/**
 * Runs one statement the way the API does: inside a transaction, as the caller's role, with the
 * caller's claims. The transaction is rolled back when the statement fails.
 */
export async function asRole(
  db: Db,
  role: 'anon' | 'authenticated',
  claims: Claims | null,
  sql: string,
  params?: unknown[],
): Promise<Row[]> {
  await db.exec('begin');
  try {
    // SET takes no bound parameters, so the role is written into the text; its type allows two
    // names. LOCAL ends the role with the transaction, so the shared connection gets its own role
    // back.
    await db.exec(`set local role ${role}`);
    // Claims are spread last, so a role inside them replaces the one in the JSON but not the
    // database role set above.
    const full = claims ? { role, ...claims } : { role };
    await db.query(`select set_config('request.jwt.claims', $1, true)`, [JSON.stringify(full)]);
    const rows = await db.query(sql, params);
    await db.exec('commit');
    return rows;
  } catch (e) {
    await db.exec('rollback');
    throw e;
  }
}

/** Creates an auth user (as the platform would on sign-up) and gives its id. */
export async function createUser(db: Db, email: string | null, meta: Row = {}): Promise<string> {
  // A null email makes the user anonymous.
  const rows = await db.query(
    `insert into auth.users (email, is_anonymous, raw_user_meta_data) values ($1, $2, $3) returning id`,
    [email, email === null, JSON.stringify(meta)],
  );
  return String(rows[0].id);
}
