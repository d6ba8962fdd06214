// The home screen on the local backend: what its cards say and open, the settings panel, the
// guest card, sharing and the walkthrough's event.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, Share, type AlertButton } from 'react-native';

import { startTestBackend, type TestBackend } from '../../../../local-backend/testing';
import { recordProductEvent } from '../../../core/privacy';
import type { BackendClient, FetchLike } from '../../../core/supabase';
import { NEPAL_NIP_SCHEDULE } from '../../../immunization/data/nipSchedule';
import { parseReminderIdentifier } from '../../../immunization/reminderPlan';
import { resetLastArmedUser } from '../../../immunization/reminders';
import {
  fakeNotificationState,
  resetFakeNotifications,
} from '../../../immunization/testing/fakeNotifications';
import { ACCESSIBILITY_KEY } from '../../../ui/accessibility';
import { HomeScreen } from '../HomeScreen';
import { localDateText } from '../../../core/calendar/localDates';
import { insertChild, mockBackend, signInParent } from '../../../children/testing/backendModule';
import { appUser, renderTree } from '../../../children/testing/homeTree';

jest.mock('../../../core/supabase', () =>
  require('../../../children/testing/backendModule').backendModuleMock(),
);
jest.mock('../../../core/privacy', () => ({ recordProductEvent: jest.fn(async () => {}) }));
// The update strip asks the web app for its manifest; it has its own tests.
jest.mock('../../../distribution/AppUpdateBanner', () => ({ AppUpdateBanner: () => null }));
jest.mock(
  '../../../immunization/notificationsPlatform',
  () => require('../../../immunization/testing/fakeNotifications').fakeNotificationsModule,
);

let backend: TestBackend;
let alert: jest.SpyInstance;

beforeAll(async () => {
  backend = await startTestBackend();
  mockBackend.fetch = backend.fetch as unknown as FetchLike;
});

afterAll(() => backend?.close());

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('hasSeenOnboarding', 'true');
  mockBackend.requests = [];
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.mocked(recordProductEvent).mockClear();
});

afterEach(() => jest.restoreAllMocks());

async function newParent(): Promise<{ client: BackendClient; userId: string }> {
  const parent = await signInParent(backend);
  mockBackend.client = parent.client;
  return parent;
}

const daysAgo = (n: number) => {
  const d = new Date();
  return localDateText(new Date(d.getFullYear(), d.getMonth(), d.getDate() - n));
};

function show(uid: string, extra: { isAnonymous?: boolean; signOutUser?: () => Promise<void> } = {}) {
  const user = { ...appUser(uid), isAnonymous: extra.isAnonymous ?? false };
  return renderTree({
    name: 'Home',
    component: HomeScreen,
    user,
    auth: extra.signOutUser ? { signOutUser: extra.signOutUser } : {},
  });
}

