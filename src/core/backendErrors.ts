// Tells a failure to reach the backend (no answer, time-out, server trouble) from a refusal by
// the backend (access rules, constraints, bad input). Only the first kind may be queued and
// replayed later; a refusal would be refused again, so the user must see it at once.

// PostgREST's own codes for a database it cannot reach or a schema it cannot load.
const TRANSPORT_CODES = new Set(['PGRST000', 'PGRST001', 'PGRST002', 'PGRST003']);
// PostgreSQL classes for lost connections and an overloaded or restarting server, and the
// statement time-out.
const TRANSPORT_SQLSTATE = /^(08|53|57P)/;
const TRANSPORT_NAMES = new Set([
  // The backend client's own code could not be fetched (see supabase.ts).
  'BackendLoadError',
  'AbortError',
  'TimeoutError',
  'AuthRetryableFetchError',
  'FunctionsFetchError',
  'FunctionsRelayError',
]);
const TRANSPORT_MESSAGE =
  /^(TypeError|FetchError|AbortError|TimeoutError):|failed to fetch|fetch failed|network request failed|networkerror|network error|load failed|ECONNREFUSED|ECONNRESET|ENOTFOUND|ETIMEDOUT|EAI_AGAIN|timed out|timeout/i;

function field(value: unknown, name: string): unknown {
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>)[name] : undefined;
}

/**
 * `failure` is what a backend call gave: the `error` of a reply, a thrown error, or the whole
 * reply ({ error, status }). `status` is the reply's HTTP status when the caller has it.
 */
export function isTransportFailure(failure: unknown, status?: number): boolean {
  if (failure === null || failure === undefined) return false;

  // A whole reply: judge its error with its status.
  const replyError = field(failure, 'error');
  const replyStatus = field(failure, 'status');
  if (
    replyError !== undefined &&
    typeof replyStatus === 'number' &&
    field(failure, 'message') === undefined
  ) {
    return isTransportFailure(replyError, replyStatus);
  }

  const httpStatus = typeof status === 'number' ? status : field(failure, 'status');
  if (typeof httpStatus === 'number' && Number.isFinite(httpStatus)) {
    if (httpStatus === 0 || httpStatus >= 500 || httpStatus === 408) return true;
    // An error on a 2xx/3xx reply means something in between answered (a proxy, a captive
    // portal page), not the backend.
    if (httpStatus < 400) return true;
    return false;
  }

  const name = field(failure, 'name');
  if (typeof name === 'string' && TRANSPORT_NAMES.has(name)) return true;

  const code = field(failure, 'code');
  if (typeof code === 'string' && code !== '') {
    return TRANSPORT_CODES.has(code) || TRANSPORT_SQLSTATE.test(code) || code === '57014';
  }

  const message = typeof failure === 'string' ? failure : field(failure, 'message');
  return typeof message === 'string' && TRANSPORT_MESSAGE.test(message);
}

/**
 * The server refused a write made from an older revision of the row: someone (another phone, a
 * caregiver, an earlier request of this phone) changed it first. Re-read the row; never resend
 * the same write.
 */
export function isStaleWrite(failure: unknown): boolean {
  return field(failure, 'code') === 'PT409' || field(failure, 'hint') === 'stale_revision';
}

/** Which check of a date or value the server refused a write with, or null for anything else. */
export function impossibleValueCheck(failure: unknown): 'date' | 'value' | null {
  if (field(failure, 'code') !== '23514') return null;
  const message = field(failure, 'message');
  const text = typeof message === 'string' ? message : '';
  if (/_(date|date_of_birth|given_date)_possible/.test(text)) return 'date';
  if (/_possible\b/.test(text)) return 'value';
  return null;
}
