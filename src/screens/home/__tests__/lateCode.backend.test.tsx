// The home screen when code it loads late does not come (a poor connection in the browser):
// - the settings sheet: Home says so in the reader's language with a Try again, and keeps saying
//   so while fetches fail; once the code comes, Try again opens the sheet;
// - the code that works out the doses: the children and the tip still show, the dose cards claim
//   nothing, and once the code comes the next visit names the overdue dose.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { startTestBackend, type TestBackend } from '../../../../local-backend/testing';
import { localDateText } from '../../../core/calendar/localDates';
import type { FetchLike } from '../../../core/supabase';
import { insertChild, mockBackend, signInParent } from '../../../children/testing/backendModule';
import { appUser, renderTree } from '../../../children/testing/homeTree';
import { HomeScreen } from '../HomeScreen';

jest.mock('../../../core/supabase', () =>
  require('../../../children/testing/backendModule').backendModuleMock(),
);
jest.mock('../../../core/privacy', () => ({ recordProductEvent: jest.fn(async () => {}) }));
jest.mock('../../../distribution/AppUpdateBanner', () => ({ AppUpdateBanner: () => null }));
jest.mock(
  '../../../immunization/notificationsPlatform',
  () => require('../../../immunization/testing/fakeNotifications').fakeNotificationsModule,
);

// The sheet's code, fetched as the app fetches it; while `offline` every fetch fails.
const mockPanelFetch = { offline: true, count: 0 };
jest.mock('../HomeSettingsPanel', () => {
  mockPanelFetch.count += 1;
  if (mockPanelFetch.offline) throw new TypeError('Network request failed');
  return jest.requireActual('../HomeSettingsPanel');
});
// The same for the dose code.
const mockDoseFetch = { offline: true, count: 0 };
jest.mock('../homeDoses', () => {
  mockDoseFetch.count += 1;
  if (mockDoseFetch.offline) throw new TypeError('Network request failed');
  return jest.requireActual('../homeDoses');
});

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
});

afterEach(() => jest.restoreAllMocks());

async function showHome(language: 'ne' | 'en') {
  const parent = await signInParent(backend);
  mockBackend.client = parent.client;
  renderTree({ name: 'Home', component: HomeScreen, user: appUser(parent.userId), language });
}

const WORDS = {
  ne: {
    settings: 'सेटिङ',
    title: 'सेटिङ लोड हुन सकेन।',
    message: 'इन्टरनेट जडान जाँचेर फेरि प्रयास गर्नुहोस्।',
    retry: 'फेरि प्रयास गर्नुहोस्',
    close: 'सेटिङ बन्द गर्नुहोस्',
  },
  en: {
    settings: 'Settings',
    title: 'Settings could not be loaded.',
    message: 'Check your internet connection and try again.',
    retry: 'Try again',
    close: 'Close settings',
  },
} as const;

describe.each(['ne', 'en'] as const)('in %s, while the code does not come', (language) => {
  const w = WORDS[language];

  it('says so; Try again asks anew and keeps saying so; the backdrop closes it', async () => {
    await showHome(language);
    fireEvent.press(await screen.findByRole('button', { name: w.settings }));
    expect(await screen.findByText(w.title)).toBeTruthy();
    expect(screen.getByText(w.message)).toBeTruthy();
    expect(screen.queryByTestId('settings-sheet')).toBeNull();

    const fetched = mockPanelFetch.count;
    fireEvent.press(screen.getByRole('button', { name: w.retry }));
    await waitFor(() => expect(mockPanelFetch.count).toBeGreaterThan(fetched));
    expect(await screen.findByText(w.title)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: w.close }));
    expect(screen.queryByText(w.title)).toBeNull();
    expect(screen.queryByTestId('settings-sheet')).toBeNull();
  });
});

const pressPhoneBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

test("once the code comes, Try again opens the sheet; the phone's Back closes either and stays on Home", async () => {
  await showHome('en');
  fireEvent.press(await screen.findByRole('button', { name: 'Settings' }));
  await screen.findByText('Settings could not be loaded.');
  pressPhoneBack();
  expect(screen.queryByText('Settings could not be loaded.')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
  await screen.findByText('Settings could not be loaded.');
  mockPanelFetch.offline = false;
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByTestId('settings-sheet')).toBeTruthy();
  expect(screen.queryByText('Settings could not be loaded.')).toBeNull();

  pressPhoneBack();
  expect(screen.queryByTestId('settings-sheet')).toBeNull();
  expect(screen.getByRole('button', { name: 'Settings' })).toBeTruthy();
});

const daysAgo = (n: number) => {
  const d = new Date();
  return localDateText(new Date(d.getFullYear(), d.getMonth(), d.getDate() - n));
};

test('without the dose code the list and the tip show and no dose is named; with it, the next visit names it', async () => {
  const parent = await signInParent(backend);
  mockBackend.client = parent.client;
  // Zed, born 20 days ago, has no dose recorded: BCG is overdue.
  await insertChild(parent.client, parent.userId, { name: 'Zed', date_of_birth: daysAgo(20), sex: 'male' });

  const first = renderTree({ name: 'Home', component: HomeScreen, user: appUser(parent.userId) });
  expect((await screen.findAllByText('Zed', {}, { timeout: 3000 })).length).toBeGreaterThan(0);
  await waitFor(() => expect(mockDoseFetch.count).toBeGreaterThan(0));
  const tip = screen.getByRole('button', { name: /^This week's tip/ });
  expect(within(tip).getByText('Zed · 0 mo')).toBeTruthy();
  const nextCard = screen.getByRole('button', { name: /^Next vaccine/ });
  expect(within(nextCard).getByText('See the next due date')).toBeTruthy();
  expect(screen.queryByText(/overdue/)).toBeNull();
  expect(screen.queryByText(/not recorded yet/)).toBeNull();
  first.unmount();

  // The failed fetch was not kept: the next visit fetches the code again.
  mockDoseFetch.offline = false;
  renderTree({ name: 'Home', component: HomeScreen, user: appUser(parent.userId) });
  const card = await screen.findByRole('button', { name: /^Next vaccine/ });
  await waitFor(() =>
    expect(
      within(card).getByText('Vaccine overdue: BCG · Zed · 20 days overdue — it can still be given'),
    ).toBeTruthy(),
  );
  expect(await screen.findByText('Zed: 1 not recorded yet', {}, { timeout: 3000 })).toBeTruthy();
});
