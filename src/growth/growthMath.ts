// Growth maths: LMS z-scores against the WHO tables, percentiles, the traffic-light status
// and the ideal ranges. Pure functions. (Ages are in ./age, which needs no tables.)
import {
  daysOfMonths,
  FIRST_SCHOOL_AGE_BMI_DAY,
  type GrowthLevel,
  headLevelOfZ,
  type IndicatorJudgement,
  judgeBmiForAge,
  judgeHeadForAge,
  judgeLengthOrHeightForAge,
  judgeWeightForAge,
  judgeWeightForLengthOrHeight,
  levelOfZ,
  schoolAgeBmiLevelOfZ,
} from './assessment';
import { who } from './data/whoTables';
import { interpolateRow } from './tableRows';
import type { WhoSdTable } from './whoTypes';

export { percentileFromZ, zFromLMS } from './whoMethod';

export type GrowthStatusLevel = 'green' | 'yellow' | 'red' | 'grey';

export interface GrowthStatus {
  status: GrowthStatusLevel;
  labelEn: string;
  labelNe: string;
}

export type GrowthMetric = 'weight' | 'height' | 'wfh' | 'bmi';

export interface GrowthStatusOptions {
  metric?: GrowthMetric | string | null;
  bmiValue?: number | null;
}

export interface IdealRange {
  min: number;
  ideal: number;
  max: number;
}

export interface IdealRanges {
  weight: IdealRange;
  height: IdealRange;
  bmi: IdealRange;
  hc: IdealRange;
}

/** A measurement counts only when it is a number above 0. */
type Measurement = number | null | undefined;

function isGiven(value: Measurement): value is number {
  return typeof value === 'number' && value > 0 && Number.isFinite(value);
}

const isBoy = (sex: unknown) => sex === 'male';

// ---------------------------------------------------------------------------------------------
// Table lookups

/** The five SD values (−3, −2, median, +2, +3) at x. */
function sdRowAt(table: WhoSdTable, x: number): number[] {
  return interpolateRow(table, x, [0, 0, 0, 0, 0]);
}

// ---------------------------------------------------------------------------------------------
// z-scores by age in months: the judgement of `assessMeasurement` at the day the months reach.
// Screens judge records by their dates; these serve callers that only hold an age in months.

export { daysOfMonths };

const zOf = (judgement: IndicatorJudgement | null) => judgement?.z ?? NaN;

export function weightZScore(weight: Measurement, age: number, sex: string): number {
  return zOf(judgeWeightForAge(sex, daysOfMonths(age), weight));
}

export function heightZScore(height: Measurement, age: number, sex: string): number {
  return zOf(judgeLengthOrHeightForAge(sex, daysOfMonths(age), height));
}

export function hcZScore(headCircumference: Measurement, age: number, sex: string): number {
  return zOf(judgeHeadForAge(sex, daysOfMonths(age), headCircumference));
}

export function bmiZScore(bmi: Measurement, age: number, sex: string): number {
  return zOf(judgeBmiForAge(sex, daysOfMonths(age), bmi));
}

/**
 * Weight-for-length before day 731, weight-for-height from then on, at the length/height
 * rounded to 0.1 cm. A length or height outside the table (45–110 cm lying, 65–120 cm standing)
 * gives NaN: the edge row would judge a child it does not describe.
 */
export function wfhZ(weight: Measurement, height: Measurement, sex: string, age: number): number {
  return zOf(judgeWeightForLengthOrHeight(sex, daysOfMonths(age), weight, height));
}

// ---------------------------------------------------------------------------------------------
// Status

type Labels = readonly [en: string, ne: string];

interface MetricLabels {
  green: Labels;
  yellowBelow: Labels;
  yellowAbove: Labels;
  redBelow: Labels;
  redAbove: Labels;
  grey: Labels;
}

const GROWING_WELL: Labels = ['Growing well', 'राम्रोसँग बढिरहेको छ'];
const NOT_YET_MEASURED: Labels = ['Not yet measured', 'नाप भएको छैन'];

