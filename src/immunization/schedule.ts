// Due days and statuses of a child's doses. Pure: the current time is a parameter.
import {
  NEPAL_NIP_SCHEDULE,
  NIP_DISPLAY_SCHEDULE,
  VACCINE_AGE_LABELS,
  type NipDisplayRow,
} from './data/nipSchedule';
import { dayNumberOfText, localDayNumber, textOfDayNumber } from '../core/calendar/dayNumbers';
import type { VaccinationRecord } from './vaccinations';

/**
 * "missed" only when the parent marked the dose so; a dose past its due day with neither mark is
 * "overdue": not yet recorded, which for a child added late usually means given but not entered.
 */
export type DoseStatus = 'given' | 'missed' | 'overdue' | 'due' | 'upcoming';

/** A dose counts as due from this many days before its due day. */
export const DUE_SOON_DAYS = 14;

/** What the status rules read of a record; callers may pass only these fields. */
export type DoseRecord = Pick<VaccinationRecord, 'vaccineName' | 'isGiven'> &
  Partial<Pick<VaccinationRecord, 'isMissed' | 'scheduledDate' | 'givenDate'>>;

export type VaccineScheduleEntry = {
  id: string;
  name: string;
  nameNepali: string;
  /** The due day, "YYYY-MM-DD". */
  scheduledDate: string;
  dueAge: string;
  status: DoseStatus;
  daysUntilDue: number;
  description: string;
  descriptionNepali: string;
  ageInDays: number;
};

export type VaccineSummary = {
  total: number;
  given: number;
  due: number;
  missed: number;
  overdue: number;
  upcoming: number;
};

export type ImmunizationEntry = NipDisplayRow & {
  scheduledDate: string;
  givenDate?: string | null;
  status: DoseStatus;
  daysUntilDue: number;
  isSupplement: boolean;
};

function roundHalfUp(x: number): number {
  return Math.floor(x + 0.5);
}

function fixedAgeLabel(ageInDays: number, language: string): string | undefined {
  const label = VACCINE_AGE_LABELS[ageInDays];
  return label && (language === 'en' ? label.en : label.ne);
}

function monthsLabel(ageInDays: number, language: string): string {
  return `${roundHalfUp(ageInDays / 30.44)}${language === 'en' ? ' months' : ' महिना'}`;
}

/** The age label of a due age: English only for "en". */
export function getVaccineAgeLabel(ageInDays: number, language: string): string {
  const fixed = fixedAgeLabel(ageInDays, language);
  if (fixed) return fixed;
  const en = language === 'en';
  if (ageInDays < 7) return `${ageInDays}${en ? ' days' : ' दिन'}`;
  if (ageInDays < 30) return `${roundHalfUp(ageInDays / 7)}${en ? ' weeks' : ' हप्ता'}`;
  return monthsLabel(ageInDays, language);
}

export function doseStatus(given: boolean, missed: boolean, daysUntilDue: number): DoseStatus {
  if (given) return 'given';
  if (missed) return 'missed';
  if (daysUntilDue < 0) return 'overdue';
  return daysUntilDue <= DUE_SOON_DAYS ? 'due' : 'upcoming';
}

type ResolvedDose = {
  scheduledDate: string;
  daysUntilDue: number;
  status: DoseStatus;
  givenDate?: string | null;
};

/**
 * Resolves each schedule row of a child. With `honourRecords`, a record's stored due date and its
 * missed flag count too (the tracker and the reminders); without, only the given flag does (the
 * summary of the national schedule). Gives null when the date of birth cannot be read.
 */
function resolveDoses(
  rows: readonly { id: string; ageInDays: number }[],
  records: readonly DoseRecord[],
  dateOfBirth: string,
  now: Date,
  honourRecords: boolean,
): ResolvedDose[] | null {
  const birthDay = dayNumberOfText(dateOfBirth);
  if (birthDay === null) return null;
  const today = localDayNumber(now);
  const given = new Set<string>();
  const missed = new Set<string>();
  const byName = new Map<string, DoseRecord>();
  for (const record of records ?? []) {
    if (record.isGiven === true) given.add(record.vaccineName);
    if (record.isMissed === true) missed.add(record.vaccineName);
    byName.set(record.vaccineName, record);
  }
  return rows.map((row) => {
    const record = byName.get(row.id);
    const stored = honourRecords ? dayNumberOfText(record?.scheduledDate) : null;
    const dueDay = stored ?? birthDay + row.ageInDays;
    const daysUntilDue = dueDay - today;
    return {
      scheduledDate: textOfDayNumber(dueDay),
      daysUntilDue,
      status: doseStatus(given.has(row.id), honourRecords && missed.has(row.id), daysUntilDue),
      ...(record ? { givenDate: record.givenDate ?? null } : {}),
    };
  });
}

