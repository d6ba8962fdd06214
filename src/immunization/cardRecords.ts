// Storing the confirmed entries of a vaccination card as given doses.
import { writeDosesUnderLock } from '../core/offlineQueue';
import { backend, type BackendClient } from '../core/supabase';
import { cardEntryRows, type VaccinationCardCandidate } from './cardParser';
import { localDateText } from '../core/calendar/dayNumbers';
import { keepStoredDates } from './vaccinationCard';
import { VACCINATIONS_CONFLICT, VACCINATIONS_TABLE, type VaccinationRow } from './vaccinations';

/** The signed-in account of the stored session, "" without one. */
export async function sessionUserId(given?: BackendClient): Promise<string> {
  try {
    const client = given ?? (await backend());
    const { data } = await client.auth.getSession();
    return data.session?.user?.id ?? '';
  } catch {
    return '';
  }
}

/**
 * Upserts one row per dose in a single request, each made from the revision read just before,
 * under the offline queue's lock (no replay of the same doses can slip in between). Gives the
 * failure (refused, stale, or not reached) for the screen to word, or null when the rows were
 * stored; queued status changes of those doses are then retired, as the card is newer.
 */
export async function saveCardEntries(
  candidates: readonly VaccinationCardCandidate[],
  childId: string,
  userId: string,
  given?: BackendClient,
): Promise<{ error: unknown }> {
  const client = given ?? (await backend());
  const built: VaccinationRow[] = cardEntryRows(candidates, childId, userId, localDateText());
  const names = built.map((row) => row.vaccine_name);
  return writeDosesUnderLock(childId, names, async () => {
    let rows = built;
    const { data, error: readError } = await client
      .from(VACCINATIONS_TABLE)
      .select('vaccine_name, scheduled_date, given_date, revision')
      .eq('child_id', childId)
      .in('vaccine_name', names);
    if (readError) return { error: readError };
    const stored = (Array.isArray(data) ? data : []) as VaccinationRow[];
    rows = keepStoredDates(rows, stored);
    const revisionOf = new Map(stored.map((r) => [r.vaccine_name, r.revision ?? 0]));
    rows = rows.map((row) => ({ ...row, base_revision: revisionOf.get(row.vaccine_name) ?? 0 }));
    const { error } = await client
      .from(VACCINATIONS_TABLE)
      .upsert(rows, { onConflict: VACCINATIONS_CONFLICT });
    return { error: error ?? null };
  });
}
