// The immunization screen on the local backend, on a slow link and on a stale screen: the dose's
// buttons wait for the answer, and a change that would replace a dose given elsewhere asks first.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { subMonths } from 'date-fns';
import { Alert, type AlertButton } from 'react-native';

import { childFromRow, type Child, type ChildRow } from '../../../children/child';
import { localDateText } from '../../../core/calendar/localDates';
import { insertChild, mockBackend, parentBackendForFile } from '../../../children/testing/backendModule';
import type { FetchLike } from '../../../core/supabase';
import { renderWithProviders } from '../../../testing/providers';
import { ImmunizationScreen } from '../ImmunizationScreen';

jest.mock('../../../core/supabase', () =>
  require('../../../children/testing/backendModule').backendModuleMock(),
);
jest.mock('../../../core/privacy', () => ({ recordProductEvent: jest.fn(async () => {}) }));
jest.mock(
  '../../notificationsPlatform',
  () => require('../../testing/fakeNotifications').fakeNotificationsModule,
);

const owner = parentBackendForFile();
let alert: jest.SpyInstance;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

async function newChild(): Promise<Child> {
  const born = localDateText(subMonths(new Date(), 2));
  const id = await insertChild(owner.client, owner.userId, { name: 'Maya', date_of_birth: born });
  const [row] = await owner.backend.sql('select * from public.children where id = $1', [id]);
  return childFromRow({ ...(row as unknown as ChildRow), date_of_birth: born, id: String(row.id) });
}

async function open(child: Child) {
  const props = { route: { params: { child } }, navigation: { goBack: jest.fn(), navigate: jest.fn() } };
  renderWithProviders(
    <ImmunizationScreen {...(props as unknown as Parameters<typeof ImmunizationScreen>[0])} />,
    { user: owner.userId, language: 'en' },
  );
  await screen.findByTestId('dose-bcg');
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

const bcgButtons = () => [
  screen.getByRole('button', { name: 'Given — BCG' }),
  screen.getByRole('button', { name: 'Missed — BCG' }),
];
// Writes of BCG (the screen also stores the later vaccines' due dates when it opens).
const doseWrites = () =>
  mockBackend.requests.filter(
    (r) => r.method === 'POST' && r.url.includes('/rest/v1/vaccinations') && (r.body ?? '').includes('"bcg"'),
  );

test('on a slow link the dose buttons are busy and take no second tap until the answer', async () => {
  const child = await newChild();
  await open(child);
  // Dose writes wait until the test lets them through, as on an 8-10 s link.
  const real = mockBackend.fetch!;
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  mockBackend.fetch = (async (input, init) => {
    if ((init?.method ?? 'GET') === 'POST' && String(init?.body ?? '').includes('"bcg"')) await held;
    return real(input, init);
  }) as FetchLike;

  fireEvent.press(screen.getByRole('button', { name: 'Missed — BCG' }));
  await waitFor(() => expect(bcgButtons()[0]).toBeDisabled());
  expect(bcgButtons()[1]).toBeDisabled();
  expect(screen.getByLabelText('Saving')).toBeTruthy();
  fireEvent.press(bcgButtons()[1]);
  fireEvent.press(bcgButtons()[0]);
  expect(doseWrites()).toHaveLength(1);

  await act(async () => release());
  await waitFor(() => expect(bcgButtons()[1]).not.toBeDisabled());
  expect(screen.getByRole('button', { name: 'Missed — BCG', selected: true })).toBeTruthy();
  expect(screen.queryByLabelText('Saving')).toBeNull();
  expect(doseWrites()).toHaveLength(1);
});

test('a change on a stale screen that would replace a dose given elsewhere asks first', async () => {
  const child = await newChild();
  await open(child);
  // Meanwhile a caregiver's phone records BCG as given.
  await owner.backend.sql(
    `insert into public.vaccinations (child_id, user_id, vaccine_name, is_given, given_date)
     values ($1, $2, 'bcg', true, $3)`,
    [child.id, owner.userId, localDateText(new Date())],
  );

  fireEvent.press(screen.getByRole('button', { name: 'Missed — BCG' }));
  await waitFor(() =>
    expect(alert).toHaveBeenCalledWith('Changed elsewhere', expect.any(String), expect.any(Array)),
  );
  // The screen shows what the server kept while it asks.
  expect(screen.getByRole('button', { name: 'Given — BCG', selected: true })).toBeTruthy();
  const buttons = alert.mock.calls.at(-1)[2] as AlertButton[];
  expect(buttons.map((b) => b.text)).toEqual(['Keep it', 'Replace']);

  // Kept: the given dose stays.
  const [kept] = await owner.backend.sql(`select is_given from public.vaccinations where child_id = $1`, [
    child.id,
  ]);
  expect(kept).toEqual({ is_given: true });

  // Replaced, on the parent's word: the change is made from what the server holds now.
  await act(async () => buttons[1].onPress?.());
  await waitFor(() =>
    expect(screen.getByRole('button', { name: 'Missed — BCG', selected: true })).toBeTruthy(),
  );
  const [row] = await owner.backend.sql(
    `select is_given, is_missed, revision from public.vaccinations where child_id = $1`,
    [child.id],
  );
  expect(row).toEqual({ is_given: false, is_missed: true, revision: 2 });
});
