// Rules of the feeding guide: which age band is the child's, and the colour a band is drawn in.
import { completedMonthsBetween } from '../core/calendar/localDates';

import type { Palette } from '../ui/palette';
import type { FeedingBand, FeedingBandColor } from './data/nutrition';

export { FEEDING_BY_AGE, FEEDING_CHALLENGES, NUTRITION_MYTHS, SARBOTTAM_GUIDE } from './data/nutrition';
export type {
  FeedingBand,
  FeedingBandColor,
  FeedingChallenge,
  FeedingChallenges,
  NutritionMyth,
  SarbottamGuide,
} from './data/nutrition';

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A "YYYY-MM-DD" text at local midnight, or null when it is no real calendar date. */
function parseLocalDate(text: string): Date | null {
  const match = DATE_ONLY.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  // The Date constructor rolls "2024-02-30" over into March; refuse it instead.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return null;
  }
  return date;
}

/**
 * Whole months from the date of birth to `now` (negative for a birth date in the future), or
 * null when the date of birth cannot be read.
 */
export function nutritionAgeMonths(dateOfBirth: string | null | undefined, now: Date): number | null {
  if (typeof dateOfBirth !== 'string') return null;
  const birth = parseLocalDate(dateOfBirth);
  if (!birth || Number.isNaN(now.getTime())) return null;
  return completedMonthsBetween(now, birth);
}

export type NutritionRouteParams = {
  child?: { dateOfBirth: string } | null;
  highlightAge?: number | null;
};

/** The age to mark: the child's when a child is given (even an unreadable one), else `highlightAge`. */
export function markedAgeMonths(params: NutritionRouteParams | null | undefined, now: Date): number | null {
  if (params?.child) return nutritionAgeMonths(params.child.dateOfBirth, now);
  const age = params?.highlightAge;
  return typeof age === 'number' && Number.isFinite(age) ? age : null;
}

/** Index of the band holding the age (`minMonths` ≤ age < `maxMonths`), or -1 for none. */
export function findMarkedBand(
  bands: readonly Pick<FeedingBand, 'minMonths' | 'maxMonths'>[],
  age: number | null,
): number {
  if (age === null || !Number.isFinite(age)) return -1;
  return bands.findIndex((band) => band.minMonths <= age && age < band.maxMonths);
}

/** The colour to draw a band in: a palette name follows the current theme, a hex stays fixed. */
export function resolveBandColor(color: FeedingBandColor, palette: Palette): string {
  return color.startsWith('#') ? color : palette[color as keyof Palette];
}
