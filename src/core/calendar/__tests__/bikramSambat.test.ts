/*
 * Checks the conversion between Bikram Sambat (BS) and Gregorian days. The month-length table is
 * tested for shape first, then the conversions are compared with an independent package over the
 * confirmed years, and fixed cases cover the edges. Two conventions meet here: `bsToAd` counts
 * months from 1 and answers null when out of range, while the date objects count months from 0 and
 * their makers throw a RangeError.
 */
import NepaliDate from 'nepali-date-converter';

import {
  BS_BASE_YEAR,
  BS_LAST_CONFIRMED_YEAR,
  BS_LAST_YEAR,
  BS_MONTH_DAYS,
  adDayToBs,
  bsDateFromAd,
  bsDateFromBs,
  bsMonthLength,
  bsToAd,
  bsToday,
  parseAdDate,
  toNe,
} from '../bikramSambat';

describe('calendar table', () => {
  it('covers BS 2000 to at least 2099 with twelve plausible months a year', () => {
    expect(BS_BASE_YEAR).toBe(2000);
    expect(BS_LAST_YEAR).toBeGreaterThanOrEqual(2099);
    // One row per year with no gaps, so a year's row sits at year minus 2000.
    expect(BS_MONTH_DAYS).toHaveLength(BS_LAST_YEAR - BS_BASE_YEAR + 1);
    for (const row of BS_MONTH_DAYS) {
      expect(row).toHaveLength(12);
      for (const days of row) expect(days >= 29 && days <= 32).toBe(true);
    }
  });

  it('is frozen', () => {
    expect(Object.isFrozen(BS_MONTH_DAYS)).toBe(true);
    // Freezing is shallow, so a row is checked apart from the outer array; index 81 is the row of
    // BS 2081.
    expect(Object.isFrozen(BS_MONTH_DAYS[81])).toBe(true);
  });

  // An independent implementation, checked on every day of the confirmed years in both directions.
  it('agrees with nepali-date-converter on every day of BS 2000 to the last confirmed year', () => {
    // Differences are collected rather than asserted one by one, so a failing run lists every
    // wrong day at once.
    const mismatches: string[] = [];
    for (let year = BS_BASE_YEAR; year <= BS_LAST_CONFIRMED_YEAR; year++) {
      for (let month = 1; month <= 12; month++) {
        const length = bsMonthLength(year, month) as number;
        for (let day = 1; day <= length; day++) {
          // The package counts months from 0 on both sides, hence `month - 1` going in and
          // `ad.month + 1` coming out.
          const ad = new NepaliDate(year, month - 1, day).getAD();
          const expected = `${ad.year}-${String(ad.month + 1).padStart(2, '0')}-${String(ad.date).padStart(2, '0')}`;
          const back = adDayToBs(ad.year, ad.month + 1, ad.date);
          // If `back` is null, the year comparison is already true and ends the condition, so the
          // month and day are never read from null.
          if (
            bsToAd(year, month, day) !== expected ||
            back?.year !== year ||
            back.month !== month ||
            back.day !== day
          ) {
            mismatches.push(`${year}-${month}-${day}`);
          }
        }
        // The reference rolls a day past the month's end into the next month; it must agree on the length.
        const next = new NepaliDate(year, month - 1, length + 1);
        // A month listed too short lands on its real last day instead of 1, and one listed too
        // long lands on 2 or later. The last confirmed month is left out because its next day
        // belongs to a year past the confirmed range.
        if (year < BS_LAST_CONFIRMED_YEAR || month < 12) {
          if (next.getDate() !== 1) mismatches.push(`length ${year}-${month}`);
        }
      }
    }
    expect(mismatches).toEqual([]);
  });
});

