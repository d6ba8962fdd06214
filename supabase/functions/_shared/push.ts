// Sends the queued pushes of push_outbox through the push service's HTTP API and reads its
// receipts back. The service takes at most 100 messages a request and answers each with a
// ticket (accepted, with an id, or refused with an error); whether an accepted message reached
// the device is told later by its receipt, which is asked for some minutes after the send.
//
// What each answer leads to, as the service documents it:
// - network failure, HTTP 429 or 5xx: the whole request is tried again later (growing waits);
// - HTTP 401/403 (an access token missing or refused), or a ticket/receipt InvalidCredentials or
//   MismatchSenderId: the project's credentials need mending; the pushes stay queued, are tried
//   again slowly without using up their attempts, and the run reports the error;
// - HTTP 400 PUSH_TOO_MANY_EXPERIENCE_IDS: tokens of another push project were mixed in; those
//   tokens are dropped and the rest is sent;
// - any other HTTP 4xx: the request itself is wrong; sending it again would not change that;
// - ticket/receipt MessageRateExceeded: that device was sent too much; it alone waits and is
//   tried again;
// - DeviceNotRegistered: the token is deleted; MessageTooBig: the push fails.
// A reply that cannot be read may still mean the service took the messages: they are not sent
// again, so that no device gets a push twice.
import type { SupabaseClient } from 'npm:@supabase/supabase-js@2.109.0';

export const DEFAULT_PUSH_URL = 'https://exp.host/--/api/v2/push';
/** The app's Android channel for reminders and notices (created by the app before it asks permission). */
export const PUSH_CHANNEL_ID = 'vaccine-reminders';
/** The app's slug: its push project is "@<account>/tindoru". */
const APP_SLUG = 'tindoru';
/** A push not delivered within this long is of no use any more: the service drops it, and so do we. */
export const PUSH_LIFETIME_S = 3 * 24 * 60 * 60;
const BATCH = 100;
const RECEIPT_BATCH = 1000;
/** Receipt requests in one run at most. */
const RECEIPT_ROUNDS = 5;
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
  created_at: string;
}

type Outcome =
  | { id: number; outcome: 'sent'; ticket_id: string }
  | { id: number; outcome: 'failed'; error: string; unregistered?: boolean }
  | { id: number; outcome: 'retry' | 'hold'; error: string };

type ReceiptOutcome = {
  id: number;
  outcome: 'delivered' | 'expired' | 'failed' | 'pending' | 'resend' | 'resend_hold';
  error?: string;
  unregistered?: boolean;
};

export interface SendSummary {
  sent: number;
  failed: number;
  retried: number;
  /** Kept queued because the service refused the project's credentials. */
  held: number;
  /** Set when the service could not be reached or answered with a failure of its own. */
  serviceError?: string;
  /** Set when the service refused the credentials: the operator has to mend them. */
  credentialError?: string;
}

export interface ReceiptSummary {
  delivered: number;
  failed: number;
  resent: number;
  pending: number;
  error?: string;
  credentialError?: string;
}

interface ServiceError {
  code?: unknown;
  message?: unknown;
  details?: Record<string, unknown> | null;
}

const PUSH_TOKEN = /^Expo(nent)?PushToken\[[^\]\s]+\]$/;
const CREDENTIAL_ERRORS = new Set(['InvalidCredentials', 'MismatchSenderId']);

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

/** "<code>: <message>" of a ticket, receipt or request error (its code in details.error or code). */
function errorText(e: ServiceError | undefined, fallback: string): string {
  const code =
    typeof e?.details?.error === 'string' ? e.details.error : typeof e?.code === 'string' ? e.code : '';
  const message = typeof e?.message === 'string' ? e.message : '';
  return [code, message].filter(Boolean).join(': ') || fallback;
}

function errorCode(e: ServiceError | undefined): string | undefined {
  return typeof e?.details?.error === 'string' ? e.details.error : undefined;
}

type Answer =
  | { kind: 'unreachable'; error: string }
  | { kind: 'reply'; status: number; json: Record<string, unknown> | null };

