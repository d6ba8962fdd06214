// Adult height estimated from the parents' heights (the mid-parental height method). Pure.

/** Boys take the difference between the sexes' adult heights on top, girls take it off. */
export const MID_PARENTAL_SEX_OFFSET_CM = 13;
/** Half the width of the usual range around the estimate. */
export const MID_PARENTAL_RANGE_HALF_WIDTH_CM = 8.5;

/**
 * The estimated adult height in cm: (father + mother ± 13) ÷ 2, plus for a child whose sex is
 * "male", minus for any other. Null when either height is missing, not above 0, or when the
 * estimate itself would not be a height above 0 (two very small typed values).
 */
export function predictAdultHeight(
  fatherCm: number | null | undefined,
  motherCm: number | null | undefined,
  sex: string | null | undefined,
): number | null {
  if (typeof fatherCm !== 'number' || typeof motherCm !== 'number') return null;
  if (!(fatherCm > 0) || !(motherCm > 0) || !Number.isFinite(fatherCm + motherCm)) return null;
  const offset = sex === 'male' ? MID_PARENTAL_SEX_OFFSET_CM : -MID_PARENTAL_SEX_OFFSET_CM;
  const predicted = (fatherCm + motherCm + offset) / 2;
  return predicted > 0 ? predicted : null;
}

/** The usual range around an estimate, ±8.5 cm. */
export function adultHeightRange(predictedCm: number): { low: number; high: number } {
  return {
    low: predictedCm - MID_PARENTAL_RANGE_HALF_WIDTH_CM,
    high: predictedCm + MID_PARENTAL_RANGE_HALF_WIDTH_CM,
  };
}
