// Bikram Sambat helpers of the immunization screen, all on the app's one calendar table.
import { BS_MONTH_NAMES_COMMON, bsDateFromAd, bsMonthLength, bsToAd, toNe } from '../children/bikramSambat';
import { dayNumberOfText, textOfDayNumber } from './dayNumbers';

export { BS_MONTH_NAMES_COMMON };

/** Each ASCII digit as its Devanagari digit; every other character unchanged. */
export const neDigits: (value: number | string) => string = toNe;

/**
 * A Gregorian "YYYY-MM-DD" as its BS date in everyday words, "५ साउन २०८१"; the text unchanged
 * when it is no date or lies outside the calendar.
 */
export function formatDateNe(adDate: string): string {
  const day = dayNumberOfText(adDate);
  if (day === null) return adDate;
  try {
    const bs = bsDateFromAd(textOfDayNumber(day));
    return `${neDigits(bs.bsDay)} ${BS_MONTH_NAMES_COMMON[bs.bsMonth]} ${neDigits(bs.bsYear)}`;
  } catch {
    return adDate;
  }
}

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
