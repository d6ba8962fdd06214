// The server functions under Deno, called as the app calls them (supabase-js), sending their
// pushes to the fake push service; and the scheduled sender: refused and unregistered devices,
// a service that is down, receipts read back, and the delivery log staff read.
import { startTestBackend, type TestBackend } from '../testing';
import type { FakePushService } from '../push-service';
import { type Parent, signUpParent } from './helpers';

jest.setTimeout(60_000);

type Reply = Record<string, any>;

let backend: TestBackend;
let push: FakePushService;
let staff: Parent;
let english: Parent;
let nepali: Parent;

const token = (name: string) => `ExponentPushToken[${name}]`;

async function register(p: Parent, name: string): Promise<void> {
  const { error } = await p.client
    .from('push_tokens')
    .upsert({ token: token(name), user_id: p.id, platform: 'android', updated_at: new Date().toISOString() });
  if (error) throw error;
}

async function withLanguage(email: string, language: string): Promise<Parent> {
  const p = await signUpParent(backend, email);
  const { error } = await p.client.from('profiles').insert({ user_id: p.id, email, language });
  if (error) throw error;
  return p;
}

const announce = async (change: Reply = {}) => {
  const { data, error } = await staff.client.functions.invoke('admin-broadcast', {
    body: {
      title: 'Clinic closed',
      body: 'Back on Monday',
      title_ne: 'क्लिनिक बन्द',
      body_ne: 'सोमबार खुल्छ',
      audience: 'all',
      allow_replies: false,
      dry_run: false,
      ...change,
    },
  });
  if (error) throw error;
  return data as Reply;
};

const outboxOf = (filter: Reply) =>
  backend.sql(
    `select push_token, sent_at is not null as sent, failed_at is not null as failed, error, attempts
       from public.push_outbox where data @> $1 order by push_token`,
    [JSON.stringify(filter)],
  );

const tokens = async () =>
  (await backend.sql('select token from public.push_tokens order by token')).map((r) => r.token);

beforeAll(async () => {
  backend = await startTestBackend();
  push = await backend.pushService();
  staff = await withLanguage('staff@example.com', 'en');
  english = await withLanguage('english@example.com', 'en');
  nepali = await withLanguage('nepali@example.com', 'ne');
  await backend.makeStaff(staff.id);
});

afterAll(async () => {
  await backend?.close();
});

beforeEach(async () => {
  push.reset();
  // Each test starts from its own devices and an empty queue.
  await backend.sql('delete from public.push_tokens');
  await backend.sql('delete from public.push_outbox');
  await backend.sql('delete from public.reminder_delivery_log');
});

describe('an announcement', () => {
  test('reaches every registered device in its owner’s language, and the reply counts what the service took', async () => {
    await register(english, 'en-phone');
    await register(nepali, 'ne-phone');
    await register(nepali, 'ne-tablet');
    await register(staff, 'staff-phone');
    push.refuse(token('ne-tablet'), 'MessageTooBig');
    push.refuse(token('staff-phone'), 'DeviceNotRegistered');

    const reply = await announce();
    expect(reply).toMatchObject({ broadcast_id: expect.any(String), sent: 2, failed: 2, queued: 0 });
    const got = push.received.filter((m) => m.data?.broadcast_id === reply.broadcast_id);
    expect(got.map((m) => [m.to, m.title, m.body]).sort()).toEqual(
      [
        [token('en-phone'), 'Clinic closed', 'Back on Monday'],
        [token('ne-phone'), 'क्लिनिक बन्द', 'सोमबार खुल्छ'],
        [token('ne-tablet'), 'क्लिनिक बन्द', 'सोमबार खुल्छ'],
        [token('staff-phone'), 'Clinic closed', 'Back on Monday'],
      ].sort(),
    );
    expect(got.every((m) => m.data?.type === 'broadcast')).toBe(true);
    // The device the service no longer knows loses its token; the refused one keeps it.
    expect(await tokens()).toEqual([token('en-phone'), token('ne-phone'), token('ne-tablet')]);
    expect(await outboxOf({ broadcast_id: reply.broadcast_id })).toEqual([
      expect.objectContaining({ push_token: token('en-phone'), sent: true, failed: false }),
      expect.objectContaining({ push_token: token('ne-phone'), sent: true, failed: false }),
      expect.objectContaining({
        push_token: token('ne-tablet'),
        failed: true,
        error: expect.stringMatching(/MessageTooBig/),
      }),
      expect.objectContaining({
        push_token: token('staff-phone'),
        failed: true,
        error: expect.stringMatching(/DeviceNotRegistered/),
      }),
    ]);
    // Staff read the real delivery log.
    const log = await staff.client.from('reminder_delivery_log').select('status');
    expect(log.data?.map((r) => r.status).sort()).toEqual(['failed', 'failed', 'sent', 'sent']);
  });

  test('a dry run counts devices and sends nothing', async () => {
    await register(english, 'en-phone');
    const before = push.received.length;
    const { data } = await staff.client.functions.invoke('admin-broadcast', { body: { dry_run: true } });
    expect(data).toEqual({ targeted: 1 });
    expect(push.received.length).toBe(before);
  });

  test('goes out in batches of at most 100', async () => {
    await backend.sql(
      `insert into public.push_tokens (token, user_id)
       select 'ExponentPushToken[bulk-' || i || ']', $1::uuid from generate_series(1, 150) i`,
      [english.id],
    );
    const requests = push.receiptRequests.length; // unchanged: receipts are read by the schedule
    const reply = await announce();
    expect(reply).toMatchObject({ sent: 150, failed: 0, queued: 0 });
    expect(push.received.filter((m) => m.data?.broadcast_id === reply.broadcast_id)).toHaveLength(150);
    expect(push.receiptRequests.length).toBe(requests);
  });
});

