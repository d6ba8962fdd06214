// The messaging modules against the local backend: who sees which rows, the staff actions behind
// the server functions, and the counters when the backend refuses or cannot be reached.
import { startTestBackend, type TestBackend } from '../../../local-backend/testing';
import { createBackendClient } from '../../core/backendClient';
import {
  countUnreadBroadcasts,
  getBroadcast,
  listBroadcasts,
  listMyReplies,
  markBroadcastRead,
  sendBroadcastReply,
} from '../broadcasts';
import {
  countUnreadDirectMessages,
  getMyDirectMessage,
  listMyDirectMessages,
  markDirectMessageRead,
  sendDirectReply,
} from '../directMessages';
import { callAdminMessages, callServerFunction, checkIsStaff } from '../serverCall';
import {
  countUnreadSupportForAdmin,
  countUnreadSupportMessages,
  listMySupportMessages,
  markSupportMessagesRead,
  sendSupportMessage,
  unreadStaffIds,
} from '../support';
import { signUpAccount, type Account } from '../../testing/backendAccounts';
import { memoryStorage } from '../../testing/memoryStorage';
import { chooseClient } from '../../testing/switchableClient';

// Exercises the messaging modules against one local backend that is started once, with two parents
// and a staff account signed up on it. The core client module is replaced by a switchable one, so
// a test decides who is asking by choosing that account's client before it calls a module. Staff
// calls create the messages, parents read and answer them, and plain SQL looks at what the modules
// do not return. Rows stay from test to test, so those expecting an exact count or a whole list
// rely on running before later sends.
jest.mock('../../core/supabase', () => require('../../testing/switchableClient').supabaseModule());

let backend: TestBackend;
let parent: Account;
let other: Account;
let staff: Account;

/**
 * Reads the backend variable when called, so it works only after startTestBackend has resolved.
 */
const account = (email: string) => signUpAccount(backend, email);

/**
 * The client is chosen before the work starts, because the choice is one setting shared by the
 * modules under test. Nothing switches it back, so a bare call afterwards runs as the last
 * account; runs for different accounts must follow one another, not overlap.
 */
function as<T>(who: Account, run: () => Promise<T>): Promise<T> {
  chooseClient(who.client);
  return run();
}

/**
 * Sends for real as staff (dry_run is false) to the whole audience, with empty Nepali texts, and
 * gives back the new id. The body follows from the title: 'Thread' is sent with 'Thread body'.
 */
async function broadcast(title: string, allowReplies = true): Promise<string> {
  const reply = await as(staff, () =>
    callServerFunction(
      'admin-broadcast',
      {
        title,
        body: `${title} body`,
        title_ne: '',
        body_ne: '',
        audience: 'all',
        allow_replies: allowReplies,
        dry_run: false,
      },
      'The server rejected the request.',
    ),
  );
  return String(reply.broadcast_id);
}

// The order matters: accounts need a running backend, and staff rights are given to an account id
// that exists only after sign-up.
beforeAll(async () => {
  backend = await startTestBackend();
  parent = await account('aama@example.com');
  other = await account('arko@example.com');
  staff = await account('staff@example.com');
  await backend.makeStaff(staff.id);
}, 60000);

// The optional chaining lets the cleanup run even when the setup failed halfway and left some of
// these undefined. Token refresh stops first, so no timer outlives the backend it would call.
afterAll(async () => {
  for (const a of [parent, other, staff]) await a?.client.auth.stopAutoRefresh();
  await backend?.close();
});

describe('staff check', () => {
  it('is true for staff only', async () => {
    expect(await as(staff, () => checkIsStaff(staff.id))).toBe(true);
    expect(await as(parent, () => checkIsStaff(parent.id))).toBe(false);
  });
});

