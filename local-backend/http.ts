// The server's own request and reply shapes, independent of any fetch implementation: the
// in-process fetch (tests) and the node:http server (development) both translate to these.
import { URL } from 'node:url';

import { jsonDepth, MAX_NESTING } from './limits';

export interface LocalRequest {
  method: string;
  url: URL;
  /** Lower-case names. */
  headers: Map<string, string>;
  body: Buffer;
  /** The client's network address, for per-client rate limits; absent for in-process calls. */
  clientAddress?: string;
}

export interface LocalReply {
  status: number;
  headers: Record<string, string>;
  body: Buffer | null;
}

export function reply(
  status: number,
  body: Buffer | string | null,
  headers: Record<string, string> = {},
): LocalReply {
  return {
    status,
    headers,
    body: body === null ? null : Buffer.isBuffer(body) ? body : Buffer.from(body, 'utf8'),
  };
}

export function json(status: number, value: unknown, headers: Record<string, string> = {}): LocalReply {
  return reply(status, JSON.stringify(value), {
    'content-type': 'application/json; charset=utf-8',
    ...headers,
  });
}

/** A JSON text the database already built. */
export function rawJson(status: number, text: string, headers: Record<string, string> = {}): LocalReply {
  return reply(status, text, { 'content-type': 'application/json; charset=utf-8', ...headers });
}

/** Thrown for a JSON body nested deeper than any request of the app needs. */
export class NestingError extends SyntaxError {
  constructor() {
    super(`JSON nested deeper than ${MAX_NESTING} levels`);
  }
}

/**
 * The body as JSON; throws a SyntaxError when it is not JSON or nests too deeply. `wrappers`
 * levels on the outside do not count (the argument object of a procedure call, which holds
 * values that may each nest as deeply as a body).
 */
export function readJson(req: LocalRequest, wrappers = 0): unknown {
  if (req.body.length === 0) return null;
  const text = req.body.toString('utf8');
  if (jsonDepth(text, MAX_NESTING + wrappers) > MAX_NESTING + wrappers) throw new NestingError();
  return JSON.parse(text);
}

const ALLOWED_HEADERS = [
  'authorization',
  'apikey',
  'x-client-info',
  'content-type',
  'accept',
  'accept-profile',
  'content-profile',
  'prefer',
  'range',
  'range-unit',
  'x-upsert',
  'x-metadata',
  'x-supabase-api-version',
  'x-retry-count',
  'cache-control',
  'x-region',
].join(', ');

/** CORS for the web app: every origin (a local development server), every header the client sends. */
export function withCors(req: LocalRequest, r: LocalReply): LocalReply {
  const origin = req.headers.get('origin');
  r.headers['access-control-allow-origin'] = origin ?? '*';
  if (origin) r.headers['vary'] = 'Origin';
  r.headers['access-control-allow-credentials'] = 'true';
  r.headers['access-control-expose-headers'] =
    'content-range, content-type, content-length, location, range-unit, x-supabase-api-version, preference-applied';
  return r;
}

export function preflight(req: LocalRequest): LocalReply {
  return withCors(
    req,
    reply(204, null, {
      'access-control-allow-methods': 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS',
      'access-control-allow-headers': req.headers.get('access-control-request-headers') ?? ALLOWED_HEADERS,
      'access-control-max-age': '86400',
    }),
  );
}