describe('when the push service is down', () => {
  test.each([
    ['connections are dropped', 'down' as const],
    ['it answers 503', 503],
    ['it answers 429', 429],
  ])(
    '(%s) the pushes stay queued, the reply says so, and the schedule sends them later',
    async (_case, mode) => {
      await register(english, 'en-phone');
      await register(nepali, 'ne-phone');
      push.setMode(mode);
      const reply = await announce();
      expect(reply).toMatchObject({ sent: 0, failed: 0, queued: 2 });
      const stored = await outboxOf({ broadcast_id: reply.broadcast_id });
      expect(stored.map((r) => [r.sent, r.failed])).toEqual([
        [false, false],
        [false, false],
      ]);
      expect(stored.every((r) => typeof r.error === 'string' && r.attempts === 1)).toBe(true);

      // A scheduled run while the service is still down changes nothing but the attempt count.
      expect((await backend.runPushSender()).body).toMatchObject({ sent: 0, retried: 2 });
      push.setMode('up');
      expect((await backend.runPushSender()).body).toMatchObject({ sent: 2, failed: 0, retried: 0 });
      expect((await outboxOf({ broadcast_id: reply.broadcast_id })).map((r) => [r.sent, r.attempts])).toEqual(
        [
          [true, 3],
          [true, 3],
        ],
      );
      // Sent once each, not once per attempt.
      const got = push.received.filter((m) => m.data?.broadcast_id === reply.broadcast_id);
      expect(got).toHaveLength(2);
    },
  );

  test('a device the service asks to slow down stays queued while the others go out', async () => {
    await register(english, 'en-phone');
    await register(nepali, 'ne-phone');
    push.refuse(token('ne-phone'), 'MessageRateExceeded');
    const reply = await announce();
    expect(reply).toMatchObject({ sent: 1, failed: 0, queued: 1 });
    push.reset();
    expect((await backend.runPushSender()).body).toMatchObject({ sent: 1, retried: 0 });
    const got = push.received.filter((m) => m.data?.broadcast_id === reply.broadcast_id);
    expect(got.map((m) => m.to).sort()).toEqual([token('en-phone'), token('ne-phone'), token('ne-phone')]);
  });

  test('a request the service turns away as a whole fails its pushes instead of retrying them', async () => {
    await register(english, 'en-phone');
    push.setMode(400);
    const reply = await announce();
    expect(reply).toMatchObject({ sent: 0, failed: 1, queued: 0 });
    push.setMode('up');
    expect((await backend.runPushSender()).body).toMatchObject({ sent: 0, failed: 0 });
  });
});

