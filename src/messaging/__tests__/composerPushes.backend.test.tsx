// The composers on the local backend: what they report is what the push service made of the
// pushes, and every registered device gets the message in its owner's language.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { FakePushService } from '../../../local-backend/push-service';
import { startTestBackend, type TestBackend } from '../../../local-backend/testing';
import { signUpAccount, type Account } from '../../testing/backendAccounts';
import { chooseClient } from '../../testing/switchableClient';
import { ComposeBroadcastScreen } from '../ComposeBroadcastScreen';
import { renderWithUser, screenProps } from '../testing/renderScreen';

jest.mock('../../core/supabase', () => require('../../testing/switchableClient').supabaseModule());
jest.setTimeout(30000);

type BroadcastProps = Parameters<typeof ComposeBroadcastScreen>[0];

let backend: TestBackend;
let push: FakePushService;
let staff: Account;
let alert: jest.SpyInstance;

async function parentWithPhone(email: string, language: string, phone: string): Promise<void> {
  const p = await signUpAccount(backend, email);
  await p.client.from('profiles').insert({ user_id: p.id, email, language });
  await p.client.from('push_tokens').upsert({ token: phone, user_id: p.id, platform: 'android' });
  await p.client.auth.stopAutoRefresh();
}

beforeAll(async () => {
  backend = await startTestBackend();
  push = await backend.pushService();
  staff = await signUpAccount(backend, 'staff@example.com');
  await backend.makeStaff(staff.id);
  await parentWithPhone('aama@example.com', 'ne', 'ExponentPushToken[aama]');
  await parentWithPhone('mother@example.com', 'en', 'ExponentPushToken[mother]');
  await parentWithPhone('gone@example.com', 'en', 'ExponentPushToken[gone]');
}, 60000);

afterAll(async () => {
  await staff?.client.auth.stopAutoRefresh();
  await backend?.close();
});

beforeEach(() => {
  push.reset();
  chooseClient(staff.client);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => alert.mockRestore());

async function sendAnnouncement(title: string): Promise<string> {
  renderWithUser(<ComposeBroadcastScreen {...screenProps<BroadcastProps>()} />, 'en', staff.id);
  await screen.findByText('TITLE (ENGLISH)');
  const type = (placeholder: string, text: string) =>
    fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
  type('e.g. Clinic hours this week', title);
  type('यो हप्ताको क्लिनिक समय', `${title} (ने)`);
  type('Up to 400 characters in the notification', 'Open on Sunday');
  fireEvent.press(screen.getByRole('button', { name: /send now/i }));
  await waitFor(() => expect(alert).toHaveBeenCalledWith('Sent', expect.any(String), expect.anything()));
  return alert.mock.calls.find((c) => c[0] === 'Sent')![1] as string;
}

it('reports the devices the push service took and refused, and each device gets its language', async () => {
  push.refuse('ExponentPushToken[gone]', 'DeviceNotRegistered');
  const text = await sendAnnouncement('Clinic hours');
  expect(text).toBe('Message saved and pushed to 2 devices, 1 failed.');
  const got = push.received.filter((m) => (m.title ?? '').startsWith('Clinic hours'));
  expect(got.map((m) => [m.to, m.title, m.body]).sort()).toEqual([
    ['ExponentPushToken[aama]', 'Clinic hours (ने)', 'Open on Sunday'],
    ['ExponentPushToken[gone]', 'Clinic hours', 'Open on Sunday'],
    ['ExponentPushToken[mother]', 'Clinic hours', 'Open on Sunday'],
  ]);
});

it('says the pushes are queued while the push service cannot be reached', async () => {
  push.setMode('down');
  // The unregistered phone lost its token in the test before: two devices are left.
  expect(await sendAnnouncement('Vaccine day')).toBe('Message saved and queued for 2 devices.');
  expect(push.received.filter((m) => m.title === 'Vaccine day')).toEqual([]);
});
