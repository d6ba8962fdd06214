// The hosted service's limits, kept by the local server: malformed or oversized input is the
// client's mistake (4xx in the service's own error shape), sign-ins and link checks are rate
// limited, and a statement that runs too long is stopped.
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { URL } from 'node:url';

import { createClient } from '@supabase/supabase-js';

import { handle } from '../handler';
import type { LocalRequest } from '../http';
import { listen } from '../node-server';
import { chosenEngine, startTestBackend, type TestBackend } from '../testing';
import { signUpParent } from './helpers';

jest.setTimeout(60_000);

const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

describe('bad input over HTTP', () => {
  let backend: TestBackend;
  let server: Awaited<ReturnType<typeof listen>>;
  let port: number;
  let token: string;
  let parentId: string;

  beforeAll(async () => {
    backend = await startTestBackend();
    const l = backend.context.settings.limits;
    server = await listen(
      (req, raw) => handle(backend.context, req, raw),
      '127.0.0.1',
      0,
      Math.max(l.maxBodyBytes, l.maxUploadBytes),
    );
    port = (server.address() as AddressInfo).port;
    ({ token, id: parentId } = await signUpParent(backend, 'limits@example.com'));
  });
  afterAll(async () => {
    await new Promise<void>((r) => server?.close(() => r()));
    await backend?.close();
  });

  function send(method: string, path: string, body?: string, headers: Record<string, string> = {}) {
    return new Promise<{ status: number; headers: Record<string, unknown>; body: string }>(
      (resolve, reject) => {
        const req = request(
          {
            host: '127.0.0.1',
            port,
            method,
            path,
            headers: { apikey: backend.anonKey, 'content-type': 'application/json', ...headers },
          },
          (res) => {
            let data = '';
            res.on('data', (c) => (data += c));
            res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: data }));
          },
        );
        req.on('error', reject);
        req.end(body);
      },
    );
  }
  const signedIn = () => ({ authorization: `Bearer ${token}` });
  const childRow = (name: string) =>
    JSON.stringify({ user_id: parentId, name, date_of_birth: '2024-01-01', sex: 'male' });

  // [case, request, status, the error's code field]
  const CASES: [string, () => ReturnType<typeof send>, number, string | number][] = [
    [
      'an e-mail over 255 characters',
      () =>
        send(
          'POST',
          '/auth/v1/signup',
          JSON.stringify({ email: `${'a'.repeat(250)}@example.com`, password: 'secret12' }),
        ),
      400,
      'validation_failed',
    ],
    [
      'a NUL in the e-mail of a sign-up',
      () =>
        send(
          'POST',
          '/auth/v1/signup',
          JSON.stringify({ email: 'a\u0000b@example.com', password: 'secret12' }),
        ),
      400,
      'validation_failed',
    ],
    [
      'a NUL in the e-mail of a sign-in',
      () =>
        send(
          'POST',
          '/auth/v1/token?grant_type=password',
          JSON.stringify({ email: 'a\u0000b@example.com', password: 'secret12' }),
        ),
      400,
      'invalid_credentials',
    ],
    [
      'a NUL in the e-mail of a password reset',
      () => send('POST', '/auth/v1/recover', JSON.stringify({ email: 'a\u0000b@example.com' })),
      400,
      'validation_failed',
    ],
    [
      'user data nested 5000 deep',
      () => send('POST', '/auth/v1/signup', `{"data": ${nested(5000)}}`),
      400,
      'bad_json',
    ],
    [
      'a NUL inside user data',
      () => send('POST', '/auth/v1/signup', JSON.stringify({ data: { full_name: 'a\u0000b' } })),
      400,
      'validation_failed',
    ],
    [
      'a function body nested 5000 deep',
      () => send('POST', '/functions/v1/admin-messages', `{"action": ${nested(5000)}}`, signedIn()),
      400,
      '',
    ],
    [
      'an or= tree 3500 deep',
      () =>
        send(
          'GET',
          `/rest/v1/children?or=(${'or('.repeat(3499)}name.eq.x${')'.repeat(3499)})`,
          undefined,
          signedIn(),
        ),
      400,
      'PGRST100',
    ],
    [
      'a row nested 5000 deep',
      () => send('POST', '/rest/v1/children', `{"name": ${nested(5000)}}`, signedIn()),
      400,
      'PGRST102',
    ],
    [
      'a 30 MB child name',
      () => send('POST', '/rest/v1/children', childRow('x'.repeat(30 * 1024 * 1024)), signedIn()),
      413,
      'PGRST413',
    ],
    [
      'a 3 MB sign-up',
      () => send('POST', '/auth/v1/signup', JSON.stringify({ data: { note: 'x'.repeat(3 * 1024 * 1024) } })),
      413,
      'request_too_large',
    ],
  ];

  test.each(CASES)('%s is refused with a 4xx of the service', async (_case, make, status, code) => {
    const r = await make();
    expect(r.status).toBe(status);
    const body = JSON.parse(r.body);
    if (code === '') expect(typeof body.error).toBe('string');
    else expect(body.code === code || body.error_code === code).toBe(true);
    // Never an internal message such as PostgreSQL's or a stack.
    expect(r.body).not.toMatch(/stack depth|invalid byte sequence|at Object|TypeError|RangeError/);
  });

  test('the server stops reading a body past its largest size', async () => {
    const small = await listen((req, raw) => handle(backend.context, req, raw), '127.0.0.1', 0, 1000);
    try {
      const status = await new Promise<number>((resolve, reject) => {
        const req = request(
          {
            host: '127.0.0.1',
            port: (small.address() as AddressInfo).port,
            method: 'POST',
            path: '/rest/v1/children',
          },
          (res) => resolve(res.statusCode ?? 0),
        );
        req.on('error', reject);
        req.end('x'.repeat(5000));
      });
      expect(status).toBe(413);
    } finally {
      await new Promise<void>((r) => small.close(() => r()));
    }
  });

  test('nothing of a refused oversized row was stored', async () => {
    const rows = await backend.sql('select count(*)::int as n from public.children');
    expect(rows[0].n).toBe(0);
  });

  test('a line break in redirect_to leads to the web app, not into the headers', async () => {
    const r = await send(
      'GET',
      '/auth/v1/verify?token=nope&type=signup&redirect_to=http://localhost:8081/%0d%0aSet-Cookie:%20x=1',
    );
    expect(r.status).toBe(303);
    expect(r.headers['set-cookie']).toBeUndefined();
    expect(String(r.headers.location)).toMatch(/^http:\/\/localhost:8081#error=access_denied/);
  });

  test('a function body nested exactly as deep as allowed reaches the function and its procedure', async () => {
    const body = (depth: number) =>
      `{"action": "support_send", "body": "Hello", "extra": ${nested(depth - 1)}}`;
    const atLimit = await send('POST', '/functions/v1/admin-messages', body(64), signedIn());
    expect(atLimit.status).toBe(200);
    expect(JSON.parse(atLimit.body)).not.toHaveProperty('error');
    const over = await send('POST', '/functions/v1/admin-messages', body(65), signedIn());
    expect(over.status).toBe(400);
  });

  test('nesting the app can send still goes through', async () => {
    const r = await send(
      'GET',
      `/rest/v1/children?select=id&or=(name.eq.a,and(name.eq.b,or(name.eq.c,name.eq.d)))`,
      undefined,
      signedIn(),
    );
    expect(r.status).toBe(200);
  });
});

