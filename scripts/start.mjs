// `npm start`: the local backend and the Expo dev server (web app opened in the browser; the
// same server serves Android development builds) together. Ctrl-C stops both. Arguments after
// `--` go to the backend (`npm start -- --reset-staff-password`).
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const children = [];

/** A setting from the environment, else from .env.local, else .env (as the backend reads them). */
function setting(name) {
  const given = process.env[name]?.trim();
  if (given) return given;
  for (const file of ['.env.local', '.env']) {
    const path = join(root, file);
    if (!existsSync(path)) continue;
    for (const line of readFileSync(path, 'utf8').split(/\r?\n/)) {
      const m = /^\s*(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
      if (!m || m[1] !== name || line.trimStart().startsWith('#')) continue;
      const value = m[2].replace(/^(['"])(.*)\1$/, '$2').trim();
      if (value) return value;
    }
  }
  return undefined;
}

// The app talks to the local backend's address: a backend moved with LOCAL_BACKEND_PORT alone
// takes the app along, unless EXPO_PUBLIC_SUPABASE_URL names another backend.
const appEnv = {};
const backendPort = setting('LOCAL_BACKEND_PORT');
if (backendPort && !setting('EXPO_PUBLIC_SUPABASE_URL')) {
  appEnv.EXPO_PUBLIC_SUPABASE_URL = `http://127.0.0.1:${backendPort}`;
  console.log(`[start] the app uses the local backend at ${appEnv.EXPO_PUBLIC_SUPABASE_URL}`);
}

function run(name, cmd, args, env = {}) {
  const child = spawn(cmd, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
    detached: true,
  });
  child.on('exit', (code, signal) => {
    console.log(`[start] ${name} stopped (${signal ?? code})`);
    stopAll(code ?? 0);
  });
  children.push(child);
  return child;
}

let stopping = false;
function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const c of children) {
    try {
      process.kill(-c.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  setTimeout(() => process.exit(code), 1500).unref();
}

process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

if (existsSync(`${root}local-backend/cli.ts`)) {
  run('backend', 'npx', ['tsx', 'local-backend/cli.ts', ...process.argv.slice(2)]);
} else {
  console.log('[start] no local backend in this checkout; starting the app alone');
}
// Without a terminal (CI, scripts) the dev server cannot read keys; the Expo CLI takes CI=1
// for that (it has no flag for it).
run('expo', 'npx', ['expo', 'start', '--web'], { ...appEnv, ...(process.stdin.isTTY ? {} : { CI: '1' }) });
