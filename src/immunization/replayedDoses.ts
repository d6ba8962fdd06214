// Dose rows changed by a replay of the offline queue move the reminders of their children: each
// such child is armed again from what the server now holds.
import { childOfEntry, type OfflineQueueChange } from '../core/offlineQueue';
import { backend, type BackendClient } from '../core/supabase';
import type { ChildSummaryRow } from '../children/child';
import { armVaccineRemindersForChild } from './reminders';

/** The children whose dose rows a replay run sent or set aside. */
export function childrenOfReplayedDoses(change: OfflineQueueChange): string[] {
  const ids = new Set<string>();
  for (const entry of [...change.sent, ...change.setAside]) {
    if (entry.operation !== 'update_vaccination') continue;
    const id = childOfEntry(entry);
    if (id) ids.add(id);
  }
  return [...ids];
}

/** Never fails: a child that cannot be read keeps its reminders until the next arming. */
export async function rearmRemindersAfterReplay(
  change: OfflineQueueChange,
  given?: BackendClient,
  arm: (child: ChildSummaryRow) => Promise<void> = armVaccineRemindersForChild,
): Promise<void> {
  for (const childId of childrenOfReplayedDoses(change)) {
    try {
      const { data, error } = await (given ?? (await backend()))
        .from('children')
        .select('id, name, date_of_birth')
        .eq('id', childId)
        .maybeSingle();
      if (!error && data) await arm(data as ChildSummaryRow);
    } catch {
      // Armed again on the next start or screen visit.
    }
  }
}
