// The staff gate as the composers use it, and the composers' checks before anything is sent.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { ComposeBroadcastScreen } from '../ComposeBroadcastScreen';
import { ComposeDirectMessageScreen } from '../ComposeDirectMessageScreen';
import { fakeClient, renderWithUser, screenProps } from '../testing/renderScreen';

jest.mock('../../core/supabase', () => require('../../testing/switchableClient').supabaseModule());

type BroadcastProps = Parameters<typeof ComposeBroadcastScreen>[0];
type DirectProps = Parameters<typeof ComposeDirectMessageScreen>[0];

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => alert.mockRestore());

describe('staff gate', () => {
  it('waits for the check, then shows the content for an exact true', async () => {
    const client = fakeClient(true);
    let answer: (v: unknown) => void = () => {};
    client.rpc.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    renderWithUser(<ComposeBroadcastScreen {...screenProps<BroadcastProps>()} />);
    expect(screen.getByTestId('staff-gate-waiting')).toBeTruthy();
    await waitFor(() => expect(client.rpc).toHaveBeenCalled());
    await act(async () => answer({ data: true, error: null }));
    expect(screen.getByText('TITLE (ENGLISH)')).toBeTruthy();
    expect(client.rpc).toHaveBeenCalledWith('is_app_admin', { p_user_id: 'user-1' });
  });

  it.each([false, null, 'true', 1])('locks for a result of %p', async (result) => {
    fakeClient(result);
    renderWithUser(<ComposeBroadcastScreen {...screenProps<BroadcastProps>()} />);
    expect(await screen.findByText('This screen is for administrators only.')).toBeTruthy();
  });

  it('locks without an error message when the check cannot reach the backend', async () => {
    const client = fakeClient();
    client.rpc.mockRejectedValue(new TypeError('Network request failed'));
    renderWithUser(<ComposeBroadcastScreen {...screenProps<BroadcastProps>()} />, 'ne');
    expect(await screen.findByText('यो पृष्ठ प्रशासकका लागि मात्र हो।')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
  });

  it('the personal-message composer searches only after a staff answer', async () => {
    const client = fakeClient(false);
    renderWithUser(<ComposeDirectMessageScreen {...screenProps<DirectProps>()} />);
    await screen.findByTestId('staff-gate-lock');
    expect(client.functions.invoke).not.toHaveBeenCalled();
  });
});

describe('announcement composer', () => {
  async function open() {
    const client = fakeClient(true);
    const props = screenProps<BroadcastProps>();
    renderWithUser(<ComposeBroadcastScreen {...props} />);
    await screen.findByText('TITLE (ENGLISH)');
    return { client, props };
  }
  const type = (placeholder: string, text: string) =>
    fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

  it.each([
    ['  ab  ', 'A fine message'],
    ['A long enough title', ''],
  ])('title %p with message %p is incomplete and sends nothing', async (title, body) => {
    const { client } = await open();
    type('e.g. Clinic hours this week', title);
    type('Up to 400 characters in the notification', body);
    fireEvent.press(screen.getByRole('button', { name: /send now/i }));
    expect(alert).toHaveBeenCalledWith('Incomplete', 'Title and message must each be at least 3 characters.');
    expect(client.functions.invoke).not.toHaveBeenCalled();
  });

  it('sends trimmed texts and closes on OK of the result', async () => {
    const { client, props } = await open();
    client.functions.invoke.mockResolvedValue({ data: { sent: 5, failed: 2 }, error: null });
    type('e.g. Clinic hours this week', '  abc  ');
    type('Up to 400 characters in the notification', ' Clinic open ');
    fireEvent.press(screen.getByRole('button', { name: /send now/i }));
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(client.functions.invoke).toHaveBeenCalledWith('admin-broadcast', {
      body: {
        title: 'abc',
        body: 'Clinic open',
        title_ne: '',
        body_ne: '',
        audience: 'all',
        allow_replies: false,
        dry_run: false,
      },
    });
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual(['Sent', 'Message saved and pushed to 5 devices, 2 failed.']);
    buttons[0].onPress();
    expect(props.navigation.goBack).toHaveBeenCalled();
  });

  it('a refusal keeps the form; a dry-run count stays after edits and a failed recount', async () => {
    const { client } = await open();
    client.functions.invoke.mockResolvedValueOnce({ data: { targeted: 12 }, error: null });
    fireEvent.press(screen.getByRole('button', { name: /check audience/i }));
    expect(await screen.findByText('12 device(s)')).toBeTruthy();
    type('Up to 400 characters in the notification', 'Edited text');
    client.functions.invoke.mockResolvedValueOnce({ data: null, error: { message: '' } });
    fireEvent.press(screen.getByRole('button', { name: /12 device/i }));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Could not check', 'The server rejected the request.'),
    );
    expect(screen.getByText('12 device(s)')).toBeTruthy();

    type('e.g. Clinic hours this week', 'Title');
    client.functions.invoke.mockResolvedValueOnce({
      data: { error: 'Only app administrators can do this.' },
      error: null,
    });
    fireEvent.press(screen.getByRole('button', { name: /send now/i }));
    await waitFor(() =>
      expect(alert).toHaveBeenLastCalledWith('Could not send', 'Only app administrators can do this.'),
    );
    expect(screen.getByDisplayValue('Edited text')).toBeTruthy();
  });
});

