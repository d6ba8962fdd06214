// The short clinic summary of one child (latest growth measurements and immunization status)
// as one HTML document, and the export-audit row that records it. Pure.
import { formatDay, formatDayTime } from '../core/calendar/dateText';
import type { Child } from '../children/child';
import { texts, textsIn, type TextsOf } from '../ui/texts';
import { assessMeasurement, type IndicatorJudgement } from './assessment';
import { formatAge } from '../core/calendar/age';
import { CLINICAL_SAFETY_NOTICE, type GrowthTrendFlag } from './growthNotices';
import { escapeHtml, readMeasure, readText } from './html';
import { formatFixed, formatShortest } from '../core/numbers';
import { doseName, sexText } from './recordTexts';

type Lang = 'ne' | 'en' | string;

export const CLINIC_SUMMARY_GROWTH_LIMIT = 5;

export const EXPORT_AUDIT_TYPE = 'clinic_summary';

export const EXPORT_AUDIT_FIELDS: readonly string[] = Object.freeze([
  'child name',
  'date of birth',
  'sex',
  'last five growth measurements',
  'immunization status',
  'caregiver-entered clinic notes',
]);

export interface SummaryGrowthRow {
  date: string;
  /** 0 when the row has no weight. */
  weight: number;
  /** Absent when the row has no height (or 0). */
  height?: number;
}

export interface SummaryVaccinationRow {
  vaccineName: string;
  vaccineNameNepali: string;
  scheduledDate: string;
  givenDate: string | null;
  isGiven: boolean;
  isMissed: boolean;
  batchNumber: string | null;
  notes: string | null;
}

/** A `growth_records` row of any writer's form. */
export function summaryGrowthFromRow(row: Record<string, unknown>): SummaryGrowthRow {
  const weight = readMeasure(row.weight);
  const height = readMeasure(row.height);
  const out: SummaryGrowthRow = {
    date: readText(row.date),
    weight: weight !== null && weight > 0 ? weight : 0,
  };
  if (height !== null && height > 0) out.height = height;
  return out;
}

export function summaryVaccinationFromRow(row: Record<string, unknown>): SummaryVaccinationRow {
  const given = readText(row.given_date);
  const optional = (v: unknown) => (v === null || v === undefined ? null : readText(v));
  return {
    vaccineName: readText(row.vaccine_name),
    vaccineNameNepali: readText(row.vaccine_name_nepali),
    scheduledDate: readText(row.scheduled_date),
    givenDate: given === '' ? null : given,
    isGiven: row.is_given === true,
    isMissed: row.is_missed === true,
    batchNumber: optional(row.batch_number),
    notes: optional(row.notes),
  };
}

const TEXTS = texts({
  heading: { ne: 'टिन्डोरु क्लिनिक सारांश', en: 'Tindoru clinic summary' },
  dob: { ne: 'जन्म मिति', en: 'Date of birth' },
  sex: { ne: 'लिङ्ग', en: 'Sex' },
  created: { ne: 'हेरचाहकर्ताले तयार गर्नुभएको', en: 'Created by caregiver on' },
  share: {
    ne: 'छानिएको स्वास्थ्यकर्मीसँग मात्र साझा गर्नुहोस्।',
    en: 'Share only with the chosen health professional.',
  },
  growth: { ne: 'हालका वृद्धि मापन', en: 'Recent growth measurements' },
  date: { ne: 'मिति', en: 'Date' },
  age: { ne: 'उमेर', en: 'Age' },
  weight: { ne: 'तौल', en: 'Weight' },
  height: { ne: 'उचाइ', en: 'Height' },
  noGrowth: { ne: 'वृद्धि मापन सुरक्षित गरिएको छैन', en: 'No saved measurements' },
  immunization: { ne: 'खोप विवरण', en: 'Immunization record' },
  vaccine: { ne: 'खोप', en: 'Vaccine' },
  scheduled: { ne: 'निर्धारित मिति', en: 'Scheduled' },
  status: { ne: 'स्थिति', en: 'Status' },
  given: { ne: 'दिइयो', en: 'Given' },
  review: { ne: 'समीक्षा आवश्यक', en: 'Needs review' },
  planned: { ne: 'योजना गरिएको', en: 'Planned' },
  overdue: { ne: 'समय नाघेको', en: 'Overdue' },
  check: { ne: 'नाप जाँच्नुहोस्', en: 'check this value' },
  noVaccines: { ne: 'खोप विवरण सुरक्षित गरिएको छैन', en: 'No saved immunization records' },
  observations: { ne: 'हेरचाहकर्ताले छलफल गर्नुपर्ने अवलोकन', en: 'Caregiver observations to discuss' },
  shareTitle: { ne: 'क्लिनिक सारांश साझा गर्नुहोस्', en: 'Share clinic summary' },
  createdTitle: { ne: 'सारांश तयार भयो', en: 'Summary created' },
  storageError: { ne: 'सारांश बनाउन सकिएन', en: 'Could not create summary' },
  storageHelp: {
    ne: 'उपकरणमा पर्याप्त खाली ठाउँ भएपछि फेरि प्रयास गर्नुहोस्।',
    en: 'Please try again when your device has enough free storage.',
  },
  kg: { ne: 'केजी', en: 'kg' },
  cm: { ne: 'सेमी', en: 'cm' },
  safety: { ne: CLINICAL_SAFETY_NOTICE.ne, en: CLINICAL_SAFETY_NOTICE.en },
});

export type ClinicSummaryTexts = TextsOf<typeof TEXTS>;

/** The summary's texts in one language. */
export function clinicSummaryTexts(language: Lang): ClinicSummaryTexts {
  return textsIn(TEXTS, language);
}

