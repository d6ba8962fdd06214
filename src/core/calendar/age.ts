// A child's age from the date of birth: completed months, and the short text the screens show.
// No growth tables here, so the home screen can show ages without loading them.
import { type DateInput, daysBetween, readCalendarDay, wholeDaysSince } from './dates';

/** Completed calendar months from the date of birth to `date` (now when missing or empty); never below 0. */
export function getAgeInMonths(dateOfBirth: DateInput, date?: DateInput): number {
  const birth = readCalendarDay(dateOfBirth);
  const until =
    date === undefined || date === null || date === '' ? readCalendarDay(new Date()) : readCalendarDay(date);
  if (!birth || !until) return 0;
  let months = (until.year - birth.year) * 12 + (until.month - birth.month);
  if (until.day < birth.day) months -= 1;
  return Math.max(months, 0);
}

/**
 * The age as a short text: days under 30 days, months under 2 years, then years and months.
 * The age is counted to now, or to the calendar day `on` (the date of a measurement) when given.
 */
export function formatAge(dateOfBirth: DateInput, language: string, on?: DateInput): string {
  const en = language === 'en';
  const now = Date.now();
  const given = on !== undefined && on !== null && on !== '';
  // A birth date later than the day counted to would give a negative count; the child is then 0 days old.
  const days = Math.max((given ? daysBetween(dateOfBirth, on) : wholeDaysSince(dateOfBirth, now)) ?? 0, 0);
  const months = getAgeInMonths(dateOfBirth, given ? on : new Date(now));
  if (days < 30) return en ? `${days} days` : `${days} दिन`;
  if (months < 24) return en ? `${months} months` : `${months} महिना`;
  const years = Math.floor(months / 12);
  const rest = months % 12;
  if (rest === 0) return en ? `${years} years` : `${years} वर्ष`;
  return en ? `${years} years ${rest} months` : `${years} वर्ष ${rest} महिना`;
}
