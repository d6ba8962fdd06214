// The parent screens on the local backend: the inbox, the detail screens and the support chat.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { startTestBackend, type TestBackend } from '../../../local-backend/testing';
import { BroadcastDetailScreen } from '../BroadcastDetailScreen';
import { DirectMessageDetailScreen } from '../DirectMessageDetailScreen';
import { MessagesScreen } from '../MessagesScreen';
import { callAdminMessages, callServerFunction } from '../serverCall';
import { SupportChatScreen } from '../SupportChatScreen';
import { signUpAccount, type Account } from '../../testing/backendAccounts';
import { renderWithUser, screenProps } from '../testing/renderScreen';
import { chooseClient } from '../../testing/switchableClient';

// Renders the parent screens with real data: staff calls put messages into a local backend, then
// the parent's client is chosen, a screen is mounted with hand-made navigation props, and the test
// reads what is shown. Where a screen writes, the stored row is checked by SQL too. The backend
// and its three accounts are shared, so rows pile up, and the inbox test depends on running before
// the others send more.
jest.mock('../../core/supabase', () => require('../../testing/switchableClient').supabaseModule());
jest.setTimeout(30000);

let backend: TestBackend;
let parent: Account;
let other: Account;
let staff: Account;

beforeAll(async () => {
  backend = await startTestBackend();
  parent = await signUpAccount(backend, 'aama@example.com');
  other = await signUpAccount(backend, 'arko@example.com');
  staff = await signUpAccount(backend, 'staff@example.com');
  await backend.makeStaff(staff.id);
}, 60000);

// Copes with a setup that stopped halfway, and ends the refresh timers before the backend they
// call goes away.
afterAll(async () => {
  for (const a of [parent, other, staff]) await a?.client.auth.stopAutoRefresh();
  await backend?.close();
});

/**
 * Leaves the staff client chosen, so a test must choose the parent again before it renders a
 * screen.
 */
async function asStaff<T>(run: () => Promise<T>): Promise<T> {
  chooseClient(staff.client);
  return run();
}

/**
 * The Nepali title is empty while the Nepali body is filled, so one message covers both the
 * fallback and the translated case. The id is then looked up by title alone, which means each
 * title may be used only once in this file.
 */
async function sendDirect(to: string, title: string, allowReplies: boolean): Promise<string> {
  await asStaff(() =>
    callAdminMessages('send_direct', {
      user_id: to,
      title,
      title_ne: '',
      body: `${title} body`,
      body_ne: `${title} नेपाली`,
      allow_replies: allowReplies,
    }),
  );
  const rows = await backend.sql('select id from direct_messages where title = $1', [title]);
  return String(rows[0].id);
}

/**
 * Taken from the components themselves, so a change to a screen's props shows up here as a type
 * error.
 */
type InboxProps = Parameters<typeof MessagesScreen>[0];
type DirectProps = Parameters<typeof DirectMessageDetailScreen>[0];
type BroadcastProps = Parameters<typeof BroadcastDetailScreen>[0];
type ChatProps = Parameters<typeof SupportChatScreen>[0];

