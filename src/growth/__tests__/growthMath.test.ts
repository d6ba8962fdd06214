import { whoMonthLms } from '../data/whoMonthLmsTables';
import { who } from '../data/whoTables';
import {
  bmiStatusFromZ,
  bmiZScore,
  classifyGrowthStatus,
  classifyHC,
  getIdealRanges,
  growthStatusFromZ,
  hcStatusFromZ,
  hcZScore,
  heightZScore,
  percentileFromZ,
  weightZScore,
  wfhZ,
  zFromLMS,
} from '../growthMath';
import type { WhoLmsTable, WhoSdTable } from '../whoTypes';

/** The value at z of a table row's LMS distribution. */
const valueAt = ([, l, m, s]: readonly number[], z: number) => m * Math.pow(1 + l * s * z, 1 / l);

describe('z-scores against every age-based table', () => {
  type ZFn = (value: number, age: number, sex: string) => number;
  const cases: [string, ZFn, WhoLmsTable, WhoSdTable, string][] = [
    ['weight-for-age', weightZScore, whoMonthLms.WHO_WFA_LMS_BOYS, who.WHO_WFA_BOYS, 'male'],
    ['weight-for-age', weightZScore, whoMonthLms.WHO_WFA_LMS_GIRLS, who.WHO_WFA_GIRLS, 'female'],
    ['height-for-age', heightZScore, whoMonthLms.WHO_HFA_LMS_BOYS, who.WHO_HFA_BOYS, 'male'],
    ['height-for-age', heightZScore, whoMonthLms.WHO_HFA_LMS_GIRLS, who.WHO_HFA_GIRLS, 'female'],
    ['BMI-for-age', bmiZScore, whoMonthLms.WHO_BFA_LMS_BOYS, who.WHO_BFA_BOYS, 'male'],
    ['BMI-for-age', bmiZScore, whoMonthLms.WHO_BFA_LMS_GIRLS, who.WHO_BFA_GIRLS, 'female'],
    ['head-for-age', hcZScore, whoMonthLms.WHO_HCFA_LMS_BOYS, who.WHO_HCFA_BOYS, 'male'],
    ['head-for-age', hcZScore, whoMonthLms.WHO_HCFA_LMS_GIRLS, who.WHO_HCFA_GIRLS, 'female'],
  ];

  // An age in months is judged at the day it reaches, as WHO rounds it (month 2 is day 61), so a
  // month row's median sits within a day's growth of z 0. The 24-month rows of length and BMI
  // are WHO's last lying rows, of day 730; 24 months itself (730.5, rounded: day 731) is standing.
  const LAST_LYING_AGE = 730 / 30.4375;
  test.each(cases)(
    '%s (%#): about 0 at each median, about ±2 and ±3 at the SD columns',
    (name, zOf, lms, sd, sex) => {
      const lyingAt24 = name === 'height-for-age' || name === 'BMI-for-age';
      lms.forEach((row, i) => {
        const age = lyingAt24 && row[0] === 24 ? LAST_LYING_AGE : row[0];
        expect(Math.abs(zOf(row[2], age, sex))).toBeLessThan(0.06);
        // The SD columns carry one decimal, so their z lies within a small distance of the nominal one.
        [-3, -2, 2, 3].forEach((z, c) => {
          expect(Math.abs(zOf(sd[i][[1, 2, 4, 5][c]], age, sex) - z)).toBeLessThan(0.25);
        });
      });
    },
  );

  it('gives the worked value: a boy of 12 months weighing 9.6 kg', () => {
    // Judged on WHO's row of day 365.
    const z = weightZScore(9.6, 12, 'male');
    expect(z).toBeCloseTo(-0.0415, 3);
    expect(percentileFromZ(z)).toBe(48.3);
  });

  it('judges length up to day 730 and standing height from day 731, never a mix of both', () => {
    // Boys: lying median 87.8018 cm at day 730, standing median 87.1303 cm at day 731.
    expect(heightZScore(87.8018, LAST_LYING_AGE, 'male')).toBeCloseTo(0, 9);
    expect(heightZScore(87.8018, 23.99, 'male')).toBeCloseTo(0, 9);
    // 24 months is 730.5 days, which WHO rounds to day 731: standing.
    expect(heightZScore(87.1303, 24, 'male')).toBeCloseTo(0, 9);
  });

  test.each([
    // months, the day WHO reads them as (months × 30.4375, rounded, not cut)
    [2, 61],
    [6, 183],
    [12, 365],
    [24, 731],
  ])('reads %p months as day %p', (months, day) => {
    // A boy's WHO weight-for-age median of that day is z 0 at that age in months.
    const median = { 61: 5.5714, 183: 7.9389, 365: 9.646, 731: 12.1548 }[day]!;
    expect(weightZScore(median, months, 'male')).toBeCloseTo(0, 2);
  });

  it('judges weight-for-age through ages below 121 months', () => {
    expect(weightZScore(31.2, 120.9, 'male')).not.toBeNaN();
    expect(weightZScore(31.2, 121, 'male')).toBeNaN();
  });

  it('reads any sex other than "male" as a girl', () => {
    expect(weightZScore(9, 12, 'other')).toBe(weightZScore(9, 12, 'female'));
    expect(weightZScore(9, 12, 'other')).not.toBe(weightZScore(9, 12, 'male'));
  });

  test.each([
    ['weight at 121 months', () => weightZScore(30, 121, 'male')],
    ['height at 217 months', () => heightZScore(170, 217, 'male')],
    ['head at 61 months', () => hcZScore(50, 61, 'male')],
    ['BMI at 23 months', () => bmiZScore(16, 23, 'male')],
    ['BMI at 217 months', () => bmiZScore(20, 217, 'male')],
    ['a weight of 0', () => weightZScore(0, 12, 'male')],
    ['a negative height', () => heightZScore(-80, 12, 'male')],
    ['an age that is not a number', () => weightZScore(9, NaN, 'male')],
  ])('gives NaN for %s', (_what, run) => {
    expect(run()).toBeNaN();
  });

  it('judges nothing before birth', () => {
    expect(weightZScore(3.3464, -1, 'male')).toBeNaN();
  });

  it('zFromLMS: the power form, the log form at L = 0, and NaN for values not above 0', () => {
    expect(zFromLMS(10, 1, 10, 0.1)).toBe(0);
    expect(zFromLMS(12, 1, 10, 0.1)).toBeCloseTo(2, 12);
    expect(zFromLMS(10 * Math.exp(0.2), 0, 10, 0.1)).toBeCloseTo(2, 12);
    expect(zFromLMS(0, 1, 10, 0.1)).toBeNaN();
    expect(zFromLMS(10, 1, 0, 0.1)).toBeNaN();
    expect(zFromLMS(10, 1, 10, 0)).toBeNaN();
  });
});

