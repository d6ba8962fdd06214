// The staff check and the two staff server functions: refused to everyone but staff, and doing
// what the staff screens rely on for staff.
import { readFileSync } from 'node:fs';

import { ENGINES, schemaFiles } from './pg';
import { makeWorld, REFUSED, type Account, type World } from './world';

jest.setTimeout(120_000);

type Reply = Record<string, any>;

// Every staff action with a request that would succeed for staff (ids filled in per test).
const STAFF_ACTIONS: [string, Record<string, unknown>][] = [
  ['support_admin_unread', {}],
  ['support_admin_list', {}],
  ['support_admin_thread', { user_id: 'PARENT' }],
  ['support_admin_reply', { user_id: 'PARENT', body: 'Hello' }],
  ['list', {}],
  ['thread', { broadcast_id: 'BROADCAST' }],
  ['mark_read', { broadcast_id: 'BROADCAST' }],
  ['archive', { broadcast_id: 'BROADCAST' }],
  ['restore', { broadcast_id: 'BROADCAST' }],
  ['delete', { broadcast_id: 'BROADCAST' }],
  ['users', { query: '' }],
  [
    'send_direct',
    { user_id: 'PARENT', title: 'Hi', title_ne: '', body: 'Your visit', body_ne: '', allow_replies: true },
  ],
  ['direct_list', {}],
  ['direct_thread', { message_id: 'MESSAGE' }],
  ['direct_mark_read', { message_id: 'MESSAGE' }],
  ['direct_archive', { message_id: 'MESSAGE' }],
  ['direct_restore', { message_id: 'MESSAGE' }],
  ['direct_delete', { message_id: 'MESSAGE' }],
];

/**
 * A valid announcement that tests vary by spreading changes over it. The spaces around the title
 * are deliberate: the stored title is later expected to be trimmed to 'Clinic hours'.
 */
const ANNOUNCEMENT = {
  title: '  Clinic hours  ',
  body: 'Open on Sunday',
  title_ne: '',
  body_ne: '',
  audience: 'all',
  allow_replies: true,
  dry_run: false,
};

