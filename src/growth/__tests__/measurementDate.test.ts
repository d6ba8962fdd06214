import { bsDateFromAd, bsDateFromBs, bsMonthLength } from '../../core/calendar/bikramSambat';
import { dayItems, formatPickedDate, pickDatePart, selectedParts, yearItems } from '../measurementDate';

const pickOk = (...args: Parameters<typeof pickDatePart>) => {
  const result = pickDatePart(...args);
  if (!result.ok) throw new Error(result.messageEn);
  return result.date;
};

describe('English (Gregorian parts)', () => {
  test('picking the day, then the month, keeps the other parts', () => {
    const day15 = pickOk('en', bsDateFromAd('2026-01-05'), 'day', 15);
    expect(formatPickedDate('en', day15)).toBe('15 Jan 2026');
    expect(pickOk('en', day15, 'month', 3).adText).toBe('2026-03-15');
    expect(selectedParts('en', day15)).toEqual({ year: 2026, month: 1, day: 15 });
  });

  test.each([
    ['2025-04-10', 'day', 31, '2025-05-01'],
    ['2025-01-29', 'month', 2, '2025-03-01'],
    ['2024-02-29', 'year', 2025, '2025-03-01'],
    ['2025-12-31', 'day', 31, '2025-12-31'],
  ] as const)('from %s picking %s %i gives %s', (start, part, value, expected) => {
    expect(pickOk('en', bsDateFromAd(start), part, value).adText).toBe(expected);
  });

  test('a year past the end of the calendar table is refused with a message and no date', () => {
    const result = pickDatePart('en', bsDateFromAd('2026-01-05'), 'year', 2050);
    expect(result).toEqual(
      expect.objectContaining({ ok: false, messageEn: expect.stringMatching(/calendar/) }),
    );
  });
});

describe('Nepali (Bikram Sambat parts)', () => {
  test('the day list follows the calendar table of the picked year and month', () => {
    for (const [year, month0] of [
      [2081, 2],
      [2082, 7],
      [2085, 0],
    ]) {
      const items = dayItems('ne', bsDateFromBs(year, month0, 1));
      expect(items).toHaveLength(bsMonthLength(year, month0 + 1) as number);
    }
    expect(dayItems('ne', bsDateFromBs(2081, 0, 1)).at(-1)?.label).toBe('३१');
  });

  test('years 2057 to 2100 in Devanagari digits', () => {
    const years = yearItems('ne');
    expect(years).toHaveLength(44);
    expect(years[0]).toEqual({ value: 2057, label: '२०५७' });
  });

  test('changing the month keeps a day the new month has, and moves a longer one to its last day', () => {
    const day32 = bsDateFromBs(2081, 1, 32); // Jestha 2081 has 32 days
    expect(pickOk('ne', day32, 'month', 1)).toMatchObject({ bsYear: 2081, bsMonth: 0, bsDay: 31 });
    expect(pickOk('ne', bsDateFromBs(2081, 2, 15), 'year', 2082)).toMatchObject({
      bsYear: 2082,
      bsMonth: 2,
      bsDay: 15,
    });
  });

  test('the date reads day, everyday month name and year in Devanagari digits', () => {
    expect(formatPickedDate('ne', bsDateFromBs(2082, 3, 5))).toBe('५ साउन २०८२');
  });
});
