// Answers that arrive late: each applies only to the thread, message or user it was asked for.
// The server-function replies are held until the test releases them.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { withProviders } from '../../testing/providers';
import { AdminRepliesScreen } from '../AdminRepliesScreen';
import { AdminSupportScreen } from '../AdminSupportScreen';
import { ComposeDirectMessageScreen } from '../ComposeDirectMessageScreen';
import { MessageDetail, type DetailSource } from '../MessageDetail';
import { answerActions, fakeClient, renderWithUser, screenProps } from '../testing/renderScreen';

jest.mock('../../core/supabase', () => require('../../testing/switchableClient').supabaseModule());

const ok = (data: unknown) => ({ data, error: null });

/** Replies held per key until `release`; `fail` answers with an error instead. */
function heldReplies() {
  const waiting = new Map<string, (reply: unknown) => void>();
  return {
    hold: (key: string) => new Promise((resolve) => waiting.set(key, resolve)),
    release: async (key: string, reply: unknown) => {
      const resolve = waiting.get(key);
      if (!resolve) throw new Error(`nothing waits for ${key}`);
      waiting.delete(key);
      await act(async () => resolve(reply));
    },
  };
}

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const supportThread = (user_id: string, name: string) => ({
  user_id,
  user: { name, email: '' },
  last_message: `last of ${name}`,
  last_at: '2025-03-05T10:00:00Z',
  unread_count: 0,
});
const supportMessage = (id: string, body: string) => ({
  id,
  sender_role: 'user',
  body,
  created_at: '2025-03-05T10:00:00Z',
});

function openSupport() {
  const props = screenProps<Parameters<typeof AdminSupportScreen>[0]>();
  renderWithUser(<AdminSupportScreen {...props} />);
  act(() => props.navigation.focus());
  return props.navigation;
}

const replyBox = () => screen.getByPlaceholderText('Write a reply…');

describe('support inbox replies', () => {
  it('a reply still sending for one parent leaves the draft typed for another', async () => {
    const client = fakeClient(true);
    const held = heldReplies();
    answerActions(client, {
      support_admin_list: ok({ threads: [supportThread('a', 'Asha'), supportThread('b', 'Bina')] }),
      support_admin_thread: (body: { user_id: string }) =>
        ok({ messages: [supportMessage(`m-${body.user_id}`, `question of ${body.user_id}`)] }),
      support_admin_reply: (body: { user_id: string }) => held.hold(body.user_id),
    });
    openSupport();
    fireEvent.press(await screen.findByText('Asha'));
    expect(await screen.findByText('question of a')).toBeTruthy();
    fireEvent.changeText(replyBox(), 'answer for Asha');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));

    fireEvent.press(screen.getByText('All support'));
    fireEvent.press(await screen.findByText('Bina'));
    expect(await screen.findByText('question of b')).toBeTruthy();
    fireEvent.changeText(replyBox(), 'draft for Bina');
    // Asha's send does not hold Bina's conversation up.
    expect(screen.getByRole('button', { name: 'Send' }).props.accessibilityState.disabled).toBe(false);

    await held.release('a', ok({ ok: true, message_id: 'r1' }));
    expect(replyBox().props.value).toBe('draft for Bina');
    expect(screen.queryByText('answer for Asha')).toBeNull();
  });

  it('a stored reply whose refresh fails says it was sent and shows it; a failed send keeps the text', async () => {
    const client = fakeClient(true);
    let threadReads = 0;
    answerActions(client, {
      support_admin_list: ok({ threads: [supportThread('a', 'Asha')] }),
      support_admin_thread: () =>
        ++threadReads === 1
          ? ok({ messages: [supportMessage('m1', 'my child coughs')] })
          : ok({ error: 'database is busy' }),
      support_admin_reply: (body: { body: string }) =>
        body.body === 'refused' ? ok({ error: 'Message is too long.' }) : ok({ ok: true, message_id: 'r1' }),
    });
    openSupport();
    fireEvent.press(await screen.findByText('Asha'));
    expect(await screen.findByText('my child coughs')).toBeTruthy();

    fireEvent.changeText(replyBox(), 'refused');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Could not send', 'Message is too long.'));
    expect(replyBox().props.value).toBe('refused');

    fireEvent.changeText(replyBox(), 'please see a doctor');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(2));
    const [title, message] = alert.mock.calls[1];
    expect(title).toBe('Sent');
    expect(message).toMatch(/was sent, but the conversation could not be refreshed/);
    expect(alert).not.toHaveBeenCalledWith('Could not send', 'database is busy');
    // What was shown stays, with the stored reply after it; the box is empty for the next one.
    expect(screen.getByText('my child coughs')).toBeTruthy();
    expect(screen.getByText('please see a doctor')).toBeTruthy();
    expect(replyBox().props.value).toBe('');
  });
});

