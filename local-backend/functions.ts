// Server functions (/functions/v1/<name>): the very files a hosted project deploys,
// supabase/functions/<name>/index.ts, run under Deno as the platform runs them. One Deno process
// per backend serves them all on a loopback port; it starts with the first call and stops with
// the backend. The functions call back into this backend over a loopback listener of its own,
// with the environment the platform gives them (SUPABASE_URL, the keys both as the current
// SUPABASE_PUBLISHABLE_KEYS / SUPABASE_SECRET_KEYS and as the legacy SUPABASE_ANON_KEY /
// SUPABASE_SERVICE_ROLE_KEY), and send pushes to EXPO_PUSH_URL: a fake push service on loopback
// unless another address is configured.
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, readdirSync } from 'node:fs';
import { request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import type { Caller, Context } from './context';
import { handle } from './handler';
import { json, NestingError, readJson, type LocalReply, type LocalRequest } from './http';
import { listen } from './node-server';
import { type FakePushService, type PushMessage, startFakePushService } from './push-service';
import { PROJECT_ROOT } from './schema';

export const FUNCTIONS_DIR = join(PROJECT_ROOT, 'supabase', 'functions');
/** Deno's module cache (npm packages the functions import), kept in the project, ignored by git. */
export const DENO_DIR = join(PROJECT_ROOT, '.deno');
const RUNNER = join(__dirname, 'deno', 'functions-runner.ts');
/** The first start downloads the functions' packages into DENO_DIR. */
const START_TIMEOUT_MS = 180_000;
/** Environment passed through to Deno, for reaching the package registry (proxies, extra CAs). */
const PASSED_ENV = [
  'PATH',
  'HOME',
  'HTTP_PROXY',
  'HTTPS_PROXY',
  'NO_PROXY',
  'http_proxy',
  'https_proxy',
  'no_proxy',
  'NPM_CONFIG_REGISTRY',
  'DENO_CERT',
  'SSL_CERT_FILE',
  'SSL_CERT_DIR',
  'NODE_EXTRA_CA_CERTS',
  'DENO_TLS_CA_STORE',
];

export interface FunctionsOptions {
  /** The push service's base address. Unset: a fake push service on loopback. */
  pushUrl?: string;
  /** Each message the fake push service takes (the development server prints them). */
  onPush?: (message: PushMessage) => void;
  /** The functions' own log lines (default: kept only to explain a failed start). */
  log?: (line: string) => void;
}

interface Runtime {
  port: number;
  child: ChildProcess;
  listener: Server;
  push: FakePushService | null;
  senderSecret: string;
}

const optionsOf = new WeakMap<Context, FunctionsOptions>();
const runtimes = new WeakMap<Context, Promise<Runtime>>();

export function configureFunctions(ctx: Context, options: FunctionsOptions): void {
  optionsOf.set(ctx, options);
}

/** The Deno binary of the `deno` package (or of its platform package when its install step did not run). */
export function denoBinary(): string {
  const exe = process.platform === 'win32' ? 'deno.exe' : 'deno';
  const candidates = [join(PROJECT_ROOT, 'node_modules', 'deno', exe)];
  const scoped = join(PROJECT_ROOT, 'node_modules', '@deno');
  if (existsSync(scoped)) for (const d of readdirSync(scoped)) candidates.push(join(scoped, d, exe));
  const found = candidates.find((c) => existsSync(c));
  if (!found) throw new Error('Deno is not installed: run npm install');
  return found;
}

/** Function names are folder names; '_shared' and the like are not functions. */
function isFunction(name: string): boolean {
  return /^[a-z0-9][a-z0-9_-]*$/.test(name) && existsSync(join(FUNCTIONS_DIR, name, 'index.ts'));
}

function functionFiles(): string[] {
  return readdirSync(FUNCTIONS_DIR)
    .filter(isFunction)
    .map((name) => join(FUNCTIONS_DIR, name, 'index.ts'));
}

function denoEnv(extra: Record<string, string>): NodeJS.ProcessEnv {
  const env: Record<string, string | undefined> = {
    DENO_DIR,
    // The functions are a Deno project of their own: not the app's package.json and node_modules.
    DENO_NO_PACKAGE_JSON: '1',
    NO_COLOR: '1',
    DENO_NO_UPDATE_CHECK: '1',
  };
  for (const k of PASSED_ENV) if (process.env[k] !== undefined) env[k] = process.env[k];
  return { ...env, ...extra } as NodeJS.ProcessEnv;
}

/** Downloads what the functions import into DENO_DIR (once; later calls find it cached). */
export function cacheFunctionModules(): { ok: boolean; output: string } {
  const r = spawnSync(denoBinary(), ['cache', '--quiet', '--no-lock', RUNNER, ...functionFiles()], {
    env: denoEnv({}),
    encoding: 'utf8',
    timeout: START_TIMEOUT_MS,
  });
  return { ok: r.status === 0, output: `${r.stdout ?? ''}${r.stderr ?? ''}${r.error?.message ?? ''}` };
}

async function start(ctx: Context, onExit: () => void): Promise<Runtime> {
  const options = optionsOf.get(ctx) ?? {};
  const log = options.log ?? (() => {});
  const listener = await listen((req, rawPath) => handle(ctx, req, rawPath), '127.0.0.1', 0);
  listener.unref();
  const backendUrl = `http://127.0.0.1:${(listener.address() as AddressInfo).port}`;
  let push: FakePushService | null = null;
  try {
    push = options.pushUrl ? null : await startFakePushService({ onMessage: options.onPush });
    const pushUrl = options.pushUrl ?? push!.url;
    const senderSecret = randomBytes(24).toString('base64url');
    const net = [...new Set(['127.0.0.1', new URL(pushUrl).host])].join(',');
    const child = spawn(
      denoBinary(),
      [
        'run',
        '--quiet',
        '--no-lock',
        '--no-prompt',
        `--allow-net=${net}`,
        '--allow-env',
        `--allow-read=${FUNCTIONS_DIR},${join(__dirname, 'deno')}`,
        RUNNER,
        FUNCTIONS_DIR,
      ],
      {
        env: denoEnv({
          SUPABASE_URL: backendUrl,
          // The functions read the current names first, so the tests go through them.
          SUPABASE_PUBLISHABLE_KEYS: JSON.stringify({ default: ctx.settings.anonKey }),
          SUPABASE_SECRET_KEYS: JSON.stringify({ default: ctx.settings.serviceRoleKey }),
          SUPABASE_ANON_KEY: ctx.settings.anonKey,
          SUPABASE_SERVICE_ROLE_KEY: ctx.settings.serviceRoleKey,
          EXPO_PUSH_URL: pushUrl,
          PUSH_SENDER_SECRET: senderSecret,
        }),
        stdio: ['pipe', 'pipe', 'pipe'],
      },
    );
    child.unref();
    const port = await new Promise<number>((resolve, reject) => {
      let out = '';
      let err = '';
      let ready = false;
      const timer = setTimeout(() => {
        child.kill('SIGKILL');
        reject(new Error(`server functions did not start in time: ${err.slice(-2000)}`));
      }, START_TIMEOUT_MS);
      timer.unref();
      child.stdout!.setEncoding('utf8');
      child.stderr!.setEncoding('utf8');
      child.stdout!.on('data', (chunk: string) => {
        out += chunk;
        let nl: number;
        while ((nl = out.indexOf('\n')) >= 0) {
          const line = out.slice(0, nl);
          out = out.slice(nl + 1);
          const m = ready ? null : /^\{"listening":(\d+)/.exec(line);
          if (m) {
            ready = true;
            clearTimeout(timer);
            resolve(Number(m[1]));
          } else log(line);
        }
      });
      child.stderr!.on('data', (chunk: string) => {
        if (!ready) err += chunk;
        for (const line of chunk.split('\n')) if (line) log(line);
      });
      child.once('error', (e) => {
        clearTimeout(timer);
        reject(e);
      });
      child.once('exit', (code, signal) => {
        clearTimeout(timer);
        onExit();
        if (!ready) reject(new Error(`server functions exited (${signal ?? code}): ${err.slice(-2000)}`));
      });
    });
    for (const s of [child.stdin, child.stdout, child.stderr])
      (s as unknown as { unref?: () => void })?.unref?.();
    return { port, child, listener, push, senderSecret };
  } catch (e) {
    listener.close();
    await push?.close();
    throw e;
  }
}

function runtime(ctx: Context): Promise<Runtime> {
  const current = runtimes.get(ctx);
  if (current) return current;
  // A process that ends (or fails to start) is forgotten, so that the next call starts another.
  const forget = () => {
    if (runtimes.get(ctx) === rt) runtimes.delete(ctx);
  };
  const rt: Promise<Runtime> = start(ctx, forget);
  runtimes.set(ctx, rt);
  rt.catch(forget);
  return rt;
}

const HOP_BY_HOP = new Set(['host', 'connection', 'content-length', 'transfer-encoding', 'keep-alive']);

function forward(
  rt: Runtime,
  req: LocalRequest,
  name: string,
  extra: Record<string, string> = {},
): Promise<LocalReply> {
  const headers: Record<string, string> = {};
  req.headers.forEach((v, k) => {
    if (!HOP_BY_HOP.has(k)) headers[k] = v;
  });
  Object.assign(headers, extra, { 'content-length': String(req.body.length) });
  return new Promise((resolve, reject) => {
    const r = request(
      { host: '127.0.0.1', port: rt.port, method: req.method, path: `/${name}${req.url.search}`, headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('error', reject);
        res.on('end', () => {
          const out: Record<string, string> = {};
          for (const [k, v] of Object.entries(res.headers)) {
            if (v !== undefined && !HOP_BY_HOP.has(k)) out[k] = Array.isArray(v) ? v.join(', ') : v;
          }
          resolve({ status: res.statusCode ?? 502, headers: out, body: Buffer.concat(chunks) });
        });
      },
    );
    r.on('error', reject);
    r.end(req.body);
  });
}

export async function handleFunction(
  ctx: Context,
  req: LocalRequest,
  _caller: Caller,
  name: string,
): Promise<LocalReply> {
  // Each function checks its caller itself, as on the platform; the caller's headers go with it.
  if (!isFunction(name)) return json(404, { code: 'NOT_FOUND', message: 'Requested function was not found' });
  // The bounds every JSON body of this server keeps; a body that is not JSON at all is the
  // function's to answer.
  try {
    readJson(req);
  } catch (e) {
    if (e instanceof NestingError) return json(400, { error: e.message });
  }
  let rt: Runtime;
  try {
    rt = await runtime(ctx);
  } catch (e) {
    return json(503, { error: `The server functions could not start: ${(e as Error).message}` });
  }
  try {
    return await forward(rt, req, name);
  } catch (e) {
    return json(502, { error: `The function did not answer: ${(e as Error).message}` });
  }
}

/** The fake push service the functions send to (null when another push address is configured). */
export async function functionsPushService(ctx: Context): Promise<FakePushService | null> {
  return (await runtime(ctx)).push;
}

/** One run of the scheduled push sender, as the platform's scheduler makes it. */
export async function runPushSender(ctx: Context): Promise<{ status: number; body: unknown }> {
  const rt = await runtime(ctx);
  const r = await forward(
    rt,
    {
      method: 'POST',
      url: new URL('http://127.0.0.1/push-sender'),
      headers: new Map([
        ['content-type', 'application/json'],
        ['apikey', ctx.settings.anonKey],
      ]),
      body: Buffer.from('{}'),
    },
    'push-sender',
    { 'x-push-sender-secret': rt.senderSecret },
  );
  const text = r.body?.toString('utf8') ?? '';
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // kept as text
  }
  return { status: r.status, body };
}

/** Stops the functions of this backend (a later call starts them again). */
export async function stopFunctions(ctx: Context): Promise<void> {
  const pending = runtimes.get(ctx);
  if (!pending) return;
  runtimes.delete(ctx);
  const rt = await pending.catch(() => null);
  if (!rt) return;
  const { child } = rt;
  if (child.exitCode === null && child.signalCode === null) {
    const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
    child.stdin?.end();
    child.kill('SIGTERM');
    const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
    await exited;
    clearTimeout(timer);
  }
  rt.listener.closeAllConnections();
  await new Promise<void>((resolve) => rt.listener.close(() => resolve()));
  await rt.push?.close();
}
