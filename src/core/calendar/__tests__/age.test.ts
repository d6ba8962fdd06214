/*
 * Pins down how a child's age is counted in whole months and worded in English and Nepali. Cases
 * that name both dates need no clock. Those that leave the date out, and all of `formatAge`, run
 * on Jest's fake clock, which has to be set before the call under test.
 */
import { formatAge, getAgeInMonths } from '../age';

// A month counts only once the birth day-of-month is reached, with no rounding at short months:
// born on 31 January, 29 February gives 0 and 1 March gives 1. Unreadable dates and a birth after
// the date give 0.
describe('getAgeInMonths', () => {
  test.each([
    ['2024-01-31', '2024-02-29', 0],
    ['2024-01-31', '2024-03-01', 1],
    ['2024-01-15', '2024-02-15', 1],
    ['2024-01-15', '2024-02-14', 0],
    ['2023-05-10', '2024-05-10', 12],
    ['2022-12-31', '2023-01-30', 0],
    ['2024-03-15', '2024-01-01', 0],
    ['not a date', '2024-01-01', 0],
    ['2024-02-30', '2024-06-01', 0],
    ['2024-01-10', 'garbage', 0],
  ])('from %s to %s is %p', (birth, date, months) => {
    expect(getAgeInMonths(birth, date)).toBe(months);
  });

  it('counts a timestamp by its local calendar day', () => {
    // Half past midnight local time is still 29 February in UTC for zones ahead of it, so reading
    // the day off the ISO text would give 0 there.
    expect(getAgeInMonths('2024-01-31', new Date(2024, 2, 1, 0, 30).toISOString())).toBe(1);
    expect(getAgeInMonths('2024-01-31', new Date(2024, 1, 29, 23, 30))).toBe(0);
  });

  describe('against the clock', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('defaults to now for a missing or empty date', () => {
      jest.setSystemTime(new Date(2024, 6, 20, 12, 0));
      expect(getAgeInMonths('2024-01-20')).toBe(6);
      expect(getAgeInMonths('2024-01-20', '')).toBe(6);
      expect(getAgeInMonths('2024-01-21', null)).toBe(5);
    });
  });
});

describe('formatAge', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const local = (y: number, m: number, d: number, h: number) => new Date(y, m, d, h);
  // Noon UTC is the same calendar day everywhere from UTC-12 to UTC+11.
  const utcNoon = (y: number, m: number, d: number) => new Date(Date.UTC(y, m, d, 12));
  // Ages under 30 days read in days. 30 January to 29 February is 30 days but no full month, hence
  // "0 months".
  test.each([
    // born, now, English, Nepali
    ['2024-01-30', local(2024, 1, 29, 15), '0 months', '0 महिना'],
    ['2024-02-01', utcNoon(2024, 1, 29), '28 days', '28 दिन'],
    ['2022-03-10', utcNoon(2024, 2, 10), '2 years', '2 वर्ष'],
    ['2022-03-10', utcNoon(2024, 3, 10), '2 years 1 months', '2 वर्ष 1 महिना'],
    ['2023-03-10', utcNoon(2024, 2, 10), '12 months', '12 महिना'],
    ['2024-06-01', utcNoon(2024, 1, 29), '0 days', '0 दिन'],
    ['unknown', utcNoon(2024, 1, 29), '0 days', '0 दिन'],
  ])('born %s, at %s: %j', (birth, now, en, ne) => {
    jest.setSystemTime(now);
    expect(formatAge(birth, 'en')).toBe(en);
    expect(formatAge(birth, 'ne')).toBe(ne);
    // A language other than the two known ones falls back to Nepali.
    expect(formatAge(birth, 'fr')).toBe(ne);
  });
});