describe('support conversation reads', () => {
  type ThreadAsk = { user_id: string; offset: number };

  it('an older page that comes after staff moved to another conversation stays out of it', async () => {
    const client = fakeClient(true);
    const held = heldReplies();
    answerActions(client, {
      support_admin_list: ok({ threads: [supportThread('a', 'Asha'), supportThread('b', 'Bina')] }),
      support_admin_thread: (body: ThreadAsk) =>
        body.offset === 0
          ? ok({
              messages: [supportMessage(`m-${body.user_id}`, `newest of ${body.user_id}`)],
              has_more: true,
            })
          : held.hold(`${body.user_id}@${body.offset}`),
    });
    openSupport();
    fireEvent.press(await screen.findByText('Asha'));
    expect(await screen.findByText('newest of a')).toBeTruthy();
    fireEvent(screen.getByTestId('support-thread'), 'onEndReached');

    fireEvent.press(screen.getByText('All support'));
    fireEvent.press(await screen.findByText('Bina'));
    expect(await screen.findByText('newest of b')).toBeTruthy();
    await held.release('a@1', ok({ messages: [supportMessage('old-a', 'older of a')], has_more: false }));
    expect(screen.queryByText('older of a')).toBeNull();
    expect(screen.getByTestId('support-thread').props.data).toHaveLength(1);
  });

  it('a read that fails after staff left the conversation says nothing; one that fails while open does', async () => {
    const client = fakeClient(true);
    const held = heldReplies();
    answerActions(client, {
      support_admin_list: ok({ threads: [supportThread('a', 'Asha'), supportThread('b', 'Bina')] }),
      support_admin_thread: (body: ThreadAsk) => held.hold(body.user_id),
    });
    openSupport();
    fireEvent.press(await screen.findByText('Asha'));
    fireEvent.press(screen.getByText('All support'));
    fireEvent.press(await screen.findByText('Bina'));

    await held.release('a', ok({ error: 'database is busy' }));
    expect(alert).not.toHaveBeenCalled();
    await held.release('b', ok({ error: 'database is down' }));
    expect(alert).toHaveBeenCalledWith('Could not load', 'database is down');
    expect(alert).toHaveBeenCalledTimes(1);
    expect(screen.getByText('No messages yet.')).toBeTruthy();
  });
});

describe('list loads', () => {
  it('an older load that ends last does not replace the list of a newer one', async () => {
    const client = fakeClient(true);
    const held = heldReplies();
    let loads = 0;
    answerActions(client, { support_admin_list: () => held.hold(`load ${++loads}`) });
    const navigation = openSupport();
    await waitFor(() => expect(loads).toBe(1));
    // Back on the screen before the first read has answered: a second load starts.
    act(() => navigation.focus());
    await waitFor(() => expect(loads).toBe(2));

    await held.release('load 2', ok({ threads: [supportThread('b', 'Bina')] }));
    expect(await screen.findByText('Bina')).toBeTruthy();
    await held.release('load 1', ok({ threads: [supportThread('a', 'Asha')] }));
    expect(screen.getByText('Bina')).toBeTruthy();
    expect(screen.queryByText('Asha')).toBeNull();
  });
});

describe('announcement replies', () => {
  const summary = (id: string) => ({
    id,
    title: `Notice ${id}`,
    created_at: '2025-03-05T10:00:00Z',
    reply_count: 1,
    unread_reply_count: 1,
    archived_at: null,
  });
  const reply = (id: string) => ({
    id: `r-${id}`,
    user_id: 'u1',
    user: { name: 'Sita', email: '' },
    body: `reply to ${id}`,
    created_at: '2025-03-05T11:00:00Z',
    read_at: null,
  });

  async function openB(held: ReturnType<typeof heldReplies>, action: string) {
    const client = fakeClient(true);
    answerActions(client, {
      list: ok({ broadcasts: [summary('a'), summary('b')] }),
      thread: (body: { broadcast_id: string }) => ok({ replies: [reply(body.broadcast_id)] }),
      [action]: (body: { broadcast_id: string }) => held.hold(body.broadcast_id),
    });
    const props = screenProps<Parameters<typeof AdminRepliesScreen>[0]>();
    renderWithUser(<AdminRepliesScreen {...props} />);
    act(() => props.navigation.focus());
    fireEvent.press(await screen.findByText('Notice a'));
    expect(await screen.findByText('reply to a')).toBeTruthy();
    return client;
  }

  it.each([
    ['a late mark as read of A leaves the new marks of B', 'mark_read', /mark as read/i],
    ['a late withdraw of A leaves B open', 'archive', /withdraw from inbox/i],
  ])('%s', async (_label, action, button) => {
    const held = heldReplies();
    await openB(held, action);
    fireEvent.press(screen.getByRole('button', { name: button }));
    fireEvent.press(screen.getByText('All messages'));
    fireEvent.press(await screen.findByText('Notice b'));
    expect(await screen.findByText('reply to b')).toBeTruthy();

    await held.release('a', ok({ ok: true }));
    expect(screen.getByText('reply to b')).toBeTruthy();
    expect(screen.getByText('NEW')).toBeTruthy();
    expect(screen.getByText('Notice b')).toBeTruthy();
  });
});

