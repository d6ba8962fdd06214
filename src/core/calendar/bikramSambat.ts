// Bikram Sambat (BS) <-> Gregorian (AD) conversion, counted in whole days from the epoch through
// the month-length table in ./data/bsCalendar. Every conversion in the app goes through here so
// that the add-child form, the measurement and vaccination dialogs, the card parser and the report
// can never disagree about a date.
import {
  BS_BASE_YEAR,
  BS_EPOCH,
  BS_LAST_YEAR,
  BS_MONTH_DAYS,
  BS_MONTH_NAMES,
  DEVANAGARI_DIGITS,
} from './data/bsCalendar';

export { BS_BASE_YEAR, BS_EPOCH, BS_LAST_YEAR, BS_MONTH_DAYS, BS_MONTH_NAMES, DEVANAGARI_DIGITS };
export { BS_LAST_CONFIRMED_YEAR, BS_MONTH_NAMES_COMMON } from './data/bsCalendar';

const MS_PER_DAY = 86_400_000;

/** A calendar day with a one-based month. */
export type CalendarDay = { readonly year: number; readonly month: number; readonly day: number };

/** A BS date in the app's own record form. Months are zero-based, as in the date pickers. */
export type BikramSambatDate = {
  readonly bsYear: number;
  /** 0 = Baisakh ... 11 = Chaitra. */
  readonly bsMonth: number;
  readonly bsDay: number;
  readonly adYear: number;
  /** 0 = January ... 11 = December. */
  readonly adMonth: number;
  readonly adDay: number;
  /** The BS date as "YYYY-MM-DD" (one-based month), the form stored in `bs_date`. */
  readonly text: string;
  /** The Gregorian date as "YYYY-MM-DD". */
  readonly adText: string;
};

// Gregorian days are handled as day numbers on the UTC axis, so no time zone or daylight-saving
// shift can move a date.
function adDayNumber(year: number, month: number, day: number): number {
  return Math.round(Date.UTC(year, month - 1, day) / MS_PER_DAY);
}

function adFromDayNumber(n: number): CalendarDay {
  const d = new Date(n * MS_PER_DAY);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

const EPOCH_DAY = adDayNumber(BS_EPOCH.year, BS_EPOCH.month, BS_EPOCH.day);

// Days from the epoch to 1 Baisakh of each year of the table; the last entry is the table's length.
const YEAR_STARTS: readonly number[] = (() => {
  const starts = [0];
  for (const row of BS_MONTH_DAYS) starts.push(starts[starts.length - 1] + row.reduce((a, b) => a + b, 0));
  return starts;
})();
const TABLE_DAYS = YEAR_STARTS[YEAR_STARTS.length - 1];

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** "YYYY-MM-DD" of a day with a one-based month. */
export function formatIsoDate(year: number, month: number, day: number): string {
  return `${String(year).padStart(4, '0')}-${pad2(month)}-${pad2(day)}`;
}

/** Days in a Gregorian month (one-based). */
export function adDaysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * Reads a Gregorian "YYYY-MM-DD" text (one- or two-digit month and day allowed, surrounding blanks
 * ignored). Gives null unless it names a real day: a four-digit year, a month 1-12 and a day the
 * month has.
 */
export function parseAdDate(text: string): CalendarDay | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  if (month < 1 || month > 12 || day < 1 || day > adDaysInMonth(year, month)) return null;
  return { year, month, day };
}

/** Length of a BS month (month 1-12), or null when the year or month is not in the table. */
export function bsMonthLength(year: number, month: number): number | null {
  const row = BS_MONTH_DAYS[year - BS_BASE_YEAR];
  if (!Number.isInteger(year) || !row || !Number.isInteger(month) || month < 1 || month > 12) return null;
  return row[month - 1];
}

