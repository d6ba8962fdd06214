/*
 * Drives the whole growth screen through its visible controls, with an in-memory fake in place of
 * the backend and a mock in place of the event recorder. Each test seeds rows with
 * resetFakeGrowth, opens the screen for a child of a chosen age, and then checks the alerts, the
 * rows written, the offline queue and the cached list. Setting `fakeGrowth.mode` to offline or
 * refuse decides how the backend answers from then on, so the moment it is set matters. With no
 * rows the screen offers a first-measurement form; with rows it offers the chart view and its
 * dialog.
 */
import { formatDay } from '../../../core/calendar/dateText';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { bsToday } from '../../../core/calendar/bikramSambat';
import type { Child } from '../../../children/child';
import { loadOfflineQueue } from '../../../core/offlineQueue';
import { recordProductEvent } from '../../../core/privacy';
import { makeChild } from '../../../testing/child';
import { renderWithProviders } from '../../../testing/providers';
import type { Language } from '../../../ui/contexts';
import { GrowthChartScreen } from '../GrowthChartScreen';
import { localToday } from '../../growthRecords';
import { formatPickedDate } from '../../measurementDate';
import { fakeGrowth, resetFakeGrowth } from '../../testing/fakeGrowthRecords';

// Jest hoists this call above the imports, so the factory has to require the fake itself. It gets
// the same module instance as the import above, which is why a change to `fakeGrowth` in a test
// reaches the screen.
jest.mock('../../../core/supabase', () => ({
  backend: async () => require('../../testing/fakeGrowthRecords').fakeGrowthClient,
}));
jest.mock('../../../core/privacy', () => ({ recordProductEvent: jest.fn(async () => {}) }));

/** A date of birth `months` whole months before today. */
function bornMonthsAgo(months: number): string {
  const d = new Date();
  // The day is set to 1 before the month is moved, or a late day could spill over: 31 May less
  // three months would be 31 February, which Date turns into early March. The child is therefore
  // born on the first of a month and is at least `months` months old.
  d.setDate(1);
  d.setMonth(d.getMonth() - months);
  return localToday(d);
}

/**
 * The sex defaults to male, and the heights expected in the predictor test depend on that.
 */
const childBorn = (dateOfBirth: string, sex = 'male'): Child => makeChild({ name: 'Ram', dateOfBirth, sex });

/**
 * The props hold just the route's child and an empty navigation object, hence the cast through
 * unknown. The user 'u1' is the one that the seeded rows and the expected product event name.
 */
function openScreen(child: Child, language: Language = 'en') {
  const props = { route: { params: { child } }, navigation: {} } as unknown as Parameters<
    typeof GrowthChartScreen
  >[0];
  return renderWithProviders(<GrowthChartScreen {...props} />, { language, user: 'u1' });
}

/**
 * A seeded backend row; `fields` is spread last, so a test can override any default. The child id
 * 'c1' is also the end of the cache key read in the offline tests.
 */
const row = (date: string, fields: Record<string, unknown> = {}) => ({
  child_id: 'c1',
  user_id: 'u1',
  date,
  weight: 9,
  height: 75,
  ...fields,
});
/**
 * Looks the button up at once and throws if none or several match, so the screen must already show
 * it.
 */
const tap = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * The wait lets the stored rows load first, because the add button belongs to the view that
 * follows loading.
 */
async function openDialog() {
  await screen.findByText('Add New Measurement');
  tap(/add new measurement/i);
}
/**
 * Flattens every alert so far to "title: message", in order. Comparing the whole list with toEqual
 * thus also proves that no other alert was raised.
 */
const alerts = () => (Alert.alert as jest.Mock).mock.calls.map((c) => `${c[0]}: ${c[1]}`);

