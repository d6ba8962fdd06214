import { MCHAT_QUESTIONS } from '../mchat';
import { isComplete, mchatGate, screeningRow } from '../mchatView';

const allYes = Object.fromEntries(MCHAT_QUESTIONS.map((q) => [q.id, true]));

describe('mchatGate', () => {
  it.each([
    [15, false, false],
    [16, true, false],
    [30, true, false],
    [31, true, true],
    [60, true, true],
    [61, false, false],
    [0, false, false],
  ])('age %i: may screen %s, notice %s', (age, mayScreen, outsideValidatedRange) => {
    expect(mchatGate(age)).toEqual({ mayScreen, outsideValidatedRange });
  });
});

describe('isComplete', () => {
  it('needs a yes or no for every item', () => {
    expect(isComplete(allYes)).toBe(true);
    expect(isComplete({ ...allYes, q20: undefined })).toBe(false);
    expect(isComplete({ ...allYes, q7: 'yes' as unknown as boolean })).toBe(false);
  });
});

describe('screeningRow', () => {
  it('stores all twenty answers, the local date and the UTC moment', () => {
    const now = new Date(2026, 2, 4, 23, 30, 0, 123);
    const row = screeningRow('c1', 'u1', 20, 3, { ...allYes, q3: false }, now);
    expect(row).toMatchObject({
      child_id: 'c1',
      user_id: 'u1',
      date: '2026-03-04',
      age_months: 20,
      score: 3,
    });
    expect(row.created_at).toBe(now.toISOString());
    expect(Object.keys(row.responses)).toEqual(MCHAT_QUESTIONS.map((q) => q.id));
    expect(row.responses.q3).toBe(false);
    expect(row.responses.q4).toBe(true);
  });
});
