// Reading numbers typed into fields and writing numbers with a fixed count of decimals.
// Pure: shared by the growth screens, the add-child form and the generator of the WHO tables.

// Leading white space, an optional sign, digits with an optional decimal point (".5" and "5."
// both count), and an optional exponent. Anything after the number is ignored.
const LEADING_NUMBER = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/;

// Digits, one decimal comma and digits, as many phones write a decimal number ("9,5").
const DECIMAL_COMMA = /^\s*([+-]?\d+),(\d+)(?![\d.,])/;

/**
 * The longest decimal number at the start of `text`: "3.2 kg" gives 3.2. A decimal comma is
 * read as the point ("9,5" gives 9.5); a comma that could be anything else ("1,234.5", "9,5,1")
 * gives null rather than a number cut at the comma. A text that does not begin with a number, or
 * whose number is too large to hold, gives null.
 */
export function parseLeadingNumber(text: string | null | undefined): number | null {
  if (typeof text !== 'string') return null;
  const comma = DECIMAL_COMMA.exec(text);
  if (comma) return Number(`${comma[1]}.${comma[2]}`);
  const match = LEADING_NUMBER.exec(text);
  if (!match) return null;
  if (text.slice(match[0].length).startsWith(',')) return null;
  const value = Number(match[1]);
  return Number.isFinite(value) ? value : null;
}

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