/** POSTs to the service; json is null when the reply is not a JSON object. */
async function post(path: string, payload: unknown): Promise<Answer> {
  let res: Response;
  let text: string;
  try {
    res = await fetch(`${pushUrl()}/${path}`, {
      method: 'POST',
      headers: headers(),
      body: JSON.stringify(payload),
      signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
    });
    text = await res.text();
  } catch (e) {
    return { kind: 'unreachable', error: `push service unreachable: ${e instanceof Error ? e.message : e}` };
  }
  let json: unknown = null;
  try {
    json = JSON.parse(text);
  } catch {
    // Left null: what to make of it depends on the status.
  }
  const object =
    json && typeof json === 'object' && !Array.isArray(json) ? (json as Record<string, unknown>) : null;
  return { kind: 'reply', status: res.status, json: object };
}

function requestError(json: Record<string, unknown> | null): ServiceError | undefined {
  return Array.isArray(json?.errors) ? (json.errors[0] as ServiceError) : undefined;
}

async function rpc<T>(admin: SupabaseClient, fn: string, args: Record<string, unknown>): Promise<T> {
  const { data, error } = await admin.rpc(fn, args);
  if (error) throw new Error(`${fn}: ${error.message}`);
  return data as T;
}

/**
 * The tokens of other push projects named in a PUSH_TOO_MANY_EXPERIENCE_IDS error, whose details
 * list the tokens of each project ("@account/slug": [tokens]). This app's project is
 * EXPO_PUSH_EXPERIENCE_ID when set, else the one with the app's slug, else the one with the
 * most tokens. Null when the details cannot be read.
 */
export function otherProjectTokens(
  details: unknown,
  own = Deno.env.get('EXPO_PUSH_EXPERIENCE_ID')?.trim(),
): Set<string> | null {
  if (!details || typeof details !== 'object' || Array.isArray(details)) return null;
  const groups = Object.entries(details as Record<string, unknown>).filter(
    (e): e is [string, string[]] => Array.isArray(e[1]) && e[1].every((t) => typeof t === 'string'),
  );
  if (groups.length < 2) return null;
  const mine =
    (own && groups.find(([k]) => k === own)) ||
    groups.find(([k]) => k.split('/').pop() === APP_SLUG) ||
    [...groups].sort((a, b) => b[1].length - a[1].length)[0];
  return new Set(groups.filter((g) => g !== mine).flatMap(([, tokens]) => tokens));
}

/** Seconds the push may still wait for its device; 0 or less: too late to send. */
function ttlOf(row: Claimed, now: number): number {
  const age = Math.floor((now - Date.parse(row.created_at)) / 1000);
  return Number.isFinite(age) ? PUSH_LIFETIME_S - Math.max(age, 0) : PUSH_LIFETIME_S;
}

interface BatchResult {
  outcomes: Outcome[];
  serviceError?: string;
  credentialError?: string;
}

