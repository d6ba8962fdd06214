// The child dashboard on the local backend: what it counts, where its cards lead, and deleting.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import type { FetchLike } from '../../../core/supabase';
import { NEPAL_NIP_SCHEDULE } from '../../../immunization/data/nipSchedule';
import { cancelVaccineReminders } from '../../../immunization/reminders';
import { childFromRow, type Child, type ChildRow } from '../../../children/child';
import { ChildDashboardScreen } from '../ChildDashboardScreen';
import { uploadChildPhoto, uploadVaccinationCardPhoto } from '../../../children/photos';
import {
  insertChild,
  mockBackend,
  signInParent,
  parentBackendForFile,
} from '../../../children/testing/backendModule';
import { appUser, renderScreen } from '../../../children/testing/screenTree';

// Jest lifts these mock calls above the imports, so a factory cannot use an imported name and has
// to require its helper itself. The screen and the photo code then load the test backend in place
// of the real client.
jest.mock('../../../core/supabase', () =>
  require('../../../children/testing/backendModule').backendModuleMock(),
);
jest.mock(
  '../../../children/photoResize',
  () => require('../../../children/testing/fakePhotoFiles').fakePhotoResize,
);
jest.mock(
  '../../../children/photoFiles',
  () => require('../../../children/testing/fakePhotoFiles').fakePhotoFileSystem,
);
/**
 * The name must begin with "mock", or Jest refuses a factory that refers to a variable outside
 * itself. The functions below read it when they are called, so a test can change the answers after
 * the modules have loaded.
 */
const mockPicker = { granted: true, picked: 'file:///picked.jpg' as string | null, asked: 0 };
jest.mock('../../../children/photoPicker', () => ({
  cameraPermissionGranted: async () => {
    // Counted so that a test can prove the gallery path did not ask for the camera.
    mockPicker.asked += 1;
    return mockPicker.granted;
  },
  pickSquarePhoto: async () => mockPicker.picked,
}));
// Replaced by a spy, so the delete test can check which child's reminders were cancelled without
// touching real notifications.
jest.mock('../../../immunization/reminders', () => ({ cancelVaccineReminders: jest.fn(async () => {}) }));

/**
 * Shared by the whole file. Each test inserts a child of its own and looks up rows by that id, so
 * records of one test do not answer for another.
 */
const parent = parentBackendForFile();
/**
 * Set afresh before each test; pressAlertButton reads its recorded calls.
 */
let alert: jest.SpyInstance;

/** The child's objects in the photo bucket, by name. */
const storedObjects = async (childId: string) =>
  (
    await parent.backend.sql(
      `select name from storage.objects where bucket_id = 'child-photos' and name like $1 order by name`,
      [`%/${childId}/%`],
    )
  ).map((r) => r.name);

/**
 * Gives the UTC calendar day n times 86,400,000 ms back, as YYYY-MM-DD: on 2025-01-21 UTC,
 * daysAgo(20) is 2025-01-01. Ages thus stay the same whatever day the tests run.
 */
const daysAgo = (n: number) => new Date(Date.now() - n * 86_400_000).toISOString().slice(0, 10);

/**
 * Reads the row by SQL and turns it into the record the screen takes as a parameter. The casts
 * hand over ids and dates as text and measures as numbers.
 */
async function childRecord(id: string): Promise<Child> {
  const [row] = await parent.backend.sql(
    `select id::text, user_id, name, name_nepali, to_char(date_of_birth, 'YYYY-MM-DD') as date_of_birth, sex,
            birth_weight::float8 as birth_weight, birth_length::float8 as birth_length, photo_uri, parent_phone,
            created_at::text as created_at
       from public.children where id = $1`,
    [id],
  );
  // The double cast switches off type checking, so a column added to ChildRow must be added to the
  // select by hand.
  return childFromRow(row as unknown as ChildRow);
}

/**
 * Draws the screen for a child already read. The uid sets just the app's user; the account behind
 * the requests is mockBackend.client, so a test for another user must change both.
 */
function show(child: Child, language: 'ne' | 'en' = 'en', uid = parent.userId) {
  return renderScreen({
    name: 'ChildDashboard',
    component: ChildDashboardScreen,
    params: { child },
    language,
    user: appUser(uid),
  });
}

