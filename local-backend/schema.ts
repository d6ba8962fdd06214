// Brings a database up to date: the platform prelude, this server's own tables, then every
// migration in name order. Each file is applied once and recorded, so a persistent database only
// receives the migrations added since its last start.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Database } from './engine/types';

export const PROJECT_ROOT = join(__dirname, '..');
const PRELUDE = join(__dirname, 'prelude.sql');
const FALLBACK_PRELUDE = join(__dirname, '__tests__', 'fixtures', 'prelude-min.sql');
const SERVER_SCHEMA = join(__dirname, 'server-schema.sql');
export const MIGRATIONS_DIR = join(PROJECT_ROOT, 'supabase', 'migrations');

export interface SchemaFile {
  name: string;
  path: string;
  /** Idempotent files run at every start instead of once. */
  always?: boolean;
}

export function schemaFiles(): SchemaFile[] {
  const prelude = existsSync(PRELUDE) ? PRELUDE : FALLBACK_PRELUDE;
  const migrations = existsSync(MIGRATIONS_DIR)
    ? readdirSync(MIGRATIONS_DIR)
        .filter((f) => f.endsWith('.sql'))
        .sort()
        .map((f) => ({ name: `migration:${f}`, path: join(MIGRATIONS_DIR, f) }))
    : [];
  return [
    { name: 'prelude', path: prelude, always: true },
    { name: 'server-schema', path: SERVER_SCHEMA, always: true },
    ...migrations,
  ];
}

/** Applies what is missing; gives the names applied now. Throws naming the file that failed. */
export async function applySchema(db: Database): Promise<string[]> {
  await db.exec(`
    create schema if not exists local_backend;
    create table if not exists local_backend.applied_sql (
      name text primary key,
      applied_at timestamptz not null default now()
    );`);
  const done = new Set(
    (await db.query('select name from local_backend.applied_sql')).map((r) => String(r.name)),
  );
  const applied: string[] = [];
  for (const file of schemaFiles()) {
    if (done.has(file.name) && !file.always) continue;
    const sql = readFileSync(file.path, 'utf8');
    try {
      await db.transaction(async (tx) => {
        await tx.exec(sql);
        await tx.query(
          'insert into local_backend.applied_sql (name) values ($1) on conflict (name) do nothing',
          [file.name],
        );
      });
    } catch (e) {
      throw new Error(`${file.path}: ${(e as Error).message}`);
    }
    if (!done.has(file.name)) applied.push(file.name);
  }
  return applied;
}