// Cached lists and queued saves live in AsyncStorage, so both are emptied before each test.
// Alert.alert is replaced by a recorder that shows nothing; tests answer a question by calling the
// button's handler themselves.
beforeEach(async () => {
  await AsyncStorage.clear();
  resetFakeGrowth();
  (recordProductEvent as jest.Mock).mockClear();
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('first measurement', () => {
  // Covers an empty field, zero, a negative number and a word. All four end in the same message,
  // before anything reaches the backend.
  test.each(['', '0', '-1', 'abc'])('the weight %p is refused and nothing is written', async (weight) => {
    openScreen(childBorn(bornMonthsAgo(3)));
    fireEvent.changeText(await screen.findByLabelText('Weight (kg)'), weight);
    tap(/^save$/i);
    expect(alerts()).toEqual(['Error: Please enter a valid weight']);
    expect(fakeGrowth.inserts).toEqual([]);
  });

  test('saved offline it shows the chart view at once and stays in the cached list', async () => {
    // Set before the screen opens, so the first load fails as well as the save.
    fakeGrowth.mode = 'offline';
    openScreen(childBorn(bornMonthsAgo(3)));
    // Waiting for the load's own Offline alert makes sure that the failed load is over before
    // anything is typed.
    await waitFor(() => expect(alerts()).toEqual([expect.stringMatching(/^Offline: /)]));
    expect(screen.getByText('Offline — you can still save, it syncs later')).toBeTruthy();

    // The unit typed after the number is dropped, giving 5.6. The emptied height is queued as 0,
    // while a missing head circumference is queued as null.
    fireEvent.changeText(screen.getByLabelText('Weight (kg)'), '5.6 kg');
    fireEvent.changeText(screen.getByLabelText('Height (cm)'), '');
    tap(/^save$/i);

    expect(await screen.findByText('Current Measurement')).toBeTruthy();
    expect(alerts()).toContain('Saved offline: It will sync automatically when you are back online.');
    const [queued] = (await loadOfflineQueue()) as { payload: Record<string, unknown> }[];
    expect(queued.payload).toMatchObject({
      weight: 5.6,
      height: 0,
      head_circumference: null,
      date: localToday(),
    });
    // The cached row carries a temporary id starting with "offline-".
    const cached = JSON.parse((await AsyncStorage.getItem('cache:growth:c1')) as string);
    expect(cached.data).toEqual([
      expect.objectContaining({ id: expect.stringMatching(/^offline-/), weight: 5.6 }),
    ]);
    // An offline first measurement records no event, unlike an offline save from the dialog, which
    // does.
    expect(recordProductEvent).not.toHaveBeenCalled();
  });
});

describe('add-measurement dialog', () => {
  test('a save that reaches the backend stores the picked date, records the event and shows the new row', async () => {
    // One older row is enough to bring up the chart view and its dialog instead of the
    // first-measurement form.
    resetFakeGrowth([row('2020-01-01', { notes: 'Birth measurement', height: null })]);
    openScreen(childBorn(bornMonthsAgo(14)));
    await openDialog();
    // This one value supplies both stored forms of the date: `adText` for the Gregorian column and
    // `text` for the BS column.
    const today = bsToday();
    expect(screen.getByTestId('picked-date').props.children).toBe(formatPickedDate('en', today));

    fireEvent.changeText(screen.getByPlaceholderText('Weight (kg)'), '10.2');
    // A head circumference of 0 counts as not measured and is stored as null, whereas the height
    // left empty is stored as 0.
    fireEvent.changeText(screen.getByPlaceholderText('Head circumference (cm) - optional'), '0');
    tap(/^save$/i);

    // The seeded row and the new one make two; waiting for them means that the save and the
    // refreshed list are both done.
    await waitFor(() => expect(screen.getAllByTestId('previous-row')).toHaveLength(2));
    expect(fakeGrowth.inserts[0]).toMatchObject({
      date: today.adText,
      bs_date: today.text,
      weight: 10.2,
      height: 0,
      head_circumference: null,
      age_months: 14,
      notes: '',
    });
    expect(recordProductEvent).toHaveBeenCalledWith('u1', 'measurement_added');
    // Newest first: the dialog's row shows its BS date, the add-child row its Gregorian date.
    const rows = screen.getAllByTestId('previous-row');
    // An English reader sees the Gregorian day, never the stored BS date written like one.
    expect(within(rows[0]).getByText(formatDay(today.adText, 'en'))).toBeTruthy();
    expect(within(rows[0]).queryByText(today.text)).toBeNull();
    expect(within(rows[1]).getByText('1 Jan 2020')).toBeTruthy();
  });

  test('saved offline the record is shown at once in date order and the event is still recorded', async () => {
    // The row dated 2999 sorts before today and the 2020 row after it, so the new record must land
    // in the middle, at index 1. Appending or prepending it would fail the test.
    resetFakeGrowth([row('2020-01-01', { weight: 3 }), row('2999-01-01', { weight: 12 })]);
    openScreen(childBorn(bornMonthsAgo(14)));
    await openDialog();
    fireEvent.changeText(screen.getByPlaceholderText('Weight (kg)'), '8.8');
    // Switched after the rows have loaded, so the save alone meets the lost connection.
    fakeGrowth.mode = 'offline';
    tap(/^save$/i);

    await waitFor(() =>
      expect(alerts()).toContain('Saved offline: It will sync automatically when you are back online.'),
    );
    const rows = screen.getAllByTestId('previous-row');
    expect(within(rows[1]).getByText('8.8 kg')).toBeTruthy();
    expect(recordProductEvent).toHaveBeenCalledWith('u1', 'measurement_added');
    // The cached list keeps the same newest-first order as the screen, so the offline record is at
    // index 1 here too.
    const cached = JSON.parse((await AsyncStorage.getItem('cache:growth:c1')) as string);
    expect(cached.data[1]).toMatchObject({ id: expect.stringMatching(/^offline-/), bs_date: bsToday().text });
  });

  // A refusal is handled differently from a lost connection: the save is not put in the queue, and
  // the values stay in the dialog for another try.
  test('a refusal by the backend keeps the dialog and the typed values and queues nothing', async () => {
    resetFakeGrowth([row('2024-01-01')]);
    openScreen(childBorn(bornMonthsAgo(14)));
    await openDialog();
    fireEvent.changeText(screen.getByPlaceholderText('Weight (kg)'), '10.2');
    fakeGrowth.mode = 'refuse';
    tap(/^save$/i);

    await waitFor(() => expect(alerts()).toEqual(['Error: Could not save.']));
    expect(screen.getByPlaceholderText('Weight (kg)').props.value).toBe('10.2');
    expect(await loadOfflineQueue()).toEqual([]);
    expect(recordProductEvent).not.toHaveBeenCalled();
  });

  // Both years are far enough from the child's 14 months that the month and day do not matter. The
  // first case holds as long as the tests run before 2040.
  test.each([
    [
      'after today (2040)',
      '2040',
      'The measurement date is after today. Please pick the day the measurement was taken.',
    ],
    [
      'before the birth (2010)',
      '2010',
      'The measurement date is before the date of birth. Please pick the day the measurement was taken.',
    ],
  ])('a date %s is refused, and the dialog keeps everything', async (_what, year, message) => {
    resetFakeGrowth([row(localToday())]);
    openScreen(childBorn(bornMonthsAgo(14)));
    await openDialog();
    // The search is limited to the year list, since the same digits may also appear elsewhere on
    // the screen.
    fireEvent.press(within(screen.getByTestId('pick-year')).getByText(year));
    fireEvent.changeText(screen.getByPlaceholderText('Weight (kg)'), '10.2');
    tap(/^save$/i);

    // The exact list shows that the date check alone spoke up; the weight of 10.2 is valid and
    // raises nothing.
    await waitFor(() => expect(alerts()).toEqual([`Error: ${message}`]));
    expect(fakeGrowth.inserts).toEqual([]);
    expect(screen.getByPlaceholderText('Weight (kg)').props.value).toBe('10.2');
    expect(screen.getByTestId('picked-date').props.children).toMatch(year);
  });

  // At 95 kg the weight parses as a valid number, so it passes the plain check and meets the
  // plausibility question instead.
  test('a value beyond WHO limits is saved only after a second, explicit confirmation', async () => {
    resetFakeGrowth([row(localToday())]);
    openScreen(childBorn(bornMonthsAgo(14)));
    await openDialog();
    fireEvent.changeText(screen.getByPlaceholderText('Weight (kg)'), '95');
    tap(/^save$/i);

    // The arguments are title, message and buttons. The question is raised during the tap itself,
    // so no wait is needed before reading it.
    const asked = (Alert.alert as jest.Mock).mock.calls.at(-1);
    expect(asked[0]).toBe('Please check the values');
    expect(asked[1]).toMatch(/weight lies far outside what is possible/);
    expect(fakeGrowth.inserts).toEqual([]);
    // "Check again" keeps the dialog and the typed value.
    expect(asked[2][0]).toMatchObject({ text: 'Check again', style: 'cancel' });
    expect(screen.getByPlaceholderText('Weight (kg)').props.value).toBe('95');

    // The second button is the confirmation. Its handler is called directly because the mocked
    // alert draws no buttons, and act lets the save it starts update the screen.
    await act(async () => asked[2][1].onPress());
    await waitFor(() => expect(fakeGrowth.inserts).toHaveLength(1));
    expect(fakeGrowth.inserts[0]).toMatchObject({ weight: 95 });
  });

  test('a height that is not a number is refused, not saved as "not measured"', async () => {
    resetFakeGrowth([row(localToday())]);
    openScreen(childBorn(bornMonthsAgo(14)));
    await openDialog();
    fireEvent.changeText(screen.getByPlaceholderText('Weight (kg)'), '9.5');
    // With two commas the text cannot be read as a decimal, so it is refused and quoted back.
    // Storing it as 0 would make a typing slip look like an empty field.
    fireEvent.changeText(screen.getByPlaceholderText('Height (cm) - optional'), '75,5,1');
    tap(/^save$/i);
    await waitFor(() =>
      expect(alerts()).toEqual([
        'Error: The height "75,5,1" is not a number. Please write it in figures, for example 75.5, or leave it empty.',
      ]),
    );
    expect(fakeGrowth.inserts).toEqual([]);
  });

  test('a weight typed with a decimal comma is saved as 9.5, not 9', async () => {
    resetFakeGrowth([row(localToday())]);
    openScreen(childBorn(bornMonthsAgo(14)));
    await openDialog();
    // A single comma is read as the decimal point. Parsing that stopped at the comma would give 9,
    // which is also a believable weight and would go unnoticed.
    fireEvent.changeText(screen.getByPlaceholderText('Weight (kg)'), '9,5');
    tap(/^save$/i);
    await waitFor(() => expect(fakeGrowth.inserts).toHaveLength(1));
    expect(fakeGrowth.inserts[0]).toMatchObject({ weight: 9.5 });
  });

  test('Cancel keeps the typed values; reopening resets the date to today', async () => {
    resetFakeGrowth([row('2024-01-01')]);
    openScreen(childBorn(bornMonthsAgo(14)));
    await openDialog();
    fireEvent.changeText(screen.getByPlaceholderText('Weight (kg)'), '7');
    const dayList = within(screen.getByTestId('pick-day'));
    // Picks a day that is certain to differ from today: 2 on the first of the month, otherwise 1.
    // The Gregorian `adDay` is used because the English dialog lists Gregorian days.
    const otherDay = bsToday().adDay === 1 ? '2' : '1';
    fireEvent.press(dayList.getByText(otherDay));
    expect(screen.getByTestId('picked-date').props.children).not.toBe(formatPickedDate('en', bsToday()));

    tap(/cancel/i);
    tap(/add new measurement/i);
    // The typed texts outlive the closed dialog, while the date is set anew each time it opens, so
    // an old pick cannot slip into a later measurement.
    expect(screen.getByPlaceholderText('Weight (kg)').props.value).toBe('7');
    expect(screen.getByTestId('picked-date').props.children).toBe(formatPickedDate('en', bsToday()));
  });

  // At 62 months the child is past the limit for head circumference. The BMI comes from 20 kg and
  // 110 cm: 20 / (1.1 × 1.1) = 16.53, shown as 16.5.
  test('a child over 60 months gets no head field, no Head chip and an active BMI tab', async () => {
    resetFakeGrowth([row(localToday(), { weight: 20, height: 110, age_months: 62 })]);
    openScreen(childBorn(bornMonthsAgo(62)));
    await openDialog();
    expect(screen.queryByPlaceholderText('Head circumference (cm) - optional')).toBeNull();
    expect(screen.queryByText('Head')).toBeNull();
    expect(screen.getByText('BMI: 16.5')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'BMI' }).props.accessibilityState).toMatchObject({
      disabled: false,
    });
  });
});

