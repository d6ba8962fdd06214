/*
 * Renders the whole immunization screen over fake vaccination rows and fake notifications, and
 * checks what a parent's taps store, announce, queue and schedule. A test seeds rows if it needs
 * them, opens the screen with `openScreen`, taps by role and name, then reads the fakes, the
 * `Alert` spy or the offline queue. The fakes are shared by the tests and so are reset before each
 * one. When `fakeVaccinations.mode` is set matters: before opening, it makes the first read fail;
 * after opening, it leaves the read alone and affects only the save.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { BS_MONTH_NAMES_COMMON, bsMonthLength, bsToday, toNe } from '../../../core/calendar/bikramSambat';
import { loadOfflineQueue } from '../../../core/offlineQueue';
import { recordProductEvent } from '../../../core/privacy';
import { makeChild } from '../../../testing/child';
import { renderWithProviders } from '../../../testing/providers';
import type { Language } from '../../../ui/contexts';
import { NEPAL_NIP_SCHEDULE } from '../../data/nipSchedule';
import { localDateText, localDayNumber, textOfDayNumber } from '../../../core/calendar/dayNumbers';
import { ImmunizationScreen } from '../ImmunizationScreen';
import { fakeNotificationState, resetFakeNotifications } from '../../testing/fakeNotifications';
import { fakeVaccinations, resetFakeVaccinations } from '../../testing/fakeVaccinations';

// Jest lifts these mocks above the imports, so a factory calls `require` itself instead of using
// an imported name. It gets the same module instance the tests import, which is why seeding
// `fakeVaccinations` here changes what the screen reads.
jest.mock('../../../core/supabase', () => ({
  backend: async () => require('../../testing/fakeVaccinations').fakeVaccinationsClient,
}));
jest.mock(
  '../../notificationsPlatform',
  () => require('../../testing/fakeNotifications').fakeNotificationsModule,
);
jest.mock('../../../core/privacy', () => ({ recordProductEvent: jest.fn(async () => {}) }));

const TODAY = localDateText();
/**
 * Subtracts whole local days rather than milliseconds, so a clock change in between cannot shift
 * the birth date.
 */
const bornDaysAgo = (days: number) => textOfDayNumber(localDayNumber(new Date()) - days);

/**
 * Returns once the schedule tab is drawn, which happens even when the records cannot be read.
 * Writes and reminders that follow the load may still be pending, so tests wait for those
 * themselves. `navigation` is empty: a path that calls one of its methods cannot be tested through
 * this helper.
 */
async function openScreen(dateOfBirth: string, language: Language = 'en') {
  const props = {
    route: { params: { child: makeChild({ dateOfBirth }) } },
    navigation: {},
  } as unknown as Parameters<typeof ImmunizationScreen>[0];
  renderWithProviders(<ImmunizationScreen {...props} />, { language, user: 'u1' });
  await screen.findByText(language === 'ne' ? 'तालिका' : 'Schedule');
}

/**
 * Narrowing to one dose is needed for marks: on the whole screen, 'Missed' would match the filter
 * as well as the doses' buttons, and `getByRole` throws on more than one match.
 */
const dose = (id: string) => within(screen.getByTestId(`dose-${id}`));
// A dose's buttons are named "<mark> — <dose>"; a plain name matches up to that dash.
const tap = (name: string | RegExp, scope: { getByRole: typeof screen.getByRole } = screen) =>
  fireEvent.press(
    scope.getByRole('button', { name: typeof name === 'string' ? new RegExp(`^${name}( — .+)?$`) : name }),
  );
/**
 * A stored row in the database's column names, for the same child and user the screen is opened
 * with. `flags` is spread last, so it can add columns or replace the defaults.
 */
const row = (vaccineName: string, flags: Record<string, unknown> = {}) => ({
  child_id: 'c1',
  user_id: 'u1',
  vaccine_name: vaccineName,
  ...flags,
});
/**
 * Undefined while nothing has been written; the matcher then fails and `waitFor` tries again.
 */
const lastUpsert = () => fakeVaccinations.upserts.at(-1)?.[0];