describe('wfhZ', () => {
  // WHO's 0.1 cm rows (boys): weight-for-height at 67.4 and 67.5 cm, weight-for-length at 45, 45.1 and 70.2 cm.
  const WHO = {
    h67_4: [-0.3521, 7.9903, 0.08214],
    h67_5: [-0.3521, 8.0132, 0.08214],
    l45: [-0.3521, 2.441, 0.09182],
    l45_1: [-0.3521, 2.4577, 0.09176],
    l70_2: [-0.3521, 8.468, 0.08231],
    h70_2: [-0.3521, 8.6257, 0.0824],
  } as const;
  const between = (a: readonly number[], b: readonly number[], f: number) =>
    a.map((v, i) => v + f * (b[i] - v)) as unknown as readonly [number, number, number];

  test.each<[number, number, number, readonly [number, number, number]]>([
    // age in months, length/height as typed, weight, WHO's L, M, S there
    [30, 67.47, 8, between(WHO.h67_4, WHO.h67_5, 0.7)],
    [30, 67.44, 8, between(WHO.h67_4, WHO.h67_5, 0.4)],
    [30, 67.5, 8, WHO.h67_5],
    [10, 45, 2.5, WHO.l45],
    [10, 45.05, 2.5, between(WHO.l45, WHO.l45_1, 0.5)],
    [23.9, 70.2, 8, WHO.l70_2],
    [24.1, 70.2, 8, WHO.h70_2],
  ])(
    "at %p months a length/height of %p cm is judged between WHO's 0.1 cm rows at that length",
    (age, height, kg, lms) => {
      expect(wfhZ(kg, height, 'male', age)).toBeCloseTo(zFromLMS(kg, ...lms), 2);
    },
  );

  it('tells 67.44 cm from 67.47 cm (no rounding to the 0.1 cm grid first)', () => {
    expect(wfhZ(8, 67.47, 'male', 30)).toBeLessThan(wfhZ(8, 67.44, 'male', 30) - 0.005);
  });

  it('uses the girls table for any sex but "male"', () => {
    expect(wfhZ(8, 70, 'other', 30)).toBe(wfhZ(8, 70, 'female', 30));
    expect(wfhZ(8, 70, 'other', 30)).not.toBe(wfhZ(8, 70, 'male', 30));
  });

  test.each([
    [10, 44],
    [10, 44.94],
    [10, 44.96],
    [10, 110.04],
    [10, 110.05],
    [30, 64.9],
    [96, 130],
    [30, 120.05],
  ])('at %p months a length/height of %p cm lies outside the table: NaN', (age, height) => {
    expect(wfhZ(8, height, 'male', age)).toBeNaN();
  });

  it('gives NaN without a weight or a height', () => {
    expect(wfhZ(0, 70, 'male', 30)).toBeNaN();
    expect(wfhZ(8, 0, 'male', 30)).toBeNaN();
    expect(wfhZ(null, 70, 'male', 30)).toBeNaN();
  });
});

