// The printed growth and vaccination report of one child, as one HTML document. Pure: the
// screen reads the rows, this module turns them into the page.
import { formatDay, formatDayTime } from '../core/calendar/dateText';
import type { Child } from '../children/child';
import { textsIn } from '../ui/texts';
import { chartAgeRange } from './chartGeometry';
import { buildCurveSVG, type CurvePoint } from './curveSvg';
import { who } from './data/whoTables';
import { assessMeasurement, DAYS_PER_MONTH, headLevelOfZ, type IndicatorJudgement } from './assessment';
import { formatAge, getAgeInMonths } from '../core/calendar/age';
import { daysBetween } from '../core/calendar/dates';
import { hcStatusFromZ } from './growthMath';
import { escapeHtml, localDateText, readMeasure, readText } from './html';
import { formatFixed, formatShortest } from '../core/numbers';
import { doseName, sexText } from './recordTexts';
import { reportTexts } from './texts';

type Lang = 'ne' | 'en' | string;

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
  metric: 'metricWeight' | 'metricHeight' | 'metricHead';
  shortName: 'shortWeight' | 'shortHeight' | 'shortHead';
}[] = [
  {
    kind: 'weight',
    judgement: (m, c) => judged(m, c).weightForAge,
    unit: 'kg',
    metric: 'metricWeight',
    shortName: 'shortWeight',
  },
  {
    kind: 'height',
    judgement: (m, c) => judged(m, c).lengthOrHeightForAge,
    unit: 'cm',
    metric: 'metricHeight',
    shortName: 'shortHeight',
  },
  {
    kind: 'headCirc',
    judgement: (m, c) => judged(m, c).headForAge,
    unit: 'cm',
    metric: 'metricHead',
    shortName: 'shortHead',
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
  const w = textsIn(reportTexts, language);
  const out: Interpretation[] = [];
  for (const item of INTERPRETED) {
    const row = latest(rows, item.kind);
    if (!row) continue;
    const judgement = item.judgement(row, child);
    if (!judgement && item.kind === 'headCirc') continue;
    const value = row[item.kind] as number;
    out.push({
      kind: item.kind,
      metric: w[item.metric],
      value: `${formatShortest(value)} ${item.unit}`,
      date: printedDate(row.date, language),
      age: formatAge(child.dateOfBirth, language, row.date),
      z: judgement?.z ?? NaN,
      pct: judgement?.percentile ?? NaN,
      implausible: judgement?.implausible ?? false,
      shortName: w[item.shortName],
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
  const w = textsIn(reportTexts, language);
  if (kind === 'headCirc') {
    const level = headLevelOfZ(z);
    if (level === 'green') return w.readingNormal;
    if (level === 'yellow') return z < 0 ? w.readingLittleLow : w.readingLittleHigh;
  }
  if (z < -2) return w.readingLow;
  if (z <= 2) return w.readingNormal;
  return w.readingHigh;
}

/** The plain-words sentence of one interpretation row, or null when its z-score is unknown. */
export function sentenceFor(z: number, name: string, language: Lang, kind: Kind = 'weight'): string | null {
  if (Number.isNaN(z)) return null;
  const w = textsIn(reportTexts, language);
  if (kind === 'headCirc') {
    // The growth screen's own words for the same bands.
    const status = hcStatusFromZ(z);
    if (status.status === 'green') return w.growingWell(name);
    return `${name}: ${language === 'ne' ? status.labelNe : status.labelEn}.`;
  }
  if (z < -3) return w.muchLower(name);
  if (z < -2) return w.littleLow(name);
  if (z <= 2) return w.growingWell(name);
  if (z <= 3) return w.littleHigh(name);
  return w.muchHigher(name);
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
  const w = textsIn(reportTexts, lang);
  const date = (ad: string | null) => printedDate(ad, lang);
  const boy = child.sex === 'male';

  const interps = interpretationRows(measurements, child, lang);
  const latestWeight = latest(measurements, 'weight');
  const latestHeight = latest(measurements, 'height');
  const axis = w.ageAxis;
  const charts = [
    buildCurveSVG(
      boy ? who.WHO_WFA_BOYS : who.WHO_WFA_GIRLS,
      chartPoints(measurements, 'weight', child.dateOfBirth),
      w.weightChart,
      axis,
      chartAgeRange(latestWeight?.ageMonths ?? null, 6),
    ),
    buildCurveSVG(
      boy ? who.WHO_HFA_BOYS : who.WHO_HFA_GIRLS,
      chartPoints(measurements, 'height', child.dateOfBirth),
      w.heightChart,
      axis,
      chartAgeRange(latestHeight?.ageMonths ?? null, 24),
    ),
  ];
  const headPoints = chartPoints(measurements, 'headCirc', child.dateOfBirth);
  if (headPoints.length > 0) {
    charts.push(
      buildCurveSVG(boy ? who.WHO_HCFA_BOYS : who.WHO_HCFA_GIRLS, headPoints, w.headChart, axis, 60),
    );
  }

  const noMeasurements = w.noMeasurements;
  const interpRows =
    interps.length === 0
      ? `<tr><td colspan="6">${noMeasurements}</td></tr>`
      : interps
          .map((row) => {
            const z = Number.isNaN(row.z) ? '—' : formatFixed(row.z, 2);
            const pct = Number.isNaN(row.pct) ? '—' : formatShortest(row.pct);
            const reading = row.implausible ? w.checkValue : readingFor(row.z, lang, row.kind);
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

  const footer = w.footer(escapeHtml(input.footerUrl), formatDayTime(now, 'en'));

  const age = getAgeInMonths(child.dateOfBirth, localDateText(now));
  const facts = [
    `<b>${w.dateOfBirth}:</b> ${date(child.dateOfBirth)}`,
    `<b>${w.sex}:</b> ${escapeHtml(sexText(child.sex, lang))}`,
    `<b>${w.age}:</b> ${age} ${w.months}`,
  ].join(' · ');

  return [
    '<!DOCTYPE html>',
    `<html lang="${lang === 'ne' ? 'ne' : 'en'}"><head><meta charset="utf-8"/>`,
    `<style>${STYLE}</style></head><body>`,
    `<h1>${w.title}</h1>`,
    `<h2 class="center">${nameLine(child, lang)}</h2>`,
    `<p>${facts}</p>`,
    `<h2>${w.chartsHeading}</h2>`,
    ...charts.map((svg) => `<div class="chart">${svg}</div>`),
    `<p style="font-size:11px;color:#777;">${w.chartsKey}</p>`,
    `<h2>${w.interpretationHeading}</h2>`,
    `<table class="interp">${headRow([
      w.indicator,
      w.value,
      w.measuredOn,
      'Z-score',
      w.percentile,
      w.reading,
    ])}${interpRows}</table>`,
    '<div style="background:#FDF8F2;border:1px solid #F0DED2;border-radius:8px;padding:8px 12px;margin:10px 0;">',
    `<div style="font-weight:bold;font-size:12px;color:#4A2B20;">${w.inSimpleWords}</div>`,
    `<div style="font-size:12px;color:#5D5148;">${interps.length === 0 ? noMeasurements : sentences}</div></div>`,
    `<p style="font-size:11px;color:#777;">${w.zScoreKey}</p>`,
    `<h2>${w.recordsHeading}</h2>`,
    `<table>${headRow([w.date, w.weightKg, w.heightCm, w.headCm])}${growthRows}</table>`,
    `<h2>${w.vaccinesHeading}</h2>`,
    `<table>${headRow([w.vaccine, w.givenDate])}${vaccineRows}</table>`,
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