// The world is made once per engine and its rows pile up from test to test. That is why most
// checks compare counts before and after, or look rows up by id, instead of expecting fixed
// totals.
describe.each(ENGINES)('staff on %s', (_name, start) => {
  let w: World;
  let staff: Account;
  let parent: Account;
  let other: Account;

  beforeAll(async () => {
    w = await makeWorld(start);
    staff = await w.account('staff@example.com');
    parent = await w.account('parent@example.com');
    other = await w.account('other@example.com');
    await w.staff(staff);
    // Only the parent and the staff account get a token. The other account has none, so an
    // announcement to all reaches exactly 2 devices and a message to the other account queues no
    // push.
    await parent.q(`insert into public.push_tokens (user_id, token) values ($1, 'tok-parent')`, [parent.id]);
    await staff.q(`insert into public.push_tokens (user_id, token) values ($1, 'tok-staff')`, [staff.id]);
  });
  afterAll(() => w?.db.close());

  const messages = (who: Account, body: Reply) =>
    who.call('admin_messages', { p_body: body }) as Promise<Reply>;
  const broadcast = (who: Account, body: Reply) =>
    who.call('admin_broadcast', { p_body: body }) as Promise<Reply>;
  // The change is spread last, so it overrides any default field, including the recipient.
  const personal = (change: Reply) => ({
    action: 'send_direct',
    user_id: parent.id,
    title: '',
    title_ne: '',
    body: 'Hello',
    body_ne: '',
    ...change,
  });
  // Finds pushes whose data contains the given keys, ordered by token so that lists can be
  // compared exactly.
  const outbox = (data: Reply) =>
    w.db.query('select user_id, push_token from public.push_outbox where data @> $1 order by push_token', [
      JSON.stringify(data),
    ]);

  describe('is_app_admin', () => {
    // The accounts are wrapped in functions because Jest builds this table before beforeAll runs,
    // when staff and parent are still undefined.
    test.each([
      ['staff asking about themselves', () => staff, () => staff.id, true],
      ['staff asking about someone else', () => staff, () => parent.id, false],
      ['a parent asking about themselves', () => parent, () => parent.id, false],
      ['a parent asking about a staff id', () => parent, () => staff.id, false],
      ['a parent passing something that is no id', () => parent, () => 'x; drop table x', false],
      ['a parent passing nothing', () => parent, () => null, false],
    ])('%s', async (_case, who, id, expected) => {
      // Text that is no id, and null, must resolve to false like any other non-staff id. A cast
      // error would reject the promise and fail the test.
      await expect(who().call('is_app_admin', { p_user_id: id() })).resolves.toBe(expected);
    });

    test('is false for a caller who is not signed in', async () => {
      // Even the id of a real staff member gives false here, so a visitor cannot use the function
      // to find out who is staff.
      const [row] = await w.anon('select public.is_app_admin($1) as r', [staff.id]);
      expect(row.r).toBe(false);
    });

    test('the staff list itself is out of reach', async () => {
      // Both statements must raise an error. An empty result for the select would not pass.
      await expect(parent.q('select * from public.app_admins')).rejects.toMatchObject(REFUSED);
      await expect(
        parent.q('insert into public.app_admins (user_id) values ($1)', [parent.id]),
      ).rejects.toMatchObject(REFUSED);
    });
  });

  describe('refusals', () => {
    test.each(STAFF_ACTIONS)('%s gives an error to a parent and changes nothing', async (action, fields) => {
      // Fresh rows for each case, because the staff request at the end really runs and the delete
      // actions remove their row. The direct message belongs to the other account, so the parent
      // asking has no claim to it.
      const [b] = await w.db.query(
        `insert into public.broadcasts (title, body) values ('t', 'b') returning id`,
      );
      const [m] = await w.db.query(
        `insert into public.direct_messages (user_id, body) values ($1, 'to other') returning id`,
        [other.id],
      );
      // The placeholders are swapped inside the JSON text, so {"user_id":"PARENT"} ends up holding
      // the other account's id, not the caller's. Replacement is case-sensitive and touches the
      // first match, so the lower-case action names are unaffected.
      const body = JSON.parse(
        JSON.stringify({ action, ...fields })
          .replace('PARENT', other.id)
          .replace('BROADCAST', String(b.id))
          .replace('MESSAGE', String(m.id)),
      );
      // Four row counts in a single row, taken again after the refusal; a row added to or removed
      // from any of these tables makes the two differ.
      const before = await w.db.query(
        `select (select count(*) from public.broadcasts)::int as b, (select count(*) from public.direct_messages)::int as d,
           (select count(*) from public.support_messages)::int as s, (select count(*) from public.push_outbox)::int as o`,
      );
      // The parent has to ask before the staff do: the staff request takes effect, and some
      // actions add or delete rows that the count comparison would then pick up.
      const reply = await messages(parent, body);
      expect(reply).toEqual({ error: expect.any(String) });
      // toEqual overlooks keys whose value is undefined, so the key list is checked as well: a
      // refusal carries the error and nothing beside it.
      expect(Object.keys(reply)).toEqual(['error']);
      expect(
        await w.db.query(
          `select (select count(*) from public.broadcasts)::int as b, (select count(*) from public.direct_messages)::int as d,
             (select count(*) from public.support_messages)::int as s, (select count(*) from public.push_outbox)::int as o`,
        ),
      ).toEqual(before);
      // And the staff get the same request through.
      expect((await messages(staff, body)).error).toBeUndefined();
    });

    // A dry run stores nothing even for staff, but it does tell how many devices would be reached,
    // so it must be refused to a parent just like a real send.
    test.each([true, false])('admin_broadcast with dry_run %s gives an error to a parent', async (dryRun) => {
      const before = await w.db.query('select count(*)::int as n from public.broadcasts');
      const reply = await broadcast(parent, { ...ANNOUNCEMENT, dry_run: dryRun });
      expect(Object.keys(reply)).toEqual(['error']);
      expect(await w.db.query('select count(*)::int as n from public.broadcasts')).toEqual(before);
    });

    test('a caller who is not signed in cannot call either function', async () => {
      // Without a sign-in the call itself is rejected by the database, unlike the parent above,
      // who may call the function and receives an error reply.
      await expect(w.anon(`select public.admin_messages('{"action":"list"}')`)).rejects.toMatchObject(
        REFUSED,
      );
      await expect(w.anon(`select public.admin_broadcast('{"dry_run":true}')`)).rejects.toMatchObject(
        REFUSED,
      );
    });

    test('applying the local prelude again keeps the narrower grants', async () => {
      // Runs the prelude a second time, now on top of the migrated schema. It therefore has to be
      // repeatable, and its grants must not widen again what the migrations narrowed; the three
      // checks below would notice.
      await w.db.exec(readFileSync(schemaFiles()[0], 'utf8'));
      await expect(w.anon(`select public.admin_messages('{"action":"list"}')`)).rejects.toMatchObject(
        REFUSED,
      );
      await expect(parent.q('select * from public.app_admins')).rejects.toMatchObject(REFUSED);
      await expect(parent.q(`update public.direct_messages set body = 'x'`)).rejects.toMatchObject(REFUSED);
    });

    test('parents cannot write the staff tables directly', async () => {
      await expect(
        parent.q(`insert into public.broadcasts (title, body) values ('Fake', 'Fake')`),
      ).rejects.toMatchObject(REFUSED);
      // The row is in the parent's own conversation but claims to come from staff. Refusing it
      // keeps a parent from forging a staff answer, even to themselves.
      await expect(
        parent.q(
          `insert into public.support_messages (user_id, sender_role, body) values ($1, 'admin', 'Fake')`,
          [parent.id],
        ),
      ).rejects.toMatchObject(REFUSED);
      await expect(
        parent.q(`insert into public.direct_messages (user_id, body) values ($1, 'Fake')`, [parent.id]),
      ).rejects.toMatchObject(REFUSED);
      await expect(parent.q('select * from public.push_outbox')).rejects.toMatchObject(REFUSED);
    });
  });

  test('a support conversation: the parent writes, staff read and answer', async () => {
    const sent = await messages(parent, { action: 'support_send', body: '\n  My child has a fever \n' });
    // The count of 1 matches the single push checked next: there is one staff account and it has
    // one token.
    expect(sent).toEqual({ message_id: expect.any(String), notified: 1 });
    expect(await outbox({ type: 'support_admin', user_id: parent.id })).toEqual([
      { user_id: staff.id, push_token: 'tok-staff' },
    ]);
    // A lower bound, so unread messages in other conversations cannot break the test.
    expect((await messages(staff, { action: 'support_admin_unread' })).unread).toBeGreaterThanOrEqual(1);

    const list = await messages(staff, { action: 'support_admin_list' });
    // Looks the thread up by user, because the list may also hold the other account's conversation
    // from the refusal tests. The last message is expected trimmed, without the line breaks and
    // spaces that were sent.
    const thread = list.threads.find((t: Reply) => t.user_id === parent.id);
    expect(thread).toMatchObject({
      last_message: 'My child has a fever',
      unread_count: 1,
      user: { email: 'parent@example.com' },
    });

    // Opening the thread is what marks it read for staff: the unread count of 1 seen above is 0
    // when the list is fetched again.
    const opened = await messages(staff, { action: 'support_admin_thread', user_id: parent.id });
    expect(opened.messages.map((m: Reply) => [m.sender_role, m.body])).toEqual([
      ['user', 'My child has a fever'],
    ]);
    const again = await messages(staff, { action: 'support_admin_list' });
    expect(again.threads.find((t: Reply) => t.user_id === parent.id).unread_count).toBe(0);

    expect(
      await messages(staff, { action: 'support_admin_reply', user_id: parent.id, body: 'Please visit' }),
    ).toMatchObject({ ok: true });
    // One row is expected although the refusal tests also sent a staff reply. That one went to the
    // other account, which has no token, so it queued no push. Giving that account a token would
    // break this check.
    expect(await outbox({ type: 'support_reply' })).toEqual([
      { user_id: parent.id, push_token: 'tok-parent' },
    ]);

    // The parent reads the conversation and marks the staff's message read, and nothing else.
    const mine = await parent.q('select sender_role, body from public.support_messages order by created_at');
    // The parent's query has no where clause, yet only their own conversation comes back; the
    // database filters the rows by caller.
    expect(mine).toEqual([
      { sender_role: 'user', body: 'My child has a fever' },
      { sender_role: 'admin', body: 'Please visit' },
    ]);
    // The condition does not mention the sender, so getting back a single admin row shows that the
    // parent's own message is left out. Changing the body, tried next, is refused outright.
    const marked = await parent.q(
      `update public.support_messages set read_by_user_at = now() where user_id = $1 and read_by_user_at is null
       returning sender_role`,
      [parent.id],
    );
    expect(marked).toEqual([{ sender_role: 'admin' }]);
    await expect(parent.q(`update public.support_messages set body = 'changed'`)).rejects.toMatchObject(
      REFUSED,
    );
    // Another account's read is not an error but an empty result, as the rows are simply not
    // visible to it.
    expect(
      await other.q('select * from public.support_messages where user_id = $1', [parent.id]),
    ).toHaveLength(0);
  });

  // Length is counted in UTF-16 code units, where the emoji takes two: 2 + 1999 = 2001, one over
  // the limit of 2000. A body that is a number is treated like an empty one and not converted to
  // text.
  test.each([
    ['blank', ' \n\t ', 'Message cannot be empty.'],
    ['missing', undefined, 'Message cannot be empty.'],
    ['not a text', 42, 'Message cannot be empty.'],
    ['2001 code units', 'a'.repeat(2001), 'Message is too long.'],
    ['2000 code units counting an emoji as two', '😀' + 'a'.repeat(1999), 'Message is too long.'],
  ])('a support message that is %s is refused', async (_case, body, error) => {
    const before = await w.db.query('select count(*)::int as n from public.support_messages');
    expect(await messages(other, { action: 'support_send', body })).toEqual({ error });
    expect(await w.db.query('select count(*)::int as n from public.support_messages')).toEqual(before);
  });

  test('a support message of exactly 2000 code units is stored', async () => {
    // The emoji counts as 2 and the letters as 1998, exactly 2000, so this sits on the limit and
    // must pass. Together with the case of 2001 above it fixes both the limit and the way of
    // counting.
    const body = '😀' + 'a'.repeat(1998);
    expect(await messages(other, { action: 'support_send', body })).toMatchObject({
      message_id: expect.any(String),
    });
  });

  test('an announcement: counted, sent, replied to, withdrawn, put back and deleted', async () => {
    // A dry run gives the number of devices, parent and staff, and does not check the texts, so it
    // works while title and message are still empty.
    expect(await broadcast(staff, { ...ANNOUNCEMENT, title: '', body: '', dry_run: true })).toEqual({
      targeted: 2,
    });

    const sent = await broadcast(staff, ANNOUNCEMENT);
    // Two pushes are queued for the two tokens. Nothing is delivered within the call, so sent and
    // failed are 0.
    expect(sent).toMatchObject({ queued: 2, sent: 0, failed: 0 });
    const id = sent.broadcast_id;
    expect(await outbox({ type: 'broadcast', broadcast_id: id })).toHaveLength(2);
    const [row] = await parent.q(
      'select title, title_ne, allow_replies from public.broadcasts where id = $1',
      [id],
    );
    expect(row).toEqual({ title: 'Clinic hours', title_ne: '', allow_replies: true });

    // Marking an announcement read is an upsert, run twice on purpose. The second run meets the
    // existing row and updates user_id to the same value, so one row remains. PostgreSQL asks for
    // the update right as well as the insert right for this form.
    await parent.q(
      `insert into public.broadcast_reads (broadcast_id, user_id) values ($1, $2)
       on conflict (broadcast_id, user_id) do update set user_id = excluded.user_id`,
      [id, parent.id],
    );
    await parent.q(
      `insert into public.broadcast_reads (broadcast_id, user_id) values ($1, $2)
       on conflict (broadcast_id, user_id) do update set user_id = excluded.user_id`,
      [id, parent.id],
    );
    expect(await parent.q('select * from public.broadcast_reads where broadcast_id = $1', [id])).toHaveLength(
      1,
    );
    // The row names the parent but the other account writes it, which is refused: nobody can mark
    // an announcement read on someone else's behalf.
    await expect(
      other.q(`insert into public.broadcast_reads (broadcast_id, user_id) values ($1, $2)`, [id, parent.id]),
    ).rejects.toMatchObject(REFUSED);
    expect(
      await other.q('select * from public.broadcast_reads where user_id = $1', [parent.id]),
    ).toHaveLength(0);

    // This insert is accepted because the announcement was sent with allow_replies true; a later
    // test shows the refusal when it is false.
    await parent.q(
      `insert into public.broadcast_replies (broadcast_id, user_id, body) values ($1, $2, 'Thanks')`,
      [id, parent.id],
    );
    expect(
      await other.q('select * from public.broadcast_replies where broadcast_id = $1', [id]),
    ).toHaveLength(0);

    // The reply counts as unread here and has a null read_at in the thread below, until mark_read
    // sets it.
    const listed = (await messages(staff, { action: 'list' })).broadcasts.find((b: Reply) => b.id === id);
    expect(listed).toMatchObject({
      title: 'Clinic hours',
      reply_count: 1,
      unread_reply_count: 1,
      archived_at: null,
    });
    const thread = await messages(staff, { action: 'thread', broadcast_id: id });
    expect(thread.replies).toEqual([
      expect.objectContaining({
        user_id: parent.id,
        body: 'Thanks',
        read_at: null,
        user: expect.any(Object),
      }),
    ]);

    await messages(staff, { action: 'mark_read', broadcast_id: id });
    const [reply] = await parent.q('select read_at from public.broadcast_replies where broadcast_id = $1', [
      id,
    ]);
    expect(reply.read_at).not.toBeNull();

    // Withdrawing only sets archived_at, and the parent's query does the filtering on it.
    // Restoring clears the column, so the same row is found again.
    await messages(staff, { action: 'archive', broadcast_id: id });
    expect(
      await parent.q('select id from public.broadcasts where id = $1 and archived_at is null', [id]),
    ).toHaveLength(0);
    await messages(staff, { action: 'restore', broadcast_id: id });
    expect(
      await parent.q('select id from public.broadcasts where id = $1 and archived_at is null', [id]),
    ).toHaveLength(1);
    await messages(staff, { action: 'delete', broadcast_id: id });
    // Deleting the announcement must take its replies with it. This is asked through w.db, not as
    // the parent, so an empty result means the rows are gone and not just hidden.
    expect(
      await w.db.query('select id from public.broadcast_replies where broadcast_id = $1', [id]),
    ).toHaveLength(0);
    expect(await messages(staff, { action: 'thread', broadcast_id: id })).toEqual({
      error: 'Announcement not found.',
    });
  });

  // Lengths are taken after trimming and in UTF-16 code units: ' ab ' is 2 and one emoji is 2,
  // both under the minimum of 3. The message of 401 is one over the limit of 400.
  test.each([
    ['a title of two characters', { title: ' ab ' }, 'Title and message must each be at least 3 characters.'],
    ['a title of one emoji', { title: '😀' }, 'Title and message must each be at least 3 characters.'],
    ['an empty message', { body: '' }, 'Title and message must each be at least 3 characters.'],
    ['a message over 400 code units', { body: 'a'.repeat(401) }, 'Message is too long.'],
    ['another audience', { audience: 'district' }, 'Unknown audience.'],
  ])('an announcement with %s is not stored', async (_case, change, error) => {
    const before = await w.db.query('select count(*)::int as n from public.broadcasts');
    expect(await broadcast(staff, { ...ANNOUNCEMENT, ...change })).toEqual({ error });
    expect(await w.db.query('select count(*)::int as n from public.broadcasts')).toEqual(before);
  });

  // The screens count UTF-16 code units, so a character beyond U+FFFF counts twice there; what
  // they let through must be stored, and what they stop must be refused here too.
  test.each([
    [
      'an announcement titled with an emoji and a letter',
      () => broadcast(staff, { ...ANNOUNCEMENT, title: '😀a' }),
      'broadcast_id',
    ],
    ['a personal message of one emoji', () => messages(staff, personal({ body: '😀' })), 'message_id'],
    [
      'a Nepali personal message of one emoji',
      () => messages(staff, personal({ body: '', body_ne: '🙏' })),
      'message_id',
    ],
  ])('%s is stored, as the screen counts it', async (_case, send, idField) => {
    // These sit exactly on the minimum: an emoji and a letter make 2 + 1 = 3 for a title, and one
    // emoji makes 2 for a personal message. Counting whole characters would give 2 and 1 and
    // refuse them. The sends are functions because staff does not exist yet when the table is
    // built.
    expect(await send()).toEqual(expect.objectContaining({ [idField]: expect.any(String) }));
  });

  test('replies go only to announcements that allow them', async () => {
    const { broadcast_id: id } = await broadcast(staff, { ...ANNOUNCEMENT, allow_replies: false });
    // The parent inserts the reply straight into the table, so the ban on replies has to hold in
    // the database and cannot depend on a screen hiding the button.
    await expect(
      parent.q(`insert into public.broadcast_replies (broadcast_id, user_id, body) values ($1, $2, 'Hi')`, [
        id,
        parent.id,
      ]),
    ).rejects.toMatchObject(REFUSED);
  });

  test('a personal message: found, sent, read, answered, withdrawn, put back and deleted', async () => {
    // The query matches part of the address, and 'parent@' occurs in only one of the accounts.
    const found = await messages(staff, { action: 'users', query: 'parent@' });
    expect(found.users).toEqual([
      expect.objectContaining({
        user_id: parent.id,
        email: 'parent@example.com',
        is_anonymous: false,
        child_count: 0,
      }),
    ]);

    // Only the Nepali body is filled in; one language is enough, and neither title is required for
    // a personal message.
    const sent = await messages(staff, {
      action: 'send_direct',
      user_id: parent.id,
      title: '',
      title_ne: '',
      body: '',
      body_ne: 'नमस्ते',
      allow_replies: true,
    });
    expect(sent).toMatchObject({ queued: 1, sent: 0, failed: 0 });
    const id = sent.message_id;
    expect(await outbox({ type: 'direct_message', direct_message_id: id })).toEqual([
      { user_id: parent.id, push_token: 'tok-parent' },
    ]);

    expect(await other.q('select * from public.direct_messages where id = $1', [id])).toHaveLength(0);
    // The update by the other account does not fail; it matches no row, because the message is not
    // visible to that account. The message therefore stays unread for the parent's own update
    // below.
    expect(
      await other.q(`update public.direct_messages set read_at = now() where id = $1 returning id`, [id]),
    ).toEqual([]);
    // The condition on read_at makes this a one-time step: a repeat would match nothing and keep
    // the first reading time.
    const read = await parent.q(
      `update public.direct_messages set read_at = now() where id = $1 and read_at is null returning id`,
      [id],
    );
    expect(read).toHaveLength(1);
    // The recipient may set read_at, as just shown, but not rewrite the text of the message, even
    // though the row is their own.
    await expect(
      parent.q(`update public.direct_messages set body = 'x' where id = $1`, [id]),
    ).rejects.toMatchObject(REFUSED);

    await parent.q(
      `insert into public.direct_message_replies (message_id, user_id, body) values ($1, $2, 'OK')`,
      [id, parent.id],
    );
    // The other account signs with its own id, so the refusal comes from the message not being
    // addressed to it, not from a false sender.
    await expect(
      other.q(
        `insert into public.direct_message_replies (message_id, user_id, body) values ($1, $2, 'Me too')`,
        [id, other.id],
      ),
    ).rejects.toMatchObject(REFUSED);

    const listed = (await messages(staff, { action: 'direct_list' })).messages.find(
      (m: Reply) => m.id === id,
    );
    expect(listed).toMatchObject({
      reply_count: 1,
      unread_reply_count: 1,
      user: { email: 'parent@example.com' },
    });
    const thread = await messages(staff, { action: 'direct_thread', message_id: id });
    expect(thread.replies).toEqual([expect.objectContaining({ body: 'OK', read_at: null })]);
    expect(thread.message.read_at).not.toBeNull();

    // The reply's read_at was null in the thread above; marking the message read fills it in, as
    // the next fetch shows.
    await messages(staff, { action: 'direct_mark_read', message_id: id });
    expect(
      (await messages(staff, { action: 'direct_thread', message_id: id })).replies[0].read_at,
    ).not.toBeNull();
    await messages(staff, { action: 'direct_archive', message_id: id });
    expect(
      await parent.q('select id from public.direct_messages where archived_at is null and id = $1', [id]),
    ).toEqual([]);
    await messages(staff, { action: 'direct_restore', message_id: id });
    expect(
      await parent.q('select id from public.direct_messages where archived_at is null and id = $1', [id]),
    ).toHaveLength(1);
    // A delete is final, unlike the archive step before it: the parent's query no longer filters
    // on archived_at and still finds nothing, and staff get an error reply for the same id.
    await messages(staff, { action: 'direct_delete', message_id: id });
    expect(await parent.q('select id from public.direct_messages where id = $1', [id])).toEqual([]);
    expect(await messages(staff, { action: 'direct_thread', message_id: id })).toEqual({
      error: 'Message not found.',
    });
  });

  // Each language is measured by itself, so 'a' and 'b' do not add up to the 2 characters needed.
  // A well-formed id that belongs to nobody and a text that is no id get the same answer, so the
  // second must not surface as a cast error.
  test.each([
    ['messages of one character each', { body: 'a', body_ne: 'b' }, 'Write at least 2 characters.'],
    ['an unknown recipient', { user_id: '00000000-0000-4000-8000-000000000000' }, 'User not found.'],
    ['a recipient that is no id', { user_id: 'everyone' }, 'User not found.'],
  ])('a personal message with %s is not stored', async (_case, change, error) => {
    const before = await w.db.query('select count(*)::int as n from public.direct_messages');
    expect(await messages(staff, personal(change))).toEqual({ error });
    expect(await w.db.query('select count(*)::int as n from public.direct_messages')).toEqual(before);
  });

  test('the user search matches typed wildcards literally', async () => {
    // In a LIKE pattern the underscore matches any one character and the percent sign any run of
    // them. If they were not taken literally, searching for '%' would return every account instead
    // of this one. The account stays in the world for the tests that follow.
    await w.account('per_cent%@example.com');
    const literal = await messages(staff, { action: 'users', query: 'per_cent%' });
    expect(literal.users.map((u: Reply) => u.email)).toEqual(['per_cent%@example.com']);
    expect((await messages(staff, { action: 'users', query: '%' })).users.map((u: Reply) => u.email)).toEqual(
      ['per_cent%@example.com'],
    );
    // An empty query lists everyone: staff, parent, other and the account just added make at least
    // 4.
    expect((await messages(staff, { action: 'users', query: '' })).users.length).toBeGreaterThanOrEqual(4);
  });

  test('unknown actions and malformed requests are refused', async () => {
    expect(await messages(staff, { action: 'drop_everything' })).toEqual({ error: 'Unknown action.' });
    // An array is valid JSON but not an object with an action, so it gets its own error reply
    // before any action is looked up.
    expect(await messages(staff, [] as unknown as Reply)).toEqual({ error: 'Invalid request.' });
  });

  test('reminder health is readable by staff only, without the devices’ keys', async () => {
    // Both this subscription and the log rows below belong to the parent, yet the parent's selects
    // further down find none of them: these rows are shown to staff, not to their owner.
    await w.db.query(
      `insert into public.web_push_subscriptions (user_id, endpoint, p256dh, auth, last_success_at)
       values ($1, 'https://push.example/1', 'key', 'secret', now())`,
      [parent.id],
    );
    await w.db.query(
      `insert into public.reminder_delivery_log (user_id, status) values ($1, 'sent'), ($1, 'failed')`,
      [parent.id],
    );
    expect(await staff.q('select last_success_at from public.web_push_subscriptions')).toHaveLength(1);
    expect(await staff.q('select status from public.reminder_delivery_log')).toHaveLength(2);
    expect(await parent.q('select last_success_at from public.web_push_subscriptions')).toHaveLength(0);
    expect(await parent.q('select status from public.reminder_delivery_log')).toHaveLength(0);
    // The right to read is given by column: staff can select last_success_at from this table but
    // not auth. A query by staff therefore has to name its columns, since select * would include
    // the refused one.
    await expect(staff.q('select auth from public.web_push_subscriptions')).rejects.toMatchObject(REFUSED);
  });
});
