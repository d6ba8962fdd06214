// Start-up of the app beside two floor apps, with the same package.json and lockfile:
// - the floor: an entry that shows one Text;
// - the library floor: the same, after loading every library the app's own code imports (as it
//   names them, deep paths included, for each platform), with the app's Metro settings. What the
//   app adds to it is the app's own share.
// Prints side by side, with medians over alternating runs and the ratios:
// - the Android Hermes bundle's bytes and the app's own part: compiled as the release build
//   compiles it (React Native's Gradle plugin runs hermesc with -O -output-source-map, so the
//   debug info goes to a source map, not into the app), and, for comparison with earlier runs,
//   as a plain `expo export --platform android` writes it, with the debug info inside;
// - in headless Chromium at 360x640, the CPU slowed 4x and a 300 ms / 1.6 Mbps network: the time
//   to the first screen and to Home's children's names (a guest with three children, signed in
//   before and with Home's data in the read cache), the main thread's busy time until then (the
//   page's tasks in a trace, up to the mark the page sets when the names are drawn: what the page
//   does after them is not counted), the JavaScript transferred (gzip), and the backend requests
//   and sequential round trips made before the names showed;
// - the app's export gives its start-up scripts V8's compile hint and the floors' plain export
//   does not, so the library floor is measured a second time with the hint added, and the app's
//   names and busy time are given beside it too.
// Not a test: it prints figures and never fails on them. BENCH_RUNS sets the runs per side (5).
import { spawn, spawnSync } from 'node:child_process';
import {
  copyFileSync,
  cpSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type BrowserContext, type CDPSession, type Page } from 'playwright-core';

import { freePort, waitForHttp } from '../e2e/net.mjs';
import { libraryImports, librariesModule } from './libraryImports';

const { hintStartScripts } = require('../scripts/web/compileHints.js') as {
  hintStartScripts: (dir: string) => string[];
};

const ROOT = resolve(__dirname, '..');
const FLOOR = join(ROOT, '.bench-floor');
const LIBRARY_FLOOR = join(ROOT, '.bench-floor', 'libraries');
const OUT = join(tmpdir(), `tindoru-bench-${process.pid}`);
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 5);
const ANON_KEY = 'local-anon-key';
const CHILD_NAMES = ['Aarati', 'Bishal', 'Chandani'];
const FLOOR_TEXT = 'Tindoru';
const NETWORK = { latency: 300, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 360, height: 640 };

function run(cmd: string, args: string[], cwd: string, env: Record<string, string> = {}): void {
  const r = spawnSync(cmd, args, {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', ...env },
  });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed in ${cwd}`);
}

/** A floor app in `dir`: the app's package and settings, an entry with one Text after `before`. */
function writeFloorApp(dir: string, name: string, before: string[]): void {
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name, private: true, main: 'index.ts' }));
  for (const f of ['app.json', 'babel.config.js']) copyFileSync(join(ROOT, f), join(dir, f));
  // app.json names the icons.
  cpSync(join(ROOT, 'assets'), join(dir, 'assets'), { recursive: true });
  writeFileSync(
    join(dir, 'index.ts'),
    [
      ...before,
      "import { createElement } from 'react';",
      "import { Text } from 'react-native';",
      "import { registerRootComponent } from 'expo';",
      '',
      `registerRootComponent(() => createElement(Text, null, '${FLOOR_TEXT}'));`,
      '',
    ].join('\n'),
  );
}

function writeFloors(): void {
  rmSync(FLOOR, { recursive: true, force: true });
  writeFloorApp(FLOOR, 'tindoru-floor', []);
  writeFloorApp(LIBRARY_FLOOR, 'tindoru-library-floor', ["import './libraries';"]);
  const imports = libraryImports(ROOT);
  writeFileSync(join(LIBRARY_FLOOR, 'libraries.native.ts'), librariesModule(imports.android));
  writeFileSync(join(LIBRARY_FLOOR, 'libraries.web.ts'), librariesModule(imports.web));
  // The app's Metro settings, with the files they hand to libraries in place of some of theirs.
  const metro = readFileSync(join(ROOT, 'metro.config.js'), 'utf8');
  copyFileSync(join(ROOT, 'metro.config.js'), join(LIBRARY_FLOOR, 'metro.config.js'));
  for (const m of metro.matchAll(/path\.join\(__dirname,\s*'([^']+)'\)/g)) {
    mkdirSync(join(LIBRARY_FLOOR, m[1], '..'), { recursive: true });
    copyFileSync(join(ROOT, m[1]), join(LIBRARY_FLOOR, m[1]));
  }
}

function hbcBytes(dir: string): number {
  const js = join(dir, '_expo', 'static', 'js', 'android');
  return readdirSync(js)
    .filter((f) => f.endsWith('.hbc'))
    .reduce((n, f) => n + statSync(join(js, f)).size, 0);
}

/** A static server that compresses like a web host: gzip for text, cached per file. */
function serveGzip(dir: string): Promise<{ url: string; server: Server }> {
  const root = resolve(dir);
  const cache = new Map<string, Buffer>();
  const types: Record<string, string> = {
    '.html': 'text/html; charset=utf-8',
    '.js': 'text/javascript; charset=utf-8',
    '.json': 'application/json',
    '.css': 'text/css',
    '.ttf': 'font/ttf',
    '.png': 'image/png',
  };
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)).replace(
      /^[/\\]+/,
      '',
    );
    let file = join(root, path);
    if (file !== root && !file.startsWith(root + sep)) return void res.writeHead(403).end();
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    let body = cache.get(file);
    if (!body) {
      body = gzipSync(readFileSync(file));
      cache.set(file, body);
    }
    res.writeHead(200, {
      'content-type': types[extname(file)] ?? 'application/octet-stream',
      'content-encoding': 'gzip',
      'cache-control': 'no-store',
    });
    res.end(body);
  });
  return new Promise((ok) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      ok({ url: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`, server });
    }),
  );
}

