// What the home screen shows about the user's children: the most urgent vaccine dose among them,
// the missed doses, the greeting and the small derived values of its cards (the list itself is
// read by the children domain). The pure helpers take the current time as a parameter; the
// readers take the backend client.
import { localDateText } from '../../core/calendar/localDates';
import { loadQueuedEntries } from '../../core/offlineQueue';
import type { BackendClient } from '../../core/supabase';
import { getAgeInMonths } from '../../core/calendar/age';
import { isRoutineImmunizationWindowOpen } from '../../immunization/routineWindow';
import {
  computeVaccineSchedule,
  doseAlarms,
  type DoseRecord,
  type VaccineScheduleEntry,
} from '../../immunization/schedule';
import { withWaitingDoseRows } from '../../immunization/waitingDoses';
import {
  readVaccinationRows,
  vaccinationFromRow,
  type VaccinationRecord,
  type VaccinationRow,
} from '../../immunization/vaccinations';
import { getAgeTip, type AgeTip } from '../../children/ageTips';
import type { Child, ChildSummaryRow } from '../../children/child';
import { childSummaryRow } from '../../children/childrenList';
import { textsIn, type TextsOf } from '../../ui/texts';
import { greetingTexts, homeDataTexts } from './texts';

export type TodayTone = 'urgent' | 'soon' | 'ok';

export type TodayAction = { title: string; detail: string; tone: TodayTone };

/**
 * One child's doses Home warns of: those the parent marked missed, and those past their due day
 * with no mark (not yet recorded).
 */
export type MissedEntry = {
  child: Child;
  missedVax: VaccineScheduleEntry[];
  overdueVax: VaccineScheduleEntry[];
};

/** Doses further away than this many days are not worth a card yet. */
export const TODAY_ACTION_HORIZON_DAYS = 30;
const SOON_DAYS = 7;

// ---------------------------------------------------------------------------------------------
// The most urgent dose

type DoseRow = {
  child_id: string;
  vaccine_name: string;
  scheduled_date?: string | null;
  is_given?: boolean | null;
};

/** Rows grouped by child, each kept with only what the schedule reads. */
export function groupDoseRows(rows: readonly DoseRow[]): Map<string, DoseRecord[]> {
  const byChild = new Map<string, DoseRecord[]>();
  for (const row of rows) {
    const key = String(row.child_id);
    const list = byChild.get(key) ?? [];
    list.push({
      vaccineName: row.vaccine_name,
      scheduledDate: row.scheduled_date ?? null,
      isGiven: row.is_given === true,
    });
    byChild.set(key, list);
  }
  return byChild;
}

type Candidate = { days: number; label: string; childName: string };

function whenText(days: number, t: TextsOf<typeof homeDataTexts>): string {
  if (days < 0) return t.daysOverdue(Math.abs(days));
  if (days === 0) return t.dueToday;
  return t.inDays(days);
}

function actionOf(best: Candidate, language: string): TodayAction {
  const t = textsIn(homeDataTexts, language);
  const { days, label } = best;
  let title: string;
  let tone: TodayTone;
  if (days < 0) {
    tone = 'urgent';
    title = t.vaccineOverdue(label);
  } else if (days === 0) {
    tone = 'soon';
    title = t.vaccineToday(label);
  } else {
    tone = days <= SOON_DAYS ? 'soon' : 'ok';
    title = t.nextVaccine(label);
  }
  return { title, detail: `${best.childName} · ${whenText(days, t)}`, tone };
}

/**
 * The dose with the fewest days until due (overdue first), over children still in the routine
 * window; ties go to the earlier child, then the earlier schedule row. A child whose doses
 * could not be read is left out: without its records every dose would look overdue.
 */
export function pickTodayAction(
  children: readonly ChildSummaryRow[],
  recordsByChild: ReadonlyMap<string, readonly DoseRecord[]>,
  language: string,
  now: Date = new Date(),
): TodayAction | null {
  const ne = language === 'ne';
  let best: Candidate | null = null;
  for (const child of children) {
    if (!isRoutineImmunizationWindowOpen(child.date_of_birth, now)) continue;
    const records = recordsByChild.get(String(child.id));
    if (!records) continue;
    for (const entry of computeVaccineSchedule(child.date_of_birth, records, ne ? 'ne' : 'en', now)) {
      if (entry.status === 'given' || entry.daysUntilDue > TODAY_ACTION_HORIZON_DAYS) continue;
      if (best && entry.daysUntilDue >= best.days) continue;
      best = {
        days: entry.daysUntilDue,
        label: ne ? entry.nameNepali || entry.name : entry.name,
        childName: (ne && child.name_nepali) || child.name,
      };
    }
  }
  return best ? actionOf(best, language) : null;
}

/** The action from dose rows already read; a child with no rows yet has nothing recorded. */
export function todayActionFromRows(
  children: readonly ChildSummaryRow[],
  rows: readonly DoseRow[],
  language: string,
  now: Date = new Date(),
): TodayAction | null {
  const grouped = groupDoseRows(rows);
  for (const child of children) if (!grouped.has(String(child.id))) grouped.set(String(child.id), []);
  return pickTodayAction(children, grouped, language, now);
}

// ---------------------------------------------------------------------------------------------
// Missed doses

