// The doses the home screen warns of: the most urgent one among the children and the missed
// ones, worked out from one read of every child's dose rows. The schedule tables come with this
// module, which the home screen loads once its first frame is drawn. The pure helpers take the
// current time as a parameter; the reader takes the backend client.
import { loadQueuedEntries } from '../../core/offlineQueue';
import type { BackendClient } from '../../core/supabase';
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
import type { Child, ChildSummaryRow } from '../../children/child';
import { childSummaryRow } from '../../children/childrenList';
import { textsIn, type TextsOf } from '../../ui/texts';
import type { MissedEntry, TodayAction, TodayTone } from './homeData';
import { homeDataTexts } from './texts';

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
