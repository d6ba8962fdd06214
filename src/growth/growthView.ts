// What the growth chart screen shows, worked out from the child and the records list. Pure: the
// screen only lays these values out.
import {
  WHO_BFA_BOYS,
  WHO_BFA_GIRLS,
  WHO_HCFA_BOYS,
  WHO_HCFA_GIRLS,
  WHO_HFA_BOYS,
  WHO_HFA_GIRLS,
  WHO_WFA_BOYS,
  WHO_WFA_GIRLS,
  WHO_WFH_BOYS,
  WHO_WFH_GIRLS,
  WHO_WFL_BOYS,
  WHO_WFL_GIRLS,
} from './data/whoTables';
import { classifyGrowthStatus, classifyHC, getAgeInMonths, type GrowthStatus } from './growthMath';
import type { GrowthRecord } from './growthRecords';
import { adultHeightRange, predictAdultHeight } from './heightPredictor';
import { formatFixed, formatShortest, parseLeadingNumber, roundHalfAwayFromZero } from './numbers';
import type { WhoSdTable } from './whoTypes';

export type Measure = 'weight' | 'height' | 'wfh' | 'bmi' | 'hc';
export type Texts = { ne: string; en: string };

type ChildFacts = { dateOfBirth: string; sex: string };

const pick = (language: string, t: Texts) => (language === 'ne' ? t.ne : t.en);
const measured = (v: number | null | undefined): v is number =>
  typeof v === 'number' && Number.isFinite(v) && v > 0;

/** A record's age: its stored age when present and not 0, else counted from its date. */
export function recordAge(record: GrowthRecord, dateOfBirth: string): number {
  return record.ageMonths ? record.ageMonths : getAgeInMonths(dateOfBirth, record.date);
}

export const bmiOf = (weightKg: number, heightCm: number) => weightKg / (heightCm / 100) ** 2;

export type BmiRecord = { record: GrowthRecord; age: number; bmi: number };

/** The newest record with weight and height measured at 60 months or later. */
export function latestBmiRecord(records: readonly GrowthRecord[], dateOfBirth: string): BmiRecord | null {
  for (let i = records.length - 1; i >= 0; i--) {
    const record = records[i];
    if (!measured(record.weight) || !measured(record.height)) continue;
    const age = recordAge(record, dateOfBirth);
    if (age >= 60) return { record, age, bmi: bmiOf(record.weight, record.height) };
  }
  return null;
}

/** The age the status and the ideal ranges are judged at. */
export function statusAge(measure: Measure, records: readonly GrowthRecord[], dateOfBirth: string): number {
  const latest = records[records.length - 1];
  if (!latest) return 0;
  const bmi = measure === 'bmi' ? latestBmiRecord(records, dateOfBirth) : null;
  return bmi ? bmi.age : recordAge(latest, dateOfBirth);
}

/**
 * The status of the latest record on a measure, or null when there is none to show (no records,
 * grey, or the BMI measure before any record at 60 months or later has weight and height).
 */
export function statusFor(
  measure: Measure,
  records: readonly GrowthRecord[],
  child: ChildFacts,
  currentAge: number,
): GrowthStatus | null {
  const latest = records[records.length - 1];
  if (!latest) return null;
  const age = statusAge(measure, records, child.dateOfBirth);
  const { weight, height } = latest;
  let status: GrowthStatus;
  switch (measure) {
    case 'height':
      status = classifyGrowthStatus(weight, height, age, child.sex, { metric: 'height' });
      break;
    case 'wfh':
      status = classifyGrowthStatus(weight, height, currentAge, child.sex, { metric: 'wfh' });
      break;
    case 'bmi': {
      const bmi = latestBmiRecord(records, child.dateOfBirth);
      if (!bmi) return null;
      status = classifyGrowthStatus(weight, height, age, child.sex, { metric: 'bmi', bmiValue: bmi.bmi });
      break;
    }
    case 'hc':
      status = classifyHC(latest.headCircumference, age, child.sex);
      break;
    default:
      status = classifyGrowthStatus(weight, height, age, child.sex);
  }
  return status.status === 'grey' ? null : status;
}

export type MeasureTab = { measure: Measure; label: string; selectable: boolean };