describe('percentileFromZ', () => {
  test.each([
    [0, 50],
    [1, 84.1],
    [-2, 2.3],
    [3, 99.9],
    [-5, 0.1],
    [Infinity, 99.9],
    [-Infinity, 0.1],
  ])('z = %p gives %p', (z, p) => {
    expect(percentileFromZ(z)).toBe(p);
  });

  it('gives NaN for NaN', () => {
    expect(percentileFromZ(NaN)).toBeNaN();
  });
});

describe('status from z', () => {
  test.each([
    [0, 'green', 'Growing well'],
    [-2, 'green', 'Growing well'],
    [2, 'green', 'Growing well'],
    [-2.0001, 'yellow', 'A little below the usual range'],
    [2.0001, 'yellow', 'A little above the usual range'],
    [-3, 'yellow', 'A little below the usual range'],
    [3, 'yellow', 'A little above the usual range'],
    [-3.0001, 'red', 'Much lower than usual — see a health worker soon'],
    [3.0001, 'red', 'Much higher than usual — see a health worker soon'],
    [NaN, 'grey', 'Weight needed'],
  ])('weight z %p is %s', (z, level, label) => {
    expect(growthStatusFromZ(z, 'weight')).toMatchObject({ status: level, labelEn: label });
  });

  test.each([
    ['weight', 0, 'Growing well', 'राम्रोसँग बढिरहेको छ'],
    ['weight', -2.5, 'A little below the usual range', 'सामान्य दायराभन्दा अलि कम'],
    ['weight', 2.5, 'A little above the usual range', 'सामान्य दायराभन्दा अलि बढी'],
    [
      'weight',
      -3.5,
      'Much lower than usual — see a health worker soon',
      'सामान्यभन्दा धेरै कम — सिधै स्वास्थ्यकर्मीलाई देखाउनुहोस्',
    ],
    [
      'weight',
      3.5,
      'Much higher than usual — see a health worker soon',
      'सामान्यभन्दा धेरै बढी — सिधै स्वास्थ्यकर्मीलाई देखाउनुहोस्',
    ],
    ['weight', NaN, 'Weight needed', 'तौल चाहिन्छ'],
    ['height', 0, 'Growing well', 'राम्रोसँग बढिरहेको छ'],
    ['height', -2.5, 'Growing a little slower than usual', 'सामान्यभन्दा अलि ढिलो बढ्दै'],
    ['height', 2.5, 'Taller than typical for this age', 'उमेरअनुसार अलि अग्लो'],
    [
      'height',
      -3.5,
      'Growing slower than usual — please visit a health worker soon',
      'बढ्न ढिलो — सिधै स्वास्थ्यकर्मीसँग जानुहोस्',
    ],
    ['height', 3.5, 'Much taller than usual — worth a check-up', 'सामान्यभन्दा धेरै अग्लो — जाँच गराउनुहोस्'],
    ['height', NaN, 'Not yet measured', 'नाप भएको छैन'],
    ['wfh', 0, 'Healthy weight for height', 'उचाइअनुसार स्वस्थ तौल'],
    ['wfh', -2.5, 'A little light for this height', 'उचाइअनुसार अलि हल्का'],
    [
      'wfh',
      -3.5,
      'Much lighter than usual — please see a health worker',
      'सामान्यभन्दा धेरै हल्का — स्वास्थ्यकर्मीलाई देखाउनुहोस्',
    ],
    [
      'wfh',
      3.5,
      'Much heavier than usual — please see a health worker',
      'सामान्यभन्दा धेरै बढी — स्वास्थ्यकर्मीलाई देखाउनुहोस्',
    ],
    ['bmi', 0, 'Healthy weight for height', 'उचाइअनुसार स्वस्थ तौल'],
    ['bmi', 2.5, 'A little heavy for this height', 'उचाइअनुसार अलि बढी'],
    ['wfh', NaN, 'Weight and height both needed', 'तौल र उचाइ दुवै चाहिन्छ'],
    ['bmi', NaN, 'Not yet measurable', 'नाप भएको छैन'],
  ] as const)('%s z %p is labelled in both languages', (metric, z, en, ne) => {
    expect(growthStatusFromZ(z, metric)).toMatchObject({ labelEn: en, labelNe: ne });
  });

  const HC_SMALL_RED = [
    'Smaller than usual — please have a health worker check it soon',
    'सामान्यभन्दा सानो — सिधै स्वास्थ्यकर्मीले फेरि नाप्नुहोस्',
  ];
  const HC_LARGE_RED = [
    'Larger than usual — please have a health worker check it soon',
    'सामान्यभन्दा ठूलो — सिधै स्वास्थ्यकर्मीले जाँच्नुहोस्',
  ];
  const HC_SMALL = [
    'A little smaller than usual — mention at the next visit',
    'सामान्यभन्दा अलि सानो — अर्को जाँचमा भन्नुहोस्',
  ];
  const HC_LARGE = [
    'A little larger than usual — mention at the next visit',
    'सामान्यभन्दा अलि ठूलो — अर्को जाँचमा भन्नुहोस्',
  ];
  const HC_WELL = ['Growing well', 'राम्रोसँग बढिरहेको छ'];
  test.each([
    [-2.0001, 'red', HC_SMALL_RED],
    [-2, 'yellow', HC_SMALL],
    [-1.0001, 'yellow', HC_SMALL],
    [-1, 'green', HC_WELL],
    [1, 'green', HC_WELL],
    [1.0001, 'yellow', HC_LARGE],
    [2, 'yellow', HC_LARGE],
    [2.0001, 'red', HC_LARGE_RED],
    [NaN, 'grey', ['Not yet measured', 'नाप भएको छैन']],
  ])('head circumference z %p is %s', (z, level, [labelEn, labelNe]) => {
    expect(hcStatusFromZ(z)).toEqual({ status: level, labelEn, labelNe });
  });
});

