// Calendar arithmetic on the phone's local days, the little the app needs of a date library.
// Dates are local `Date` values; a time of day is kept as it is where the library kept it.

import { adDaysInMonth } from './bikramSambat';

const pad = (n: number) => String(n).padStart(2, '0');

/** The local calendar day of `at` as "YYYY-MM-DD". */
export function localDateText(at: Date = new Date()): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

/** `at` moved by whole local days (daylight-saving changes keep the time of day). */
export function addLocalDays(at: Date, days: number): Date {
  const d = new Date(at.getTime());
  d.setDate(d.getDate() + days);
  return d;
}

/** `at` moved by whole months; a day the target month lacks becomes its last day. */
export function addLocalMonths(at: Date, months: number): Date {
  const d = new Date(at.getTime());
  const day = d.getDate();
  d.setDate(1);
  d.setMonth(d.getMonth() + months);
  d.setDate(Math.min(day, adDaysInMonth(d.getFullYear(), d.getMonth() + 1)));
  return d;
}

function localDayIndex(at: Date): number {
  return Math.round(Date.UTC(at.getFullYear(), at.getMonth(), at.getDate()) / 86_400_000);
}

/** Whole days from `earlier` to `later` (negative when `later` comes first), counted in full days. */
export function wholeDaysBetween(later: Date, earlier: Date): number {
  const days = localDayIndex(later) - localDayIndex(earlier);
  const laterTime =
    later.getTime() - new Date(later.getFullYear(), later.getMonth(), later.getDate()).getTime();
  const earlierTime =
    earlier.getTime() - new Date(earlier.getFullYear(), earlier.getMonth(), earlier.getDate()).getTime();
  // An unfinished last day does not count.
  if (days > 0 && laterTime < earlierTime) return days - 1;
  if (days < 0 && laterTime > earlierTime) return days + 1;
  return days;
}

/**
 * Completed calendar months from `earlier` to `later` by their local days (a month is complete
 * on the same day of the month), negative when `later` comes first: the way ages are counted.
 */
export function completedMonthsBetween(later: Date, earlier: Date): number {
  if (localDayIndex(later) < localDayIndex(earlier)) return -completedMonthsBetween(earlier, later) || 0;
  let months = (later.getFullYear() - earlier.getFullYear()) * 12 + (later.getMonth() - earlier.getMonth());
  if (later.getDate() < earlier.getDate()) months -= 1;
  return months;
}
