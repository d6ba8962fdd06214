// Browser smoke tests of the web build: exports the app for the web, serves it, starts the
// local backend on a free port when it is available, and drives Debian's Chromium through
// playwright-core. A test fails on any page error or console error of its pages, save the
// console messages it names in `expectedConsoleErrors` (see pageErrors.mjs). A test that cannot
// run (no backend, no database socket) says so and why; under CI=true that is a failure.
// Ends with "e2e: N passed, N failed, N skipped" and a non-zero exit on any failure.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { launchBrowser } from './browser.mjs';
import { backendDataDir, freePort, waitForHttp } from './net.mjs';
import { careTeamTests } from './careTeam.mjs';
import { Skipped, watchPages } from './pageErrors.mjs';
import { serveStatic } from './serve.mjs';
import { routeTests } from './routes.mjs';
import { tests } from './tests.mjs';
import { webClaimTests } from './webClaims.mjs';

const root = new URL('..', import.meta.url).pathname;

// The web builds a test can ask for with `build`: the app as it ships, and one with the care
// team switched on. Only the builds that some test needs are exported.
const BUILDS = {
  default: { dir: 'dist-web', env: {} },
  'care-team': { dir: 'dist-web-care-team', env: { EXPO_PUBLIC_FEATURE_CARE_TEAM: '1' } },
};

async function startBackend(port) {
  if (!existsSync(`${root}local-backend/cli.ts`)) return null;
  const child = spawn('npx', ['tsx', 'local-backend/cli.ts'], {
    cwd: root,
    env: {
      ...process.env,
      LOCAL_BACKEND_PORT: String(port),
      LOCAL_BACKEND_DATA_DIR: backendDataDir,
      LOCAL_BACKEND_FRESH: '1',
      // The browser tests sign many accounts in from one address.
      LOCAL_BACKEND_RATE_LIMIT_SIGN_IN: 'off',
      LOCAL_BACKEND_RATE_LIMIT_VERIFY: 'off',
      LOCAL_BACKEND_RATE_LIMIT_EMAIL: 'off',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let log = '';
  child.stdout.on('data', (d) => (log += d));
  child.stderr.on('data', (d) => (log += d));
  const url = `http://127.0.0.1:${port}`;
  try {
    await waitForHttp(`${url}/auth/v1/health`, 120_000);
  } catch (e) {
    console.error(log);
    throw e;
  }
  // The engine line the backend prints once its database is open.
  const engineLine = /^\[local-backend\] ((PostgreSQL|PGlite)\b.*)$/m.exec(log)?.[1] ?? 'unknown engine';
  return {
    url,
    engine: engineLine.startsWith('PostgreSQL')
      ? `real PostgreSQL: ${engineLine}`
      : `embedded PGlite, not a real PostgreSQL: ${engineLine}`,
    stop: () =>
      new Promise((ok) => {
        child.once('exit', ok);
        try {
          process.kill(-child.pid, 'SIGTERM');
        } catch {
          ok();
        }
        setTimeout(() => {
          try {
            process.kill(-child.pid, 'SIGKILL');
          } catch {
            // already gone
          }
        }, 10_000).unref();
      }),
  };
}

async function main() {
  // A reused build (E2E_SKIP_BUILD) still points at the port it was built with, so a fixed port
  // can be asked for; otherwise any free one.
  const backendPort = Number(process.env.E2E_BACKEND_PORT) || (await freePort());
  const backend = await startBackend(backendPort);
  const backendUrl = backend?.url ?? `http://127.0.0.1:${backendPort}`;
  console.log(`e2e backend: ${backend ? backend.engine : 'none (local-backend/cli.ts is missing)'}`);

  // E2E_ONLY=<words> runs only the tests whose name holds them (and builds only what they need).
  const only = process.env.E2E_ONLY;
  const all = [...tests, ...routeTests, ...careTeamTests, ...webClaimTests].filter(
    (x) => !only || x.name.includes(only),
  );
  const sites = {};
  for (const name of new Set(all.map((t) => t.build ?? 'default'))) {
    const { dir, env } = BUILDS[name];
    // The site is served before the build so the build can know its own address (the app reads
    // its update manifest there); serving reads the files on each request.
    const port = name === 'default' ? Number(process.env.E2E_SITE_PORT) || 0 : 0;
    const site = await serveStatic(`${root}${dir}`, port);
    if (!process.env.E2E_SKIP_BUILD) {
      const built = spawnSync(process.execPath, ['scripts/export-web.mjs', '--output-dir', dir, '--clear'], {
        cwd: root,
        stdio: 'inherit',
        env: {
          ...process.env,
          CI: '1',
          EXPO_PUBLIC_SUPABASE_URL: backendUrl,
          EXPO_PUBLIC_WEB_APP_URL: site.url,
          ...env,
        },
      });
      if (built.status !== 0) throw new Error(`web export failed (${name})`);
    }
    sites[name] = site;
  }
  const browser = await launchBrowser();
  let passed = 0;
  let failed = 0;
  const skipped = [];
  // Under CI a test that could not run, wholly or in part, fails instead of passing quietly.
  const strict = ['1', 'true'].includes((process.env.CI ?? '').toLowerCase());
  try {
    for (const t of all) {
      const page = await browser.context.newPage();
      const { errors, watch } = watchPages(t.expectedConsoleErrors);
      watch(page);
      const parts = [];
      const ctx = {
        siteUrl: sites[t.build ?? 'default'].url,
        backendUrl,
        hasBackend: !!backend,
        /** Watches another page of the test (a second browser) for errors too. */
        watch,
        /** Ends the test as not run, for the reason given. */
        skipTest: (reason) => {
          throw new Skipped(reason);
        },
        /** Notes a part of the test that could not run; the rest goes on. */
        skipPart: (reason) => parts.push(reason),
      };
      try {
        try {
          await t.run(page, ctx);
        } catch (e) {
          if (!(e instanceof Skipped)) throw e;
          parts.push(e.message);
        }
        if (errors.length) throw new Error(`the pages reported ${errors.length} error(s)`);
        if (parts.length) {
          skipped.push(`${t.name}: ${parts.join('; ')}`);
          if (strict) throw new Error(`not run in full, which CI does not allow: ${parts.join('; ')}`);
          console.log(`  ○ ${t.name}\n    SKIPPED: ${parts.join('; ')}`);
        } else {
          passed++;
          console.log(`  ✓ ${t.name}`);
        }
      } catch (e) {
        failed++;
        console.log(`  ✗ ${t.name}\n    ${String(e?.stack ?? e)}`);
        if (errors.length) console.log(`    page errors:\n    ${errors.join('\n    ')}`);
        await page
          .screenshot({ path: `${root}test-results-${t.name.replace(/\W+/g, '_')}.png` })
          .catch(() => {});
      } finally {
        await page.close();
        // A test that failed while the browser was offline leaves it online for the next one.
        await browser.context.setOffline(false).catch(() => {});
      }
    }
  } finally {
    await browser.close();
    for (const site of Object.values(sites)) await site.close();
    await backend?.stop();
  }
  if (skipped.length) {
    console.log(
      `\n!!! ${skipped.length} browser test(s) did not run in full:\n!!!   ${skipped.join('\n!!!   ')}`,
    );
  }
  console.log(`e2e: ${passed} passed, ${failed} failed, ${skipped.length} skipped`);
  process.exitCode = failed > 0 ? 1 : 0;
}

main().catch((e) => {
  console.error(e);
  console.log('e2e: 0 passed, 1 failed, 0 skipped');
  process.exit(1);
});
