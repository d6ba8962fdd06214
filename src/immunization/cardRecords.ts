// Storing the confirmed entries of a vaccination card as given doses.
import { dropQueuedWritesFor } from '../core/offlineQueue';
import { supabase, type BackendClient } from '../core/supabase';
import { cardEntryRows, type VaccinationCardCandidate } from './cardParser';
import { localDateText } from './dayNumbers';
import { keepStoredDates } from './vaccinationCard';
import { VACCINATIONS_CONFLICT, VACCINATIONS_TABLE, type VaccinationRow } from './vaccinations';

/** The signed-in account of the stored session, "" without one. */
export async function sessionUserId(client: BackendClient = supabase): Promise<string> {
  try {
    const { data } = await client.auth.getSession();
    return data.session?.user?.id ?? '';
  } catch {
    return '';
  }
}

/**
 * Upserts one row per dose in a single request. Gives the failure (refused, or not reached) for
 * the screen to word, or null when the rows were stored.
 */
export async function saveCardEntries(
  candidates: readonly VaccinationCardCandidate[],
  childId: string,
  userId: string,
  client: BackendClient = supabase,
): Promise<{ error: unknown }> {
  let rows: VaccinationRow[] = cardEntryRows(candidates, childId, userId, localDateText());
  const undated = rows.filter((row) => !row.given_date).map((row) => row.vaccine_name);
  if (undated.length > 0) {
    const { data, error } = await client
      .from(VACCINATIONS_TABLE)
      .select('vaccine_name, scheduled_date, given_date')
      .eq('child_id', childId)
      .in('vaccine_name', undated);
    if (!error && Array.isArray(data)) rows = keepStoredDates(rows, data as VaccinationRow[]);
  }
  const startedAt = Date.now();
  const { error } = await client.from(VACCINATIONS_TABLE).upsert(rows, { onConflict: VACCINATIONS_CONFLICT });
  if (error) return { error };
  // An older status change of the same dose, still waiting offline, must not undo the card.
  for (const row of rows) {
    await dropQueuedWritesFor(
      'update_vaccination',
      { childId, vaccineName: row.vaccine_name },
      startedAt,
    ).catch(() => 0);
  }
  return { error: null };
}