describe('BMI-for-age status', () => {
  const SCHOOL_AGE = 3652; // ten years
  test.each([
    // z, level, English label from 61 months (WHO's cut-offs for ages 5 to 19)
    [1.55, 'yellow', 'Overweight for age — talk with a health worker about food and play'],
    [1, 'green', 'Healthy weight for height'],
    [2, 'yellow', 'Overweight for age — talk with a health worker about food and play'],
    [2.01, 'red', 'Obesity — please see a health worker'],
    [-2, 'green', 'Healthy weight for height'],
    [-2.01, 'yellow', 'Thin for age — please see a health worker'],
    [-3, 'yellow', 'Thin for age — please see a health worker'],
    [-3.01, 'red', 'Very thin for age — see a health worker soon'],
    [NaN, 'grey', 'Not yet measurable'],
  ])('z %p at ten years is %s', (z, level, label) => {
    expect(bmiStatusFromZ(z, SCHOOL_AGE)).toMatchObject({ status: level, labelEn: label });
  });

  it('keeps the under-5 bands before 61 months and says each label in Nepali', () => {
    expect(bmiStatusFromZ(1.55, 1826)).toMatchObject({
      status: 'green',
      labelEn: 'Healthy weight for height',
    });
    expect(bmiStatusFromZ(2.5, 1826)).toMatchObject({
      status: 'yellow',
      labelEn: 'A little heavy for this height',
    });
    expect(bmiStatusFromZ(1.55, 1857).status).toBe('yellow');
    expect(bmiStatusFromZ(2.5, SCHOOL_AGE).labelNe).toBe('मोटोपना — स्वास्थ्यकर्मीलाई देखाउनुहोस्');
  });

  it('judges a 10-year-old with BMI z +1.55 through the month-based helper too', () => {
    const row = whoMonthLms.WHO_BFA_LMS_BOYS.find((r) => r[0] === 120)!;
    const bmi = valueAt(row, 1.55);
    expect(classifyGrowthStatus(null, null, 120, 'male', { metric: 'bmi', bmiValue: bmi })).toMatchObject({
      status: 'yellow',
      labelEn: 'Overweight for age — talk with a health worker about food and play',
    });
  });
});

