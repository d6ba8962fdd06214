// A guest turns the guest account into an e-mail account on the local backend (addresses must be
// confirmed there): the same account keeps its child and the write waiting in the offline queue.
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { startTestBackend, type TestBackend } from '../../../../local-backend/testing';
import { AuthProvider, useAuth } from '../../../core/auth';
import {
  createOfflineMutation,
  flushOfflineQueue,
  loadOfflineQueue,
  queueOfflineMutation,
} from '../../../core/offlineQueue';
import { createBackendClient } from '../../../core/backendClient';
import { type BackendClient } from '../../../core/supabase';
import { memoryStorage } from '../../../testing/memoryStorage';
import { chooseClient } from '../../../testing/switchableClient';
import { LanguageContext } from '../../../ui/contexts';
import { GuestUpgradeScreen } from '../GuestUpgradeScreen';

jest.mock('../../../core/supabase', () => require('../../../testing/switchableClient').supabaseModule());
jest.mock('../../../core/auth/deviceServices', () => ({
  forgetDeviceForUser: async () => {},
  dropStoredSession: async () => {},
  registerForPushNotifications: async () => null,
  clearRemindersAfterSignOut: async () => {},
}));
jest.mock('../../../immunization/notifications', () => ({}));

jest.setTimeout(60_000);

let backend: TestBackend;
const clients: BackendClient[] = [];

beforeAll(async () => {
  backend = await startTestBackend({ confirmEmail: true });
});

afterAll(async () => {
  for (const c of clients) await c.auth.stopAutoRefresh();
  await backend?.close();
});

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

function newClient(): BackendClient {
  const client = createBackendClient({
    url: backend.url,
    key: backend.anonKey,
    fetch: backend.fetch,
    storage: memoryStorage(),
  });
  clients.push(client);
  return client;
}

/** A guest on this phone with one child and one measurement still waiting in the queue. */
async function guestWithRecords() {
  const client = newClient();
  const { data, error } = await client.auth.signInAnonymously();
  if (error || !data.user) throw error ?? new Error('no guest');
  await client.auth.stopAutoRefresh();
  const uid = data.user.id;
  const child = await client
    .from('children')
    .insert({ user_id: uid, name: 'Asha', date_of_birth: '2026-06-01', sex: 'female' })
    .select('id')
    .single();
  if (child.error) throw child.error;
  const queued = createOfflineMutation(
    'create_growth_record',
    { child_id: child.data.id, user_id: uid, date: '2026-12-01', weight: 7.2, height: 66 },
    uid,
  );
  await queueOfflineMutation({ ...queued, payload: { ...queued.payload, id: queued.id } });
  chooseClient(client);
  return { client, uid, childId: String(child.data.id) };
}

function Who() {
  const { user } = useAuth();
  return (
    <Text testID="who">{user ? `${user.uid}:${user.isAnonymous ? 'guest' : 'account'}` : 'nobody'}</Text>
  );
}

/** The profile the provider read for the session; it arrives on its own after the user. */
function Profile() {
  const { userProfile } = useAuth();
  return (
    <Text testID="profile">
      {userProfile ? `${userProfile.uid}:${userProfile.isAnonymous ? 'guest' : 'account'}` : 'none'}
    </Text>
  );
}

const Stack = createNativeStackNavigator<ParamListBase>();

