// Children shared through a caregiver code, with sharing switched on: the caregiver's home list,
// its cards and reminders read them like the caregiver's own, and a revoked one is gone.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { startTestBackend, type TestBackend } from '../../../local-backend/testing';
import type { BackendClient, FetchLike } from '../../core/supabase';
import { parseReminderIdentifier } from '../../immunization/reminderPlan';
import { armAllVaccineRemindersForUser, resetLastArmedUser } from '../../immunization/reminders';
import { fakeNotificationState, resetFakeNotifications } from '../../immunization/testing/fakeNotifications';
import { readChildAccess, readChildRows } from '../childAccess';
import { HomeScreen } from '../../screens/home/HomeScreen';
import { loadChildrenList } from '../childrenList';
import { loadHomeDoses } from '../../screens/home/homeDoses';
import { localDateText } from '../../core/calendar/localDates';
import { createCaregiverCode, redeemCaregiverCode, revokeCaregiver } from '../invitations';
import { insertChild, mockBackend, signInParent } from '../testing/backendModule';
import { appUser, renderTree } from '../testing/homeTree';

jest.mock('../../core/config', () => ({
  ...jest.requireActual('../../core/config'),
  FEATURE_CARE_TEAM: true,
}));
jest.mock('../../core/supabase', () => require('../testing/backendModule').backendModuleMock());
jest.mock('../../core/privacy', () => ({ recordProductEvent: jest.fn(async () => {}) }));
jest.mock('../../distribution/AppUpdateBanner', () => ({ AppUpdateBanner: () => null }));
jest.mock(
  '../../immunization/notificationsPlatform',
  () => require('../../immunization/testing/fakeNotifications').fakeNotificationsModule,
);

type Parent = { client: BackendClient; userId: string };

let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
  mockBackend.fetch = backend.fetch as unknown as FetchLike;
});
afterAll(() => backend?.close());
beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('hasSeenOnboarding', 'true');
  jest.spyOn(console, 'log').mockImplementation(() => {});
  resetFakeNotifications();
  resetLastArmedUser();
});
afterEach(() => jest.restoreAllMocks());

const daysAgo = (n: number) => {
  const d = new Date();
  return localDateText(new Date(d.getFullYear(), d.getMonth(), d.getDate() - n));
};

/** The child ids the phone holds vaccine reminders for. */
const remindedChildren = () =>
  [...new Set([...fakeNotificationState.scheduled.keys()].map((id) => parseReminderIdentifier(id)?.childId))]
    .filter((id): id is string => typeof id === 'string')
    .sort();

async function share(owner: Parent, childId: string, carer: Parent, role: 'editor' | 'viewer') {
  // The app only makes editing codes; a viewing one comes from the backend all the same.
  const { code } = await createCaregiverCode(childId, role, owner.client);
  await redeemCaregiverCode(code, carer.client);
}

test('the caregiver’s list holds its own and the shared children, sorted, the shared ones with the role', async () => {
  const [owner, carer] = [await signInParent(backend), await signInParent(backend)];
  const bina = await insertChild(owner.client, owner.userId, { name: 'Bina', date_of_birth: daysAgo(20) });
  const dev = await insertChild(owner.client, owner.userId, { name: 'Dev' });
  await insertChild(owner.client, owner.userId, { name: 'Not shared' });
  const asha = await insertChild(carer.client, carer.userId, { name: 'Asha', date_of_birth: daysAgo(900) });
  await share(owner, bina, carer, 'editor');
  await share(owner, dev, carer, 'viewer');

  mockBackend.client = carer.client;
  renderTree({ name: 'Home', component: HomeScreen, user: appUser(carer.userId) });
  const cards = async () =>
    (await screen.findAllByTestId(/^child-card-/)).map((card) => card.props.testID as string);
  await waitFor(async () =>
    expect(await cards()).toEqual([`child-card-${asha}`, `child-card-${bina}`, `child-card-${dev}`]),
  );
  expect(within(screen.getByTestId(`child-card-${bina}`)).getByText('Shared with you · Editor')).toBeTruthy();
  expect(within(screen.getByTestId(`child-card-${dev}`)).getByText('Shared with you · Viewer')).toBeTruthy();
  expect(within(screen.getByTestId(`child-card-${asha}`)).queryByText(/Shared with you/)).toBeNull();

  // The shared newborn's missing BCG reaches the caregiver's next-dose card.
  const nextCard = await screen.findByRole('button', { name: /^Next vaccine/ });
  await waitFor(() => expect(within(nextCard).getByText(/Vaccine overdue: BCG · Bina/)).toBeTruthy());

  // Home arms the reminders of the shared newborn with the caregiver's own.
  await waitFor(() => expect(remindedChildren()).toContain(bina));

  fireEvent.press(screen.getByTestId(`child-card-${bina}`));
  expect(await screen.findByText('stub:ChildDashboard:Bina')).toBeTruthy();
});

