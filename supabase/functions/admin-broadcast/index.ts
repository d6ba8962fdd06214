// admin-broadcast: stores an announcement for everyone (or, as a dry run, counts the devices it
// would reach). The work is done by the SQL procedure public.admin_broadcast, run as the
// caller. Its pushes are sent at once, up to a bound; what is left, or what the push service
// could not take, stays queued for the scheduled sender and is reported as queued.
import { procedureFunction, serviceClient } from '../_shared/http.ts';
import { sendNow } from '../_shared/push.ts';

/** Batches of 100 sent while the composer waits; larger audiences finish on the schedule. */
const BATCHES_NOW = 10;

Deno.serve(
  procedureFunction('admin_broadcast', async (_req, _body, result) => {
    const id = result.broadcast_id;
    if (typeof id !== 'string') return;
    return await sendNow(serviceClient(), { broadcast_id: id }, BATCHES_NOW);
  }),
);