/**
 * Set anew before each test, because `restoreAllMocks` takes the spy off after each one.
 */
let alertSpy: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  resetFakeVaccinations();
  resetFakeNotifications();
  // Forgets earlier calls but keeps the async implementation given in the mock above.
  (recordProductEvent as jest.Mock).mockClear();
  // The replaced alert shows nothing and presses nothing, so a test answers a question by calling
  // a button's `onPress` itself.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('marking a dose', () => {
  it('"Missed" on a given dose asks first, then stores the whole row, with no celebration', async () => {
    resetFakeVaccinations([
      row('bcg', { is_given: true, given_date: '2024-01-02', scheduled_date: bornDaysAgo(30) }),
    ]);
    await openScreen(bornDaysAgo(30));
    tap('Missed', dose('bcg'));
    expect(alertSpy).toHaveBeenLastCalledWith(
      'Mark as missed?',
      'This dose is recorded as given. Marking it missed removes its given date.',
      expect.any(Array),
    );
    // Lets pending promises settle first. Without this, the empty list below could pass merely
    // because a write had not arrived yet.
    await act(async () => {});
    expect(fakeVaccinations.upserts).toEqual([]);
    // The third argument of `Alert.alert` is its button list: index 0 cancels, index 1 goes on
    // with the change.
    const buttons = alertSpy.mock.calls.at(-1)[2] as { text: string; onPress?: () => void }[];
    expect(buttons.map((b) => b.text)).toEqual(['Cancel', 'Mark missed']);
    act(() => buttons[1].onPress?.());
    await waitFor(() =>
      expect(dose('bcg').getByRole('button', { name: 'Missed — BCG', selected: true })).toBeTruthy(),
    );
    expect(screen.queryByTestId('confetti')).toBeNull();
    // Compares the whole row: besides setting `is_missed`, the change has to clear `is_given` and
    // the given date while keeping the scheduled date.
    expect(lastUpsert()).toEqual({
      ...row('bcg'),
      vaccine_name_nepali: 'बीसीजी',
      scheduled_date: bornDaysAgo(30),
      given_date: null,
      is_given: false,
      is_missed: true,
      // Made from the row shown, which the fake keeps without a revision.
      base_revision: 0,
    });
    expect(dose('bcg').getByRole('button', { name: 'Missed — BCG', selected: true })).toBeTruthy();
    // The event belongs to a dose recorded as given; marking one missed sends none.
    expect(recordProductEvent).not.toHaveBeenCalled();
  });

  // No column is touched, so this checks the picker's preset. In Nepali the preset is a Bikram
  // Sambat day, and it has to come out as the same Gregorian text as in English.
  test.each(['en', 'ne'] as const)('"Given" then Confirm at once stores today (%s)', async (language) => {
    await openScreen(bornDaysAgo(10), language);
    tap(language === 'ne' ? 'दिइयो' : 'Given', dose('bcg'));
    tap(language === 'ne' ? 'पुष्टि' : 'Confirm');
    await waitFor(() =>
      expect(lastUpsert()).toMatchObject({ vaccine_name: 'bcg', given_date: TODAY, is_given: true }),
    );
    expect(recordProductEvent).toHaveBeenCalledWith('u1', 'vaccine_recorded');
  });

  it('"Given" then Cancel stores nothing and records no event', async () => {
    await openScreen(bornDaysAgo(10));
    tap('Given', dose('bcg'));
    tap('Cancel');
    await act(async () => {});
    expect(fakeVaccinations.upserts).toEqual([]);
    expect(recordProductEvent).not.toHaveBeenCalled();
  });

  it('refuses a Bikram Sambat day its month does not have, keeping the modal open', async () => {
    // This year: the year list runs from the birth year to this one.
    const year = bsToday().bsYear;
    const months = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12];
    // The first month with at least 31 days, then one shorter than it. A length that is not known
    // counts as 0 here and as 32 below, so neither search settles on such a month.
    const long = months.find((m) => (bsMonthLength(year, m) ?? 0) >= 31)!;
    const short = months.find((m) => (bsMonthLength(year, m) ?? 32) < bsMonthLength(year, long)!)!;
    await openScreen(bornDaysAgo(10), 'ne');
    tap('दिइयो', dose('bcg'));
    tap(toNe(year));
    // Month numbers start at 1 and the name list at 0, hence the minus one.
    tap(BS_MONTH_NAMES_COMMON[long - 1]);
    tap(toNe(bsMonthLength(year, long)!));
    // The order matters: the last day of the long month is picked first, and changing the month
    // leaves the picked day alone. With lengths of 31 and 30, the pick ends up as day 31 of a
    // 30-day month.
    tap(BS_MONTH_NAMES_COMMON[short - 1]);
    tap('पुष्टि');
    await act(async () => {});
    expect(alertSpy).toHaveBeenCalledWith('मिति मिलेन', expect.any(String));
    expect(fakeVaccinations.upserts).toEqual([]);
    // The modal's title is still on screen, so the parent can correct the day.
    expect(screen.getByText('खोप दिएको मिति छान्नुहोस्')).toBeTruthy();
  });
});

