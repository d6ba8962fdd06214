// Bikram Sambat helpers of the immunization screen, all on the app's one calendar table.
import { BS_MONTH_NAMES_COMMON, bsMonthLength, bsToAd, toNe } from '../core/calendar/bikramSambat';

export { BS_MONTH_NAMES_COMMON };

/** Each ASCII digit as its Devanagari digit; every other character unchanged. */
export const neDigits: (value: number | string) => string = toNe;

/**
 * The Gregorian "YYYY-MM-DD" of a BS year, month (1-12) and day, or null when the calendar has no
 * such day (a day past the month's end, a year off the table). The caller asks for another pick
 * rather than storing a date the parent did not choose.
 */
export function bsToAdStr(year: number, month: number, day: number): string | null {
  const length = bsMonthLength(year, month);
  if (length === null || !Number.isInteger(day) || day < 1 || day > length) return null;
  return bsToAd(year, month, day);
}

/** Days of a BS month (1-12); 30 when the calendar does not know the year. */
export function bsDaysInMonth(year: number, month: number): number {
  return bsMonthLength(year, month) ?? 30;
}