type Sample = {
  firstScreenMs: number;
  namesMs: number;
  busyMs: number;
  jsBytes: number;
  backendRequests: number;
  roundTrips: number;
};

type Req = { url: string; start: number; end: number; sentAt: number };

type TraceEvent = { name: string; ph: string; ts: number; dur?: number; pid: number; tid: number };

/** The page's mark when the awaited texts were drawn (see measure). */
const TEXTS_DRAWN = 'texts-drawn';

/**
 * The main thread's busy time until a mark of the page: the time its tasks ran, on the thread
 * that set the mark, up to the mark. Work the page does after it is not counted.
 */
function mainThreadBusyUntilMark(events: TraceEvent[], mark: string): number {
  const at = events.find((e) => e.name === mark);
  if (!at) throw new Error(`no "${mark}" mark in the trace`);
  let busy = 0;
  for (const e of events) {
    if (e.name !== 'RunTask' || e.ph !== 'X' || e.pid !== at.pid || e.tid !== at.tid) continue;
    busy += Math.max(0, Math.min(e.ts + (e.dur ?? 0), at.ts) - e.ts);
  }
  return busy / 1000;
}

/** The longest chain of backend requests each started after the one before it had answered. */
function sequentialRoundTrips(requests: Req[]): number {
  // Sorting by start means that whatever could precede a request already has its depth. With A
  // from 0 to 1, B from 0.2 to 0.8 and C from 1.1 to 2, the depths are 1, 1 and 2, so the answer
  // is 2: A and B ran side by side. An unfinished request has an end of Infinity and can't precede
  // another.
  const sorted = [...requests].sort((a, b) => a.start - b.start);
  const depth: number[] = [];
  sorted.forEach((r, i) => {
    let d = 1;
    for (let j = 0; j < i; j++) if (sorted[j].end <= r.start) d = Math.max(d, depth[j] + 1);
    depth.push(d);
  });
  // Math.max of nothing is -Infinity, so an empty list is answered with 0.
  return depth.length ? Math.max(...depth) : 0;
}