const WEIGHT_FOR_HEIGHT_LABELS: Omit<MetricLabels, 'grey'> = {
  green: ['Healthy weight for height', 'उचाइअनुसार स्वस्थ तौल'],
  yellowBelow: ['A little light for this height', 'उचाइअनुसार अलि हल्का'],
  yellowAbove: ['A little heavy for this height', 'उचाइअनुसार अलि बढी'],
  redBelow: [
    'Much lighter than usual — please see a health worker',
    'सामान्यभन्दा धेरै हल्का — स्वास्थ्यकर्मीलाई देखाउनुहोस्',
  ],
  redAbove: [
    'Much heavier than usual — please see a health worker',
    'सामान्यभन्दा धेरै बढी — स्वास्थ्यकर्मीलाई देखाउनुहोस्',
  ],
};

const LABELS: Record<GrowthMetric, MetricLabels> = {
  weight: {
    green: GROWING_WELL,
    yellowBelow: ['A little below the usual range', 'सामान्य दायराभन्दा अलि कम'],
    yellowAbove: ['A little above the usual range', 'सामान्य दायराभन्दा अलि बढी'],
    redBelow: [
      'Much lower than usual — see a health worker soon',
      'सामान्यभन्दा धेरै कम — सिधै स्वास्थ्यकर्मीलाई देखाउनुहोस्',
    ],
    redAbove: [
      'Much higher than usual — see a health worker soon',
      'सामान्यभन्दा धेरै बढी — सिधै स्वास्थ्यकर्मीलाई देखाउनुहोस्',
    ],
    grey: ['Weight needed', 'तौल चाहिन्छ'],
  },
  height: {
    green: GROWING_WELL,
    yellowBelow: ['Growing a little slower than usual', 'सामान्यभन्दा अलि ढिलो बढ्दै'],
    yellowAbove: ['Taller than typical for this age', 'उमेरअनुसार अलि अग्लो'],
    redBelow: [
      'Growing slower than usual — please visit a health worker soon',
      'बढ्न ढिलो — सिधै स्वास्थ्यकर्मीसँग जानुहोस्',
    ],
    redAbove: ['Much taller than usual — worth a check-up', 'सामान्यभन्दा धेरै अग्लो — जाँच गराउनुहोस्'],
    grey: NOT_YET_MEASURED,
  },
  wfh: { ...WEIGHT_FOR_HEIGHT_LABELS, grey: ['Weight and height both needed', 'तौल र उचाइ दुवै चाहिन्छ'] },
  bmi: { ...WEIGHT_FOR_HEIGHT_LABELS, grey: ['Not yet measurable', 'नाप भएको छैन'] },
};

// From 61 months, in WHO's words for school-age children: thinness, overweight, obesity.
const SCHOOL_AGE_BMI_LABELS: MetricLabels = {
  green: WEIGHT_FOR_HEIGHT_LABELS.green,
  yellowBelow: [
    'Thin for age — please see a health worker',
    'उमेरअनुसार दुब्लो — स्वास्थ्यकर्मीलाई देखाउनुहोस्',
  ],
  yellowAbove: [
    'Overweight for age — talk with a health worker about food and play',
    'उमेरअनुसार तौल बढी — खाना र खेलबारे स्वास्थ्यकर्मीसँग कुरा गर्नुहोस्',
  ],
  redBelow: [
    'Very thin for age — see a health worker soon',
    'उमेरअनुसार धेरै दुब्लो — सिधै स्वास्थ्यकर्मीलाई देखाउनुहोस्',
  ],
  redAbove: ['Obesity — please see a health worker', 'मोटोपना — स्वास्थ्यकर्मीलाई देखाउनुहोस्'],
  grey: LABELS.bmi.grey,
};

function status(level: GrowthStatusLevel, [labelEn, labelNe]: Labels): GrowthStatus {
  return { status: level, labelEn, labelNe };
}

function statusOfLevel(z: number, level: GrowthLevel, labels: MetricLabels): GrowthStatus {
  if (level === 'green') return status('green', labels.green);
  if (level === 'yellow') return status('yellow', z < 0 ? labels.yellowBelow : labels.yellowAbove);
  return status('red', z < 0 ? labels.redBelow : labels.redAbove);
}

/** The status of a z-score on one metric: green within ±2, yellow within ±3, red beyond. */
export function growthStatusFromZ(z: number, metric: GrowthMetric): GrowthStatus {
  const labels = LABELS[metric];
  if (Number.isNaN(z)) return status('grey', labels.grey);
  return statusOfLevel(z, levelOfZ(z), labels);
}

/**
 * The status of a BMI-for-age z-score at an age in days: before 61 months on the bands of the
 * other measures, from 61 months on WHO's cut-offs for ages 5 to 19, in its words.
 */