/** The outcome of each message of one batch, and the service's own failure when it had one. */
async function sendBatch(rows: Claimed[], now: number): Promise<BatchResult> {
  const result: BatchResult = { outcomes: [] };
  const { outcomes } = result;
  let sendable: Claimed[] = [];
  for (const row of rows) {
    if (row.web || !row.to)
      outcomes.push({ id: row.id, outcome: 'failed', error: 'Web push is not sent by this server.' });
    else if (!PUSH_TOKEN.test(row.to))
      outcomes.push({ id: row.id, outcome: 'failed', error: 'Not a push token of the push service.' });
    else if (ttlOf(row, now) <= 0)
      outcomes.push({
        id: row.id,
        outcome: 'failed',
        error: 'Expired: not accepted by the push service in time.',
      });
    else sendable.push(row);
  }
  const all = (rs: Claimed[], outcome: 'retry' | 'hold' | 'failed', error: string) =>
    outcomes.push(...rs.map((r) => ({ id: r.id, outcome, error }) as Outcome));

  // A second round only follows the removal of another project's tokens.
  for (let round = 0; round < 2 && sendable.length > 0; round++) {
    const messages = sendable.map((r) => ({
      to: r.to,
      title: r.title,
      body: r.body,
      data: r.data,
      sound: 'default',
      priority: 'high',
      channelId: PUSH_CHANNEL_ID,
      ttl: ttlOf(r, now),
    }));
    const answer = await post('send', messages);
    if (answer.kind === 'unreachable') {
      all(sendable, 'retry', answer.error);
      result.serviceError = answer.error;
      return result;
    }
    const { status, json } = answer;
    const reqError = requestError(json);
    if (status === 401 || status === 403) {
      const error = errorText(reqError, `push service answered ${status}`);
      all(sendable, 'hold', error);
      result.credentialError = error;
      return result;
    }
    if (status === 429 || status >= 500) {
      const error = errorText(reqError, `push service answered ${status}`);
      all(sendable, 'retry', error);
      result.serviceError = error;
      return result;
    }
    if (status >= 400 && reqError?.code === 'PUSH_TOO_MANY_EXPERIENCE_IDS' && round === 0) {
      const others = otherProjectTokens(reqError.details);
      if (others && others.size > 0) {
        const foreign = sendable.filter((r) => others.has(r.to!));
        outcomes.push(
          ...foreign.map((r) => ({
            id: r.id,
            outcome: 'failed' as const,
            error: 'PUSH_TOO_MANY_EXPERIENCE_IDS: a token of another push project; removed.',
            unregistered: true,
          })),
        );
        sendable = sendable.filter((r) => !others.has(r.to!));
        continue;
      }
    }
    if (status >= 400) {
      // The service turned the request itself away; sending it again would not change that.
      const error = errorText(reqError, `push service answered ${status}`);
      all(sendable, 'failed', error);
      result.serviceError = error;
      return result;
    }
    const tickets = json?.data;
    if (!Array.isArray(tickets) || tickets.length !== sendable.length) {
      // The service may have taken them all the same: sending again could deliver them twice.
      const error = `Unconfirmed: the push service's reply (HTTP ${status}) could not be read; not sent again.`;
      all(sendable, 'failed', error);
      result.serviceError = error;
      return result;
    }
    sendable.forEach((row, i) => {
      const t = tickets[i] as ({ status?: unknown; id?: unknown } & ServiceError) | null;
      const code = errorCode(t ?? undefined);
      if (t?.status === 'ok' && typeof t.id === 'string')
        outcomes.push({ id: row.id, outcome: 'sent', ticket_id: t.id });
      else if (t?.status === 'error' && code === 'MessageRateExceeded')
        outcomes.push({ id: row.id, outcome: 'retry', error: errorText(t, 'refused') });
      else if (t?.status === 'error' && code && CREDENTIAL_ERRORS.has(code)) {
        outcomes.push({ id: row.id, outcome: 'hold', error: errorText(t, 'refused') });
        result.credentialError = errorText(t, 'refused');
      } else if (t?.status === 'error')
        outcomes.push({
          id: row.id,
          outcome: 'failed',
          error: errorText(t, 'refused'),
          unregistered: code === 'DeviceNotRegistered',
        });
      else
        outcomes.push({
          id: row.id,
          outcome: 'failed',
          error: 'Unconfirmed: no readable ticket for this push; not sent again.',
        });
    });
    return result;
  }
  return result;
}

/**
 * Sends pending pushes that are due (only those whose data contain `filter`, when given), at
 * most `maxBatches` batches. A device asked to slow down waits on its own; the run stops only
 * where the service itself could not take a batch (down, overloaded, credentials refused): those
 * rows stay queued for a later run.
 */
export async function sendPending(
  admin: SupabaseClient,
  options: { filter?: Record<string, unknown>; maxBatches?: number; now?: () => number } = {},
): Promise<SendSummary> {
  const summary: SendSummary = { sent: 0, failed: 0, retried: 0, held: 0 };
  const now = options.now ?? Date.now;
  for (let batch = 0; batch < (options.maxBatches ?? Infinity); batch++) {
    const rows = await rpc<Claimed[]>(admin, 'push_claim', {
      p_limit: BATCH,
      p_filter: options.filter ?? null,
    });
    if (rows.length === 0) break;
    const { outcomes, serviceError, credentialError } = await sendBatch(rows, now());
    await rpc(admin, 'push_record', { p_results: outcomes });
    for (const o of outcomes) {
      if (o.outcome === 'sent') summary.sent++;
      else if (o.outcome === 'failed') summary.failed++;
      else if (o.outcome === 'hold') summary.held++;
      else summary.retried++;
    }
    if (serviceError) summary.serviceError = serviceError;
    if (credentialError) summary.credentialError = credentialError;
    // The next batch would meet the same refusal.
    if (
      outcomes.some((o) => o.outcome === 'retry' || o.outcome === 'hold') &&
      (serviceError || credentialError)
    )
      break;
  }
  return summary;
}

