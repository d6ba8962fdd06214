// E-mailed links: a link works once, a newer link of the same kind ends the older ones, and
// asking for links again and again is limited per address and for the whole project.
import { startTestBackend, type TestBackend } from '../testing';
import { signUpParent } from './helpers';

jest.setTimeout(60_000);

function tokenOf(link: unknown): string {
  return new URL(String(link)).searchParams.get('token')!;
}

async function links(backend: TestBackend, email: string, kind: string): Promise<string[]> {
  const { emails } = await backend.outbox();
  return emails.filter((e) => e.email === email && e.kind === kind).map((e) => tokenOf(e.link));
}

describe('reset links', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startTestBackend();
    await signUpParent(backend, 'parent@example.com');
  });
  afterAll(() => backend?.close());

  const useLink = (token: string) => backend.client().auth.verifyOtp({ token_hash: token, type: 'recovery' });

  test('a newer link ends the older one, used or not; each works once', async () => {
    const client = backend.client();
    expect((await client.auth.resetPasswordForEmail('parent@example.com')).error).toBeNull();
    expect((await client.auth.resetPasswordForEmail('parent@example.com')).error).toBeNull();
    const [older, newer] = await links(backend, 'parent@example.com', 'recovery');

    const late = await useLink(older);
    expect(late.error).toMatchObject({ status: 403, code: 'otp_expired' });
    const used = await useLink(newer);
    expect(used.error).toBeNull();
    expect(used.data.session?.user.email).toBe('parent@example.com');
    expect((await useLink(newer)).error).toMatchObject({ status: 403, code: 'otp_expired' });
  });

  test('an older link left unused stays dead once the newer one is used', async () => {
    const client = backend.client();
    await client.auth.resetPasswordForEmail('parent@example.com');
    const [first] = (await links(backend, 'parent@example.com', 'recovery')).slice(-1);
    await client.auth.resetPasswordForEmail('parent@example.com');
    const [second] = (await links(backend, 'parent@example.com', 'recovery')).slice(-1);
    expect((await useLink(second)).error).toBeNull();
    expect((await useLink(first)).error).toMatchObject({ code: 'otp_expired' });
  });
});

describe('asking for links again', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startTestBackend({
      confirmEmail: true,
      limits: { emailIntervalSeconds: 60, emailsPerHour: 5 },
    });
  });
  afterAll(() => backend?.close());

  test('one reset link a minute per address, known or not', async () => {
    const client = backend.client();
    await client.auth.signUp({ email: 'known@example.com', password: 'secret12' });
    for (const email of ['known@example.com', 'unknown@example.com']) {
      expect((await client.auth.resetPasswordForEmail(email)).error).toBeNull();
      const again = await client.auth.resetPasswordForEmail(email.toUpperCase());
      expect(again.error).toMatchObject({ status: 429, code: 'over_email_send_rate_limit' });
      expect(again.error?.message).toMatch(/only request this after \d+ seconds/);
    }
    expect(await links(backend, 'known@example.com', 'recovery')).toHaveLength(1);
  });

  test('one confirmation resend a minute per address', async () => {
    const client = backend.client();
    await client.auth.signUp({ email: 'waiting@example.com', password: 'secret12' });
    expect((await client.auth.resend({ type: 'signup', email: 'waiting@example.com' })).error).toBeNull();
    const again = await client.auth.resend({ type: 'signup', email: 'waiting@example.com' });
    expect(again.error).toMatchObject({ status: 429, code: 'over_email_send_rate_limit' });
  });

  test('the project sends at most its hourly number of e-mails', async () => {
    // Five were sent above (two sign-ups, one reset, one resend... and this fifth sign-up).
    const client = backend.client();
    const fifth = await client.auth.signUp({ email: 'fifth@example.com', password: 'secret12' });
    expect(fifth.error).toBeNull();
    const sixth = await client.auth.resetPasswordForEmail('fifth@example.com');
    expect(sixth.error).toMatchObject({ status: 429, code: 'over_email_send_rate_limit' });
    expect((await backend.outbox()).emails).toHaveLength(5);
  });
});