describe('rate limits', () => {
  let backend: TestBackend;

  beforeAll(async () => {
    backend = await startTestBackend({ limits: { signInsPerWindow: 3, verificationsPerWindow: 2 } });
  });
  afterAll(() => backend?.close());

  // Straight to the handler, so that each request can come from an address of its own.
  async function post(clientAddress: string, path: string, body: unknown) {
    const req: LocalRequest = {
      method: 'POST',
      url: new URL(`http://local${path}`),
      headers: new Map([
        ['apikey', backend.anonKey],
        ['content-type', 'application/json'],
      ]),
      body: Buffer.from(JSON.stringify(body)),
      clientAddress,
    };
    const r = await handle(backend.context, req, req.url.pathname);
    return { status: r.status, body: JSON.parse(String(r.body ?? 'null')) };
  }
  const signIn = (client: string, email: string) =>
    post(client, '/auth/v1/token?grant_type=password', { email, password: 'wrong-password' });

  test('per client: a fourth try from one address within the window is turned away', async () => {
    const statuses = [];
    for (const email of ['p1@example.com', 'p2@example.com', 'p3@example.com', 'p4@example.com']) {
      statuses.push((await signIn('10.0.0.1', email)).status);
    }
    expect(statuses).toEqual([400, 400, 400, 429]);
    const other = await signIn('10.0.0.2', 'p1@example.com');
    expect(other.status).toBe(400);
  });

  test('per e-mail address: wrong passwords from many clients count together, yet never lock the owner out', async () => {
    const owner = await post('10.1.0.100', '/auth/v1/signup', {
      email: 'target@example.com',
      password: 'secret12',
    });
    expect(owner.status).toBe(200);
    const statuses = [];
    for (const client of ['10.1.0.1', '10.1.0.2', '10.1.0.3']) {
      statuses.push((await signIn(client, 'Target@example.com')).status);
    }
    expect(statuses).toEqual([400, 400, 400]);
    // The address has had its fill: a client that got it wrong is turned away, in any spelling,
    // before its password is checked (the right one included).
    expect((await signIn('10.1.0.2', 'TARGET@example.com')).status).toBe(429);
    const right = (client: string) =>
      post(client, '/auth/v1/token?grant_type=password', {
        email: 'target@example.com',
        password: 'secret12',
      });
    expect((await right('10.1.0.1')).status).toBe(429);
    // The owner on a new phone still signs in, again and again.
    for (let i = 0; i < 3; i++) expect((await right(`10.1.1.${i}`)).status).toBe(200);
    // A new client's wrong guess is still checked and counted; its next try is turned away.
    expect((await signIn('10.1.0.7', 'target@example.com')).status).toBe(400);
    expect((await signIn('10.1.0.7', 'target@example.com')).status).toBe(429);
  });

  test('sign-ups to an address count per address, apart from its sign-ins', async () => {
    const statuses = [];
    for (const client of ['10.4.0.1', '10.4.0.2', '10.4.0.3', '10.4.0.4']) {
      statuses.push(
        (await post(client, '/auth/v1/signup', { email: 'Many@example.com', password: 'secret12' })).status,
      );
    }
    expect(statuses).toEqual([200, 200, 200, 429]);
    const signIn = await post('10.4.0.9', '/auth/v1/token?grant_type=password', {
      email: 'many@EXAMPLE.com',
      password: 'secret12',
    });
    expect(signIn.status).toBe(200);
  });

  test('guest sign-ups count per client', async () => {
    const statuses = [];
    for (let i = 0; i < 4; i++) statuses.push((await post('10.2.0.1', '/auth/v1/signup', {})).status);
    expect(statuses).toEqual([200, 200, 200, 429]);
  });

  test('link checks are limited per client', async () => {
    const statuses = [];
    for (let i = 0; i < 3; i++) {
      statuses.push(
        (await post('10.3.0.1', '/auth/v1/verify', { token_hash: `guess-${i}`, type: 'signup' })).status,
      );
    }
    expect(statuses).toEqual([403, 403, 429]);
  });

  test('supabase-js sees the refusal as a 429', async () => {
    const client = backend.client();
    for (let i = 0; i < 3; i++)
      await client.auth.signInWithPassword({ email: `js${i}@example.com`, password: 'x1234567' });
    const { error } = await client.auth.signInWithPassword({
      email: 'js9@example.com',
      password: 'x1234567',
    });
    expect(error).toMatchObject({ status: 429, code: 'over_request_rate_limit' });
  });
});

