import { assessMeasurement, implausibleIndicators, type MeasurementInput } from '../assessment';
import { whoDays } from '../data/whoDayTables';
import { rowWithin } from '../tableRows';
import { valueAtZ, zFromLMS } from '../whoMethod';
import type { WhoLmsTable } from '../whoTypes';

const lmsAtDay = (table: WhoLmsTable, day: number) => rowWithin(table, day, 3) as [number, number, number];

// WHO's own L, M and S at chosen days (the 2006 Standards' daily rows; after day 1826 the 2007
// Reference interpolated at day / 30.4375 months) and at chosen lengths/heights (0.1 cm rows).
type Row = readonly [indicator: string, sex: 'male' | 'female', x: number, l: number, m: number, s: number];
const WHO_ROWS: readonly Row[] = [
  ['weightForAge', 'male', 0, 0.3487, 3.3464, 0.14602],
  ['weightForAge', 'male', 29, 0.2317, 4.41, 0.13455],
  ['weightForAge', 'male', 58, 0.1996, 5.4784, 0.12463],
  ['weightForAge', 'male', 183, 0.1256, 7.9389, 0.10957],
  ['weightForAge', 'male', 730, -0.0136, 12.1482, 0.11425],
  ['weightForAge', 'male', 731, -0.0137, 12.1548, 0.11427],
  ['weightForAge', 'male', 1826, -0.1506, 18.3352, 0.13517],
  ['weightForAge', 'male', 3652, -0.67638, 31.154112, 0.163035],
  ['weightForAge', 'female', 0, 0.3809, 3.2322, 0.14171],
  ['weightForAge', 'female', 29, 0.1758, 4.1353, 0.13771],
  ['weightForAge', 'female', 58, 0.1022, 5.0509, 0.1305],
  ['weightForAge', 'female', 183, -0.0759, 7.3016, 0.12204],
  ['weightForAge', 'female', 730, -0.294, 11.4741, 0.12389],
  ['weightForAge', 'female', 731, -0.2942, 11.4809, 0.1239],
  ['weightForAge', 'female', 1826, -0.3518, 18.2179, 0.14821],
  ['weightForAge', 'female', 3652, -0.595787, 31.852446, 0.172614],
  ['lengthOrHeightForAge', 'male', 0, 1, 49.8842, 0.03795],
  ['lengthOrHeightForAge', 'male', 29, 1, 54.5268, 0.03565],
  ['lengthOrHeightForAge', 'male', 58, 1, 58.1109, 0.03434],
  ['lengthOrHeightForAge', 'male', 183, 1, 67.6435, 0.03165],
  ['lengthOrHeightForAge', 'male', 730, 1, 87.8018, 0.03479],
  ['lengthOrHeightForAge', 'male', 731, 1, 87.1303, 0.03508],
  ['lengthOrHeightForAge', 'male', 1826, 1, 109.9593, 0.04214],
  ['lengthOrHeightForAge', 'male', 3652, 1, 137.772402, 0.046259],
  ['lengthOrHeightForAge', 'female', 0, 1, 49.1477, 0.0379],
  ['lengthOrHeightForAge', 'female', 29, 1, 53.5072, 0.03644],
  ['lengthOrHeightForAge', 'female', 58, 1, 56.78, 0.03574],
  ['lengthOrHeightForAge', 'female', 183, 1, 65.751, 0.03448],
  ['lengthOrHeightForAge', 'female', 730, 1, 86.4008, 0.03733],
  ['lengthOrHeightForAge', 'female', 731, 1, 85.7299, 0.03764],
  ['lengthOrHeightForAge', 'female', 1826, 1, 109.4189, 0.04346],
  ['lengthOrHeightForAge', 'female', 3652, 1, 138.627764, 0.04614],
  ['headForAge', 'male', 0, 1, 34.4618, 0.03686],
  ['headForAge', 'male', 29, 1, 37.1687, 0.03141],
  ['headForAge', 'male', 58, 1, 38.9788, 0.03007],
  ['headForAge', 'male', 183, 1, 43.3393, 0.02817],
  ['headForAge', 'male', 730, 1, 48.2494, 0.02821],
  ['headForAge', 'male', 731, 1, 48.2536, 0.02821],
  ['headForAge', 'male', 1826, 1, 50.7372, 0.02945],
  ['headForAge', 'female', 0, 1, 33.8787, 0.03496],
  ['headForAge', 'female', 29, 1, 36.4468, 0.03213],
  ['headForAge', 'female', 58, 1, 38.1145, 0.03171],
  ['headForAge', 'female', 183, 1, 42.2079, 0.03087],
  ['headForAge', 'female', 730, 1, 47.1799, 0.02958],
  ['headForAge', 'female', 731, 1, 47.1845, 0.02957],
  ['headForAge', 'female', 1826, 1, 49.9225, 0.0285],
  ['bmiForAge', 'male', 730, -0.6473, 15.7356, 0.07771],
  ['bmiForAge', 'male', 731, -0.6187, 16.0189, 0.07785],
  ['bmiForAge', 'male', 1826, -0.6889, 15.1917, 0.08699],
  ['bmiForAge', 'male', 3652, -1.740592, 16.442695, 0.105653],
  ['bmiForAge', 'female', 730, -0.5989, 15.4052, 0.08545],
  ['bmiForAge', 'female', 731, -0.5684, 15.6881, 0.08454],
  ['bmiForAge', 'female', 1826, -0.5684, 15.2747, 0.09789],
  ['bmiForAge', 'female', 3652, -1.486403, 16.612528, 0.123064],
  ['weightForLength', 'male', 45, -0.3521, 2.441, 0.09182],
  ['weightForLength', 'male', 50.3, -0.3521, 3.3894, 0.08872],
  ['weightForLength', 'male', 65.7, -0.3521, 7.4327, 0.08217],
  ['weightForLength', 'male', 86.2, -0.3521, 11.7937, 0.08138],
  ['weightForLength', 'male', 110, -0.3521, 18.2689, 0.08755],
  ['weightForLength', 'female', 45, -0.3833, 2.4607, 0.09029],
  ['weightForLength', 'female', 50.3, -0.3833, 3.4136, 0.0907],
  ['weightForLength', 'female', 65.7, -0.3833, 7.2402, 0.09113],
  ['weightForLength', 'female', 86.2, -0.3833, 11.5186, 0.08895],
  ['weightForLength', 'female', 110, -0.3833, 18.3324, 0.09401],
  ['weightForHeight', 'male', 65, -0.3521, 7.4327, 0.08217],
  ['weightForHeight', 'male', 87.4, -0.3521, 12.2627, 0.08079],
  ['weightForHeight', 'male', 103.9, -0.3521, 16.5035, 0.08431],
  ['weightForHeight', 'male', 120, -0.3521, 22.353, 0.09424],
  ['weightForHeight', 'female', 65, -0.3833, 7.2402, 0.09113],
  ['weightForHeight', 'female', 87.4, -0.3833, 11.9971, 0.08897],
  ['weightForHeight', 'female', 103.9, -0.3833, 16.4162, 0.09206],
  ['weightForHeight', 'female', 120, -0.3833, 22.8173, 0.09828],
];

