/*
 * Drives the whole milestone screen against a fake table backend and checks both what it shows and
 * what it sends. `mockAnswer` decides the reply to each call and `mockBackend.calls` records the
 * calls in order, so a test sets the reply, opens the screen, taps answers and then reads the
 * screen or the record. The reply for the first read has to be set before `open`, which returns
 * only when loading has ended. Both are shared by all the tests and are reset before each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { format, subMonths } from 'date-fns';
import { Alert, Animated } from 'react-native';

import type { Child } from '../../../children/child';
import { renderWithProviders } from '../../../testing/providers';
import type { Language } from '../../../ui/contexts';
import { MilestoneScreen } from '../MilestoneScreen';
import type { TableCall } from '../../testing/fakeTables';

type Reply = { data?: unknown; error: { message: string } | null };
let mockAnswer: (call: TableCall) => Reply | Promise<Reply>;
/**
 * The arrow looks up `mockAnswer` at every call, so a test can swap the reply halfway through.
 */
const mockBackend = require('../../testing/fakeTables').fakeTables((call: TableCall) => mockAnswer(call));

// Jest lifts this call above the imports, and its factory may refer to outside variables only if
// their names begin with `mock`. `mockBackend` is read inside `backend`, not when the factory
// runs, so it is already set by then.
jest.mock('../../../core/supabase', () => ({
  backend: async () => mockBackend.client,
}));

/**
 * Ages are counted back from the real today, so the tests do not age. `subMonths` falls back to
 * the last day of a shorter month: 31 March less one month is the end of February.
 */
const monthsOld = (months: number) => format(subMonths(new Date(), months), 'yyyy-MM-dd');
const child = (dateOfBirth: string) => ({ id: 'c1', name: 'Asha', dateOfBirth, ownerId: 'u1' }) as Child;

