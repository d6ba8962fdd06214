// The `vaccinations` table: one row per child and dose, unique on (child_id, vaccine_name).
import { withoutRetries } from '../core/readCache';
import type { BackendClient } from '../core/supabase';

export const VACCINATIONS_TABLE = 'vaccinations';
export const VACCINATIONS_CONFLICT = 'child_id,vaccine_name';

export type VaccinationRow = {
  id?: string;
  child_id: string;
  /** The account that last wrote the row; "" for a row written without one. */
  user_id: string;
  /** A schedule id, or the name of a card entry that matches none. */
  vaccine_name: string;
  vaccine_name_nepali?: string | null;
  scheduled_date?: string | null;
  given_date?: string | null;
  is_given?: boolean | null;
  is_missed?: boolean | null;
  batch_number?: string | null;
  notes?: string | null;
  /** Set by the server: 1 when the row is made, one more on each change. */
  revision?: number | null;
  /** Sent only: the revision the write was made from (0 when the writer saw no row). */
  base_revision?: number | null;
};

/**
 * Every dose row of the children in one read; null when the read fails. A background read (Home,
 * the reminders): one try only, so an offline phone does not retry it over and over.
 */
export async function readVaccinationRows(
  client: BackendClient,
  childIds: readonly string[],
): Promise<VaccinationRow[] | null> {
  if (childIds.length === 0) return [];
  try {
    const { data, error } = await withoutRetries(
      client
        .from(VACCINATIONS_TABLE)
        .select('*')
        .in('child_id', [...childIds]),
    );
    return error ? null : ((data ?? []) as VaccinationRow[]);
  } catch {
    return null;
  }
}

export type VaccinationRecord = {
  id: string;
  childId: string;
  ownerId: string;
  vaccineName: string;
  vaccineNameNepali: string | null;
  scheduledDate: string | null;
  givenDate: string | null;
  isGiven: boolean;
  isMissed: boolean;
  /** The server's revision of the row; 0 for a dose with no row yet. */
  revision: number;
  /** Saved on this phone and waiting to be sent: what is shown is not on the server yet. */
  waiting?: boolean;
};

/** A row without its flags counts as neither given nor missed. */
export function vaccinationFromRow(row: VaccinationRow): VaccinationRecord {
  return {
    id: row.id ?? '',
    childId: row.child_id,
    ownerId: row.user_id,
    vaccineName: row.vaccine_name,
    vaccineNameNepali: row.vaccine_name_nepali ?? null,
    scheduledDate: row.scheduled_date ?? null,
    givenDate: row.given_date ?? null,
    isGiven: row.is_given === true,
    isMissed: row.is_missed === true,
    revision: typeof row.revision === 'number' ? row.revision : 0,
  };
}
