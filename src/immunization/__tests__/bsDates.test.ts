import { bsDaysInMonth, bsToAdStr, neDigits } from '../bsDates';

describe('immunization BS helpers', () => {
  it.each([
    [2081, '२०८१'],
    ['2081-04-05 abc ५', '२०८१-०४-०५ abc ५'],
  ])('neDigits(%p) is %p', (value, expected) => {
    expect(neDigits(value)).toBe(expected);
  });

  it.each([
    [2081, 4, 5, '2024-07-20'],
    [2081, 1, 1, '2024-04-13'],
    // Asar 2081 has 31 days: a day 32 kept from a longer month is refused, never stored as another day.
    [2081, 3, 32, null],
    [2081, 13, 1, null],
    [2300, 1, 1, null],
  ])('bsToAdStr(%p, %p, %p) is %p', (y, m, d, expected) => {
    expect(bsToAdStr(y, m, d)).toBe(expected);
  });

  it.each([
    [2081, 2, 32],
    [2081, 3, 31],
    [2081, 12, 31],
    [2300, 1, 30],
  ])('bsDaysInMonth(%p, %p) is %p', (y, m, days) => {
    expect(bsDaysInMonth(y, m)).toBe(days);
  });
});
