// `npm run backend`: the local backend for development. Keeps its database under .local-backend/
// (PostgreSQL from PATH, or PGlite when there is none or LOCAL_BACKEND_ENGINE=pglite), brings it
// up to date with the migrations, makes sure the local staff account exists, and serves the
// app on 127.0.0.1 until Ctrl-C. `--reset-staff-password` (or LOCAL_STAFF_PASSWORD_RESET=1) gives
// the local staff account a new generated password, printed once.
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import { hashPassword } from './auth';
import type { Context } from './context';
import { CLUSTER_PORT, hasPostgres, startCluster, stopCluster } from './engine/cluster';
import { openPglite } from './engine/pglite';
import { openPostgres } from './engine/postgres';
import type { Database } from './engine/types';
import { configureFunctions, runPushSender, stopFunctions } from './functions';
import { handle } from './handler';
import { listen } from './node-server';
import { applySchema, PROJECT_ROOT } from './schema';
import { loadEnvFiles, loadOrCreateSecrets, readSettings } from './settings';

// LOCAL_BACKEND_DATA_DIR moves the data (the browser tests use a folder per run); with
// LOCAL_BACKEND_FRESH=1 the folder starts empty and is removed again on stop.
const DATA_ROOT = resolve(process.env.LOCAL_BACKEND_DATA_DIR?.trim() || join(PROJECT_ROOT, '.local-backend'));
const FRESH = ['1', 'true', 'yes'].includes((process.env.LOCAL_BACKEND_FRESH ?? '').trim().toLowerCase());
const DB_NAME = 'tindoru';
const RESET_STAFF_PASSWORD =
  process.argv.includes('--reset-staff-password') ||
  ['1', 'true', 'yes'].includes((process.env.LOCAL_STAFF_PASSWORD_RESET ?? '').trim().toLowerCase());
/** How often the push sender runs, as the hosted project's schedule runs it. */
const PUSH_SENDER_EVERY_MS = 60_000;

/** An empty data folder for a fresh run; the folder in any case. */
function prepareDataRoot(): void {
  if (FRESH) rmSync(DATA_ROOT, { recursive: true, force: true });
  mkdirSync(DATA_ROOT, { recursive: true });
}

async function openPgliteIn(
  cleanUp: () => void,
): Promise<{ db: Database; engine: string; stop: () => void }> {
  const db = await openPglite(join(DATA_ROOT, 'pglite'));
  return { db, engine: `PGlite (data in ${join(DATA_ROOT, 'pglite')})`, stop: cleanUp };
}

/**
 * The first folder on the way to `dir` that the "postgres" OS user cannot enter (PostgreSQL runs
 * as that user when we are root), or null when it can enter them all or we are not root.
 */
function folderClosedToPostgres(dir: string): string | null {
  if (typeof process.getuid !== 'function' || process.getuid() !== 0) return null;
  const chain: string[] = [];
  for (let d = resolve(dir); ; d = dirname(d)) {
    chain.unshift(d);
    if (dirname(d) === d) break;
  }
  for (const d of chain) {
    const r = spawnSync('runuser', ['-u', 'postgres', '--', 'test', '-x', d]);
    if (r.status === 1) return d;
  }
  return null;
}

