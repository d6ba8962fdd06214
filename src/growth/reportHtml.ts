// The printed growth and vaccination report of one child, as one HTML document. Pure: the
// screen reads the rows, this module turns them into the page.
import { formatDay, formatDayTime } from '../core/dateText';
import type { Child } from '../children/child';
import { chartAgeRange } from './chartGeometry';
import { buildCurveSVG, type CurvePoint } from './curveSvg';
import {
  WHO_HCFA_BOYS,
  WHO_HCFA_GIRLS,
  WHO_HFA_BOYS,
  WHO_HFA_GIRLS,
  WHO_WFA_BOYS,
  WHO_WFA_GIRLS,
} from './data/whoTables';
import { assessMeasurement, DAYS_PER_MONTH, headLevelOfZ, type IndicatorJudgement } from './assessment';
import { formatAge, getAgeInMonths } from './age';
import { daysBetween } from './dates';
import { hcStatusFromZ } from './growthMath';
import { escapeHtml, localDateText, readMeasure, readText } from './html';
import { formatFixed, formatShortest } from './numbers';
import { doseName, sexText } from './recordTexts';

type Lang = 'ne' | 'en' | string;
const pick = (language: Lang, ne: string, en: string) => (language === 'ne' ? ne : en);

/** One measurement of the report; the stored BS date and age are not used. */
export interface ReportMeasurement {
  date: string;
  weight: number | null;
  height: number | null;
  headCirc: number | null;
  ageMonths: number;
}

export interface ReportVaccination {
  vaccineName: string;
  vaccineNameNepali: string;
  givenDate: string | null;
}

export type ReportChild = Pick<Child, 'name' | 'nameNepali' | 'dateOfBirth' | 'sex'>;

/**
 * A `growth_records` row of any writer (growth screen rows with height 0, add-child rows with a
 * null height and no weight or age) as a report measurement, aged from the date of birth.
 */
export function reportMeasurementFromRow(
  row: Record<string, unknown>,
  dateOfBirth: string,
): ReportMeasurement {
  const date = readText(row.date);
  return {
    date,
    weight: readMeasure(row.weight),
    height: readMeasure(row.height),
    headCirc: readMeasure(row.head_circumference),
    ageMonths: getAgeInMonths(dateOfBirth, date),
  };
}

export function reportVaccinationFromRow(row: Record<string, unknown>): ReportVaccination {
  const given = readText(row.given_date);
  return {
    vaccineName: readText(row.vaccine_name),
    vaccineNameNepali: readText(row.vaccine_name_nepali),
    givenDate: given === '' ? null : given,
  };
}

const measured = (value: number | null): value is number => value !== null && value !== 0;

type Kind = 'weight' | 'height' | 'headCirc';

function latest(rows: readonly ReportMeasurement[], kind: Kind): ReportMeasurement | null {
  for (let i = rows.length - 1; i >= 0; i--) if (measured(rows[i][kind])) return rows[i];
  return null;
}

export interface Interpretation {
  kind: Kind;
  metric: string;
  value: string;
  /** The date (BS in Nepali) and the age of the measurement the z-score comes from. */
  date: string;
  age: string;
  z: number;
  pct: number;
  /** The value lies beyond WHO's flag limits: more likely mistyped than measured. */
  implausible: boolean;
  shortName: string;
}

const INTERPRETED: readonly {
  kind: Kind;
  judgement: (
    m: ReportMeasurement,
    child: Pick<ReportChild, 'sex' | 'dateOfBirth'>,
  ) => IndicatorJudgement | null;
  unit: string;
  metric: [ne: string, en: string];
  shortName: [ne: string, en: string];
}[] = [
  {
    kind: 'weight',
    judgement: (m, c) => judged(m, c).weightForAge,
    unit: 'kg',
    metric: ['तौल (WFA)', 'Weight-for-age'],
    shortName: ['तौल', 'Weight'],
  },
  {
    kind: 'height',
    judgement: (m, c) => judged(m, c).lengthOrHeightForAge,
    unit: 'cm',
    metric: ['उचाइ (HFA)', 'Height-for-age'],
    shortName: ['उचाइ', 'Height'],
  },
  {
    kind: 'headCirc',
    judgement: (m, c) => judged(m, c).headForAge,
    unit: 'cm',
    metric: ['टाउको परिधि (HCFA)', 'Head circumference-for-age'],
    shortName: ['टाउकोको नाप', 'Head size'],
  },
];

