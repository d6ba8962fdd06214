/*
 * Drives the local backend's sign-up, sign-in, token refresh, guest accounts and e-mail links
 * through supabase-js and checks what the client gets back. Most tests share one backend whose
 * users stay in the database, so they work with addresses of their own. A step that must not lean
 * on an earlier session takes a new client from backend.client(). Where the client's answer is not
 * enough, a test looks at the tables with backend.sql, at the sent mails with backend.outbox, or
 * calls an address with backend.fetch. The confirmation test starts a second backend, because that
 * setting is given at the start.
 */
import { startTestBackend, type TestBackend } from '../testing';

// Starting a PGlite database takes seconds while many test files start theirs at once.
jest.setTimeout(60_000);

let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
});

afterAll(async () => {
  await backend?.close();
});

describe('e-mail accounts', () => {
  test('sign-up gives a session whose token identifies the user', async () => {
    const c = backend.client();
    // The address is sent in mixed case on purpose; the user comes back with it in lower case.
    const { data, error } = await c.auth.signUp({
      email: 'Asha@Example.com',
      password: 'secret12',
      options: { data: { full_name: 'asha' } },
    });
    expect(error).toBeNull();
    expect(data.session?.access_token).toBeTruthy();
    expect(data.user?.email).toBe('asha@example.com');
    expect(data.user?.identities).toHaveLength(1);
    expect(data.user?.user_metadata.full_name).toBe('asha');
    // getUser asks the server who the token belongs to instead of reading the stored session, so
    // this checks the token and not the client's memory.
    const { data: who } = await c.auth.getUser();
    expect(who.user?.id).toBe(data.user?.id);
  });

  test('a second sign-up for the same address gets a user without identities and no session', async () => {
    const c = backend.client();
    await c.auth.signUp({ email: 'twice@example.com', password: 'secret12' });
    // Same address in other letter case and with another password. There is no error: the empty
    // identities list is what tells a caller that the address is taken.
    const { data, error } = await backend
      .client()
      .auth.signUp({ email: 'TWICE@example.com', password: 'other-pass' });
    expect(error).toBeNull();
    expect(data.session).toBeNull();
    expect(data.user?.identities).toEqual([]);
    const users = await backend.sql(
      `select count(*)::int as n from auth.users where lower(email) = 'twice@example.com'`,
    );
    expect(users[0].n).toBe(1);
  });

  test.each([
    [
      'wrong password',
      'signin@example.com',
      'wrong-pass',
      400,
      'invalid_credentials',
      'Invalid login credentials',
    ],
    [
      'unknown address',
      'nobody@example.com',
      'secret12',
      400,
      'invalid_credentials',
      'Invalid login credentials',
    ],
  ])('sign-in with %s is refused', async (_label, email, password, status, code, message) => {
    // Runs before both cases. The second time the address already exists, and the result of that
    // sign-up is ignored.
    await backend.client().auth.signUp({ email: 'signin@example.com', password: 'secret12' });
    const { data, error } = await backend.client().auth.signInWithPassword({ email, password });
    expect(data.session).toBeNull();
    expect(error?.status).toBe(status);
    expect(error?.code).toBe(code);
    // Both cases expect the same status, code and message, so the answer does not tell a caller
    // whether an address has an account.
    expect(error?.message).toBe(message);
  });

  test('a short password is a weak-password error', async () => {
    // Five characters, one fewer than the minimum of six.
    const { error } = await backend.client().auth.signUp({ email: 'weak@example.com', password: '12345' });
    expect(error?.status).toBe(422);
    expect(error?.code).toBe('weak_password');
    expect(error?.message).toBe('Password should be at least 6 characters.');
  });

  test('sign-in after sign-up, then sign-out ends the session for the server too', async () => {
    await backend.client().auth.signUp({ email: 'out@example.com', password: 'secret12' });
    const c = backend.client();
    const { data } = await c.auth.signInWithPassword({ email: 'out@example.com', password: 'secret12' });
    // Both tokens are copied before the sign-out, because the client forgets its session then and
    // they are needed to ask the server afterwards.
    const token = data.session!.access_token;
    const refresh = data.session!.refresh_token;
    expect((await c.auth.signOut()).error).toBeNull();
    const r = await backend.fetch(`${backend.url}/auth/v1/user`, {
      headers: { apikey: backend.anonKey, authorization: `Bearer ${token}` },
    });
    // The access token has not run out, yet it is refused. The server therefore ties it to the
    // session and does not go by signature and expiry alone.
    expect(r.status).toBe(403);
    const again = await backend.client().auth.refreshSession({ refresh_token: refresh });
    expect(again.error?.message).toMatch(/Invalid Refresh Token/);
  });
});

