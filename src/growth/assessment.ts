// The judgement of one measurement against the WHO growth standards, as WHO computes it: at the
// child's exact age in days, on length before day 731 and standing height from then on, with
// WHO's restricted tails for the weight-based measures. Every screen, card, notice, report and
// summary that shows a z-score, a percentile or a traffic light goes through here. Pure.
import { whoDays } from './data/whoDayTables';
import { type DateInput, daysBetween } from '../core/calendar/dates';
import { roundHalfAwayFromZero } from '../core/numbers';
import { rowWithin } from './tableRows';
import { percentileFromZ, restrictedZ, zFromLMS } from './whoMethod';
import type { WhoLmsTable } from './whoTypes';

export type GrowthLevel = 'green' | 'yellow' | 'red';

export interface IndicatorJudgement {
  z: number;
  percentile: number;
  level: GrowthLevel;
  /** The z-score lies beyond WHO's flag limits: most likely a mistyped or mismeasured value. */
  implausible: boolean;
}

export interface MeasurementInput {
  /** As the child record holds it: "male" selects the boys' tables, anything else the girls'. */
  sex: string;
  /** "YYYY-MM-DD". */
  dateOfBirth: DateInput;
  /** The measurement's own date, "YYYY-MM-DD" (the local calendar day it was taken). */
  date: DateInput;
  weightKg?: number | null;
  heightCm?: number | null;
  headCircumferenceCm?: number | null;
}

export interface GrowthAssessment {
  /** Whole days from the birth date to the measurement date; null when a date cannot be read. */
  ageDays: number | null;
  weightForAge: IndicatorJudgement | null;
  lengthOrHeightForAge: IndicatorJudgement | null;
  headForAge: IndicatorJudgement | null;
  weightForLengthOrHeight: IndicatorJudgement | null;
  bmiForAge: IndicatorJudgement | null;
}

export type Indicator = Exclude<keyof GrowthAssessment, 'ageDays'>;

export const DAYS_PER_MONTH = 30.4375;
/** From this day on a child is measured standing: height, and weight-for-height. */
export const FIRST_STANDING_DAY = 731;
/** The day an age in months reaches, as WHO counts it: months × 30.4375, rounded. */
export const daysOfMonths = (months: number) => Math.round(months * DAYS_PER_MONTH);
/**
 * The last day each measure is judged on. Weight-for-age runs through ages below 121 months (the
 * 2007 Reference carries month 121 for it), length/height and BMI to 216 months, head
 * circumference to 60.
 */
const LAST_DAY = {
  weightForAge: Math.ceil(121 * DAYS_PER_MONTH) - 1,
  lengthOrHeightForAge: daysOfMonths(216),
  headForAge: daysOfMonths(60),
  bmiForAge: daysOfMonths(216),
} as const;
/** BMI-for-age is judged from the second birthday. */
const FIRST_BMI_DAY = 730;
/**
 * From 61 months BMI-for-age is read on the 2007 Reference, with its own cut-offs for school-age
 * children and adolescents.
 */
export const FIRST_SCHOOL_AGE_BMI_DAY = Math.ceil(61 * DAYS_PER_MONTH);

/** WHO's limits beyond which a z-score is flagged as most likely an error. */
export const FLAG_LIMITS: Record<Indicator, readonly [low: number, high: number]> = {
  weightForAge: [-6, 5],
  lengthOrHeightForAge: [-6, 6],
  headForAge: [-5, 5],
  weightForLengthOrHeight: [-5, 5],
  bmiForAge: [-5, 5],
};

const given = (value: number | null | undefined): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;

const boy = (sex: string) => sex === 'male';

/** L, M and S at x, linear between neighbouring rows; null outside the table. */
function lmsAt(table: WhoLmsTable, x: number): [number, number, number] | null {
  return rowWithin(table, x, 3) as [number, number, number] | null;
}

/** The traffic light of a z-score: green within ±2, yellow within ±3, red beyond. */
export function levelOfZ(z: number): GrowthLevel {
  const a = Math.abs(z);
  return a <= 2 ? 'green' : a <= 3 ? 'yellow' : 'red';
}

/** Head circumference has narrower bands: green within ±1, yellow within ±2, red beyond. */
export function headLevelOfZ(z: number): GrowthLevel {
  const a = Math.abs(z);
  return a <= 1 ? 'green' : a <= 2 ? 'yellow' : 'red';
}

/**
 * BMI-for-age from 61 months, on WHO's cut-offs for ages 5 to 19: overweight above +1 SD and
 * thinness below −2 SD (yellow), obesity above +2 SD and severe thinness below −3 SD (red).
 */
export function schoolAgeBmiLevelOfZ(z: number): GrowthLevel {
  if (z > 2 || z < -3) return 'red';
  if (z > 1 || z < -2) return 'yellow';
  return 'green';
}

/** The traffic light of one measure's z-score at an age in days. */
export function levelOf(indicator: Indicator, z: number, ageDays: number): GrowthLevel {
  if (indicator === 'headForAge') return headLevelOfZ(z);
  if (indicator === 'bmiForAge' && ageDays >= FIRST_SCHOOL_AGE_BMI_DAY) return schoolAgeBmiLevelOfZ(z);
  return levelOfZ(z);
}

