/*
 * Runs the local helpers and date-fns over the same 800 local times and collects disagreements as
 * text, so a failing run lists every mismatch instead of stopping at the first.
 */
import { addDays, addMonths, differenceInDays, format } from 'date-fns';

import { addLocalDays, addLocalMonths, localDateText, wholeDaysBetween } from '../localDates';

// The helpers replace a date library in the app's bundle; the library is the reference.
describe('local calendar helpers agree with date-fns', () => {
  const start = new Date(2023, 0, 1, 0, 0).getTime();
  // The 0 to 4 extra hours make some last days unfinished: days[15] (16 Jan 00:00) minus days[11]
  // (12 Jan 01:00) must give 3, not 4.
  const days = Array.from({ length: 800 }, (_, i) => new Date(start + i * 86_400_000 + (i % 5) * 3_600_000));

  test('whole days between two moments, either order', () => {
    const mismatches: string[] = [];
    for (let i = 0; i < days.length; i += 3)
      for (let j = 0; j < days.length; j += 11)
        if (wholeDaysBetween(days[i], days[j]) !== differenceInDays(days[i], days[j]))
          mismatches.push(`${days[i].toISOString()} ${days[j].toISOString()}`);
    expect(mismatches).toEqual([]);
  });

  test('adding months and days, and the local day text', () => {
    const mismatches: string[] = [];
    for (const d of days) {
      // Unary plus compares timestamps, since two Date objects are never identical; 31 Jan plus 1
      // month must clamp to 28 Feb.
      for (const m of [1, 6, 13, -18])
        if (+addLocalMonths(d, m) !== +addMonths(d, m)) mismatches.push(`${d} +${m}m`);
      for (const n of [1, 45, -400])
        if (+addLocalDays(d, n) !== +addDays(d, n)) mismatches.push(`${d} +${n}d`);
      if (localDateText(d) !== format(d, 'yyyy-MM-dd')) mismatches.push(`${d} text`);
    }
    expect(mismatches).toEqual([]);
  });
});
