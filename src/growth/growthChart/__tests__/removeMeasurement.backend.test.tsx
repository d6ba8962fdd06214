// A mistaken measurement (a 65 kg typo for a 6-month-old) is removed from the growth list on the
// local backend: asked first, then gone from the backend, the list, the status and the stored
// copies; an editor may remove only what it wrote, a viewer nothing.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { subMonths } from 'date-fns';
import { Alert, type AlertButton } from 'react-native';

import { childFromRow, type Child, type ChildRow } from '../../../children/child';
import * as childAccess from '../../../children/childAccess';
import { localDateText } from '../../../core/calendar/localDates';
import {
  insertChild,
  mockBackend,
  parentBackendForFile,
  signInParent,
} from '../../../children/testing/backendModule';
import { readCache, writeCache } from '../../../core/readCache';
import { renderWithProviders } from '../../../testing/providers';
import { GrowthChartScreen } from '../GrowthChartScreen';
import { dashboardGrowthCacheKey, growthCacheKey } from '../../growthRecords';

// The factory is hoisted above the imports and so has to require its module itself. The client and
// fetch it works with can be swapped through `mockBackend` during a test.
jest.mock('../../../core/supabase', () =>
  require('../../../children/testing/backendModule').backendModuleMock(),
);
jest.mock('../../../core/privacy', () => ({ recordProductEvent: jest.fn(async () => {}) }));

/**
 * The owner and the backend are shared by the tests here; each test makes its own child, so the
 * records do not mix.
 */
const owner = parentBackendForFile();

/**
 * Kept in a variable because lastAlertButton reads the buttons out of the latest call.
 */
let alert: jest.SpyInstance;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** A 6-month-old girl with a sound birth record, a sound 5-month record and a 65 kg typo. */
async function childWithTypo(): Promise<{ child: Child; typoId: string }> {
  const born = localDateText(subMonths(new Date(), 6));
  const id = await insertChild(owner.client, owner.userId, {
    name: 'Maya',
    date_of_birth: born,
    sex: 'female',
  });
  const sql = owner.backend.sql;
  // Inserts straight through SQL and returns the id as text, the form in which the tests compare
  // it with the cached rows.
  const add = async (date: string, weight: number, height: number) =>
    String(
      (
        await sql(
          `insert into public.growth_records (child_id, user_id, date, weight, height) values ($1, $2, $3, $4, $5) returning id::text as id`,
          [id, owner.userId, date, weight, height],
        )
      )[0].id,
    );
  await add(born, 3.2, 49);
  await add(localDateText(subMonths(new Date(), 1)), 6.9, 63);
  // Dated today, the typo is the newest record: it heads the list, and the status is judged from
  // it until it is removed.
  const typoId = await add(localDateText(new Date()), 65, 65);
  const [row] = await sql('select * from public.children where id = $1', [id]);
  // The raw SQL row is adjusted before it is mapped: the date of birth is put back as plain text
  // and the id is made a string.
  return {
    child: childFromRow({ ...(row as unknown as ChildRow), date_of_birth: born, id: String(row.id) }),
    typoId,
  };
}

/**
 * Expects exactly the three records of childWithTypo, so a test that adds more has to render the
 * screen itself.
 */
async function open(child: Child, uid: string) {
  const props = { route: { params: { child } }, navigation: { goBack: jest.fn(), navigate: jest.fn() } };
  renderWithProviders(<GrowthChartScreen {...(props as any)} />, { user: uid, language: 'en' });
  await waitFor(() => expect(screen.getAllByTestId('previous-row')).toHaveLength(3));
  // The role comes from the backend for a shared child; let it arrive.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
}

/**
 * Finds a button of the latest alert by its label, which depends on the language. It throws when
 * the label is missing, so a wrong label cannot pass as a tap that did nothing.
 */
