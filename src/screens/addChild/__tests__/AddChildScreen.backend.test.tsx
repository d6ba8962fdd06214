// The add-child screen on the local backend.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import type { FetchLike } from '../../../core/supabase';
import { AddChildScreen } from '../AddChildScreen';
import { dateButtonText, initialAddChildForm } from '../addChildForm';
import { localDateText } from '../../../core/calendar/localDates';
import { mockBackend, parentBackendForFile } from '../../../children/testing/backendModule';
import { appUser, renderScreen } from '../../../children/testing/screenTree';

// Jest lifts this call above the imports, so the screen loads with the replaced module. The
// factory uses `require` because the imported names are not ready at that point.
jest.mock('../../../core/supabase', () =>
  require('../../../children/testing/backendModule').backendModuleMock(),
);

const parent = parentBackendForFile();
/**
 * Set anew before each test, so call counts start from zero.
 */
let alert: jest.SpyInstance;

const show = (language: 'ne' | 'en') =>
  renderScreen({ name: 'AddChild', component: AddChildScreen, language, user: appUser(parent.userId) });
/**
 * Reads the table directly by SQL and not through the screen. `to_char` turns the date into text,
 * so the comparison cannot shift by a time zone. The lookup is by name alone, which is why the
 * tests here save their children under different names.
 */
const rowsNamed = (name: string) =>
  parent.backend.sql(
    `select to_char(date_of_birth, 'YYYY-MM-DD') as dob, sex from public.children where name = $1`,
    [name],
  );

// The replacement shows no dialog. A test that needs an answer takes the buttons out of the
// recorded call and runs their `onPress` itself.
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

// No sex is chosen here either, yet the alert is about the name: `formProblem` trims and checks
// the name first and returns only the first problem it finds.
test('in Nepali a name of blanks is refused before anything is saved', async () => {
  show('ne');
  fireEvent.changeText(screen.getByLabelText('बच्चाको नाम *'), '   ');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'सुरक्षित गर्नुहोस्' })));
  expect(alert).toHaveBeenCalledWith('त्रुटि', 'बच्चाको नाम हाल्नुहोस्');
});

test.each(['ne', 'en'] as const)(
  'in %s the date starts on today and no sex is chosen: a save without one asks for it',
  async (language) => {
    show(language);
    // Today in the calendar of the language, the same day in both.
    const today = dateButtonText(initialAddChildForm(), language);
    // Matched as a pattern because the button's accessible name holds more than the date.
    expect(screen.getByRole('button', { name: new RegExp(today) })).toBeTruthy();
    const [boy, girl] = language === 'ne' ? ['छोरा', 'छोरी'] : ['Male', 'Female'];
    // A button that reports no selected state counts as not selected.
    for (const name of [boy, girl])
      expect(screen.getByRole('button', { name }).props.accessibilityState?.selected ?? false).toBe(false);

    const childName = language === 'ne' ? 'सुनिता' : 'Sunita';
    // The name has to be filled in first, or the alert would ask for the name and never reach the
    // question about the sex.
    fireEvent.changeText(
      screen.getByLabelText(language === 'ne' ? 'बच्चाको नाम *' : "Child's Name *"),
      childName,
    );
    const save = language === 'ne' ? 'सुरक्षित गर्नुहोस्' : /^save$/i;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: save })));
    expect(alert).toHaveBeenLastCalledWith(
      language === 'ne' ? 'त्रुटि' : 'Error',
      expect.stringMatching(language === 'ne' ? /छोरा हो वा छोरी/ : /choose the child's sex/),
    );
    // The refused save has left no row behind, so the single row expected further down comes from
    // the second press.
    expect(await rowsNamed(childName)).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: girl }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: save })));
    // Polls until the row is there. In Nepali the date comes from the BS fields and in English
    // from `adDate`; both have to end up as the same Gregorian day, today.
    await waitFor(async () =>
      expect(await rowsNamed(childName)).toEqual([{ dob: localDateText(new Date()), sex: 'female' }]),
    );
  },
);

test('in English a date picked in the Gregorian picker is saved, and OK goes back', async () => {
  show('en');
  fireEvent.changeText(screen.getByLabelText("Child's Name *"), 'Ram Thapa');
  fireEvent.press(screen.getByRole('button', { name: 'Female' }));
  fireEvent.press(screen.getByRole('button', { name: /^date of birth/i }));
  // Year, month and day are tapped in that order because a new year or month may shorten the day.
  // If today is the 31st, choosing Feb 2023 cuts it to 28, and the tap on 9 then sets the final
  // day.
  fireEvent.press(within(screen.getByTestId('picker-year')).getByText('2023'));
  fireEvent.press(within(screen.getByTestId('picker-month')).getByText('Feb'));
  fireEvent.press(within(screen.getByTestId('picker-day')).getByText('9'));
  fireEvent.press(screen.getByRole('button', { name: /done/i }));
  expect(screen.getByRole('button', { name: /9 Feb 2023/ })).toBeTruthy();

  await act(async () => fireEvent.press(screen.getByRole('button', { name: /^save$/i })));
  await waitFor(() => expect(alert).toHaveBeenCalledWith('Success', 'Ram Thapa added!', expect.any(Array)));
  expect(await rowsNamed('Ram Thapa')).toEqual([{ dob: '2023-02-09', sex: 'female' }]);

  // The third argument of the last alert holds its buttons. Running the first one's `onPress`
  // stands for the parent tapping OK.
  const [ok] = alert.mock.calls.at(-1)[2] as AlertButton[];
  await act(async () => ok.onPress?.());
  expect(await screen.findByText('stub:Home:')).toBeTruthy();
});