describe('announcements', () => {
  // Has to be the first announcement in this database: the count of 1 and the list holding just
  // this id would fail if another had been sent before.
  it('a staff send shows for parents, marks read once and keeps replies trimmed', async () => {
    const id = await broadcast('Clinic hours');
    expect(await as(parent, () => countUnreadBroadcasts(parent.id))).toBe(1);

    const list = await as(parent, listBroadcasts);
    expect(list.map((b) => b.id)).toEqual([id]);

    await as(parent, () => markBroadcastRead(id, parent.id));
    // The repeat is deliberate: a second mark must neither fail nor add a row.
    await as(parent, () => markBroadcastRead(id, parent.id));
    // Counted in the table itself, because an unread count of 0 would look the same with one mark
    // or two. The cast gives a plain number to compare, as a Postgres count is a bigint, which
    // drivers may hand over as a string.
    const marks = await backend.sql(
      'select count(*)::int as n from broadcast_reads where broadcast_id = $1',
      [id],
    );
    expect(marks[0].n).toBe(1);
    expect(await as(parent, () => countUnreadBroadcasts(parent.id))).toBe(0);
    // Read marks belong to one reader: the other parent has not opened the announcement, so it
    // still counts for them.
    expect(await as(other, () => countUnreadBroadcasts(other.id))).toBe(1);

    // Only the outer spaces and line breaks go; the break between the two lines is part of the
    // text and must survive.
    const reply = await as(parent, () => sendBroadcastReply(id, parent.id, '\n  line one\nline two  \n'));
    expect(reply.body).toBe('line one\nline two');
    // Another parent's replies to the same announcement stay out of sight.
    await as(other, () => sendBroadcastReply(id, other.id, 'mine'));
    expect((await as(parent, () => listMyReplies(id, parent.id))).map((r) => r.body)).toEqual([
      'line one\nline two',
    ]);
    // Here the parent asks with the other parent's id. The reply 'mine' exists, yet the answer is
    // an empty list and not an error.
    expect(await as(parent, () => listMyReplies(id, other.id))).toEqual([]);
  });

  // The limit is 2000 characters: exactly 2000 passes, while the second text still has 2001 once
  // its two outer spaces are trimmed. The third trims to nothing. The test name shows the row's
  // index instead of the text, which would be thousands of characters long.
  it.each([
    ['x'.repeat(2000), null],
    [` ${'x'.repeat(2001)} `, 'Reply is too long.'],
    [' \n\t ', 'Reply cannot be empty.'],
  ])('reply of %#: failure %p', async (text, failure) => {
    const id = await broadcast('Reply lengths');
    // The call starts here and is awaited in just one of the two branches below, so each row sends
    // once.
    const send = as(parent, () => sendBroadcastReply(id, parent.id, text));
    if (failure) await expect(send).rejects.toThrow(failure);
    else expect((await send).body).toHaveLength(2000);
  });

  it('a withdrawn announcement leaves the list but still opens by id', async () => {
    const id = await broadcast('To withdraw');
    await as(staff, () => callAdminMessages('archive', { broadcast_id: id }));
    // Looked up by id, because announcements from the earlier tests are still in the list.
    expect((await as(parent, listBroadcasts)).some((b) => b.id === id)).toBe(false);
    expect((await as(parent, () => getBroadcast(id)))?.title).toBe('To withdraw');
  });

  it('staff see the replies and mark them read, which the parent then sees', async () => {
    const id = await broadcast('Thread');
    await as(parent, () => sendBroadcastReply(id, parent.id, 'hello team'));
    const listed = await as(staff, () => callAdminMessages('list'));
    const summary = (listed.broadcasts as { id: string; unread_reply_count: number }[]).find(
      (b) => b.id === id,
    );
    expect(summary?.unread_reply_count).toBe(1);
    // Staff mark by announcement, not by reply; the parent then finds the time on their own reply.
    await as(staff, () => callAdminMessages('mark_read', { broadcast_id: id }));
    const mine = await as(parent, () => listMyReplies(id, parent.id));
    expect(mine[0].read_at).not.toBeNull();
  });
});

