// The routine phase of immunization: a child under 548 days old. It decides whether reminders are
// armed and how the screens present a child's doses.
import { completedMonthsBetween, wholeDaysBetween } from '../core/calendar/localDates';
import { textsIn } from '../ui/texts';

import { dayNumberOfText, localMidnight } from '../core/calendar/dayNumbers';
import { immunizationTexts } from './texts';

export const ROUTINE_IMMUNIZATION_END_DAYS = 548;
export const ROUTINE_IMMUNIZATION_END_MONTHS = 18;

function birthMidnight(dateOfBirth: string | null | undefined): Date | null {
  const day = dayNumberOfText(dateOfBirth);
  return day === null ? null : localMidnight(day);
}

/**
 * True while fewer than 548 whole days lie between local midnight of the birth date and `now`.
 * An unreadable date of birth keeps the window open, so reminders are never dropped by mistake.
 */
export function isRoutineImmunizationWindowOpen(
  dateOfBirth: string | null | undefined,
  now: Date = new Date(),
): boolean {
  const birth = birthMidnight(dateOfBirth);
  if (!birth) return true;
  return wholeDaysBetween(now, birth) < ROUTINE_IMMUNIZATION_END_DAYS;
}

/** Whole months from the birth date to `now`, never below 0; 0 when the date cannot be read. */
export function getAgeMonths(dateOfBirth: string | null | undefined, now: Date = new Date()): number {
  const birth = birthMidnight(dateOfBirth);
  return birth ? Math.max(0, completedMonthsBetween(now, birth)) : 0;
}

export function immunizationPhaseLabel(
  dateOfBirth: string | null | undefined,
  language: string,
  now: Date = new Date(),
): string {
  const open = isRoutineImmunizationWindowOpen(dateOfBirth, now);
  const w = textsIn(immunizationTexts, language);
  return open ? w.routinePhase : w.recordPhase;
}
