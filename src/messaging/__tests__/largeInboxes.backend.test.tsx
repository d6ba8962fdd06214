// Real inboxes on the local backend: a support conversation of 600 messages, 3000 personal
// messages in the staff list, delivery figures above a thousand rows, and reads that fail.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { startTestBackend, type TestBackend } from '../../../local-backend/testing';
import { createBackendClient } from '../../core/backendClient';
import { signUpAccount, type Account } from '../../testing/backendAccounts';
import { memoryStorage } from '../../testing/memoryStorage';
import { withoutClientRetries } from '../../testing/noRetries';
import { chooseClient } from '../../testing/switchableClient';
import { AdminDirectScreen } from '../AdminDirectScreen';
import { AdminOverviewScreen, loadReminderHealth } from '../AdminOverviewScreen';
import { AdminSupportScreen } from '../AdminSupportScreen';
import { DirectMessageDetailScreen } from '../DirectMessageDetailScreen';
import { MessagesScreen } from '../MessagesScreen';
import { readPage } from '../StaffGate';
import { listMySupportMessages, type SupportMessage } from '../support';
import { SupportChatScreen } from '../SupportChatScreen';
import { renderWithUser, screenProps } from '../testing/renderScreen';

jest.mock('../../core/supabase', () => require('../../testing/switchableClient').supabaseModule());
jest.setTimeout(60000);

let backend: TestBackend;
let parent: Account;
let staff: Account;

const SUPPORT_COUNT = 600;
const DIRECT_COUNT = 3000;

beforeAll(async () => {
  backend = await startTestBackend();
  parent = await signUpAccount(backend, 'aama@example.com');
  staff = await signUpAccount(backend, 'staff@example.com');
  await backend.makeStaff(staff.id);
  // Message i is stored i seconds after the start, except that every tenth shares its
  // neighbour's instant: pages must split such pairs by id, neither skipping nor repeating.
  // Every third is the staff's, none of them read yet.
  await backend.sql(
    `insert into public.support_messages (user_id, sender_role, body, created_at)
     select $1, case when i % 3 = 0 then 'admin' else 'user' end, 'support ' || i,
            now() - interval '2 days' + make_interval(secs => i - (case when i % 10 = 5 then 1 else 0 end))
       from generate_series(1, ${SUPPORT_COUNT}) i`,
    [parent.id],
  );
  await backend.sql(
    `insert into public.direct_messages (user_id, sender_id, title, body, created_at)
     select $1, $2, 'direct ' || i, 'body ' || i, now() - interval '3 days' + make_interval(secs => i / 2)
       from generate_series(1, ${DIRECT_COUNT}) i`,
    [parent.id, staff.id],
  );
}, 120000);

afterAll(async () => {
  for (const a of [parent, staff]) await a?.client.auth.stopAutoRefresh();
  await backend?.close();
});

// A lost connection fails at once: what is shown after a failed read is tried here, not the
// client's waits between tries.
function offlineClient() {
  return withoutClientRetries(
    createBackendClient({
      url: backend.url,
      key: backend.anonKey,
      fetch: (() => Promise.reject(new TypeError('Network request failed'))) as typeof fetch,
      storage: memoryStorage(),
    }),
  );
}

const openChat = () =>
  renderWithUser(
    <SupportChatScreen {...screenProps<Parameters<typeof SupportChatScreen>[0]>()} />,
    'en',
    parent.id,
  );

const conversationOrder = async () =>
  (
    await backend.sql('select id from support_messages where user_id = $1 order by created_at, id', [
      parent.id,
    ])
  ).map((r) => String(r.id));

