// The settings screen against the local backend: who sees the sample-data tools, what a privacy
// switch does without a network and on a refusal, what a replay reports, and the reading and
// theme choices.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Alert, StyleSheet, type ViewStyle } from 'react-native';

import { startTestBackend, type TestBackend } from '../../../../../local-backend/testing';
import { AuthContext, type AppUser, type AuthContextValue } from '../../../../core/auth';
import * as demoData from '../../../../core/demoData';
import {
  createOfflineMutation,
  OFFLINE_MAX_REFUSALS,
  OFFLINE_QUEUE_KEY,
  type OfflineMutation,
} from '../../../../core/offlineQueue';
import { ACCESSIBILITY_KEY, AccessibilityProvider } from '../../../../ui/accessibility';
import { LanguageContext, ThemeContext, type Language, type ThemeMode } from '../../../../ui/contexts';
import { LIGHT } from '../../../../ui/palette';
import { PreferencesScreen } from '../PreferencesScreen';
import { signUpAccount, type Account } from '../../../../testing/backendAccounts';
import { chooseClient } from '../../../../testing/switchableClient';

// The app's one backend client stands for the client of the account under test.
jest.mock('../../../../core/supabase', () =>
  require('../../../../testing/switchableClient').supabaseModule(),
);

/**
 * Started once and shared by all the cases, so rows written by one case are still there for the
 * next. Cases that depend on a stored choice either set it first or rely on their place in the
 * order.
 */
let backend: TestBackend;
let parent: Account;
let staff: Account;

// "down": no network at all; "refuse": the backend turns down privacy saves.
let network: 'up' | 'down' | 'refuse' = 'up';

/**
 * Stands between the accounts' clients and the backend. The order of the checks matters: "down"
 * comes first and so stops reads and writes alike, while "refuse" answers only POSTs to the
 * privacy table and lets its reads through. Whatever matches no check goes to the backend
 * unchanged.
 */
const gatedFetch: typeof fetch = (input, init) => {
  // A rejected promise, as `fetch` gives without a connection; a refusal is a resolved response
  // with status 403. The screen must tell the two apart: the first is queued, the second is not.
  if (network === 'down') return Promise.reject(new TypeError('Network request failed'));
  if (network === 'refuse' && String(input).includes('user_privacy_preferences') && init?.method === 'POST') {
    const body = JSON.stringify({ code: '42501', message: 'permission denied', details: null, hint: null });
    return Promise.resolve(
      new Response(body, { status: 403, headers: { 'content-type': 'application/json' } }),
    );
  }
  // A request without a method is a GET, as in `fetch` itself.
  if (String(input).includes('user_privacy_preferences') && (init?.method ?? 'GET') === 'GET') {
    // `finally` counts a failed read too, so `open` is not left waiting when the backend answers
    // with an error.
    return heldPrivacyRead.then(() => backend.fetch(input, init)).finally(() => (privacyReads += 1));
  }
  return backend.fetch(input, init);
};
// Reads of the privacy choices wait for this, and are counted once answered.
let heldPrivacyRead: Promise<void> = Promise.resolve();
/**
 * Never set back to zero: `open` notes the value before rendering and waits for a higher one.
 */
let privacyReads = 0;

const account = (email: string): Promise<Account> => signUpAccount(backend, email, gatedFetch);

// Staff rights are given by account id, so the sign-up must come first. The limit of 60000 ms
// replaces Jest's default of five seconds, which starting a backend and two sign-ups may exceed.
beforeAll(async () => {
  backend = await startTestBackend();
  parent = await account('aama@example.com');
  staff = await account('staff@example.com');
  await backend.makeStaff(staff.id);
}, 60000);

// The optional chaining covers a `beforeAll` that failed halfway, where some of these were never
// assigned. The refresh timers are stopped before the backend closes, so that none fires against a
// closed one.
afterAll(async () => {
  for (const a of [parent, staff]) await a?.client.auth.stopAutoRefresh();
  await backend?.close();
});