// The record is emptied in place because the fake holds the same array. The default reply suits
// both kinds of call: a read finds no rows and a write succeeds.
beforeEach(() => {
  mockBackend.calls.length = 0;
  mockAnswer = () => ({ data: [], error: null });
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

async function open(months: number, language: Language = 'en') {
  const props = {
    route: { params: { child: child(monthsOld(months)) } },
    navigation: { goBack: jest.fn() },
  } as unknown as Parameters<typeof MilestoneScreen>[0];
  renderWithProviders(<MilestoneScreen {...props} />, { language, user: 'u1' });
  await waitFor(() => expect(screen.queryByTestId('milestones-loading')).toBeNull());
}

/**
 * Every card has radios with the same labels, so queries have to be kept within one card.
 */
const card = (id: string) => within(screen.getByTestId(`milestone-${id}`));
/** An answer that is stored plays a spring on its card; it ends before the test goes on. */
const springsEnded = () => waitFor(() => expect(screen.UNSAFE_queryAllByType(Animated.View)).toHaveLength(0));
/**
 * The async `act` lets the promises started by the press settle before the springs are awaited.
 */
const tap = async (id: string, name: RegExp) => {
  await act(async () => fireEvent.press(card(id).getByRole('radio', { name })));
  await springsEnded();
};
const BANNER = '⚠️ Concern detected. Please consult your pediatrician.';

describe('MilestoneScreen', () => {
  it("reads the child's answers and counts only the listed milestones", async () => {
    // Of these three rows only the first is an achieved milestone of the child's own band. The
    // 60-month one is achieved too, so counting without regard to the band would give 2 instead of
    // 1.
    mockAnswer = () => ({
      data: [
        { milestone_id: 'm2_mo_1', status: 'achieved' },
        { milestone_id: 'm4_mo_1', status: 'unknown' },
        { milestone_id: 'm60_mo_1', status: 'achieved' },
      ],
      error: null,
    });
    await open(1);
    expect(mockBackend.calls[0]).toEqual({
      table: 'milestones',
      method: 'select',
      filters: { child_id: 'c1' },
    });
    // The 4-month answer is of an older band: kept, neither listed nor counted.
    expect(screen.getByText('1 of 9 milestones achieved')).toBeTruthy();
    expect(screen.getByText('For 1 months')).toBeTruthy();
    expect(screen.queryByText(BANNER)).toBeNull();
  });

  it("lists only the age's own band: no skill of an older band is asked about", async () => {
    await open(1);
    expect(screen.getByTestId('milestone-m2_mo_1')).toBeTruthy();
    expect(screen.queryByTestId('milestone-m4_mo_1')).toBeNull();
    expect(screen.queryByTestId('milestone-m4_re_1')).toBeNull();
  });

  it('stores a "Not Yet" of the age and raises the banner and the note', async () => {
    await open(1);
    await tap('m2_mo_1', /not yet/i);
    // Call 0 is the read made on opening, so call 1 is the first write. The conflict key of child
    // and milestone makes a later answer replace the row instead of adding a second one.
    expect(mockBackend.calls[1]).toMatchObject({
      table: 'milestones',
      method: 'upsert',
      row: { child_id: 'c1', user_id: 'u1', milestone_id: 'm2_mo_1', status: 'denied', age_at_update: 1 },
      options: { onConflict: 'child_id, milestone_id' },
    });
    // The clock is real here, so only the shape of the UTC timestamp is checked.
    expect(mockBackend.calls[1].row.updated_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(screen.getByText(BANNER)).toBeTruthy();
    expect(card('m2_mo_1').getByText('⚠️ Please consult your pediatrician.')).toBeTruthy();
  });

  it('raises a concern for a red flag seen, and clears it with "No concern"', async () => {
    await open(1, 'ne');
    await tap('m2_re_1', /हो, यो समस्या छ/);
    expect(
      screen.getByText('⚠️ चेतावनी पत्ता लाग्यो। कृपया बालरोग विशेषज्ञसँग परामर्श गर्नुहोस्।'),
    ).toBeTruthy();
    // For a red flag the meaning is turned round: the "yes" raises the concern and the "no" clears
    // it. The total stays at 9, since red flags are not part of the progress.
    await tap('m2_re_1', /छैन, समस्या छैन/);
    expect(screen.queryByText(/चेतावनी पत्ता लाग्यो/)).toBeNull();
    expect(screen.getByText('0/9 कोशेढुङ्गा हासिल')).toBeTruthy();
  });

  it('keeps the marks when the write is refused, and says so', async () => {
    await open(1);
    // A radio's name is its label, a dash and the milestone's description. Anchoring the pattern
    // at the start keeps it from matching a word inside a description.
    await tap('m2_mo_1', /^achieved — /i);
    expect(screen.getByText('1 of 9 milestones achieved')).toBeTruthy();
    // Swapped only after the first answer was stored, so the refusal hits the second write alone.
    // The count of 1 and the missing banner then show that "achieved" still stands.
    mockAnswer = () => ({ error: { message: 'denied by policy' } });
    await tap('m2_mo_1', /not yet/i);
    expect(Alert.alert).toHaveBeenCalledWith('Error', 'Could not save.');
    expect(screen.getByText('1 of 9 milestones achieved')).toBeTruthy();
    expect(screen.queryByText(BANNER)).toBeNull();
  });

  it('sends the second of two quick taps on one item only after the first has been answered', async () => {
    await open(1);
    let release: () => void = () => {};
    // The promise's executor runs at once, so `release` is the real resolver before the first tap.
    // Until it is called, the first write stays unanswered.
    const first = new Promise<Reply>((resolve) => (release = () => resolve({ error: null })));
    let upserts = 0;
    // The opening read was answered before this reply was set, so the counter starts with the
    // writes: the first one hangs and the next succeeds.
    mockAnswer = () => (++upserts === 1 ? first : { error: null });
    await tap('m2_mo_1', /^achieved — /i);
    await tap('m2_mo_1', /not yet/i);
    expect(mockBackend.calls.filter((c: TableCall) => c.method === 'upsert')).toHaveLength(1);
    await act(async () => release());
    await springsEnded();
    const sent = mockBackend.calls.filter((c: TableCall) => c.method === 'upsert');
    // The order matters because both writes go to the same row: if they ran side by side, a late
    // "achieved" could overwrite the newer "denied".
    expect(sent.map((c: TableCall) => c.row?.status)).toEqual(['achieved', 'denied']);
    expect(screen.getByText(BANNER)).toBeTruthy();
  });

  it('still lists the milestones after a failed read', async () => {
    mockAnswer = () => ({ error: { message: 'offline' } });
    // A failed read must end the loading state too, or `open` would never return. At 56 months the
    // list is that of another band, with 14 milestones instead of 9.
    await open(56);
    expect(Alert.alert).toHaveBeenCalledWith('Error', 'Could not load records.');
    expect(screen.getByText('0 of 14 milestones achieved')).toBeTruthy();
  });

  it('opens the whole catalogue as a chart', async () => {
    await open(1);
    fireEvent.press(screen.getByRole('button', { name: /full/i }));
    expect(screen.getByText('Complete Milestone Chart')).toBeTruthy();
    // The child is one month old, so this heading shows that the chart is not limited to the
    // child's band.
    expect(screen.getByText('60 Months')).toBeTruthy();
  });
});