function judged(m: ReportMeasurement, child: Pick<ReportChild, 'sex' | 'dateOfBirth'>) {
  return assessMeasurement({
    sex: child.sex,
    dateOfBirth: child.dateOfBirth,
    date: m.date,
    weightKg: m.weight,
    heightCm: m.height,
    headCircumferenceCm: m.headCirc,
  });
}

/** The date of a record as the report prints it: Bikram Sambat in Nepali. */
const printedDate = (ad: string | null, language: Lang) =>
  ad ? escapeHtml(formatDay(ad, language) || ad) : '';

/**
 * Weight, height and head circumference of the latest measurement of each, judged at that
 * measurement's own date. Head circumference is judged only up to 60 months; a value the tables
 * cannot judge (weight after 120 months) keeps its row with no z-score.
 */
export function interpretationRows(
  rows: readonly ReportMeasurement[],
  child: Pick<ReportChild, 'sex' | 'dateOfBirth'>,
  language: Lang,
): Interpretation[] {
  const out: Interpretation[] = [];
  for (const item of INTERPRETED) {
    const row = latest(rows, item.kind);
    if (!row) continue;
    const judgement = item.judgement(row, child);
    if (!judgement && item.kind === 'headCirc') continue;
    const value = row[item.kind] as number;
    out.push({
      kind: item.kind,
      metric: pick(language, ...item.metric),
      value: `${formatShortest(value)} ${item.unit}`,
      date: printedDate(row.date, language),
      age: formatAge(child.dateOfBirth, language, row.date),
      z: judgement?.z ?? NaN,
      pct: judgement?.percentile ?? NaN,
      implausible: judgement?.implausible ?? false,
      shortName: pick(language, ...item.shortName),
    });
  }
  return out;
}

/**
 * The reading column of a z-score. Head circumference is read on the growth screen's narrower
 * bands (±1 and ±2), the other measures on ±2.
 */
export function readingFor(z: number, language: Lang, kind: Kind = 'weight'): string {
  if (Number.isNaN(z)) return '—';
  if (kind === 'headCirc') {
    const level = headLevelOfZ(z);
    if (level === 'green') return pick(language, 'सामान्य', 'Normal');
    if (level === 'yellow') {
      return z < 0
        ? pick(language, 'अलि कम (-1SD मुनि)', 'A little low (< -1SD)')
        : pick(language, 'अलि बढी (+1SD माथि)', 'A little high (> +1SD)');
    }
  }
  if (z < -2) return pick(language, 'कमी (-2SD मुनि)', 'Low (< -2SD)');
  if (z <= 2) return pick(language, 'सामान्य', 'Normal');
  return pick(language, 'उच्च (+2SD माथि)', 'High (> +2SD)');
}