describe('parent screens', () => {
  it('the inbox lists announcements and the own personal messages, unread until opened', async () => {
    await asStaff(() =>
      callServerFunction(
        'admin-broadcast',
        {
          title: 'Clinic hours',
          body: 'Open on Sunday',
          title_ne: '',
          body_ne: '',
          audience: 'all',
          allow_replies: false,
          dry_run: false,
        },
        'x',
      ),
    );
    const mineId = await sendDirect(parent.id, 'For aama', true);
    await sendDirect(other.id, 'For someone else', true);

    chooseClient(parent.client);
    const props = screenProps<InboxProps>();
    const view = renderWithUser(<MessagesScreen {...props} />, 'en', parent.id);
    // No navigator is mounted, so the focus event is raised by hand, inside act because it updates
    // the screen.
    act(() => props.navigation.focus());
    expect(await screen.findByText('Clinic hours')).toBeTruthy();
    expect(screen.getByText('For aama')).toBeTruthy();
    expect(screen.queryByText('For someone else')).toBeNull();
    // One dot for the announcement and one for the parent's own message; the message to the other
    // account adds none.
    expect(screen.getAllByTestId('unread-dot')).toHaveLength(2);
    // The unread state is spoken first with each card, not only drawn as a dot.
    expect(screen.getAllByText(/^Unread, /)).toHaveLength(2);
    expect(screen.getByText(/^Unread, Personal, For aama, /)).toBeTruthy();
    // A parent gets no staff entries.
    expect(screen.queryByText('Admin: replies')).toBeNull();

    fireEvent.press(screen.getByText('For aama'));
    expect(props.navigation.navigate).toHaveBeenCalledWith('DirectMessageDetail', { messageId: mineId });
    view.unmount();
  });

  it('a personal message opens, is marked read, and takes a trimmed reply', async () => {
    const id = await sendDirect(parent.id, 'Open me', true);
    chooseClient(parent.client);
    const props = screenProps<DirectProps>({ messageId: id });
    renderWithUser(<DirectMessageDetailScreen {...props} />, 'ne', parent.id);
    // Nepali: the empty Nepali title falls back to English, the body has its Nepali text.
    expect(await screen.findByText('Open me नेपाली')).toBeTruthy();
    expect(props.navigation.setOptions).toHaveBeenCalledWith({ title: 'Open me' });
    // The mark is written on its own after the text appears, so the row is polled until read_at is
    // set.
    await waitFor(async () => {
      const rows = await backend.sql('select read_at from direct_messages where id = $1', [id]);
      expect(rows[0].read_at).not.toBeNull();
    });

    const input = screen.getByLabelText('तपाईंको जवाफ');
    fireEvent.changeText(input, ' \n ');
    expect(screen.getByRole('button', { name: 'पठाउनुहोस्' }).props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(input, '  धन्यवाद  ');
    // The counter takes the text as typed: 7 characters in the word plus 2 spaces on each side
    // make 11, though only the 7 are sent.
    expect(screen.getByText('11/2000')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'पठाउनुहोस्' }));
    expect(await screen.findByText('धन्यवाद')).toBeTruthy();
    // Staff have not read the new reply, so it carries no seen label.
    expect(screen.queryByText('हेरियो')).toBeNull();
  });

  // The parameters are built by functions because the table is evaluated before beforeAll runs,
  // when there is no staff account to send with. Someone else's message and a missing id end in
  // the same view, so the screen does not reveal that the message exists.
  it.each([
    ['another user’s message', async () => ({ messageId: await sendDirect(other.id, 'Not yours', true) })],
    ['no id', async () => ({})],
  ])('%s shows the not-found view', async (_label, params) => {
    chooseClient(parent.client);
    const props = screenProps<DirectProps>(await params());
    renderWithUser(<DirectMessageDetailScreen {...props} />, 'en', parent.id);
    expect(await screen.findByText('This message could not be found.')).toBeTruthy();
  });

  it('an announcement without replies allowed shows no reply section', async () => {
    await asStaff(() =>
      callServerFunction(
        'admin-broadcast',
        {
          title: 'No replies',
          body: 'Just news',
          title_ne: '',
          body_ne: '',
          audience: 'all',
          allow_replies: false,
          dry_run: false,
        },
        'x',
      ),
    );
    const rows = await backend.sql("select id from broadcasts where title = 'No replies'");
    chooseClient(parent.client);
    const props = screenProps<BroadcastProps>({ broadcastId: String(rows[0].id) });
    renderWithUser(<BroadcastDetailScreen {...props} />, 'en', parent.id);
    // Waiting for the body comes first: on a screen still loading, the two absence checks below
    // would pass without proving anything.
    expect(await screen.findByText('Just news')).toBeTruthy();
    expect(screen.queryByText('YOUR REPLIES')).toBeNull();
    expect(screen.queryByPlaceholderText('Write a reply…')).toBeNull();
  });

  it('the support chat sends a trimmed message and shows it as stored', async () => {
    chooseClient(parent.client);
    renderWithUser(<SupportChatScreen {...screenProps<ChatProps>()} />, 'en', parent.id);
    // Holds only while this parent has no support messages in the shared database.
    expect(await screen.findByText('No messages yet')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Message to the support team'), '  my child has fever  ');
    fireEvent.press(screen.getByRole('button', { name: 'Send message' }));
    expect(await screen.findByText('my child has fever')).toBeTruthy();
    // The box is emptied after a successful send.
    expect(screen.getByPlaceholderText('Describe your issue or question…').props.value).toBe('');
    const rows = await backend.sql('select body, sender_role from support_messages where user_id = $1', [
      parent.id,
    ]);
    // Comparing the whole result also shows that one press stored exactly one row.
    expect(rows).toEqual([{ body: 'my child has fever', sender_role: 'user' }]);
  });
});