test('readers of the list, the cards and the access agree; a revoked child is gone from all', async () => {
  const [owner, carer] = [await signInParent(backend), await signInParent(backend)];
  const child = await insertChild(owner.client, owner.userId, { name: 'Maya', date_of_birth: daysAgo(20) });
  await share(owner, child, carer, 'viewer');

  const names = async (shared: boolean) =>
    (await readChildRows(carer.client, carer.userId, { shared })).map((r) => [r.name, r.shared_role]);
  expect(await names(true)).toEqual([['Maya', 'viewer']]);
  // Switched off, nothing shared is listed.
  expect(await names(false)).toEqual([]);
  expect(await readChildAccess(carer.client, child, carer.userId)).toBe('viewer');
  expect(await readChildAccess(owner.client, child, owner.userId)).toBe('owner');
  // What Home reads for the caregiver: the list, then the doses of every child in one read.
  const homeDoses = async () =>
    loadHomeDoses(carer.client, (await loadChildrenList(carer.client, carer.userId)).children, 'en');
  const shown = await homeDoses();
  expect(shown.todayAction).toMatchObject({ title: 'Vaccine overdue: BCG' });
  expect(shown.missed.map((m) => m.child.name)).toEqual(['Maya']);

  await revokeCaregiver(child, carer.userId, owner.client);
  expect(await names(true)).toEqual([]);
  expect(await readChildAccess(carer.client, child, carer.userId)).toBe('viewer');
  expect((await homeDoses()).todayAction).toBeNull();
});

test('a shared child is reminded on the caregiver’s phone until the share is removed', async () => {
  const [owner, carer] = [await signInParent(backend), await signInParent(backend)];
  const own = await insertChild(carer.client, carer.userId, { name: 'Asha', date_of_birth: daysAgo(20) });
  const shared = await insertChild(owner.client, owner.userId, { name: 'Maya', date_of_birth: daysAgo(20) });
  await insertChild(owner.client, owner.userId, { name: 'Not shared', date_of_birth: daysAgo(20) });
  await share(owner, shared, carer, 'viewer');
  mockBackend.client = carer.client;

  // Arming on its own reads (as at a start before Home has read anything).
  await armAllVaccineRemindersForUser(carer.userId);
  expect(remindedChildren()).toEqual([own, shared].sort());
  const sharedBcg = [...fakeNotificationState.scheduled.values()].find(
    (n) => parseReminderIdentifier(n.identifier)?.childId === shared,
  );
  expect(sharedBcg?.content.title).toMatch(/Maya/);

  // The next start after the owner removed the caregiver keeps only the caregiver's own child.
  await revokeCaregiver(shared, carer.userId, owner.client);
  resetLastArmedUser();
  await armAllVaccineRemindersForUser(carer.userId);
  expect(remindedChildren()).toEqual([own]);
});

test('a failed read of the memberships fails the list, so the stored copy shows instead of a shorter list', async () => {
  const [owner, carer] = [await signInParent(backend), await signInParent(backend)];
  const child = await insertChild(owner.client, owner.userId, { name: 'Maya' });
  await insertChild(carer.client, carer.userId, { name: 'Asha' });
  await share(owner, child, carer, 'editor');
  const reachable = backend.fetch as unknown as FetchLike;
  mockBackend.fetch = (input, init) =>
    String(typeof input === 'string' ? input : (input as Request).url).includes('/rest/v1/child_memberships')
      ? Promise.resolve(new Response(JSON.stringify({ message: 'unavailable' }), { status: 500 }))
      : reachable(input, init);
  try {
    await expect(readChildRows(carer.client, carer.userId, { retry: false })).rejects.toBeTruthy();
  } finally {
    mockBackend.fetch = reachable;
  }
});

test('the caregiver reaches the owner’s photo of a shared child, under any file name, while shared', async () => {
  const [owner, carer, stranger] = [
    await signInParent(backend),
    await signInParent(backend),
    await signInParent(backend),
  ];
  const child = await insertChild(owner.client, owner.userId, { name: 'Maya' });
  const path = `${owner.userId}/${child}/photo-1766700000000.jpg`;
  const bucket = async (who: Parent) => (await who.client.storage()).from('child-photos');
  const stored = await (
    await bucket(owner)
  ).upload(path, new Uint8Array([0xff, 0xd8, 0xff, 0xd9]), {
    contentType: 'image/jpeg',
  });
  expect(stored.error).toBeNull();
  const signs = async (who: Parent) => (await (await bucket(who)).createSignedUrl(path, 60)).error === null;

  expect(await signs(carer)).toBe(false);
  await share(owner, child, carer, 'viewer');
  expect(await signs(carer)).toBe(true);
  expect(await signs(stranger)).toBe(false);
  await revokeCaregiver(child, carer.userId, owner.client);
  expect(await signs(carer)).toBe(false);
});
