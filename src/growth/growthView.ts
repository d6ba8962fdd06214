// What the growth chart screen shows, worked out from the child and the records list. Pure: the
// screen only lays these values out.
import { formatDay } from '../core/calendar/dateText';
import { textsIn } from '../ui/texts';
import { who } from './data/whoTables';
import {
  assessMeasurement,
  bmiOf,
  DAYS_PER_MONTH,
  type GrowthAssessment,
  type IndicatorJudgement,
} from './assessment';
import { chartAgeRange } from './chartGeometry';
import { daysBetween } from '../core/calendar/dates';
import { formatAge, getAgeInMonths } from '../core/calendar/age';
import { bmiStatusFromZ, growthStatusFromZ, type GrowthStatus, hcStatusFromZ } from './growthMath';
import { measurementIsDue } from './growthNotices';
import type { GrowthRecord } from './growthRecords';
import { adultHeightRange, predictAdultHeight } from './heightPredictor';
import { formatFixed, formatShortest, parseLeadingNumber, roundHalfAwayFromZero } from '../core/numbers';
import { viewTexts } from './texts';
import type { WhoSdTable } from './whoTypes';

export type Measure = 'weight' | 'height' | 'wfh' | 'bmi' | 'hc';
export type Texts = { ne: string; en: string };

type ChildFacts = { dateOfBirth: string; sex: string };

const measured = (v: number | null | undefined): v is number =>
  typeof v === 'number' && Number.isFinite(v) && v > 0;

/**
 * A record's age in months, exact to the day (days / 30.4375), counted from its date; the stored
 * whole months only when the date cannot be read.
 */
export function recordAge(record: GrowthRecord, dateOfBirth: string): number {
  const days = daysBetween(dateOfBirth, record.date);
  if (days !== null && days >= 0) return days / DAYS_PER_MONTH;
  return record.ageMonths ? record.ageMonths : getAgeInMonths(dateOfBirth, record.date);
}

export { bmiOf };

export type BmiRecord = { record: GrowthRecord; age: number; bmi: number };

/** The newest record with weight and height measured at 60 months or later. */
export function latestBmiRecord(records: readonly GrowthRecord[], dateOfBirth: string): BmiRecord | null {
  for (let i = records.length - 1; i >= 0; i--) {
    const record = records[i];
    if (!measured(record.weight) || !measured(record.height)) continue;
    if (getAgeInMonths(dateOfBirth, record.date) >= 60) {
      return { record, age: recordAge(record, dateOfBirth), bmi: bmiOf(record.weight, record.height) };
    }
  }
  return null;
}

/** The record a measure's status is judged on: the latest, or for BMI the latest BMI record. */
export function statusRecord(
  measure: Measure,
  records: readonly GrowthRecord[],
  dateOfBirth: string,
): GrowthRecord | null {
  const latest = records[records.length - 1];
  if (!latest) return null;
  if (measure !== 'bmi') return latest;
  return latestBmiRecord(records, dateOfBirth)?.record ?? null;
}

/** The age, in completed months at that record's date, the status and ideal ranges are judged at. */
export function statusAge(measure: Measure, records: readonly GrowthRecord[], dateOfBirth: string): number {
  const record = statusRecord(measure, records, dateOfBirth) ?? records[records.length - 1];
  return record ? getAgeInMonths(dateOfBirth, record.date) : 0;
}

/** WHO's judgement of one record at its own date. */
export function assessRecord(record: GrowthRecord, child: ChildFacts): GrowthAssessment {
  return assessMeasurement({
    sex: child.sex,
    dateOfBirth: child.dateOfBirth,
    date: record.date,
    weightKg: record.weight,
    heightCm: record.height,
    headCircumferenceCm: record.headCircumference,
  });
}

export type RecordStatus = {
  status: GrowthStatus;
  /** The measure whose words describe the status: a record without weight is described by height. */
  describedAs: Measure;
  /** The judgement lies beyond WHO's flag limits: the value is more likely mistyped than measured. */
  implausible: boolean;
};

