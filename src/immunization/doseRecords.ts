// Reading and writing a child's `vaccinations` rows for the immunization screen.
import { fetchWithCache, withoutRetries, type CachedFetchResult } from '../core/readCache';
import { loadQueuedEntries, writeOrQueue, type WriteOutcome } from '../core/offlineQueue';
import { backend, type BackendClient } from '../core/supabase';
import { laterDueDates } from './statusRows';
import { withWaitingDoses } from './waitingDoses';
import {
  VACCINATIONS_CONFLICT,
  VACCINATIONS_TABLE,
  vaccinationFromRow,
  type VaccinationRecord,
  type VaccinationRow,
} from './vaccinations';
import { log } from '../core/log';

export function vaccinationsCacheKey(childId: string): string {
  return `vaccinations:${childId}`;
}

/**
 * Every row of the child (whoever wrote it). When the backend cannot be read, the copy of the
 * last good read is given; without one the read's error is thrown.
 */
export async function loadVaccinationRecords(
  childId: string,
  given?: BackendClient,
): Promise<VaccinationRecord[]> {
  return (await readVaccinationRecords(childId, given)).records;
}

/**
 * As `loadVaccinationRecords`, saying also whether the rows are the stored copy (the server
 * could not be reached), with this account's dose changes still waiting to be sent laid over
 * them (marked `waiting`). With no stored copy, the waiting changes alone are given (`partial`).
 */
export async function readVaccinationRecords(
  childId: string,
  given?: BackendClient,
  ownerId?: string | null,
): Promise<{ records: VaccinationRecord[]; fromCache: boolean; partial?: boolean }> {
  const queued = (ownerId ? await loadQueuedEntries(ownerId, 'update_vaccination') : []).map(
    (e) => e.payload as Partial<VaccinationRow>,
  );
  let result: CachedFetchResult<VaccinationRow[]>;
  try {
    result = await fetchWithCache(vaccinationsCacheKey(childId), async () => {
      // Inside the read: a client whose code did not arrive falls back to the stored copy too.
      const client = given ?? (await backend());
      const { data: rows, error } = await withoutRetries(
        client.from(VACCINATIONS_TABLE).select('*').eq('child_id', childId),
      );
      if (error) throw error;
      return (rows ?? []) as VaccinationRow[];
    });
  } catch (error) {
    // Nothing stored to show, but this phone's own dose changes still wait: those are shown.
    const waiting = withWaitingDoses([], queued, childId);
    if (waiting.length === 0) throw error;
    // `partial`: the child's other doses are unknown here; nothing may be judged from this list.
    return { records: waiting, fromCache: true, partial: true };
  }
  const read = (Array.isArray(result.data) ? result.data : []).map(vaccinationFromRow);
  return { records: withWaitingDoses(read, queued, childId), fromCache: result.fromCache };
}

/**
 * Upserts one dose's row. Only a network failure queues it; a refusal by the backend, a full
 * queue and a missing account are thrown for the caller to show.
 */
export function saveDoseRow(
  row: VaccinationRow,
  ownerId: string,
  given?: BackendClient,
): Promise<WriteOutcome> {
  return writeOrQueue('update_vaccination', row, ownerId, async (sent) =>
    (given ?? (await backend())).from(VACCINATIONS_TABLE).upsert(sent, { onConflict: VACCINATIONS_CONFLICT }),
  );
}

/**
 * Stores the due dates of the six later vaccines where the child has no row for them yet.
 * Refused inserts are ignored (another run may have stored the same pair); anything thrown ends
 * the run, and the remaining pairs wait for the next one.
 */
export async function syncDobBasedDates(
  childId: string,
  userId: string | null | undefined,
  dateOfBirth: string | null | undefined,
  given?: BackendClient,
): Promise<void> {
  if (!dateOfBirth) return;
  try {
    const client = given ?? (await backend());
    for (const { vaccineName, scheduledDate } of laterDueDates(dateOfBirth)) {
      const { data } = await client
        .from(VACCINATIONS_TABLE)
        .select('id, scheduled_date, given_date')
        .eq('child_id', childId)
        .eq('vaccine_name', vaccineName)
        .maybeSingle();
      if (data) continue;
      await client.from(VACCINATIONS_TABLE).insert({
        child_id: childId,
        user_id: userId ?? '',
        vaccine_name: vaccineName,
        scheduled_date: scheduledDate,
      });
    }
  } catch (error) {
    log.warn('syncDobBasedDates error:', error);
  }
}
