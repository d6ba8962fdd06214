// The staff lists read in pages, pushes are queued in each recipient's language, and one
// account's support messages are bounded in rate.
import { ENGINES } from './pg';
import { makeWorld, type Account, type World } from './world';

// The limit covers hooks as well as tests, so beforeAll has two minutes to start an engine and
// fill it instead of Jest's default five seconds.
jest.setTimeout(120_000);

type Reply = Record<string, any>;

describe.each(ENGINES)('staff lists and pushes on %s', (_name, start) => {
  // One world per engine is shared by all tests below, and rows stay from one test to the next.
  // Tests that write support messages for english or nepali delete them at the end, while
  // announcements are left in place.
  let w: World;
  let staff: Account;
  let english: Account;
  let nepali: Account;
  let unknown: Account;

  beforeAll(async () => {
    w = await makeWorld(start);
    staff = await w.account('staff@example.com');
    english = await w.account('english@example.com');
    nepali = await w.account('nepali@example.com');
    // No profile row yet: the app's default language (Nepali) holds.
    unknown = await w.account('unknown@example.com');
    await w.staff(staff);
    for (const [who, language] of [
      [english, 'en'],
      [nepali, 'ne'],
      [staff, 'en'],
    ] as const) {
      await who.q(`insert into public.profiles (user_id, email, language) values ($1, $2, $3)`, [
        who.id,
        who.email,
        language,
      ]);
    }
    for (const who of [english, nepali, unknown, staff]) {
      // One token for each of the four accounts, staff included, which is where the queued count
      // of 4 in the announcement test comes from.
      await who.q(`insert into public.push_tokens (user_id, token) values ($1, $2)`, [
        who.id,
        `tok-${who.email}`,
      ]);
    }
  });
  // If makeWorld failed, w is still undefined; the optional chaining keeps that first error from
  // being buried under a second one.
  afterAll(() => w?.db.close());

  const messages = (who: Account, body: Reply) =>
    who.call('admin_messages', { p_body: body }) as Promise<Reply>;
  // Maps each recipient's email to the title and body queued for them. The @> operator matches
  // rows whose data contains the given keys, so other keys in a push do not matter. Two pushes to
  // one email would collapse into a single entry.
  const pushesOf = async (data: Reply) =>
    Object.fromEntries(
      (
        await w.db.query(
          `select u.email, o.title, o.body from public.push_outbox o join auth.users u on u.id = o.user_id
           where o.data @> $1`,
          [JSON.stringify(data)],
        )
      ).map((r) => [r.email, [r.title, r.body]]),
    );

  describe('paging', () => {
    // Limits of 0 and 101 lie just outside the accepted range; the next test uses 100
    // successfully. The text cases show that '10' is not converted to a number, and 1e12 is whole
    // in JavaScript but too large for a 32-bit integer.
    test.each([
      ['a limit of 0', { limit: 0 }, /limit/],
      ['a limit over 100', { limit: 101 }, /limit/],
      ['a fractional limit', { limit: 2.5 }, /limit/],
      ['a limit written as text', { limit: '10' }, /limit/],
      ['a negative offset', { offset: -1 }, /offset/],
      ['a fractional offset', { offset: 0.5 }, /offset/],
      ['an offset written as text', { offset: '0' }, /offset/],
      ['an offset past a whole number', { offset: 1e12 }, /offset/],
    ])('%s is refused by every list action', async (_case, paging, error) => {
      // The same body goes to every list action, with user_id there for the thread and query for
      // the user search, so the paging value is what gets refused.
      for (const action of ['support_admin_list', 'support_admin_thread', 'list', 'users', 'direct_list']) {
        const reply = await messages(staff, { action, user_id: english.id, query: '', ...paging });
        expect(reply).toEqual({ error: expect.stringMatching(error) });
      }
    });

    test('announcements come newest first, page after page, with has_more', async () => {
      const ids: string[] = [];
      for (let i = 0; i < 5; i++) {
        // The rows are a day apart, n0 on 1 January up to n4 on 5 January, so their order never
        // depends on insert speed. unshift builds the expected ids newest first, from n4 to n0.
        const [row] = await w.db.query(
          `insert into public.broadcasts (title, body, created_at)
           values ($1, 'b', timestamptz '2026-01-01' + make_interval(days => $2)) returning id`,
          [`n${i}`, i],
        );
        ids.unshift(String(row.id));
      }
      const pages = [];
      // Five rows in pages of two give 2, 2 and 1, so has_more is true, true, false. The exact
      // comparison of ids needs these to be the only announcements, so this test has to run before
      // the push tests add theirs.
      for (const offset of [0, 2, 4]) pages.push(await messages(staff, { action: 'list', limit: 2, offset }));
      expect(pages.map((p) => p.has_more)).toEqual([true, true, false]);
      expect(pages.flatMap((p) => p.broadcasts.map((b: Reply) => b.id))).toEqual(ids);
      // Defaults: the first 50, here all of them.
      expect(await messages(staff, { action: 'list' })).toMatchObject({ has_more: false });
      // An offset equal to the number of rows gives an empty page, not an error.
      expect((await messages(staff, { action: 'list', limit: 100, offset: 5 })).broadcasts).toEqual([]);
    });

    test('support threads: unread conversations first, then the latest; a thread pages back from the newest', async () => {
      const at = (minutes: number) => `2026-02-01T10:${String(minutes).padStart(2, '0')}:00Z`;
      // english wrote long ago and is unread; nepali wrote later and staff have read it.
      await w.db.query(
        `insert into public.support_messages (user_id, sender_role, body, created_at, read_by_admin_at)
         values ($1, 'user', 'e1', $3, null), ($1, 'admin', 'e2', $4, null), ($1, 'user', 'e3', $5, null),
                ($1, 'admin', 'e4', $6, null), ($1, 'user', 'e5', $7, null),
                ($2, 'user', 'n1', $8, now())`,
        [english.id, nepali.id, at(1), at(2), at(3), at(4), at(5), at(30)],
      );
      // By time alone nepali would lead, with 10:30 against 10:05 for english. Getting english
      // first therefore shows that unread conversations outrank recent ones.
      const list = await messages(staff, { action: 'support_admin_list', limit: 1 });
      expect(list.threads.map((t: Reply) => t.user_id)).toEqual([english.id]);
      expect(list.has_more).toBe(true);
      const second = await messages(staff, { action: 'support_admin_list', limit: 1, offset: 1 });
      expect(second.threads.map((t: Reply) => [t.user_id, t.unread_count])).toEqual([[nepali.id, 0]]);

      // The offset counts back from the newest message, but each page reads oldest to newest:
      // offset 0 gives e4 and e5, offset 2 gives e2 and e3, offset 4 gives e1 alone.
      const page = (offset: number) =>
        messages(staff, { action: 'support_admin_thread', user_id: english.id, limit: 2, offset });
      const newest = await page(0);
      expect(newest.messages.map((m: Reply) => m.body)).toEqual(['e4', 'e5']);
      expect(newest.has_more).toBe(true);
      expect((await page(2)).messages.map((m: Reply) => m.body)).toEqual(['e2', 'e3']);
      const oldest = await page(4);
      expect([oldest.messages.map((m: Reply) => m.body), oldest.has_more]).toEqual([['e1'], false]);
      // Opening the thread read it: english's conversation is no longer listed first.
      const after = await messages(staff, { action: 'support_admin_list' });
      // With nothing unread on either side the time decides, so nepali at 10:30 now comes before
      // english at 10:05.
      expect(after.threads.map((t: Reply) => [t.user_id, t.unread_count])).toEqual([
        [nepali.id, 0],
        [english.id, 0],
      ]);
      // Clears the conversations so that the later support tests start from an empty table.
      await w.db.query('delete from public.support_messages');
    });

    test('the user search pages through the same matches', async () => {
      const all = (await messages(staff, { action: 'users', query: 'example.com' })).users.map(
        (u: Reply) => u.user_id,
      );
      // The search includes the staff account itself: all four addresses contain example.com.
      expect(all).toHaveLength(4);
      const first = await messages(staff, { action: 'users', query: 'example.com', limit: 3 });
      const rest = await messages(staff, { action: 'users', query: 'example.com', limit: 3, offset: 3 });
      expect([first.has_more, rest.has_more]).toEqual([true, false]);
      // Joining the pages of 3 and 1 must give the same ids in the same order as the unpaged
      // search, so the order has to be stable between calls; otherwise a user could appear twice
      // or be skipped.
      expect([...first.users, ...rest.users].map((u: Reply) => u.user_id)).toEqual(all);
    });
  });

  describe('push texts in the recipient’s language', () => {
    test.each([
      [
        'with Nepali texts',
        { title: 'Clinic closed', title_ne: 'क्लिनिक बन्द', body: 'Back on Monday', body_ne: 'सोमबार खुल्छ' },
        {
          'english@example.com': ['Clinic closed', 'Back on Monday'],
          'nepali@example.com': ['क्लिनिक बन्द', 'सोमबार खुल्छ'],
          'unknown@example.com': ['क्लिनिक बन्द', 'सोमबार खुल्छ'],
        },
      ],
      [
        'in English only',
        { title: 'Clinic closed', title_ne: '', body: 'Back on Monday', body_ne: '' },
        {
          'english@example.com': ['Clinic closed', 'Back on Monday'],
          'nepali@example.com': ['Clinic closed', 'Back on Monday'],
          'unknown@example.com': ['Clinic closed', 'Back on Monday'],
        },
      ],
    ])('an announcement %s', async (_case, texts, expected) => {
      const reply = (await staff.call('admin_broadcast', {
        p_body: { ...texts, audience: 'all', allow_replies: false, dry_run: false },
      })) as Reply;
      // One push per token is queued and none is sent during the call, so sent and failed stay at
      // 0.
      expect(reply).toMatchObject({ queued: 4, sent: 0, failed: 0 });
      // toMatchObject leaves room for the staff account's own push, which the expected tables do
      // not mention. An empty Nepali text falls back to the English one for every reader.
      expect(await pushesOf({ broadcast_id: reply.broadcast_id })).toMatchObject(expected);
    });

    test('a personal message in Nepali only reaches an English reader in Nepali, under the app name', async () => {
      const reply = await messages(staff, {
        action: 'send_direct',
        user_id: english.id,
        title: '',
        title_ne: '',
        body: '',
        body_ne: 'नमस्ते',
      });
      // The fallback also works the other way: with no English body, the English reader gets the
      // Nepali one. With both titles empty, the push still needs a title and takes the app name.
      expect(await pushesOf({ direct_message_id: reply.message_id })).toEqual({
        'english@example.com': ['Tindoru', 'नमस्ते'],
      });
    });

    test('support alerts and replies carry their fixed titles in each language', async () => {
      await messages(nepali, { action: 'support_send', body: 'Help please' });
      // The exact match shows that only staff are alerted, not the sender. The title follows the
      // staff member's language, English here, while the body is the parent's own text.
      expect(await pushesOf({ type: 'support_admin', user_id: nepali.id })).toEqual({
        'staff@example.com': ['New support message', 'Help please'],
      });
      for (const who of [nepali, english]) {
        const { message_id } = await messages(staff, {
          action: 'support_admin_reply',
          user_id: who.id,
          body: 'Come in',
        });
        // Only the fixed title changes with the reader's language; the reply body goes out as
        // typed.
        expect(await pushesOf({ support_message_id: message_id })).toEqual({
          [who.email!]: [who === nepali ? 'टिन्डोरु सहयोग' : 'Tindoru support', 'Come in'],
        });
      }
      await w.db.query('delete from public.support_messages');
    });
  });

  test('one account’s support messages are bounded per minute, with a message in both languages', async () => {
    // count(*) is a bigint, which pg returns as a string; the cast to int makes it a number that
    // toBe(20) can match on both engines.
    const count = async (who: Account) =>
      (
        await w.db.query(`select count(*)::int as n from public.support_messages where user_id = $1`, [
          who.id,
        ])
      )[0].n;
    // All 22 sends are started before any is awaited. The limit lets 20 through and refuses 2;
    // which two is left open, so the checks below count replies instead of looking at positions.
    const replies = await Promise.all(
      Array.from({ length: 22 }, (_, i) => messages(unknown, { action: 'support_send', body: `m${i}` })),
    );
    expect(replies.filter((r) => r.message_id)).toHaveLength(20);
    const refused = replies.filter((r) => r.error);
    expect(refused).toHaveLength(2);
    // The s flag lets the dot match line breaks, so the Nepali and English parts may stand on
    // separate lines. Nepali has to come first.
    expect(refused[0].error).toMatch(/धेरै छिटो.*too quickly/s);
    expect(await count(unknown)).toBe(20);
    // Another account is not held back, and messages older than a minute no longer count.
    expect(await messages(nepali, { action: 'support_send', body: 'Hello' })).toHaveProperty('message_id');
    // Moving the 20 stored messages 61 seconds back puts them outside the one-minute window
    // without making the test wait for it.
    await w.db.query(
      `update public.support_messages set created_at = now() - interval '61 seconds' where user_id = $1`,
      [unknown.id],
    );
    expect(await messages(unknown, { action: 'support_send', body: 'again' })).toHaveProperty('message_id');
  });
});