async function openDatabase(): Promise<{ db: Database; engine: string; stop: () => void }> {
  const cleanUp = () => {
    if (FRESH) rmSync(DATA_ROOT, { recursive: true, force: true });
  };
  const wantsPglite = (process.env.LOCAL_BACKEND_ENGINE ?? '').toLowerCase() === 'pglite';
  if (wantsPglite || !hasPostgres()) return openPgliteIn(cleanUp);
  const dataDir = join(DATA_ROOT, 'pgdata');
  const port = CLUSTER_PORT;
  let info;
  try {
    info = startCluster(dataDir, port, false);
  } catch (e) {
    // PostgreSQL could not set up or start its cluster here (most often: as root it runs as the
    // "postgres" user, who cannot enter a folder above the checkout). The embedded engine needs
    // nothing of the kind.
    const closed = folderClosedToPostgres(dataDir);
    console.warn(
      [
        `[local-backend] PostgreSQL could not start in ${dataDir}.`,
        closed
          ? `  It runs as the OS user "postgres", who cannot enter ${closed}.`
          : `  ${String((e as Error)?.message ?? e).split('\n')[0]}`,
        '  Using the embedded PGlite engine instead. To use PostgreSQL, put the checkout (or',
        '  LOCAL_BACKEND_DATA_DIR) in a folder that user can enter; LOCAL_BACKEND_ENGINE=pglite',
        '  chooses PGlite without this note.',
      ].join('\n'),
    );
    return openPgliteIn(cleanUp);
  }
  const admin = openPostgres({ host: info.host, port, database: 'postgres', user: info.user }, 1);
  try {
    const exists = await admin.query('select 1 as x from pg_database where datname = $1', [DB_NAME]);
    if (exists.length === 0) await admin.query(`create database ${DB_NAME}`);
  } finally {
    await admin.close();
  }
  const db = openPostgres({ host: info.host, port, database: DB_NAME, user: info.user }, 10);
  return {
    db,
    engine: `PostgreSQL (data and socket in ${dataDir})`,
    stop: () => {
      stopCluster(dataDir);
      cleanUp();
    },
  };
}

/**
 * Makes sure the staff account exists and is listed as staff. Its password is set from
 * `password` when given (LOCAL_STAFF_PASSWORD); otherwise a new account, or an existing one
 * when `reset` asks for it, gets a generated one, given back to be printed once, and an existing
 * account keeps the password it has. Only the password's hash is stored.
 */
async function ensureStaff(
  db: Database,
  email: string,
  password: string | null,
  reset: boolean,
): Promise<string | null> {
  return db.transaction(async (tx) => {
    const found = await tx.query('select id::text as id from auth.users where lower(email) = lower($1)', [
      email,
    ]);
    let id: string;
    let generated: string | null = null;
    if (found.length > 0) {
      id = String(found[0].id);
      if (password === null && reset) {
        generated = randomBytes(12).toString('base64url');
        password = generated;
      }
      await tx.query(
        `update auth.users set encrypted_password = coalesce($2, encrypted_password),
                email_confirmed_at = coalesce(email_confirmed_at, now()),
                is_anonymous = false, updated_at = now() where id = $1::uuid`,
        [id, password === null ? null : await hashPassword(password)],
      );
    } else {
      if (password === null) generated = randomBytes(12).toString('base64url');
      const hash = await hashPassword(password ?? generated!);
      const rows = await tx.query(
        `insert into auth.users (email, encrypted_password, email_confirmed_at, is_anonymous, raw_user_meta_data,
                                 raw_app_meta_data, created_at, updated_at)
         values (lower($1), $2, now(), false, '{"full_name": "Staff"}'::jsonb,
                 '{"provider": "email", "providers": ["email"]}'::jsonb, now(), now())
         returning id::text as id`,
        [email, hash],
      );
      id = String(rows[0].id);
    }
    const staffTable = await tx.query(`select to_regclass('public.app_admins') is not null as present`);
    if (staffTable[0]?.present) {
      await tx.query('insert into public.app_admins (user_id) values ($1::uuid) on conflict do nothing', [
        id,
      ]);
    } else {
      console.warn(
        '[local-backend] no public.app_admins table in the migrations: the staff account is a plain account',
      );
    }
    return generated;
  });
}

/** "p…@example.com": enough to tell whose e-mail it is, not the whole address. */
function maskEmail(email: string): string {
  const at = email.lastIndexOf('@');
  return at > 0 ? `${email[0]}…${email.slice(at)}` : '…';
}

