// push-sender: run on a schedule (every minute). Sends what push_outbox holds that is due and
// reads the push service's receipts back once they are due. A refused credential is named in the
// reply (credentialError) and in the log, and its pushes stay queued until it is mended. Only the scheduler may run it: it must present the
// PUSH_SENDER_SECRET in the x-push-sender-secret header.
import { CORS_HEADERS, reply, serviceClient } from '../_shared/http.ts';
import { readReceipts, type ReceiptSummary, sendPending } from '../_shared/push.ts';

/** A bound per run, so one run ends well within the platform's time limit. */
const BATCHES_PER_RUN = 50;

async function digest(text: string): Promise<Uint8Array> {
  return new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text)));
}

/** Compares the secrets' digests in full, so the time taken tells nothing about the secret. */
async function sameSecret(given: string, expected: string): Promise<boolean> {
  const [a, b] = await Promise.all([digest(given), digest(expected)]);
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a[i] ^ b[i];
  return diff === 0;
}

Deno.serve(async (req) => {
  if (req.method === 'OPTIONS') return new Response('ok', { headers: CORS_HEADERS });
  if (req.method !== 'POST') return reply(405, { error: 'Method not allowed' });
  const expected = Deno.env.get('PUSH_SENDER_SECRET')?.trim();
  if (!expected) {
    console.error('[push-sender] PUSH_SENDER_SECRET is not set');
    return reply(500, { error: 'The push sender is not configured.' });
  }
  if (!(await sameSecret(req.headers.get('x-push-sender-secret') ?? '', expected))) {
    return reply(401, { error: 'Not allowed.' });
  }
  await req.body?.cancel();
  const admin = serviceClient();
  let sent;
  try {
    sent = await sendPending(admin, { maxBatches: BATCHES_PER_RUN });
  } catch (e) {
    console.error('[push-sender]', e instanceof Error ? e.message : e);
    return reply(500, { error: 'The push sender failed.' });
  }
  let receipts: ReceiptSummary | { error: string };
  try {
    receipts = await readReceipts(admin);
  } catch (e) {
    receipts = { error: e instanceof Error ? e.message : String(e) };
  }
  // Error codes and the service's words only: no token, title or text of a push is logged.
  if (sent.serviceError) console.error('[push-sender]', sent.serviceError);
  const credentialError =
    sent.credentialError ?? ('credentialError' in receipts ? receipts.credentialError : undefined);
  if (credentialError)
    console.error('[push-sender] the push service refused the credentials:', credentialError);
  return reply(200, { ...sent, ...(credentialError ? { credentialError } : {}), receipts });
});
