// Saving a new child against the local backend.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { writeCache } from '../../../core/readCache';
import type { FetchLike } from '../../../core/supabase';
import { localDateText } from '../../../core/calendar/dayNumbers';
import { armAllVaccineRemindersForUser, resetLastArmedUser } from '../../../immunization/reminders';
import {
  fakeNotificationState,
  resetFakeNotifications,
} from '../../../immunization/testing/fakeNotifications';
import { initialAddChildForm, type AddChildForm } from '../addChildForm';
import { newChildId, saveNewChild } from '../addChildSave';
import { bsToAd } from '../../../core/calendar/bikramSambat';
import { UploadError } from '../../../children/photos';
import { mockBackend, parentBackendForFile } from '../../../children/testing/backendModule';

jest.mock('../../../core/supabase', () =>
  require('../../../children/testing/backendModule').backendModuleMock(),
);
// Reminders are scheduled in an in-memory fake, whose state the last test reads.
jest.mock(
  '../../../immunization/notificationsPlatform',
  () => require('../../../immunization/testing/fakeNotifications').fakeNotificationsModule,
);

const parent = parentBackendForFile();
let log: jest.SpyInstance;

const NOW = new Date(2025, 5, 15, 9);
// A form whose sex the parent has chosen.
const form = (change: Partial<AddChildForm>): AddChildForm => ({
  ...initialAddChildForm(NOW),
  sex: 'male',
  ...change,
});
/**
 * A function, so that `parent.backend` is read when a test runs and not while the module loads.
 */
const real = () => parent.backend.fetch as unknown as FetchLike;

/** Fails requests whose method and address match, the way the test names. */
function failing(method: string, path: string, answer: () => Promise<Response>) {
  // A request without a method counts as GET, as in `fetch` itself, and the path matches anywhere
  // in the address. `answer` is called anew for each match, since the body of a `Response` can be
  // read only once.
  mockBackend.fetch = ((input, init) =>
    (init?.method ?? 'GET') === method && String(input).includes(path)
      ? answer()
      : real()(input, init)) as FetchLike;
}

const childrenOf = (userId: string) =>
  parent.backend.sql(
    'select id::text, name, name_nepali, photo_uri from public.children where user_id = $1',
    [userId],
  );

// The fake notifications and the remembered user are module state that would otherwise carry over
// from one test to the next.
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  resetFakeNotifications();
  resetLastArmedUser();
});

afterEach(() => log.mockRestore());

test('a child with birth and current measurements and a photo, in Nepali', async () => {
  // Two caches are filled beforehand to see which of them the save drops: the child list goes,
  // even one under another user's key, while the growth cache of another child stays.
  await writeCache('children:someone-else', [{ id: 'x' }]);
  await writeCache('growth:c9', [{ id: 'g' }]);
  // Passed in instead of the real upload, so the test needs no photo file and can check which
  // child the photo is sent for.
  const upload = jest.fn(async () => 'path');

  const outcome = await saveNewChild({
    client: parent.client,
    form: form({
      nepaliName: ' आशा ',
      bsYear: 2081,
      bsMonth: 1,
      bsDay: 1,
      birthWeight: '3,2',
      currentWeight: '7',
      photo: 'file:///p.jpg',
    }),
    language: 'ne',
    userId: parent.userId,
    now: NOW,
    upload,
  });

  expect(outcome).toMatchObject({ kind: 'saved', name: 'आशा', warnings: [] });
  // `childId` exists only on a saved outcome, so the kind is checked before it is read.
  const childId = outcome.kind === 'saved' ? outcome.childId : '';
  expect(upload).toHaveBeenCalledWith({ uri: 'file:///p.jpg', childId });
  // The casts make the driver return plain text and numbers that can be compared directly.
  // Ordering by date puts the birth record before today's.
  const growth = await parent.backend.sql(
    `select to_char(date, 'YYYY-MM-DD') as date, bs_date::text as bs_date, weight::float8 as weight, notes
       from public.growth_records where child_id = $1 order by date`,
    [childId],
  );
  // The typed "3,2" is stored as 3.2 under the date of birth, with its BS date; the current weight
  // is stored under the day of `NOW` without one.
  expect(growth).toEqual([
    { date: bsToAd(2081, 1, 1), bs_date: '2081-01-01', weight: 3.2, notes: 'जन्मको नाप' },
    { date: '2025-06-15', bs_date: null, weight: 7, notes: 'सुरुको हालको नाप' },
  ]);
  expect(await AsyncStorage.getItem('cache:children:someone-else')).toBeNull();
  expect(await AsyncStorage.getItem('cache:growth:c9')).not.toBeNull();
});

