// What every server function shares: CORS for the web app, JSON replies, and the backend clients
// (the caller's own, and the service role's for the push bookkeeping).
import { createClient, type SupabaseClient } from 'npm:@supabase/supabase-js@2.109.0';

import { apiKey } from './keys.ts';

export const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'authorization, x-client-info, apikey, content-type',
  'Access-Control-Allow-Methods': 'POST, OPTIONS',
};

export function reply(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { ...CORS_HEADERS, 'Content-Type': 'application/json' },
  });
}

function setting(name: string): string {
  const value = Deno.env.get(name)?.trim();
  if (!value) throw new Error(`${name} is not set`);
  return value;
}

function key(kind: 'publishable' | 'secret'): string {
  const value = apiKey((name) => Deno.env.get(name), kind);
  if (!value) {
    throw new Error(
      kind === 'publishable'
        ? 'Neither SUPABASE_PUBLISHABLE_KEYS nor SUPABASE_ANON_KEY is set'
        : 'Neither SUPABASE_SECRET_KEYS nor SUPABASE_SERVICE_ROLE_KEY is set',
    );
  }
  return value;
}

const CLIENT_OPTIONS = {
  auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
};

/** A client that acts as the caller: the request's own Authorization goes with every call. */
export function callerClient(req: Request): SupabaseClient {
  const authorization = req.headers.get('Authorization');
  return createClient(setting('SUPABASE_URL'), key('publishable'), {
    ...CLIENT_OPTIONS,
    global: { headers: authorization ? { Authorization: authorization } : {} },
  });
}

/** The secret key's client (the service role); only for the push procedures, which no caller may run. */
export function serviceClient(): SupabaseClient {
  return createClient(setting('SUPABASE_URL'), key('secret'), CLIENT_OPTIONS);
}

/** The request's JSON object; null when the body is not JSON. An empty body reads as {}. */
export async function readBody(req: Request): Promise<unknown> {
  const text = await req.text();
  if (text.trim() === '') return {};
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

type Handler = (
  req: Request,
  body: Record<string, unknown>,
  result: Record<string, unknown>,
) => Promise<unknown>;

/**
 * A server function that hands its JSON body to one SQL procedure, run as the caller, and
 * answers with the procedure's JSON: a refusal is HTTP 200 with {error}, as the app expects.
 * `after` may add to a successful result (it never turns it into a failure).
 */
export function procedureFunction(procedure: string, after?: Handler): (req: Request) => Promise<Response> {
  return async (req) => {
    if (req.method === 'OPTIONS') return new Response('ok', { headers: CORS_HEADERS });
    if (req.method !== 'POST') return reply(405, { error: 'Method not allowed' });
    const body = await readBody(req);
    if (body === null) return reply(400, { error: 'The request body is not valid JSON.' });
    const { data, error } = await callerClient(req).rpc(procedure, { p_body: body });
    if (error) {
      // No account (the anonymous key alone): the database does not let such a caller run it.
      if (error.code === '42501') return reply(200, { error: 'Please sign in.' });
      if (error.code === 'P0001') return reply(200, { error: error.message });
      // Input the database turned away (a NUL character, say) is the caller's fault; anything
      // else is a failure of ours, and its details stay in the log.
      if (/^(22|23)/.test(error.code ?? '')) return reply(400, { error: error.message });
      console.error(`[${procedure}]`, error.code, error.message);
      return reply(500, { error: 'The function failed.' });
    }
    let result: unknown = data;
    if (after && result && typeof result === 'object' && !Array.isArray(result) && !('error' in result)) {
      try {
        result = {
          ...result,
          ...((await after(req, body as Record<string, unknown>, result as Record<string, unknown>)) ?? {}),
        };
      } catch (e) {
        console.error(`[${procedure}] after the procedure:`, e instanceof Error ? e.message : e);
      }
    }
    return reply(200, result);
  };
}
