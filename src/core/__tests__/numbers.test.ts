import { formatFixed, formatShortest, roundHalfAwayFromZero } from '../numbers';

describe('fixed decimals, half away from zero', () => {
  test.each([
    [16.25, 1, 16.3],
    [-16.25, 1, -16.3],
    [169.25, 1, 169.3],
    // The doubles nearest these lie just below the half; the decimal text decides.
    [2.675, 2, 2.68],
    [1.005, 2, 1.01],
    [-2.5, 0, -3],
    [0.04, 1, 0],
    [16.24, 1, 16.2],
  ])('%p to %p decimals is %p', (value, decimals, expected) => {
    expect(roundHalfAwayFromZero(value, decimals)).toBe(expected);
  });

  it('agrees with rounding the decimal text digit by digit, on and off the halves', () => {
    // Reference: round the shortest decimal text by hand.
    const byText = (value: number, places: number) => {
      const [int, frac = ''] = Math.abs(value).toFixed(12).replace(/0+$/, '').split('.');
      const digits = BigInt(int + frac.padEnd(places + 1, '0').slice(0, places + 1));
      const up = digits % 10n >= 5n ? 1n : 0n;
      const kept = Number(digits / 10n + up) / 10 ** places;
      return value < 0 ? -kept : kept;
    };
    const mismatches: string[] = [];
    for (let i = -30000; i <= 30000; i++) {
      const value = i / 1000;
      for (const places of [0, 1, 2]) {
        if (roundHalfAwayFromZero(value, places) !== byText(value, places))
          mismatches.push(`${value}/${places}`);
      }
    }
    expect(mismatches).toEqual([]);
  });

  it('leaves values without digits to round unchanged', () => {
    expect(roundHalfAwayFromZero(1e21, 1)).toBe(1e21);
    expect(roundHalfAwayFromZero(1e-7, 1)).toBe(0);
    expect(roundHalfAwayFromZero(NaN, 1)).toBeNaN();
  });

  test.each([
    [169, 1, '169.0'],
    [160.5, 1, '160.5'],
    [169.25, 1, '169.3'],
    [-0.04, 1, '0.0'],
    [2.5, 0, '3'],
    [7, 2, '7.00'],
  ])('formatFixed(%p, %p) is %j', (value, decimals, expected) => {
    expect(formatFixed(value, decimals)).toBe(expected);
  });

  test.each([
    [9.5, '9.5'],
    [10, '10'],
    [-0, '0'],
    [0.1, '0.1'],
  ])('formatShortest(%p) is %j', (value, expected) => {
    expect(formatShortest(value)).toBe(expected);
  });
});