describe('the support chat of a long conversation', () => {
  it('pages from the newest back to the oldest, every message once and in order', async () => {
    chooseClient(parent.client);
    const pages: SupportMessage[][] = [];
    let page = await listMySupportMessages(parent.id);
    pages.push(page.messages);
    while (page.hasOlder) {
      page = await listMySupportMessages(parent.id, pages[pages.length - 1][0]);
      pages.push(page.messages);
    }
    const walked = pages.reverse().flat();
    expect(walked.map((m) => m.id)).toEqual(await conversationOrder());
    expect(walked[walked.length - 1].body).toBe(`support ${SUPPORT_COUNT}`);
  });

  it('opens on the newest message, marks read only the staff messages it showed, and reads older ones', async () => {
    chooseClient(parent.client);
    openChat();
    expect(await screen.findByText(`support ${SUPPORT_COUNT}`)).toBeTruthy();
    expect(screen.queryByText('support 1')).toBeNull();

    const order = await conversationOrder();
    const stamped = async () =>
      new Set(
        (
          await backend.sql(
            `select id from support_messages where user_id = $1 and read_by_user_at is not null`,
            [parent.id],
          )
        ).map((r) => String(r.id)),
      );
    const shownStaff = async (from: number) =>
      (
        await backend.sql(
          `select id from support_messages where user_id = $1 and sender_role = 'admin' and id = any($2::uuid[])`,
          [parent.id, order.slice(from)],
        )
      ).map((r) => String(r.id));
    const newestPage = await shownStaff(SUPPORT_COUNT - 50);
    await waitFor(async () => expect(await stamped()).toEqual(new Set(newestPage)));

    // Scrolling up reads the page before it, which is then marked too.
    fireEvent(screen.getByTestId('support-thread'), 'onEndReached');
    await waitFor(async () =>
      expect(await stamped()).toEqual(new Set(await shownStaff(SUPPORT_COUNT - 100))),
    );
  });

  it('shows a message sent in a conversation of more than 500', async () => {
    chooseClient(parent.client);
    openChat();
    expect(await screen.findByText(`support ${SUPPORT_COUNT}`)).toBeTruthy();
    fireEvent.changeText(
      screen.getByPlaceholderText('Describe your issue or question…'),
      'is the clinic open?',
    );
    fireEvent.press(screen.getByRole('button', { name: 'Send message' }));
    expect(await screen.findByText('is the clinic open?')).toBeTruthy();
  });

  it('shows a stored message whose conversation could not be read again, until a read succeeds', async () => {
    // The parent's own session, on a connection that loses the reads of the conversation on cue.
    let readsFail = false;
    const flaky = createBackendClient({
      url: backend.url,
      key: backend.anonKey,
      fetch: ((input: RequestInfo | URL, init?: RequestInit) =>
        readsFail &&
        (init?.method ?? 'GET') === 'GET' &&
        String(input instanceof Request ? input.url : input).includes('/support_messages')
          ? Promise.reject(new TypeError('Network request failed'))
          : backend.fetch(input, init)) as typeof fetch,
      storage: memoryStorage(),
    });
    await flaky.auth.signInWithPassword({ email: 'aama@example.com', password: 'pustak2024' });
    chooseClient(flaky);
    openChat();
    expect(await screen.findByText(`support ${SUPPORT_COUNT}`)).toBeTruthy();

    readsFail = true;
    fireEvent.changeText(screen.getByPlaceholderText('Describe your issue or question…'), 'stored anyway');
    fireEvent.press(screen.getByRole('button', { name: 'Send message' }));
    const notice = /Your message was sent, but the conversation could not be refreshed/;
    expect(await screen.findByText(notice, {}, { timeout: 20000 })).toBeTruthy();
    expect(screen.getByText('stored anyway')).toBeTruthy();
    expect(screen.getByText(`support ${SUPPORT_COUNT}`)).toBeTruthy();

    readsFail = false;
    fireEvent.press(within(screen.getByTestId('notice-banner')).getByRole('button', { name: /retry/i }));
    await waitFor(() => expect(screen.queryByText(notice)).toBeNull(), { timeout: 20000 });
    // Now read from the server: the message is listed once.
    expect(screen.getAllByText('stored anyway')).toHaveLength(1);
    // Closed before the session is stopped: the list lays out no more rows meanwhile.
    screen.unmount();
    await flaky.auth.stopAutoRefresh();
  });
});

