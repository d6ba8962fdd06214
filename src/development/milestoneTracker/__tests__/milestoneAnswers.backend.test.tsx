// Milestone answers on the local backend: each is written from the server's revision of its row,
// and an answer changed on another phone first is shown as the server kept it.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { subMonths } from 'date-fns';
import { Alert, Animated } from 'react-native';

import { childFromRow, type ChildRow } from '../../../children/child';
import { insertChild, parentBackendForFile } from '../../../children/testing/backendModule';
import { localDateText } from '../../../core/calendar/localDates';
import { renderWithProviders } from '../../../testing/providers';
import { MilestoneScreen } from '../MilestoneScreen';

jest.mock('../../../core/supabase', () =>
  require('../../../children/testing/backendModule').backendModuleMock(),
);

const owner = parentBackendForFile();

beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

async function openForNewChild(): Promise<string> {
  const born = localDateText(subMonths(new Date(), 1));
  const id = await insertChild(owner.client, owner.userId, { date_of_birth: born });
  const [row] = await owner.backend.sql('select * from public.children where id = $1', [id]);
  const child = childFromRow({ ...(row as unknown as ChildRow), date_of_birth: born, id: String(row.id) });
  const props = { route: { params: { child } }, navigation: { goBack: jest.fn() } };
  renderWithProviders(<MilestoneScreen {...(props as any)} />, { user: owner.userId, language: 'en' });
  await waitFor(() => expect(screen.queryByTestId('milestones-loading')).toBeNull());
  return id;
}

const ITEM = 'm2_mo_1';
const toggle = (name: RegExp) => within(screen.getByTestId(`milestone-${ITEM}`)).getByRole('radio', { name });
const tap = async (name: RegExp) => {
  await act(async () => fireEvent.press(toggle(name)));
  await waitFor(() => expect(screen.UNSAFE_queryAllByType(Animated.View)).toHaveLength(0));
};
const stored = async (childId: string) =>
  (
    await owner.backend.sql(
      'select status, revision from public.milestones where child_id = $1 and milestone_id = $2',
      [childId, ITEM],
    )
  )[0];

test('answers one after another, each from the revision the last one stored', async () => {
  const childId = await openForNewChild();
  await tap(/^achieved — /i);
  await waitFor(async () => expect(await stored(childId)).toMatchObject({ status: 'achieved', revision: 1 }));
  await tap(/^not yet — /i);
  await waitFor(async () => expect(await stored(childId)).toMatchObject({ status: 'denied', revision: 2 }));
  expect(Alert.alert).not.toHaveBeenCalled();
});

test('an answer changed on another phone first is shown, and the next tap is made from it', async () => {
  const childId = await openForNewChild();
  await tap(/^achieved — /i);
  await waitFor(async () => expect(await stored(childId)).toMatchObject({ revision: 1 }));

  // Another phone answers "Not yet" from the stored revision.
  const other = await owner.client
    .from('milestones')
    .upsert(
      { child_id: childId, user_id: owner.userId, milestone_id: ITEM, status: 'denied', base_revision: 1 },
      { onConflict: 'child_id,milestone_id' },
    );
  expect(other.error).toBeNull();

  // This phone still shows "Achieved"; its next tap is made from revision 1 and is refused.
  await tap(/^achieved — /i);
  await waitFor(() => expect(Alert.alert).toHaveBeenCalledWith('Changed elsewhere', expect.any(String)));
  await waitFor(() => expect(toggle(/^not yet — /i)).toBeChecked());
  expect(toggle(/^achieved — /i)).not.toBeChecked();
  expect(await stored(childId)).toMatchObject({ status: 'denied', revision: 2 });

  // The re-read brought the server's revision: a new answer is taken.
  await tap(/^achieved — /i);
  await waitFor(async () => expect(await stored(childId)).toMatchObject({ status: 'achieved', revision: 3 }));
  await waitFor(() => expect(toggle(/^achieved — /i)).toBeChecked());
  expect(Alert.alert).toHaveBeenCalledTimes(1);
});
