// Storing one M-CHAT-R/F result with the child's records. The row carries an id made on the
// phone, so a second try after a lost reply finds the first one stored instead of adding a twin.
import type { BackendClient } from '../core/supabase';
import type { AutismScreeningRow } from './mchatView';

export type ScreeningSave = 'saved' | 'failed';

/** PostgreSQL's "unique violation": the row with this id is stored already. */
const ALREADY_STORED = '23505';

export async function saveScreening(
  client: BackendClient,
  row: AutismScreeningRow & { id: string },
): Promise<ScreeningSave> {
  try {
    const { error } = await client.from('autism_screenings').insert(row);
    if (!error || error.code === ALREADY_STORED) return 'saved';
    return 'failed';
  } catch {
    return 'failed';
  }
}
