// Routes a request to the service it names and adds CORS. One handler serves both the
// in-process fetch of tests and the HTTP server of development.
import { handleAuth } from './auth';
import { type Context, resolveCaller } from './context';
import { handleFunction } from './functions';
import { DatabaseUnavailableError } from './engine/types';
import { json, type LocalReply, type LocalRequest, preflight, withCors } from './http';
import { handleRest } from './rest';
import { handleStorage } from './storage';

function decodeSegments(path: string): string[] | null {
  try {
    return path.split('/').map((s) => decodeURIComponent(s));
  } catch {
    return null;
  }
}

function keyError(reason: 'no_apikey' | 'bad_apikey' | 'bad_jwt'): LocalReply {
  if (reason === 'no_apikey') {
    return json(401, {
      message: 'No API key found in request',
      hint: 'No `apikey` request header or url param was found.',
    });
  }
  if (reason === 'bad_apikey')
    return json(401, {
      message: 'Invalid API key',
      hint: 'Double check your Supabase `anon` or `service_role` API key.',
    });
  return json(401, {
    code: 'PGRST301',
    message: 'JWT could not be decoded or has expired',
    details: null,
    hint: null,
  });
}

/**
 * `rawPath` is the path exactly as sent (before any dot-segment clean-up), so that a request
 * such as /storage/v1/object/a/../b is seen and refused rather than silently rewritten.
 */
export async function handle(ctx: Context, req: LocalRequest, rawPath: string): Promise<LocalReply> {
  if (req.method === 'OPTIONS') return preflight(req);
  let r: LocalReply;
  try {
    r = await route(ctx, req, rawPath);
  } catch (e) {
    // The cause goes to the server's log; the client learns only that the server failed.
    console.error('[local-backend] request failed:', req.method, req.url.pathname, e);
    r =
      e instanceof DatabaseUnavailableError
        ? json(503, { message: 'Service unavailable' })
        : json(500, { message: 'Internal server error' });
  }
  return withCors(req, r);
}

type Service = 'auth' | 'rest' | 'storage' | 'functions';

/** The largest body a request to `service` may carry. */
function bodyLimit(ctx: Context, service: Service): number {
  return service === 'storage' ? ctx.settings.limits.maxUploadBytes : ctx.settings.limits.maxBodyBytes;
}

/** The refusal of an oversized body, in the shape each service gives its errors. */
function tooLarge(service: Service): LocalReply {
  if (service === 'auth')
    return json(413, { code: 413, error_code: 'request_too_large', msg: 'Request body too large' });
  if (service === 'rest')
    return json(413, { code: 'PGRST413', message: 'Payload Too Large', details: null, hint: null });
  if (service === 'storage')
    return json(413, {
      statusCode: '413',
      error: 'Payload too large',
      message: 'The object exceeded the maximum allowed size',
    });
  return json(413, { error: 'Request body too large' });
}

async function route(ctx: Context, req: LocalRequest, rawPath: string): Promise<LocalReply> {
  const m = /^\/(auth|rest|storage|functions)\/v1(\/.*)?$/.exec(rawPath);
  if (!m) return json(404, { message: 'no route matches this address' });
  const [, service, rest = '/'] = m as unknown as [string, Service, string | undefined];
  if (req.body.length > bodyLimit(ctx, service)) return tooLarge(service);
  if (service === 'auth') return handleAuth(ctx, req, rest);
  const segments = decodeSegments(rest.replace(/^\//, ''));
  if (!segments) return json(400, { message: 'malformed address' });
  const caller = resolveCaller(req, ctx.settings);
  if (service === 'storage') {
    const keyless =
      segments[0] === 'object' &&
      (segments[1] === 'sign' || segments[1] === 'public') &&
      req.method !== 'POST';
    if (!caller.ok && !keyless) {
      return caller.reason === 'bad_jwt'
        ? json(400, { statusCode: '403', error: 'Unauthorized', message: 'invalid signature' })
        : keyError(caller.reason);
    }
    return handleStorage(ctx, req, caller.ok ? caller.caller : null, segments);
  }
  if (!caller.ok) return keyError(caller.reason);
  if (service === 'rest') return handleRest(ctx, req, caller.caller, rest);
  if (segments.length !== 1 || segments[0] === '')
    return json(404, { code: 'NOT_FOUND', message: 'Requested function was not found' });
  return handleFunction(ctx, req, caller.caller, segments[0]);
}
