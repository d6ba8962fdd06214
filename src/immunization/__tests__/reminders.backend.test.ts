// Two accounts on one phone, against the local backend: after every arming the phone holds exactly
// the reminders of the signed-in account's current children, and after a sign-out none.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { startTestBackend, type TestBackend } from '../../../local-backend/testing';
import { connectDeviceServices } from '../../app/deviceServices';
import { clearRemindersAfterSignOut } from '../../core/auth/deviceServices';
import { signUpAccount, type Account } from '../../testing/backendAccounts';
import { chooseClient } from '../../testing/switchableClient';
import { localDayNumber, textOfDayNumber } from '../../core/calendar/dayNumbers';
import { parseReminderIdentifier } from '../reminderPlan';
import {
  armAllVaccineRemindersForUser,
  armVaccineRemindersForChild,
  resetLastArmedUser,
  scheduleVaccineReminders,
} from '../reminders';
import { computeImmunizationEntries } from '../schedule';
import { fakeNotificationState, resetFakeNotifications } from '../testing/fakeNotifications';

jest.mock('../../core/supabase', () => require('../../testing/switchableClient').supabaseModule());
jest.mock('../notificationsPlatform', () => require('../testing/fakeNotifications').fakeNotificationsModule);

jest.setTimeout(30_000);

let backend: TestBackend;
let a: Account;
let b: Account;
const BORN = textOfDayNumber(localDayNumber(new Date()) - 20);

async function addChild(account: Account, name: string): Promise<string> {
  const { data, error } = await account.client
    .from('children')
    .insert({ user_id: account.id, name, date_of_birth: BORN, sex: 'female' })
    .select('id')
    .single();
  if (error) throw error;
  return data.id as string;
}

/** The child ids the phone holds vaccine reminders for. */
const remindedChildren = () =>
  [...new Set([...fakeNotificationState.scheduled.keys()].map((id) => parseReminderIdentifier(id)?.childId))]
    .filter((id): id is string => typeof id === 'string')
    .sort();

// Sign-out reaches the reminders the way the app wires it at start-up.
connectDeviceServices();

beforeAll(async () => {
  backend = await startTestBackend();
  a = await signUpAccount(backend, 'reminders.a@example.com');
  b = await signUpAccount(backend, 'reminders.b@example.com');
});

afterAll(async () => {
  chooseClient(null);
  for (const account of [a, b]) await account?.client.auth.stopAutoRefresh();
  await backend?.close();
});

beforeEach(async () => {
  resetFakeNotifications();
  resetLastArmedUser();
  await AsyncStorage.clear();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

test("another account's sign-in, deleted children and a sign-out leave only what is current", async () => {
  const [a1, a2] = [await addChild(a, 'Asha'), await addChild(a, 'Bimal')];
  const b1 = await addChild(b, 'Chandra');

  chooseClient(a.client);
  await armAllVaccineRemindersForUser(a.id);
  // The immunization screen adds the vitamin A doses of the child it shows.
  await scheduleVaccineReminders({ id: a1, name: 'Asha' }, computeImmunizationEntries([], BORN), 'en', {
    dateOfBirth: BORN,
  });
  expect(remindedChildren()).toEqual([a1, a2].sort());

  // A's session ended while the app was closed; B signs in on the next start.
  chooseClient(b.client);
  await armAllVaccineRemindersForUser(b.id);
  expect(remindedChildren()).toEqual([b1]);

  // A comes back after deleting both children elsewhere.
  await a.client.from('children').delete().in('id', [a1, a2]);
  chooseClient(a.client);
  await armAllVaccineRemindersForUser(a.id);
  expect(fakeNotificationState.scheduled.size).toBe(0);

  // A child added now is reminded at once; after the sign-out nothing is, not even a late arming.
  const a3 = await addChild(a, 'Dipak');
  await armVaccineRemindersForChild({ id: a3, name: 'Dipak', date_of_birth: BORN });
  expect(remindedChildren()).toEqual([a3]);
  await clearRemindersAfterSignOut();
  await armVaccineRemindersForChild({ id: a3, name: 'Dipak', date_of_birth: BORN });
  expect(fakeNotificationState.scheduled.size).toBe(0);
});

test("the immunization screen's arming stops and removes what it set when the user signs out meanwhile", async () => {
  const child = await addChild(a, 'Esha');
  chooseClient(a.client);
  await armAllVaccineRemindersForUser(a.id);
  let signOut: Promise<void> | undefined;
  fakeNotificationState.beforeSchedule = () => {
    signOut ??= clearRemindersAfterSignOut();
  };
  await scheduleVaccineReminders({ id: child, name: 'Esha' }, computeImmunizationEntries([], BORN), 'en', {
    dateOfBirth: BORN,
  });
  await signOut;
  expect(signOut).toBeDefined();
  expect(fakeNotificationState.scheduled.size).toBe(0);
});
