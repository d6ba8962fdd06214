// Server functions (/functions/v1/<name>): thin wrappers over SQL functions of the migrations,
// called as the caller so those functions see the caller's token (auth.uid()).
import { asCaller, type Caller, type Context, statusForSqlState } from './context';
import { isSqlError } from './engine/types';
import { json, type LocalReply, type LocalRequest, rawJson, readJson } from './http';

/** Function name → the SQL function that does its work; nothing else is callable here. */
const FUNCTIONS: Record<string, string> = {
  'admin-messages': 'admin_messages',
  'admin-broadcast': 'admin_broadcast',
};

export async function handleFunction(
  ctx: Context,
  req: LocalRequest,
  caller: Caller,
  name: string,
): Promise<LocalReply> {
  const sqlName = Object.prototype.hasOwnProperty.call(FUNCTIONS, name) ? FUNCTIONS[name] : undefined;
  const exists =
    sqlName !== undefined &&
    (
      await ctx.db.query(
        `select 1 as x from pg_proc p join pg_namespace n on n.oid = p.pronamespace where n.nspname = 'public' and p.proname = $1`,
        [sqlName],
      )
    ).length > 0;
  if (!exists) return json(404, { code: 'NOT_FOUND', message: 'Requested function was not found' });
  if (req.method !== 'POST') return json(405, { error: 'Method not allowed' });
  let body: unknown;
  try {
    body = readJson(req) ?? {};
  } catch {
    return json(400, { error: 'The request body is not valid JSON.' });
  }
  // Both functions answer a caller without an account with this refusal themselves; the database
  // does not even let such a caller run them, which must not surface as a server failure.
  if (!caller.userId) return json(200, { error: 'Please sign in.' });
  try {
    const rows = await asCaller(ctx, caller, (tx) =>
      tx.query(`select public.${sqlName}($1::jsonb)::text as body`, [JSON.stringify(body)]),
    );
    return rawJson(200, String(rows[0]?.body ?? 'null'));
  } catch (e) {
    // A deliberate refusal raised by the function reads like the function's own refusals.
    if (isSqlError(e) && e.code === 'P0001') return json(200, { error: e.message });
    // Bad input the database turned away (a NUL character, say) is the caller's fault, not a
    // server failure: a client would otherwise take it for an outage and try again.
    const status = isSqlError(e) ? statusForSqlState(e.code, false) : 500;
    return json(status, { error: status < 500 && isSqlError(e) ? e.message : 'The function failed.' });
  }
}