describe('statement time-out', () => {
  let backend: TestBackend;

  beforeAll(async () => {
    backend = await startTestBackend({
      limits: { statementTimeoutMs: { anon: 200, authenticated: 200, service_role: 0 } },
    });
    await backend.sql(`create function public.lb_slow() returns integer language sql as $$ select 1 from pg_sleep(1) $$;
      grant execute on function public.lb_slow() to authenticated, service_role;`);
  });
  afterAll(() => backend?.close());

  // PGlite runs in one thread with no timer to interrupt a statement: it cannot keep this limit.
  const onPostgres = chosenEngine() === 'postgres';
  (onPostgres ? test : test.skip)(
    'a signed-in caller’s long statement is cancelled; the service role has none',
    async () => {
      const parent = await signUpParent(backend, 'slow@example.com');
      const slow = await parent.client.rpc('lb_slow');
      expect(slow.error).toMatchObject({ code: '57014' });
      const service = createClient(backend.url, backend.serviceRoleKey, {
        global: { fetch: backend.fetch },
        auth: { persistSession: false, autoRefreshToken: false },
      });
      expect(await service.rpc('lb_slow')).toMatchObject({ error: null, data: 1 });
    },
  );
});

test('the e-mails a hosted project would send are handed to the server’s log with their links', async () => {
  const backend = await startTestBackend({ confirmEmail: true });
  const mails: unknown[] = [];
  backend.context.onEmail = (m) => mails.push(m);
  try {
    await backend.client().auth.signUp({ email: 'mail@example.com', password: 'secret12' });
    await backend.client().auth.resetPasswordForEmail('mail@example.com');
    expect(mails).toEqual([
      {
        kind: 'signup',
        email: 'mail@example.com',
        link: expect.stringMatching(/\/auth\/v1\/verify\?token=.+type=signup/),
      },
      { kind: 'recovery', email: 'mail@example.com', link: expect.stringMatching(/type=recovery/) },
    ]);
  } finally {
    await backend.close();
  }
});
