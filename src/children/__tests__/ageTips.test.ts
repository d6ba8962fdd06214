/*
 * Checks how a tip is chosen for a child's age and day. The age in months selects a band of two
 * tips, and whether the day of the year is odd or even picks one of them, so the result is the
 * same all day. The language then selects the text, and `tipScreen` decides whether the tip may
 * lead to a screen.
 */
import { AGE_TIPS } from '../data/ageTips';
import { dayOfYear, getAgeTip, tipScreen } from '../ageTips';

/**
 * Takes months from 1 to 12 and sets noon, well away from either edge of the day.
 */
const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12);

test('the bands cover 0 to 60 months with two tips each, and Nepali bodies use Devanagari digits', () => {
  for (let month = 0; month <= 60; month++) {
    // Both ends of a band are inclusive, so a gap or an overlap between bands would change the
    // count from two.
    expect(AGE_TIPS.filter((t) => t.minMonth <= month && month <= t.maxMonth)).toHaveLength(2);
  }
  for (const tip of AGE_TIPS) expect(tip.bodyNe).not.toMatch(/[0-9]/);
});

// Ages 2 and 3 lie on either side of a band edge, and 60 is the last month covered.
test.each([
  [2, 'Know the danger signs'],
  [3, 'Talk, sing and copy sounds'],
  [60, 'Check eyes and ears before school'],
])('age %i on an odd day picks %s', (age, title) => {
  expect(getAgeTip(age, 'en', at(2025, 1, 1))?.title).toBe(title);
});

test.each([61, -1, 100])('age %i has no tip', (age) => {
  expect(getAgeTip(age, 'en', at(2025, 1, 1))).toBeNull();
});

// 31 March of a common year is 31 + 28 + 31 = 90; the leap day moves 31 December from 365 to 366.
test.each([
  ['1 January', 1, at(2025, 1, 1)],
  ['2 January', 2, at(2025, 1, 2)],
  ['31 December of a common year', 365, at(2025, 12, 31)],
  ['31 December of a leap year', 366, at(2024, 12, 31)],
  ['31 March', 90, at(2025, 3, 31)],
])('%s is day %i', (_, day, date) => {
  expect(dayOfYear(date)).toBe(day);
});

// Even days give the first title and odd days the second. 31 December is day 365 in 2025, which is
// odd, but day 366 in 2024, which is even.
test('an 8-month-old alternates between the two tips of the band, across the turn of the year', () => {
  const title = (d: Date) => getAgeTip(8, 'en', d)?.title;
  expect(title(at(2025, 1, 2))).toBe('Start soft, iron-rich foods at 6 months');
  expect(title(at(2025, 1, 3))).toBe('Vitamin A starts at 6 months');
  expect(title(at(2025, 12, 31))).toBe('Vitamin A starts at 6 months');
  expect(title(at(2024, 12, 31))).toBe('Start soft, iron-rich foods at 6 months');
});

// Only the exact code `ne` gives Nepali; an empty or upper-case code falls back to English.
test.each([
  ['ne', 'पहिलो ६ महिना आमाको दूध मात्र'],
  ['en', 'Breast milk only for the first 6 months'],
  ['', 'Breast milk only for the first 6 months'],
  ['NE', 'Breast milk only for the first 6 months'],
])('language %j gives %s', (language, title) => {
  const tip = getAgeTip(0, language, at(2025, 1, 2));
  expect(tip?.title).toBe(title);
  expect(tip?.body).toBe(language === 'ne' ? tip?.bodyNe : tip?.bodyEn);
  expect(tip?.screen).toBe('Nutrition');
});

test('with sharing switched off no tip leads to the care-team screen; the others keep their screen', () => {
  const careTeamTips = AGE_TIPS.filter((t) => t.screen === 'CaregiverTools');
  // Without this check the loop below would pass on an empty list.
  expect(careTeamTips.length).toBeGreaterThan(0);
  for (const tip of careTeamTips) {
    expect(tipScreen(tip, false)).toBeNull();
    expect(tipScreen(tip, true)).toBe('CaregiverTools');
  }
  for (const tip of AGE_TIPS.filter((t) => t.screen !== 'CaregiverTools')) {
    expect(tipScreen(tip, false)).toBe(tip.screen);
  }
});