/** Presses the button of the latest alert whose text matches. */
function pressAlertButton(text: RegExp) {
  // The third argument of Alert.alert is its button list. With no alert yet, or one without
  // buttons, this falls back to an empty list and the check below throws.
  const buttons = (alert.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
  const button = buttons.find((b) => text.test(b.text ?? ''));
  // Fails with the pattern in the message, so a renamed button is not mistaken for a press that
  // did nothing.
  if (!button?.onPress) throw new Error(`no alert button ${text}`);
  // The async act waits for the promise the handler returns, so state changes made on the way are
  // applied before the test goes on.
  return act(async () => button.onPress?.());
}

beforeEach(() => {
  // Alerts are recorded and not shown; the tests answer them through pressAlertButton.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

// Takes the spies off again, including the console.warn one set inside a test, so calls do not add
// up across tests.
afterEach(() => jest.restoreAllMocks());

test("counts every caregiver's records of the child, not only this account's", async () => {
  // At 20 days only the birth dose is due and the 6-week ones are still ahead, hence the expected
  // 1/1 and the 6-week next check.
  const childId = await insertChild(parent.client, parent.userId, {
    name: 'Asha',
    date_of_birth: daysAgo(20),
    birth_weight: 3.1,
  });
  // The second account is tied to the child by a membership row, and the records below carry its
  // id, not the owner's. A summary filtered by the signed-in user would miss them.
  const carer = await signInParent(parent.backend);
  await parent.backend.sql(
    `insert into public.child_memberships (child_id, user_id, role) values ($1, $2, 'editor')`,
    [childId, carer.userId],
  );
  await parent.backend.sql(
    `insert into public.growth_records (child_id, user_id, date, weight, height) values ($1, $2, $3, 3.6, 52)`,
    [childId, carer.userId, daysAgo(2)],
  );
  await parent.backend.sql(
    `insert into public.vaccinations (child_id, user_id, vaccine_name, is_given) values ($1, $2, 'bcg', true)`,
    [childId, carer.userId],
  );

  show(await childRecord(childId));
  // The caregiver gave BCG, due at birth, and measured the child: both count for the owner.
  expect(await screen.findByText('1/1')).toBeTruthy();
  expect(screen.queryByText('No measurement')).toBeNull();
  expect(screen.getByText('3.1 kg')).toBeTruthy();
  expect(screen.getByText('6-week vaccines')).toBeTruthy();
});

test('a child past the routine window with every dose given, in Nepali, and its cards', async () => {
  const childId = await insertChild(parent.client, parent.userId, {
    name: 'Hari',
    name_nepali: 'हरि',
    date_of_birth: daysAgo(600),
  });
  // One given row for each entry of the schedule, which makes the expected 18/18. At 600 days,
  // over 19 months, the routine window is closed, so the card reads as the vaccine record.
  for (const { id: dose } of NEPAL_NIP_SCHEDULE)
    await parent.backend.sql(
      `insert into public.vaccinations (child_id, user_id, vaccine_name, is_given) values ($1, $2, $3, true)`,
      [childId, parent.userId, dose],
    );

  const child = await childRecord(childId);
  show(child, 'ne');
  expect(await screen.findByText('खोप पूरा')).toBeTruthy();
  expect(screen.getByText('18/18')).toBeTruthy();
  expect(screen.getByText('खोप रेकर्ड')).toBeTruthy();
  expect(screen.getByText('पूरा')).toBeTruthy();
  // The Nepali name, and the avatar's initials, whole with their vowel sign.
  expect(screen.getAllByText('हरि')).toHaveLength(2);
  // No growth rows: the reminder to add one.
  expect(screen.getByText('पहिलो वृद्धि मापन थप्नुहोस्।')).toBeTruthy();

  // The stub screen prints its route and the child's name, so this proves both the target and the
  // parameter handed on.
  fireEvent.press(screen.getByRole('button', { name: 'अटिज्म जाँच' }));
  expect(await screen.findByText('stub:MChat:Hari')).toBeTruthy();
});

// Covers the two halves of the summary separately: growth must show before the doses answer, and a
// failed dose read must not wipe the count already on screen.
test('a dose read that fails on a later read keeps the counts shown, and the new growth shows', async () => {
  const childId = await insertChild(parent.client, parent.userId, {
    name: 'Sita',
    date_of_birth: daysAgo(20),
  });
  await parent.backend.sql(
    `insert into public.vaccinations (child_id, user_id, vaccine_name, is_given) values ($1, $2, 'bcg', true)`,
    [childId, parent.userId],
  );
  show(await childRecord(childId));
  expect(await screen.findByText('1/1')).toBeTruthy();
  expect(screen.getByText('Not yet measured')).toBeTruthy();

  // The child is measured meanwhile, and the doses can no longer be read.
  await parent.backend.sql(
    `insert into public.growth_records (child_id, user_id, date, weight, height) values ($1, $2, $3, 3.6, 52)`,
    [childId, parent.userId, daysAgo(1)],
  );
  // Kept so that all other requests still reach the backend once fetch is replaced.
  const real = mockBackend.fetch as FetchLike;
  // Builds a new Response for each call, because a response body can be read just once.
  const refused = () =>
    new Response(JSON.stringify({ code: 'XX000', message: 'server error' }), {
      status: 500,
      headers: { 'Content-Type': 'application/json' },
    });
  // The dose read is answered only when the test says so.
  let answerDoses = () => {};
  // A promise runs its executor at once, so answerDoses already holds the real resolve before any
  // request can wait on it.
  const dosesAnswered = new Promise<void>((resolve) => (answerDoses = resolve));
  // Matches by path, so the dose reads hang while the growth read and the photo upload go through.
  mockBackend.fetch = ((input, init) =>
    String(input).includes('/rest/v1/vaccinations')
      ? dosesAnswered.then(refused)
      : real(input, init)) as FetchLike;
  jest.spyOn(console, 'warn').mockImplementation(() => {});

  // A new photo changes the child, which reads the summary again.
  fireEvent.press(screen.getByRole('imagebutton', { name: 'Add Photo' }));
  await pressAlertButton(/^gallery$/i);
  // The growth shows without waiting for the doses.
  await waitFor(() => expect(screen.queryByText('Not yet measured')).toBeNull());
  // Released after the growth has appeared, which shows that growth was not waiting for it. The
  // warning then marks the moment the failure has been handled, and the count is checked after
  // that.
  answerDoses();
  await waitFor(() =>
    expect(console.warn).toHaveBeenCalledWith('Dashboard summary error:', 'XX000: server error'),
  );
  expect(screen.getByText('1/1')).toBeTruthy();
});

test('deleting asks first, removes the row, its photos and its reminders, and goes back', async () => {
  const childId = await insertChild(parent.client, parent.userId, { name: 'Gita' });
  // Two kinds of photo lie under the same child's folder, so the later check for an empty folder
  // covers both.
  await uploadChildPhoto({ uri: 'file:///gita.jpg', childId });
  await uploadVaccinationCardPhoto({ uri: 'file:///card.jpg', childId });
  expect(await storedObjects(childId)).toHaveLength(2);
  show(await childRecord(childId));
  await screen.findByText('Gita');

  fireEvent.press(screen.getByRole('button', { name: /delete/i }));
  // Checked before the button is pressed: the first press must ask, not delete.
  expect(alert).toHaveBeenLastCalledWith(
    "Delete child's data?",
    'This action cannot be undone.',
    expect.any(Array),
  );
  // The anchors make the pattern match a whole button label.
  await pressAlertButton(/^delete$/i);

  expect(await screen.findByText('stub:Home:')).toBeTruthy();
  expect(alert).toHaveBeenLastCalledWith('Deleted', 'Gita has been removed.');
  expect(cancelVaccineReminders).toHaveBeenCalledWith(childId);
  expect(await parent.backend.sql('select id from public.children where id = $1', [childId])).toEqual([]);
  // Polled because the files may still be on their way out when the screen has already gone back.
  await waitFor(async () => expect(await storedObjects(childId)).toEqual([]));
});

// An editor may back up the vaccination card and sees no notice; a viewer gets the read-only
// notice and no backup button. Neither may delete or change the photo.
test.each([
  ['editor', { cardBackup: 1, notice: 0 }],
  ['viewer', { cardBackup: 0, notice: 1 }],
])('a caregiver with %s access is offered no delete and no photo change', async (role, offered) => {
  const childId = await insertChild(parent.client, parent.userId, { name: 'Maya' });
  const carer = await signInParent(parent.backend);
  await parent.backend.sql(
    `insert into public.child_memberships (child_id, user_id, role) values ($1, $2, $3)`,
    [childId, carer.userId, role],
  );
  // From here the app's requests run as the caregiver; it must be set before the screen is drawn,
  // or the first reads would go out as the owner.
  mockBackend.client = carer.client;
  show(await childRecord(childId), 'en', carer.userId);
  await screen.findByText('Maya');
  // The role is confirmed by the backend before editing controls show.
  await waitFor(() =>
    expect(screen.queryAllByRole('button', { name: /back up vaccination card/i })).toHaveLength(
      offered.cardBackup,
    ),
  );
  expect(screen.queryAllByTestId('read-only-notice')).toHaveLength(offered.notice);
  expect(screen.queryByRole('button', { name: /delete/i })).toBeNull();
  expect(screen.queryByRole('imagebutton', { name: 'Add Photo' })).toBeNull();
  // The summary's reads are under way before the test ends, so none runs into the next test.
  await waitFor(() =>
    expect(mockBackend.requests.filter((r) => r.url.includes('/rest/v1/vaccinations'))).toHaveLength(1),
  );
  // Gives late answers 50 ms to arrive inside act, so their state updates do not land after the
  // test.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
});

describe('changing the photo', () => {
  // A changed photo has the summary read again: the screen may still take in those answers while
  // the test looks into the database.
  const photoUriStored = async (childId: string) =>
    (await act(() => parent.backend.sql('select photo_uri from public.children where id = $1', [childId])))[0]
      .photo_uri;

  // The picker object outlives each test, and the camera test sets granted to false. Object.assign
  // changes it in place, since the mock functions keep reading that same object.
  beforeEach(() => Object.assign(mockPicker, { granted: true, picked: 'file:///picked.jpg', asked: 0 }));

  test('from the gallery, without asking for the camera: stored, and the avatar shows it', async () => {
    const childId = await insertChild(parent.client, parent.userId, { name: 'Bina' });
    const child = await childRecord(childId);
    show(child);
    await screen.findByText('Bina');
    // Without a photo the avatar shows the first two letters of Bina.
    expect(screen.getByText('Bi')).toBeTruthy();

    fireEvent.press(screen.getByRole('imagebutton', { name: 'Add Photo' }));
    expect(alert).toHaveBeenLastCalledWith(
      'Add Photo',
      'Use camera or choose from gallery.',
      expect.any(Array),
    );
    await pressAlertButton(/^gallery$/i);

    expect(await screen.findByTestId('child-photo')).toBeTruthy();
    expect(mockPicker.asked).toBe(0);
    // Read from the very object given to show: the screen writes the new path onto that record as
    // well, so the parameter does not keep an outdated photo.
    const path = child.photoUri;
    // User id, child id, then a file name with a varying part.
    expect(path).toMatch(new RegExp(`^${parent.userId}/${childId}/photo-.+\\.jpg$`));
    expect(await photoUriStored(childId)).toBe(path);
    // The changed child loads the summary again.
    await waitFor(() =>
      expect(mockBackend.requests.filter((r) => r.url.includes('/rest/v1/vaccinations'))).toHaveLength(2),
    );

    // A second photo has a path of its own, so the avatar asks for its address at once; the
    // first photo is gone from storage.
    const signed = () => mockBackend.requests.filter((r) => r.url.includes('/object/sign/')).length;
    // One signed address so far; the second photo must bring it to two, which would not happen if
    // the avatar reused the first address.
    expect(signed()).toBe(1);
    fireEvent.press(screen.getByRole('imagebutton', { name: 'Add Photo' }));
    await pressAlertButton(/^gallery$/i);
    await waitFor(() => expect(signed()).toBe(2));
    const next = await photoUriStored(childId);
    expect(next).not.toBe(path);
    // One object is left and it is the path in the row, so the replaced photo was removed and the
    // new one kept.
    expect(await act(() => storedObjects(childId))).toEqual([next]);
    await waitFor(() =>
      expect(mockBackend.requests.filter((r) => r.url.includes('/rest/v1/vaccinations'))).toHaveLength(3),
    );
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  });

  test('the camera without its permission stops with the reason', async () => {
    // Refuses the permission before the press; the handler must then stop with an alert.
    mockPicker.granted = false;
    const childId = await insertChild(parent.client, parent.userId, { name: 'Dev' });
    show(await childRecord(childId));
    await screen.findByText('Dev');
    fireEvent.press(screen.getByRole('imagebutton', { name: 'Add Photo' }));
    await pressAlertButton(/^camera$/i);
    expect(alert).toHaveBeenLastCalledWith(
      'Permission denied',
      'Camera permission is needed only to take a new photo.',
    );
    // The row still has no photo, so the refusal came before anything was saved.
    const [row] = await parent.backend.sql('select photo_uri from public.children where id = $1', [childId]);
    expect(row.photo_uri).toBeNull();
  });
});
