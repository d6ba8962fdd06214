// The server functions under Deno, called as the app calls them (supabase-js), sending their
// pushes to the fake push service; and the scheduled sender against each reply the push service
// documents: refused and unregistered devices, devices asked to slow down, a service that is
// down or refuses the credentials, tokens of another project, unreadable replies, receipts read
// back once due, and the delivery log staff read.
import { startTestBackend, type TestBackend } from '../testing';
import type { FakePushService } from '../push-service';
import { VACCINE_CHANNEL_ID } from '../../src/immunization/reminderPlan';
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

/** Moves the queue's clock on: every time it holds is made `minutes` earlier. */
const later = (minutes: number) =>
  backend.sql(
    `update public.push_outbox set
       created_at = created_at - make_interval(mins => $1),
       claimed_at = claimed_at - make_interval(mins => $1),
       next_attempt_at = next_attempt_at - make_interval(mins => $1),
       sent_at = sent_at - make_interval(mins => $1),
       receipt_due_at = receipt_due_at - make_interval(mins => $1)`,
    [minutes],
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
    '(%s) the pushes stay queued, the reply says so, and the schedule sends them after a wait',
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

      // The service is given time: a run at once does not ask it again.
      expect((await backend.runPushSender()).body).toMatchObject({ sent: 0, retried: 0 });
      // A run after the wait while the service is still down changes nothing but the attempt count.
      await later(1);
      expect((await backend.runPushSender()).body).toMatchObject({ sent: 0, retried: 2 });
      push.setMode('up');
      await backend.runPushSender();
      expect(push.received.filter((m) => m.data?.broadcast_id === reply.broadcast_id)).toHaveLength(0);
      await later(2);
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

  test('a push the service keeps refusing fails once its attempts are used up', async () => {
    await register(english, 'en-phone');
    push.setMode(503);
    const reply = await announce();
    for (let run = 0; run < 7; run++) {
      await later(60);
      await backend.runPushSender();
    }
    const [row] = await outboxOf({ broadcast_id: reply.broadcast_id });
    expect(row).toMatchObject({ sent: false, failed: true, attempts: 8 });
    expect(row.error).toMatch(/^Gave up after 8 attempts: INTERNAL_SERVER_ERROR/);
    push.setMode('up');
    await later(60);
    await backend.runPushSender();
    expect(push.received.filter((m) => m.data?.broadcast_id === reply.broadcast_id)).toHaveLength(0);
  });

  test('one device asked to slow down waits on its own: the rest of a large queue goes out in the same run', async () => {
    await backend.sql(
      `insert into public.push_outbox (user_id, push_token, title, body, data)
       select $1::uuid, 'ExponentPushToken[bulk-' || i || ']', 't', 'b', '{"type":"bulk"}'::jsonb
         from generate_series(1, 250) i`,
      [english.id],
    );
    push.refuse(token('bulk-7'), 'MessageRateExceeded');
    expect((await backend.runPushSender()).body).toMatchObject({ sent: 249, retried: 1, failed: 0 });
    // That device waits out its back-off before it is tried again.
    expect((await backend.runPushSender()).body).toMatchObject({ sent: 0, retried: 0 });
    push.allow(token('bulk-7'));
    await later(1);
    expect((await backend.runPushSender()).body).toMatchObject({ sent: 1, retried: 0 });
    const bulk = push.received.filter((m) => m.data?.type === 'bulk');
    expect(bulk).toHaveLength(251);
    expect(bulk.filter((m) => m.to === token('bulk-7'))).toHaveLength(2);
    expect(new Set(bulk.map((m) => m.to)).size).toBe(250);
  });

  test('a device asked to slow down keeps the order of its pushes: a later one waits with it', async () => {
    await register(english, 'en-phone');
    await register(nepali, 'ne-phone');
    push.refuse(token('ne-phone'), 'MessageRateExceeded');
    const first = await announce();
    expect(first).toMatchObject({ sent: 1, failed: 0, queued: 1 });
    push.reset();
    const second = await announce({ title: 'Clinic open' });
    expect(second).toMatchObject({ sent: 1, queued: 1 });
    await later(1);
    expect((await backend.runPushSender()).body).toMatchObject({ sent: 2, retried: 0 });
    const ours = [first.broadcast_id, second.broadcast_id];
    const toNepali = push.received
      .filter((m) => m.to === token('ne-phone') && ours.includes(m.data?.broadcast_id))
      .map((m) => m.data?.broadcast_id);
    expect(toNepali).toEqual([first.broadcast_id, first.broadcast_id, second.broadcast_id]);
  });

  test('a request the service turns away as a whole fails its pushes instead of retrying them', async () => {
    await register(english, 'en-phone');
    push.setMode(400);
    const reply = await announce();
    expect(reply).toMatchObject({ sent: 0, failed: 1, queued: 0 });
    expect((await outboxOf({ broadcast_id: reply.broadcast_id }))[0].error).toMatch(/^VALIDATION_ERROR/);
    push.setMode('up');
    await later(60);
    expect((await backend.runPushSender()).body).toMatchObject({ sent: 0, failed: 0 });
  });

  test('a reply that cannot be read is not taken as a refusal: no device gets the push twice', async () => {
    await register(english, 'en-phone');
    await register(nepali, 'ne-phone');
    push.setMode('garbled');
    const reply = await announce();
    expect(reply).toMatchObject({ sent: 0, failed: 2, queued: 0 });
    for (let run = 0; run < 4; run++) {
      await later(60);
      await backend.runPushSender();
    }
    const got = push.received.filter((m) => m.data?.broadcast_id === reply.broadcast_id);
    expect(got.map((m) => m.to).sort()).toEqual([token('en-phone'), token('ne-phone')]);
    expect((await outboxOf({ broadcast_id: reply.broadcast_id })).map((r) => r.error)).toEqual([
      expect.stringMatching(/^Unconfirmed/),
      expect.stringMatching(/^Unconfirmed/),
    ]);
  });

  test('tokens of another push project are dropped and the rest is sent', async () => {
    await register(english, 'en-phone');
    await register(nepali, 'ne-phone');
    await register(staff, 'old-build');
    push.setProject(token('old-build'), '@someone/another-app');
    const reply = await announce();
    expect(reply).toMatchObject({ sent: 2, failed: 1, queued: 0 });
    const got = push.received.filter((m) => m.data?.broadcast_id === reply.broadcast_id);
    expect(got.map((m) => m.to).sort()).toEqual([token('en-phone'), token('ne-phone')]);
    expect(await tokens()).toEqual([token('en-phone'), token('ne-phone')]);
    expect((await outboxOf({ broadcast_id: reply.broadcast_id }))[2]).toMatchObject({
      push_token: token('old-build'),
      failed: true,
      error: expect.stringMatching(/^PUSH_TOO_MANY_EXPERIENCE_IDS/),
    });
  });
});