test('without a connection the offline alert shows and the form keeps what was typed', async () => {
  // Every request fails here. The word "network" in the message is one of those `isLostConnection`
  // looks for.
  mockBackend.fetch = (() => Promise.reject(new TypeError('Network request failed'))) as FetchLike;
  show('en');
  fireEvent.changeText(screen.getByLabelText("Child's Name *"), 'Sita');
  fireEvent.press(screen.getByRole('button', { name: 'Female' }));
  fireEvent.changeText(screen.getByLabelText('Birth Weight (kg)'), '3.2');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: /^save$/i })));
  await waitFor(() =>
    expect(alert).toHaveBeenCalledWith(
      'अफलाइन / Offline',
      expect.stringContaining('needs an internet connection'),
    ),
  );
  // The parent must be able to press save again without typing anything twice, so the fields keep
  // their text and the button is still on the screen.
  expect(screen.getByLabelText("Child's Name *").props.value).toBe('Sita');
  expect(screen.getByLabelText('Birth Weight (kg)').props.value).toBe('3.2');
  expect(screen.getByRole('button', { name: /^save$/i })).toBeTruthy();
});

test('measurements that could not be saved and the success are told in one alert', async () => {
  // Only the insert of growth records fails; other requests go on to the real local backend. The
  // child itself is therefore stored, and just its measurements are lost.
  const real = parent.backend.fetch as unknown as FetchLike;
  mockBackend.fetch = ((input, init) =>
    init?.method === 'POST' && String(input).includes('/rest/v1/growth_records')
      ? Promise.reject(new TypeError('Network request failed'))
      : real(input, init)) as FetchLike;
  show('en');
  fireEvent.changeText(screen.getByLabelText("Child's Name *"), 'Gita');
  fireEvent.press(screen.getByRole('button', { name: 'Female' }));
  fireEvent.changeText(screen.getByLabelText('Birth Weight (kg)'), '3.2');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: /^save$/i })));
  // Waits for whichever alert comes first, then checks that it is the only one: the success and
  // the warning share a single text, separated by a blank line.
  await waitFor(() => expect(alert).toHaveBeenCalled());
  expect(alert).toHaveBeenCalledTimes(1);
  expect(alert).toHaveBeenCalledWith(
    'Added, but not everything was saved',
    'Gita added!\n\nThe measurements could not be saved. Please add them again from the growth chart.',
    expect.any(Array),
  );
});

describe('saving once', () => {
  // Fills what a save needs in English and leaves the date on today. The birth weight is a
  // parameter because 3.2 kg passes without a question while 9 kg raises one.
  const fill = (name: string, birthWeight: string) => {
    fireEvent.changeText(screen.getByLabelText("Child's Name *"), name);
    fireEvent.press(screen.getByRole('button', { name: 'Female' }));
    fireEvent.changeText(screen.getByLabelText('Birth Weight (kg)'), birthWeight);
    fireEvent.changeText(screen.getByLabelText('Birth Length (cm)'), '50');
  };
  // Counts requests sent, not rows stored, so a duplicate that the database turned away would
  // still show up. The list may already hold earlier requests, so the test compares counts from
  // before and after.
  const childPosts = () =>
    mockBackend.requests.filter((r) => r.method === 'POST' && r.url.includes('/rest/v1/children')).length;

  test('a second tap while the save is under way sends nothing more and tells the success once', async () => {
    show('en');
    fill('Maya', '3.2');
    const before = childPosts();
    // Both presses happen inside one `act`, before React renders the result of the first. A button
    // disabled through state alone would still take the second tap at this moment.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: /^save$/i }));
      fireEvent.press(screen.getByRole('button', { name: /^save$/i }));
    });
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Success', 'Maya added!', expect.any(Array)));
    // Leaves time for a second save to send its request or show its alert; without the pause the
    // counts below could be read too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(alert).toHaveBeenCalledTimes(1);
    expect(childPosts() - before).toBe(1);
    expect(await rowsNamed('Maya')).toHaveLength(1);
  });

  test('a weight far outside the limits is asked about first, and saved once the parent says so', async () => {
    show('en');
    fill('Hari', '9');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^save$/i })));
    expect(alert).toHaveBeenLastCalledWith('Please check the values', expect.any(String), expect.any(Array));
    // While the question is open nothing has been stored; the row appears only after the second
    // button is pressed.
    expect(await rowsNamed('Hari')).toEqual([]);

    // The order matters to the next step: index 0 goes back to the form, index 1 confirms and
    // saves.
    const buttons = alert.mock.calls.at(-1)[2] as AlertButton[];
    expect(buttons.map((b) => b.text)).toEqual(['Check again', 'It is right, save it']);
    await act(async () => buttons[1].onPress?.());
    await waitFor(() => expect(alert).toHaveBeenLastCalledWith('Success', 'Hari added!', expect.any(Array)));
    expect(await rowsNamed('Hari')).toEqual([{ dob: localDateText(new Date()), sex: 'female' }]);
  });
});
