// WHO's z-score method on one L, M, S triple, and the percentile of a z-score. Pure: the app's
// judgement and the generator of the tables (which checks them against WHO's daily values) share it.
import { roundHalfAwayFromZero } from '../core/numbers';

/** The LMS z-score of a value; NaN when the value, M or S is not above 0. */
export function zFromLMS(value: number, l: number, m: number, s: number): number {
  if (!(value > 0) || !(m > 0) || !(s > 0) || !Number.isFinite(l)) return NaN;
  if (l === 0) return Math.log(value / m) / s;
  return (Math.pow(value / m, l) - 1) / (l * s);
}

/** The value at `z` of the LMS distribution. */
export function valueAtZ(l: number, m: number, s: number, z: number): number {
  return l === 0 ? m * Math.exp(s * z) : m * Math.pow(1 + l * s * z, 1 / l);
}

/**
 * WHO's z-score of a weight-based measure (weight-for-age, weight-for-length/height, BMI-for-age):
 * the LMS z within ±3, and beyond ±3 the distance past the 3 SD line counted in steps of the
 * 2-to-3 SD distance on that side, where the skewed LMS tail would stretch or squeeze the scale.
 */
export function restrictedZ(value: number, l: number, m: number, s: number): number {
  const z = zFromLMS(value, l, m, s);
  if (!(Math.abs(z) > 3)) return z;
  if (z > 3) {
    const sd3 = valueAtZ(l, m, s, 3);
    return 3 + (value - sd3) / (sd3 - valueAtZ(l, m, s, 2));
  }
  const sd3 = valueAtZ(l, m, s, -3);
  return -3 + (value - sd3) / (valueAtZ(l, m, s, -2) - sd3);
}

/** The value a z-score of `restrictedZ` stands for: its inverse. */
export function valueAtRestrictedZ(l: number, m: number, s: number, z: number): number {
  if (Math.abs(z) <= 3) return valueAtZ(l, m, s, z);
  const side = z > 0 ? 1 : -1;
  const sd3 = valueAtZ(l, m, s, 3 * side);
  const step = side * (sd3 - valueAtZ(l, m, s, 2 * side));
  return sd3 + (z - 3 * side) * step;
}

/** The percentile of a z-score, 0.1 to 99.9 with one decimal (Abramowitz and Stegun 26.2.17). */
export function percentileFromZ(z: number): number {
  if (Number.isNaN(z)) return NaN;
  const a = Math.abs(z);
  const t = 1 / (1 + 0.2316419 * a);
  const q = t * (0.31938153 + t * (-0.356563782 + t * (1.781477937 + t * (-1.821255978 + t * 1.330274429))));
  const phi = Math.exp((-a * a) / 2) / Math.sqrt(2 * Math.PI);
  const p = z >= 0 ? 1 - phi * q : phi * q;
  return roundHalfAwayFromZero(Math.min(Math.max(p * 100, 0.1), 99.9), 1);
}
