// `npm test`: every test. Jest (app, domain code and the local backend on PostgreSQL), the
// local backend's suites again on the embedded PGlite engine, then the browser smoke tests.
// Prints which database engine each runner used, one "N passed, N failed" line per runner and a
// total; exits non-zero on any failure. No test is skipped quietly: every skipped test is named
// with its runner, and under CI=true a test that did not run is a failure (a test skipped on
// PGlite that ran on PostgreSQL in the first runner counts as run).
// Pass --unit to skip the browser tests, and extra arguments go to jest.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const argv = process.argv.slice(2);
const unitOnly = argv.includes('--unit');
const jestArgs = argv.filter((a) => a !== '--unit');
const strict = ['1', 'true'].includes((process.env.CI ?? '').toLowerCase());
const tmp = mkdtempSync(join(tmpdir(), 'tindoru-test-'));
let passed = 0;
let failed = 0;
let exitCode = 0;
/** Full names of the tests that passed, so a later runner's skip of one of them is known to be covered. */
const ran = new Set();
const notRun = [];

/**
 * The engine the local backend's test databases open on, chosen as local-backend/testing.ts
 * chooses it: PGlite when asked for, else PostgreSQL when its binaries are on PATH.
 */
function engineOf(env) {
  if ((env.LOCAL_BACKEND_ENGINE ?? '').toLowerCase() === 'pglite') return 'embedded PGlite (asked for)';
  const r = spawnSync('initdb', ['--version'], { encoding: 'utf8' });
  if (r.status === 0) return `real PostgreSQL (${r.stdout.trim()})`;
  return 'embedded PGlite, because PostgreSQL (initdb) is not on PATH';
}

function runJest(label, extraArgs, env = {}) {
  const runEnv = { ...process.env, ...env };
  const engine = engineOf(runEnv);
  console.log(`${label}: database engine: ${engine}`);
  const out = join(tmp, `${label}.json`);
  const r = spawnSync('npx', ['jest', '--ci', '--json', `--outputFile=${out}`, ...extraArgs], {
    cwd: root,
    stdio: 'inherit',
    env: runEnv,
  });
  let p = 0;
  let f = 0;
  const skipped = [];
  if (existsSync(out)) {
    const res = JSON.parse(readFileSync(out, 'utf8'));
    p = res.numPassedTests;
    f = res.numFailedTests + (res.numRuntimeErrorTestSuites ?? 0);
    for (const file of res.testResults) {
      for (const t of file.assertionResults) {
        if (t.status === 'passed') ran.add(t.fullName);
        else if (t.status === 'pending' || t.status === 'skipped' || t.status === 'todo') {
          skipped.push({ name: t.fullName, file: file.name.replace(root, '') });
        }
      }
    }
  } else {
    f = 1;
  }
  if (r.status !== 0) {
    exitCode = 1;
    if (f === 0) f = 1;
  }
  const covered = skipped.filter((s) => ran.has(s.name));
  const missing = skipped.filter((s) => !ran.has(s.name));
  if (covered.length) {
    console.log(`${label}: ${covered.length} skipped here ran in an earlier runner (PostgreSQL only)`);
  }
  if (missing.length) {
    console.log(`\n!!! ${label}: ${missing.length} test(s) SKIPPED on ${engine}, run nowhere:`);
    for (const s of missing) console.log(`!!!   ${s.file}: ${s.name}`);
    notRun.push(...missing.map((s) => `${label}: ${s.name}`));
  }
  console.log(`${label}: ${p} passed, ${f} failed, ${missing.length} not run`);
  passed += p;
  failed += f;
}

runJest('jest', jestArgs);
if (jestArgs.length === 0 && existsSync(join(root, 'local-backend', 'testing.ts'))) {
  runJest('jest-pglite', ['local-backend'], { LOCAL_BACKEND_ENGINE: 'pglite' });
}

if (!unitOnly && jestArgs.length === 0) {
  const r = spawnSync('node', ['e2e/run.mjs'], {
    cwd: root,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  process.stdout.write(r.stdout ?? '');
  const m = /^e2e: (\d+) passed, (\d+) failed, (\d+) skipped$/m.exec(r.stdout ?? '');
  const p = m ? Number(m[1]) : 0;
  const f = m ? Number(m[2]) : 1;
  const s = m ? Number(m[3]) : 0;
  // Under CI the browser runner already counts a skip as a failure.
  if (s > 0 && !strict) notRun.push(`e2e: ${s} browser test(s) skipped in whole or in part (see above)`);
  passed += p;
  failed += f;
  if (r.status !== 0) exitCode = 1;
}

rmSync(tmp, { recursive: true, force: true });
if (notRun.length) {
  console.log(`\n!!! ${notRun.length} test(s) did not run${strict ? ' (CI=true: a failure)' : ''}:`);
  for (const n of notRun) console.log(`!!!   ${n}`);
  if (strict) exitCode = 1;
}
console.log(`${passed} passed, ${failed} failed${notRun.length ? `, ${notRun.length} not run` : ''}`);
process.exit(exitCode || (failed > 0 ? 1 : 0));