export function missedDoses(
  child: Child,
  records: readonly VaccinationRecord[],
  now: Date = new Date(),
): { missed: VaccineScheduleEntry[]; overdue: VaccineScheduleEntry[] } {
  return doseAlarms(computeVaccineSchedule(child.dateOfBirth, records, undefined, now), records);
}

/** The children with doses marked missed or not yet recorded past due, from dose rows already read. */
export function missedFromRows(
  children: readonly Child[],
  rows: readonly VaccinationRow[],
  now: Date = new Date(),
): MissedEntry[] {
  const byChild = new Map<string, VaccinationRow[]>();
  for (const row of rows)
    byChild.set(String(row.child_id), [...(byChild.get(String(row.child_id)) ?? []), row]);
  const result: MissedEntry[] = [];
  for (const child of children) {
    const { missed, overdue } = missedDoses(
      child,
      (byChild.get(child.id) ?? []).map(vaccinationFromRow),
      now,
    );
    if (missed.length > 0 || overdue.length > 0)
      result.push({ child, missedVax: missed, overdueVax: overdue });
  }
  return result;
}

/**
 * What Home shows about the doses, from one read of every child's rows: the day's action and
 * the missed-dose banner, and the rows themselves for the reminders. A failed read shows
 * neither, and gives no rows.
 */
export async function loadHomeDoses(
  client: BackendClient,
  children: readonly Child[],
  language: string,
  now: Date = new Date(),
  /** With it, that account's dose changes still waiting to be sent count as made. */
  ownerId?: string | null,
): Promise<{ todayAction: TodayAction | null; missed: MissedEntry[]; rows: VaccinationRow[] | null }> {
  const read = await readVaccinationRows(
    client,
    children.map((c) => c.id),
  );
  if (!read) return { todayAction: null, missed: [], rows: null };
  const queued = ownerId ? await loadQueuedEntries(ownerId, 'update_vaccination') : [];
  const ids = new Set(children.map((c) => c.id));
  const rows = withWaitingDoseRows(
    read,
    queued.map((e) => e.payload as Partial<VaccinationRow>).filter((p) => ids.has(String(p.child_id))),
  );
  return {
    todayAction: todayActionFromRows(children.map(childSummaryRow), rows, language, now),
    missed: missedFromRows(children, rows, now),
    rows,
  };
}

/** The banner's first line, about the first child with missed doses. */
/**
 * The banner's title, saying which kind each count is: "Asha: 2 marked missed · 3 not recorded
 * yet". A dose marked missed is the parent's word; one not recorded is only past its due day.
 */
export function missedBannerTitle(entry: MissedEntry, language: string): string {
  const t = textsIn(homeDataTexts, language);
  const name = language === 'ne' ? entry.child.nameNepali || entry.child.name : entry.child.name;
  const parts: string[] = [];
  const missed = entry.missedVax.length;
  const overdue = entry.overdueVax.length;
  if (missed > 0) parts.push(t.markedMissed(missed));
  if (overdue > 0) parts.push(t.notRecorded(overdue));
  return `${name}: ${parts.join(' · ')}`;
}

/** The banner's second line: what to do about the kinds it counts. */
export function missedBannerText(entry: MissedEntry, language: string): string {
  const t = textsIn(homeDataTexts, language);
  return entry.missedVax.length > 0 ? t.missedCanBeGiven : t.pastCanBeRecorded;
}

// ---------------------------------------------------------------------------------------------
// Small texts and derived values of the screen

// The parts of the day as Nepal counts them: बिहान (morning) from 4, as early risers start it,
// दिउँसो (day) from noon, साँझ (evening) from 5 pm. Late at night there is no greeting of its own
// (शुभ रात्रि says good night when leaving), so the plain नमस्ते serves, from 9 pm to 4 am.
const GREETINGS: readonly { from: number; text: keyof typeof greetingTexts }[] = [
  { from: 4, text: 'morning' },
  { from: 12, text: 'afternoon' },
  { from: 17, text: 'evening' },
  { from: 21, text: 'hello' },
];

/** The greeting at an hour of the local day (0 to 23, the phone's time: Nepal's for its users). */
export function greetingText(hour: number, language: string, displayName?: string | null): string {
  const band = [...GREETINGS].reverse().find((g) => hour >= g.from) ?? GREETINGS[GREETINGS.length - 1];
  const text = textsIn(greetingTexts, language)[band.text];
  return displayName ? `${text}, ${displayName}` : text;
}

/** The largest count a home badge shows; above it, "9+". */
export const BADGE_MAX = 9;

/** The child with the latest birth date; on equal dates the earlier one in the list. */
export function youngestChild(children: readonly Child[]): Child | null {
  let best: Child | null = null;
  for (const child of children) {
    if (!best || (child.dateOfBirth ?? '') > (best.dateOfBirth ?? '')) best = child;
  }
  return best;
}

export type TipCard = {
  youngest: Child | null;
  ageMonths: number;
  tip: AgeTip | null;
};

/** The weekly tip for the youngest child, counted on the phone's calendar day. */
export function tipCard(children: readonly Child[], language: string, now: Date = new Date()): TipCard {
  const youngest = youngestChild(children);
  if (!youngest) return { youngest: null, ageMonths: 0, tip: null };
  const ageMonths = getAgeInMonths(youngest.dateOfBirth, localDateText(now));
  return { youngest, ageMonths, tip: getAgeTip(ageMonths, language === 'ne' ? 'ne' : 'en', now) };
}