describe('message detail', () => {
  type Row = {
    id: string;
    title: string;
    title_ne: string | null;
    body: string;
    body_ne: string | null;
    allow_replies: boolean;
    created_at: string;
  };
  type Reply = { id: string; body: string; created_at: string; read_at: string | null };

  it('another message id empties the reply box, and a late send stays with its own message', async () => {
    const held = heldReplies();
    const source: DetailSource<Row, Reply> = {
      personal: true,
      getMessage: async (id) => ({
        id,
        title: `Message ${id}`,
        title_ne: null,
        body: `Body ${id}`,
        body_ne: null,
        allow_replies: true,
        created_at: '2025-03-05T10:00:00Z',
      }),
      listReplies: async () => [],
      markRead: async () => {},
      sendReply: (id, _uid, text) =>
        held
          .hold(id)
          .then(() => ({ id: `r-${id}`, body: text, created_at: '2025-03-05T11:00:00Z', read_at: null })),
    };
    const tree = (id: string) =>
      withProviders(<MessageDetail id={id} source={source} setTitle={() => {}} />, { user: 'user-1' });
    const view = render(tree('a'));
    expect(await screen.findByText('Body a')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Write a reply…'), 'meant for a');
    fireEvent.press(screen.getByRole('button', { name: 'Send reply' }));

    // A notification for another message opens it in the same screen.
    view.rerender(tree('b'));
    expect(await screen.findByText('Body b')).toBeTruthy();
    expect(screen.getByPlaceholderText('Write a reply…').props.value).toBe('');
    fireEvent.changeText(screen.getByPlaceholderText('Write a reply…'), 'meant for b');

    await held.release('a', null);
    expect(screen.queryByText('meant for a')).toBeNull();
    expect(screen.getByPlaceholderText('Write a reply…').props.value).toBe('meant for b');
  });
});

describe('user search', () => {
  const account = (n: number, prefix: string) => ({
    user_id: `${prefix}${n}`,
    display_name: `${prefix} ${n}`,
    email: '',
    is_anonymous: false,
    child_count: 1,
    created_at: '2025-03-05T10:00:00Z',
  });
  const page = (prefix: string, from: number, count: number, has_more: boolean) =>
    ok({ users: Array.from({ length: count }, (_, i) => account(from + i, prefix)), has_more });

  it('reads the next page of the same query, and drops a page asked for before a new search', async () => {
    const client = fakeClient(true);
    const held = heldReplies();
    answerActions(client, {
      users: (body: { query: string; offset: number }) =>
        body.offset === 0
          ? page(body.query || 'all', 0, 50, true)
          : held.hold(`${body.query}@${body.offset}`),
    });
    renderWithUser(
      <ComposeDirectMessageScreen {...screenProps<Parameters<typeof ComposeDirectMessageScreen>[0]>()} />,
    );
    expect(await screen.findByText('all 0')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Search by email or name'), '  sita  ');
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(await screen.findByText('sita 0')).toBeTruthy();

    fireEvent(screen.getByTestId('user-results'), 'onEndReached');
    await waitFor(() =>
      expect(client.functions.invoke).toHaveBeenLastCalledWith('admin-messages', {
        body: { action: 'users', query: 'sita', limit: 50, offset: 50 },
      }),
    );
    await held.release('sita@50', page('sita', 50, 10, false));
    expect(screen.getByTestId('user-results').props.data).toHaveLength(60);

    // A page still on its way when staff search again belongs to the old results.
    fireEvent.changeText(screen.getByLabelText('Search by email or name'), 'ram');
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(await screen.findByText('ram 0')).toBeTruthy();
    fireEvent(screen.getByTestId('user-results'), 'onEndReached');
    fireEvent.changeText(screen.getByLabelText('Search by email or name'), 'hari');
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(await screen.findByText('hari 0')).toBeTruthy();
    await held.release('ram@50', page('ram', 50, 10, false));
    const shown = screen.getByTestId('user-results').props.data as { user_id: string }[];
    expect(shown).toHaveLength(50);
    expect(shown.every((u) => u.user_id.startsWith('hari'))).toBe(true);
  });
});
