/*
 * Checks token verification on its own and then the request handler behind a real socket. The
 * first group signs tokens and verifies them against a fixed time, with no database. The second
 * starts a backend, listens on a local port and sends raw HTTP requests, which shows the status
 * codes and CORS headers a browser would depend on.
 */
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';

import { signJwt, verifyJwt } from '../jwt';
import { listen } from '../node-server';
import { handle } from '../handler';
import { startTestBackend, type TestBackend } from '../testing';

// Starting a PGlite database takes seconds while many test files start theirs at once.
jest.setTimeout(60_000);

describe('access tokens', () => {
  const secret = 'test-secret';
  // verifyJwt takes the time as an argument, so a fixed second keeps the results independent of
  // the real clock.
  const now = 1_700_000_000;
  const good = signJwt({ sub: 'u1', role: 'authenticated', exp: now + 60 }, secret);

  test('a token signed with the secret and not expired is accepted', () => {
    expect(verifyJwt(good, secret, now)).toMatchObject({ sub: 'u1', role: 'authenticated' });
  });

  const [head, body] = good.split('.');
  const b64 = (o: unknown) => Buffer.from(JSON.stringify(o)).toString('base64url');
  // Each row is a token and the time to check it at. The good token expires at now + 60, so now +
  // 61 is one second too late. The changed payload keeps the good token's signature under new
  // claims, and the alg none row ends in a dot with an empty signature.
  test.each([
    ['expired', good, now + 61],
    ['another secret', signJwt({ sub: 'u1', exp: now + 60 }, 'other'), now],
    [
      'a changed payload',
      `${head}.${b64({ sub: 'admin', role: 'service_role', exp: now + 60 })}.${good.split('.')[2]}`,
      now,
    ],
    ['alg none', `${b64({ alg: 'none', typ: 'JWT' })}.${body}.`, now],
    ['no expiry', signJwt({ sub: 'u1' }, secret), now],
    ['garbage', 'a.b.c', now],
  ])('%s is refused', (_label, token, at) => {
    expect(verifyJwt(token, secret, at)).toBeNull();
  });
});

describe('over HTTP', () => {
  let backend: TestBackend;
  let server: Awaited<ReturnType<typeof listen>>;
  let port: number;

  beforeAll(async () => {
    backend = await startTestBackend();
    // The same handler the in-process fetch uses, behind a real socket.
    server = await listen((req, raw) => handle(backend.context, req, raw), '127.0.0.1', 0);
    port = (server.address() as AddressInfo).port;
  });

  afterAll(async () => {
    await new Promise<void>((r) => server?.close(() => r()));
    await backend?.close();
  });

  // Uses node:http because it sends the path and the Origin header as given; fetch would resolve
  // dot segments first.
  function send(method: string, path: string, headers: Record<string, string>, body?: string) {
    return new Promise<{ status: number; headers: Record<string, unknown>; body: string }>(
      (resolve, reject) => {
        const req = request({ host: '127.0.0.1', port, method, path, headers }, (res) => {
          let data = '';
          res.on('data', (c) => (data += c));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: data }));
        });
        req.on('error', reject);
        req.end(body);
      },
    );
  }

  test('preflight allows the web app origin and the headers it asks for', async () => {
    const r = await send('OPTIONS', '/rest/v1/children', {
      Origin: 'http://localhost:8081',
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'apikey, authorization, x-client-info, prefer, content-type',
    });
    expect(r.status).toBe(204);
    expect(r.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    expect(r.headers['access-control-allow-headers']).toContain('prefer');
    expect(r.headers['access-control-allow-methods']).toContain('PATCH');
  });

  test('a guest sign-in and a read carry CORS headers and the count', async () => {
    const s = await send(
      'POST',
      '/auth/v1/signup',
      { apikey: backend.anonKey, 'content-type': 'application/json', Origin: 'http://localhost:8081' },
      '{}',
    );
    expect(s.status).toBe(200);
    expect(s.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    const token = JSON.parse(s.body).access_token;
    const r = await send('GET', '/rest/v1/children?select=id', {
      apikey: backend.anonKey,
      authorization: `Bearer ${token}`,
      prefer: 'count=exact',
    });
    expect(r.status).toBe(200);
    expect(JSON.parse(r.body)).toEqual([]);
    // No rows, so the range is a star, followed by the exact total of 0 that the prefer header
    // asked for.
    expect(r.headers['content-range']).toBe('*/0');
    // Browsers hide content-range from scripts on another origin unless it is exposed by name.
    expect(String(r.headers['access-control-expose-headers'])).toContain('content-range');
  });

  test('a dot-dot path is refused before any clean-up of the address', async () => {
    // A URL parser would shorten this to /storage/v1/object/other/x.jpg, a path with nothing
    // suspicious left in it. The 400 shows that the address is judged as it was sent.
    const r = await send('GET', '/storage/v1/object/child-photos/../other/x.jpg', {
      apikey: backend.anonKey,
    });
    expect(r.status).toBe(400);
  });
});