describe('personal-message composer', () => {
  const guest = {
    user_id: 'g1',
    display_name: '',
    email: '',
    is_anonymous: true,
    child_count: 1,
    created_at: '2025-03-01T00:00:00Z',
  };

  async function openWithRecipient() {
    const client = fakeClient(true);
    client.functions.invoke.mockResolvedValue({ data: { users: [guest] }, error: null });
    renderWithUser(<ComposeDirectMessageScreen {...screenProps<DirectProps>()} />);
    fireEvent.press(await screen.findByText('Unnamed'));
    expect(screen.getByText('Guest')).toBeTruthy();
    return client;
  }

  it('searches with an empty query as soon as the gate says staff', async () => {
    const client = await openWithRecipient();
    expect(client.functions.invoke).toHaveBeenCalledWith('admin-messages', {
      body: { action: 'users', query: '', limit: 50, offset: 0 },
    });
  });

  it('needs 2 characters in one of the messages', async () => {
    const client = await openWithRecipient();
    client.functions.invoke.mockClear();
    fireEvent.changeText(screen.getByPlaceholderText('Hello — I read your message…'), 'a');
    fireEvent.changeText(screen.getByPlaceholderText('नमस्ते — तपाईंको सन्देश हेरें…'), 'b');
    fireEvent.press(screen.getByRole('button', { name: /send message/i }));
    expect(alert).toHaveBeenCalledWith('Message too short', 'Write at least 2 characters.');
    expect(client.functions.invoke).not.toHaveBeenCalled();

    client.functions.invoke.mockResolvedValue({ data: { sent: 0, failed: 0 }, error: null });
    fireEvent.changeText(screen.getByPlaceholderText('Hello — I read your message…'), '');
    fireEvent.changeText(screen.getByPlaceholderText('नमस्ते — तपाईंको सन्देश हेरें…'), ' नम ');
    fireEvent.press(screen.getByRole('button', { name: /send message/i }));
    await waitFor(() =>
      expect(alert).toHaveBeenLastCalledWith('Sent', 'Message sent to the user.', expect.anything()),
    );
    expect(client.functions.invoke).toHaveBeenLastCalledWith('admin-messages', {
      body: {
        action: 'send_direct',
        user_id: 'g1',
        title: '',
        title_ne: '',
        body: '',
        body_ne: 'नम',
        allow_replies: true,
      },
    });
  });

  it('a failed search alerts and shows no users', async () => {
    const client = fakeClient(true);
    client.functions.invoke.mockResolvedValue({ data: null, error: {} });
    renderWithUser(<ComposeDirectMessageScreen {...screenProps<DirectProps>()} />);
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Could not search', 'The request failed.'));
    expect(screen.getByText('No users found.')).toBeTruthy();
    // Closed at once: the empty list lays out nothing more after the test.
    screen.unmount();
  });
});