describe('when the save does not go through', () => {
  it('queues the row only when the backend cannot be reached', async () => {
    await openScreen(bornDaysAgo(10));
    // Set after the screen has loaded, so only the save meets the lost connection.
    fakeVaccinations.mode = 'offline';
    tap('Missed', dose('opv1'));
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('Saved offline', expect.any(String)));
    const queue = await loadOfflineQueue();
    // Exactly one entry, tied to the signed-in user by `ownerId` and carrying the change itself.
    expect(queue).toEqual([
      expect.objectContaining({
        operation: 'update_vaccination',
        ownerId: 'u1',
        payload: expect.objectContaining({ vaccine_name: 'opv1', is_missed: true }),
      }),
    ]);
    expect(screen.queryByTestId('confetti')).toBeNull();
  });

  it('shows a refusal as an error and queues nothing', async () => {
    await openScreen(bornDaysAgo(10));
    fakeVaccinations.mode = 'refuse';
    tap('Missed', dose('opv1'));
    await waitFor(() =>
      expect(alertSpy).toHaveBeenCalledWith(
        'Error',
        'The server refused this request. Please check the details and try again.',
      ),
    );
    // A refusal is an answer from the server, unlike a lost connection, so the change is not kept
    // for a later attempt.
    expect(await loadOfflineQueue()).toEqual([]);
  });
});

