// admin-messages: support messages and every staff action on announcements, personal messages
// and support conversations. The work is done by the SQL procedure public.admin_messages, run
// as the caller, so its staff check and auth.uid() see the caller's own token. The pushes it
// queues for a message are sent at once; the schedule retries what the service did not take.
import { procedureFunction, serviceClient } from '../_shared/http.ts';
import { sendNow } from '../_shared/push.ts';

Deno.serve(
  procedureFunction('admin_messages', async (_req, body, result) => {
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
