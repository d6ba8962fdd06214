// Choosing the milestones for a child's age: the items of the band that holds the age. Skills of
// an older band are not yet expected, so they are not asked about (a "not yet" there is no concern).
import { AGE_BANDS, MILESTONES, type MilestoneItem } from './data/milestones';

export { AGE_BANDS, MILESTONES } from './data/milestones';
export type { MilestoneDomain, MilestoneFlagLevel, MilestoneItem } from './data/milestones';

const LAST_BAND = AGE_BANDS[AGE_BANDS.length - 1];

// Each band's month range, taken from its first catalogue item; bands without items are skipped.
const BAND_RANGES: readonly { max: number; min: number }[] = AGE_BANDS.flatMap((max) => {
  const first = MILESTONES.find((item) => item.ageMonthsMax === max);
  return first ? [{ max, min: first.ageMonthsMin }] : [];
});

/**
 * The maximum of the band that holds the age. An age in no band (above 60, negative, a fraction
 * between two bands, or not a number at all) gets the last band.
 */
export function getCurrentBandMax(ageMonths: number): number {
  // A numeric string would otherwise slip through the comparisons by coercion.
  if (typeof ageMonths !== 'number') return LAST_BAND;
  const range = BAND_RANGES.find(({ min, max }) => min <= ageMonths && ageMonths <= max);
  return range ? range.max : LAST_BAND;
}

/**
 * The items of the band that holds the age, in catalogue order. The list is new on every call,
 * the items are the catalogue's own (read-only).
 */
export function getMilestonesForAge(ageMonths: number): MilestoneItem[] {
  const current = getCurrentBandMax(ageMonths);
  return MILESTONES.filter((item) => item.ageMonthsMax === current);
}
