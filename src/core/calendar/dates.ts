// Reading the dates of the growth code: "YYYY-MM-DD" texts, full timestamps and Date values.

export const DAY_MS = 86_400_000;

export type DateInput = string | Date | null | undefined;

/** A calendar day; `month` runs from 1 to 12. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

const YMD = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The day of a "YYYY-MM-DD" text, or null when it is not one or names no real day (2024-02-30). */
function readYmd(text: string): CalendarDay | null {
  const match = YMD.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const check = new Date(Date.UTC(year, month - 1, day));
  // Date.UTC maps years 0-99 onto 1900-1999, so compare the year as well.
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) {
    return null;
  }
  return { year, month, day };
}

/**
 * A date as it was given: the calendar day of a "YYYY-MM-DD" text, or the instant of a timestamp
 * or a Date. Null when it cannot be read.
 */
function readDate(input: DateInput): { day: CalendarDay } | { instant: Date } | null {
  if (input === null || input === undefined) return null;
  if (typeof input === 'string') {
    const text = input.trim();
    if (text === '') return null;
    if (YMD.test(text)) {
      const day = readYmd(text);
      return day && { day };
    }
    input = new Date(text);
  }
  return input instanceof Date && !Number.isNaN(input.getTime()) ? { instant: input } : null;
}

/**
 * The calendar day of a date: a "YYYY-MM-DD" text is that day; a timestamp or a Date counts by
 * the phone's local calendar. Null when it cannot be read.
 */
export function readCalendarDay(input: DateInput): CalendarDay | null {
  const date = readDate(input);
  if (!date) return null;
  if ('day' in date) return date.day;
  const { instant } = date;
  return { year: instant.getFullYear(), month: instant.getMonth() + 1, day: instant.getDate() };
}

/**
 * The instant a date starts, in milliseconds: 00:00 UTC for a "YYYY-MM-DD" text, the instant
 * itself for a timestamp or a Date. Null when it cannot be read.
 */
export function readInstant(input: DateInput): number | null {
  const date = readDate(input);
  if (!date) return null;
  if ('instant' in date) return date.instant.getTime();
  const { year, month, day } = date.day;
  return Date.UTC(year, month - 1, day);
}

/** Whole 24-hour periods from the start of `from` to `nowMs`, rounded down; null when unreadable. */
export function wholeDaysSince(from: DateInput, nowMs: number): number | null {
  const start = readInstant(from);
  return start === null ? null : Math.floor((nowMs - start) / DAY_MS);
}

/** Whole calendar days from `from` to `to`; null when either cannot be read. */
export function daysBetween(from: DateInput, to: DateInput): number | null {
  const a = readCalendarDay(from);
  const b = readCalendarDay(to);
  if (!a || !b) return null;
  return Math.round((Date.UTC(b.year, b.month - 1, b.day) - Date.UTC(a.year, a.month - 1, a.day)) / DAY_MS);
}