describe('what the screen shows', () => {
  it.each([
    ['en', 'Error', 'Could not load records.'],
    ['ne', 'त्रुटि', 'खोपका रेकर्ड खोल्न सकिएन।'],
  ] as const)(
    'a record read that fails says so in the language in use (%s)',
    async (language, title, message) => {
      // Set before opening, so here it is the first read that fails.
      fakeVaccinations.mode = 'offline';
      jest.spyOn(console, 'error').mockImplementation(() => {});
      await openScreen(bornDaysAgo(10), language);
      await waitFor(() => expect(alertSpy).toHaveBeenCalledWith(title, message));
    },
  );

  // At 200 days the twelve doses due up to 14 weeks (98 days) are behind the child and the six
  // from 9 months on are still ahead. The notice counts the twelve; the last check counts the six.
  it('a child of 200 days with nothing recorded: no alarm, a note on recording past doses', async () => {
    await openScreen(bornDaysAgo(200));
    expect(screen.queryByText('Support for missed vaccines')).toBeNull();
    expect(
      within(screen.getByTestId('unrecorded-notice')).getByText('12 dose(s) not recorded yet'),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back up the vaccination card' })).toBeTruthy();
    // Neither button is shown as chosen: the parent chose nothing.
    expect(screen.queryAllByRole('button', { name: /^(Missed|Given) — /, selected: true })).toEqual([]);
    expect(within(screen.getByTestId('dose-bcg')).getByText('Not recorded yet')).toBeTruthy();
    tap('Missed', within(screen.getByTestId('filters')));
    // Unrecorded is not missed: the twelve past doses stay out of this filter because no one
    // marked them.
    expect(screen.queryAllByTestId(/^dose-/)).toHaveLength(0);
    // The six later due dates were stored after the load.
    await waitFor(() => expect(fakeVaccinations.rows.map((r) => r.vaccine_name)).toHaveLength(6));
  });

  it('past the routine window: the record view with the catch-up banner', async () => {
    // Three of the 18 vaccines are marked missed and the rest given, which yields the 15 of 18 and
    // the 3 in the texts below.
    const missed = ['mr2', 'typhoid', 'je'];
    const all = NEPAL_NIP_SCHEDULE.map((r) => r.id).filter((id) => !missed.includes(id));
    resetFakeVaccinations([
      ...all.map((id) => row(id, { is_given: true })),
      ...missed.map((id) => row(id, { is_missed: true })),
    ]);
    const now = new Date();
    // `Date` carries a negative month into earlier years: in June 2025, 5 - 20 = -15 gives October
    // 2023. Day 1 exists in every month and is never later than today's day, so the age is 20 full
    // months on whatever day the test runs.
    const birth = new Date(now.getFullYear(), now.getMonth() - 20, 1);
    await openScreen(localDateText(birth));
    expect(screen.getByText('Routine age passed — 15 of 18 doses recorded as given')).toBeTruthy();
    expect(
      screen.getByText(
        'Age 20 months. 3 dose(s) not recorded as given — ask a health worker about catch-up.',
      ),
    ).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Record' })).toBeTruthy();
    // The record view has neither the filters nor a next-dose line.
    expect(screen.queryByRole('button', { name: 'All' })).toBeNull();
    expect(screen.queryByText(/^Next vaccine/)).toBeNull();
  });

  it('past the routine window with nothing recorded, the header says so', async () => {
    const now = new Date();
    // Two years back is beyond the routine window too, this time with no stored rows.
    await openScreen(localDateText(new Date(now.getFullYear() - 2, now.getMonth(), 1)));
    expect(screen.getByText('Routine age passed — 0 of 18 doses recorded as given')).toBeTruthy();
    expect(screen.queryByText('Routine immunization complete')).toBeNull();
  });

  it('the schedule tab lists all 28 rows', async () => {
    await openScreen(bornDaysAgo(10));
    fireEvent.press(screen.getByRole('tab', { name: 'Schedule' }));
    // The 18 vaccine doses and the 10 vitamin A doses.
    expect(screen.getAllByTestId('schedule-row')).toHaveLength(28);
  });
});

it('arms a child without any stored row on its first visit, and arms nothing when the rows cannot be read', async () => {
  await openScreen(bornDaysAgo(20));
  await waitFor(() => expect(fakeNotificationState.scheduled.has('vaccine_7d_c1_penta1')).toBe(true));

  // Repeats the visit from a clean start at the same age: old reminders dropped, screen closed,
  // device storage emptied. The refused read is then what explains that nothing is armed.
  resetFakeNotifications();
  screen.unmount();
  await AsyncStorage.clear();
  fakeVaccinations.mode = 'refuse';
  await openScreen(bornDaysAgo(20));
  await act(async () => {});
  expect(fakeNotificationState.scheduled.size).toBe(0);
});

// `penta1` already has a row and only its `is_given` changes, so a re-arm that watched the number
// of rows would miss it.
it('re-arms the reminders after a status change, so a dose marked given is no longer reminded', async () => {
  // Every row the visit can write is there already, so the save leaves the number of rows as it was.
  resetFakeVaccinations(
    [['bcg', true], ['penta1', false], ['mr1'], ['pcv3'], ['fipv2'], ['je'], ['mr2'], ['typhoid']].map(
      ([id, given]) => row(id as string, { is_given: given === true }),
    ),
  );
  await openScreen(bornDaysAgo(20));
  await waitFor(() => expect(fakeNotificationState.scheduled.has('vaccine_7d_c1_penta1')).toBe(true));
  tap('Given', dose('penta1'));
  tap('Confirm');
  await waitFor(() => expect(fakeNotificationState.scheduled.has('vaccine_7d_c1_penta1')).toBe(false));
  // Another dose's reminder is still there, so the one above went because of its dose and not
  // because everything was cancelled.
  expect(fakeNotificationState.scheduled.has('vaccine_7d_c1_opv1')).toBe(true);
});
