// Calendar days as whole numbers (days since 1970-01-01 on the calendar, not on the clock), so
// that due days, "today" and day differences never depend on the time of day or a time zone.
import { formatIsoDate, parseAdDate } from './bikramSambat';
import { localDateText } from './localDates';

const MS_PER_DAY = 86_400_000;

/** The phone's local calendar day of an instant. */
export function localDayNumber(at: Date): number {
  return Math.round(Date.UTC(at.getFullYear(), at.getMonth(), at.getDate()) / MS_PER_DAY);
}

/**
 * The day of a "YYYY-MM-DD" text, also accepted with a time part after it (as timestamps come from
 * the backend); null unless it names a real day.
 */
export function dayNumberOfText(text: string | null | undefined): number | null {
  if (typeof text !== 'string') return null;
  const m = /^\s*(\d{4}-\d{1,2}-\d{1,2})(?:[T ][\s\S]*)?$/.exec(text);
  const day = m && parseAdDate(m[1]);
  return day ? Math.round(Date.UTC(day.year, day.month - 1, day.day) / MS_PER_DAY) : null;
}

/** "YYYY-MM-DD" of a day number. */
export function textOfDayNumber(n: number): string {
  const d = new Date(n * MS_PER_DAY);
  return formatIsoDate(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate());
}

/** Local midnight, as an instant, of a day number. */
export function localMidnight(n: number): Date {
  const d = new Date(n * MS_PER_DAY);
  return new Date(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate());
}

export { localDateText };