const BIRTH = '2020-01-01';
const dayAfterBirth = (days: number) =>
  new Date(Date.UTC(2020, 0, 1) + days * 86_400_000).toISOString().slice(0, 10);

// WHO's z of a value, written out independently of the app: LMS within ±3, beyond that the
// distance past the 3 SD line in steps of the 2-to-3 SD distance (weight-based measures only).
function whoZ(value: number, l: number, m: number, s: number, restricted: boolean): number {
  const z = zFromLMS(value, l, m, s);
  if (!restricted || Math.abs(z) <= 3) return z;
  const side = Math.sign(z);
  const sd3 = valueAtZ(l, m, s, 3 * side);
  const sd2 = valueAtZ(l, m, s, 2 * side);
  return 3 * side + (value - sd3) / Math.abs(sd3 - sd2);
}

function whoValueAt(z: number, l: number, m: number, s: number, restricted: boolean): number {
  if (!restricted || Math.abs(z) <= 3) return valueAtZ(l, m, s, z);
  const side = Math.sign(z);
  const sd3 = valueAtZ(l, m, s, 3 * side);
  return sd3 + (z - 3 * side) * Math.abs(sd3 - valueAtZ(l, m, s, 2 * side));
}

function judged(row: Row, value: number) {
  const [indicator, sex, x] = row;
  const input: MeasurementInput = { sex, dateOfBirth: BIRTH, date: dayAfterBirth(x) };
  switch (indicator) {
    case 'weightForAge':
      return assessMeasurement({ ...input, weightKg: value }).weightForAge;
    case 'lengthOrHeightForAge':
      return assessMeasurement({ ...input, heightCm: value }).lengthOrHeightForAge;
    case 'headForAge':
      return assessMeasurement({ ...input, headCircumferenceCm: value }).headForAge;
    case 'bmiForAge':
      // A height of 100 cm makes the weight in kg the BMI.
      return assessMeasurement({ ...input, weightKg: value, heightCm: 100 }).bmiForAge;
    default: {
      const date = dayAfterBirth(indicator === 'weightForLength' ? 300 : 1000);
      return assessMeasurement({ sex, dateOfBirth: BIRTH, date, weightKg: value, heightCm: x })
        .weightForLengthOrHeight;
    }
  }
}