// Two ways for the insert to fail: no reply at all, which counts as offline, and a reply that
// refuses. The text "permission denied" contains none of the words for a lost connection, so it
// ends as "failed".
test.each([
  ['a lost connection', () => Promise.reject(new TypeError('Network request failed')), 'offline'],
  [
    'a refusal',
    async () =>
      new Response(
        JSON.stringify({ code: '42501', message: 'permission denied', details: null, hint: null }),
        {
          status: 403,
          headers: { 'Content-Type': 'application/json' },
        },
      ),
    'failed',
  ],
] as const)('%s while inserting the child saves nothing', async (_, answer, kind) => {
  // Compared as a count before and after, since the same parent is used by the other tests and may
  // already have children.
  const before = (await childrenOf(parent.userId)).length;
  failing('POST', '/rest/v1/children', answer);
  const outcome = await saveNewChild({
    client: parent.client,
    form: form({ englishName: 'Ram', birthWeight: '3' }),
    language: 'en',
    userId: parent.userId,
    now: NOW,
  });
  expect(outcome.kind).toBe(kind);
  expect(await childrenOf(parent.userId)).toHaveLength(before);
});

test('on a phone whose clock runs a year ahead, a birth date "today" is refused as a date, naming the clock', async () => {
  // The same moment serves as the phone's `now` and as the birth date. The form's own check
  // therefore sees a birth date of today and lets it pass, and the refusal comes only after the
  // form check.
  const ahead = new Date(Date.now() + 365 * 86_400_000);
  const before = (await childrenOf(parent.userId)).length;
  const outcome = await saveNewChild({
    client: parent.client,
    form: form({ englishName: 'Hari', adDate: localDateText(ahead) }),
    language: 'en',
    userId: parent.userId,
    now: ahead,
  });
  // The reason sets this apart from other failures, so that a message can point to the date.
  expect(outcome).toEqual({ kind: 'failed', reason: 'date' });
  expect(await childrenOf(parent.userId)).toHaveLength(before);
});

// The child row is written first and is not taken back when a later step fails. Each later failure
// adds one warning, the measurements before the photo, and the photo step still runs after the
// measurements have failed.
test('once the child exists, failed measurements and a failed photo are warnings, not a failed save', async () => {
  failing('POST', '/rest/v1/growth_records', () => Promise.reject(new TypeError('Network request failed')));
  const outcome = await saveNewChild({
    client: parent.client,
    form: form({ englishName: 'Sita', birthWeight: '3', photo: 'file:///p.jpg' }),
    language: 'en',
    userId: parent.userId,
    now: NOW,
    // The error carries its text in English and Nepali; the save is in English, so that text
    // becomes the warning.
    upload: async () => {
      throw new UploadError('too_large', 'Photo is too large (max 2 MB).', 'फोटो धेरै ठूलो छ (अधिकतम २ MB)।');
    },
  });
  expect(outcome).toMatchObject({
    kind: 'saved',
    name: 'Sita',
    warnings: [
      'The measurements could not be saved. Please add them again from the growth chart.',
      'Photo is too large (max 2 MB).',
    ],
  });
  // The row is there although the upload failed, and its photo address has stayed null.
  const rows = await childrenOf(parent.userId);
  expect(rows.find((r) => r.name === 'Sita')).toMatchObject({ name_nepali: null, photo_uri: null });
});

test('nothing is sent for an invalid form or without a signed-in user', async () => {
  // Empties the request log, so that the last check proves that neither call sent anything.
  mockBackend.requests = [];
  const args = { client: parent.client, language: 'en', now: NOW };
  expect(await saveNewChild({ ...args, form: form({ englishName: ' ' }), userId: parent.userId })).toEqual({
    kind: 'invalid',
    message: "Please enter child's name",
  });
  // This form is valid, which leaves the missing user as the only cause for stopping.
  expect(await saveNewChild({ ...args, form: form({ englishName: 'Hari' }), userId: null })).toEqual({
    kind: 'no_user',
  });
  expect(mockBackend.requests).toEqual([]);
});