// Resets what lives on the device and in this module: the network switch, the held read and the
// stored keys. The backend's rows are left alone.
beforeEach(async () => {
  network = 'up';
  heldPrivacyRead = Promise.resolve();
  await AsyncStorage.clear();
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

// Puts back the spies on the shared clients. Without it a faked staff answer from one case would
// still be given in the next.
afterEach(() => jest.restoreAllMocks());

function Harness({ who, language, setMode }: { who: Account; language: Language; setMode: jest.Mock }) {
  const [mode, setShownMode] = useState<ThemeMode>('system');
  const user = { uid: who.id, email: null, isAnonymous: false } as AppUser;
  const auth = { user, loading: false } as AuthContextValue;
  return (
    <LanguageContext.Provider value={{ language, setLanguage: () => {} }}>
      <ThemeContext.Provider
        value={{
          mode,
          isDark: false,
          palette: LIGHT,
          // Records the call for the test and also changes the mode, since the radio shows what
          // the context holds. `palette` and `isDark` stay light after picking dark, so colours
          // can always be compared with `LIGHT`.
          setMode: (next) => {
            setMode(next);
            setShownMode(next);
          },
        }}
      >
        <AccessibilityProvider>
          <AuthContext.Provider value={auth}>
            <PreferencesScreen />
          </AuthContext.Provider>
        </AccessibilityProvider>
      </ThemeContext.Provider>
    </LanguageContext.Provider>
  );
}

/**
 * Polls every 5 ms and gives up after about 401 waits, a little over two seconds, so a request
 * that never comes fails with a message of its own instead of the test's timeout.
 */
async function until(done: () => boolean): Promise<void> {
  for (let i = 0; !done(); i += 1) {
    if (i > 400) throw new Error('the screen never asked');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** Renders the screen for the account and waits until its staff check and privacy read answered. */
async function open(who: Account, language: Language = 'en', { waitForChoices = true } = {}) {
  // The client must be chosen before the render, because the screen's hooks ask the backend as
  // soon as they mount.
  chooseClient(who.client);
  // The spy calls through to the real client, unless a case has already mocked `rpc`: spying again
  // returns the existing mock with its answer intact.
  const rpc = jest.spyOn(who.client, 'rpc');
  const setMode = jest.fn();
  // Taken before the render, so that only a read finished after this point counts as this
  // screen's.
  const reads = privacyReads;
  const demoCheck = jest.spyOn(demoData, 'hasDemoData');
  render(<Harness who={who} language={language} setMode={setMode} />);
  // Every answer the screen waits for lands inside act, so the test goes on from a settled page.
  await act(async () => {
    // The first `rpc` call is taken to be the staff check. A different call made earlier on mount
    // would break this wait.
    await until(() => rpc.mock.calls.length > 0);
    const { data } = await rpc.mock.results[0].value;
    // Staff also get the sample-data check.
    if (data === true) {
      // Waited for only when the answer is exactly true. After the word 'true' or null no
      // sample-data check is expected, and waiting for one would end in the error from `until`.
      await until(() => demoCheck.mock.calls.length > 0);
      await demoCheck.mock.results[0].value;
    }
    // A case that holds the privacy read back must turn this off: the read is counted only after
    // its release, so the wait would run out.
    if (waitForChoices) await until(() => privacyReads > reads);
    // One more turn of the event loop lets the screen's own handlers of these answers run and set
    // their state before `act` ends.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return { setMode, rpc };
}

const alerted = (title: string, text?: string) =>
  waitFor(() => expect(Alert.alert).toHaveBeenCalledWith(title, ...(text === undefined ? [] : [text])));

// The switch row with this name, and the state it speaks.
const switchRow = (name: string) => screen.getByRole('switch', { name });
const switchOn = (name: string): boolean => switchRow(name).props.accessibilityState.checked;

/**
 * A key that was never written reads as an empty queue, so "nothing stored" and "[]" compare
 * alike.
 */
async function storedQueue(): Promise<OfflineMutation[]> {
  return JSON.parse((await AsyncStorage.getItem(OFFLINE_QUEUE_KEY)) ?? '[]');
}

/**
 * Reads the table itself and not through the account's client, so it shows what was really stored.
 * Undefined when the account has no row.
 */
const privacyRow = async (userId: string) =>
  (await backend.sql('select * from user_privacy_preferences where user_id = $1', [userId]))[0];

describe('staff tools', () => {
  // The staff half comes first to prove the heading can be found at all; the parent half then
  // checks its absence on a settled page. The first screen is unmounted so that only one is alive
  // at a time.
  it('shows the sample-data tools to staff only', async () => {
    await open(staff);
    expect(await screen.findByText('Demo data (admin)')).toBeTruthy();
    screen.unmount();

    await open(parent);
    expect(screen.queryByText('Demo data (admin)')).toBeNull();
  });

  // Anything but the boolean true must hide the tools. The word 'true' is the telling case: it is
  // truthy, so a loose check would let it pass.
  test.each([
    ['the word true', { data: 'true', error: null }],
    ['null', { data: null, error: null }],
    ['an error', { data: null, error: { message: 'boom' } }],
  ])('a staff check answering %s shows no tools', async (_name, answer) => {
    jest.spyOn(staff.client, 'rpc').mockResolvedValue(answer as never);
    await open(staff);
    expect(screen.queryByText('Demo data (admin)')).toBeNull();
  });

  // Follows one child through the table, from 1 row after adding to 0 after removing. Each count
  // waits for the alert, which marks the end of the operation, and the button's words must follow
  // the state both ways.
  it('adds and removes the sample child of the signed-in staff user', async () => {
    await open(staff);
    fireEvent.press(await screen.findByRole('button', { name: /add demo data/i }));
    await alerted('Demo data added', 'A sample child and records were added.');
    expect(await backend.sql('select id from children where user_id = $1', [staff.id])).toHaveLength(1);

    fireEvent.press(await screen.findByRole('button', { name: /remove demo data/i }));
    await alerted('Removed', '1 demo child removed.');
    expect(await backend.sql('select id from children where user_id = $1', [staff.id])).toHaveLength(0);
    expect(await screen.findByRole('button', { name: /add demo data/i })).toBeTruthy();
  });
});

describe('privacy choices', () => {
  // Relies on the parent having no privacy row yet: the queued payload is expected to carry
  // `base_revision` 0. The row this case leaves behind would change that, so cases that store a
  // choice for the parent belong after it.
  it('offline: keeps the switch on, queues one entry and sends it on the next sync', async () => {
    await open(parent);
    const analytics = switchRow('Share anonymous feature-use counts');
    // Cut only after `open`, so the screen has already read the stored choices and just the save
    // fails.
    network = 'down';
    fireEvent.press(analytics);
    await alerted(
      'Saved on this device',
      'Your privacy choice will be retried only after you sign back into this same account.',
    );
    expect(switchOn('Share anonymous feature-use counts')).toBe(true);
    const queue = await storedQueue();
    expect(queue.map((e) => [e.operation, e.ownerId, e.payload])).toEqual([
      [
        'update_privacy_preferences',
        parent.id,
        // Made from what the screen read: no row yet.
        { user_id: parent.id, analytics_opt_in: true, share_crash_diagnostics: false, base_revision: 0 },
      ],
    ]);

    // The replay sends the queued entry: 1 is reported, the row holds the new choice, and the
    // queue is empty again, so a second sync would not send it twice.
    network = 'up';
    fireEvent.press(screen.getByRole('button', { name: /sync saved entries now/i }));
    await alerted('Sync complete', '1 saved item(s) synced safely.');
    expect(await privacyRow(parent.id)).toMatchObject({
      analytics_opt_in: true,
      share_crash_diagnostics: false,
    });
    expect(await storedQueue()).toEqual([]);
  });

  // The opposite of the offline case: the backend has answered, so trying again later would not
  // help. The switch returns to false and no entry may be left in the queue.
  it('a refusal by the backend turns the switch back, says so and queues nothing', async () => {
    await open(parent);
    network = 'refuse';
    fireEvent.press(switchRow('Share crash diagnostics'));
    await alerted('Not saved', 'Your privacy choice could not be saved. Please try again.');
    expect(switchOn('Share crash diagnostics')).toBe(false);
    expect(await storedQueue()).toEqual([]);
  });

  it("a full queue of the account's own entries is named in the language in use", async () => {
    // A hundred entries of the same account fill the queue, so the offline choice finds no place.
    // It must be turned back, and the count must still be 100: no older entry is dropped to make
    // room.
    const own = Array.from({ length: 100 }, () =>
      createOfflineMutation('create_growth_record', {}, parent.id),
    );
    await AsyncStorage.setItem(OFFLINE_QUEUE_KEY, JSON.stringify(own));
    await open(parent, 'ne');
    network = 'down';
    const label = 'नाम नखुलेका सुविधा-प्रयोग सङ्ख्या साझा गर्नुहोस्';
    // The account's stored choice may be either (earlier cases store one): it is kept.
    const before = switchOn(label);
    fireEvent.press(switchRow(label));
    // The limit appears in Devanagari digits, १०० for 100, which shows that the number is
    // translated along with the words.
    await waitFor(() =>
      expect(Alert.alert).toHaveBeenCalledWith('सुरक्षित भएन', expect.stringContaining('(१००)')),
    );
    expect(switchOn(label)).toBe(before);
    expect(await storedQueue()).toHaveLength(100);
  });

  // The upsert sets both columns whether or not a row exists. One true and one false also shows
  // that each switch reads its own field.
  it('shows the stored choices of the signed-in account', async () => {
    await backend.sql(
      `insert into user_privacy_preferences (user_id, analytics_opt_in, share_crash_diagnostics)
       values ($1, false, true) on conflict (user_id) do update set share_crash_diagnostics = true, analytics_opt_in = false`,
      [staff.id],
    );
    await open(staff);
    await waitFor(() => expect(switchOn('Share crash diagnostics')).toBe(true));
    expect(switchOn('Share anonymous feature-use counts')).toBe(false);
  });

  // The press comes while the read is still held. Built from the unread defaults, the save would
  // overwrite the stored crash choice with false; expected is true for both, one from the press
  // and one from the row.
  it('a change made before the stored choices arrive keeps the other stored choice', async () => {
    await backend.sql(
      `insert into user_privacy_preferences (user_id, analytics_opt_in, share_crash_diagnostics)
       values ($1, false, true) on conflict (user_id) do update set share_crash_diagnostics = true, analytics_opt_in = false`,
      [parent.id],
    );
    // A promise runs its executor at once, so `release` already holds the real resolver when it is
    // called below.
    let release = () => {};
    heldPrivacyRead = new Promise((resolve) => (release = resolve));
    await open(parent, 'en', { waitForChoices: false });
    fireEvent.press(switchRow('Share anonymous feature-use counts'));
    release();
    await waitFor(async () =>
      expect(await privacyRow(parent.id)).toMatchObject({
        analytics_opt_in: true,
        share_crash_diagnostics: true,
      }),
    );
    expect(switchOn('Share anonymous feature-use counts')).toBe(true);
    expect(switchOn('Share crash diagnostics')).toBe(true);
  });
});

describe('sync button', () => {
  // The entries are functions because Jest builds this table before `beforeAll` runs, when
  // `parent` has no value yet. They are called inside the test.
  test.each([
    ['nothing queued', () => [], '0 saved item(s) synced safely.'],
    [
      'one own entry failing and one of another account',
      () => [
        // Its owner field names another account, so the replay refuses it.
        createOfflineMutation('update_privacy_preferences', { user_id: 'someone' }, parent.id),
        createOfflineMutation('update_privacy_preferences', { user_id: 'someone' }, 'someone'),
      ],
      // Another account's entries are not this account's to retry.
      '0 item(s) synced; 1 will retry later.',
    ],
  ])('with %s', async (_name, entries, message) => {
    await AsyncStorage.setItem(OFFLINE_QUEUE_KEY, JSON.stringify(entries()));
    await open(parent);
    fireEvent.press(screen.getByRole('button', { name: /sync saved entries now/i }));
    // Checked straight after the press, while the replay is still running; after the alert the
    // idle words must be back.
    expect(screen.getByText('Syncing…')).toBeTruthy();
    await alerted('Sync complete', message);
    expect(screen.getByText('Sync saved entries now')).toBeTruthy();
  });

  // The failure is set up after `open`, so only the replay meets it. Other keys still go to the
  // saved implementation, which keeps the remaining storage working.
  it('reports a replay that cannot read the queue', async () => {
    await open(parent);
    // The store's own mock: its reading is put back by hand, since restoring would not.
    const getItem = AsyncStorage.getItem as jest.Mock;
    const reading = getItem.getMockImplementation();
    getItem.mockImplementation(async (key: string) => {
      if (key === OFFLINE_QUEUE_KEY) throw new Error('disk');
      return reading?.(key);
    });
    try {
      fireEvent.press(screen.getByRole('button', { name: /sync saved entries now/i }));
      await alerted('Sync could not be completed', 'Check your connection and try again.');
    } finally {
      // In `finally`, because a failed expectation would otherwise leave the broken reading in
      // place for the cases that follow.
      getItem.mockImplementation(reading);
    }
  });
});

describe('writes that could not be saved', () => {
  // One refusal short of the limit, so a single replay reaches it. `user_id` matches the owner:
  // the entry must get as far as the backend and fail there, not on the owner check. The fixed
  // `createdAt` makes the listed date predictable.
  const refusedGrowth = (owner: string) => ({
    ...createOfflineMutation(
      'create_growth_record',
      // No such child: the backend refuses the row every time.
      { user_id: owner, child_id: '00000000-0000-4000-8000-000000000000', date: '2025-03-01' },
      owner,
    ),
    createdAt: '2026-12-20T08:00:00.000Z',
    refusals: OFFLINE_MAX_REFUSALS - 1,
  });

  // Being queued is not enough to be listed: before the sync the heading is absent. The last
  // refusal moves the parent's entry from the queue to the list, so the alert reports 0 synced and
  // nothing left to retry.
  it("a write refused on its last try is listed for its account, in the user's language", async () => {
    await AsyncStorage.setItem(
      OFFLINE_QUEUE_KEY,
      JSON.stringify([refusedGrowth(parent.id), refusedGrowth(staff.id)]),
    );
    await open(parent);
    expect(screen.queryByText('Could not be saved')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: /sync saved entries now/i }));
    await alerted('Sync complete', '0 saved item(s) synced safely.');
    expect(await screen.findByText('Could not be saved')).toBeTruthy();
    expect(screen.getByText(/^1 entry could not be saved: the server refused it/)).toBeTruthy();
    expect(screen.getByText('Growth measurement · 20 Dec 2026')).toBeTruthy();
    // The other account's entry was neither tried nor listed.
    expect(await storedQueue()).toEqual([expect.objectContaining({ ownerId: staff.id })]);
  });

  // The stored text is cut off and cannot be parsed as JSON. There are no single writes to list,
  // so the separate notice must appear; the silenced `console.warn` just keeps the test output
  // quiet.
  it('an unreadable stored queue is kept and named', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await AsyncStorage.setItem(OFFLINE_QUEUE_KEY, '[{"id": broken');
    await open(parent, 'ne');
    fireEvent.press(screen.getByRole('button', { name: 'सुरक्षित विवरण अहिले सिङ्क गर्नुहोस्' }));
    expect(await screen.findByText(/यो उपकरणमा सुरक्षित केही विवरण पढ्न सकिएन/)).toBeTruthy();
  });
});

describe('reading and theme choices', () => {
  it('stores a changed field over the others and applies it on the page', async () => {
    await AsyncStorage.setItem(ACCESSIBILITY_KEY, JSON.stringify({ reduceMotion: true }));
    const { setMode } = await open(parent);
    // The stored choice must have arrived before the next press. A change is laid over what the
    // screen holds, so pressing earlier would store `reduceMotion` as false.
    await waitFor(() => expect(switchOn('Reduce motion')).toBe(true));

    fireEvent.press(screen.getByRole('radio', { name: 'Extra large' }));
    // Only `reduceMotion` was stored at first. The whole object is written back, with the pick,
    // the kept field and false for the two untouched switches.
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem(ACCESSIBILITY_KEY)) ?? '{}')).toEqual({
        textScale: 'extra_large',
        highContrast: false,
        reduceMotion: true,
        literacyMode: false,
      }),
    );
    // The title asks for size 25 and is drawn at 32 with extra large text, so the choice reaches
    // the page without a reload.
    expect(StyleSheet.flatten(screen.getByText('Settings and privacy').props.style).fontSize).toBe(32);
    expect(screen.getByRole('radio', { name: 'Extra large' }).props.accessibilityState.selected).toBe(true);

    // A function, so each call renders the tree to JSON afresh and reads the root's present style;
    // a stored value would miss the change of contrast.
    const page = () => StyleSheet.flatten((screen.toJSON() as { props: { style: ViewStyle } }).props.style);
    expect(page().backgroundColor).toBe(LIGHT.bgWarm);
    fireEvent.press(switchRow('High contrast'));
    await waitFor(() => expect(page().backgroundColor).toBe(LIGHT.surface));

    fireEvent.press(screen.getByRole('radio', { name: 'Dark' }));
    expect(setMode).toHaveBeenCalledWith('dark');
    expect(screen.getByRole('radio', { name: 'Dark' }).props.accessibilityState.selected).toBe(true);
  });
});
