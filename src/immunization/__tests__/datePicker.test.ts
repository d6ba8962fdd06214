import {
  adDayItems,
  adPresetForToday,
  bsDayItems,
  bsPresetForToday,
  confirmedGivenDate,
  givenDateProblem,
  INITIAL_BS_PICK,
  pickerYearSpans,
  replaceAdPart,
} from '../datePicker';

describe('Gregorian picking', () => {
  test.each([
    ['2024-01-31', 'month', 2, '2024-02-29'],
    ['2025-01-31', 'month', 2, '2025-02-28'],
    ['2024-02-29', 'year', 2025, '2025-02-28'],
    ['2024-03-15', 'day', 9, '2024-03-09'],
    ['2027-12-31', 'year', 2024, '2024-12-31'],
  ] as const)('%s with %s %i gives %s', (date, part, value, expected) => {
    expect(replaceAdPart(date, part, value)).toBe(expected);
  });

  it('offers as many days as the picked month has', () => {
    expect(adDayItems('2025-02-10')).toHaveLength(28);
    expect(adDayItems('2024-02-10')).toHaveLength(29);
  });
});

describe('Bikram Sambat picking', () => {
  it('offers the month length of the calendar, and 30 days for a year it does not know', () => {
    expect(
      bsDayItems(2081, 3)
        .map((d) => d.label)
        .slice(-1)[0],
    ).toMatch(/^[३][०-२]$/);
    expect(bsDayItems(2300, 1)).toHaveLength(30);
  });

  it('presets today, or keeps the previous pick when today is off the calendar', () => {
    expect(bsPresetForToday(INITIAL_BS_PICK, new Date(2024, 6, 20, 9))).toEqual({
      year: 2081,
      month: 4,
      day: 5,
    });
    expect(bsPresetForToday({ year: 2085, month: 2, day: 3 }, new Date(2300, 0, 1))).toEqual({
      year: 2085,
      month: 2,
      day: 3,
    });
  });
});

describe('the date Confirm stores', () => {
  const now = new Date(2024, 6, 20, 9);

  it('is today in either language when nothing was picked', () => {
    expect(confirmedGivenDate('ne', bsPresetForToday(INITIAL_BS_PICK, now), '2000-01-01')).toBe('2024-07-20');
    expect(confirmedGivenDate('en', INITIAL_BS_PICK, adPresetForToday(now))).toBe('2024-07-20');
  });

  it('is null for a BS day its month does not have, never another day', () => {
    // Kartik 2081 has 30 days: the 32nd picked in a longer month stays picked.
    expect(confirmedGivenDate('ne', { year: 2081, month: 7, day: 32 }, '2024-07-20')).toBeNull();
  });
});

describe('the range a given date may have', () => {
  const now = new Date(2026, 11, 26, 9);

  it.each([
    ['2022-03-10', { first: 2022, last: 2026 }, { first: 2078, last: 2083 }],
    ['2026-12-01', { first: 2026, last: 2026 }, { first: 2083, last: 2083 }],
    // Unreadable, or after today: this year only.
    ['', { first: 2026, last: 2026 }, { first: 2083, last: 2083 }],
    ['2027-05-01', { first: 2026, last: 2026 }, { first: 2083, last: 2083 }],
  ])('born %p: Gregorian years %p, BS years %p', (dateOfBirth, ad, bs) => {
    expect(pickerYearSpans(dateOfBirth, now)).toEqual({ ad, bs });
  });

  it.each([
    ['2022-03-10', null],
    ['2022-03-09', 'before_birth'],
    ['2026-12-26', null],
    ['2026-12-27', 'future'],
    ['2033-04-13', 'future'],
  ])('%p gives %p for a child born 2022-03-10', (date, problem) => {
    expect(givenDateProblem(date, '2022-03-10', now)).toBe(problem);
  });
});
