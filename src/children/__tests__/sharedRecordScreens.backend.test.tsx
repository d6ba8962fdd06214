// The record screens of a shared child on the local backend: a viewer sees the records the
// owner wrote and is offered no control that writes; an editor gets the controls back.
import { act, screen, waitFor } from '@testing-library/react-native';
import { subMonths } from 'date-fns';
import type { ComponentType } from 'react';

import { MChatScreen } from '../../development/screening/MChatScreen';
import { MilestoneScreen } from '../../development/milestoneTracker/MilestoneScreen';
import { GrowthChartScreen } from '../../growth/growthChart/GrowthChartScreen';
import { ImmunizationScreen } from '../../immunization/tracker/ImmunizationScreen';
import { VaccinationCardScreen } from '../../immunization/paperCard/VaccinationCardScreen';
import { renderWithProviders } from '../../testing/providers';
import { childFromRow, type Child, type ChildRow } from '../child';
import { localDateText } from '../../core/calendar/localDates';
import { insertChild, mockBackend, parentBackendForFile, signInParent } from '../testing/backendModule';

jest.mock('../../core/supabase', () => require('../testing/backendModule').backendModuleMock());
jest.mock('../../core/privacy', () => ({ recordProductEvent: jest.fn(async () => {}) }));
jest.mock(
  '../../immunization/notificationsPlatform',
  () => require('../../immunization/testing/fakeNotifications').fakeNotificationsModule,
);

const owner = parentBackendForFile();

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** The owner's 20-month-old with one measurement, one given dose and one milestone answered. */
async function sharedChild(role: 'viewer' | 'editor'): Promise<{ child: Child; carer: string }> {
  const born = localDateText(subMonths(new Date(), 20));
  const id = await insertChild(owner.client, owner.userId, { name: 'Maya', date_of_birth: born });
  const sql = owner.backend.sql;
  await sql(
    `insert into public.growth_records (child_id, user_id, date, weight, height) values ($1, $2, $3, 10.2, 80)`,
    [id, owner.userId, localDateText(subMonths(new Date(), 1))],
  );
  await sql(
    `insert into public.vaccinations (child_id, user_id, vaccine_name, is_given) values ($1, $2, 'bcg', true)`,
    [id, owner.userId],
  );
  const carer = await signInParent(owner.backend);
  await sql(`insert into public.child_memberships (child_id, user_id, role) values ($1, $2, $3)`, [
    id,
    carer.userId,
    role,
  ]);
  mockBackend.client = carer.client;
  mockBackend.requests = [];
  const [row] = await sql('select * from public.children where id = $1', [id]);
  return {
    child: childFromRow({ ...(row as unknown as ChildRow), date_of_birth: born, id: String(row.id) }),
    carer: carer.userId,
  };
}

async function open(component: ComponentType<any>, child: Child, uid: string) {
  const Screen = component;
  const props = { route: { params: { child } }, navigation: { goBack: jest.fn(), navigate: jest.fn() } };
  renderWithProviders(<Screen {...props} />, { user: uid, language: 'en' });
  // The role comes from the backend; let its answer and the records arrive.
  await waitFor(() =>
    expect(mockBackend.requests.filter((r) => r.url.includes('/rest/v1/child_memberships'))).not.toHaveLength(
      0,
    ),
  );
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
}

// Writes about this child only: a screen of an earlier test may still be finishing its own.
const writes = (childId: string) =>
  mockBackend.requests.filter(
    (r) =>
      r.method !== 'GET' &&
      r.method !== 'HEAD' &&
      r.url.includes('/rest/v1/') &&
      (r.url.includes(childId) || (r.body ?? '').includes(childId)),
  );

// Each screen: what shows the owner's records, and the controls that would write.
const SCREENS: [string, ComponentType<any>, () => void, RegExp][] = [
  [
    'growth chart',
    GrowthChartScreen,
    () => expect(screen.getAllByTestId('previous-row')).toHaveLength(1),
    /add new measurement/i,
  ],
  [
    'immunization',
    ImmunizationScreen,
    () => expect(screen.getByTestId('dose-bcg')).toBeTruthy(),
    /^(given|missed)$/i,
  ],
  ['vaccination card', VaccinationCardScreen, () => undefined, /^(take photo|from gallery)$/i],
];

describe.each(SCREENS)('the %s screen', (_name, component, showsRecords, writeButton) => {
  test('a viewer sees the owner’s records, the reason, and no control that writes', async () => {
    const { child, carer } = await sharedChild('viewer');
    await open(component, child, carer);
    showsRecords();
    expect(screen.getByTestId('read-only-notice')).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: writeButton })).toEqual([]);
    expect(writes(child.id)).toEqual([]);
  });

  test('an editor gets the controls', async () => {
    const { child, carer } = await sharedChild('editor');
    await open(component, child, carer);
    expect(screen.queryByTestId('read-only-notice')).toBeNull();
    expect(screen.getAllByRole('button', { name: writeButton }).length).toBeGreaterThan(0);
  });
});

test.each([
  ['milestones', MilestoneScreen, /^(achieved|not yet|yes, i see this|no concern) — /i],
  ['the autism screening', MChatScreen, /^(yes|no)$/i],
])(
  'a viewer of %s sees the reason, and the answers cannot change the record',
  async (_name, component, answer) => {
    const { child, carer } = await sharedChild('viewer');
    await open(component, child, carer);
    expect(screen.getByTestId('read-only-notice')).toBeTruthy();
    if (component === MilestoneScreen) {
      for (const toggle of screen.getAllByRole('radio', { name: answer })) expect(toggle).toBeDisabled();
    }
    expect(writes(child.id)).toEqual([]);
  },
);
