// The development server killed outright (SIGKILL: no chance to stop its PostgreSQL) starts
// again with the same data folder, and the data written before is still there.
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, rmSync } from 'node:fs';
import { get } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { hasPostgres } from '../engine/cluster';

jest.setTimeout(180_000);

const ROOT = resolve(__dirname, '..', '..');
const onPostgres =
  hasPostgres() && process.env.LOCAL_BACKEND_ENGINE?.toLowerCase() !== 'pglite' ? describe : describe.skip;

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const s = createServer();
    s.once('error', fail);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => done(port));
    });
  });
}

interface Running {
  child: ChildProcess;
  output: () => string;
  exited: Promise<{ code: number | null; signal: NodeJS.Signals | null }>;
}

/**
 * Starts `npm run backend`'s program in a process group of its own; resolves once it listens.
 * It runs in one node process with tsx's loader rather than under the tsx command, which relays
 * a signal to its child and, when the child is slow to confirm it (a busy machine), kills it
 * outright and exits 143: the signals here must reach the program itself.
 */
async function startBackend(dataDir: string, port: number): Promise<Running> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'local-backend/cli.ts'], {
    cwd: ROOT,
    detached: true,
    env: {
      ...process.env,
      LOCAL_BACKEND_DATA_DIR: dataDir,
      LOCAL_BACKEND_PORT: String(port),
      LOCAL_BACKEND_ENGINE: '',
      LOCAL_STAFF_PASSWORD: 'restart-test-password',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  child.stdout!.on('data', (d) => (out += String(d)));
  child.stderr!.on('data', (d) => (out += String(d)));
  const exited = new Promise<{ code: number | null; signal: NodeJS.Signals | null }>((done) =>
    child.once('exit', (code, signal) => done({ code, signal })),
  );
  const listening = new Promise<void>((done, fail) => {
    const timer = setInterval(() => {
      if (out.includes('listening on')) {
        clearInterval(timer);
        done();
      }
    }, 100);
    void exited.then(({ code, signal }) => {
      clearInterval(timer);
      fail(new Error(`the backend exited (${code ?? signal}) before it listened:\n${out}`));
    });
  });
  await listening;
  return { child, output: () => out, exited };
}

/** The status of a database read as anon (node:http: the test environment replaces fetch). */
function health(port: number, output: string): Promise<number> {
  const apikey = /anon key: (\S+)/.exec(output)?.[1] ?? '';
  return new Promise((done, fail) => {
    const req = get(
      { host: '127.0.0.1', port, path: '/rest/v1/rpc/is_app_admin?p_user_id=nobody', headers: { apikey } },
      (res) => {
        res.resume();
        res.once('end', () => done(res.statusCode ?? 0));
      },
    );
    req.once('error', fail);
  });
}

/** How a run ended; with its output when it did not exit cleanly, to show why. */
async function ending(run: Running) {
  const { code, signal } = await run.exited;
  return code === 0 ? { code, signal } : { code, signal, output: run.output() };
}

onPostgres('the development server after SIGKILL', () => {
  const root = mkdtempSync(join(tmpdir(), 'lb-kill-'));
  // As root the cluster runs as another OS user, which must reach its folder.
  chmodSync(root, 0o755);
  const dataDir = join(root, 'd');

  afterAll(() => {
    // Whatever happened, leave no cluster running.
    spawnSync('runuser', [
      '-u',
      'postgres',
      '--',
      'pg_ctl',
      '-D',
      join(dataDir, 'pgdata'),
      '-m',
      'immediate',
      'stop',
    ]);
    spawnSync('pg_ctl', ['-D', join(dataDir, 'pgdata'), '-m', 'immediate', 'stop']);
    rmSync(root, { recursive: true, force: true });
  });

  test('starts again on the same data and stops cleanly', async () => {
    const port = await freePort();
    const first = await startBackend(dataDir, port);
    expect(await health(port, first.output())).toBe(200);
    process.kill(-first.child.pid!, 'SIGKILL');
    await first.exited;

    const second = await startBackend(dataDir, port);
    expect(second.output()).toMatch(/left running/);
    expect(await health(port, second.output())).toBe(200);
    process.kill(-second.child.pid!, 'SIGTERM');
    expect(await ending(second)).toEqual({ code: 0, signal: null });

    // A clean stop leaves nothing to clear up: a third start has nothing left running to stop.
    const third = await startBackend(dataDir, port);
    expect(third.output()).not.toMatch(/left running/);
    process.kill(-third.child.pid!, 'SIGTERM');
    expect(await ending(third)).toEqual({ code: 0, signal: null });
  });
});