// 15 Shrawan 2081 works out as 94 days for the first three months plus 14, which is 108 days after
// 13 April 2024: 30 July.
describe('bsToAd', () => {
  it.each([
    [2000, 1, 1, '1943-04-14'],
    [2001, 1, 1, '1944-04-13'],
    [2081, 1, 1, '2024-04-13'],
    [2082, 1, 1, '2025-04-14'],
    [2083, 1, 1, '2026-04-14'],
    [2081, 4, 15, '2024-07-30'],
    [2081, 12, 31, '2025-04-13'],
    // One day past the 31 days of Baisakh 2080 counts on into Jestha.
    [2080, 1, 32, '2023-05-15'],
    [2080, 2, 1, '2023-05-15'],
  ])('(%i, %i, %i) gives %s', (y, m, d, expected) => {
    expect(bsToAd(y, m, d)).toBe(expected);
  });

  it('gives the last day of the table and nothing beyond it', () => {
    const lastMonth = BS_MONTH_DAYS[BS_MONTH_DAYS.length - 1][11];
    const last = bsToAd(BS_LAST_YEAR, 12, lastMonth);
    expect(last).not.toBeNull();
    // Counting on past a month's end works only while a following month exists in the table.
    expect(bsToAd(BS_LAST_YEAR, 12, lastMonth + 1)).toBeNull();
    // The tuple cast lets the three split numbers be spread into fixed parameters.
    expect(adDayToBs(...((last as string).split('-').map(Number) as [number, number, number]))).toEqual({
      year: BS_LAST_YEAR,
      month: 12,
      day: lastMonth,
    });
  });

  it.each([
    [BS_LAST_YEAR + 1, 1, 1],
    [1999, 12, 30],
    [2081, 0, 1],
    [2081, 13, 1],
    [2081, 1, 0],
    [2081, 1.5, 1],
    [Number.NaN, 1, 1],
  ])('(%p, %p, %p) gives null', (y, m, d) => {
    expect(bsToAd(y, m, d)).toBeNull();
  });
});

describe('BikramSambatDate', () => {
  it('is made from a BS date with a zero-based month and carries both calendars', () => {
    // Month 3 is the fourth month, so the numeric fields stay zero-based (`bsMonth` 3, `adMonth`
    // 6) while both texts carry the usual one-based months, 04 and 07.
    const d = bsDateFromBs(2081, 3, 15);
    expect(d).toEqual({
      bsYear: 2081,
      bsMonth: 3,
      bsDay: 15,
      adYear: 2024,
      adMonth: 6,
      adDay: 30,
      text: '2081-04-15',
      adText: '2024-07-30',
    });
    expect(Object.isFrozen(d)).toBe(true);
  });

  it('is made from a Gregorian date text or a local Date alike', () => {
    expect(bsDateFromAd('2024-07-30')).toEqual(bsDateFromBs(2081, 3, 15));
    expect(bsDateFromAd(new Date(2024, 6, 30, 23, 59))).toEqual(bsDateFromBs(2081, 3, 15));
  });

  it('takes today from the local calendar day, not the UTC one', () => {
    // 18:15 UTC on 12 April 2024 is already midnight of 13 April in Kathmandu: new year 2081.
    const d = bsToday(new Date('2024-04-12T18:15:00Z'));
    // This holds only where local time is at least 5:45 ahead of UTC, so the run needs a zone such
    // as Kathmandu's; further west the local day is still 12 April.
    expect([d.bsYear, d.bsMonth, d.bsDay]).toEqual([2081, 0, 1]);
  });

  // Unlike `bsToAd`, which lets day 32 run on into the next month, the date makers refuse it. Each
  // case is wrapped in a function so that the throw happens inside `expect`.
  it.each([
    ['a year past the table', () => bsDateFromBs(BS_LAST_YEAR + 1, 0, 1)],
    ['a year before the table', () => bsDateFromBs(1999, 11, 30)],
    ['day 32 of a 31-day month', () => bsDateFromBs(2081, 0, 32)],
    ['month index 12', () => bsDateFromBs(2081, 12, 1)],
    ['a day before the epoch', () => bsDateFromAd('1943-04-13')],
    ['an impossible Gregorian day', () => bsDateFromAd('2024-02-30')],
    ['an invalid Date', () => bsDateFromAd(new Date(Number.NaN))],
  ])('refuses %s', (_label, make) => {
    expect(make).toThrow(RangeError);
  });
});

// Outer spaces and one-digit months or days are accepted. A two-digit year, a time part or a day
// the month lacks gives null instead of rolling over.
describe('parseAdDate', () => {
  it.each([
    ['2024-02-29', { year: 2024, month: 2, day: 29 }],
    [' 2024-7-3 ', { year: 2024, month: 7, day: 3 }],
    ['2023-02-29', null],
    ['2024-00-10', null],
    ['24-01-01', null],
    ['2024-01-01T00:00', null],
  ])('%p gives %p', (text, expected) => {
    expect(parseAdDate(text)).toEqual(expected);
  });
});

// Only the digits change; letters, hyphens and spaces pass through, and a number is treated like
// its text.
describe('toNe', () => {
  it.each([
    [2081, '२०८१'],
    [5, '५'],
    [0, '०'],
    ['12-05', '१२-०५'],
    ['a1 b', 'a१ b'],
  ])('%p gives %p', (value, expected) => {
    expect(toNe(value)).toBe(expected);
  });
});
