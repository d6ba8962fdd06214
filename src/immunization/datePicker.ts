// The lists and the arithmetic of the vaccination date picker. Pure: the current time is a
// parameter. Dates are stored Gregorian; Nepali users pick them in Bikram Sambat.

import { AD_MONTHS_SHORT } from '../core/calendar/dateText';
import {
  adDaysInMonth,
  BS_BASE_YEAR,
  BS_LAST_YEAR,
  bsDateFromAd,
  bsToday,
  formatIsoDate,
} from '../core/calendar/bikramSambat';
import { BS_MONTH_NAMES_COMMON, bsDaysInMonth, bsToAdStr, neDigits } from './bsDates';
import { dayNumberOfText, localDateText, localDayNumber } from '../core/calendar/dayNumbers';

export type PickerItem = { value: number; label: string };
export type BsPick = { year: number; month: number; day: number };

function range(first: number, last: number): number[] {
  return Array.from({ length: last - first + 1 }, (_, i) => first + i);
}

/** The years a given date can lie in: from the child's birth year to this year. */
export type YearSpan = { first: number; last: number };

/**
 * The Gregorian and the BS years of the lists. An unreadable date of birth (or one after today)
 * starts them this year; BS years stay within the calendar the app knows.
 */
export function pickerYearSpans(dateOfBirth: string, now: Date = new Date()): { ad: YearSpan; bs: YearSpan } {
  const today = localDateText(now);
  const birth =
    dayNumberOfText(dateOfBirth) !== null && dateOfBirth <= today ? dateOfBirth.slice(0, 10) : today;
  const bsYear = (date: string, fallback: number) => {
    try {
      return bsDateFromAd(date).bsYear;
    } catch {
      return fallback;
    }
  };
  const bsLast = bsYear(today, BS_LAST_YEAR);
  return {
    ad: { first: Number(birth.slice(0, 4)), last: now.getFullYear() },
    bs: { first: Math.max(BS_BASE_YEAR, Math.min(bsYear(birth, bsLast), bsLast)), last: bsLast },
  };
}

/** Until the picker is first opened in Nepali. */
export const INITIAL_BS_PICK: Readonly<BsPick> = Object.freeze({ year: 2081, month: 4, day: 1 });

export function bsYearItems(span: YearSpan): PickerItem[] {
  return range(span.first, span.last).map((value) => ({ value, label: neDigits(value) }));
}

export function bsMonthItems(): PickerItem[] {
  return BS_MONTH_NAMES_COMMON.map((label, i) => ({ value: i + 1, label }));
}

/** As many days as the picked month has (30 when the calendar does not know the year). */
export function bsDayItems(year: number, month: number): PickerItem[] {
  return range(1, bsDaysInMonth(year, month)).map((value) => ({ value, label: neDigits(value) }));
}

export function adYearItems(span: YearSpan): PickerItem[] {
  return range(span.first, span.last).map((value) => ({ value, label: String(value) }));
}

export function adMonthItems(): PickerItem[] {
  return AD_MONTHS_SHORT.map((label, i) => ({ value: i + 1, label }));
}

const AD_DATE = /^(\d{4})-(\d{2})-(\d{2})/;

/** The date's own calendar day; today for a text that is no date. */
function readAd(date: string): Date {
  const m = AD_DATE.exec(date);
  if (!m) return new Date();
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // A day the month lacks ("2024-02-30") is no date either.
  if (month < 1 || month > 12 || day < 1 || day > adDaysInMonth(year, month)) return new Date();
  return new Date(year, month - 1, day);
}

/** Year, month (1-12) and day of a Gregorian "YYYY-MM-DD". */
export function adParts(date: string): BsPick {
  const d = readAd(date);
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
}

export function adDayItems(date: string): PickerItem[] {
  const d = readAd(date);
  return range(1, adDaysInMonth(d.getFullYear(), d.getMonth() + 1)).map((value) => ({
    value,
    label: String(value),
  }));
}

/**
 * The Gregorian date with one part replaced. A new year or month keeps the day of the month, or
 * moves it to the month's last day when the month is shorter (31 January -> February 28/29).
 */
export function replaceAdPart(date: string, part: 'year' | 'month' | 'day', value: number): string {
  const { year, month, day } = adParts(date);
  const next = { year, month, day, [part]: value };
  if (part !== 'day') next.day = Math.min(day, adDaysInMonth(next.year, next.month));
  return formatIsoDate(next.year, next.month, next.day);
}

/** Today's BS date as the picker's preset; the previous pick when today lies off the calendar. */
export function bsPresetForToday(previous: BsPick, now: Date = new Date()): BsPick {
  try {
    const today = bsToday(now);
    return { year: today.bsYear, month: today.bsMonth + 1, day: today.bsDay };
  } catch {
    return previous;
  }
}

export function adPresetForToday(now: Date = new Date()): string {
  return localDateText(now);
}

/**
 * The Gregorian date Confirm stores: the BS pick converted in Nepali, the Gregorian pick
 * otherwise. Null when the BS pick names a day its month does not have.
 */
export function confirmedGivenDate(language: string, bs: BsPick, adDate: string): string | null {
  return language === 'ne' ? bsToAdStr(bs.year, bs.month, bs.day) : adDate;
}

/**
 * Why a picked given date cannot be stored: before the child was born, or after today; null
 * when it can. A date of birth that cannot be read sets no lower bound.
 */
export function givenDateProblem(
  date: string,
  dateOfBirth: string,
  now: Date = new Date(),
): 'before_birth' | 'future' | null {
  const day = dayNumberOfText(date);
  if (day === null) return null;
  if (day > localDayNumber(now)) return 'future';
  const birth = dayNumberOfText(dateOfBirth);
  return birth !== null && day < birth ? 'before_birth' : null;
}
