// Calls of the staff messaging server functions. Every caller words its own fallback text for a
// failure that carries no message; a reply with a truthy `error` field is a failure too.
import { backend } from '../core/supabase';

export type ServerReply = Record<string, unknown>;

export const ADMIN_MESSAGES = 'admin-messages';
export const ADMIN_BROADCAST = 'admin-broadcast';

/** The fallback of the staff list screens and of the support inbox. */
export const REQUEST_FAILED = 'Request failed';

/** A truthy `error` field of a reply, as text; null when the reply reports no error. */
export function replyError(reply: unknown): string | null {
  if (!reply || typeof reply !== 'object') return null;
  const value = (reply as ServerReply).error;
  if (value === null || value === undefined || value === false || value === 0 || value === '') {
    return null;
  }
  return typeof value === 'string' ? value : JSON.stringify(value);
}

export async function callServerFunction(
  name: string,
  body: Record<string, unknown>,
  fallback: string,
): Promise<ServerReply> {
  let result: { data: unknown; error: unknown };
  try {
    const functions = await (await backend()).functions();
    result = await functions.invoke(name, { body });
  } catch (e) {
    throw callFailure(e, fallback);
  }
  if (result.error) throw callFailure(result.error, fallback);
  const failure = replyError(result.data);
  if (failure !== null) throw new Error(failure);
  return result.data && typeof result.data === 'object' ? (result.data as ServerReply) : {};
}

/**
 * The error a failed call is reported with: the client's message (or the caller's fallback), and
 * the client's error name and HTTP status, so that a screen can still tell an unreachable server
 * from a refusal.
 */
function callFailure(e: unknown, fallback: string): Error {
  const failure = new Error(messageOf(e) || fallback);
  const name = e && typeof e === 'object' ? (e as { name?: unknown }).name : undefined;
  if (typeof name === 'string' && name !== 'Error') failure.name = name;
  const status = (e as { context?: { status?: unknown } } | null)?.context?.status;
  if (typeof status === 'number') Object.assign(failure, { status });
  return failure;
}

/** `admin-messages` with an action and its fields. */
export function callAdminMessages(
  action: string,
  fields: Record<string, unknown> = {},
  fallback: string = REQUEST_FAILED,
): Promise<ServerReply> {
  return callServerFunction(ADMIN_MESSAGES, { action, ...fields }, fallback);
}

/** The message of a thrown value; "" when it has none. */
export function messageOf(e: unknown): string {
  if (e && typeof e === 'object' && 'message' in e) {
    const m = (e as { message?: unknown }).message;
    return typeof m === 'string' ? m : '';
  }
  return typeof e === 'string' ? e : '';
}

/** A list field of a reply; an empty list when missing or not a list. */
export function replyList<T>(reply: ServerReply, field: string): T[] {
  const value = reply[field];
  return Array.isArray(value) ? (value as T[]) : [];
}

/** A count field of a reply, as a number; 0 when missing or unreadable. */
export function replyNumber(reply: ServerReply, field: string): number {
  const n = Number(reply[field] ?? 0);
  return Number.isFinite(n) ? n : 0;
}

export { checkIsStaff } from '../core/staff';
