// Writing numbers with a fixed count of decimals (and, from the core, reading typed ones).
// Pure: shared by the growth screens, the add-child form and the generator of the WHO tables.

export { parseLeadingNumber } from '../core/typedNumbers';

/**
 * `value` rounded to `decimals` places, a half going away from zero (16.25 -> 16.3, -16.25 ->
 * -16.3). The rounding works on the number's shortest decimal form, so 2.675 -> 2.68 even though
 * the nearest double lies just below 2.675.
 */
export function roundHalfAwayFromZero(value: number, decimals: number): number {
  if (!Number.isFinite(value)) return value;
  const places = Math.min(Math.max(0, Math.trunc(decimals)), 20);
  const magnitude = Math.abs(value);
  const scale = 10 ** places;
  const approx = magnitude * scale;
  let whole: number;
  // Far from a half, the scaled double rounds the same way as its decimal text: take the quick
  // way. Near a half (or for huge values) decide on the text, where the shift is exact.
  if (approx < 1e9 && Math.abs(approx - Math.floor(approx) - 0.5) > 1e-6) {
    whole = Math.round(approx);
  } else {
    const [mantissa, exponent = '0'] = String(magnitude).split('e');
    const shifted = Number(`${mantissa}e${Number(exponent) + places}`);
    // Beyond 2^53 a double has no fractional digits left to round.
    if (shifted >= Number.MAX_SAFE_INTEGER) return value;
    whole = Math.round(shifted);
  }
  // whole / scale is the double nearest the decimal whole × 10^-places, as parsing it would give.
  const rounded = whole / scale;
  return value < 0 ? -rounded : rounded;
}

/** `value` written with exactly `decimals` places, rounded as `roundHalfAwayFromZero`. */
export function formatFixed(value: number, decimals: number): string {
  if (!Number.isFinite(value)) return String(value);
  const places = Math.max(0, Math.trunc(decimals));
  const rounded = roundHalfAwayFromZero(value, places);
  // (-0).toFixed gives "0", so a value that rounds to zero never shows a minus sign.
  return rounded.toFixed(places);
}

/** The shortest decimal text that reads back as `value` (9.5, 10); -0 is written "0". */
export function formatShortest(value: number): string {
  return Object.is(value, -0) ? '0' : String(value);
}
