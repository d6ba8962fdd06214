// admin-messages: support messages and every staff action on announcements, personal messages
// and support conversations. The work is done by the SQL procedure public.admin_messages, run
// as the caller, so its staff check and auth.uid() see the caller's own token. The pushes it
// queues for a message are sent at once; the schedule retries what the service did not take.
import { procedureFunction, serviceClient } from '../_shared/http.ts';
import { sendNow } from '../_shared/push.ts';

// The staff lists of sent announcements and personal messages, and the table each one lists.
const LISTS: Record<string, { field: string; table: string }> = {
  list: { field: 'broadcasts', table: 'broadcasts' },
  direct_list: { field: 'messages', table: 'direct_messages' },
};

/**
 * The listed rows with their Nepali titles, so that a Nepali-reading staff user sees the title
 * a message was sent under in Nepali. Only rows the procedure has just listed for this staff
 * caller are looked up; a failed lookup leaves the list as it came.
 */
async function withNepaliTitles(action: string, result: Record<string, unknown>) {
  const list = LISTS[action];
  const rows = list && result[list.field];
  if (!Array.isArray(rows) || rows.length === 0) return;
  const ids = rows
    .map((r) => (r as { id?: unknown }).id)
    .filter((id): id is string => typeof id === 'string');
  const { data, error } = await serviceClient().from(list.table).select('id, title_ne').in('id', ids);
  if (error || !data) return;
  const nepali = new Map(data.map((r: { id: string; title_ne: string | null }) => [r.id, r.title_ne ?? '']));
  return {
    [list.field]: rows.map((r) => ({ ...r, title_ne: nepali.get((r as { id: string }).id) ?? '' })),
  };
}

Deno.serve(
  procedureFunction('admin_messages', async (_req, body, result) => {
    if (typeof body.action === 'string' && body.action in LISTS) {
      return await withNepaliTitles(body.action, result);
    }
    const id = result.message_id;
    if (typeof id !== 'string') return;
    if (body.action === 'send_direct') {
      // What the staff's composer reports: the devices the push service accepted and refused.
      return await sendNow(serviceClient(), { direct_message_id: id }, 1);
    }
    if (body.action === 'support_send' || body.action === 'support_admin_reply') {
      await sendNow(serviceClient(), { support_message_id: id }, 1);
    }
  }),
);
