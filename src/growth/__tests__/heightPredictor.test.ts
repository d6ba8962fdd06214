import { adultHeightRange, predictAdultHeight } from '../heightPredictor';
import { formatFixed, parseLeadingNumber } from '../../core/numbers';

/** What the predictor card shows for two typed heights, or null when it shows no result. */
function shown(father: string, mother: string, sex: string): string | null {
  const predicted = predictAdultHeight(parseLeadingNumber(father), parseLeadingNumber(mother), sex);
  if (predicted === null) return null;
  const { low, high } = adultHeightRange(predicted);
  return `${formatFixed(predicted, 1)} (${formatFixed(low, 1)}–${formatFixed(high, 1)})`;
}

describe('mid-parental height', () => {
  test.each([
    ['170', '155', 'male', '169.0 (160.5–177.5)'],
    ['170', '155', 'female', '156.0 (147.5–164.5)'],
    ['170.5', '155', 'male', '169.3 (160.8–177.8)'],
    ['170 cm', ' 155', 'unknown', '156.0 (147.5–164.5)'],
  ])('father %j, mother %j, %s: %s', (father, mother, sex, expected) => {
    expect(shown(father, mother, sex)).toBe(expected);
  });

  it('is exact before rounding', () => {
    expect(predictAdultHeight(170.5, 155, 'male')).toBe(169.25);
  });

  test.each([
    ['', '155'],
    ['170', 'abc'],
    ['0', '155'],
    ['170', '-155'],
    // Two tiny typed values would give a girl a height at or below zero.
    ['5', '8'],
    ['5', '5'],
  ])('father %j and mother %j give no prediction', (father, mother) => {
    expect(shown(father, mother, 'female')).toBeNull();
  });
});