describe('refused credentials', () => {
  test.each([
    ['the service answers 401 (access token refused)', () => push.setMode(401), /^UNAUTHORIZED/],
    [
      'the tickets say InvalidCredentials (push credentials of the project)',
      () => {
        push.refuse(token('en-phone'), 'InvalidCredentials');
        push.refuse(token('ne-phone'), 'InvalidCredentials');
      },
      /^InvalidCredentials/,
    ],
  ])(
    '(%s) keep the pushes queued without using up their attempts, and are reported',
    async (_c, refuse, code) => {
      await register(english, 'en-phone');
      await register(nepali, 'ne-phone');
      refuse();
      const reply = await announce();
      expect(reply).toMatchObject({ sent: 0, failed: 0, queued: 2 });
      for (let run = 0; run < 12; run++) {
        await later(5);
        const body = (await backend.runPushSender()).body as Reply;
        expect(body).toMatchObject({
          sent: 0,
          failed: 0,
          held: 2,
          credentialError: expect.stringMatching(code),
        });
      }
      const stored = await outboxOf({ broadcast_id: reply.broadcast_id });
      expect(stored.map((r) => [r.failed, r.attempts])).toEqual([
        [false, 0],
        [false, 0],
      ]);
      expect(stored.every((r) => code.test(String(r.error)))).toBe(true);
      // Once the operator mends the credentials, the queued pushes go out.
      push.reset();
      await later(5);
      expect((await backend.runPushSender()).body).toMatchObject({ sent: 2, held: 0 });
      expect((await backend.runPushSender()).body).not.toHaveProperty('credentialError');
    },
  );
});

describe('every message', () => {
  test('goes to the app’s reminder channel with a time to live; a push queued too long ago is not sent', async () => {
    await register(english, 'en-phone');
    await register(nepali, 'ne-phone');
    await backend.sql(
      `insert into public.push_outbox (user_id, push_token, title, body, data, created_at)
       values ($1, $2, 't', 'b', '{"type":"stale"}', now() - interval '4 days'),
              ($1, $2, 't', 'b', '{"type":"recent"}', now() - interval '1 day')`,
      [english.id, token('en-phone')],
    );
    const reply = await announce();
    await backend.runPushSender();
    const got = push.received.filter(
      (m) =>
        m.data?.broadcast_id === reply.broadcast_id || ['stale', 'recent'].includes(m.data?.type as string),
    );
    expect(got.map((m) => m.data?.type).sort()).toEqual(['broadcast', 'broadcast', 'recent']);
    for (const m of got) {
      expect(m.channelId).toBe(VACCINE_CHANNEL_ID);
      expect(m.ttl).toEqual(expect.any(Number));
    }
    const fresh = got.find((m) => m.data?.type === 'broadcast')!;
    expect(fresh.ttl).toBeGreaterThan(3 * 86400 - 120);
    expect(fresh.ttl).toBeLessThanOrEqual(3 * 86400);
    // Queued a day ago: a day less to live.
    const recent = got.find((m) => m.data?.type === 'recent')!;
    expect(recent.ttl).toBeGreaterThan(2 * 86400 - 120);
    expect(recent.ttl).toBeLessThanOrEqual(2 * 86400);
    expect(await outboxOf({ type: 'stale' })).toEqual([
      expect.objectContaining({ failed: true, error: expect.stringMatching(/^Expired/) }),
    ]);
  });
});