/**
 * The status cell of a vaccination row; a dose marked given counts as given even if also missed,
 * and a dose neither given nor missed whose date has passed is overdue.
 */
function statusText(
  row: SummaryVaccinationRow,
  t: ClinicSummaryTexts,
  today: string,
  language: Lang,
): string {
  if (row.isGiven) return `${t.given} ${escapeHtml(formatDay(row.givenDate, language) || row.givenDate)}`;
  if (row.isMissed) return t.review;
  return row.scheduledDate !== '' && row.scheduledDate < today ? t.overdue : t.planned;
}

/** A measured value with its unit and the z-score of the measurement: "9.5 kg (z -0.41)". */
function judgedCell(
  value: number | undefined,
  unit: string,
  judgement: IndicatorJudgement | null,
  t: ClinicSummaryTexts,
) {
  if (value === undefined || !(value > 0)) return '—';
  const shown = `${escapeHtml(formatShortest(value))} ${unit}`;
  if (!judgement) return shown;
  const check = judgement.implausible ? `, ${t.check}` : '';
  return `${shown} (z ${formatFixed(judgement.z, 2)}${check})`;
}

export interface ClinicSummaryInput {
  language: Lang;
  child: Pick<Child, 'name' | 'dateOfBirth' | 'sex'>;
  /** Newest first. */
  growth: readonly SummaryGrowthRow[];
  /** By scheduled date. */
  vaccinations: readonly SummaryVaccinationRow[];
  flags: readonly GrowthTrendFlag[];
  /** The creation time, already written for the locale. */
  createdAt: string;
  /** The local calendar day the summary is made, "YYYY-MM-DD": doses due before it are overdue. */
  today: string;
}

const STYLE = [
  'body{font-family:Arial,sans-serif;color:#35251e;}',
  'h1{color:#9f4d2e;}',
  'h2{font-size:16px;}',
  'table{width:100%;border-collapse:collapse;}',
  'th,td{border:1px solid #d9c3b7;text-align:left;padding:4px 6px;}',
  '.small{color:#6d5a52;font-size:12px;}',
].join('');

const row = (cells: readonly string[], tag = 'td') =>
  `<tr>${cells.map((c) => `<${tag}>${c}</${tag}>`).join('')}</tr>`;
const emptyRow = (text: string, columns: number) => `<tr><td colspan="${columns}">${text}</td></tr>`;

export function buildClinicSummaryHtml(input: ClinicSummaryInput): string {
  const { child, growth, vaccinations, flags } = input;
  const ne = input.language === 'ne';
  const t = clinicSummaryTexts(input.language);

  // Each z-score is of its own row: judged at the child's age on that row's date.
  const growthRows =
    growth.length === 0
      ? emptyRow(t.noGrowth, 4)
      : growth
          .map((g) => {
            const judged = assessMeasurement({
              sex: child.sex,
              dateOfBirth: child.dateOfBirth,
              date: g.date,
              weightKg: g.weight,
              heightCm: g.height,
            });
            return row([
              escapeHtml(formatDay(g.date, input.language) || g.date),
              judged.ageDays === null
                ? '—'
                : escapeHtml(formatAge(child.dateOfBirth, input.language, g.date)),
              judgedCell(g.weight, t.kg, judged.weightForAge, t),
              judgedCell(g.height, t.cm, judged.lengthOrHeightForAge, t),
            ]);
          })
          .join('');
  const vaccineRows =
    vaccinations.length === 0
      ? emptyRow(t.noVaccines, 3)
      : vaccinations
          .map((v) =>
            row([
              escapeHtml(doseName(v.vaccineName, v.vaccineNameNepali, input.language)),
              escapeHtml(formatDay(v.scheduledDate, input.language) || v.scheduledDate),
              statusText(v, t, input.today, input.language),
            ]),
          )
          .join('');
  const observations =
    flags.length === 0
      ? []
      : [
          `<h2>${t.observations}</h2>`,
          `<ul>${flags.map((f) => `<li>${escapeHtml(f.message)}</li>`).join('')}</ul>`,
        ];

  return [
    '<!DOCTYPE html>',
    `<html lang="${ne ? 'ne' : 'en'}"><head><meta charset="utf-8"/>`,
    `<style>${STYLE}</style></head><body>`,
    `<h1>${t.heading}</h1>`,
    `<p><b>${escapeHtml(child.name)}</b> · ${t.dob}: ${escapeHtml(formatDay(child.dateOfBirth, input.language) || child.dateOfBirth)} · ${t.sex}: ${escapeHtml(sexText(child.sex, input.language))}</p>`,
    `<p class="small">${t.created} ${input.createdAt}. ${t.share}</p>`,
    `<h2>${t.growth}</h2>`,
    `<table>${row([t.date, t.age, t.weight, t.height], 'th')}${growthRows}</table>`,
    `<h2>${t.immunization}</h2>`,
    `<table>${row([t.vaccine, t.scheduled, t.status], 'th')}${vaccineRows}</table>`,
    ...observations,
    `<p class="small">${t.safety}</p>`,
    '</body></html>',
  ].join('\n');
}

/** The creation time in the calendar and digits of the language. */
export function summaryTimestamp(now: Date, language: Lang): string {
  return formatDayTime(now, language) || now.toISOString();
}

/** The `record_export_audit` row of one export. */
export function exportAuditRow(childId: string, actorId: string): Record<string, unknown> {
  return {
    child_id: childId,
    actor_id: actorId,
    export_type: EXPORT_AUDIT_TYPE,
    fields_included: [...EXPORT_AUDIT_FIELDS],
  };
}