describe('the staff side of the long conversation', () => {
  it('opens on its newest page and reads the older pages on scrolling up, each message once', async () => {
    chooseClient(staff.client);
    const props = screenProps<Parameters<typeof AdminSupportScreen>[0]>({ userId: parent.id });
    renderWithUser(<AdminSupportScreen {...props} />, 'en', staff.id);
    act(() => props.navigation.focus());
    expect(await screen.findByText(`support ${SUPPORT_COUNT}`)).toBeTruthy();
    const shown = () => screen.getByTestId('support-thread').props.data as { id: string }[];
    expect(shown()).toHaveLength(50);

    fireEvent(screen.getByTestId('support-thread'), 'onEndReached');
    await waitFor(() => expect(shown()).toHaveLength(100));
    // The list runs newest first (it is drawn upside down): the 100 newest of the conversation.
    expect(shown().map((m) => m.id)).toEqual((await conversationOrder()).slice(-100).reverse());
  });
});

describe('the staff list of 3000 personal messages', () => {
  it('comes in pages of the server function, complete and without overlap', async () => {
    chooseClient(staff.client);
    const ids: string[] = [];
    let offset = 0;
    for (;;) {
      const page = await readPage<{ id: string }>('direct_list', 'messages', offset);
      expect(page.items.length).toBeLessThanOrEqual(50);
      ids.push(...page.items.map((m) => m.id));
      offset += page.items.length;
      if (!page.hasMore) break;
    }
    expect(ids).toHaveLength(DIRECT_COUNT);
    expect(new Set(ids).size).toBe(DIRECT_COUNT);
  });

  it('mounts a bounded number of cards and appends the next page at the end', async () => {
    chooseClient(staff.client);
    const props = screenProps<Parameters<typeof AdminDirectScreen>[0]>();
    renderWithUser(<AdminDirectScreen {...props} />, 'en', staff.id);
    act(() => props.navigation.focus());
    expect(await screen.findByText(`direct ${DIRECT_COUNT}`)).toBeTruthy();
    const cards = () => screen.getAllByRole('button', { name: /aama@example\.com/ });
    expect(cards().length).toBeLessThanOrEqual(50);

    const list = screen.getByTestId('staff-list');
    expect(list.props.data).toHaveLength(50);
    fireEvent(list, 'onEndReached');
    await waitFor(() => expect(screen.getByTestId('staff-list').props.data).toHaveLength(100));
    const keys = screen.getByTestId('staff-list').props.data.map((m: { id: string }) => m.id);
    expect(new Set(keys).size).toBe(100);
  });
});

describe('the staff overview', () => {
  it('counts delivery rows beyond a thousand on the server, the cut-off included', async () => {
    await backend.sql(
      `insert into public.reminder_delivery_log (user_id, status, created_at)
       select $1, case when i <= 1100 then 'sent' when i <= 1400 then 'failed' else 'queued' end,
              now() - interval '1 day'
         from generate_series(1, 1500) i`,
      [parent.id],
    );
    await backend.sql(
      `insert into public.reminder_delivery_log (user_id, status, created_at)
       values ($1, 'sent', now() - interval '8 days'), ($1, 'failed', now() - interval '8 days')`,
      [parent.id],
    );
    await backend.sql(
      `insert into public.web_push_subscriptions (user_id, endpoint, p256dh, auth, last_success_at)
       values ($1, 'https://push.example/1', 'k', 'a', null),
              ($1, 'https://push.example/2', 'k', 'a', '2025-03-01T10:00:00Z'),
              ($1, 'https://push.example/3', 'k', 'a', '2025-03-04T08:00:00Z')`,
      [parent.id],
    );
    chooseClient(staff.client);
    expect(await loadReminderHealth()).toEqual({
      devices: 3,
      sent7d: 1100,
      failed7d: 300,
      lastSuccess: expect.stringMatching(/^2025-03-04T08:00:00/),
    });
  });

  it('shows a failed read as a failure with a Retry, never as zeros', async () => {
    const offline = offlineClient();
    // The staff check answers; the figures cannot be read.
    chooseClient(Object.assign(Object.create(offline), { rpc: staff.client.rpc.bind(staff.client) }));
    renderWithUser(
      <AdminOverviewScreen {...screenProps<Parameters<typeof AdminOverviewScreen>[0]>()} />,
      'en',
      staff.id,
    );
    expect(await screen.findByText('No connection', {}, { timeout: 20000 })).toBeTruthy();
    expect(screen.queryByText(/Devices: 0/)).toBeNull();

    chooseClient(staff.client);
    fireEvent.press(screen.getByRole('button', { name: /retry/i }));
    expect(await screen.findByText(/Devices: 3 · Sent \(7d\): 1100 · Failed: 300/)).toBeTruthy();
    await offline.auth.stopAutoRefresh();
  });
});