// Days from the epoch to a BS day. Days beyond the end of their month count on into the
// following months; the result is null when the year, month or resulting day is off the table.
function bsOffset(year: number, month: number, day: number): number | null {
  if (![year, month, day].every(Number.isInteger)) return null;
  const i = year - BS_BASE_YEAR;
  if (i < 0 || i >= BS_MONTH_DAYS.length || month < 1 || month > 12 || day < 1) return null;
  let n = YEAR_STARTS[i] + day - 1;
  for (let k = 0; k < month - 1; k++) n += BS_MONTH_DAYS[i][k];
  return n < TABLE_DAYS ? n : null;
}

function bsFromOffset(n: number): CalendarDay | null {
  if (!Number.isInteger(n) || n < 0 || n >= TABLE_DAYS) return null;
  let i = 0;
  while (YEAR_STARTS[i + 1] <= n) i++;
  let rest = n - YEAR_STARTS[i];
  let month = 0;
  while (rest >= BS_MONTH_DAYS[i][month]) rest -= BS_MONTH_DAYS[i][month++];
  return { year: BS_BASE_YEAR + i, month: month + 1, day: rest + 1 };
}

/**
 * The Gregorian "YYYY-MM-DD" of a BS year, month (1-12) and day, or null when the date lies off
 * the table. A day past the end of its month counts on into the next month, as the date pickers
 * have always allowed.
 */
export function bsToAd(year: number, month: number, day: number): string | null {
  const n = bsOffset(year, month, day);
  if (n === null) return null;
  const ad = adFromDayNumber(EPOCH_DAY + n);
  return formatIsoDate(ad.year, ad.month, ad.day);
}

/** The BS day (one-based month) of a Gregorian day, or null when it lies off the table. */
export function adDayToBs(year: number, month: number, day: number): CalendarDay | null {
  return bsFromOffset(adDayNumber(year, month, day) - EPOCH_DAY);
}

/** A number (or text) with each digit 0-9 written as its Devanagari digit; all else unchanged. */
export function toNe(value: number | string): string {
  return String(value).replace(/[0-9]/g, (d) => DEVANAGARI_DIGITS[Number(d)]);
}

function makeDate(bs: CalendarDay, ad: CalendarDay): BikramSambatDate {
  return Object.freeze({
    bsYear: bs.year,
    bsMonth: bs.month - 1,
    bsDay: bs.day,
    adYear: ad.year,
    adMonth: ad.month - 1,
    adDay: ad.day,
    text: formatIsoDate(bs.year, bs.month, bs.day),
    adText: formatIsoDate(ad.year, ad.month, ad.day),
  });
}

function outOfTable(what: string): RangeError {
  return new RangeError(
    `Bikram Sambat date outside the calendar (BS ${BS_BASE_YEAR}-${BS_LAST_YEAR}): ${what}`,
  );
}

/**
 * The BS date of a BS year, zero-based month and day. Throws a RangeError for a month or day the
 * calendar does not have, or a year outside the table; a date is never guessed.
 */
export function bsDateFromBs(year: number, month0: number, day: number): BikramSambatDate {
  const length = bsMonthLength(year, month0 + 1);
  if (length === null || !Number.isInteger(day) || day < 1 || day > length) {
    throw outOfTable(`${year}/${month0 + 1}/${day}`);
  }
  const n = bsOffset(year, month0 + 1, day) as number;
  return makeDate({ year, month: month0 + 1, day }, adFromDayNumber(EPOCH_DAY + n));
}

/**
 * The BS date of a Gregorian day: a Date (its local calendar day, as the phone shows it) or a
 * "YYYY-MM-DD" text. Throws a RangeError for an unreadable date or one outside the table.
 */
export function bsDateFromAd(date: Date | string): BikramSambatDate {
  let ad: CalendarDay | null;
  if (typeof date === 'string') {
    ad = parseAdDate(date);
  } else {
    ad =
      date instanceof Date && !Number.isNaN(date.getTime())
        ? { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() }
        : null;
  }
  const bs = ad && adDayToBs(ad.year, ad.month, ad.day);
  if (!ad || !bs) throw outOfTable(String(date));
  return makeDate(bs, ad);
}

/** Today's BS date on the phone's local calendar. */
export function bsToday(now: Date = new Date()): BikramSambatDate {
  return bsDateFromAd(now);
}
