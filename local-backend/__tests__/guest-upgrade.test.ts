// A guest who gives an e-mail address keeps the same account; with e-mail confirmation on, the
// address is only claimed once its owner confirms it (by the link or by the six-digit code).
import { startTestBackend, type TestBackend } from '../testing';

jest.setTimeout(60_000);

let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend({ confirmEmail: true });
});

afterAll(async () => {
  await backend?.close();
});

async function lastMailTo(email: string) {
  const { emails } = await backend.outbox();
  const mine = emails.filter((m) => m.email === email);
  return mine[mine.length - 1];
}

async function guest() {
  const c = backend.client();
  const { data, error } = await c.auth.signInAnonymously();
  expect(error).toBeNull();
  return { c, id: data.user!.id };
}

test('the address stays pending until the code is typed; then the same user has it and a password', async () => {
  const { c, id } = await guest();
  const up = await c.auth.updateUser({ email: 'Mina@Example.com' });
  expect(up.error).toBeNull();
  expect(up.data.user).toMatchObject({ id, is_anonymous: true, email: '', new_email: 'mina@example.com' });

  // Not claimed yet: nobody signs in with it, and a password alone is refused while a guest.
  const row = await backend.sql('select email, is_anonymous from auth.users where id = $1', [id]);
  expect(row).toEqual([{ email: null, is_anonymous: true }]);
  const early = await c.auth.updateUser({ password: 'secret12' });
  expect(early.error).toMatchObject({ status: 422, code: 'validation_failed' });

  const mail = await lastMailTo('mina@example.com');
  expect(mail).toMatchObject({ kind: 'email_change', code: expect.stringMatching(/^\d{6}$/) });
  const wrong = mail.code === '000000' ? '111111' : '000000';
  const bad = await c.auth.verifyOtp({ email: 'mina@example.com', token: wrong, type: 'email_change' });
  expect(bad.error).toMatchObject({ status: 403, code: 'otp_expired' });

  const ok = await c.auth.verifyOtp({
    email: 'mina@example.com',
    token: String(mail.code),
    type: 'email_change',
  });
  expect(ok.error).toBeNull();
  expect(ok.data.user).toMatchObject({ id, is_anonymous: false, email: 'mina@example.com' });
  expect(ok.data.session?.user.id).toBe(id);

  const pw = await c.auth.updateUser({ password: 'secret12' });
  expect(pw.error).toBeNull();
  const signIn = await backend
    .client()
    .auth.signInWithPassword({ email: 'mina@example.com', password: 'secret12' });
  expect(signIn.data.user?.id).toBe(id);

  // The code was good once.
  const again = await backend
    .client()
    .auth.verifyOtp({ email: 'mina@example.com', token: String(mail.code), type: 'email_change' });
  expect(again.error?.code).toBe('otp_expired');
});

test('the e-mailed link confirms the address as well', async () => {
  const { c, id } = await guest();
  expect((await c.auth.updateUser({ email: 'link@example.com' })).error).toBeNull();
  const mail = await lastMailTo('link@example.com');
  const reply = await backend.fetch(String(mail.link), { redirect: 'manual' });
  expect(reply.status).toBe(303);
  expect(reply.headers.get('location')).toContain('access_token=');
  const row = await backend.sql('select email, is_anonymous from auth.users where id = $1', [id]);
  expect(row).toEqual([{ email: 'link@example.com', is_anonymous: false }]);
});

test.each([
  ['already an account', true],
  ['claimed by another while pending', false],
])('a taken address is refused and the guest stays a guest (%s)', async (_name, takenFirst) => {
  const address = takenFirst ? 'taken@example.com' : 'raced@example.com';
  const owner = async () => {
    const { c } = await guest();
    const { error } = await c.auth.updateUser({ email: address });
    expect(error).toBeNull();
    const mail = await lastMailTo(address);
    expect(
      (await c.auth.verifyOtp({ email: address, token: String(mail.code), type: 'email_change' })).error,
    ).toBeNull();
  };
  const { c, id } = await guest();
  if (takenFirst) {
    await owner();
    const up = await c.auth.updateUser({ email: address.toUpperCase() });
    expect(up.error).toMatchObject({ status: 422, code: 'email_exists' });
  } else {
    expect((await c.auth.updateUser({ email: address })).error).toBeNull();
    const mine = await lastMailTo(address);
    await owner();
    const late = await c.auth.verifyOtp({ email: address, token: String(mine.code), type: 'email_change' });
    expect(late.error).toMatchObject({ status: 422, code: 'email_exists' });
  }
  const row = await backend.sql('select email, is_anonymous from auth.users where id = $1', [id]);
  expect(row).toEqual([{ email: null, is_anonymous: true }]);
  expect((await c.auth.getUser()).data.user?.id).toBe(id);
});

test('a second request replaces the first: its code no longer works', async () => {
  const { c } = await guest();
  await c.auth.updateUser({ email: 'first@example.com' });
  const first = await lastMailTo('first@example.com');
  await c.auth.updateUser({ email: 'second@example.com' });
  const stale = await c.auth.verifyOtp({
    email: 'first@example.com',
    token: String(first.code),
    type: 'email_change',
  });
  expect(stale.error?.code).toBe('otp_expired');
  const second = await lastMailTo('second@example.com');
  const ok = await c.auth.verifyOtp({
    email: 'second@example.com',
    token: String(second.code),
    type: 'email_change',
  });
  expect(ok.data.user?.email).toBe('second@example.com');
});