describe('receipts', () => {
  test('are read once due: a device found unregistered loses its token and its delivery counts as failed', async () => {
    await register(english, 'en-phone');
    await register(nepali, 'ne-phone');
    push.refuse(token('ne-phone'), 'DeviceNotRegistered', 'receipt');
    const reply = await announce();
    // The service took both; only the receipt tells otherwise.
    expect(reply).toMatchObject({ sent: 2, failed: 0 });
    // The service is given time to make the receipts before they are asked for.
    const asked = push.receiptRequests.length;
    await later(10);
    await backend.runPushSender();
    expect(push.receiptRequests.length).toBe(asked);

    await later(5);
    push.holdReceipts(true);
    expect((await backend.runPushSender()).body).toMatchObject({
      receipts: { delivered: 0, failed: 0, pending: 2 },
    });
    expect(push.receiptRequests.length).toBe(asked + 1);
    expect(await tokens()).toHaveLength(2);
    // Not ready: asked again slowly, not on every run.
    push.holdReceipts(false);
    await later(10);
    await backend.runPushSender();
    expect(push.receiptRequests.length).toBe(asked + 1);

    await later(6);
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
    await later(60);
    await backend.runPushSender();
    expect(push.receiptRequests.length).toBe(asked + 2);
  });

  test('more than the service takes in one request are asked for in requests of at most 1000', async () => {
    await backend.sql(
      `insert into public.push_outbox (user_id, push_token, title, body, data)
       select $1::uuid, 'ExponentPushToken[many-' || i || ']', 't', 'b', '{"type":"many"}'::jsonb
         from generate_series(1, 1200) i`,
      [english.id],
    );
    expect((await backend.runPushSender()).body).toMatchObject({ sent: 1200 });
    const asked = push.receiptRequests.length;
    await later(16);
    expect((await backend.runPushSender()).body).toMatchObject({ receipts: { delivered: 1200, pending: 0 } });
    expect(push.receiptRequests.slice(asked).map((ids) => ids.length)).toEqual([1000, 200]);
  });

  test.each([
    ['the service cannot be reached', 'down' as const],
    ['the service answers 503', 503],
    ['the reply cannot be read', 'garbled' as const],
  ])('(%s) are asked again later', async (_c, mode) => {
    await register(english, 'en-phone');
    await announce();
    await later(15);
    push.setMode(mode);
    expect(((await backend.runPushSender()).body as Reply).receipts).toMatchObject({
      delivered: 0,
      pending: 1,
      error: expect.any(String),
    });
    push.setMode('up');
    await later(16);
    expect((await backend.runPushSender()).body).toMatchObject({ receipts: { delivered: 1, pending: 0 } });
  });

  test('a receipt MessageRateExceeded sends that push again after a wait, once', async () => {
    await register(english, 'en-phone');
    await register(nepali, 'ne-phone');
    push.refuse(token('ne-phone'), 'MessageRateExceeded', 'receipt');
    const reply = await announce();
    expect(reply).toMatchObject({ sent: 2 });
    await later(15);
    expect((await backend.runPushSender()).body).toMatchObject({
      sent: 0,
      receipts: { delivered: 1, resent: 1 },
    });
    expect(await outboxOf({ broadcast_id: reply.broadcast_id })).toEqual([
      expect.objectContaining({ push_token: token('en-phone'), sent: true }),
      expect.objectContaining({ push_token: token('ne-phone'), sent: false, failed: false }),
    ]);
    push.allow(token('ne-phone'));
    await later(1);
    expect((await backend.runPushSender()).body).toMatchObject({ sent: 1 });
    await later(15);
    expect((await backend.runPushSender()).body).toMatchObject({ sent: 0, receipts: { delivered: 1 } });
    const toNepali = push.received.filter(
      (m) => m.data?.broadcast_id === reply.broadcast_id && m.to === token('ne-phone'),
    );
    expect(toNepali).toHaveLength(2);
    // The first delivery's log line failed; the second has its own.
    const log = await staff.client.from('reminder_delivery_log').select('status');
    expect(log.data?.map((r) => r.status).sort()).toEqual(['failed', 'sent', 'sent']);
  });

  test('a receipt InvalidCredentials is reported and its push is sent again once the credentials work', async () => {
    await register(english, 'en-phone');
    push.refuse(token('en-phone'), 'InvalidCredentials', 'receipt');
    const reply = await announce();
    await later(15);
    expect((await backend.runPushSender()).body).toMatchObject({
      credentialError: expect.stringMatching(/^InvalidCredentials/),
      receipts: { resent: 1 },
    });
    push.reset();
    await later(5);
    expect((await backend.runPushSender()).body).toMatchObject({ sent: 1 });
    expect((await outboxOf({ broadcast_id: reply.broadcast_id }))[0]).toMatchObject({
      sent: true,
      attempts: 1,
    });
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