test('a retry after a lost reply stores the child once, with its measurements once', async () => {
  // The id is made before the first attempt and passed to both, which lets the second attempt
  // refer to the same child instead of creating another.
  const childId = newChildId();
  const args = {
    client: parent.client,
    form: form({ englishName: 'Kiran', adDate: '2025-01-10', birthWeight: '3.1' }),
    language: 'en',
    userId: parent.userId,
    now: NOW,
    childId,
  };
  // The request reaches the backend and is stored; only its reply is lost.
  mockBackend.fetch = (async (input, init) => {
    // Waits for the real reply before throwing, so the row is surely stored when the connection
    // seems lost. Throwing first would test a request that never arrived.
    const reply = await real()(input, init);
    if ((init?.method ?? 'GET') === 'POST' && String(input).includes('/rest/v1/children'))
      throw new TypeError('Network request failed');
    return reply;
  }) as FetchLike;
  expect((await saveNewChild(args)).kind).toBe('offline');

  // The connection is back, and the same arguments are used again. The result is an ordinary save
  // without warnings, with one child row and one growth record.
  mockBackend.fetch = real();
  expect(await saveNewChild(args)).toMatchObject({ kind: 'saved', childId, warnings: [] });
  expect((await childrenOf(parent.userId)).filter((r) => r.name === 'Kiran')).toEqual([
    { id: childId, name: 'Kiran', name_nepali: null, photo_uri: null },
  ]);
  const growth = await parent.backend.sql(
    'select weight::float8 as weight from public.growth_records where child_id = $1',
    [childId],
  );
  expect(growth).toEqual([{ weight: 3.1 }]);
});

test('saving the same child again records its creation event once', async () => {
  const { forgetRememberedConsent } =
    require('../../../core/privacy') as typeof import('../../../core/privacy');
  // Clears the remembered consent, so that the saves go by the preference written next.
  forgetRememberedConsent();
  const consent = await parent.client
    .from('user_privacy_preferences')
    .upsert({ user_id: parent.userId, analytics_opt_in: true, share_crash_diagnostics: false });
  expect(consent.error).toBeNull();
  const childId = newChildId();
  const args = {
    client: parent.client,
    form: form({ englishName: 'Nabin', adDate: '2025-02-10' }),
    language: 'en',
    userId: parent.userId,
    now: NOW,
    childId,
  };
  // Selects the ids because the event is expected to carry the child's own id, which is what makes
  // a repeated event recognisable.
  const events = () =>
    parent.backend.sql(
      `select id::text from public.product_events where user_id = $1 and event_name = 'child_profile_created'`,
      [parent.userId],
    );
  // Both rounds use the same `childId` and both must report success; the repetition shows only in
  // the number of events.
  for (let i = 0; i < 2; i += 1) {
    expect(await saveNewChild(args)).toMatchObject({ kind: 'saved', childId });
  }
  // The event is sent behind the save; give it the moment it needs.
  for (let i = 0; i < 50 && (await events()).length === 0; i += 1)
    await new Promise((r) => setTimeout(r, 20));
  // The loop above stops at the first event. This pause gives a second one time to arrive, so that
  // the check can notice it.
  await new Promise((r) => setTimeout(r, 100));
  expect(await events()).toEqual([{ id: childId }]);
});

test('measurement fields of blanks store no growth record', async () => {
  // The birth date lies before `NOW`, so the current height is not left out for being measured on
  // the day of birth: it is the blanks alone that prevent both records.
  const outcome = await saveNewChild({
    client: parent.client,
    form: form({ englishName: 'Blank', adDate: '2025-01-10', birthWeight: ' ', currentHeight: '  ' }),
    language: 'en',
    userId: parent.userId,
    now: NOW,
  });
  // An unsaved outcome gives an empty id, and the next check catches that before the query.
  // Otherwise finding no records could not be told apart from a failed save.
  const childId = outcome.kind === 'saved' ? outcome.childId : '';
  expect(childId).not.toBe('');
  expect(
    await parent.backend.sql('select id from public.growth_records where child_id = $1', [childId]),
  ).toEqual([]);
});

test('a child added while signed in is reminded of its vaccines at once', async () => {
  // Arms the parent's reminders before the child exists, as on signing in, so a reminder for the
  // new child must come from the save itself.
  await armAllVaccineRemindersForUser(parent.userId);
  // Counted from the real clock, because this save is given no `now`.
  const tenDaysAgo = localDateText(new Date(Date.now() - 10 * 86_400_000));
  const outcome = await saveNewChild({
    client: parent.client,
    form: form({ englishName: 'Naya', adDate: tenDaysAgo }),
    language: 'en',
    userId: parent.userId,
  });
  // With "none" as the id no scheduled key can match, so a failed save fails this test as well.
  const childId = outcome.kind === 'saved' ? outcome.childId : 'none';
  expect([...fakeNotificationState.scheduled.keys()]).toContain(`vaccine_7d_${childId}_penta1`);
});
