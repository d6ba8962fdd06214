// `npm start`: the local backend and the Expo dev server (web app opened in the browser; the
// same server serves Android development builds) together. Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

const root = new URL('..', import.meta.url).pathname;
const children = [];

function run(name, cmd, args, env = {}) {
  const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env }, detached: true });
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
  run('backend', 'npx', ['tsx', 'local-backend/cli.ts']);
} else {
  console.log('[start] no local backend in this checkout; starting the app alone');
}
// Without a terminal (CI, scripts) the dev server cannot read keys; the Expo CLI takes CI=1
// for that (it has no flag for it).
run('expo', 'npx', ['expo', 'start', '--web'], process.stdin.isTTY ? {} : { CI: '1' });