/**
 * Reads the receipts that are due. A device the service no longer knows loses its token; a push
 * not delivered for the rate or the credentials is queued again; receipts not ready yet, or a
 * service that cannot be asked, are asked again later.
 */
export async function readReceipts(admin: SupabaseClient, now = Date.now()): Promise<ReceiptSummary> {
  const summary: ReceiptSummary = { delivered: 0, failed: 0, resent: 0, pending: 0 };
  // A full batch may leave more due; each round moves what it read out of the way.
  for (let round = 0; round < RECEIPT_ROUNDS; round++) {
    const due = await rpc<{ id: number; ticket_id: string; sent_at: string }[]>(admin, 'push_receipts_due', {
      p_limit: RECEIPT_BATCH,
    });
    if (due.length === 0) break;
    const outcomes = await receiptOutcomes(due, now, summary);
    await rpc(admin, 'push_record_receipts', { p_results: outcomes });
    for (const o of outcomes) {
      if (o.outcome === 'delivered') summary.delivered++;
      else if (o.outcome === 'failed') summary.failed++;
      else if (o.outcome === 'pending') summary.pending++;
      else if (o.outcome !== 'expired') summary.resent++;
    }
    if (due.length < RECEIPT_BATCH || summary.error || summary.credentialError) break;
  }
  return summary;
}

/** What the service's receipts say of each due ticket; its own failures go into `summary`. */
async function receiptOutcomes(
  due: { id: number; ticket_id: string; sent_at: string }[],
  now: number,
  summary: ReceiptSummary,
): Promise<ReceiptOutcome[]> {
  const outcomes: ReceiptOutcome[] = [];
  const answer = await post('getReceipts', { ids: due.map((d) => d.ticket_id) });
  const data = answer.kind === 'reply' && answer.status < 400 ? answer.json?.data : undefined;
  if (!data || typeof data !== 'object' || Array.isArray(data)) {
    if (answer.kind === 'unreachable') summary.error = answer.error;
    else {
      const error = errorText(requestError(answer.json), `push service answered ${answer.status}`);
      if (answer.status === 401 || answer.status === 403) summary.credentialError = error;
      else summary.error = error;
    }
    return due.map((d) => ({ id: d.id, outcome: 'pending' as const }));
  }
  const receipts = data as Record<string, ({ status?: unknown } & ServiceError) | undefined>;
  for (const d of due) {
    const r = receipts[d.ticket_id];
    const code = errorCode(r);
    if (r?.status === 'ok') outcomes.push({ id: d.id, outcome: 'delivered' });
    else if (r?.status === 'error' && code === 'MessageRateExceeded')
      outcomes.push({ id: d.id, outcome: 'resend', error: errorText(r, 'not delivered') });
    else if (r?.status === 'error' && code && CREDENTIAL_ERRORS.has(code)) {
      outcomes.push({ id: d.id, outcome: 'resend_hold', error: errorText(r, 'not delivered') });
      summary.credentialError = errorText(r, 'not delivered');
    } else if (r?.status === 'error')
      outcomes.push({
        id: d.id,
        outcome: 'failed',
        error: errorText(r, 'not delivered'),
        unregistered: code === 'DeviceNotRegistered',
      });
    // Not ready yet: asked again later, until the service has forgotten the ticket.
    else if (now - Date.parse(d.sent_at) > RECEIPT_LIFETIME_MS)
      outcomes.push({ id: d.id, outcome: 'expired' });
    else outcomes.push({ id: d.id, outcome: 'pending' });
  }
  return outcomes;
}

/** Sends one message's pushes now and gives what the service made of them: {sent, failed, queued}. */
export async function sendNow(
  admin: SupabaseClient,
  filter: Record<string, unknown>,
  maxBatches: number,
): Promise<{ sent: number; failed: number; queued: number }> {
  const summary = await sendPending(admin, { filter, maxBatches });
  if (summary.credentialError) console.error('[push] credentials refused:', summary.credentialError);
  return rpc(admin, 'push_counts', { p_filter: filter });
}