export function bmiStatusFromZ(z: number, ageDays: number | null): GrowthStatus {
  if (ageDays === null || ageDays < FIRST_SCHOOL_AGE_BMI_DAY) return growthStatusFromZ(z, 'bmi');
  if (Number.isNaN(z)) return status('grey', SCHOOL_AGE_BMI_LABELS.grey);
  return statusOfLevel(z, schoolAgeBmiLevelOfZ(z), SCHOOL_AGE_BMI_LABELS);
}

function metricOf(options: GrowthStatusOptions | null | undefined): GrowthMetric {
  const metric = options?.metric;
  return metric === 'height' || metric === 'wfh' || metric === 'bmi' ? metric : 'weight';
}

export function classifyGrowthStatus(
  weight: Measurement,
  height: Measurement,
  age: number,
  sex: string,
  options?: GrowthStatusOptions | null,
): GrowthStatus {
  const metric = metricOf(options);
  switch (metric) {
    case 'bmi':
      return bmiStatusFromZ(
        isGiven(options?.bmiValue) ? bmiZScore(options.bmiValue, age, sex) : NaN,
        daysOfMonths(age),
      );
    case 'wfh':
      return growthStatusFromZ(wfhZ(weight, height, sex, age), 'wfh');
    case 'height':
      return growthStatusFromZ(heightZScore(height, age, sex), 'height');
    default:
      // Without a weight that the tables can judge, a measured height still says something.
      if (!isGiven(weight) || Number.isNaN(weightZScore(weight, age, sex))) {
        return isGiven(height)
          ? growthStatusFromZ(heightZScore(height, age, sex), 'height')
          : status('grey', LABELS.weight.grey);
      }
      return growthStatusFromZ(weightZScore(weight, age, sex), 'weight');
  }
}

const HC_LABELS = {
  smallRed: [
    'Smaller than usual — please have a health worker check it soon',
    'सामान्यभन्दा सानो — सिधै स्वास्थ्यकर्मीले फेरि नाप्नुहोस्',
  ],
  largeRed: [
    'Larger than usual — please have a health worker check it soon',
    'सामान्यभन्दा ठूलो — सिधै स्वास्थ्यकर्मीले जाँच्नुहोस्',
  ],
  smallYellow: [
    'A little smaller than usual — mention at the next visit',
    'सामान्यभन्दा अलि सानो — अर्को जाँचमा भन्नुहोस्',
  ],
  largeYellow: [
    'A little larger than usual — mention at the next visit',
    'सामान्यभन्दा अलि ठूलो — अर्को जाँचमा भन्नुहोस्',
  ],
} satisfies Record<string, Labels>;

/** Head circumference has narrower bands: green within ±1, yellow within ±2, red beyond. */
export function hcStatusFromZ(z: number): GrowthStatus {
  if (Number.isNaN(z)) return status('grey', NOT_YET_MEASURED);
  const level = headLevelOfZ(z);
  if (level === 'green') return status('green', GROWING_WELL);
  if (level === 'yellow') return status('yellow', z < 0 ? HC_LABELS.smallYellow : HC_LABELS.largeYellow);
  return status('red', z < 0 ? HC_LABELS.smallRed : HC_LABELS.largeRed);
}

export function classifyHC(headCircumference: Measurement, age: number, sex: string): GrowthStatus {
  return hcStatusFromZ(hcZScore(headCircumference, age, sex));
}

// ---------------------------------------------------------------------------------------------
// Ideal ranges

function rangeAt(table: WhoSdTable, age: number): IdealRange {
  const [, minus2, median, plus2] = sdRowAt(table, age);
  return { min: minus2, ideal: median, max: plus2 };
}

/** −2 SD, median and +2 SD of weight, height, BMI and head circumference at an age. */
export function getIdealRanges(age: number, sex: string): IdealRanges {
  const boy = isBoy(sex);
  return {
    weight: rangeAt(boy ? who.WHO_WFA_BOYS : who.WHO_WFA_GIRLS, age),
    height: rangeAt(boy ? who.WHO_HFA_BOYS : who.WHO_HFA_GIRLS, age),
    bmi: rangeAt(boy ? who.WHO_BFA_BOYS : who.WHO_BFA_GIRLS, age),
    hc: rangeAt(boy ? who.WHO_HCFA_BOYS : who.WHO_HCFA_GIRLS, Math.min(age, 60)),
  };
}
