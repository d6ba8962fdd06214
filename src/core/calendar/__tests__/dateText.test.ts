/*
 * Checks the date and time texts shown to the reader: Nepali gets the BS calendar in Devanagari
 * digits, English the Gregorian one. The same inputs go through both languages, so each case also
 * shows which calendar is used. Input that is no real date gives an empty text instead of an
 * error.
 */
import { formatDay, formatDayTime, formatTime, formatYear } from '../dateText';

describe('dates as the reader reads them', () => {
  // 2027-01-04 is 20 Poush 2083 BS; 2024-04-13 is 1 Baisakh 2081, the first day of a BS year.
  test.each([
    ['2027-01-04', {}, '२० पुष २०८३', '4 Jan 2027'],
    ['2024-04-13', {}, '१ बैशाख २०८१', '13 Apr 2024'],
    ['2024-04-12', {}, '३० चैत्र २०८०', '12 Apr 2024'],
    ['2025-08-01', {}, '१६ साउन २०८२', '1 Aug 2025'],
    ['2027-01-04', { withoutYear: true }, '२० पुष', '4 Jan'],
    ['2027-01-04', { longMonth: true }, '२० पुष २०८३', '4 January 2027'],
    // the first day the calendar table holds
    ['1943-04-14', {}, '१ बैशाख २०००', '14 Apr 1943'],
    ['2024-07-30', {}, '१५ साउन २०८१', '30 Jul 2024'],
    // Gregorian leap day
    ['2024-02-29', {}, '१७ फागुन २०८०', '29 Feb 2024'],
    // one-digit month and day in the stored text
    ['2027-1-4', {}, '२० पुष २०८३', '4 Jan 2027'],
  ])('%s %j', (date, options, ne, en) => {
    // `withoutYear` shortens both languages, whereas `longMonth` changes only the English month
    // name.
    expect(formatDay(date, 'ne', options)).toBe(ne);
    expect(formatDay(date, 'en', options)).toBe(en);
  });

  it('takes a timestamp or a Date by its day on the phone calendar', () => {
    // One minute before local midnight: in zones behind UTC the ISO text already names 5 January,
    // so the day must come from the local calendar.
    const late = new Date(2027, 0, 4, 23, 59);
    expect(formatDay(late, 'ne')).toBe('२० पुष २०८३');
    expect(formatDay(late.toISOString(), 'en')).toBe('4 Jan 2027');
  });

  it('writes a day off the BS table as its Gregorian date in Devanagari, marked as such', () => {
    expect(formatDay('1900-05-01', 'ne')).toBe('१९००-०५-०१ ई.सं.');
    expect(formatDay('1900-05-01', 'en')).toBe('1 May 1900');
    // 13 April 1943 is the day before the table begins, so the fallback starts exactly there.
    expect(formatDay('1943-04-13', 'ne')).toBe('१९४३-०४-१३ ई.सं.');
  });

  test.each([
    '',
    'soon',
    "2024'01",
    '2024-02-30',
    '2024-13-01',
    '2024-13-01T10:00:00Z',
    null,
    undefined,
    new Date(Number.NaN),
  ])('%p gives an empty text', (value) => {
    // A Date or timestamp goes through the same check as a plain day, so `formatDayTime` must not
    // leave a lone comma or time behind.
    expect(formatDay(value, 'ne')).toBe('');
    expect(formatDayTime(value, 'en')).toBe('');
    expect(formatTime(value, 'ne')).toBe('');
  });

  it('writes times of day on a 24-hour clock in the digits of the language', () => {
    const at = new Date(2027, 0, 4, 4, 11);
    expect(formatTime(at, 'ne')).toBe('०४:११');
    expect(formatTime(at, 'en')).toBe('04:11');
    expect(formatDayTime(at, 'ne')).toBe('२० पुष २०८३, ०४:११');
    // The ISO text is in UTC, yet the hour comes back as the local 04:11.
    expect(formatDayTime(at.toISOString(), 'en', { longMonth: true })).toBe('4 January 2027, 04:11');
    expect(formatDayTime(new Date(2027, 0, 4, 16, 5), 'ne', { withoutYear: true })).toBe('२० पुष, १६:०५');
  });
});

test('the year of a date follows the calendar of the language', () => {
  // 2027-04-13 is still Chaitra 2083; 2027-04-14 begins 2084.
  expect(formatYear('2027-04-13', 'ne')).toBe('२०८३');
  // One day apart, the BS year moves from 2083 to 2084 while the Gregorian year stays 2027.
  expect(formatYear('2027-04-14', 'ne')).toBe('२०८४');
  expect(formatYear('2027-04-14', 'en')).toBe('2027');
  expect(formatYear('bad', 'ne')).toBe('');
});