function lastAlertButton(text: string): AlertButton {
  const buttons = (alert.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
  const button = buttons.find((b) => b.text === text);
  if (!button) throw new Error(`no alert button ${text}`);
  return button;
}

/**
 * Waits until the backend holds no measurement that matches, asking the backend rather than the
 * screen: every look through the whole screen, its chart included, holds up the local backend,
 * which answers in this process, and so the removal itself.
 */
async function removedOnBackend(where: string, params: unknown[]) {
  // The condition uses $1 placeholders filled from `params`. The cast to int lets the count
  // compare equal to the plain number 0.
  const sql = `select count(*)::int as n from public.growth_records where ${where}`;
  await waitFor(async () => expect(await owner.backend.sql(sql, params)).toEqual([{ n: 0 }]));
}

/**
 * The query form returns an empty list when there are no buttons, which the viewer case needs.
 */
const removeButtons = () => screen.queryAllByRole('button', { name: /^Remove the measurement of / });

test('the owner is asked first; "Cancel" keeps it, "Remove" takes it out everywhere', async () => {
  const { child, typoId } = await childWithTypo();
  // The dashboard's copy is filled beforehand, so that finding it empty at the end proves the
  // removal cleared it.
  await writeCache(dashboardGrowthCacheKey(child.id), [{ id: typoId }]);
  await open(child, owner.userId);
  const seeDoctor = /good moment to see a pediatrician/;
  expect(within(screen.getByTestId('status-card')).getByText(seeDoctor)).toBeTruthy();

  const newest = screen.getAllByTestId('previous-row')[0];
  expect(within(newest).getByText('65 kg · 65 cm')).toBeTruthy();
  fireEvent.press(within(newest).getByRole('button', { name: /^Remove the measurement of / }));
  expect(alert).toHaveBeenLastCalledWith(
    'Remove this measurement?',
    expect.stringContaining('65 kg · 65 cm'),
    expect.any(Array),
  );
  // The handler is optional, since a cancel button may have none; either way the list must still
  // hold three rows.
  lastAlertButton('Cancel').onPress?.();
  expect(screen.getAllByTestId('previous-row')).toHaveLength(3);

  fireEvent.press(within(newest).getByRole('button', { name: /^Remove the measurement of / }));
  // The removal runs asynchronously after the tap, so the call is wrapped in act and the result is
  // awaited below.
  await act(async () => lastAlertButton('Remove').onPress?.());
  await removedOnBackend('id = $1', [typoId]);
  await waitFor(() => expect(screen.getAllByTestId('previous-row')).toHaveLength(2));
  expect(screen.queryByText('65 kg · 65 cm')).toBeNull();
  // The status is judged again from the 5-month record: no longer the red "see a pediatrician".
  await waitFor(() => expect(within(screen.getByTestId('status-card')).queryByText(seeDoctor)).toBeNull());

  expect(await owner.backend.sql('select id from public.growth_records where id = $1', [typoId])).toEqual([]);
  // The two stored copies are treated differently: the dashboard's is dropped as a whole, while
  // the growth list's stays and merely loses the removed id.
  expect(await readCache(dashboardGrowthCacheKey(child.id))).toBeNull();
  const stored = await readCache<{ id: string }[]>(growthCacheKey(child.id));
  expect(stored?.data.map((r) => r.id)).not.toContain(typoId);
});

test('the birth measurement is removable like any other, also past the first five', async () => {
  const { child } = await childWithTypo();
  const sql = owner.backend.sql;
  // Three more records make six. The birth, six months back, stays the oldest, so it is the one
  // that falls outside the first five.
  for (const months of [5, 4, 3]) {
    await sql(
      `insert into public.growth_records (child_id, user_id, date, weight, height) values ($1, $2, $3, 6, 60)`,
      [child.id, owner.userId, localDateText(subMonths(new Date(), months))],
    );
  }
  // The screen is rendered here and not through `open`, which waits for three rows and would never
  // see them.
  const props = { route: { params: { child } }, navigation: { goBack: jest.fn(), navigate: jest.fn() } };
  renderWithProviders(<GrowthChartScreen {...(props as any)} />, { user: owner.userId, language: 'en' });
  await waitFor(() => expect(screen.getAllByTestId('previous-row')).toHaveLength(5));
  expect(screen.queryByText('3.2 kg · 49 cm')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Show all 6' }));
  // Once the list is expanded, the last row is the oldest record, the birth.
  const birth = screen.getAllByTestId('previous-row').at(-1)!;
  expect(within(birth).getByText('3.2 kg · 49 cm')).toBeTruthy();
  fireEvent.press(within(birth).getByRole('button', { name: /^Remove the measurement of / }));
  await act(async () => lastAlertButton('Remove').onPress?.());
  await removedOnBackend('child_id = $1 and weight = 3.2', [child.id]);
  await waitFor(() => expect(screen.queryByText('3.2 kg · 49 cm')).toBeNull());
  expect(
    await sql('select count(*)::int as n from public.growth_records where child_id = $1 and weight = 3.2', [
      child.id,
    ]),
  ).toEqual([{ n: 0 }]);
});

// The third column is the number of remove buttons expected. The owner's three records are visible
// to both roles, but neither may remove them.
test.each([
  ['an editor sees the button on its own record only', 'editor', 1],
  ['a viewer sees none', 'viewer', 0],
] as const)('%s', async (_name, role, buttons) => {
  const { child } = await childWithTypo();
  // A second user on the same backend, given access to the child through a membership row with the
  // role under test.
  const carer = await signInParent(owner.backend);
  await owner.backend.sql(
    `insert into public.child_memberships (child_id, user_id, role) values ($1, $2, $3)`,
    [child.id, carer.userId, role],
  );
  // The editor adds one record under its own user id, making four in the list; the viewer sees the
  // owner's three. That is why the wait below asks for at least three.
  if (role === 'editor') {
    await carer.client.from('growth_records').insert({
      child_id: child.id,
      user_id: carer.userId,
      date: localDateText(subMonths(new Date(), 2)),
      weight: 6.1,
      height: 61,
    });
  }
  // Switched before the render, so that the screen loads the records and the role as the carer.
  mockBackend.client = carer.client;
  // The spy still calls the real function; it is there to expose the promise that carries the
  // role.
  const askedAccess = jest.spyOn(childAccess, 'readChildAccess');
  const props = { route: { params: { child } }, navigation: { goBack: jest.fn(), navigate: jest.fn() } };
  renderWithProviders(<GrowthChartScreen {...(props as any)} />, { user: carer.userId, language: 'en' });
  await waitFor(() => expect(screen.getAllByTestId('previous-row').length).toBeGreaterThanOrEqual(3));
  // The buttons are counted once the role the backend gave is in effect.
  await waitFor(() => expect(askedAccess).toHaveBeenCalledTimes(1));
  // Awaiting that same promise inside act lets the screen take in the role before the buttons are
  // counted. A count of 0 taken too early would prove nothing for the viewer.
  expect(await act(() => askedAccess.mock.results[0].value)).toBe(role);
  expect(removeButtons()).toHaveLength(buttons);
  if (role === 'editor') {
    // The editor's record is found by its values, 6.1 kg and 61 cm, to show that the single button
    // sits on that row and not on one of the owner's.
    const own = screen.getAllByTestId('previous-row').find((r) => within(r).queryByText('6.1 kg · 61 cm'))!;
    expect(within(own).getByRole('button', { name: /^Remove the measurement of / })).toBeTruthy();
  }
});

test('in Nepali it is asked in Nepali; offline, nothing is removed and the parent is told so', async () => {
  const { child, typoId } = await childWithTypo();
  const props = { route: { params: { child } }, navigation: { goBack: jest.fn(), navigate: jest.fn() } };
  renderWithProviders(<GrowthChartScreen {...(props as any)} />, { user: owner.userId, language: 'ne' });
  await waitFor(() => expect(screen.getAllByTestId('previous-row')).toHaveLength(3));
  const newest = screen.getAllByTestId('previous-row')[0];
  // In Nepali the date comes before the words, so the pattern is anchored at the end of the label,
  // not at the start.
  fireEvent.press(within(newest).getByRole('button', { name: /को मापन हटाउनुहोस्$/ }));
  expect(alert).toHaveBeenLastCalledWith(
    'यो मापन हटाउने?',
    expect.stringContaining('65 kg'),
    expect.any(Array),
  );

  // The connection drops before the tap on "Remove".
  mockBackend.fetch = (() => Promise.reject(new TypeError('Network request failed'))) as never;
  // The list was loaded and the question asked while still online, so it is the removal request
  // that fails.
  await act(async () => lastAlertButton('हटाउनुहोस्').onPress?.());
  await waitFor(() =>
    expect(alert).toHaveBeenLastCalledWith('हटाउन सकिएन', expect.stringContaining('इन्टरनेट छैन')),
  );
  // The row must stay both on the screen and in the database. The second check asks through SQL
  // directly and does not depend on what the screen shows.
  expect(screen.getAllByTestId('previous-row')).toHaveLength(3);
  expect(
    await owner.backend.sql('select id from public.growth_records where id = $1', [typoId]),
  ).toHaveLength(1);
});
