// The child dashboard's reads and its one delete. Reads take every row of the child that the
// backend's access rules give, whoever of its caregivers wrote it.
import { dropQueuedWritesOfChild } from '../core/offlineQueue';
import { fetchWithCache, withoutRetries } from '../core/readCache';
import type { BackendClient } from '../core/supabase';
import { dashboardGrowthCacheKey, growthRecordFromRow, type GrowthRecord } from '../growth/growthRecords';
import { computeVaccineSchedule, getVaccineSummary, type VaccineSummary } from '../immunization/schedule';
import { vaccinationFromRow, VACCINATIONS_TABLE, type VaccinationRow } from '../immunization/vaccinations';
import { CHILDREN_TABLE, type Child } from './child';

type Row = Record<string, unknown>;

/** The child's growth records; the stored copy when the backend cannot be read. */
export async function loadDashboardGrowth(client: BackendClient, childId: string): Promise<GrowthRecord[]> {
  // Its own entry, apart from the growth screen's copy of the same child.
  const { data } = await fetchWithCache<Row[]>(dashboardGrowthCacheKey(childId), async () => {
    const { data: rows, error } = await withoutRetries(
      client.from('growth_records').select('*').eq('child_id', childId),
    );
    if (error) throw error;
    return (rows as Row[] | null) ?? [];
  });
  return (Array.isArray(data) ? data : []).map(growthRecordFromRow);
}

export async function loadDashboardVaccines(
  client: BackendClient,
  child: Pick<Child, 'id' | 'dateOfBirth'>,
  language: string,
): Promise<VaccineSummary> {
  const { data, error } = await client.from(VACCINATIONS_TABLE).select('*').eq('child_id', child.id);
  if (error) throw error;
  const records = ((data as VaccinationRow[] | null) ?? []).map(vaccinationFromRow);
  return getVaccineSummary(computeVaccineSchedule(child.dateOfBirth, records, language));
}

/**
 * Deletes the child's own row only. Gives false when nothing was deleted: the backend refused,
 * or its access rules let this account delete no row (a caregiver's view of another's child).
 */
export async function deleteChildRow(client: BackendClient, childId: string): Promise<boolean> {
  const { data, error } = await client.from(CHILDREN_TABLE).delete().eq('id', childId).select('id');
  const deleted = !error && Array.isArray(data) && data.length > 0;
  // Its queued writes would only be refused now, and would keep its data on the phone.
  if (deleted) await dropQueuedWritesOfChild(childId).catch(() => 0);
  return deleted;
}
