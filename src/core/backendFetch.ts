// What stands between the backend client and the network: every request has a time-out, and a
// request the backend refuses because it no longer knows the session renews the session once and
// is sent again. When the renewal is refused too, the session has ended for good: the client is
// signed out on this phone and whoever listens is told why.
import { isTransportFailure } from './backendErrors';
import { BACKEND_READ_TIMEOUT_MS, BACKEND_WRITE_TIMEOUT_MS } from './config';

export type FetchLike = typeof fetch;

export type Timeouts = { readMs: number; writeMs: number };

export const DEFAULT_TIMEOUTS: Timeouts = {
  readMs: BACKEND_READ_TIMEOUT_MS,
  writeMs: BACKEND_WRITE_TIMEOUT_MS,
};

export type TimeoutError = Error & { timeoutMs: number };

/**
 * The error a request that did not answer in time fails with. It is named like an aborted
 * request because that is what it is: the client then neither retries it (a retried read would
 * wait its time-out again) nor takes it for a refusal.
 */
export function timeoutError(ms: number): TimeoutError {
  return Object.assign(new Error(`The server did not answer within ${Math.round(ms / 1000)} s (timed out)`), {
    name: 'AbortError',
    timeoutMs: ms,
  });
}

function methodOf(input: Parameters<FetchLike>[0], init?: RequestInit): string {
  const fromRequest =
    typeof input === 'object' && input !== null && 'method' in input ? (input as Request).method : undefined;
  return (init?.method ?? fromRequest ?? 'GET').toUpperCase();
}

/** Reads (GET, HEAD) wait `readMs` for their answer, every other request `writeMs`. */
export function withTimeouts(base: FetchLike, timeouts: Timeouts): FetchLike {
  return (input, init) => {
    const method = methodOf(input, init);
    const ms = method === 'GET' || method === 'HEAD' ? timeouts.readMs : timeouts.writeMs;
    const controller = new AbortController();
    const outer = init?.signal;
    const passAbort = () => controller.abort(outer?.reason);
    if (outer) {
      if (outer.aborted) controller.abort(outer.reason);
      else outer.addEventListener('abort', passAbort, { once: true });
    }
    return new Promise<Response>((resolve, reject) => {
      // The time-out rejects on its own: a connection that ignores the abort still lets go.
      const timer = setTimeout(() => {
        controller.abort();
        reject(timeoutError(ms));
      }, ms);
      const settle = () => {
        clearTimeout(timer);
        outer?.removeEventListener('abort', passAbort);
      };
      Promise.resolve()
        .then(() => base(input, { ...init, signal: controller.signal }))
        .then(
          (reply) => {
            settle();
            resolve(reply);
          },
          (error: unknown) => {
            settle();
            reject(error);
          },
        );
    });
  };
}

// --- a session the backend no longer knows ----------------------------------------------------

export type SessionRenewal = {
  /** Renews the session; gives the new access token, or the failure. */
  renew: () => Promise<{ token: string } | { error: unknown }>;
  /** The renewal was refused: the session has ended for good. */
  ended: () => void;
};

function urlOf(input: Parameters<FetchLike>[0]): string {
  if (typeof input === 'string') return input;
  if (input instanceof URL) return input.href;
  return (input as Request).url;
}

function bearerOf(init?: RequestInit): string | null {
  const headers = new Headers(init?.headers);
  const value = headers.get('Authorization');
  const m = value ? /^Bearer\s+(.+)$/i.exec(value) : null;
  return m ? m[1] : null;
}

// The data services answer an unknown or expired token with 401; storage with 400 or 403 and a
// text that names the token.
async function refusesToken(reply: Response): Promise<boolean> {
  if (reply.status === 401)
    return !/api key/i.test(
      await reply
        .clone()
        .text()
        .catch(() => ''),
    );
  if (reply.status !== 400 && reply.status !== 403) return false;
  const text = await reply
    .clone()
    .text()
    .catch(() => '');
  return /invalidjwt|jwt expired|jwt.*invalid|invalid jwt/i.test(text);
}

/**
 * `anonKey` is the publishable key: a request that carries it instead of a user's token has no
 * session to renew. Requests to the authentication service itself pass through untouched.
 */
export function withSessionRenewal(
  base: FetchLike,
  anonKey: string,
  renewal: () => SessionRenewal,
): FetchLike {
  // Requests refused together share one renewal.
  let renewing: Promise<{ token: string } | { error: unknown }> | null = null;

  function renewOnce() {
    if (!renewing) {
      renewing = renewal()
        .renew()
        .catch((error: unknown) => ({ error }))
        .finally(() => {
          renewing = null;
        });
    }
    return renewing;
  }

  return async (input, init) => {
    const reply = await base(input, init);
    if (reply.ok || /\/auth\/v1\//.test(urlOf(input))) return reply;
    const token = bearerOf(init);
    if (!token || token === anonKey || !(await refusesToken(reply))) return reply;
    const renewed = await renewOnce();
    if ('error' in renewed) {
      // Offline the session may still be good: only a refusal ends it.
      if (!isTransportFailure(renewed.error)) renewal().ended();
      return reply;
    }
    const headers = new Headers(init?.headers);
    headers.set('Authorization', `Bearer ${renewed.token}`);
    return base(input, { ...init, headers });
  };
}
