// The staff list screens: the gate's check with every load, the error card with Retry, and the
// threads that must show only their own replies.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { AdminDirectScreen } from '../AdminDirectScreen';
import { AdminRepliesScreen } from '../AdminRepliesScreen';
import { AdminSupportScreen } from '../AdminSupportScreen';
import { answerActions, fakeClient, renderWithUser, screenProps } from '../testing/renderScreen';

// Drives the staff screens over a fake client, with no backend. Its rpc answers the staff check
// and its functions.invoke answers the admin actions, each by action name. A test sets those
// answers, mounts a screen and raises focus by hand, which runs the check and, if it passes, the
// list read. Answers can be replaced between steps, so a later focus or Retry meets a changed
// server, while anything the screen changed by itself can be told apart from what the list would
// still answer.
jest.mock('../../core/supabase', () => require('../../testing/switchableClient').supabaseModule());

type SupportProps = Parameters<typeof AdminSupportScreen>[0];
type DirectProps = Parameters<typeof AdminDirectScreen>[0];

/**
 * The shape of a call that went through. A refusal by the server can still travel inside it, as
 * data with an error text.
 */
const ok = (data: unknown) => ({ data, error: null });
/**
 * An empty name gives a null user, which is the guest case; the unread count is 0 unless given.
 */
const thread = (user_id: string, name: string, unread = 0) => ({
  user_id,
  user: name ? { name, email: '' } : null,
  last_message: `last of ${user_id}`,
  last_at: '2025-03-05T10:00:00Z',
  unread_count: unread,
});

let alert: jest.SpyInstance;
let warn: jest.SpyInstance;
// Alerts are caught so that a test can press their buttons itself, and warnings are kept out of
// the output but stay open to checks.
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
// Restoring gives each test a fresh record; the delete test reads the first recorded alert and
// would otherwise find an older one.
afterEach(() => {
  alert.mockRestore();
  warn.mockRestore();
});

/**
 * The client and its answers must be set before this call, since focus starts the first load at
 * once. A userId stands for arriving with a conversation already picked.
 */
function openSupport(params?: { userId?: string }) {
  const props = screenProps<SupportProps>(params);
  const view = renderWithUser(<AdminSupportScreen {...props} />);
  act(() => props.navigation.focus());
  return { props, view };
}

describe('gate with every load', () => {
  it('a failed check locks and calls no list action', async () => {
    const client = fakeClient();
    // The check itself fails here, which is not the same as the answer "not staff"; the screen
    // must lock in both cases.
    client.rpc.mockRejectedValue(new TypeError('Network request failed'));
    openSupport();
    expect(await screen.findByTestId('staff-gate-lock')).toBeTruthy();
    expect(client.functions.invoke).not.toHaveBeenCalled();
  });

  it('a failed list shows the error card over the empty state; Retry checks and reads again', async () => {
    const client = fakeClient(true);
    // The call succeeds but its body carries an error, and that text must reach both the card and
    // the log.
    answerActions(client, { support_admin_list: ok({ error: 'database is down' }) });
    openSupport();
    expect(await screen.findByText('database is down')).toBeTruthy();
    expect(screen.getByText('No support messages yet')).toBeTruthy();
    expect(warn).toHaveBeenCalledWith('[admin-support] could not load:', 'database is down');

    // Replaced before the press, so the second read succeeds.
    answerActions(client, { support_admin_list: ok({ threads: [thread('u1', 'Sita')] }) });
    fireEvent.press(screen.getByRole('button', { name: /retry/i }));
    expect(await screen.findByText('Sita')).toBeTruthy();
    expect(screen.queryByText('database is down')).toBeNull();
    // One check came from the focus and one from Retry: reading again does not reuse the earlier
    // answer.
    expect(client.rpc).toHaveBeenCalledTimes(2);
  });

  it('a user who loses staff rights sees the lock at the next focus', async () => {
    const client = fakeClient(true);
    answerActions(client, { direct_list: ok({ messages: [] }) });
    const props = screenProps<DirectProps>();
    renderWithUser(<AdminDirectScreen {...props} />);
    act(() => props.navigation.focus());
    expect(await screen.findByText('No direct messages yet.')).toBeTruthy();
    // From now on the check answers a clear no, without an error. The screen stays mounted with
    // its list, and the next focus has to replace that list with the lock.
    client.rpc.mockResolvedValue({ data: false, error: null });
    act(() => props.navigation.focus());
    expect(await screen.findByTestId('staff-gate-lock')).toBeTruthy();
  });
});