function pressAlertButton(text: RegExp) {
  const buttons = (alert.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
  const button = buttons.find((b) => text.test(b.text ?? ''));
  if (!button?.onPress) throw new Error(`no alert button ${text}`);
  return act(async () => button.onPress?.());
}

const settingsRows = () => within(screen.getByTestId('settings-sheet')).getAllByTestId('settings-row');

test('the cards name the most urgent dose, the first child and the youngest child', async () => {
  const parent = await newParent();
  // Anu sorts first and has every dose; Zed, born 20 days ago, still lacks BCG.
  const anu = await insertChild(parent.client, parent.userId, { name: 'Anu', date_of_birth: daysAgo(300) });
  await insertChild(parent.client, parent.userId, { name: 'Zed', date_of_birth: daysAgo(20), sex: 'male' });
  for (const dose of NEPAL_NIP_SCHEDULE)
    await backend.sql(
      `insert into public.vaccinations (child_id, user_id, vaccine_name, is_given) values ($1, $2, $3, true)`,
      [anu, parent.userId, dose.id],
    );

  show(parent.userId);
  const nextCard = await screen.findByRole('button', { name: /^Next vaccine/ });
  await waitFor(() =>
    expect(
      within(nextCard).getByText('Vaccine overdue: BCG · Zed · 20 days overdue — it can still be given'),
    ).toBeTruthy(),
  );
  expect(within(nextCard).getByText('Anu')).toBeTruthy();
  expect(screen.getByText('YOUR CHILDREN')).toBeTruthy();

  // The dose banner comes after the uncached re-read: BCG is past due but nobody marked it missed.
  expect(await screen.findByText('Zed: 1 not recorded yet', {}, { timeout: 3000 })).toBeTruthy();

  const tipCard = screen.getByRole('button', { name: /^This week's tip/ });
  expect(within(tipCard).getByText('Zed · 0 mo')).toBeTruthy();

  // A control given a spoken name of its own says every word it shows (the banner included).
  const named = screen.getAllByRole('button').filter((b) => b.props.accessibilityLabel);
  expect(
    named.some((b) => String(b.props.accessibilityLabel).startsWith('Vaccines: Zed: 1 not recorded yet')),
  ).toBe(true);
  for (const control of named) {
    for (const shown of within(control).queryAllByText(/\S/)) {
      // Icon glyphs (private-use characters) are drawings, not words.
      const words = [shown.props.children]
        .flat()
        .filter((c) => typeof c === 'string')
        .join('')
        .replace(/[\uE000-\uF8FF]/g, '')
        .trim();
      expect(control.props.accessibilityLabel).toContain(words);
    }
  }

  fireEvent.press(nextCard);
  expect(await screen.findByText('stub:Immunization:Anu')).toBeTruthy();
});

test('the next-vaccine card speaks the language chosen, also after a switch', async () => {
  const parent = await newParent();
  await insertChild(parent.client, parent.userId, { name: 'Zed', date_of_birth: daysAgo(20), sex: 'male' });
  show(parent.userId);
  const english = 'Vaccine overdue: BCG · Zed · 20 days overdue — it can still be given';
  const nepali = 'खोप बाँकी: बीसीजी · Zed · 20 दिन ढिलो — अहिले पनि लगाउन सकिन्छ';
  await waitFor(() =>
    expect(within(screen.getByRole('button', { name: 'Next vaccine' })).getByText(english)).toBeTruthy(),
  );

  fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
  fireEvent.press(within(screen.getByTestId('settings-sheet')).getByRole('button', { name: 'नेपाली' }));
  const card = screen.getByRole('button', { name: 'आउँदो खोप' });
  expect(within(card).getByText(nepali)).toBeTruthy();
  expect(within(card).queryByText(english)).toBeNull();

  fireEvent.press(within(screen.getByTestId('settings-sheet')).getByRole('button', { name: 'English' }));
  expect(within(screen.getByRole('button', { name: 'Next vaccine' })).getByText(english)).toBeTruthy();
});

test("Home reads the list, then every child's doses in one read, and arms the reminders from those rows", async () => {
  const parent = await newParent();
  const anu = await insertChild(parent.client, parent.userId, { name: 'Anu', date_of_birth: daysAgo(300) });
  const zed = await insertChild(parent.client, parent.userId, { name: 'Zed', date_of_birth: daysAgo(20) });
  await backend.sql(
    `insert into public.vaccinations (child_id, user_id, vaccine_name, is_given) values ($1, $2, 'bcg', true)`,
    [zed, parent.userId],
  );
  resetFakeNotifications();
  resetLastArmedUser();
  mockBackend.requests = [];

  show(parent.userId);
  const reminded = () =>
    [
      ...new Set(
        [...fakeNotificationState.scheduled.keys()].map((id) => parseReminderIdentifier(id)?.childId),
      ),
    ].sort();
  await waitFor(() => expect(reminded()).toEqual([anu, zed].sort()));
  // Zed's given BCG is no reminder: the rows the reminders came from are the ones Home read.
  const zedDoses = [...fakeNotificationState.scheduled.keys()]
    .map((id) => parseReminderIdentifier(id))
    .filter((p) => p?.childId === zed)
    .map((p) => p?.doseId);
  expect(zedDoses.length).toBeGreaterThan(0);
  expect(zedDoses).not.toContain('bcg');
  const reads = (table: string) =>
    mockBackend.requests.filter((r) => r.method === 'GET' && new URL(r.url).pathname === `/rest/v1/${table}`);
  expect(reads('children')).toHaveLength(1);
  expect(reads('vaccinations')).toHaveLength(1);
  expect(decodeURIComponent(reads('vaccinations')[0].url)).toMatch(/child_id=in\./);
});

test('the tip card opens its screen for the youngest child; a care-team tip, switched off, shows its advice', async () => {
  const parent = await newParent();
  await insertChild(parent.client, parent.userId, { name: 'Anu', date_of_birth: daysAgo(900) });
  await insertChild(parent.client, parent.userId, { name: 'Zed', date_of_birth: daysAgo(20) });
  show(parent.userId);
  const card = await screen.findByRole('button', { name: /^This week's tip/ });
  // Which of the band's two tips shows depends on the day of the year.
  const dangerSigns = within(card).queryByText('Know the danger signs') !== null;
  fireEvent.press(card);
  if (dangerSigns) {
    expect(alert).toHaveBeenCalledWith('Know the danger signs', expect.stringContaining('health worker'));
    expect(screen.queryByText(/^stub:CaregiverTools/)).toBeNull();
  } else {
    expect(await screen.findByText('stub:Nutrition:Zed')).toBeTruthy();
  }
});

test('an empty list keeps only the header, the greeting and the add button', async () => {
  const parent = await newParent();
  show(parent.userId, { isAnonymous: true });
  expect(await screen.findByText("Tap the ⊕ button below to create your child's profile.")).toBeTruthy();
  expect(screen.getByText(/^(Good (Morning|Afternoon|Evening)|Hello), Parent$/)).toBeTruthy();
  expect(screen.queryByRole('button', { name: /^Help & support/ })).toBeNull();
  expect(screen.queryByRole('button', { name: /^You are in guest mode/ })).toBeNull();
  expect(screen.queryByRole('button', { name: /^Next vaccine/ })).toBeNull();
  // What a profile holds is said in words; nothing there looks like a button that does nothing.
  expect(screen.getByTestId('home-empty-features')).toHaveTextContent(
    'Once a child is added you can keep: 📈 growth chart · 💉 vaccines · 🧠 milestones · 🥦 nutrition',
  );
  for (const name of [/growth chart/i, /vaccines/i, /milestones/i, /nutrition/i]) {
    expect(screen.queryByRole('button', { name })).toBeNull();
  }
  fireEvent.press(screen.getByRole('button', { name: 'Add child' }));
  expect(await screen.findByText('stub:AddChild:')).toBeTruthy();
});

test('the guest card opens the account upgrade and signs nobody out', async () => {
  const parent = await newParent();
  await insertChild(parent.client, parent.userId, { name: 'Asha' });
  const signOutUser = jest.fn(async () => {});
  show(parent.userId, { isAnonymous: true, signOutUser });

  fireEvent.press(await screen.findByRole('button', { name: /^You are in guest mode/ }));
  expect(await screen.findByText('stub:GuestAccount:')).toBeTruthy();
  expect(signOutUser).not.toHaveBeenCalled();
  // Home, under the opened screen, still reads its counts: closed here, nothing of them shows.
  screen.unmount();
});

/** Log out sits in the settings sheet, not in the header beside the settings button. */
async function pressLogout() {
  fireEvent.press(await screen.findByRole('button', { name: 'Settings' }));
  fireEvent.press(within(screen.getByTestId('settings-sheet')).getByRole('button', { name: 'Logout' }));
}

test('logout asks first; "Cancel" leaves everything as it was', async () => {
  const parent = await newParent();
  const signOutUser = jest.fn(async () => {});
  show(parent.userId, { signOutUser });
  await screen.findByRole('button', { name: 'Settings' });
  expect(screen.queryByRole('button', { name: 'Logout' })).toBeNull();
  await pressLogout();
  expect(alert).toHaveBeenLastCalledWith('Logout?', 'Are you sure you want to logout?', expect.any(Array));
  const buttons = alert.mock.calls.at(-1)?.[2] as AlertButton[];
  buttons.find((b) => b.text === 'Cancel')?.onPress?.();
  expect(signOutUser).not.toHaveBeenCalled();
  await pressAlertButton(/^Logout$/);
  expect(signOutUser).toHaveBeenCalledTimes(1);
});

test('a guest is told before logging out that the records cannot be opened again', async () => {
  const parent = await newParent();
  const signOutUser = jest.fn(async () => {});
  show(parent.userId, { isAnonymous: true, signOutUser });
  await pressLogout();
  expect(alert).toHaveBeenLastCalledWith(
    'Logout?',
    expect.stringContaining('its records cannot be opened again'),
    expect.any(Array),
  );
  expect(signOutUser).not.toHaveBeenCalled();
});

test('the clinic code shows as a chip, and a failed share offers the link to copy', async () => {
  const parent = await newParent();
  await insertChild(parent.client, parent.userId, { name: 'Asha' });
  await AsyncStorage.setItem('tindoru_clinic_code', 'KTM 01');
  jest.spyOn(Share, 'share').mockRejectedValue(new Error('no share sheet'));
  show(parent.userId);

  expect(await screen.findByText('Clinic code: KTM 01')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Share the app' }));
  await waitFor(() =>
    expect(alert).toHaveBeenLastCalledWith('Could not share', 'Link: http://localhost:8081/?clinic=KTM%2001'),
  );
  fireEvent.press(screen.getByRole('button', { name: 'Dismiss clinic code' }));
  expect(screen.queryByText('Clinic code: KTM 01')).toBeNull();
});

test('the settings panel: thirteen rows, text size keeps the other choices, rows close it first', async () => {
  const parent = await newParent();
  await AsyncStorage.setItem(
    ACCESSIBILITY_KEY,
    JSON.stringify({ textScale: 'standard', highContrast: true, reduceMotion: false, literacyMode: true }),
  );
  show(parent.userId);
  await screen.findByText(/No children added yet/);

  const before = mockBackend.requests.filter((r) => r.url.includes('/support_messages')).length;
  fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
  expect(settingsRows()).toHaveLength(13);
  expect(screen.queryByText('Support inbox')).toBeNull();
  // Opening the panel asks for the counts again.
  await waitFor(() =>
    expect(mockBackend.requests.filter((r) => r.url.includes('/support_messages')).length).toBeGreaterThan(
      before,
    ),
  );

  fireEvent.press(screen.getByRole('radio', { name: 'Extra large' }));
  await waitFor(async () =>
    expect(JSON.parse((await AsyncStorage.getItem(ACCESSIBILITY_KEY)) ?? '{}')).toEqual({
      textScale: 'extra_large',
      highContrast: true,
      reduceMotion: false,
      literacyMode: true,
    }),
  );
  expect(screen.getByRole('radio', { name: 'Extra large' })).toBeSelected();

  // Language switches the whole panel at once and leaves it open.
  fireEvent.press(within(screen.getByTestId('settings-sheet')).getByRole('button', { name: 'नेपाली' }));
  expect(screen.getByText('अक्षरको आकार')).toBeTruthy();
  fireEvent.press(within(screen.getByTestId('settings-sheet')).getByRole('button', { name: 'English' }));

  fireEvent.press(screen.getByRole('button', { name: 'Messages' }));
  expect(await screen.findByText('stub:Messages:')).toBeTruthy();
  expect(screen.queryByTestId('settings-sheet')).toBeNull();
});

test('staff see sixteen rows, the staff rows between "All settings" and "About"', async () => {
  const parent = await newParent();
  await backend.makeStaff(parent.userId);
  show(parent.userId);
  await screen.findByText(/No children added yet/);
  fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
  await waitFor(() => expect(settingsRows()).toHaveLength(16));
  const labels = settingsRows().map((row) => row.props.accessibilityLabel ?? '');
  const at = labels.indexOf('All settings');
  expect(labels.slice(at, at + 5)).toEqual([
    'All settings',
    'Admin',
    'Direct messages',
    'Support inbox',
    'About',
  ]);

  fireEvent.press(screen.getByTestId('settings-backdrop'));
  expect(screen.queryByTestId('settings-sheet')).toBeNull();
});

test("staff see the support inbox's unread count, read once the staff flag has answered", async () => {
  const parent = await newParent();
  await backend.makeStaff(parent.userId);
  await backend.sql(
    `insert into public.support_messages (user_id, sender_role, body)
       select $1, 'user', 'Question' from generate_series(1, 12)`,
    [parent.userId],
  );
  show(parent.userId);
  await screen.findByText(/No children added yet/);
  fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
  const sheet = screen.getByTestId('settings-sheet');
  expect(await within(sheet).findByRole('button', { name: 'Support inbox 9+' })).toBeTruthy();
  expect(within(sheet).getByTestId('badge-Support inbox', { includeHiddenElements: true })).toHaveTextContent(
    '9+',
  );
  // The account's own counts (none) may still be on their way: closed here, nothing of them shows.
  screen.unmount();
});

test('a walkthrough seen before records no completion event again', async () => {
  const parent = await newParent();
  show(parent.userId);
  await screen.findByText(/No children added yet/);
  expect(screen.queryByText('Skip')).toBeNull();
  expect(recordProductEvent).not.toHaveBeenCalledWith(parent.userId, 'onboarding_completed');
  // Closed before the reads that follow the list (doses, unread counts) answer: nothing of them shows.
  screen.unmount();
});

test('unread counts: 12 messages show "9+" in the panel, 10 staff answers "9+" on the help card', async () => {
  const parent = await newParent();
  await insertChild(parent.client, parent.userId, { name: 'Asha' });
  await backend.sql(
    `insert into public.direct_messages (user_id, title, body) select $1, 'Hi', 'Body' from generate_series(1, 12)`,
    [parent.userId],
  );
  await backend.sql(
    `insert into public.support_messages (user_id, sender_role, body)
       select $1, 'admin', 'Answer' from generate_series(1, 10)`,
    [parent.userId],
  );
  show(parent.userId);
  // The count is shown and spoken with the card's name.
  const help = await screen.findByRole('button', {
    name: 'Help & support\nMessage the admin team privately 9+',
  });
  expect(within(help).getByText('9+', { includeHiddenElements: true })).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
  const sheet = screen.getByTestId('settings-sheet');
  await waitFor(() =>
    expect(within(sheet).getByTestId('badge-Messages', { includeHiddenElements: true })).toHaveTextContent(
      '9+',
    ),
  );
  expect(
    within(sheet).getByTestId('badge-Help & support', { includeHiddenElements: true }),
  ).toHaveTextContent('9+');
  expect(within(sheet).getByRole('button', { name: 'Messages 9+' })).toBeTruthy();
});

test('the stored list shows in its order while no backend read has answered', async () => {
  const parent = await newParent();
  await insertChild(parent.client, parent.userId, { name: 'Zed' });
  await insertChild(parent.client, parent.userId, { name: 'anu' });
  const first = show(parent.userId);
  await waitFor(() => expect(screen.getAllByTestId(/^child-card-/)).toHaveLength(2));
  first.unmount();

  // Every table read is held until the end of the test.
  const reachable = backend.fetch as unknown as FetchLike;
  const held: (() => void)[] = [];
  mockBackend.fetch = (input, init) =>
    String(typeof input === 'string' ? input : (input as Request).url).includes('/rest/')
      ? new Promise<Response>((answer) => held.push(() => answer(reachable(input, init))))
      : reachable(input, init);
  try {
    show(parent.userId);
    await waitFor(() => expect(screen.getAllByTestId(/^child-card-/)).toHaveLength(2));
    const names = screen
      .getAllByTestId(/^child-card-/)
      .map((card) => within(card).queryByText(/^(anu|Zed)$/)?.props.children);
    expect(names).toEqual(['anu', 'Zed']);
    expect(screen.queryByTestId('home-loading')).toBeNull();
  } finally {
    mockBackend.fetch = reachable;
    held.forEach((answer) => answer());
  }
  // The fresh list, once answered, keeps the same order.
  await waitFor(() =>
    expect(mockBackend.requests.some((r) => r.url.includes('/rest/v1/vaccinations'))).toBe(true),
  );
  expect(screen.getAllByTestId(/^child-card-/)).toHaveLength(2);
});

test('out of reach, the stored list shows with the offline banner; without one the load error shows', async () => {
  const parent = await newParent();
  const childId = await insertChild(parent.client, parent.userId, { name: 'Asha' });
  const first = show(parent.userId);
  expect(await screen.findByTestId(`child-card-${childId}`)).toBeTruthy();
  expect(screen.queryByText('Offline — showing your saved data')).toBeNull();
  first.unmount();

  const reachable = backend.fetch as unknown as FetchLike;
  // Server trouble: every table read answers 500 (the client does not retry those).
  mockBackend.fetch = (input, init) =>
    String(typeof input === 'string' ? input : (input as Request).url).includes('/rest/')
      ? Promise.resolve(new Response(JSON.stringify({ message: 'unavailable' }), { status: 500 }))
      : reachable(input, init);
  try {
    const second = show(parent.userId);
    expect(await screen.findByText('Offline — showing your saved data')).toBeTruthy();
    expect(within(screen.getByTestId(`child-card-${childId}`)).getByText('Asha')).toBeTruthy();
    second.unmount();

    await AsyncStorage.removeItem(`cache:children:${parent.userId}`);
    show(parent.userId);
    // Server trouble reads as a server out of reach, in the user's language.
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'No connection',
        'The server could not be reached. Please check your internet connection and try again.',
      ),
    );
    expect(await screen.findByText(/No children added yet/)).toBeTruthy();
  } finally {
    mockBackend.fetch = reachable;
  }
});