const zOf = (judgement: IndicatorJudgement | null) => judgement?.z ?? NaN;

/** The status of one record on a measure (grey when nothing can be judged). */
export function recordStatus(measure: Measure, record: GrowthRecord, child: ChildFacts): RecordStatus {
  const judged = assessRecord(record, child);
  const of = (judgement: IndicatorJudgement | null, status: GrowthStatus, describedAs: Measure) => ({
    status,
    describedAs,
    implausible: judgement?.implausible ?? false,
  });
  switch (measure) {
    case 'height':
      return of(
        judged.lengthOrHeightForAge,
        growthStatusFromZ(zOf(judged.lengthOrHeightForAge), 'height'),
        'height',
      );
    case 'wfh':
      return of(
        judged.weightForLengthOrHeight,
        growthStatusFromZ(zOf(judged.weightForLengthOrHeight), 'wfh'),
        'wfh',
      );
    case 'bmi':
      return of(judged.bmiForAge, bmiStatusFromZ(zOf(judged.bmiForAge), judged.ageDays), 'bmi');
    case 'hc':
      return of(judged.headForAge, hcStatusFromZ(zOf(judged.headForAge)), 'hc');
    default:
      // Without a weight that the tables can judge, a measured height still says something.
      if (!judged.weightForAge && judged.lengthOrHeightForAge) {
        return of(
          judged.lengthOrHeightForAge,
          growthStatusFromZ(judged.lengthOrHeightForAge.z, 'height'),
          'height',
        );
      }
      return of(judged.weightForAge, growthStatusFromZ(zOf(judged.weightForAge), 'weight'), 'weight');
  }
}

/**
 * The status of a measure on its record, or null when there is none to show (no records, grey,
 * or the BMI measure before any record at 60 months or later has weight and height).
 */
export function statusFor(
  measure: Measure,
  records: readonly GrowthRecord[],
  child: ChildFacts,
): (RecordStatus & { record: GrowthRecord }) | null {
  const record = statusRecord(measure, records, child.dateOfBirth);
  if (!record) return null;
  const result = recordStatus(measure, record, child);
  return result.status.status === 'grey' ? null : { ...result, record };
}

/**
 * When the judged measurement was taken, and whether it is too old to tell how the child grows
 * now; then the status is of that day, and a new measurement is asked for.
 */
export function statusWhen(
  record: GrowthRecord,
  child: ChildFacts,
  language: string,
  nowMs: number,
): { text: string; stale: boolean } {
  const age = formatAge(child.dateOfBirth, language, record.date);
  const when = `${recordDateText(record, language)} (${age})`;
  const stale = measurementIsDue(record.date, nowMs);
  const w = textsIn(viewTexts, language);
  return { text: stale ? w.staleStatus(when) : w.measuredOn(when), stale };
}

/** What the status card says of a value beyond WHO's flag limits. */
export const IMPLAUSIBLE_NOTE: Texts = viewTexts.implausibleNote;

export type MeasureTab = { measure: Measure; label: string; selectable: boolean };

export function measureTabs(currentAge: number, language: string): MeasureTab[] {
  const w = textsIn(viewTexts, language);
  const tabs: MeasureTab[] = [
    { measure: 'weight', label: w.weightTab, selectable: true },
    { measure: 'height', label: w.heightTab, selectable: true },
  ];
  if (currentAge < 60) {
    tabs.push({
      measure: 'wfh',
      label: w.wfhTab,
      selectable: true,
    });
  }
  tabs.push({
    measure: 'bmi',
    label: currentAge < 60 ? w.bmiTabYoung : 'BMI ',
    selectable: currentAge >= 60,
  });
  if (currentAge <= 60) {
    tabs.push({ measure: 'hc', label: w.headTab, selectable: true });
  }
  return tabs;
}

// --- chart ------------------------------------------------------------------------------------

