// The child dashboard's reads and its one delete. Reads take every row of the child that the
// backend's access rules give, whoever of its caregivers wrote it.
import { dropQueuedWritesOfChild, loadQueuedEntries } from '../../core/offlineQueue';
import { fetchWithCache, withoutRetries } from '../../core/readCache';
import type { BackendClient } from '../../core/supabase';
import {
  dashboardGrowthCacheKey,
  growthRecordFromRow,
  withWaitingMeasurements,
  type GrowthRecord,
} from '../../growth/growthRecords';
import { computeVaccineSchedule, getVaccineSummary, type VaccineSummary } from '../../immunization/schedule';
import { vaccinationFromRow, VACCINATIONS_TABLE, type VaccinationRow } from '../../immunization/vaccinations';
import { withWaitingDoses } from '../../immunization/waitingDoses';
import { CHILDREN_TABLE, type Child } from '../../children/child';

type Row = Record<string, unknown>;

/**
 * The child's growth records, and whether they are the stored copy (the backend could not be
 * read). With `ownerId`, that account's measurements still waiting to be sent are among them
 * (marked `waiting`).
 */
export async function loadDashboardGrowth(
  /** The client, or the promise of it: a client whose code did not arrive gives the stored copy. */
  client: BackendClient | Promise<BackendClient>,
  childId: string,
  ownerId?: string | null,
): Promise<{ records: GrowthRecord[]; fromCache: boolean }> {
  // Its own entry, apart from the growth screen's copy of the same child.
  const result = await fetchWithCache<Row[]>(dashboardGrowthCacheKey(childId), async () => {
    const { data: rows, error } = await withoutRetries(
      (await client).from('growth_records').select('*').eq('child_id', childId),
    );
    if (error) throw error;
    return (rows as Row[] | null) ?? [];
  });
  const read = (Array.isArray(result.data) ? result.data : []).map(growthRecordFromRow);
  if (!ownerId) return { records: read, fromCache: result.fromCache };
  const queued = await loadQueuedEntries(ownerId, 'create_growth_record');
  return {
    records: withWaitingMeasurements(
      read,
      queued.map((e) => e.payload),
      childId,
    ),
    fromCache: result.fromCache,
  };
}

/**
 * The child's dose counts; with `ownerId`, that account's dose changes still waiting to be sent
 * count as made (`waiting` says how many there are).
 */
export async function loadDashboardVaccines(
  client: BackendClient,
  child: Pick<Child, 'id' | 'dateOfBirth'>,
  language: string,
  ownerId?: string | null,
): Promise<VaccineSummary & { waiting: number }> {
  const { data, error } = await client.from(VACCINATIONS_TABLE).select('*').eq('child_id', child.id);
  if (error) throw error;
  const read = ((data as VaccinationRow[] | null) ?? []).map(vaccinationFromRow);
  const queued = ownerId ? await loadQueuedEntries(ownerId, 'update_vaccination') : [];
  const records = withWaitingDoses(
    read,
    queued.map((e) => e.payload as Partial<VaccinationRow>),
    child.id,
  );
  const summary = getVaccineSummary(computeVaccineSchedule(child.dateOfBirth, records, language));
  return { ...summary, waiting: records.filter((r) => r.waiting).length };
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