describe('refresh tokens', () => {
  test('rotate: the new one works; the old one again at once is a retry, later it ends the session', async () => {
    const c = backend.client();
    const { data } = await c.auth.signUp({ email: 'rot@example.com', password: 'secret12' });
    const first = data.session!.refresh_token;
    // Each refresh uses a new client and passes the token explicitly, so no client can fall back
    // on a newer token it has stored.
    const r1 = await backend.client().auth.refreshSession({ refresh_token: first });
    expect(r1.error).toBeNull();
    const second = r1.data.session!.refresh_token;
    expect(second).not.toBe(first);
    // A lost answer: the client retries with the token it still holds.
    const retry = await backend.client().auth.refreshSession({ refresh_token: first });
    expect(retry.error).toBeNull();
    // The retry gets a further token of its own, not the second one again.
    expect(retry.data.session!.refresh_token).not.toBe(second);
    // Moves the revocation a minute into the past instead of waiting, so that the next use of the
    // first token no longer passes as a retry. There is no filter on the user: all revoked tokens
    // in this database are aged.
    await backend.sql(
      `update local_backend.refresh_tokens set revoked_at = now() - interval '1 minute' where revoked`,
    );
    const reused = await backend.client().auth.refreshSession({ refresh_token: first });
    expect(reused.error?.status).toBe(400);
    expect(reused.error?.message).toBe('Invalid Refresh Token: Already Used');
    // Reuse long after means the token leaked: the whole session is gone, newer tokens with it.
    const after = await backend.client().auth.refreshSession({ refresh_token: second });
    expect(after.error?.message).toMatch(/Invalid Refresh Token/);
  });

  test('an unknown refresh token is refused', async () => {
    const { error } = await backend.client().auth.refreshSession({ refresh_token: 'not-a-token' });
    expect(error?.status).toBe(400);
    expect(error?.message).toBe('Invalid Refresh Token: Refresh Token Not Found');
  });
});

describe('guests', () => {
  test('anonymous sign-in gives an authenticated, anonymous user', async () => {
    const c = backend.client();
    const { data, error } = await c.auth.signInAnonymously();
    expect(error).toBeNull();
    expect(data.user?.is_anonymous).toBe(true);
    // The claims are the middle of the token's three dot-separated parts, JSON in base64url. The
    // signature is not checked here; only the content matters.
    const claims = JSON.parse(Buffer.from(data.session!.access_token.split('.')[1], 'base64url').toString());
    // A guest has the same role as a parent with an account. Only is_anonymous tells them apart,
    // so a rule that looks at the role alone lets guests through as well.
    expect(claims).toMatchObject({
      role: 'authenticated',
      is_anonymous: true,
      aud: 'authenticated',
      sub: data.user!.id,
    });
    expect(typeof claims.session_id).toBe('string');
    // exp counts seconds and Date.now() milliseconds, hence the division: 1700000000000 becomes
    // 1700000000.
    expect(claims.exp).toBeGreaterThan(Date.now() / 1000);
  });

  test('a guest can become an e-mail account and sign in with it', async () => {
    const c = backend.client();
    const { data } = await c.auth.signInAnonymously();
    const up = await c.auth.updateUser({ email: 'guest@example.com', password: 'secret12' });
    expect(up.error).toBeNull();
    expect(up.data.user?.is_anonymous).toBe(false);
    const s = await backend
      .client()
      .auth.signInWithPassword({ email: 'guest@example.com', password: 'secret12' });
    // The id stays the same when a guest gets an e-mail address, so rows stored under the guest's
    // id still belong to the account.
    expect(s.data.user?.id).toBe(data.user!.id);
  });
});