export type ChartPoint = { x: number; y: number };

export type ChartData = {
  reference: WhoSdTable;
  points: ChartPoint[];
  title: string;
  xLabel: string;
  yLabel: string;
};

function rowsBetween(table: WhoSdTable, from: number, to: number): WhoSdTable {
  return table.filter(([x]) => x >= from && x <= to);
}

/**
 * The reference rows of an age chart from `from` months to just past the child's oldest point
 * (rounded up to 6 months, at least `from` + 6), so a young child's points are not squeezed
 * into the first tenth of a 10-year axis.
 */
function ageRows(table: WhoSdTable, points: readonly ChartPoint[], from: number, to: number): WhoSdTable {
  const oldest = points.length ? Math.max(...points.map((p) => p.x)) : null;
  const end = chartAgeRange(oldest, from + 6, to);
  const next = table.find(([x]) => x >= end)?.[0] ?? to;
  return rowsBetween(table, from, Math.min(next, to));
}

export function chartData(
  measure: Measure,
  records: readonly GrowthRecord[],
  child: ChildFacts,
  currentAge: number,
  language: string,
): ChartData {
  const boy = child.sex === 'male';
  const ageOf = (r: GrowthRecord) => recordAge(r, child.dateOfBirth);
  const w = textsIn(viewTexts, language);
  switch (measure) {
    case 'height': {
      const points = records
        .filter((r) => measured(r.height))
        .map((r) => ({ x: ageOf(r), y: r.height as number }));
      return {
        reference: ageRows(boy ? who.WHO_HFA_BOYS : who.WHO_HFA_GIRLS, points, 0, 216),
        points,
        title: w.heightChart,
        xLabel: w.ageAxis,
        yLabel: w.heightAxis,
      };
    }
    case 'wfh': {
      const reference =
        currentAge < 24
          ? rowsBetween(boy ? who.WHO_WFL_BOYS : who.WHO_WFL_GIRLS, 45, 110)
          : rowsBetween(boy ? who.WHO_WFH_BOYS : who.WHO_WFH_GIRLS, 65, 120);
      return {
        reference,
        points: records
          .filter((r) => measured(r.weight) && measured(r.height))
          .map((r) => ({ x: roundHalfAwayFromZero(r.height as number, 1), y: r.weight as number })),
        title: w.wfhChart,
        xLabel: w.heightAxis,
        yLabel: w.weightAxis,
      };
    }
    case 'bmi': {
      const points = records
        .filter((r) => measured(r.weight) && measured(r.height) && ageOf(r) >= 60)
        .map((r) => ({ x: ageOf(r), y: bmiOf(r.weight as number, r.height as number) }))
        .filter((p) => p.y > 0);
      return {
        reference: ageRows(boy ? who.WHO_BFA_BOYS : who.WHO_BFA_GIRLS, points, 24, 216),
        points,
        title: w.bmiChart,
        xLabel: w.ageAxis,
        yLabel: 'BMI (kg/m²)',
      };
    }
    case 'hc': {
      const points = records
        .filter((r) => measured(r.headCircumference))
        .map((r) => ({ x: ageOf(r), y: r.headCircumference as number }));
      return {
        reference: ageRows(boy ? who.WHO_HCFA_BOYS : who.WHO_HCFA_GIRLS, points, 0, 60),
        points,
        title: w.headChart,
        xLabel: w.ageAxis,
        yLabel: w.headAxis,
      };
    }
    default: {
      const points = records
        .filter((r) => measured(r.weight))
        .map((r) => ({ x: ageOf(r), y: r.weight as number }));
      return {
        reference: ageRows(boy ? who.WHO_WFA_BOYS : who.WHO_WFA_GIRLS, points, 0, 120),
        points,
        title: w.weightChart,
        xLabel: w.ageAxis,
        yLabel: w.weightAxis,
      };
    }
  }
}

// --- texts of the cards ----------------------------------------------------------------------