function show() {
  render(
    <LanguageContext.Provider value={{ language: 'en', setLanguage: () => {} }}>
      <AuthProvider>
        <Who />
        <Profile />
        <NavigationContainer
          initialState={{ index: 1, routes: [{ name: 'Home' }, { name: 'GuestAccount' }] }}
        >
          <Stack.Navigator>
            <Stack.Screen name="Home" component={() => <Text>stub:Home</Text>} />
            <Stack.Screen name="GuestAccount" component={GuestUpgradeScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </AuthProvider>
    </LanguageContext.Provider>,
  );
}

/**
 * The latest e-mail to the address. Each step reads the profile again on its own, so the screen
 * may take in that answer while the outbox is read.
 */
async function lastMailTo(email: string) {
  const mine = (await act(() => backend.outbox())).emails.filter((m) => m.email === email);
  return mine[mine.length - 1];
}

async function lastCodeFor(email: string): Promise<string> {
  return String((await lastMailTo(email)).code);
}

test('e-mail, code, password: the same account keeps its child and its queued measurement', async () => {
  const { client, uid, childId } = await guestWithRecords();
  show();
  await waitFor(() => expect(screen.getByTestId('who')).toHaveTextContent(`${uid}:guest`));
  await waitFor(() => expect(screen.getByTestId('profile')).toHaveTextContent(`${uid}:guest`));

  fireEvent.changeText(screen.getByLabelText('Email'), 'asha.mother@example.com');
  fireEvent.press(screen.getByRole('button', { name: 'Send code' }));
  expect(
    await screen.findByText(/We sent a 6-digit code and a link to asha\.mother@example\.com/),
  ).toBeTruthy();
  // Still a guest until the address is confirmed.
  expect(screen.getByTestId('who')).toHaveTextContent(`${uid}:guest`);

  fireEvent.changeText(screen.getByLabelText('6-digit code'), await lastCodeFor('asha.mother@example.com'));
  fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
  expect(await screen.findByText(/Address confirmed/)).toBeTruthy();
  await waitFor(() => expect(screen.getByTestId('who')).toHaveTextContent(`${uid}:account`));
  // The provider reads the account's profile again.
  await waitFor(() => expect(screen.getByTestId('profile')).toHaveTextContent(`${uid}:account`));

  fireEvent.changeText(screen.getByLabelText('Password'), 'pustak2024');
  fireEvent.changeText(screen.getByLabelText('Confirm password'), 'pustak2024');
  fireEvent.press(screen.getByRole('button', { name: 'Save password' }));
  expect(await screen.findByText('Your account is ready')).toBeTruthy();
  // The profile staff see no longer says guest.
  expect(
    await backend.sql('select is_anonymous, email from public.profiles where user_id = $1', [uid]),
  ).toEqual([{ is_anonymous: false, email: 'asha.mother@example.com' }]);

  // The child is still the account's, the queued write is still there for it and goes out.
  const children = await client.from('children').select('id, name');
  expect(children.data).toEqual([{ id: childId, name: 'Asha' }]);
  expect(await loadOfflineQueue()).toEqual([expect.objectContaining({ ownerId: uid })]);
  expect(await flushOfflineQueue(uid, client)).toEqual({ synced: 1, remaining: 0 });
  const rows = await client.from('growth_records').select('child_id, weight');
  expect(rows.data).toEqual([{ child_id: childId, weight: 7.2 }]);

  // And the account opens on another phone with the new address and password.
  const elsewhere = newClient();
  const signIn = await elsewhere.auth.signInWithPassword({
    email: 'asha.mother@example.com',
    password: 'pustak2024',
  });
  expect(signIn.data.user?.id).toBe(uid);
  expect((await elsewhere.from('children').select('id')).data).toEqual([{ id: childId }]);
});

test('a taken address is refused plainly, and the guest keeps everything', async () => {
  await newClient().auth.signUp({ email: 'taken.mother@example.com', password: 'pustak2024' });
  const { uid } = await guestWithRecords();
  show();
  await waitFor(() => expect(screen.getByTestId('who')).toHaveTextContent(`${uid}:guest`));
  await waitFor(() => expect(screen.getByTestId('profile')).toHaveTextContent(`${uid}:guest`));

  fireEvent.changeText(screen.getByLabelText('Email'), 'taken.mother@example.com');
  fireEvent.press(screen.getByRole('button', { name: 'Send code' }));
  expect(await screen.findByRole('alert')).toHaveTextContent(
    /already has an account of its own.*Nothing was changed: you are still in the guest account/,
  );
  // Still on the first step, still the same guest, the queued write untouched.
  expect(screen.getByRole('button', { name: 'Send code' })).toBeTruthy();
  expect(screen.getByTestId('who')).toHaveTextContent(`${uid}:guest`);
  expect(await loadOfflineQueue()).toEqual([expect.objectContaining({ ownerId: uid })]);
});

test('a wrong code is said so; the link opened elsewhere is taken up instead', async () => {
  const { uid } = await guestWithRecords();
  show();
  await waitFor(() => expect(screen.getByTestId('who')).toHaveTextContent(`${uid}:guest`));
  await waitFor(() => expect(screen.getByTestId('profile')).toHaveTextContent(`${uid}:guest`));
  fireEvent.changeText(screen.getByLabelText('Email'), 'link.mother@example.com');
  fireEvent.press(screen.getByRole('button', { name: 'Send code' }));
  await screen.findByLabelText('6-digit code');

  const real = await lastCodeFor('link.mother@example.com');
  fireEvent.changeText(screen.getByLabelText('6-digit code'), real === '123456' ? '654321' : '123456');
  fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
  expect(await screen.findByRole('alert')).toHaveTextContent(/The code is wrong or has expired/);

  fireEvent.press(screen.getByRole('button', { name: 'I opened the link in the email' }));
  expect(await screen.findByRole('alert')).toHaveTextContent(/not confirmed yet/);

  const mail = await lastMailTo('link.mother@example.com');
  await act(() => backend.fetch(String(mail.link), { redirect: 'manual' }));
  fireEvent.press(screen.getByRole('button', { name: 'I opened the link in the email' }));
  expect(await screen.findByText(/Address confirmed/)).toBeTruthy();
  await waitFor(() => expect(screen.getByTestId('who')).toHaveTextContent(`${uid}:account`));
  // The provider reads the account's profile again.
  await waitFor(() => expect(screen.getByTestId('profile')).toHaveTextContent(`${uid}:account`));
});