describe('classifyGrowthStatus', () => {
  const boy12 = whoMonthLms.WHO_WFA_LMS_BOYS.find((r) => r[0] === 12)!;

  it('judges the weight by default, and for an unknown metric', () => {
    expect(classifyGrowthStatus(valueAt(boy12, 2.5), 0, 12, 'male').labelEn).toBe(
      'A little above the usual range',
    );
    expect(classifyGrowthStatus(valueAt(boy12, -3.5), 0, 12, 'male', { metric: 'shoe size' }).status).toBe(
      'red',
    );
    expect(classifyGrowthStatus(9.6, 0, 12, 'male', { metric: '' }).status).toBe('green');
  });

  test.each([
    ['a weight past 120 months without a height', 30, null, 121, 'grey', 'Weight needed'],
    ['no weight and no height', null, 0, 12, 'grey', 'Weight needed'],
    ['a weight past 120 months with a height', 30, 138, 121, 'green', 'Growing well'],
    [
      'no weight but a short height',
      0,
      60,
      12,
      'red',
      'Growing slower than usual — please visit a health worker soon',
    ],
  ])('falls back to the height for %s', (_what, weight, height, age, level, label) => {
    expect(classifyGrowthStatus(weight, height, age, 'male')).toMatchObject({
      status: level,
      labelEn: label,
    });
  });

  test.each([
    [{ metric: 'bmi', bmiValue: 16 }, 20, 'Not yet measurable'],
    [{ metric: 'bmi' }, 36, 'Not yet measurable'],
    [{ metric: 'bmi', bmiValue: 0 }, 36, 'Not yet measurable'],
    [{ metric: 'height' }, 36, 'Not yet measured'],
    [{ metric: 'wfh' }, 36, 'Weight and height both needed'],
  ])('%j at %p months without what it needs is grey', (options, age, label) => {
    expect(classifyGrowthStatus(12, 0, age, 'female', options)).toMatchObject({
      status: 'grey',
      labelEn: label,
    });
  });

  it('reads only the BMI option for "bmi" and both measures for "wfh"', () => {
    expect(classifyGrowthStatus(null, null, 36, 'male', { metric: 'bmi', bmiValue: 15.5 }).status).toBe(
      'green',
    );
    expect(classifyGrowthStatus(9, 75, 30, 'male', { metric: 'wfh' }).labelEn).toBe(
      'Healthy weight for height',
    );
    expect(classifyGrowthStatus(9, 44, 10, 'male', { metric: 'wfh' }).status).toBe('grey');
  });

  it('classifyHC judges the head circumference, grey when not measured', () => {
    const hc = whoMonthLms.WHO_HCFA_LMS_GIRLS.find((r) => r[0] === 6)!;
    expect(classifyHC(hc[2], 6, 'female').status).toBe('green');
    expect(classifyHC(valueAt(hc, -1.5), 6, 'female').labelEn).toBe(
      'A little smaller than usual — mention at the next visit',
    );
    expect(classifyHC(0, 6, 'female').status).toBe('grey');
    expect(classifyHC(45, 61, 'female').status).toBe('grey');
  });
});

describe('getIdealRanges', () => {
  const sd = (table: WhoSdTable, x: number) => {
    const r = table.find((row) => row[0] === x)!;
    return { min: r[2], ideal: r[3], max: r[4] };
  };

  it('interpolates between rows', () => {
    const r = getIdealRanges(27, 'male').height;
    expect(r.min).toBeCloseTo((81.7 + 85.1) / 2, 9);
    expect(r.ideal).toBeCloseTo((87.8 + 91.9) / 2, 9);
  });

  it('clamps each measure to its table and head circumference to 60 months', () => {
    const old = getIdealRanges(130, 'female');
    expect(old.weight).toEqual(sd(who.WHO_WFA_GIRLS, 120));
    expect(old.hc).toEqual(sd(who.WHO_HCFA_GIRLS, 60));
    expect(old.height.ideal).toBeGreaterThan(sd(who.WHO_HFA_GIRLS, 120).ideal);
    expect(getIdealRanges(6, 'male').bmi).toEqual(sd(who.WHO_BFA_BOYS, 24));
    expect(getIdealRanges(6, 'male').weight).toEqual(sd(who.WHO_WFA_BOYS, 6));
  });
});
