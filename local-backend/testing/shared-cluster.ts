// One throwaway PostgreSQL cluster per test run, shared by every test file and worker. The first
// test file that needs it takes a lock (an atomic mkdir), starts the cluster and builds a
// template database; the others wait for its "ready" file. Test runs without backend tests
// never start it.
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { CLUSTER_PORT, startCluster, stopCluster } from '../engine/cluster';
import { openPostgres } from '../engine/postgres';
import { applySchema } from '../schema';

export const TEMPLATE_DB = 'lb_template';

export interface SharedCluster {
  host: string;
  port: number;
  dataDir: string;
}

export function testRunDir(): string {
  let dir = process.env.LOCAL_BACKEND_TEST_DIR;
  if (!dir) {
    // Outside jest (no global setup): a directory for this process, cleaned up when it exits.
    dir = join(tmpdir(), `tindoru-lb-${process.pid}-${Date.now()}`);
    process.env.LOCAL_BACKEND_TEST_DIR = dir;
    const owned = dir;
    process.on('exit', () => stopSharedCluster(owned));
  }
  return dir;
}

const RUN_DIR_RE = /^tindoru-lb-(\d+)-\d+$/;

export function newRunDir(): string {
  return join(tmpdir(), `tindoru-lb-${process.pid}-${Date.now()}`);
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Stops clusters left by interrupted runs (their test runner's process is gone). */
export function removeAbandonedRuns(): void {
  let names: string[] = [];
  try {
    names = readdirSync(tmpdir());
  } catch {
    return;
  }
  for (const name of names) {
    const m = RUN_DIR_RE.exec(name);
    if (m && Number(m[1]) !== process.pid && !alive(Number(m[1]))) stopSharedCluster(join(tmpdir(), name));
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function build(dir: string): Promise<SharedCluster> {
  const dataDir = join(dir, 'pgdata');
  const port = CLUSTER_PORT;
  const info = startCluster(dataDir, port, true);
  const admin = openPostgres({ host: info.host, port, database: 'postgres', user: info.user }, 1);
  try {
    await admin.query(`create database ${TEMPLATE_DB}`);
  } finally {
    await admin.close();
  }
  const db = openPostgres({ host: info.host, port, database: TEMPLATE_DB, user: info.user }, 1);
  try {
    await applySchema(db);
  } finally {
    await db.close();
  }
  return { host: info.host, port, dataDir };
}

export async function sharedCluster(): Promise<SharedCluster> {
  const dir = testRunDir();
  const ready = join(dir, 'ready.json');
  const failed = join(dir, 'failed.txt');
  mkdirSync(dir, { recursive: true });
  let owner = false;
  try {
    mkdirSync(join(dir, 'lock'));
    owner = true;
  } catch {
    owner = false;
  }
  if (owner) {
    try {
      const c = await build(dir);
      writeFileSync(`${ready}.tmp`, JSON.stringify(c));
      renameSync(`${ready}.tmp`, ready);
      return c;
    } catch (e) {
      writeFileSync(failed, String((e as Error)?.message ?? e));
      throw e;
    }
  }
  for (let waited = 0; waited < 180_000; waited += 50) {
    if (existsSync(ready)) return JSON.parse(readFileSync(ready, 'utf8'));
    if (existsSync(failed))
      throw new Error(`the test database could not be prepared: ${readFileSync(failed, 'utf8')}`);
    await sleep(50);
  }
  throw new Error('timed out waiting for the test database cluster');
}

export function stopSharedCluster(dir: string): void {
  const dataDir = join(dir, 'pgdata');
  if (existsSync(dataDir)) stopCluster(dataDir);
  rmSync(dir, { recursive: true, force: true });
}