export function measureTabs(currentAge: number, language: string): MeasureTab[] {
  const tabs: MeasureTab[] = [
    { measure: 'weight', label: pick(language, { ne: 'तौल', en: 'Weight' }), selectable: true },
    { measure: 'height', label: pick(language, { ne: 'उचाइ', en: 'Height' }), selectable: true },
  ];
  if (currentAge < 60) {
    tabs.push({
      measure: 'wfh',
      label: pick(language, { ne: 'तौल-उचाइ', en: 'Weight-height' }),
      selectable: true,
    });
  }
  tabs.push({ measure: 'bmi', label: currentAge < 60 ? 'BMI (5y+)' : 'BMI ', selectable: currentAge >= 60 });
  if (currentAge <= 60) {
    tabs.push({ measure: 'hc', label: pick(language, { ne: 'टाउको', en: 'Head' }), selectable: true });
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

const AGE_LABEL: Texts = { ne: 'उमेर (महिना)', en: 'Age (months)' };
const WEIGHT_LABEL: Texts = { ne: 'तौल (केजी)', en: 'Weight (kg)' };
const HEIGHT_LABEL: Texts = { ne: 'उचाइ (सेमी)', en: 'Height (cm)' };

function rowsBetween(table: WhoSdTable, from: number, to: number): WhoSdTable {
  return table.filter(([x]) => x >= from && x <= to);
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
  const t = (texts: Texts) => pick(language, texts);
  switch (measure) {
    case 'height':
      return {
        reference: rowsBetween(boy ? WHO_HFA_BOYS : WHO_HFA_GIRLS, 0, 216),
        points: records
          .filter((r) => measured(r.height))
          .map((r) => ({ x: ageOf(r), y: r.height as number })),
        title: t({ ne: 'उचाइ चार्ट (WHO)', en: 'Height Chart (WHO)' }),
        xLabel: t(AGE_LABEL),
        yLabel: t(HEIGHT_LABEL),
      };
    case 'wfh': {
      const reference =
        currentAge < 24
          ? rowsBetween(boy ? WHO_WFL_BOYS : WHO_WFL_GIRLS, 45, 110)
          : rowsBetween(boy ? WHO_WFH_BOYS : WHO_WFH_GIRLS, 65, 120);
      return {
        reference,
        points: records
          .filter((r) => measured(r.weight) && measured(r.height))
          .map((r) => ({ x: roundHalfAwayFromZero(r.height as number, 1), y: r.weight as number })),
        title: t({ ne: 'तौल-उचाइ चार्ट (WHO)', en: 'Weight-for-Height Chart (WHO)' }),
        xLabel: t(HEIGHT_LABEL),
        yLabel: t(WEIGHT_LABEL),
      };
    }
    case 'bmi':
      return {
        reference: rowsBetween(boy ? WHO_BFA_BOYS : WHO_BFA_GIRLS, 24, 216),
        points: records
          .filter((r) => measured(r.weight) && measured(r.height) && ageOf(r) >= 60)
          .map((r) => ({ x: ageOf(r), y: bmiOf(r.weight as number, r.height as number) }))
          .filter((p) => p.y > 0),
        title: t({ ne: 'BMI चार्ट (WHO)', en: 'BMI Chart (WHO)' }),
        xLabel: t(AGE_LABEL),
        yLabel: 'BMI (kg/m²)',
      };
    case 'hc':
      return {
        reference: rowsBetween(boy ? WHO_HCFA_BOYS : WHO_HCFA_GIRLS, 0, 60),
        points: records
          .filter((r) => measured(r.headCircumference))
          .map((r) => ({ x: ageOf(r), y: r.headCircumference as number })),
        title: t({ ne: 'टाउको परिधि चार्ट (WHO)', en: 'Head Circumference Chart (WHO)' }),
        xLabel: t(AGE_LABEL),
        yLabel: t({ ne: 'टाउको परिधि (सेमी)', en: 'Head circ. (cm)' }),
      };
    default:
      return {
        reference: rowsBetween(boy ? WHO_WFA_BOYS : WHO_WFA_GIRLS, 0, 120),
        points: records
          .filter((r) => measured(r.weight))
          .map((r) => ({ x: ageOf(r), y: r.weight as number })),
        title: t({ ne: 'तौल चार्ट (WHO)', en: 'Weight Chart (WHO)' }),
        xLabel: t(AGE_LABEL),
        yLabel: t(WEIGHT_LABEL),
      };
  }
}

// --- texts of the cards ----------------------------------------------------------------------

/** A measured value in its shortest form, "N/A" when missing or 0. */
export function valueOrNA(value: number | null | undefined): string {
  return measured(value) ? formatShortest(value) : 'N/A';
}

/** The date a record is listed under: its BS date when saved with one, else its Gregorian date. */
export const recordDateText = (record: GrowthRecord) => record.bsDate || record.date;

/** "9.5 kg · 75 cm · HC 44 cm"; "N/A" in place of the weight when it is missing. */
export function measurementSummary(record: GrowthRecord): string {
  let line = measured(record.weight) ? `${formatShortest(record.weight)} kg` : 'N/A';
  if (measured(record.height)) line += ` · ${formatShortest(record.height)} cm`;
  if (measured(record.headCircumference)) line += ` · HC ${formatShortest(record.headCircumference)} cm`;
  return line;
}

/** The last five records, newest first. */
export const previousMeasurements = (records: readonly GrowthRecord[]) => records.slice(-5).reverse();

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
      ne: 'तौल यो उमेरको सामान्य दायराभन्दा धेरै फरक छ। यो दुर्लभ समस्या होइन र सुधार्न सकिन्छ — सीघै बाल रोग विशेषज्ञ वा नजिकको स्वास्थ्य चौकीमा जानुहोस् र यो चार्ट पनि लैजानुहोस्।',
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
      ne: 'उचाइको तुलनामा तौल सामान्य दायराभन्दा धेरै फरक छ। यो सामान्य समस्या हो र उपचार सम्भव छ — सीघै बाल रोग विशेषज्ञ वा नजिकको स्वास्थ्य चौकीमा जानुहोस्।',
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
      ne: 'उचाइ यो उमेरको सामान्य दायराभन्दा धेरै फरक छ। वृद्धि जाँच सरल र उपयोगी हुन्छ — सीघै बाल रोग विशेषज्ञ वा नजिकको स्वास्थ्य चौकीमा जानुहोस् र यो चार्ट लैजानुहोस्।',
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
      ne: 'उचाइको तुलनामा तौल धेरै फरक छ। स्वास्थ्यकर्मीले सरल र मिल्ने योजना बनाइदिन्छन् — सीघै जानुहोस्।',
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
  if (measure === 'bmi') return pick(language, { ne: 'BMI स्थिति', en: 'BMI Status' });
  if (measure === 'wfh') return pick(language, { ne: 'तौल-उचाइ स्थिति', en: 'Weight-for-height Status' });
  return pick(language, { ne: 'वृद्धि स्थिति', en: 'Growth Status' });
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
  const range = pick(language, { ne: 'दायरा', en: 'Range' });
  return {
    height: `${formatFixed(predicted, 1)} cm`,
    range: `(${range}: ${formatFixed(low, 1)}–${formatFixed(high, 1)} cm)`,
  };
}
