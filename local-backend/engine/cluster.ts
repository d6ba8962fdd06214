// A PostgreSQL cluster from the binaries on PATH (initdb, pg_ctl). PostgreSQL refuses to run as
// root, so as root the cluster belongs to the "postgres" OS user (made when missing).
import { execFileSync, spawnSync } from 'node:child_process';
import { chownSync, existsSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';

export interface ClusterInfo {
  dataDir: string;
  port: number;
  /** The socket directory, which is what the client takes as its host. */
  host: string;
  user: string;
}

const CLUSTER_OS_USER = 'postgres';

export function hasPostgres(): boolean {
  const r = spawnSync('initdb', ['--version'], { encoding: 'utf8' });
  return r.status === 0;
}

function isRoot(): boolean {
  return typeof process.getuid === 'function' && process.getuid() === 0;
}

function osUserIds(name: string): { uid: number; gid: number } | null {
  const u = spawnSync('id', ['-u', name], { encoding: 'utf8' });
  const g = spawnSync('id', ['-g', name], { encoding: 'utf8' });
  if (u.status !== 0 || g.status !== 0) return null;
  return { uid: Number(u.stdout.trim()), gid: Number(g.stdout.trim()) };
}

function clusterOwner(): { uid: number; gid: number } | null {
  if (!isRoot()) return null;
  let ids = osUserIds(CLUSTER_OS_USER);
  if (!ids) {
    execFileSync('useradd', [
      '--system',
      '--no-create-home',
      '--shell',
      '/usr/sbin/nologin',
      CLUSTER_OS_USER,
    ]);
    ids = osUserIds(CLUSTER_OS_USER);
  }
  if (!ids) throw new Error(`cannot find or create the OS user "${CLUSTER_OS_USER}" to run PostgreSQL`);
  return ids;
}

function spawnPg(program: string, args: string[]) {
  const [cmd, argv] = isRoot()
    ? ['runuser', ['-u', CLUSTER_OS_USER, '--', program, ...args]]
    : [program, args];
  return spawnSync(cmd, argv, { encoding: 'utf8', env: { ...process.env, TZ: 'UTC', LC_ALL: 'C' } });
}

/** Runs a PostgreSQL program, as the cluster's OS user when we are root. */
function runPg(program: string, args: string[]): string {
  const r = spawnPg(program, args);
  if (r.status !== 0) {
    throw new Error(`${program} failed (${r.status}): ${(r.stderr || r.stdout || '').trim()}`);
  }
  return r.stdout;
}

/** The cluster's port number; with a socket in a private directory it only names the socket. */
export const CLUSTER_PORT = 5432;

function makeOwnedDir(dir: string, owner: { uid: number; gid: number } | null): void {
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  if (owner) chownSync(dir, owner.uid, owner.gid);
}

/**
 * Creates the cluster in `dataDir` when it does not exist yet and starts it. It listens on a
 * Unix socket inside the data directory only (no TCP): the directory is private to its owner,
 * so the trust authentication of a local cluster admits no other local user.
 * `fast` trades durability for speed (throwaway test clusters).
 */
export function startCluster(dataDir: string, port: number, fast: boolean): ClusterInfo {
  const owner = clusterOwner();
  if (!existsSync(join(dataDir, 'PG_VERSION'))) {
    makeOwnedDir(dataDir, owner);
    runPg('initdb', [
      '-D',
      dataDir,
      '-U',
      'postgres',
      '--auth=trust',
      '-E',
      'UTF8',
      '--no-locale',
      '--no-sync',
    ]);
  }
  const logFile = join(dirname(dataDir), 'postgres.log');
  if (owner && !existsSync(logFile)) {
    spawnSync('touch', [logFile]);
    chownSync(logFile, owner.uid, owner.gid);
  }
  // A socket path longer than the system's limit (about 107 bytes) cannot be made.
  if (Buffer.byteLength(join(dataDir, `.s.PGSQL.${port}`)) > 100) {
    throw new Error(`the data directory path is too long for a PostgreSQL socket: ${dataDir}`);
  }
  if (/[\s'"\\]/.test(dataDir))
    throw new Error(`the data directory path must not contain blanks or quotes: ${dataDir}`);
  const opts = [
    "-c listen_addresses=''",
    `-p ${port}`,
    `-k ${dataDir}`,
    '-c timezone=UTC',
    '-c max_connections=200',
    ...(fast ? ['-c fsync=off', '-c synchronous_commit=off', '-c full_page_writes=off'] : []),
  ].join(' ');
  // A backend killed outright (SIGKILL, a crash) leaves its PostgreSQL running, and a second
  // start would fail on it. It is stopped first, so that the cluster comes up with this start's
  // settings; a stale postmaster.pid of a process that is gone is cleared by PostgreSQL itself.
  if (spawnPg('pg_ctl', ['-D', dataDir, 'status']).status === 0) {
    console.warn(`[local-backend] stopping the PostgreSQL left running in ${dataDir}`);
    runPg('pg_ctl', ['-D', dataDir, '-m', 'fast', '-w', '-t', '60', 'stop']);
  }
  runPg('pg_ctl', ['-D', dataDir, '-l', logFile, '-w', '-t', '60', '-o', opts, 'start']);
  return { dataDir, port, host: dataDir, user: 'postgres' };
}

export function stopCluster(dataDir: string): void {
  if (!existsSync(join(dataDir, 'postmaster.pid'))) return;
  try {
    runPg('pg_ctl', ['-D', dataDir, '-m', 'fast', '-w', '-t', '30', 'stop']);
  } catch {
    // already stopped
  }
}
