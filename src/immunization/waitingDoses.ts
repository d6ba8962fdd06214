// Dose changes saved on this phone but not yet on the server, laid over the rows read (or the
// stored copy): the screen shows the parent's own change, marked as waiting, until the server
// has it. Pure.
import { vaccinationFromRow, type VaccinationRecord, type VaccinationRow } from './vaccinations';

/**
 * `queued` are the payloads of the account's queued dose writes, oldest first. Each one of the
 * child replaces what is shown for its dose (the newest last); the server's revision stays, as
 * the next change is still made from it.
 */
export function withWaitingDoses(
  records: readonly VaccinationRecord[],
  queued: readonly Partial<VaccinationRow>[],
  childId: string,
): VaccinationRecord[] {
  const out = [...records];
  for (const payload of queued) {
    if (payload.child_id !== childId || typeof payload.vaccine_name !== 'string') continue;
    const at = out.findIndex((r) => r.vaccineName === payload.vaccine_name);
    const shown = out[at];
    const waiting: VaccinationRecord = {
      ...vaccinationFromRow({
        ...(payload as VaccinationRow),
        id: shown?.id ?? '',
        revision: shown?.revision ?? 0,
        user_id: payload.user_id ?? '',
      }),
      // A change that names no due date keeps the one shown.
      scheduledDate: payload.scheduled_date ?? shown?.scheduledDate ?? null,
      waiting: true,
    };
    if (at >= 0) out[at] = waiting;
    else out.push(waiting);
  }
  return out;
}

/**
 * Rows of several children with the account's waiting dose changes put in place of (or beside)
 * the rows they change, for lists that work on rows (Home).
 */
export function withWaitingDoseRows(
  rows: readonly VaccinationRow[],
  queued: readonly Partial<VaccinationRow>[],
): VaccinationRow[] {
  const out = [...rows];
  for (const payload of queued) {
    if (typeof payload.child_id !== 'string' || typeof payload.vaccine_name !== 'string') continue;
    const at = out.findIndex(
      (r) => r.child_id === payload.child_id && r.vaccine_name === payload.vaccine_name,
    );
    const shown = out[at];
    const row: VaccinationRow = {
      ...(payload as VaccinationRow),
      id: shown?.id,
      revision: shown?.revision ?? 0,
      scheduled_date: payload.scheduled_date ?? shown?.scheduled_date ?? null,
    };
    if (at >= 0) out[at] = row;
    else out.push(row);
  }
  return out;
}