/** The plain-words sentence of one interpretation row, or null when its z-score is unknown. */
export function sentenceFor(z: number, name: string, language: Lang, kind: Kind = 'weight'): string | null {
  if (Number.isNaN(z)) return null;
  if (kind === 'headCirc') {
    // The growth screen's own words for the same bands.
    const status = hcStatusFromZ(z);
    if (status.status === 'green') {
      return pick(language, `${name} राम्रोसँग बढिरहेको छ।`, `${name} is growing well.`);
    }
    return `${name}: ${pick(language, status.labelNe, status.labelEn)}.`;
  }
  if (z < -3) {
    return pick(
      language,
      `${name} सामान्यभन्दा धेरै कम छ — सिधै स्वास्थ्यकर्मीलाई देखाउनुहोस्। यो सुधार्न सकिन्छ।`,
      `${name} is much lower than usual — please see a health worker soon. This can be helped.`,
    );
  }
  if (z < -2) {
    return pick(
      language,
      `${name} सामान्यभन्दा अलि कम छ — अर्को जाँचमा स्वास्थ्यकर्मीलाई देखाउनुहोस्।`,
      `${name} is a little low — please show a health worker at your next visit.`,
    );
  }
  if (z <= 2) return pick(language, `${name} राम्रोसँग बढिरहेको छ।`, `${name} is growing well.`);
  if (z <= 3) {
    return pick(
      language,
      `${name} सामान्यभन्दा अलि बढी छ — अर्को जाँचमा कुरा गर्नुहोस्।`,
      `${name} is a little high — mention it at your next visit.`,
    );
  }
  return pick(
    language,
    `${name} सामान्यभन्दा धेरै बढी छ — सिधै स्वास्थ्यकर्मीलाई देखाउनुहोस्।`,
    `${name} is much higher than usual — please see a health worker soon.`,
  );
}

export { chartAgeRange };

/** A measurement's age in months, exact to the day; the completed months when a date cannot be read. */
function exactAge(row: ReportMeasurement, dateOfBirth: string): number {
  const days = daysBetween(dateOfBirth, row.date);
  return days !== null && days >= 0 ? days / DAYS_PER_MONTH : row.ageMonths;
}

function chartPoints(rows: readonly ReportMeasurement[], kind: Kind, dateOfBirth: string): CurvePoint[] {
  return rows
    .filter((r) => measured(r[kind]))
    .map((r) => ({ x: exactAge(r, dateOfBirth), y: r[kind] as number }));
}

export interface HealthReportInput {
  language: Lang;
  child: ReportChild;
  /** Oldest first, as read. */
  measurements: readonly ReportMeasurement[];
  /** In read order. */
  vaccinations: readonly ReportVaccination[];
  now: Date;
  footerUrl: string;
}

const STYLE = [
  'body{font-family:Arial,sans-serif;color:#333;}',
  'h1{text-align:center;color:#E8602C;}',
  'h2{color:#444;border-bottom:2px solid #E8602C;}',
  'table{width:100%;border-collapse:collapse;}',
  'th,td{border:1px solid #ccc;text-align:left;padding:4px 6px;}',
  'th{background:#f0f4f8;}',
  '.center{text-align:center;}',
  'table.interp td:nth-child(3),table.interp td:nth-child(4){text-align:center;}',
  '.chart{margin:8px 0;page-break-inside:avoid;}',
  '.foot{font-size:11px;color:#777;border-top:1px solid #ddd;}',
].join('');

const cell = (text: string) => `<td>${text}</td>`;
const headRow = (labels: readonly string[]) => `<tr>${labels.map((l) => `<th>${l}</th>`).join('')}</tr>`;
const shownMeasure = (value: number | null) => (measured(value) ? escapeHtml(formatShortest(value)) : '-');

/**
 * The child's name in the reader's language first, the other one in brackets when there is one
 * ("राम (Ram)" in Nepali, "Ram (राम)" in English); escaped.
 */
function nameLine(child: ReportChild, language: Lang): string {
  const [first, second] =
    language === 'ne' && child.nameNepali ? [child.nameNepali, child.name] : [child.name, child.nameNepali];
  return second && second !== first ? `${escapeHtml(first)} (${escapeHtml(second)})` : escapeHtml(first);
}

