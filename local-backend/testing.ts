// The local backend for tests: a fresh database per test file (a copy of a template on the run's
// shared PostgreSQL cluster, or an in-process PGlite), served through a fetch function that
// calls the handler directly.
import { randomBytes } from 'node:crypto';

import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import type { Context, Settings } from './context';
import { hasPostgres } from './engine/cluster';
import { openPglite } from './engine/pglite';
import { openPostgres } from './engine/postgres';
import type { Database, Row } from './engine/types';
import { makeLocalFetch } from './fetch';
import { functionsPushService, runPushSender, stopFunctions } from './functions';
import { handle } from './handler';
import { HOSTED_LIMITS, type Limits } from './limits';
import type { FakePushService } from './push-service';
import { applySchema } from './schema';
import { sharedCluster, TEMPLATE_DB } from './testing/shared-cluster';

export type Engine = 'postgres' | 'pglite';

export interface TestBackend {
  engine: Engine;
  /** The database and settings behind `fetch`, to serve them another way (an HTTP server). */
  context: Context;
  /** A base address that never reaches the network; only `fetch` below serves it. */
  url: string;
  anonKey: string;
  serviceRoleKey: string;
  /** Hands requests straight to the server, no socket; pass it as supabase-js's `global.fetch`. */
  fetch: typeof globalThis.fetch;
  /** Superuser statements for test setup (bypasses every policy). */
  sql(text: string, params?: unknown[]): Promise<Row[]>;
  /** A client of this backend with no stored session. */
  client(): SupabaseClient;
  /** Lists the user as staff. */
  makeStaff(userId: string): Promise<void>;
  /** What would have been sent: e-mails (oldest first) and push messages. */
  outbox(): Promise<{ emails: Row[]; pushes: Row[] }>;
  /** The fake push service the server functions send to (starts the functions). */
  pushService(): Promise<FakePushService>;
  /** One run of the scheduled push sender: sends what is queued and reads receipts. */
  runPushSender(): Promise<{ status: number; body: unknown }>;
  close(): Promise<void>;
}

export interface TestBackendOptions {
  /** E-mail sign-ups wait for their confirmation link (off, as in development). */
  confirmEmail?: boolean;
  /**
   * Limits other than the hosted ones. Sign-in, verification and e-mail rates are off unless
   * given here, so that suites signing in many users are not throttled.
   */
  limits?: Partial<Limits>;
}

export const TEST_URL = 'http://local-backend.test';
export const TEST_ANON_KEY = 'local-anon-key';

export function chosenEngine(): Engine {
  const wanted = (process.env.LOCAL_BACKEND_ENGINE ?? '').toLowerCase();
  if (wanted === 'pglite') return 'pglite';
  return hasPostgres() ? 'postgres' : 'pglite';
}

async function openTestDatabase(engine: Engine): Promise<{ db: Database; drop: () => Promise<void> }> {
  if (engine === 'pglite') {
    const db = await openPglite();
    await applySchema(db);
    return { db, drop: async () => {} };
  }
  const c = await sharedCluster();
  const name = `lb_${process.pid}_${randomBytes(6).toString('hex')}`;
  const target = { host: c.host, port: c.port, user: 'postgres' };
  const admin = openPostgres({ ...target, database: 'postgres' }, 1);
  try {
    await admin.query(`create database ${name} template ${TEMPLATE_DB}`);
  } finally {
    await admin.close();
  }
  const db = openPostgres({ ...target, database: name });
  return {
    db,
    drop: async () => {
      const a = openPostgres({ ...target, database: 'postgres' }, 1);
      try {
        await a.query(`drop database if exists ${name} with (force)`);
      } finally {
        await a.close();
      }
    },
  };
}

export async function startTestBackend(options: TestBackendOptions = {}): Promise<TestBackend> {
  const engine = chosenEngine();
  const { db, drop } = await openTestDatabase(engine);
  const settings: Settings = {
    anonKey: TEST_ANON_KEY,
    serviceRoleKey: `local-service-${randomBytes(18).toString('base64url')}`,
    jwtSecret: randomBytes(32).toString('base64url'),
    jwtExpiry: 3600,
    confirmEmail: options.confirmEmail ?? false,
    publicUrl: TEST_URL,
    siteUrl: 'http://localhost:8081',
    limits: {
      ...HOSTED_LIMITS,
      signInsPerWindow: null,
      verificationsPerWindow: null,
      emailsPerHour: null,
      emailIntervalSeconds: null,
      ...options.limits,
    },
  };
  const ctx: Context = { db, settings };
  // Closed as a server stops: the requests it is serving get their answers, and one that comes
  // later (an app finishing its work after its test) finds nobody listening, as fetch reports a
  // refused connection, instead of reaching a database that is gone.
  let closed = false;
  const serving = new Set<Promise<unknown>>();
  const fetch = makeLocalFetch((req, rawPath) => {
    if (closed) return Promise.reject(new TypeError('Network request failed'));
    const answer = handle(ctx, req, rawPath);
    serving.add(answer);
    void answer.catch(() => {}).finally(() => serving.delete(answer));
    return answer;
  }) as unknown as typeof globalThis.fetch;
  return {
    engine,
    context: ctx,
    url: TEST_URL,
    anonKey: settings.anonKey,
    serviceRoleKey: settings.serviceRoleKey,
    fetch,
    sql: (text, params) => db.query(text, params),
    client: () =>
      createClient(TEST_URL, settings.anonKey, {
        global: { fetch },
        auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
      }),
    async makeStaff(userId) {
      const t = await db.query(`select to_regclass('public.app_admins') is not null as present`);
      if (!t[0]?.present) throw new Error('makeStaff: the migrations define no public.app_admins table yet');
      await db.query('insert into public.app_admins (user_id) values ($1) on conflict do nothing', [userId]);
    },
    async outbox() {
      const emails = await db.query(
        `select kind, email, link, code, to_json(created_at) #>> '{}' as created_at from local_backend.email_outbox order by id`,
      );
      const p = await db.query(`select to_regclass('public.push_outbox') is not null as present`);
      const pushes = p[0]?.present
        ? (
            await db.query(`select coalesce(json_agg(o), '[]'::json)::text as rows from public.push_outbox o`)
          ).map((r) => JSON.parse(String(r.rows)) as Row[])[0]
        : [];
      return { emails, pushes };
    },
    async pushService() {
      return (await functionsPushService(ctx))!;
    },
    runPushSender: () => runPushSender(ctx),
    async close() {
      if (closed) return;
      closed = true;
      while (serving.size > 0) await Promise.allSettled([...serving]);
      await stopFunctions(ctx);
      await db.close();
      await drop();
    },
  };
}