describe('e-mails', () => {
  test('a password reset is written to the outbox; one for an unknown address is not', async () => {
    await backend.client().auth.signUp({ email: 'mail@example.com', password: 'secret12' });
    // The outbox is shared with the other tests and already holds their mails, so only those added
    // after this point are compared.
    const before = (await backend.outbox()).emails.length;
    expect((await backend.client().auth.resetPasswordForEmail('mail@example.com')).error).toBeNull();
    // An unknown address gives no error either. The difference shows only in the outbox, not to
    // the caller.
    expect((await backend.client().auth.resetPasswordForEmail('ghost@example.com')).error).toBeNull();
    const { emails } = await backend.outbox();
    expect(emails.slice(before)).toEqual([
      expect.objectContaining({
        kind: 'recovery',
        email: 'mail@example.com',
        link: expect.stringContaining('/auth/v1/verify?token='),
      }),
    ]);
  });

  test('token and secret never appear in clear in the database', async () => {
    const c = backend.client();
    const { data } = await c.auth.signUp({ email: 'hash@example.com', password: 'secret12' });
    // Searches the hash column for the refresh token exactly as the client received it. Zero
    // matches mean that what is stored is not the token itself.
    const rows = await backend.sql(
      `select (select count(*)::int from local_backend.refresh_tokens where token_hash = $1) as clear,
              (select encrypted_password from auth.users where email = 'hash@example.com') as pw`,
      [data.session!.refresh_token],
    );
    expect(rows[0].clear).toBe(0);
    expect(rows[0].pw).not.toContain('secret12');
  });
});

describe('links in e-mails', () => {
  // The # closing each expected address matters: the tokens must follow in the fragment, which
  // browsers do not send to the server. In the third case the requested address is not used and
  // the link leads to the web app's address instead.
  test.each([
    ['the web app', 'http://localhost:8081/reset', 'http://localhost:8081/reset#'],
    ['the phone app', 'com.tindoru://auth/callback', 'com.tindoru://auth/callback#'],
    ['a foreign site (refused: open redirect)', 'https://evil.example/steal', 'http://localhost:8081#'],
  ])('a reset link for %s leads to the right place, once', async (_label, redirectTo, expected) => {
    // A random address for each case keeps the cases apart in the shared outbox. slice(2) cuts off
    // the leading "0." of the number's text.
    const email = `link-${Math.random().toString(36).slice(2)}@example.com`;
    await backend.client().auth.signUp({ email, password: 'secret12' });
    await backend.client().auth.resetPasswordForEmail(email, { redirectTo });
    const { emails } = await backend.outbox();
    // The sign-up may have left a mail for this address as well, so the last one is taken: the
    // reset that was just requested.
    const link = String(emails.filter((e) => e.email === email).at(-1)!.link);
    const r = await backend.fetch(link, {});
    expect(r.status).toBe(303);
    // The test reads the redirect's target from the header and does not open it, so nothing has to
    // be running at that address.
    const location = r.headers.get('location')!;
    expect(location.startsWith(expected)).toBe(true);
    expect(location).toContain('refresh_token=');
    // The same link a second time still redirects, but with an error in place of the tokens: a
    // link works once.
    const again = await backend.fetch(link, {});
    expect(again.headers.get('location')).toContain('error_code=otp_expired');
  });
});

describe('with e-mail confirmation on', () => {
  let strict: TestBackend;
  beforeAll(async () => {
    strict = await startTestBackend({ confirmEmail: true });
  });
  afterAll(async () => {
    await strict?.close();
  });

  test('sign-in waits for the link; the link confirms and signs in', async () => {
    const up = await strict.client().auth.signUp({ email: 'new@example.com', password: 'secret12' });
    expect(up.data.session).toBeNull();
    // The password is right, but the account is not confirmed yet. The code differs from the one
    // for wrong credentials, so an app can tell the two apart.
    const early = await strict
      .client()
      .auth.signInWithPassword({ email: 'new@example.com', password: 'secret12' });
    expect(early.error?.status).toBe(400);
    expect(early.error?.code).toBe('email_not_confirmed');
    expect(early.error?.message).toBe('Email not confirmed');
    await strict.client().auth.resend({ type: 'signup', email: 'new@example.com' });
    const { emails } = await strict.outbox();
    // One mail comes from the sign-up and one from the resend. The exact list works because no
    // other test uses this backend.
    expect(emails.map((e) => e.kind)).toEqual(['signup', 'signup']);
    // Takes the link from the resend, the newer of the two mails.
    const link = new URL(String(emails[1].link));
    const r = await strict.fetch(link.toString(), {});
    expect(r.status).toBe(303);
    expect(r.headers.get('location')).toContain('access_token=');
    // The same credentials that were refused before the link was opened now work.
    const late = await strict
      .client()
      .auth.signInWithPassword({ email: 'new@example.com', password: 'secret12' });
    expect(late.error).toBeNull();
  });
});
