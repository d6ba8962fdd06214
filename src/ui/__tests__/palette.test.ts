import { DARK, LIGHT, type Palette } from '../palette';

/** WCAG contrast ratio of two "#RRGGBB" colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r, g, bl] = [1, 3, 5].map((i) => {
      const v = parseInt(hex.slice(i, i + 2), 16) / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

// Text colour, background colour: the pairs the screens draw text with.
const TEXT_PAIRS: readonly [keyof Palette, keyof Palette][] = [
  ['onAccent', 'clay'],
  ['onAccent', 'green'],
  ['onAccent', 'red'],
  ['onAccent', 'terracotta'],
  ['onAccent', 'muted'],
  ['onAccent', 'gold'],
  ['clay', 'bg'],
  ['clay', 'surface'],
  ['clay', 'actionBg'],
  ['gold', 'surface'],
  ['green', 'surface'],
  ['red', 'surface'],
  ['blue', 'surface'],
  ['terracotta', 'surface'],
  ['text', 'bg'],
  ['muted', 'bg'],
  ['muted', 'surface'],
  ['muted2', 'border'],
  ['subInk', 'bg'],
  ['actionTextInk', 'actionBg'],
  ['greenDark', 'greenLight'],
  ['redDark', 'redLight'],
  ['amberDark', 'amberLight'],
  ['purpleDark', 'purpleLight'],
  ['blue', 'infoBg'],
];

describe.each([
  ['light', LIGHT],
  ['dark', DARK],
] as const)('the %s palette', (_name, palette) => {
  test.each(TEXT_PAIRS)('%s text on %s reads at 4.5:1 or more', (ink, ground) => {
    expect(contrast(palette[ink], palette[ground])).toBeGreaterThanOrEqual(4.5);
  });
});