/** What stands for a value that was not measured. */
export const NOT_MEASURED: Texts = viewTexts.notMeasured;

/** A measured value in its shortest form, or the words for "not measured" when missing or 0. */
export function valueOrNA(value: number | null | undefined, language: string): string {
  return measured(value) ? formatShortest(value) : textsIn(viewTexts, language).notMeasured;
}

/** The date a record is listed under, in the calendar of the language (the stored day if unreadable). */
export const recordDateText = (record: GrowthRecord, language: string) =>
  formatDay(record.date, language) || record.date;

/** "9.5 kg · 75 cm · HC 44 cm"; the words for "not measured" in place of a missing weight. */
export function measurementSummary(record: GrowthRecord, language: string): string {
  const w = textsIn(viewTexts, language);
  let line = measured(record.weight) ? `${formatShortest(record.weight)} kg` : w.notMeasured;
  if (measured(record.height)) line += ` · ${formatShortest(record.height)} cm`;
  if (measured(record.headCircumference)) {
    line += ` · ${w.headShort} ${formatShortest(record.headCircumference)} cm`;
  }
  return line;
}

/** The last five records, newest first; every record with `all`. */
export const previousMeasurements = (records: readonly GrowthRecord[], all = false) =>
  (all ? [...records] : records.slice(-5)).reverse();

type Level = 'green' | 'yellow' | 'red';