async function measure(
  context: BrowserContext,
  siteUrl: string,
  backendUrl: string | null,
  texts: string[],
): Promise<Sample> {
  const page = await context.newPage();
  const cdp: CDPSession = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...NETWORK });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const trace: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e) => trace.push(...(e.value as unknown as TraceEvent[])));
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: ['disabled-by-default-devtools.timeline', 'blink.user_timing'] },
    transferMode: 'ReportEvents',
  });

  // The page notes, on the machine's clock, when the awaited texts are first in the document and
  // the frame after that has been produced: polling from the test side would wait for the busy
  // main thread and see them late.
  await page.addInitScript(
    ({ wanted, mark }: { wanted: string[]; mark: string }) => {
      const w = window as unknown as { __textsDrawnAt?: number };
      const observer = new MutationObserver(() => {
        const text = document.body?.textContent ?? '';
        if (!wanted.every((t) => text.includes(t))) return;
        observer.disconnect();
        requestAnimationFrame(() =>
          setTimeout(() => {
            w.__textsDrawnAt = Date.now();
            performance.mark(mark);
          }, 0),
        );
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    },
    { wanted: texts, mark: TEXTS_DRAWN },
  );

  const requests = new Map<string, Req & { script: boolean; bytes: number }>();
  // CDP's timestamps order the requests; their wall times place them before or after the names.
  cdp.on('Network.requestWillBeSent', (e) => {
    // A browser's CORS preflight is no request of the app's (a phone sends none).
    if (e.request.method === 'OPTIONS') return;
    requests.set(e.requestId, {
      url: e.request.url,
      start: e.timestamp,
      end: Infinity,
      sentAt: e.wallTime * 1000,
      script: e.type === 'Script',
      bytes: 0,
    });
  });
  cdp.on('Network.loadingFinished', (e) => {
    const r = requests.get(e.requestId);
    if (r) {
      r.end = e.timestamp;
      r.bytes = e.encodedDataLength;
    }
  });

  const t0 = Date.now();
  await page.goto(siteUrl, { waitUntil: 'commit' });
  await page.waitForFunction(() => (document.body?.innerText ?? '').trim().length > 0, null, {
    timeout: 120_000,
    polling: 50,
  });
  const firstScreenMs = Date.now() - t0;
  const namesWall = (await (
    await page.waitForFunction(
      () => (window as unknown as { __textsDrawnAt?: number }).__textsDrawnAt,
      null,
      {
        timeout: 120_000,
        polling: 50,
      },
    )
  ).jsonValue()) as number;
  const namesMs = namesWall - t0;
  const traced = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
  await cdp.send('Tracing.end');
  await traced;
  const busyMs = mainThreadBusyUntilMark(trace, TEXTS_DRAWN);

  const seen = [...requests.values()];
  const before = backendUrl ? seen.filter((r) => r.url.startsWith(backendUrl) && r.sentAt <= namesWall) : [];
  if (process.env.BENCH_VERBOSE) {
    console.log(`  names at ${(namesMs / 1000).toFixed(2)} s`);
    for (const r of before)
      console.log(`  ${((r.sentAt - t0) / 1000).toFixed(2)} s  ${r.url.slice(backendUrl?.length ?? 0)}`);
  }
  const sample: Sample = {
    firstScreenMs,
    namesMs,
    busyMs,
    jsBytes: seen.filter((r) => r.script && r.sentAt <= namesWall).reduce((n, r) => n + r.bytes, 0),
    backendRequests: before.length,
    roundTrips: sequentialRoundTrips(before),
  };
  await page.close();
  return sample;
}

/**
 * Starts the backend on empty data and returns the function that stops it. It resolves only when
 * the health address answers, so callers can use the backend at once.
 */
async function startBackend(port: number): Promise<() => void> {
  const child = spawn('npx', ['tsx', 'local-backend/cli.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      LOCAL_BACKEND_PORT: String(port),
      LOCAL_BACKEND_DATA_DIR: join(OUT, 'backend'),
      LOCAL_BACKEND_FRESH: '1',
    },
    stdio: 'ignore',
    detached: true,
  });
  await waitForHttp(`http://127.0.0.1:${port}/auth/v1/health`, 120_000);
  return () => {
    try {
      // npx starts further processes. `detached` made the child the leader of its own group, and
      // the negative id signals that whole group, not npx alone.
      process.kill(-(child.pid ?? 0), 'SIGTERM');
    } catch {
      // already gone
    }
  };
}

