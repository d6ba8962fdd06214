// The date lists of the add-measurement dialog. The picked date is one BikramSambatDate, picked
// by its BS parts in Nepali and by its Gregorian parts in English. Pure.
import { AD_MONTHS_SHORT, formatDay } from '../core/calendar/dateText';
import {
  adDaysInMonth,
  BS_MONTH_NAMES_COMMON,
  bsDateFromAd,
  bsDateFromBs,
  bsMonthLength,
  formatIsoDate,
  toNe,
  type BikramSambatDate,
} from '../core/calendar/bikramSambat';

export type PickerItem = { value: number; label: string };
export type DatePart = 'year' | 'month' | 'day';

/** A new picked date, or the reason it could not be made (the old date then stays). */
export type PickResult =
  | { ok: true; date: BikramSambatDate }
  | { ok: false; messageEn: string; messageNe: string };

const range = (first: number, last: number) =>
  Array.from({ length: Math.max(0, last - first + 1) }, (_, i) => first + i);

export const BS_YEARS: readonly number[] = Object.freeze(range(2057, 2100));
export const AD_YEARS: readonly number[] = Object.freeze(range(2000, 2050));
export const AD_MONTH_NAMES: readonly string[] = AD_MONTHS_SHORT;

const OFF_CALENDAR: PickResult = {
  ok: false,
  messageEn: 'This date is outside the calendar the app knows. Please pick another date.',
  messageNe: 'यो मिति एपको पात्रोमा छैन। अर्को मिति छान्नुहोस्।',
};

export function yearItems(language: string): PickerItem[] {
  return language === 'ne'
    ? BS_YEARS.map((value) => ({ value, label: toNe(value) }))
    : AD_YEARS.map((value) => ({ value, label: String(value) }));
}

export function monthItems(language: string): PickerItem[] {
  const names = language === 'ne' ? BS_MONTH_NAMES_COMMON : AD_MONTH_NAMES;
  return names.map((label, i) => ({ value: i + 1, label }));
}

/** In Nepali the days the picked BS month has in its year (from the calendar table); 1-31 in English. */
export function dayItems(language: string, picked: BikramSambatDate): PickerItem[] {
  if (language !== 'ne') return range(1, 31).map((value) => ({ value, label: String(value) }));
  const length = bsMonthLength(picked.bsYear, picked.bsMonth + 1) ?? 0;
  return range(1, length).map((value) => ({ value, label: toNe(value) }));
}

/** The selected value of each list: the BS parts in Nepali, the Gregorian parts otherwise. */
export function selectedParts(language: string, picked: BikramSambatDate): Record<DatePart, number> {
  return language === 'ne'
    ? { year: picked.bsYear, month: picked.bsMonth + 1, day: picked.bsDay }
    : { year: picked.adYear, month: picked.adMonth + 1, day: picked.adDay };
}

/**
 * The picked date with one BS part replaced. A day the new month does not have in that year
 * moves to the month's last day, so changing the year or month never fails on the day.
 */
function pickBsPart(picked: BikramSambatDate, part: DatePart, value: number): PickResult {
  const next = { year: picked.bsYear, month: picked.bsMonth + 1, day: picked.bsDay, [part]: value };
  const length = bsMonthLength(next.year, next.month);
  if (length === null) return OFF_CALENDAR;
  if (next.day > length) {
    if (part === 'day') return OFF_CALENDAR;
    next.day = length;
  }
  try {
    return { ok: true, date: bsDateFromBs(next.year, next.month - 1, next.day) };
  } catch {
    return OFF_CALENDAR;
  }
}

/**
 * The picked date with one Gregorian part replaced. A day beyond the end of its month carries
 * into the next month (31 April is 1 May), as the day list always offers 1 to 31.
 */
function pickAdPart(picked: BikramSambatDate, part: DatePart, value: number): PickResult {
  const next = { year: picked.adYear, month: picked.adMonth + 1, day: picked.adDay, [part]: value };
  if (next.month < 1 || next.month > 12 || next.day < 1 || next.day > 31) return OFF_CALENDAR;
  let { year, month, day } = next;
  const length = adDaysInMonth(year, month);
  if (day > length) {
    day -= length;
    month += 1;
    if (month > 12) {
      month = 1;
      year += 1;
    }
  }
  try {
    return { ok: true, date: bsDateFromAd(formatIsoDate(year, month, day)) };
  } catch {
    return OFF_CALENDAR;
  }
}

export function pickDatePart(
  language: string,
  picked: BikramSambatDate,
  part: DatePart,
  value: number,
): PickResult {
  return language === 'ne' ? pickBsPart(picked, part, value) : pickAdPart(picked, part, value);
}

/** The picked day as the reader of the language reads it: "५ असार २०८२", "5 Jan 2026". */
export function formatPickedDate(language: string, picked: BikramSambatDate): string {
  return formatDay(picked.adText, language);
}
