// `npm test`: every test. Jest (app, domain code and the local backend on PostgreSQL), the
// local backend's suites again on the embedded PGlite engine, then the browser smoke tests.
// Prints one "N passed, N failed" line per runner and a total; exits non-zero on any failure.
// Pass --unit to skip the browser tests, and extra arguments go to jest.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const argv = process.argv.slice(2);
const unitOnly = argv.includes('--unit');
const jestArgs = argv.filter((a) => a !== '--unit');
const tmp = mkdtempSync(join(tmpdir(), 'tindoru-test-'));
let passed = 0;
let failed = 0;
let exitCode = 0;

function runJest(label, extraArgs, env = {}) {
  const out = join(tmp, `${label}.json`);
  const r = spawnSync(
    'npx',
    ['jest', '--ci', '--json', `--outputFile=${out}`, ...extraArgs],
    { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } },
  );
  let p = 0;
  let f = 0;
  if (existsSync(out)) {
    const res = JSON.parse(readFileSync(out, 'utf8'));
    p = res.numPassedTests;
    f = res.numFailedTests + (res.numRuntimeErrorTestSuites ?? 0);
  } else {
    f = 1;
  }
  if (r.status !== 0) {
    exitCode = 1;
    if (f === 0) f = 1;
  }
  console.log(`${label}: ${p} passed, ${f} failed`);
  passed += p;
  failed += f;
}

runJest('jest', jestArgs);
if (jestArgs.length === 0 && existsSync(join(root, 'local-backend', 'testing.ts'))) {
  runJest('jest-pglite', ['local-backend'], { LOCAL_BACKEND_ENGINE: 'pglite' });
}

if (!unitOnly && jestArgs.length === 0) {
  const r = spawnSync('node', ['e2e/run.mjs'], { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] });
  process.stdout.write(r.stdout ?? '');
  const m = /^e2e: (\d+) passed, (\d+) failed$/m.exec(r.stdout ?? '');
  const p = m ? Number(m[1]) : 0;
  const f = m ? Number(m[2]) : 1;
  passed += p;
  failed += f;
  if (r.status !== 0) exitCode = 1;
}

rmSync(tmp, { recursive: true, force: true });
console.log(`${passed} passed, ${failed} failed`);
process.exit(exitCode || (failed > 0 ? 1 : 0));