/** Signs a guest in through the app, gives it three children, and lets Home fill the cache. */
async function prepareGuest(context: BrowserContext, siteUrl: string, backendUrl: string): Promise<void> {
  const page: Page = await context.newPage();
  await page.goto(siteUrl);
  await page.getByRole('button', { name: 'बिना खाता सुरु गर्नुहोस्' }).click({ timeout: 60_000 });
  await page
    .getByText('टिन्डोरु (Tindoru)')
    .first()
    .waitFor({ timeout: 60_000 })
    .catch(async (e) => {
      await page.screenshot({ path: join(ROOT, 'test-results-bench.png') }).catch(() => {});
      throw e;
    });
  const session = await page.evaluate(() => {
    for (let i = 0; i < localStorage.length; i++) {
      const value = localStorage.getItem(localStorage.key(i) ?? '') ?? '';
      if (value.includes('access_token')) return value;
    }
    return null;
  });
  const parsed = session ? (JSON.parse(session) as { access_token?: string; user?: { id?: string } }) : null;
  if (!parsed?.access_token || !parsed.user?.id) throw new Error('no stored session after the guest start');
  const rows = CHILD_NAMES.map((name, i) => ({
    user_id: parsed.user!.id,
    name,
    date_of_birth: `2025-0${i + 3}-1${i}`,
    sex: i % 2 ? 'male' : 'female',
  }));
  const res = await fetch(`${backendUrl}/rest/v1/children`, {
    method: 'POST',
    headers: {
      apikey: ANON_KEY,
      authorization: `Bearer ${parsed.access_token}`,
      'content-type': 'application/json',
    },
    body: JSON.stringify(rows),
  });
  if (!res.ok) throw new Error(`children insert failed: ${res.status} ${await res.text()}`);
  await page.reload();
  await page.waitForFunction(
    (wanted: string[]) => wanted.every((w) => document.body.innerText.includes(w)),
    CHILD_NAMES,
    {
      timeout: 60_000,
    },
  );
  await page.close();
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const r = spawnSync('which', [name], { encoding: 'utf8' });
    if (r.status === 0 && r.stdout.trim()) return r.stdout.trim();
  }
  throw new Error('no Chromium on PATH (apt-get install chromium)');
}

async function browserContext(): Promise<{ context: BrowserContext; close: () => Promise<void> }> {
  const profile = join(OUT, `profile-${Math.random().toString(36).slice(2)}`);
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--headless',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
    viewport: VIEWPORT,
  });
  return { context, close: () => context.close() };
}

/**
 * Sorts a copy, leaving the samples in run order. [3, 1, 2] gives 2; [1, 2, 3, 10] gives the mean
 * of the middle two, 2.5.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

function row(label: string, value: string, ...ratios: (string | null)[]): string {
  return `${label.padEnd(36)} ${value.padStart(10)} ${ratios.map((r) => (r ?? '').padEnd(22)).join(' ')}`;
}

const fmt = (n: number, unit: string) =>
  unit === 'KB'
    ? `${(n / 1024).toFixed(0)} KB`
    : unit === 'MB'
      ? `${(n / 1e6).toFixed(2)} MB`
      : `${n.toFixed(0)} ${unit}`.trim();

/** "2.31x (<= 2.6x, met)": the ratio and how it stands against its target. */
function ratio(value: number, to: number, target?: number): string {
  const r = value / to;
  return `${r.toFixed(2)}x${target === undefined ? '' : ` (<= ${target}x, ${r <= target ? 'met' : 'NOT met'})`}`;
}