describe('support inbox', () => {
  it('opens the route user once, clears its badge after the read, and names a guest', async () => {
    const client = fakeClient(true);
    answerActions(client, {
      support_admin_list: ok({ threads: [thread('u1', 'Sita'), thread('u2', '', 3)] }),
      support_admin_thread: ok({
        messages: [
          { id: 'm1', sender_role: 'user', body: 'help please', created_at: '2025-03-05T10:00:00Z' },
        ],
      }),
    });
    openSupport({ userId: 'u2' });
    expect(await screen.findByText('help please')).toBeTruthy();
    expect(screen.getAllByText('Guest user').length).toBeGreaterThan(0);
    expect(screen.getByText('GUEST USER')).toBeTruthy();

    // The fake list would still answer 3 unread for u2, so a badge that is gone was cleared by the
    // screen's own state.
    fireEvent.press(screen.getByText('All support'));
    expect(await screen.findByText('last of u2')).toBeTruthy();
    // The badge went with the successful read; going back does not reopen the conversation.
    expect(screen.queryByText('3')).toBeNull();
  });

  it('sends a trimmed reply and updates the conversation card in place', async () => {
    const client = fakeClient(true);
    answerActions(client, {
      support_admin_list: ok({ threads: [thread('u1', 'Sita')] }),
      support_admin_thread: ok({ messages: [] }),
      support_admin_reply: ok({}),
    });
    openSupport();
    fireEvent.press(await screen.findByText('Sita'));
    expect(await screen.findByText('No messages yet.')).toBeTruthy();
    const send = screen.getByRole('button', { name: 'Send' });
    fireEvent.changeText(screen.getByPlaceholderText('Write a reply…'), '   ');
    expect(send.props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(screen.getByPlaceholderText('Write a reply…'), '  we will call you  ');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    // The four outer spaces are gone from the body that is sent.
    await waitFor(() =>
      expect(client.functions.invoke).toHaveBeenCalledWith('admin-messages', {
        body: { action: 'support_admin_reply', user_id: 'u1', body: 'we will call you' },
      }),
    );
    fireEvent.press(await screen.findByText('All support'));
    // The list answer still says 'last of u1', so this text can only come from the screen updating
    // the card after the send.
    expect(await screen.findByText('we will call you')).toBeTruthy();
  });
});

describe('long lists', () => {
  it('a reply of 3000 conversations mounts only the cards near the screen, each saying its unread count', async () => {
    const client = fakeClient(true);
    // Only the first conversation has unread messages, so its spoken label starts with "3 unread"
    // while the next one starts with the name.
    const threads = Array.from({ length: 3000 }, (_, i) => thread(`u${i}`, `Parent ${i}`, i === 0 ? 3 : 0));
    answerActions(client, { support_admin_list: ok({ threads }) });
    const { view } = openSupport();
    expect(await screen.findByText(/^3 unread, Parent 0, /)).toBeTruthy();
    expect(screen.getByText(/^Parent 1, /)).toBeTruthy();
    // A loose bound: the exact number depends on how the list batches its rows, but it must stay
    // far from 3000.
    expect(screen.getAllByRole('button', { name: /Parent \d+/ }).length).toBeLessThan(100);
    // The list goes on mounting cards in batches on its own timers; none may land after the test.
    view.unmount();
  });
});

describe('direct-message threads', () => {
  it('a late thread answer never shows in another open thread', async () => {
    const client = fakeClient(true);
    // Holds the resolve function of each thread request by message id, so the test decides when
    // and in which order the answers arrive.
    const pending: Record<string, (v: unknown) => void> = {};
    const message = (id: string, name: string) => ({
      id,
      user: { name, email: '' },
      title: `Title ${id}`,
      body: `Body ${id}`,
      created_at: '2025-03-05T10:00:00Z',
      read_at: null,
      archived_at: null,
      reply_count: 1,
      unread_reply_count: 1,
    });
    answerActions(client, {
      direct_list: ok({ messages: [message('a', 'Asha'), message('b', 'Bina')] }),
      // Given as a function, the answer sees the request body and stays open until the test
      // resolves it.
      direct_thread: (body: { message_id: string }) =>
        new Promise((resolve) => (pending[body.message_id] = resolve)),
    });
    const props = screenProps<DirectProps>();
    renderWithUser(<AdminDirectScreen {...props} />);
    act(() => props.navigation.focus());

    fireEvent.press(await screen.findByText('Title a'));
    // Leaves thread a while its answer is still outstanding, then opens b.
    fireEvent.press(screen.getByText('All direct messages'));
    fireEvent.press(screen.getByText('Title b'));
    // The resolver exists only once the request for b has been made; calling it sooner would
    // throw.
    await waitFor(() => expect(pending.b).toBeDefined());
    await act(async () =>
      pending.b(
        ok({
          replies: [{ id: 'rb', body: 'reply to b', created_at: '2025-03-05T11:00:00Z', read_at: null }],
        }),
      ),
    );
    // The answer for a lands last, with b open. A screen that simply showed the latest answer
    // would now put a's reply under b.
    await act(async () =>
      pending.a(
        ok({
          replies: [{ id: 'ra', body: 'reply to a', created_at: '2025-03-05T11:00:00Z', read_at: null }],
        }),
      ),
    );
    expect(screen.getByText('reply to b')).toBeTruthy();
    expect(screen.queryByText('reply to a')).toBeNull();
  });
});

describe('announcement replies', () => {
  const summary = {
    id: 'b1',
    title: 'Clinic hours',
    created_at: '2025-03-05T10:00:00Z',
    reply_count: 1,
    unread_reply_count: 1,
    archived_at: null,
  };
  // With no user attached, the screen falls back to the first 8 characters of the user id:
  // '0123456789abcdef' is shown as 'user 01234567'.
  const reply = {
    id: 'r1',
    user_id: '0123456789abcdef',
    user: null,
    body: 'thank you',
    created_at: '2025-03-05T11:00:00Z',
    read_at: null,
  };

  // Goes through the list into the open thread and returns the client, so that a test can look at
  // the calls that follow.
  async function openThread() {
    const client = fakeClient(true);
    answerActions(client, {
      list: ok({ broadcasts: [summary] }),
      thread: ok({ replies: [reply] }),
      mark_read: ok({}),
    });
    const props = screenProps<Parameters<typeof AdminRepliesScreen>[0]>();
    renderWithUser(<AdminRepliesScreen {...props} />);
    act(() => props.navigation.focus());
    fireEvent.press(await screen.findByText('Clinic hours'));
    expect(await screen.findByText('thank you')).toBeTruthy();
    return client;
  }

  it('lists an announcement sent from the composer when the staff come back to the list', async () => {
    const client = fakeClient(true);
    let sent: (typeof summary)[] = [];
    // A function, so each list call reads the current value of sent; a fixed object would keep
    // answering with the empty list.
    answerActions(client, { list: () => ok({ broadcasts: sent }) });
    const props = screenProps<Parameters<typeof AdminRepliesScreen>[0]>();
    renderWithUser(<AdminRepliesScreen {...props} />);
    act(() => props.navigation.focus());
    expect(await screen.findByText('No messages sent yet.')).toBeTruthy();
    fireEvent.press(screen.getByText('Send a new message'));
    expect(props.navigation.navigate).toHaveBeenCalledWith('ComposeBroadcast');
    // The composer sends and goes back: the list screen, still mounted, comes to the front.
    sent = [{ ...summary, reply_count: 0, unread_reply_count: 0 }];
    act(() => props.navigation.focus());
    expect(await screen.findByText('Clinic hours')).toBeTruthy();
    expect(screen.queryByText('No messages sent yet.')).toBeNull();
  });

  it('names a reply without name or e-mail by its user id; Mark as read clears the new tags', async () => {
    const client = await openThread();
    expect(screen.getByText('user 01234567')).toBeTruthy();
    expect(screen.getByText('NEW')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /mark as read/i }));
    await waitFor(() => expect(screen.queryByText('NEW')).toBeNull());
    expect(screen.queryByRole('button', { name: /mark as read/i })).toBeNull();
    expect(client.functions.invoke).toHaveBeenCalledWith('admin-messages', {
      body: { action: 'mark_read', broadcast_id: 'b1' },
    });
  });

  it('cancelling the delete sends nothing; confirming deletes the announcement open when asked', async () => {
    const client = await openThread();
    fireEvent.press(screen.getByRole('button', { name: /^delete$/i }));
    // Alert.alert takes title, message and buttons. Here button 0 cancels and button 1 deletes.
    const [, , buttons] = alert.mock.calls[0];
    // A cancel button may have no handler, hence the optional call.
    buttons[0].onPress?.();
    // Must be checked before the confirming press below, which does send this very call.
    expect(client.functions.invoke).not.toHaveBeenCalledWith('admin-messages', {
      body: { action: 'delete', broadcast_id: 'b1' },
    });
    // The async act lets the delete and the updates after it settle before the next checks.
    await act(async () => buttons[1].onPress());
    expect(client.functions.invoke).toHaveBeenCalledWith('admin-messages', {
      body: { action: 'delete', broadcast_id: 'b1' },
    });
    // The thread closed and the list was read again.
    expect(await screen.findByText('Send a new message')).toBeTruthy();
  });
});
