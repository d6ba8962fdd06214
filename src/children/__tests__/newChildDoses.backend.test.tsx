// A child added at six months, on the local backend: nothing recorded yet is no alarm. Home says
// how many doses are not recorded and how many the parent marked missed; the dashboard and the
// clinic summary count the doses given the same way.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { ClinicSummaryScreen } from '../../growth/ClinicSummaryScreen';
import { ImmunizationScreen } from '../../immunization/tracker/ImmunizationScreen';
import { laterDueDates } from '../../immunization/statusRows';
import { childFromRow, type Child, type ChildRow } from '../child';
import { ChildDashboardScreen } from '../../screens/childDashboard/ChildDashboardScreen';
import { HomeScreen } from '../../screens/home/HomeScreen';
import { localDateText } from '../../core/calendar/localDates';
import { insertChild, parentBackendForFile } from '../testing/backendModule';
import { renderTree } from '../testing/homeTree';
import { appUser, renderScreen } from '../testing/screenTree';

jest.mock('../../core/supabase', () => require('../testing/backendModule').backendModuleMock());
jest.mock('../../core/privacy', () => ({ recordProductEvent: jest.fn(async () => {}) }));
jest.mock('../../distribution/AppUpdateBanner', () => ({ AppUpdateBanner: () => null }));
jest.mock(
  '../../immunization/notificationsPlatform',
  () => require('../../immunization/testing/fakeNotifications').fakeNotificationsModule,
);

const parent = parentBackendForFile();

beforeEach(async () => {
  await AsyncStorage.setItem('hasSeenOnboarding', 'true');
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const monthsAgo = (n: number) => {
  const d = new Date();
  return localDateText(new Date(d.getFullYear(), d.getMonth() - n, d.getDate()));
};

async function sixMonthOld(name: string): Promise<Child> {
  const id = await insertChild(parent.client, parent.userId, { name, date_of_birth: monthsAgo(6) });
  const [row] = await parent.backend.sql('select * from public.children where id = $1', [id]);
  return childFromRow({ ...(row as unknown as ChildRow), date_of_birth: monthsAgo(6), id: String(row.id) });
}

const dose = (child: Child, name: string, fields: string) =>
  parent.backend.sql(
    `insert into public.vaccinations (child_id, user_id, vaccine_name, ${fields}) values ($1, $2, $3, true)`,
    [child.id, parent.userId, name],
  );

function showHome() {
  return renderTree({ name: 'Home', component: HomeScreen, user: appUser(parent.userId) });
}

test('Home counts what was marked missed apart from what is only not recorded yet', async () => {
  const child = await sixMonthOld('Maya');
  const view = showHome();
  // Seconds after adding: no "missed" at all, only doses not recorded yet.
  // The twelve doses due by 14 weeks, none of them given or marked.
  expect(await screen.findByText('Maya: 12 not recorded yet', {}, { timeout: 5000 })).toBeTruthy();
  expect(screen.queryByText(/marked missed/)).toBeNull();
  // The banner's title and words are one text, as it is spoken.
  expect(
    screen.getByText(/ Past doses your child already had can be recorded — open the card\.$/),
  ).toBeTruthy();
  view.unmount();

  // The parent marks one dose missed and records one as given.
  await dose(child, 'bcg', 'is_given');
  await dose(child, 'opv1', 'is_missed');
  showHome();
  expect(
    await screen.findByText('Maya: 1 marked missed · 10 not recorded yet', {}, { timeout: 5000 }),
  ).toBeTruthy();
  expect(
    screen.getByText(/ A missed dose can still be given — open the card to see details\.$/),
  ).toBeTruthy();
});

test('the dashboard and the clinic summary count the given doses alike, reminder rows aside', async () => {
  const child = await sixMonthOld('Asha');
  for (const name of ['bcg', 'opv1', 'penta1', 'pcv1', 'rota1']) await dose(child, name, 'is_given');
  // The rows that only keep the later vaccines' due dates, as the tracker stores them.
  for (const later of laterDueDates(child.dateOfBirth)) {
    await parent.backend.sql(
      `insert into public.vaccinations (child_id, user_id, vaccine_name, scheduled_date, is_given) values ($1, $2, $3, $4, false)`,
      [child.id, parent.userId, later.vaccineName, later.scheduledDate],
    );
  }
  const dashboard = renderScreen({
    name: 'ChildDashboard',
    component: ChildDashboardScreen,
    params: { child },
    user: appUser(parent.userId),
  });
  // The twelve doses due by 14 weeks; the eleven stored rows are not what is counted.
  expect(await screen.findByText('5/12', {}, { timeout: 5000 })).toBeTruthy();
  dashboard.unmount();

  renderScreen({
    name: 'ClinicSummary',
    component: ClinicSummaryScreen,
    params: { child },
    user: appUser(parent.userId),
  });
  expect(
    await screen.findByText('0 recent growth measurement(s) · 5/12 doses due so far marked given'),
  ).toBeTruthy();
});

test('the tracker of a new child shows no choice the parent did not make, and celebrates only "Given"', async () => {
  const child = await sixMonthOld('Rita');
  renderScreen({
    name: 'Immunization',
    component: ImmunizationScreen,
    params: { child },
    user: appUser(parent.userId),
  });
  const notice = await screen.findByTestId('unrecorded-notice', {}, { timeout: 5000 });
  expect(within(notice).getByText('12 dose(s) not recorded yet')).toBeTruthy();
  expect(screen.queryByText('Support for missed vaccines')).toBeNull();
  expect(screen.queryAllByRole('button', { name: /^(Missed|Given) — /, selected: true })).toEqual([]);

  const bcg = () => within(screen.getByTestId('dose-bcg'));
  fireEvent.press(bcg().getByRole('button', { name: 'Missed — BCG' }));
  // Saved: the choice shows and the dose's buttons are free again.
  await waitFor(() =>
    expect(bcg().getByRole('button', { name: 'Missed — BCG', selected: true })).toBeEnabled(),
  );
  expect(screen.queryByTestId('confetti')).toBeNull();
  expect(await screen.findByText('Support for missed vaccines')).toBeTruthy();
  expect(
    await parent.backend.sql(
      'select is_missed, is_given from public.vaccinations where child_id = $1 and vaccine_name = $2',
      [child.id, 'bcg'],
    ),
  ).toEqual([{ is_missed: true, is_given: false }]);

  const opv1 = () => within(screen.getByTestId('dose-opv1'));
  fireEvent.press(opv1().getByRole('button', { name: 'Given — OPV 1' }));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Confirm' })));
  expect(await screen.findByTestId('confetti')).toBeTruthy();
  await waitFor(() =>
    expect(opv1().getByRole('button', { name: 'Given — OPV 1', selected: true })).toBeEnabled(),
  );

  fireEvent.press(screen.getByRole('button', { name: 'Back up the vaccination card' }));
  expect(await screen.findByText('stub:VaccinationCard:Rita')).toBeTruthy();
});