/** The web export, as the app is deployed (the app's own export step; expo's for the floors). */
function exportWeb(dir: string, outDir: string, env: Record<string, string> = {}): void {
  const own = join(dir, 'scripts', 'export-web.mjs');
  // --clear: a cached build would keep the backend address of an earlier one.
  if (existsSync(own)) run('node', [own, '--output-dir', outDir, '--clear'], dir, env);
  else run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], dir, env);
}

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  writeFloors();
  const backendPort = await freePort();
  const backendUrl = `http://127.0.0.1:${backendPort}`;
  const stopBackend = await startBackend(backendPort);
  const sides = [
    { name: 'app', dir: ROOT },
    { name: 'floor', dir: FLOOR },
    { name: 'library-floor', dir: LIBRARY_FLOOR },
  ] as const;
  try {
    console.log('building the Android bundles and the web exports…');
    for (const side of sides) {
      const android = ['expo', 'export', '--platform', 'android', '--output-dir'];
      run('npx', [...android, join(OUT, `${side.name}-android`), '--source-maps'], side.dir);
      run('npx', [...android, join(OUT, `${side.name}-android-debug`)], side.dir);
      exportWeb(
        side.dir,
        join(OUT, `${side.name}-web`),
        side.name === 'app' ? { EXPO_PUBLIC_SUPABASE_URL: backendUrl } : {},
      );
    }
    const [appBundle, floorBundle, libraryBundle] = sides.map((side) =>
      hbcBytes(join(OUT, `${side.name}-android`)),
    );
    const [appDebug, floorDebug, libraryDebug] = sides.map((side) =>
      hbcBytes(join(OUT, `${side.name}-android-debug`)),
    );

    // The app's export step gives its start-up scripts V8's compile hint; the floors, exported by
    // plain `expo export`, have none. For a fair look the library floor is also measured with it.
    const hintedWeb = join(OUT, 'library-floor-hinted-web');
    cpSync(join(OUT, 'library-floor-web'), hintedWeb, { recursive: true });
    hintStartScripts(hintedWeb);
    const webDirs = [...sides.map((side) => join(OUT, `${side.name}-web`)), hintedWeb];
    const sites = await Promise.all(webDirs.map((dir) => serveGzip(dir)));
    const browsers = await Promise.all(webDirs.map(() => browserContext()));
    try {
      await prepareGuest(browsers[0].context, sites[0].url, backendUrl);
      const app: Sample[] = [];
      const floor: Sample[] = [];
      const library: Sample[] = [];
      const hinted: Sample[] = [];
      for (let i = 0; i < RUNS; i++) {
        app.push(await measure(browsers[0].context, sites[0].url, backendUrl, CHILD_NAMES));
        floor.push(await measure(browsers[1].context, sites[1].url, null, [FLOOR_TEXT]));
        library.push(await measure(browsers[2].context, sites[2].url, null, [FLOOR_TEXT]));
        hinted.push(await measure(browsers[3].context, sites[3].url, null, [FLOOR_TEXT]));
      }
      const m = (xs: Sample[], k: keyof Sample) => median(xs.map((s) => s[k]));
      const own = appBundle - libraryBundle;
      console.log(`\nmedians of ${RUNS} alternating runs`);
      console.log(row('', 'app', 'to the floor', 'to the library floor'));
      console.log(
        row(
          'Android Hermes bundle (as released)',
          fmt(appBundle, 'MB'),
          ratio(appBundle, floorBundle, 2.6),
          ratio(appBundle, libraryBundle),
        ),
      );
      console.log(row("  the app's own part", fmt(own, 'MB'), ratio(own, floorBundle, 0.8)));
      console.log(row('  floor, library floor', fmt(floorBundle, 'MB'), fmt(libraryBundle, 'MB')));
      console.log(
        row(
          '  with the debug info inside',
          fmt(appDebug, 'MB'),
          ratio(appDebug, floorDebug),
          ratio(appDebug, libraryDebug),
        ),
      );
      console.log(
        row(
          "  the app's own part so",
          fmt(appDebug - libraryDebug, 'MB'),
          ratio(appDebug - libraryDebug, floorDebug),
        ),
      );
      console.log(row('  floor, library floor so', fmt(floorDebug, 'MB'), fmt(libraryDebug, 'MB')));
      const web = (label: string, k: keyof Sample, unit: string, toFloor?: number, toLibrary?: number) =>
        console.log(
          row(
            label,
            fmt(m(app, k), unit),
            ratio(m(app, k), m(floor, k), toFloor),
            ratio(m(app, k), m(library, k), toLibrary),
          ),
        );
      web('time to the first screen', 'firstScreenMs', 'ms');
      web("time to Home's names (floors: Text)", 'namesMs', 'ms', 2.0, 1.05);
      web('main thread busy until then', 'busyMs', 'ms', 2.5);
      web('JS transferred (gzip)', 'jsBytes', 'KB');
      console.log(
        row(
          '  floor, library floor',
          `${fmt(m(floor, 'namesMs'), 'ms')}`,
          `${fmt(m(library, 'namesMs'), 'ms')} to the Text`,
        ),
      );
      console.log(
        row(
          '  library floor with the compile hint',
          `${fmt(m(hinted, 'namesMs'), 'ms')}`,
          `names ${ratio(m(app, 'namesMs'), m(hinted, 'namesMs'))}`,
          `busy ${ratio(m(app, 'busyMs'), m(hinted, 'busyMs'))}`,
        ),
      );
      const most = (label: string, k: keyof Sample, target: number) =>
        console.log(
          row(label, fmt(m(app, k), ''), `(<= ${target}, ${m(app, k) <= target ? 'met' : 'NOT met'})`),
        );
      most('backend requests before the names', 'backendRequests', 3);
      most('sequential round trips before them', 'roundTrips', 1);
    } finally {
      await Promise.all(browsers.map((b) => b.close()));
      for (const site of sites) site.server.close();
    }
  } finally {
    stopBackend();
    rmSync(OUT, { recursive: true, force: true });
    rmSync(FLOOR, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