/**
 * One entry per dose of the national schedule, in schedule order. Only `isGiven` of the records
 * counts (a dose past due and not given is overdue). An unreadable date of birth gives no entries.
 */
export function computeVaccineSchedule(
  dateOfBirth: string,
  records: readonly DoseRecord[],
  language: string = 'en',
  now: Date = new Date(),
): VaccineScheduleEntry[] {
  const doses = resolveDoses(NEPAL_NIP_SCHEDULE, records, dateOfBirth, now, false);
  if (!doses) return [];
  return NEPAL_NIP_SCHEDULE.map((row, i) => ({
    id: row.id,
    name: row.name,
    nameNepali: row.nameNepali,
    scheduledDate: doses[i].scheduledDate,
    dueAge: fixedAgeLabel(row.ageInDays, language) ?? monthsLabel(row.ageInDays, language),
    status: doses[i].status,
    daysUntilDue: doses[i].daysUntilDue,
    description: row.description,
    descriptionNepali: row.descriptionNepali,
    ageInDays: row.ageInDays,
  }));
}

export function getVaccineSummary(entries: readonly { status: DoseStatus }[]): VaccineSummary {
  const summary: VaccineSummary = {
    total: entries.length,
    given: 0,
    due: 0,
    missed: 0,
    overdue: 0,
    upcoming: 0,
  };
  for (const entry of entries) summary[entry.status] += 1;
  return summary;
}

/**
 * The immunization screen's 28 doses with their due days and statuses. A stored due date wins
 * over the one from the date of birth, and a dose marked missed stays missed until marked given.
 * An unreadable date of birth gives no entries.
 */
export function computeImmunizationEntries(
  records: readonly DoseRecord[],
  dateOfBirth: string,
  now: Date = new Date(),
): ImmunizationEntry[] {
  const doses = resolveDoses(NIP_DISPLAY_SCHEDULE, records, dateOfBirth, now, true);
  if (!doses) return [];
  return NIP_DISPLAY_SCHEDULE.map((row, i) => ({
    ...row,
    ...doses[i],
    isSupplement: row.isSupplement === true,
  }));
}

/** The national schedule's 18 doses as the reminders take them, by the tracker's rules. */
export function computeNipReminderItems(
  records: readonly DoseRecord[],
  dateOfBirth: string,
  now: Date = new Date(),
): {
  id: string;
  name: string;
  nameNe: string;
  scheduledDate: string;
  status: DoseStatus;
  daysUntilDue: number;
}[] {
  const doses = resolveDoses(NEPAL_NIP_SCHEDULE, records, dateOfBirth, now, true);
  if (!doses) return [];
  return NEPAL_NIP_SCHEDULE.map((row, i) => ({
    id: row.id,
    name: row.name,
    nameNe: row.nameNepali,
    scheduledDate: doses[i].scheduledDate,
    status: doses[i].status,
    daysUntilDue: doses[i].daysUntilDue,
  }));
}

/**
 * The doses given out of those due by now (given, due, marked missed or overdue): the one count
 * of "doses given" that the dashboard and the clinic summary both show. Upcoming doses are not
 * counted; nor are rows stored only to keep a later due date.
 */
export function dosesGivenOfDue(summary: VaccineSummary): { given: number; counted: number } {
  return { given: summary.given, counted: summary.given + summary.due + summary.missed + summary.overdue };
}

/**
 * What Home warns of for one child's national schedule entries: the doses the parent marked
 * missed (and has not marked given since), and the doses past their due day with no mark at all.
 */
export function doseAlarms(
  entries: readonly VaccineScheduleEntry[],
  records: readonly DoseRecord[],
): { missed: VaccineScheduleEntry[]; overdue: VaccineScheduleEntry[] } {
  const marked = new Set(records.filter((r) => r.isMissed === true).map((r) => r.vaccineName));
  const open = entries.filter((e) => e.status !== 'given');
  return {
    missed: open.filter((e) => marked.has(e.id)),
    overdue: open.filter((e) => e.status === 'overdue' && !marked.has(e.id)),
  };
}