describe('assessMeasurement against WHO values', () => {
  const restricted = (indicator: string) => !['lengthOrHeightForAge', 'headForAge'].includes(indicator);
  test.each(WHO_ROWS.map((row) => [row[0], row[1], row[2], row] as const))(
    '%s, %s, at %p: within 0.02 z of WHO from -5.5 to +5.5',
    (_i, _s, _x, row) => {
      const [indicator, , , l, m, s] = row;
      for (const z of [-5.5, -4, -3, -2.2, -1, 0, 1, 2.2, 3, 4, 5.5]) {
        const value = whoValueAt(z, l, m, s, restricted(indicator));
        expect(Math.abs(whoZ(value, l, m, s, restricted(indicator)) - z)).toBeLessThan(1e-9);
        const got = judged(row, value);
        expect(got).not.toBeNull();
        expect(Math.abs(got!.z - z)).toBeLessThanOrEqual(0.02);
      }
    },
  );

  it('judges the first months at the exact day, not at the completed month', () => {
    // A girl of 29 days at 4.1 kg is at WHO's median, not at +1.76; a boy of 58 days at 4.1 kg
    // is underweight by WHO (-2.26), not green.
    const girl = assessMeasurement({
      sex: 'female',
      dateOfBirth: '2024-01-01',
      date: '2024-01-30',
      weightKg: 4.1,
    });
    expect(girl.ageDays).toBe(29);
    expect(girl.weightForAge).toMatchObject({ level: 'green' });
    expect(girl.weightForAge!.z).toBeCloseTo(-0.06, 2);
    const boy = assessMeasurement({
      sex: 'male',
      dateOfBirth: '2024-01-01',
      date: '2024-02-28',
      weightKg: 4.1,
    });
    expect(boy.weightForAge!.z).toBeCloseTo(-2.26, 2);
    expect(boy.weightForAge).toMatchObject({ level: 'yellow', percentile: 1.2, implausible: false });
  });

  it('takes the tails beyond 3 SD the WHO way for weight, not for length', () => {
    // A boy of 12 months (day 366 from 2020-01-01) far below the 3 SD line.
    const at = assessMeasurement({
      sex: 'male',
      dateOfBirth: BIRTH,
      date: '2021-01-01',
      weightKg: 5.2,
      heightCm: 60,
    });
    const lms = [0.0642, 9.6535, 0.10926] as const; // WHO day 366
    expect(at.weightForAge!.z).toBeCloseTo(whoZ(5.2, ...lms, true), 2);
    expect(at.weightForAge!.z).toBeGreaterThan(zFromLMS(5.2, ...lms));
    expect(at.weightForAge!.level).toBe('red');
    // Length keeps the plain LMS z at every distance (L is 1 there: a straight line).
    expect(at.lengthOrHeightForAge!.z).toBeLessThan(-6);
    expect(at.lengthOrHeightForAge!.implausible).toBe(true);
  });

  it('reads weight-for-length at the length as typed, between the 0.1 cm rows', () => {
    const row = (cm: number) =>
      WHO_ROWS.find((r) => r[0] === 'weightForLength' && r[1] === 'male' && r[2] === cm)!;
    const [, , , l, m, s] = row(50.3);
    const at = (cm: number) =>
      assessMeasurement({
        sex: 'male',
        dateOfBirth: BIRTH,
        date: dayAfterBirth(20),
        weightKg: 3.2,
        heightCm: cm,
      }).weightForLengthOrHeight!.z;
    expect(at(50.3)).toBeCloseTo(whoZ(3.2, l, m, s, true), 2);
    // WHO's M rises about 0.02 kg per 0.1 cm here: 50.26 and 50.34 cm are different children.
    expect(at(50.26)).toBeGreaterThan(at(50.3) + 0.01);
    expect(at(50.34)).toBeLessThan(at(50.3) - 0.01);
    // The range is that of the typed value: 44.96 cm lies below the 45 cm row.
    expect(
      assessMeasurement({ sex: 'male', dateOfBirth: BIRTH, date: BIRTH, weightKg: 2.4, heightCm: 44.96 })
        .weightForLengthOrHeight,
    ).toBeNull();
    expect(row(45)).toBeDefined();
  });

  test.each<[string, number, number, boolean]>([
    // what, day, z WHO's software shows, flagged
    ['weight 5.004 above (shown 5.00)', 400, 5.004, false],
    ['weight 5.006 above (shown 5.01)', 400, 5.006, true],
    ['weight 6.004 below (shown -6.00)', 400, -6.004, false],
    ['weight 6.006 below (shown -6.01)', 400, -6.006, true],
  ])('flags on the z rounded to two decimals: %s', (_what, day, z, flagged) => {
    // The app's own L, M, S of that day, so that the weight is at exactly that z.
    const weight = whoValueAt(z, ...lmsAtDay(whoDays.WHO_WFA_DAYS_BOYS, day), true);
    const got = assessMeasurement({
      sex: 'male',
      dateOfBirth: BIRTH,
      date: dayAfterBirth(day),
      weightKg: weight,
    }).weightForAge!;
    expect(got.implausible).toBe(flagged);
  });

  test.each<[string, 'male' | 'female', number, number, string]>([
    // what, sex, day, BMI z, level: from 61 months WHO's 5-19 cut-offs
    ['a 10-year-old boy at +1.55 (overweight)', 'male', 3652, 1.55, 'yellow'],
    ['a 10-year-old boy at +1 (not yet overweight)', 'male', 3652, 1, 'green'],
    ['a 10-year-old girl at +2.2 (obesity)', 'female', 3652, 2.2, 'red'],
    ['a 10-year-old girl at -2 (not yet thin)', 'female', 3652, -2, 'green'],
    ['a 10-year-old girl at -2.5 (thinness)', 'female', 3652, -2.5, 'yellow'],
    ['a 10-year-old girl at -3.2 (severe thinness)', 'female', 3652, -3.2, 'red'],
    ['a 7-year-old boy at +2.5 (obesity)', 'male', 2557, 2.5, 'red'],
    ['at 61 months (day 1857) at +1.5', 'male', 1857, 1.5, 'yellow'],
    ['at 60 months at +1.5 (the under-5 bands)', 'male', 1826, 1.5, 'green'],
    ['at 4 years at +2.5 (the under-5 bands)', 'female', 1461, 2.5, 'yellow'],
  ])('bands BMI-for-age by age: %s', (_what, sex, day, z, level) => {
    const table = sex === 'male' ? whoDays.WHO_BFA_DAYS_BOYS : whoDays.WHO_BFA_DAYS_GIRLS;
    const lms = lmsAtDay(table, day);
    const bmi = whoValueAt(z, ...lms, true);
    // A height of 100 cm makes the weight in kg the BMI.
    const got = assessMeasurement({
      sex,
      dateOfBirth: BIRTH,
      date: dayAfterBirth(day),
      weightKg: bmi,
      heightCm: 100,
    }).bmiForAge!;
    expect(got.z).toBeCloseTo(z, 6);
    expect(got.level).toBe(level);
  });

  it('measures lying until day 730 and standing from day 731', () => {
    const on = (date: string) =>
      assessMeasurement({ sex: 'male', dateOfBirth: '2022-01-01', date, weightKg: 12, heightCm: 87.5 });
    const lying = on('2024-01-01'); // day 730
    const standing = on('2024-01-02'); // day 731
    expect([lying.ageDays, standing.ageDays]).toEqual([730, 731]);
    // The standing median is 0.7 cm below the lying one, so the same 87.5 cm reads higher.
    expect(standing.lengthOrHeightForAge!.z - lying.lengthOrHeightForAge!.z).toBeGreaterThan(0.2);
    expect(lying.weightForLengthOrHeight).not.toBeNull();
    expect(standing.weightForLengthOrHeight).not.toBeNull();
  });

  // WHO's 87.5 cm rows: weight-for-length (lying) and weight-for-height (standing).
  const AT_87_5 = {
    male: { length: [-0.3521, 12.1152, 0.08096], height: [-0.3521, 12.2871, 0.08076] },
    female: { length: [-0.3833, 11.8461, 0.08895], height: [-0.3833, 12.0223, 0.08897] },
  } as const;
  test.each([
    ['male', 729, 'length'],
    ['male', 730, 'length'],
    ['male', 731, 'height'],
    ['male', 732, 'height'],
    ['female', 730, 'length'],
    ['female', 731, 'height'],
  ] as const)('a %s at day %i is judged on weight-for-%s', (sex, day, table) => {
    const [l, m, s] = AT_87_5[sex][table];
    const got = assessMeasurement({
      sex,
      dateOfBirth: BIRTH,
      date: dayAfterBirth(day),
      weightKg: 12,
      heightCm: 87.5,
    });
    expect(got.ageDays).toBe(day);
    // The app keeps WHO's rows thinned to within 0.01 z; the two tables lie about 0.17 z apart here.
    expect(Math.abs(got.weightForLengthOrHeight!.z - whoZ(12, l, m, s, true))).toBeLessThan(0.01);
    const [ol, om, os] = AT_87_5[sex][table === 'length' ? 'height' : 'length'];
    expect(Math.abs(got.weightForLengthOrHeight!.z - whoZ(12, ol, om, os, true))).toBeGreaterThan(0.1);
  });

  test.each<[string, Partial<MeasurementInput>, string[]]>([
    ['nothing measured', {}, []],
    ['a weight of 0 or below', { weightKg: 0, heightCm: -3 }, []],
    ['head circumference after 60 months', { date: '2025-01-02', headCircumferenceCm: 50 }, []],
    [
      'weight-for-age from 121 months (day 3683)',
      { date: dayAfterBirth(3683), weightKg: 30, heightCm: 140 },
      ['lengthOrHeightForAge', 'bmiForAge'],
    ],
    [
      'weight-for-age still at 120.9 months (day 3682)',
      { date: dayAfterBirth(3682), weightKg: 30, heightCm: 140 },
      ['weightForAge', 'lengthOrHeightForAge', 'bmiForAge'],
    ],
    [
      'BMI before the second birthday',
      { date: '2021-06-01', weightKg: 8, heightCm: 70 },
      ['weightForAge', 'lengthOrHeightForAge', 'weightForLengthOrHeight'],
    ],
    [
      'a length below the weight-for-length table',
      { date: '2020-01-05', weightKg: 2, heightCm: 44.9 },
      ['weightForAge', 'lengthOrHeightForAge'],
    ],
    ['a measurement dated before the birth', { date: '2019-12-31', weightKg: 3 }, []],
  ])('judges nothing where it does not apply: %s', (_what, input, present) => {
    const got = assessMeasurement({ sex: 'male', dateOfBirth: BIRTH, date: BIRTH, ...input });
    const shown = (
      ['weightForAge', 'lengthOrHeightForAge', 'headForAge', 'weightForLengthOrHeight', 'bmiForAge'] as const
    ).filter((k) => got[k] !== null);
    expect(shown).toEqual(present);
  });

  it('has no age for an unreadable date', () => {
    expect(assessMeasurement({ sex: 'male', dateOfBirth: 'soon', date: BIRTH, weightKg: 3 })).toMatchObject({
      ageDays: null,
      weightForAge: null,
    });
  });

  test.each<[string, Partial<MeasurementInput>, string[]]>([
    [
      '95 kg typed for 9.5 kg at one year',
      { date: '2021-01-01', weightKg: 95, heightCm: 75 },
      ['weightForAge', 'weightForLengthOrHeight'],
    ],
    ['9.5 kg at one year', { date: '2021-01-01', weightKg: 9.5, heightCm: 75 }, []],
    ['a 31 kg birth weight', { weightKg: 31, heightCm: 50 }, ['weightForAge', 'weightForLengthOrHeight']],
    ['a head of 4.5 cm for 45 cm', { date: '2021-01-01', headCircumferenceCm: 4.5 }, ['headForAge']],
    ['a height of 7.5 cm for 75 cm', { date: '2021-01-01', heightCm: 7.5 }, ['lengthOrHeightForAge']],
  ])('flags values beyond WHO limits: %s', (_what, input, flagged) => {
    expect(
      implausibleIndicators(assessMeasurement({ sex: 'male', dateOfBirth: BIRTH, date: BIRTH, ...input })),
    ).toEqual(flagged);
  });
});
