// Sends the queued pushes of push_outbox through the push service's HTTP API and reads its
// receipts back. The service takes at most 100 messages a request and answers each with a
// ticket (accepted, with an id, or refused with an error); whether an accepted message reached
// the device is told later by its receipt.
import type { SupabaseClient } from 'npm:@supabase/supabase-js@2.109.0';

export const DEFAULT_PUSH_URL = 'https://exp.host/--/api/v2/push';
const BATCH = 100;
const RECEIPT_BATCH = 1000;
/** A service that does not answer within this long counts as unreachable: its rows stay queued. */
const REQUEST_TIMEOUT_MS = 10_000;
/** The service keeps receipts for a day; a ticket without one after that is no longer asked about. */
const RECEIPT_LIFETIME_MS = 24 * 60 * 60 * 1000;

interface Claimed {
  id: number;
  to: string | null;
  web: boolean;
  title: string;
  body: string;
  data: Record<string, unknown>;
}

type Outcome =
  | { id: number; outcome: 'sent'; ticket_id: string }
  | { id: number; outcome: 'failed'; error: string; unregistered?: boolean }
  | { id: number; outcome: 'retry'; error: string };

type ReceiptOutcome = {
  id: number;
  outcome: 'delivered' | 'expired' | 'failed';
  error?: string;
  unregistered?: boolean;
};

export interface SendSummary {
  sent: number;
  failed: number;
  retried: number;
  /** Set when the service could not be reached or answered with a failure of its own. */
  serviceError?: string;
}

interface ServiceError {
  message?: unknown;
  details?: { error?: unknown } | null;
}

const PUSH_TOKEN = /^Expo(nent)?PushToken\[[^\]\s]+\]$/;

function pushUrl(): string {
  return (Deno.env.get('EXPO_PUSH_URL')?.trim() || DEFAULT_PUSH_URL).replace(/\/+$/, '');
}

function headers(): Record<string, string> {
  const h: Record<string, string> = { Accept: 'application/json', 'Content-Type': 'application/json' };
  // Needed only when the push project demands authorised sends.
  const token = Deno.env.get('EXPO_ACCESS_TOKEN')?.trim();
  if (token) h.Authorization = `Bearer ${token}`;
  return h;
}

function errorText(e: ServiceError | undefined, fallback: string): string {
  const code = typeof e?.details?.error === 'string' ? e.details.error : '';
  const message = typeof e?.message === 'string' ? e.message : '';
  return [code, message].filter(Boolean).join(': ') || fallback;
}

/** POSTs to the service; a failure to reach it or a reply that is not JSON throws. */
async function post(
  path: string,
  payload: unknown,
): Promise<{ status: number; json: Record<string, unknown> }> {
  const res = await fetch(`${pushUrl()}/${path}`, {
    method: 'POST',
    headers: headers(),
    body: JSON.stringify(payload),
    signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
  });
  const text = await res.text();
  let json: Record<string, unknown>;
  try {
    json = JSON.parse(text);
  } catch {
    throw new Error(`push service answered ${res.status} without JSON`);
  }
  return { status: res.status, json };
}

async function rpc<T>(admin: SupabaseClient, fn: string, args: Record<string, unknown>): Promise<T> {
  const { data, error } = await admin.rpc(fn, args);
  if (error) throw new Error(`${fn}: ${error.message}`);
  return data as T;
}

/** The outcome of each message of one batch, and the service's own failure when it had one. */
async function sendBatch(rows: Claimed[]): Promise<{ outcomes: Outcome[]; serviceError?: string }> {
  const outcomes: Outcome[] = [];
  const sendable: Claimed[] = [];
  for (const row of rows) {
    if (row.web || !row.to)
      outcomes.push({ id: row.id, outcome: 'failed', error: 'Web push is not sent by this server.' });
    else if (!PUSH_TOKEN.test(row.to))
      outcomes.push({ id: row.id, outcome: 'failed', error: 'Not a push token of the push service.' });
    else sendable.push(row);
  }
  if (sendable.length === 0) return { outcomes };
  const messages = sendable.map((r) => ({
    to: r.to,
    title: r.title,
    body: r.body,
    data: r.data,
    sound: 'default',
    priority: 'high',
  }));
  let answer: { status: number; json: Record<string, unknown> };
  try {
    answer = await post('send', messages);
  } catch (e) {
    const error = `push service unreachable: ${e instanceof Error ? e.message : String(e)}`;
    return {
      outcomes: [...outcomes, ...sendable.map((r) => ({ id: r.id, outcome: 'retry' as const, error }))],
      serviceError: error,
    };
  }
  const { status, json } = answer;
  const requestError = Array.isArray(json.errors) ? (json.errors[0] as ServiceError) : undefined;
  if (status === 429 || status >= 500) {
    const error = errorText(requestError, `push service answered ${status}`);
    return {
      outcomes: [...outcomes, ...sendable.map((r) => ({ id: r.id, outcome: 'retry' as const, error }))],
      serviceError: error,
    };
  }
  if (status >= 400 || !Array.isArray(json.data)) {
    // The service turned the request itself away; sending it again would not change that.
    const error = errorText(requestError, `push service answered ${status}`);
    return {
      outcomes: [...outcomes, ...sendable.map((r) => ({ id: r.id, outcome: 'failed' as const, error }))],
      serviceError: error,
    };
  }
  const tickets = json.data as ({ status?: string; id?: string } & ServiceError)[];
  sendable.forEach((row, i) => {
    const t = tickets[i];
    if (t?.status === 'ok' && typeof t.id === 'string')
      outcomes.push({ id: row.id, outcome: 'sent', ticket_id: t.id });
    else if (t?.status === 'error') {
      const code = t.details?.error;
      if (code === 'MessageRateExceeded')
        outcomes.push({ id: row.id, outcome: 'retry', error: errorText(t, 'refused') });
      else
        outcomes.push({
          id: row.id,
          outcome: 'failed',
          error: errorText(t, 'refused'),
          unregistered: code === 'DeviceNotRegistered',
        });
    } else outcomes.push({ id: row.id, outcome: 'retry', error: 'no ticket for this message' });
  });
  return { outcomes };
}

