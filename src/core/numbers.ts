// Numbers as people type them and as the app writes them. Reading: many Nepali keyboards write
// Devanagari digits (०-९), some fields get a mix of both kinds ("12.५"), and many phones write a
// decimal comma ("9,5"): all of these are read as the whole number they spell. Writing: a fixed
// count of decimals, rounded half away from zero. Pure: shared by the growth screens, the forms
// and the generator of the WHO tables.

const DEVANAGARI_ZERO = 0x0966;

/** The text with each Devanagari digit (०-९) written as its ASCII digit; all else unchanged. */
export function latinDigits(text: string): string {
  return text.replace(/[०-९]/g, (d) => String(d.charCodeAt(0) - DEVANAGARI_ZERO));
}

// Leading white space, an optional sign, digits with an optional decimal point (".5" and "5."
// both count), and an optional exponent.
const LEADING_NUMBER = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/;

// Digits, one decimal comma and digits, as many phones write a decimal number ("9,5").
const DECIMAL_COMMA = /^\s*([+-]?\d+),(\d+)(?![\d.,])/;

/**
 * The decimal number a typed text begins with, in ASCII or Devanagari digits or a mix of both:
 * "3.2 kg", "३.२" and "3.२" all give 3.2. A unit or word may follow ("3.2 kg"); more digits, a
 * second point or a comma may not ("12.5.6", "12 5", "1,234.5", "9,5,1"): such a text gives null
 * rather than a number cut short. A decimal comma is read as the point ("9,5" gives 9.5). A text
 * that does not begin with a number, or whose number is too large to hold, gives null.
 */
export function parseLeadingNumber(text: string | null | undefined): number | null {
  if (typeof text !== 'string') return null;
  const latin = latinDigits(text);
  const comma = DECIMAL_COMMA.exec(latin);
  if (comma) return unitOnly(latin.slice(comma[0].length)) ? Number(`${comma[1]}.${comma[2]}`) : null;
  const match = LEADING_NUMBER.exec(latin);
  if (!match || !unitOnly(latin.slice(match[0].length))) return null;
  const value = Number(match[1]);
  return Number.isFinite(value) ? value : null;
}

// What may follow a number: nothing, or a word such as a unit, with no further digit, point or
// comma that would mean the number was cut.
function unitOnly(rest: string): boolean {
  return !/^[.,]/.test(rest) && !/\d/.test(rest);
}

/**
 * A typed phone number in ASCII digits, for storing and dialling: Devanagari digits become ASCII,
 * blanks at the ends go. Null unless what is left is a plausible number: an optional leading "+",
 * then 6 to 15 digits, which may be grouped by blanks, hyphens or brackets.
 */
export function readPhoneNumber(text: string): string | null {
  const latin = latinDigits(text).trim();
  if (!/^\+?[\d\s()-]+$/.test(latin)) return null;
  const digits = latin.replace(/\D/g, '').length;
  return digits >= 6 && digits <= 15 ? latin : null;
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