describe('personal messages', () => {
  // The id is looked up by recipient and body after the send, so a body must be used only once per
  // recipient; with duplicates the first row could be either message. The staff client stays
  // chosen afterwards.
  async function sendDirect(to: string, body: string): Promise<string> {
    await as(staff, () =>
      callAdminMessages('send_direct', {
        user_id: to,
        title: 'For you',
        title_ne: '',
        body,
        body_ne: '',
        allow_replies: true,
      }),
    );
    const rows = await backend.sql('select id from direct_messages where user_id = $1 and body = $2', [
      to,
      body,
    ]);
    return String(rows[0].id);
  }

  it('reach only their recipient and keep the first read time', async () => {
    const id = await sendDirect(parent.id, 'private words');
    expect((await as(parent, () => listMyDirectMessages(parent.id))).map((m) => m.id)).toContain(id);
    expect(await as(other, () => listMyDirectMessages(other.id))).toEqual([]);
    expect(await as(other, () => getMyDirectMessage(id, other.id))).toBeNull();
    // Passing the recipient's id does not help either: a filter on the argument alone would find
    // this row, so the signed-in account must count too.
    expect(await as(other, () => getMyDirectMessage(id, parent.id))).toBeNull();

    expect(await as(parent, () => countUnreadDirectMessages(parent.id))).toBe(1);
    await as(parent, () => markDirectMessageRead(id, parent.id));
    const first = (await as(parent, () => getMyDirectMessage(id, parent.id)))?.read_at;
    expect(first).toBeTruthy();
    // Without the pause both marks could fall in the same millisecond, and an overwritten time
    // would go unnoticed.
    await new Promise((r) => setTimeout(r, 5));
    await as(parent, () => markDirectMessageRead(id, parent.id));
    const second = (await as(parent, () => getMyDirectMessage(id, parent.id)))?.read_at;
    // Compared as instants, so two spellings of the same time are equal.
    expect(new Date(String(second)).getTime()).toBe(new Date(String(first)).getTime());
    expect(await as(parent, () => countUnreadDirectMessages(parent.id))).toBe(0);

    const reply = await as(parent, () => sendDirectReply(id, parent.id, ' thanks '));
    expect(reply.body).toBe('thanks');
  });

  it('a withdrawn one leaves the list but opens by id for its recipient', async () => {
    const id = await sendDirect(parent.id, 'to withdraw');
    await as(staff, () => callAdminMessages('direct_archive', { message_id: id }));
    expect((await as(parent, () => listMyDirectMessages(parent.id))).some((m) => m.id === id)).toBe(false);
    expect((await as(parent, () => getMyDirectMessage(id, parent.id)))?.id).toBe(id);
  });
});

describe('staff lists of sent messages', () => {
  it("carry each message's Nepali title, empty where none was written", async () => {
    await as(staff, () =>
      callServerFunction(
        'admin-broadcast',
        {
          title: 'Camp',
          body: 'Saturday',
          title_ne: 'खोप शिविर',
          body_ne: 'शनिबार',
          audience: 'all',
          allow_replies: true,
          dry_run: false,
        },
        'The server rejected the request.',
      ),
    );
    const plain = await broadcast('No Nepali');
    await as(staff, () =>
      callAdminMessages('send_direct', {
        user_id: parent.id,
        title: 'About your question',
        title_ne: 'तपाईंको प्रश्नबारे',
        body: 'Yes',
        body_ne: 'हो',
        allow_replies: true,
      }),
    );
    type Titled = { id: string; title: string; title_ne: string };
    const broadcasts = (await as(staff, () => callAdminMessages('list'))).broadcasts as Titled[];
    expect(broadcasts.find((b) => b.title === 'Camp')?.title_ne).toBe('खोप शिविर');
    // Strictly an empty string: a missing or null field would fail here.
    expect(broadcasts.find((b) => b.id === plain)?.title_ne).toBe('');
    const messages = (await as(staff, () => callAdminMessages('direct_list'))).messages as Titled[];
    expect(messages.find((m) => m.title === 'About your question')?.title_ne).toBe('तपाईंको प्रश्नबारे');
    // A parent is still refused the staff list, Nepali titles or not.
    await expect(as(parent, () => callAdminMessages('direct_list'))).rejects.toThrow();
  });
});