/**
 * Sends pending pushes (only those whose data contain `filter`, when given), at most
 * `maxBatches` batches. Stops at the first batch the service could not take: those rows stay
 * queued for the next run.
 */
export async function sendPending(
  admin: SupabaseClient,
  options: { filter?: Record<string, unknown>; maxBatches?: number } = {},
): Promise<SendSummary> {
  const summary: SendSummary = { sent: 0, failed: 0, retried: 0 };
  for (let batch = 0; batch < (options.maxBatches ?? Infinity); batch++) {
    const rows = await rpc<Claimed[]>(admin, 'push_claim', {
      p_limit: BATCH,
      p_filter: options.filter ?? null,
    });
    if (rows.length === 0) break;
    const { outcomes, serviceError } = await sendBatch(rows);
    await rpc(admin, 'push_record', { p_results: outcomes });
    for (const o of outcomes) {
      if (o.outcome === 'sent') summary.sent++;
      else if (o.outcome === 'failed') summary.failed++;
      else summary.retried++;
    }
    if (serviceError) summary.serviceError = serviceError;
    // Rows to retry are back in the queue: they wait for the next run rather than being taken
    // again at once.
    if (outcomes.some((o) => o.outcome === 'retry')) break;
  }
  return summary;
}

/** Reads the receipts of accepted pushes; a device the service no longer knows loses its token. */
export async function readReceipts(
  admin: SupabaseClient,
  now = Date.now(),
): Promise<{ delivered: number; failed: number }> {
  const due = await rpc<{ id: number; ticket_id: string; sent_at: string }[]>(admin, 'push_receipts_due', {
    p_limit: RECEIPT_BATCH,
  });
  if (due.length === 0) return { delivered: 0, failed: 0 };
  const { status, json } = await post('getReceipts', { ids: due.map((d) => d.ticket_id) });
  if (status >= 400 || typeof json.data !== 'object' || json.data === null) {
    throw new Error(
      errorText(Array.isArray(json.errors) ? json.errors[0] : undefined, `push service answered ${status}`),
    );
  }
  const receipts = json.data as Record<string, ({ status?: string } & ServiceError) | undefined>;
  const outcomes: ReceiptOutcome[] = [];
  for (const d of due) {
    const r = receipts[d.ticket_id];
    if (r?.status === 'ok') outcomes.push({ id: d.id, outcome: 'delivered' });
    else if (r?.status === 'error')
      outcomes.push({
        id: d.id,
        outcome: 'failed',
        error: errorText(r, 'not delivered'),
        unregistered: r.details?.error === 'DeviceNotRegistered',
      });
    // Not ready yet: asked again next time, until the service has forgotten the ticket.
    else if (now - Date.parse(d.sent_at) > RECEIPT_LIFETIME_MS)
      outcomes.push({ id: d.id, outcome: 'expired' });
  }
  if (outcomes.length > 0) await rpc(admin, 'push_record_receipts', { p_results: outcomes });
  return {
    delivered: outcomes.filter((o) => o.outcome === 'delivered').length,
    failed: outcomes.filter((o) => o.outcome === 'failed').length,
  };
}

/** Sends one message's pushes now and gives what the service made of them: {sent, failed, queued}. */
export async function sendNow(
  admin: SupabaseClient,
  filter: Record<string, unknown>,
  maxBatches: number,
): Promise<{ sent: number; failed: number; queued: number }> {
  await sendPending(admin, { filter, maxBatches });
  return rpc(admin, 'push_counts', { p_filter: filter });
}