/** WHO flags a z-score beyond its limits once the z is rounded to two decimals. */
export function beyondFlagLimits(indicator: Indicator, z: number): boolean {
  const [low, high] = FLAG_LIMITS[indicator];
  const shown = roundHalfAwayFromZero(z, 2);
  return shown < low || shown > high;
}

function judge(
  indicator: Indicator,
  table: WhoLmsTable,
  x: number,
  value: number,
  restricted: boolean,
  ageDays: number,
): IndicatorJudgement | null {
  const lms = lmsAt(table, x);
  if (!lms) return null;
  const z = (restricted ? restrictedZ : zFromLMS)(value, ...lms);
  if (!Number.isFinite(z)) return null;
  return {
    z,
    percentile: percentileFromZ(z),
    level: levelOf(indicator, z, ageDays),
    implausible: beyondFlagLimits(indicator, z),
  };
}

const ageOk = (ageDays: number, last: number, first = 0) =>
  Number.isInteger(ageDays) && ageDays >= first && ageDays <= last;

export function judgeWeightForAge(sex: string, ageDays: number, kg: number | null | undefined) {
  if (!given(kg) || !ageOk(ageDays, LAST_DAY.weightForAge)) return null;
  return judge(
    'weightForAge',
    boy(sex) ? whoDays.WHO_WFA_DAYS_BOYS : whoDays.WHO_WFA_DAYS_GIRLS,
    ageDays,
    kg,
    true,
    ageDays,
  );
}

export function judgeLengthOrHeightForAge(sex: string, ageDays: number, cm: number | null | undefined) {
  if (!given(cm) || !ageOk(ageDays, LAST_DAY.lengthOrHeightForAge)) return null;
  return judge(
    'lengthOrHeightForAge',
    boy(sex) ? whoDays.WHO_HFA_DAYS_BOYS : whoDays.WHO_HFA_DAYS_GIRLS,
    ageDays,
    cm,
    false,
    ageDays,
  );
}

export function judgeHeadForAge(sex: string, ageDays: number, cm: number | null | undefined) {
  if (!given(cm) || !ageOk(ageDays, LAST_DAY.headForAge)) return null;
  return judge(
    'headForAge',
    boy(sex) ? whoDays.WHO_HCFA_DAYS_BOYS : whoDays.WHO_HCFA_DAYS_GIRLS,
    ageDays,
    cm,
    false,
    ageDays,
  );
}

export function judgeBmiForAge(sex: string, ageDays: number, bmi: number | null | undefined) {
  if (!given(bmi) || !ageOk(ageDays, LAST_DAY.bmiForAge, FIRST_BMI_DAY)) return null;
  return judge(
    'bmiForAge',
    boy(sex) ? whoDays.WHO_BFA_DAYS_BOYS : whoDays.WHO_BFA_DAYS_GIRLS,
    ageDays,
    bmi,
    true,
    ageDays,
  );
}

/**
 * Weight-for-length before day 731, weight-for-height from then on, at the length or height as
 * typed, between WHO's 0.1 cm rows. Outside the table (45–110 cm lying, 65–120 cm standing) there
 * is no judgement: the edge row does not describe the child.
 */
export function judgeWeightForLengthOrHeight(
  sex: string,
  ageDays: number,
  kg: number | null | undefined,
  cm: number | null | undefined,
) {
  if (!given(kg) || !given(cm) || !Number.isInteger(ageDays) || ageDays < 0) return null;
  const lying = ageDays < FIRST_STANDING_DAY;
  const table = lying
    ? boy(sex)
      ? whoDays.WHO_WFL_CM_BOYS
      : whoDays.WHO_WFL_CM_GIRLS
    : boy(sex)
      ? whoDays.WHO_WFH_CM_BOYS
      : whoDays.WHO_WFH_CM_GIRLS;
  return judge('weightForLengthOrHeight', table, cm, kg, true, ageDays);
}

export const bmiOf = (weightKg: number, heightCm: number) => weightKg / (heightCm / 100) ** 2;

/** Every WHO judgement of one measurement at the child's age on the measurement's date. */
export function assessMeasurement(input: MeasurementInput): GrowthAssessment {
  const ageDays = daysBetween(input.dateOfBirth, input.date);
  const { sex, weightKg, heightCm, headCircumferenceCm } = input;
  if (ageDays === null || ageDays < 0) {
    return {
      ageDays,
      weightForAge: null,
      lengthOrHeightForAge: null,
      headForAge: null,
      weightForLengthOrHeight: null,
      bmiForAge: null,
    };
  }
  return {
    ageDays,
    weightForAge: judgeWeightForAge(sex, ageDays, weightKg),
    lengthOrHeightForAge: judgeLengthOrHeightForAge(sex, ageDays, heightCm),
    headForAge: judgeHeadForAge(sex, ageDays, headCircumferenceCm),
    weightForLengthOrHeight: judgeWeightForLengthOrHeight(sex, ageDays, weightKg, heightCm),
    bmiForAge:
      given(weightKg) && given(heightCm) ? judgeBmiForAge(sex, ageDays, bmiOf(weightKg, heightCm)) : null,
  };
}

/** The judgements of an assessment that are flagged as most likely mistyped. */
export function implausibleIndicators(assessment: GrowthAssessment): Indicator[] {
  return (Object.keys(FLAG_LIMITS) as Indicator[]).filter((k) => assessment[k]?.implausible);
}