export const STATUS_DESCRIPTIONS: Record<Measure, Record<Level, Texts>> = {
  weight: {
    green: {
      en: 'Your child is growing well within WHO standards. Keep up the good feeding and care.',
      ne: 'बच्चा WHO मापदण्ड अनुसार राम्रोसँग बढिरहेको छ। राम्रो हेरचाह जारी राख्नुहोस्।',
    },
    yellow: {
      en: 'Weight is a little outside the usual range. Small, steady changes in feeding help a lot — mention it at your next visit.',
      ne: 'तौल सामान्य दायराभन्दा अलि फरक छ। साना र नियमित परिवर्तनले ठूलो फरक पार्छ — अर्को जाँचमा भन्नुहोस्।',
    },
    red: {
      en: 'Weight is well outside the usual range for this age. This is not rare and can often be improved — please visit a pediatrician or your nearest health post soon and bring this chart with you.',
      ne: 'तौल यो उमेरको सामान्य दायराभन्दा धेरै फरक छ। यो दुर्लभ समस्या होइन र सुधार्न सकिन्छ — सिधै बाल रोग विशेषज्ञ वा नजिकको स्वास्थ्य चौकीमा जानुहोस् र यो चार्ट पनि लैजानुहोस्।',
    },
  },
  wfh: {
    green: {
      en: 'Weight and height are in proportion, within WHO standards. Keep up the good feeding and care.',
      ne: 'तौल र उचाइ WHO मापदण्ड अनुसार मिल्दो छ। राम्रो खाना र हेरचाह जारी राख्नुहोस्।',
    },
    yellow: {
      en: 'Weight for height is a little outside the usual range. Small, steady changes in feeding help a lot — mention it at your next visit.',
      ne: 'उचाइको तुलनामा तौल सामान्य दायराभन्दा अलि फरक छ। साना र नियमित परिवर्तनले फरक पार्छ — अर्को जाँचमा भन्नुहोस्।',
    },
    red: {
      en: 'Weight for height is well outside the usual range. This is common and treatable — please visit a pediatrician or your nearest health post soon and bring this chart with you.',
      ne: 'उचाइको तुलनामा तौल सामान्य दायराभन्दा धेरै फरक छ। यो सामान्य समस्या हो र उपचार सम्भव छ — सिधै बाल रोग विशेषज्ञ वा नजिकको स्वास्थ्य चौकीमा जानुहोस्।',
    },
  },
  height: {
    green: {
      en: 'Height is growing well within WHO standards. Good nutrition now builds a strong future.',
      ne: 'उचाइ WHO मापदण्ड अनुसार राम्रोसँग बढिरहेको छ। अहिलेको राम्रो पोषणले भविष्य बनाउँछ।',
    },
    yellow: {
      en: 'Height is a little outside the usual range. Good food, play and sleep help growth — mention it at your next visit.',
      ne: 'उचाइ सामान्य दायराभन्दा अलि फरक छ। राम्रो खाना, खेल र निद्राले वृद्धिमा मद्दत गर्छ — अर्को जाँचमा भन्नुहोस्।',
    },
    red: {
      en: 'Height is well outside the usual range for this age. Growth check-ups are simple and helpful — please visit a pediatrician or your nearest health post soon and bring this chart with you.',
      ne: 'उचाइ यो उमेरको सामान्य दायराभन्दा धेरै फरक छ। वृद्धि जाँच सरल र उपयोगी हुन्छ — सिधै बाल रोग विशेषज्ञ वा नजिकको स्वास्थ्य चौकीमा जानुहोस् र यो चार्ट लैजानुहोस्।',
    },
  },
  bmi: {
    green: {
      en: 'Weight matches height well — a healthy balance.',
      ne: 'तौल उचाइसँग मिल्छ — स्वस्थ सन्तुलन।',
    },
    yellow: {
      en: 'Weight relative to height is a little outside the usual range. Gentle changes to meals and active play help.',
      ne: 'उचाइको तुलनामा तौल अलि फरक छ। खाना र सक्रिय खेलमा सौम्य परिवर्तनले मद्दत गर्छ।',
    },
    red: {
      en: 'Weight relative to height is well outside the usual range. A health worker can make a simple, kind plan — please visit soon.',
      ne: 'उचाइको तुलनामा तौल धेरै फरक छ। स्वास्थ्यकर्मीले सरल र मिल्ने योजना बनाइदिन्छन् — सिधै जानुहोस्।',
    },
  },
  hc: {
    green: {
      en: 'Head size is growing well within WHO standards.',
      ne: 'टाउकोको वृद्धि WHO मापदण्ड अनुसार राम्रो छ।',
    },
    yellow: {
      en: 'Head size is a little outside the usual range. It is often normal — a health worker can remeasure it at your next visit.',
      ne: 'टाउकोको नाप सामान्यभन्दा अलि फरक छ। प्रायः सामान्य हुन्छ — अर्को जाँचमा स्वास्थ्यकर्मीले फेरि नाप्नुहोस्।',
    },
    red: {
      en: 'Head size is well outside the usual range for this age. Please have a health worker measure it again soon — remeasuring is routine and reassuring.',
      ne: 'टाउकोको नाप यो उमेरको सामान्य दायराभन्दा धेरै फरक छ। स्वास्थ्यकर्मीले फेरि नापेर जाँच्नुहोस् — पुनः नाप सामान्य प्रक्रिया हो।',
    },
  },
};

export function statusTitle(measure: Measure, language: string): string {
  const w = textsIn(viewTexts, language);
  if (measure === 'bmi') return w.bmiStatus;
  if (measure === 'wfh') return w.wfhStatus;
  return w.growthStatus;
}

// --- adult height ------------------------------------------------------------------------------

export type PredictionTexts = { height: string; range: string };

/** The estimate and its range as shown (one decimal each), or null when there is none. */
export function predictionTexts(
  fatherText: string,
  motherText: string,
  sex: string,
  language: string,
): PredictionTexts | null {
  const predicted = predictAdultHeight(parseLeadingNumber(fatherText), parseLeadingNumber(motherText), sex);
  if (predicted === null || predicted === 0) return null;
  const { low, high } = adultHeightRange(predicted);
  const range = textsIn(viewTexts, language).range;
  return {
    height: `${formatFixed(predicted, 1)} cm`,
    range: `(${range}: ${formatFixed(low, 1)}–${formatFixed(high, 1)} cm)`,
  };
}
