// What a status change of one dose writes, and the due dates stored for the later vaccines.
// Pure: no backend, no platform.
import { textsIn } from '../ui/texts';
import { dayNumberOfText, textOfDayNumber } from '../core/calendar/dayNumbers';
import type { ImmunizationEntry } from './schedule';
import { immunizationTexts } from './texts';
import type { VaccinationRecord, VaccinationRow } from './vaccinations';

export type MarkStatus = 'given' | 'missed';

/**
 * The whole row a tap on "Given" or "Missed" stores. The entry's due date goes with it, so the
 * first save fixes the due date then in force. `baseRevision` is the server's revision of the
 * row the screen showed (0: no row yet); the server applies the change only over it.
 */
export function buildStatusRow(
  childId: string,
  userId: string | null | undefined,
  entry: Pick<ImmunizationEntry, 'id' | 'nameNe' | 'scheduledDate'>,
  status: MarkStatus,
  givenDate: string,
  baseRevision?: number,
): VaccinationRow {
  const given = status === 'given';
  return {
    ...(baseRevision === undefined ? {} : { base_revision: baseRevision }),
    child_id: childId,
    user_id: userId ?? '',
    vaccine_name: entry.id,
    vaccine_name_nepali: entry.nameNe,
    scheduled_date: entry.scheduledDate,
    given_date: given ? givenDate : null,
    is_given: given,
    is_missed: !given,
  };
}

// Vaccines past 14 weeks whose due dates are stored once, so a later edit of the date of birth no
// longer moves them.
const LATER_DUE_DAYS: readonly (readonly [string, number])[] = [
  ['mr1', 274],
  ['pcv3', 274],
  ['fipv2', 274],
  ['je', 365],
  ['mr2', 456],
  ['typhoid', 456],
];

/** The six stored due dates of a child, in order; none when the date of birth cannot be read. */
export function laterDueDates(
  dateOfBirth: string | null | undefined,
): { vaccineName: string; scheduledDate: string }[] {
  const birth = dayNumberOfText(dateOfBirth);
  if (birth === null) return [];
  return LATER_DUE_DAYS.map(([vaccineName, days]) => ({
    vaccineName,
    scheduledDate: textOfDayNumber(birth + days),
  }));
}

/** The name the child's reminders are written with. */
export function reminderChildName(name: string | null | undefined, language: string): string {
  if (name) return name;
  return textsIn(immunizationTexts, language).yourChild;
}

/** A text equal for two lists of the same records in any order. */
export function recordsKey(records: readonly VaccinationRecord[]): string {
  return records
    .map((r) =>
      JSON.stringify([
        r.id,
        r.vaccineName,
        r.isGiven,
        r.isMissed,
        r.scheduledDate,
        r.givenDate,
        r.vaccineNameNepali,
        r.ownerId,
        r.childId,
        r.revision,
        r.waiting === true,
      ]),
    )
    .sort()
    .join('\n');
}