export function buildHealthReportHtml(input: HealthReportInput): string {
  const { language: lang, child, measurements, vaccinations, now } = input;
  const t = (ne: string, en: string) => pick(lang, ne, en);
  const date = (ad: string | null) => printedDate(ad, lang);
  const boy = child.sex === 'male';

  const interps = interpretationRows(measurements, child, lang);
  const latestWeight = latest(measurements, 'weight');
  const latestHeight = latest(measurements, 'height');
  const axis = t('उमेर (महिना)', 'Age (months)');
  const charts = [
    buildCurveSVG(
      boy ? WHO_WFA_BOYS : WHO_WFA_GIRLS,
      chartPoints(measurements, 'weight', child.dateOfBirth),
      t('तौल-उमेर (WHO)', 'Weight-for-age (WHO)'),
      axis,
      chartAgeRange(latestWeight?.ageMonths ?? null, 6),
    ),
    buildCurveSVG(
      boy ? WHO_HFA_BOYS : WHO_HFA_GIRLS,
      chartPoints(measurements, 'height', child.dateOfBirth),
      t('उचाइ-उमेर (WHO)', 'Height-for-age (WHO)'),
      axis,
      chartAgeRange(latestHeight?.ageMonths ?? null, 24),
    ),
  ];
  const headPoints = chartPoints(measurements, 'headCirc', child.dateOfBirth);
  if (headPoints.length > 0) {
    charts.push(
      buildCurveSVG(
        boy ? WHO_HCFA_BOYS : WHO_HCFA_GIRLS,
        headPoints,
        t('टाउको परिधि-उमेर (WHO)', 'Head circumference-for-age (WHO)'),
        axis,
        60,
      ),
    );
  }

  const noMeasurements = t('अझै नाप भएको छैन।', 'No measurements yet.');
  const interpRows =
    interps.length === 0
      ? `<tr><td colspan="6">${noMeasurements}</td></tr>`
      : interps
          .map((row) => {
            const z = Number.isNaN(row.z) ? '—' : formatFixed(row.z, 2);
            const pct = Number.isNaN(row.pct) ? '—' : formatShortest(row.pct);
            const reading = row.implausible
              ? t('नाप फेरि जाँच्नुहोस्', 'Check this value')
              : readingFor(row.z, lang, row.kind);
            const measuredOn = `${row.date} (${escapeHtml(row.age)})`;
            return `<tr>${[row.metric, escapeHtml(row.value), measuredOn, z, pct, reading].map(cell).join('')}</tr>`;
          })
          .join('');
  const sentences = interps
    .filter((row) => !row.implausible)
    .map((row) => sentenceFor(row.z, row.shortName, lang, row.kind))
    .filter((s): s is string => s !== null)
    .join(' ');

  const growthRows = measurements
    .map(
      (m) =>
        `<tr>${[date(m.date), shownMeasure(m.weight), shownMeasure(m.height), shownMeasure(m.headCirc)].map(cell).join('')}</tr>`,
    )
    .join('');
  const vaccineRows = vaccinations
    .map((v) => {
      const name = doseName(v.vaccineName, v.vaccineNameNepali, lang);
      return `<tr>${cell(escapeHtml(name))}${cell(v.givenDate ? date(v.givenDate) : '-')}</tr>`;
    })
    .join('');

  const footer =
    lang === 'ne'
      ? `यो रिपोर्ट Tindoru (${escapeHtml(input.footerUrl)}) द्वारा WHO बाल वृद्धि मापदण्ड २००६ आधारमा तयार गरिएको हो। यो शैक्षिक जानकारी मात्र हो — चिकित्सकीय निर्णयका लागि योग्य स्वास्थ्यकर्मीसँग परामर्श गर्नुहोस्।`
      : `Generated by Tindoru on ${formatDayTime(now, 'en')} using the WHO Child Growth Standards 2006. Educational information only — always consult a qualified health professional for medical decisions.`;

  const age = getAgeInMonths(child.dateOfBirth, localDateText(now));
  const facts = [
    `<b>${t('जन्म मिति', 'Date of Birth')}:</b> ${date(child.dateOfBirth)}`,
    `<b>${t('लिंग', 'Sex')}:</b> ${escapeHtml(sexText(child.sex, lang))}`,
    `<b>${t('उमेर', 'Age')}:</b> ${age} ${t('महिना', 'months')}`,
  ].join(' · ');

  return [
    '<!DOCTYPE html>',
    `<html lang="${lang === 'ne' ? 'ne' : 'en'}"><head><meta charset="utf-8"/>`,
    `<style>${STYLE}</style></head><body>`,
    `<h1>${t('बाल स्वास्थ्य रिपोर्ट', 'Child Health Report')}</h1>`,
    `<h2 class="center">${nameLine(child, lang)}</h2>`,
    `<p>${facts}</p>`,
    `<h2>${t('१. वृद्धि चार्ट (WHO मापदण्ड)', '1. Growth charts (WHO standards)')}</h2>`,
    ...charts.map((svg) => `<div class="chart">${svg}</div>`),
    `<p style="font-size:11px;color:#777;">${t(
      'सेतो/हरियो पट्टी = WHO सामान्य दायरा; पहेँलो = ±2-3SD; रातो रेखा = तपाईंको बच्चा।',
      'Green band = WHO normal range; yellow = ±2-3SD; orange line = your child.',
    )}</p>`,
    `<h2>${t('२. व्याख्या — Z-स्कोर र प्रतिशत', '2. Interpretation — z-scores & percentiles')}</h2>`,
    `<table class="interp">${headRow([
      t('सूचक', 'Indicator'),
      t('मान', 'Value'),
      t('नापेको मिति (उमेर)', 'Measured on (age)'),
      'Z-score',
      t('प्रतिशत', 'Percentile'),
      t('व्याख्या', 'Reading'),
    ])}${interpRows}</table>`,
    '<div style="background:#FDF8F2;border:1px solid #F0DED2;border-radius:8px;padding:8px 12px;margin:10px 0;">',
    `<div style="font-weight:bold;font-size:12px;color:#4A2B20;">${t('सरल शब्दमा:', 'In simple words:')}</div>`,
    `<div style="font-size:12px;color:#5D5148;">${interps.length === 0 ? noMeasurements : sentences}</div></div>`,
    `<p style="font-size:11px;color:#777;">${t(
      'Z-score: WHO औसतबाट मानक विचलन (0 = औसत)। प्रतिशत: १०० जना स्वस्थ बच्चामध्ये तुलनात्मक स्थान। हरेक Z-score त्यही पङ्क्तिको मितिको नाप र उमेरबाट निकालिएको हो।',
      'Z-score: standard deviations from the WHO median (0 = average). Percentile: rank among 100 healthy children. Each z-score is of the measurement on the date and at the age in its row.',
    )}</p>`,
    `<h2>${t('३. वृद्धि विवरण', '3. Growth records')}</h2>`,
    `<table>${headRow([
      t('मिति', 'Date'),
      t('तौल (किग्रा)', 'Weight (kg)'),
      t('उचाइ (से.मि.)', 'Height (cm)'),
      t('टाउको परिधि (से.मि.)', 'Head circ. (cm)'),
    ])}${growthRows}</table>`,
    `<h2>${t('४. खोप विवरण', '4. Vaccination records')}</h2>`,
    `<table>${headRow([t('खोप', 'Vaccine'), t('दिइएको मिति', 'Given Date')])}${vaccineRows}</table>`,
    `<p class="foot">${footer}</p>`,
    '</body></html>',
  ].join('\n');
}

/**
 * "Growth_Report_<name>_<YYYYMMDD>.pdf" with the local date. White space and path separators
 * in the name become "_", and so do control characters, so the name can only ever be one
 * file inside the documents folder.
 */
export function reportFileName(childName: string, now: Date): string {
  const safe = (childName ?? '').replace(/\s+/g, '_').replace(/[/\\\u0000-\u001f\u007f]/g, '_');
  return `Growth_Report_${safe}_${localDateText(now).replace(/-/g, '')}.pdf`;
}