describe('parent screens that cannot read', () => {
  const openInbox = () => {
    const props = screenProps<Parameters<typeof MessagesScreen>[0]>();
    renderWithUser(<MessagesScreen {...props} />, 'en', parent.id);
    act(() => props.navigation.focus());
  };
  const openNewestDirect = async () => {
    const rows = await backend.sql(`select id from direct_messages where title = $1`, [
      `direct ${DIRECT_COUNT}`,
    ]);
    const props = screenProps<Parameters<typeof DirectMessageDetailScreen>[0]>({
      messageId: String(rows[0].id),
    });
    renderWithUser(<DirectMessageDetailScreen {...props} />, 'en', parent.id);
  };

  it.each([
    ['the inbox', openInbox, 'No messages yet', `direct ${DIRECT_COUNT}`],
    ['the support chat', openChat, 'No messages yet', `support ${SUPPORT_COUNT}`],
    ['a personal message', openNewestDirect, 'This message could not be found.', `body ${DIRECT_COUNT}`],
  ])(
    '%s says the connection failed, never that there is nothing; Retry reads again',
    async (_which, open, emptyText, shownText) => {
      const offline = offlineClient();
      chooseClient(offline);
      await open();
      expect(await screen.findByText('No connection', {}, { timeout: 20000 })).toBeTruthy();
      expect(screen.queryByText(emptyText)).toBeNull();

      chooseClient(parent.client);
      fireEvent.press(screen.getByRole('button', { name: /retry/i }));
      expect((await screen.findAllByText(shownText)).length).toBeGreaterThan(0);
      expect(screen.queryByText('No connection')).toBeNull();
      await offline.auth.stopAutoRefresh();
    },
  );

  it('the inbox says so when only the personal messages could not be read', async () => {
    // The parent's own session, on a connection that loses every read of personal messages.
    const flaky = withoutClientRetries(
      createBackendClient({
        url: backend.url,
        key: backend.anonKey,
        fetch: ((input: RequestInfo | URL, init?: RequestInit) =>
          String(input instanceof Request ? input.url : input).includes('/direct_messages')
            ? Promise.reject(new TypeError('Network request failed'))
            : backend.fetch(input, init)) as typeof fetch,
        storage: memoryStorage(),
      }),
    );
    await flaky.auth.signInWithPassword({ email: 'aama@example.com', password: 'pustak2024' });
    await backend.sql(
      `insert into public.broadcasts (title, body, audience, allow_replies) values ('Clinic closed', 'On Saturday', 'all', false)`,
    );
    chooseClient(flaky);
    openInbox();
    expect(await screen.findByText('Clinic closed', {}, { timeout: 20000 })).toBeTruthy();
    expect(await screen.findByTestId('notice-banner', {}, { timeout: 20000 })).toBeTruthy();
    await flaky.auth.stopAutoRefresh();
  });
});
