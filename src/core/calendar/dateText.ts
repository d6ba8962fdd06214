// How every screen writes a date or a time of day for the reader: in Nepali the Bikram Sambat
// date with its month name and Devanagari digits ("२० पुष २०८३", "०४:११"); in English the
// Gregorian date ("4 Jan 2027", "04:11"). Stored dates stay Gregorian; only what is shown changes.
import { BS_MONTH_NAMES_COMMON, adDayToBs, formatIsoDate, parseAdDate, toNe } from './bikramSambat';

/** A "YYYY-MM-DD" day, a timestamp text, or a Date. */
export type DateValue = string | Date | null | undefined;

export const AD_MONTHS_SHORT: readonly string[] = Object.freeze([
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
]);

const AD_MONTHS_LONG: readonly string[] = Object.freeze([
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
]);

export type DayOptions = {
  /** Leave the year out ("4 Jan", "२० पुष"), for lists of recent messages. */
  withoutYear?: boolean;
  /** The English month written out ("4 January 2027"). */
  longMonth?: boolean;
};

const pad2 = (n: number) => String(n).padStart(2, '0');

const DAY_TEXT = /^\s*\d{4}-\d{1,2}-\d{1,2}\s*$/;
const TIMESTAMP = /^\s*\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}/;

/**
 * The instant of a timestamp text or a Date, or null. A "YYYY-MM-DD" text is the start of that
 * day on the phone's calendar, and only when the day exists (the engine would roll "2024-02-30"
 * on to March).
 */
function instantOf(value: DateValue): Date | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' && DAY_TEXT.test(value)) {
    const day = parseAdDate(value);
    return day && new Date(day.year, day.month - 1, day.day);
  }
  // Only an ISO timestamp is read: the engine's own parser takes almost anything ("2024'01").
  const d =
    value instanceof Date
      ? value
      : typeof value === 'string' && TIMESTAMP.test(value)
        ? new Date(value)
        : null;
  return d && !Number.isNaN(d.getTime()) ? d : null;
}

/**
 * The calendar day of a value: a "YYYY-MM-DD" text is that day, a timestamp or a Date its day on
 * the phone's calendar. Null when it cannot be read.
 */
function dayOf(value: DateValue): { year: number; month: number; day: number } | null {
  if (typeof value === 'string' && DAY_TEXT.test(value)) return parseAdDate(value);
  const d = instantOf(value);
  return d && { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
}

/**
 * A date as the reader of the language reads it: "२० पुष २०८३" in Nepali, "4 Jan 2027" in
 * English. A day the Bikram Sambat table does not hold is written in Nepali as its Gregorian date
 * in Devanagari digits marked "ई.सं.". An unreadable value gives "".
 */
export function formatDay(value: DateValue, language: string, options: DayOptions = {}): string {
  const ad = dayOf(value);
  if (!ad) return '';
  if (language === 'ne') {
    const bs = adDayToBs(ad.year, ad.month, ad.day);
    if (!bs) return `${toNe(formatIsoDate(ad.year, ad.month, ad.day))} ई.सं.`;
    const dayMonth = `${toNe(bs.day)} ${BS_MONTH_NAMES_COMMON[bs.month - 1]}`;
    return options.withoutYear ? dayMonth : `${dayMonth} ${toNe(bs.year)}`;
  }
  const month = (options.longMonth ? AD_MONTHS_LONG : AD_MONTHS_SHORT)[ad.month - 1];
  return options.withoutYear ? `${ad.day} ${month}` : `${ad.day} ${month} ${ad.year}`;
}

/** The local time of day on a 24-hour clock: "१४:०७" in Nepali, "14:07" in English; "" if unreadable. */
export function formatTime(value: DateValue, language: string): string {
  const d = instantOf(value);
  if (!d) return '';
  const time = `${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
  return language === 'ne' ? toNe(time) : time;
}

/** The day and the time of a moment: "२० पुष २०८३, ०४:११", "4 Jan 2027, 04:11"; "" if unreadable. */
export function formatDayTime(value: DateValue, language: string, options: DayOptions = {}): string {
  const d = instantOf(value);
  return d ? `${formatDay(d, language, options)}, ${formatTime(d, language)}` : '';
}

/** The year of a date in the calendar of the language: "२०८३" in Nepali, "2027" in English; "" if unreadable. */
export function formatYear(value: DateValue, language: string): string {
  const ad = dayOf(value);
  if (!ad) return '';
  if (language !== 'ne') return String(ad.year);
  const bs = adDayToBs(ad.year, ad.month, ad.day);
  return bs ? toNe(bs.year) : `${toNe(ad.year)} ई.सं.`;
}
