// What every service of the server shares: the settings, the database, and working out who is
// calling (API key plus bearer token) and running their statements as them.
import type { Database, Queryable } from './engine/types';
import type { LocalRequest } from './http';
import { verifyJwt } from './jwt';
import type { Limits } from './limits';

export interface Settings {
  /** The publishable key (public by design). */
  anonKey: string;
  /** Bypasses row-level security: a secret. */
  serviceRoleKey: string;
  /** Signs access tokens and signed storage addresses: a secret. */
  jwtSecret: string;
  /** Seconds an access token lives. */
  jwtExpiry: number;
  /** When true, e-mail sign-ups wait for the confirmation link before they can sign in. */
  confirmEmail: boolean;
  /** The address the server answers on, used in links it writes to the e-mail outbox. */
  publicUrl: string;
  /** Where e-mailed links lead after they are opened (the web app), unless a permitted redirect is given. */
  siteUrl: string;
  /** Rates, sizes and time-outs, as the hosted service limits them. */
  limits: Limits;
}

/** An e-mail the hosted service would send. */
export interface SentEmail {
  kind: string;
  email: string;
  link: string;
  /** The six-digit code that can be typed instead of opening the link, where the mail has one. */
  code?: string;
}

export interface Context {
  db: Database;
  settings: Settings;
  /** Told of every e-mail as it is written to the outbox (the development server prints them). */
  onEmail?: (mail: SentEmail) => void;
}

export type Role = 'anon' | 'authenticated' | 'service_role';

export interface Caller {
  role: Role;
  claims: Record<string, unknown>;
  userId: string | null;
  sessionId: string | null;
}

export type CallerResult =
  | { ok: true; caller: Caller }
  | { ok: false; reason: 'no_apikey' | 'bad_apikey' | 'bad_jwt' };

const ROLES = new Set<Role>(['anon', 'authenticated', 'service_role']);

function bearer(req: LocalRequest): string | null {
  const h = req.headers.get('authorization');
  if (!h) return null;
  const m = /^bearer\s+(.+)$/i.exec(h.trim());
  return m ? m[1].trim() : null;
}

export function resolveCaller(req: LocalRequest, settings: Settings): CallerResult {
  const apikey = req.headers.get('apikey') ?? req.url.searchParams.get('apikey');
  if (!apikey) return { ok: false, reason: 'no_apikey' };
  if (apikey !== settings.anonKey && apikey !== settings.serviceRoleKey)
    return { ok: false, reason: 'bad_apikey' };
  const token = bearer(req) ?? apikey;
  if (token === settings.serviceRoleKey) {
    return {
      ok: true,
      caller: { role: 'service_role', claims: { role: 'service_role' }, userId: null, sessionId: null },
    };
  }
  if (token === settings.anonKey) {
    return { ok: true, caller: { role: 'anon', claims: { role: 'anon' }, userId: null, sessionId: null } };
  }
  const claims = verifyJwt(token, settings.jwtSecret);
  if (!claims || typeof claims.role !== 'string' || !ROLES.has(claims.role as Role)) {
    return { ok: false, reason: 'bad_jwt' };
  }
  return {
    ok: true,
    caller: {
      role: claims.role as Role,
      claims,
      userId: typeof claims.sub === 'string' ? claims.sub : null,
      sessionId: typeof claims.session_id === 'string' ? claims.session_id : null,
    },
  };
}

/**
 * Sets the role, the claims and the role's statement time-out for the rest of the transaction,
 * as the hosted service does.
 */
export async function becomeCaller(tx: Queryable, caller: Caller, timeoutMs = 0): Promise<void> {
  if (!ROLES.has(caller.role)) throw new Error('unknown role');
  await tx.query(
    `select set_config('role', $1, true), set_config('request.jwt.claims', $2, true),
            set_config('request.jwt.claim.sub', $3, true), set_config('request.jwt.claim.role', $1, true),
            set_config('statement_timeout', $4, true)`,
    [
      caller.role,
      JSON.stringify(caller.claims),
      caller.userId ?? '',
      String(Math.max(0, Math.floor(timeoutMs))),
    ],
  );
}

/** Back to the server's own (superuser) rights inside the same transaction. */
export async function becomeServer(tx: Queryable): Promise<void> {
  await tx.query('reset role');
}

export function asCaller<T>(ctx: Context, caller: Caller, fn: (tx: Queryable) => Promise<T>): Promise<T> {
  return ctx.db.transaction(async (tx) => {
    await becomeCaller(tx, caller, ctx.settings.limits.statementTimeoutMs[caller.role]);
    return fn(tx);
  });
}

/** The HTTP status the REST interface gives a database error code. */
export function statusForSqlState(code: string | undefined, anonymous: boolean): number {
  if (!code) return 500;
  if (code === '42501') return anonymous ? 401 : 403;
  if (code === '23503' || code === '23505') return 409;
  if (code === '42883' || code === '42P01') return 404;
  if (code === '25006') return 405;
  if (code === 'P0001') return 400;
  // As PostgREST: a raised SQLSTATE PTxyz answers with HTTP status xyz.
  if (/^PT[1-5][0-9]{2}$/.test(code)) return Number(code.slice(2));
  if (code === '42P17') return 500;
  if (code.startsWith('PGRST')) return 400;
  // A raised PTnnn sets the HTTP status nnn, as the hosted REST service lets functions do.
  if (/^PT[1-5][0-9]{2}$/.test(code)) return Number(code.slice(2));
  const cls = code.slice(0, 2);
  if (cls === '08' || cls === '53') return 503;
  if (cls === '54') return 413;
  if (cls === '0L' || cls === '0P' || cls === '28') return 403;
  if (['09', '25', '2D', '38', '39', '3B', '40', '55', '57', '58', 'F0', 'HV', 'P0', 'XX'].includes(cls))
    return 500;
  return 400;
}