// The last two columns say whether the status card and the advice box are expected. A weight of 0
// also sets the height to 0, leaving nothing to judge, so even the card is missing.
test.each([
  ['a red weight shows the advice box', 5, true, true],
  ['a weight within the standards shows no advice box', 10, true, false],
  ['no weight and no height give no status card', 0, false, false],
])('%s', async (_name, weight, card, advice) => {
  resetFakeGrowth([row(localToday(), { weight, height: weight ? 75 : 0, age_months: 14 })]);
  openScreen(childBorn(bornMonthsAgo(14)));
  await screen.findByText('Current Measurement');
  // Comparing with null turns each lookup into a boolean, so one body serves both the present and
  // the absent cases.
  expect(screen.queryByTestId('status-card') !== null).toBe(card);
  expect(screen.queryByText(/This is a good moment to see a pediatrician/) !== null).toBe(advice);
});

test('a status from an old record says when it was measured and asks for a new one; the ideal weights are rounded', async () => {
  // A child of 18 months whose only record is the one of its birth.
  const born = bornMonthsAgo(18);
  // The record is dated on the day of birth, so its age reads "0 days" although the child is now
  // 18 months old.
  resetFakeGrowth([row(born, { weight: 3.3, height: 50 })]);
  openScreen(childBorn(born));
  expect(await screen.findByTestId('status-card')).toBeTruthy();
  expect(screen.getByTestId('status-when').props.children).toMatch(
    new RegExp(`measurement of ${formatDay(born, 'en')} \\(0 days\\).*add a new measurement`),
  );
  // The three ideal weights must appear with exactly one decimal, because getByText matches the
  // whole text.
  for (const value of ['2.5', '3.3', '4.4']) expect(screen.getByText(value)).toBeTruthy();
});