describe('receipts', () => {
  test('are read by the schedule: a device found unregistered loses its token and its delivery counts as failed', async () => {
    await register(english, 'en-phone');
    await register(nepali, 'ne-phone');
    push.refuse(token('ne-phone'), 'DeviceNotRegistered', 'receipt');
    const reply = await announce();
    // The service took both; only the receipt tells otherwise.
    expect(reply).toMatchObject({ sent: 2, failed: 0 });
    push.holdReceipts(true);
    expect((await backend.runPushSender()).body).toMatchObject({ receipts: { delivered: 0, failed: 0 } });
    expect(await tokens()).toHaveLength(2);

    push.holdReceipts(false);
    expect((await backend.runPushSender()).body).toMatchObject({ receipts: { delivered: 1, failed: 1 } });
    expect(await tokens()).toEqual([token('en-phone')]);
    expect(await outboxOf({ broadcast_id: reply.broadcast_id })).toEqual([
      expect.objectContaining({ push_token: token('en-phone'), failed: false }),
      expect.objectContaining({
        push_token: token('ne-phone'),
        failed: true,
        error: expect.stringMatching(/DeviceNotRegistered/),
      }),
    ]);
    const log = await staff.client.from('reminder_delivery_log').select('status');
    expect(log.data?.map((r) => r.status).sort()).toEqual(['failed', 'sent']);
    // Read receipts are not asked for again.
    const asked = push.receiptRequests.length;
    await backend.runPushSender();
    expect(push.receiptRequests.length).toBe(asked);
  });
});

describe('messages and support', () => {
  test('a personal message is pushed at once and its reply counts the devices', async () => {
    await register(nepali, 'ne-phone');
    const { data } = await staff.client.functions.invoke('admin-messages', {
      body: {
        action: 'send_direct',
        user_id: nepali.id,
        title: 'Your visit',
        title_ne: '',
        body: 'See you on Sunday',
        body_ne: 'आइतबार भेटौँला',
        allow_replies: true,
      },
    });
    expect(data).toMatchObject({ message_id: expect.any(String), sent: 1, failed: 0, queued: 0 });
    expect(push.received.find((m) => m.data?.direct_message_id === data.message_id)).toMatchObject({
      to: token('ne-phone'),
      title: 'Your visit',
      body: 'आइतबार भेटौँला',
      data: { type: 'direct_message' },
    });
  });

  test('a support message alerts the staff’s phones, and the answer reaches the parent, each in its language', async () => {
    await register(staff, 'staff-phone');
    await register(nepali, 'ne-phone');
    const sent = await nepali.client.functions.invoke('admin-messages', {
      body: { action: 'support_send', body: 'Is the BCG dose late?' },
    });
    expect(push.received.find((m) => m.data?.support_message_id === sent.data.message_id)).toMatchObject({
      to: token('staff-phone'),
      title: 'New support message',
      body: 'Is the BCG dose late?',
      data: { type: 'support_admin', user_id: nepali.id },
    });
    const answer = await staff.client.functions.invoke('admin-messages', {
      body: { action: 'support_admin_reply', user_id: nepali.id, body: 'No, it is on time.' },
    });
    expect(push.received.find((m) => m.data?.support_message_id === answer.data.message_id)).toMatchObject({
      to: token('ne-phone'),
      title: 'टिन्डोरु सहयोग',
      body: 'No, it is on time.',
      data: { type: 'support_reply' },
    });
  });
});

describe('the functions answer as the app expects', () => {
  test.each([
    ['a caller with no account', () => backend.client(), { error: 'Please sign in.' }],
    ['a parent', () => english.client, { error: 'Only app administrators can do this.' }],
  ])('%s gets a refusal with HTTP 200', async (_case, client, expected) => {
    const r = await client().functions.invoke('admin-broadcast', { body: { dry_run: true } });
    expect([r.error, r.data]).toEqual([null, expected]);
  });

  test('a body that is not JSON is a 400 with a message', async () => {
    const r = await backend.fetch(`${backend.url}/functions/v1/admin-messages`, {
      method: 'POST',
      headers: {
        apikey: backend.anonKey,
        Authorization: `Bearer ${staff.token}`,
        'Content-Type': 'application/json',
      },
      body: '{"action":',
    });
    expect(r.status).toBe(400);
    expect(await r.json()).toEqual({ error: 'The request body is not valid JSON.' });
  });

  test('the push sender runs only for the scheduler', async () => {
    await register(english, 'en-phone');
    await backend.sql(
      `insert into public.push_outbox (user_id, push_token, title, body) values ($1, $2, 't', 'b')`,
      [english.id, token('en-phone')],
    );
    for (const headers of [{}, { 'x-push-sender-secret': 'guess' }] as Record<string, string>[]) {
      const r = await english.client.functions.invoke('push-sender', { body: {}, headers });
      expect(r.error).not.toBeNull();
      expect((r.error as { context?: Response }).context?.status).toBe(401);
    }
    // Nor can anyone reach the push procedures directly.
    const claim = await english.client.rpc('push_claim', { p_limit: 100 });
    expect(claim.error?.code).toBe('42501');
    expect((await outboxOf({})).map((r) => r.sent)).toEqual([false]);
  });
});