async function main(): Promise<void> {
  loadEnvFiles(PROJECT_ROOT);
  prepareDataRoot();
  const settings = readSettings(loadOrCreateSecrets(DATA_ROOT));
  const { db, engine, stop } = await openDatabase();
  let serverRef: { close: (cb: () => void) => void } | undefined;
  let ctxRef: Context | undefined;
  let stopping = false;
  const shutdown = async (server?: { close: (cb: () => void) => void }) => {
    if (stopping) return;
    stopping = true;
    console.log('[local-backend] stopping');
    if (server) await new Promise<void>((r) => server.close(() => r()));
    if (ctxRef) await stopFunctions(ctxRef).catch(() => {});
    await db.close().catch(() => {});
    stop();
    process.exit(0);
  };
  // Ctrl-C reaches this process twice (from the terminal's group and relayed by the runner): a
  // second signal during the stop must not kill it before its PostgreSQL is stopped.
  process.on('SIGINT', () => void shutdown(serverRef));
  process.on('SIGTERM', () => void shutdown(serverRef));
  try {
    await serve();
  } catch (e) {
    // Leave no cluster running behind a failed start.
    await db.close().catch(() => {});
    stop();
    throw e;
  }

  async function serve(): Promise<void> {
    const applied = await applySchema(db);
    if (applied.length > 0) console.log(`[local-backend] applied: ${applied.join(', ')}`);

    const generated = await ensureStaff(
      db,
      settings.staffEmail,
      settings.staffPassword,
      RESET_STAFF_PASSWORD,
    );

    // Nothing is mailed: the e-mails a hosted project would send are printed with their links.
    const ctx: Context = {
      db,
      settings,
      // The address is shortened: the link (or code) is what a developer needs.
      onEmail: (mail) =>
        console.log(
          `[local-backend] e-mail (${mail.kind}) to ${maskEmail(mail.email)}: ${mail.link}${mail.code ? ` (code ${mail.code})` : ''}`,
        ),
    };
    ctxRef = ctx;
    // Pushes go to a fake push service on loopback, which prints them, unless
    // LOCAL_BACKEND_PUSH_URL names another one.
    const pushUrl = process.env.LOCAL_BACKEND_PUSH_URL?.trim() || undefined;
    configureFunctions(ctx, {
      pushUrl,
      // Which kind of push went to which device, not what it says (messages may speak of a child's health).
      onPush: (m) =>
        console.log(
          `[local-backend] push (${String(m.data?.type ?? 'message')}) to device …${m.to.slice(-7, -1)}`,
        ),
      log: (line) => console.log(`[functions] ${line}`),
    });
    setInterval(() => {
      runPushSender(ctx).catch((e) => console.warn('[local-backend] push sender:', (e as Error).message));
    }, PUSH_SENDER_EVERY_MS).unref();
    serverRef = await listen(
      (req, rawPath) => handle(ctx, req, rawPath),
      settings.host,
      settings.port,
      Math.max(settings.limits.maxBodyBytes, settings.limits.maxUploadBytes),
    );
    if (stopping) return;
    console.log(`[local-backend] ${engine}`);
    console.log(`[local-backend] listening on ${settings.publicUrl}`);
    console.log(`[local-backend] anon key: ${settings.anonKey}`);
    console.log(`[local-backend] staff account: ${settings.staffEmail}`);
    console.log(
      settings.staffPassword
        ? '[local-backend] staff password: the value of LOCAL_STAFF_PASSWORD'
        : generated
          ? `[local-backend] staff password (generated now, shown only this once): ${generated}`
          : '[local-backend] staff password: the one shown when the account was made. Forgotten? Start with ' +
            '`npm start -- --reset-staff-password` (or `npm run backend -- --reset-staff-password`) for a new one, ' +
            'or set LOCAL_STAFF_PASSWORD to choose it.',
    );
  }
}

main().catch((e) => {
  console.error('[local-backend] failed to start:', (e as Error)?.message ?? e);
  process.exit(1);
});
