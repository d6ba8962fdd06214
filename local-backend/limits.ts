// The limits the hosted service puts on clients, kept here so that an app that works locally
// does not meet them for the first time in production: sign-in and link-verification rates,
// request-body size, nesting depth, and a statement time-out per role.

export interface Limits {
  /** Sign-ups and password sign-ins per window, per client and per e-mail address; null: none. */
  signInsPerWindow: number | null;
  /** Verifications of e-mailed links per window, per client; null: none. */
  verificationsPerWindow: number | null;
  windowSeconds: number;
  /** E-mails (reset and confirmation links) the whole project sends per hour; null: none. */
  emailsPerHour: number | null;
  /** Seconds before another link may be mailed to the same address; null: no wait. */
  emailIntervalSeconds: number | null;
  /** The largest body of an auth, REST or function request, in bytes. */
  maxBodyBytes: number;
  /** The largest storage upload, in bytes (a bucket may allow less). */
  maxUploadBytes: number;
  /** Statement time-out per API role, in milliseconds; 0 means none. */
  statementTimeoutMs: { anon: number; authenticated: number; service_role: number };
}

/** What the hosted service allows by default. */
export const HOSTED_LIMITS: Limits = {
  signInsPerWindow: 30,
  verificationsPerWindow: 30,
  windowSeconds: 300,
  // A project with its own mail server: 30 e-mails an hour, one per address a minute.
  emailsPerHour: 30,
  emailIntervalSeconds: 60,
  maxBodyBytes: 2 * 1024 * 1024,
  maxUploadBytes: 50 * 1024 * 1024,
  statementTimeoutMs: { anon: 3000, authenticated: 8000, service_role: 0 },
};

/** Deepest nesting of arrays and objects in a JSON body, and of and/or groups in a filter. */
export const MAX_NESTING = 64;

/**
 * How deeply a JSON text nests, counted without parsing it, so that a hostile body is turned
 * away before any parser recurses into it. Brackets inside strings do not count.
 */
export function jsonDepth(text: string, stopAt = Infinity): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) {
      depth++;
      if (depth > deepest) {
        deepest = depth;
        if (deepest > stopAt) return deepest;
      }
    } else if (c === 0x5d || c === 0x7d) depth--;
  }
  return deepest;
}

/**
 * Counts requests per key over a sliding window. Each key keeps at most `limit` times, and keys
 * whose times have all passed are dropped as new keys arrive, so memory stays bounded.
 */
export class RateLimiter {
  private hits = new Map<string, number[]>();

  constructor(private now: () => number = Date.now) {}

  /** How many requests `key` made within the window. */
  count(key: string, windowSeconds: number): number {
    const since = this.now() - windowSeconds * 1000;
    return (this.hits.get(key) ?? []).filter((x) => x > since).length;
  }

  /** Seconds since the latest request of `key`, or null when it made none. */
  secondsSinceLast(key: string): number | null {
    const list = this.hits.get(key);
    if (!list || list.length === 0) return null;
    return (this.now() - list[list.length - 1]) / 1000;
  }

  /** Records one request under each key, whatever their counts. */
  add(keys: string[], windowSeconds: number): void {
    const t = this.now();
    const since = t - windowSeconds * 1000;
    for (const k of keys) {
      const recent = (this.hits.get(k) ?? []).filter((x) => x > since);
      recent.push(t);
      this.hits.set(k, recent);
    }
    this.prune(since);
  }

  private prune(since: number): void {
    if (this.hits.size > 10_000) {
      for (const [k, l] of this.hits) if (l.every((x) => x <= since)) this.hits.delete(k);
    }
  }

  /** Forgets a key's requests. */
  clear(key: string): void {
    this.hits.delete(key);
  }

  /** Records one request under every key, or none when any key is over its limit. */
  take(keys: string[], limit: number, windowSeconds: number): boolean {
    const t = this.now();
    const since = t - windowSeconds * 1000;
    const lists = keys.map((k) => {
      const recent = (this.hits.get(k) ?? []).filter((x) => x > since);
      this.hits.set(k, recent);
      return recent;
    });
    if (lists.some((l) => l.length >= limit)) return false;
    for (const l of lists) l.push(t);
    this.prune(since);
    return true;
  }
}