describe('support', () => {
  it('a parent writes, staff answer, the parent reads and marks once', async () => {
    const sent = await as(parent, () => sendSupportMessage('  my question  '));
    expect(sent.messageId).not.toBe('');
    // A lower bound, since this counter takes no parent id and is not tied to one conversation.
    expect(await as(staff, countUnreadSupportForAdmin)).toBeGreaterThanOrEqual(1);

    const threads = await as(staff, () => callAdminMessages('support_admin_list'));
    expect((threads.threads as { user_id: string }[]).map((t) => t.user_id)).toContain(parent.id);
    await as(staff, () => callAdminMessages('support_admin_reply', { user_id: parent.id, body: 'answer' }));

    // The conversation holds two messages, but the parent's own question does not count as unread
    // for them, which leaves 1.
    expect(await as(parent, () => countUnreadSupportMessages(parent.id))).toBe(1);
    expect((await as(other, () => listMySupportMessages(parent.id))).messages).toEqual([]);
    const mine = (await as(parent, () => listMySupportMessages(parent.id))).messages;
    // Checks the order as well as the texts: the question comes before the answer, and it was
    // stored without its outer spaces.
    expect(mine.map((m) => [m.sender_role, m.body])).toEqual([
      ['user', 'my question'],
      ['admin', 'answer'],
    ]);

    await as(parent, () => markSupportMessagesRead(parent.id, unreadStaffIds(mine)));
    const stamped = (await as(parent, () => listMySupportMessages(parent.id))).messages;
    const firstStamp = stamped.find((m) => m.sender_role === 'admin')?.read_by_user_at;
    expect(firstStamp).toBeTruthy();
    expect(stamped.find((m) => m.sender_role === 'user')?.read_by_user_at).toBeNull();
    // Marking the same messages again keeps the first stamp; the user's own are never stamped.
    await as(parent, () =>
      markSupportMessagesRead(
        parent.id,
        mine.map((m) => m.id),
      ),
    );
    const again = (await as(parent, () => listMySupportMessages(parent.id))).messages;
    expect(again.find((m) => m.sender_role === 'admin')?.read_by_user_at).toBe(firstStamp);
    expect(again.find((m) => m.sender_role === 'user')?.read_by_user_at).toBeNull();
    expect(await as(parent, () => countUnreadSupportMessages(parent.id))).toBe(0);
  });

  it('refuses too long or empty texts before any call', async () => {
    await expect(as(parent, () => sendSupportMessage('x'.repeat(2001)))).rejects.toThrow(
      'Message is too long.',
    );
    await expect(as(parent, () => sendSupportMessage('   '))).rejects.toThrow('Message cannot be empty.');
  });
});

describe('non-staff callers', () => {
  // The expected text differs from the 'fallback' passed in, so it must come from the server's
  // answer. In the second row the user id 'x' is no real account, yet the caller still hears about
  // staff rights and not about the id.
  it.each([
    ['admin-messages', { action: 'support_admin_list' }],
    ['admin-messages', { action: 'send_direct', user_id: 'x', body: 'hi' }],
    ['admin-broadcast', { title: 'abc', body: 'abc', dry_run: false }],
  ])('%s %j gets the refusal text', async (name, body) => {
    await expect(as(parent, () => callServerFunction(name, body, 'fallback'))).rejects.toThrow(
      'Only app administrators can do this.',
    );
  });

  it('the staff counter gives 0 to a parent', async () => {
    expect(await as(parent, countUnreadSupportForAdmin)).toBe(0);
  });
});

describe('counters without a backend', () => {
  it('give 0 when nothing can be reached', async () => {
    // Same address and key as the real backend, but every request rejects the way React Native's
    // fetch does without a network.
    const offline = createBackendClient({
      url: backend.url,
      key: backend.anonKey,
      fetch: (() => Promise.reject(new TypeError('Network request failed'))) as typeof fetch,
      storage: memoryStorage(),
    });
    // Chosen directly because no account owns this client. It stays chosen, so a test added after
    // this one has to pick its own.
    chooseClient(offline);
    await expect(countUnreadBroadcasts(parent.id)).resolves.toBe(0);
    await expect(countUnreadDirectMessages(parent.id)).resolves.toBe(0);
    await expect(countUnreadSupportMessages(parent.id)).resolves.toBe(0);
    await expect(countUnreadSupportForAdmin()).resolves.toBe(0);
    // The id belongs to a real staff account, so false comes from the failed check alone: without
    // an answer nobody is treated as staff.
    await expect(checkIsStaff(staff.id)).resolves.toBe(false);
    await offline.auth.stopAutoRefresh();
  }, 60000);
});