// BS months have no fixed length, so the day list has to be rebuilt whenever the month changes: in
// 2081 जेठ has 32 days and पुष 29.
test('the Nepali day list follows the calendar table for the picked month', async () => {
  resetFakeGrowth([row('2024-01-01')]);
  openScreen(childBorn(bornMonthsAgo(14)), 'ne');
  fireEvent.press(await screen.findByText('नयाँ मापन थप्नुहोस्'));
  fireEvent.press(within(screen.getByTestId('pick-year')).getByText('२०८१'));
  fireEvent.press(within(screen.getByTestId('pick-month')).getByText('जेठ'));
  // Each day is a button of its own, so the number of buttons is the length of the month.
  expect(within(screen.getByTestId('pick-day')).getAllByRole('button')).toHaveLength(32);
  fireEvent.press(within(screen.getByTestId('pick-month')).getByText('पुष'));
  expect(within(screen.getByTestId('pick-day')).getAllByRole('button')).toHaveLength(29);
});

test('the predictor updates as the parents heights change and hides without a number', async () => {
  resetFakeGrowth([row('2024-01-01')]);
  openScreen(childBorn(bornMonthsAgo(14)));
  fireEvent.press(await screen.findByText('Height Predictor'));
  fireEvent.changeText(screen.getByLabelText('Father (cm)'), '170');
  fireEvent.changeText(screen.getByLabelText('Mother (cm)'), '155');
  // Both heights are filled in, yet no result shows until the first tap on Calculate.
  expect(screen.queryByTestId('prediction')).toBeNull();
  tap(/calculate/i);
  // The figures fit (father + mother + 13) / 2 for a boy: (170 + 155 + 13) / 2 = 169.0. With 170.5
  // it is 169.25, shown as 169.3, and with 180 it is 174.0.
  expect(screen.getByText('169.0 cm')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Father (cm)'), '170.5');
  expect(screen.getByText('169.3 cm')).toBeTruthy();
  // An empty height hides the result but does not undo the earlier tap: typing 180 brings a
  // prediction back without another Calculate.
  fireEvent.changeText(screen.getByLabelText('Father (cm)'), '');
  expect(screen.queryByTestId('prediction')).toBeNull();
  fireEvent.changeText(screen.getByLabelText('Father (cm)'), '180');
  expect(screen.getByText('174.0 cm')).toBeTruthy();
});

// Goes back and forth between the tabs, so values held inside a tab's own view would be lost if
// switching unmounted it.
test('what was typed in the dialog and the predictor survives a switch of tabs', async () => {
  resetFakeGrowth([row('2024-01-01')]);
  openScreen(childBorn(bornMonthsAgo(14)));
  await openDialog();
  fireEvent.changeText(screen.getByPlaceholderText('Weight (kg)'), '7');
  tap(/cancel/i);

  fireEvent.press(screen.getByText('Height Predictor'));
  fireEvent.changeText(screen.getByLabelText('Father (cm)'), '170');
  fireEvent.press(screen.getByText('Growth Chart'));
  tap(/add new measurement/i);
  expect(screen.getByPlaceholderText('Weight (kg)').props.value).toBe('7');

  fireEvent.press(screen.getByText('Height Predictor'));
  expect(screen.getByLabelText('Father (cm)').props.value).toBe('170');
});
