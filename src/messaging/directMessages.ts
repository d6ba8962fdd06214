// Personal messages that staff address to one user: the user's list, the read time and replies.
import { withoutRetries } from '../core/readCache';
import { backend, type BackendClient } from '../core/supabase';
import { REPLY_EMPTY, REPLY_TOO_LONG } from './broadcasts';
import { isMissingTableWide } from './missingTable';
import { checkTypedText, nowIso } from './text';

export type DirectMessage = {
  id: string;
  user_id: string;
  title: string | null;
  title_ne: string | null;
  body: string | null;
  body_ne: string | null;
  allow_replies: boolean;
  created_at: string;
  read_at: string | null;
};

export type DirectMessageReply = {
  id: string;
  message_id: string;
  user_id: string;
  body: string;
  created_at: string;
  read_at: string | null;
};

const MESSAGE_COLUMNS = 'id, user_id, title, title_ne, body, body_ne, allow_replies, created_at, read_at';
const REPLY_COLUMNS = 'id, message_id, user_id, body, created_at, read_at';

export const DIRECT_LIST_LIMIT = 100;

export async function listMyDirectMessages(userId: string): Promise<DirectMessage[]> {
  const client = await backend();
  const { data, error } = await client
    .from('direct_messages')
    .select(MESSAGE_COLUMNS)
    .eq('user_id', userId)
    .is('archived_at', null)
    .order('created_at', { ascending: false })
    .limit(DIRECT_LIST_LIMIT);
  if (error) {
    if (isMissingTableWide(error)) return [];
    throw error;
  }
  return (data ?? []) as DirectMessage[];
}

/** The message only when it is addressed to this user; withdrawn ones still open by id. */
export async function getMyDirectMessage(messageId: string, userId: string): Promise<DirectMessage | null> {
  const client = await backend();
  const { data, error } = await client
    .from('direct_messages')
    .select(MESSAGE_COLUMNS)
    .eq('id', messageId)
    .eq('user_id', userId)
    .maybeSingle();
  if (error) {
    if (isMissingTableWide(error)) return null;
    throw error;
  }
  return (data as DirectMessage | null) ?? null;
}

/** Stamps the first opening only: rows already read keep their time. */
export async function markDirectMessageRead(messageId: string, userId: string): Promise<void> {
  const client = await backend();
  const { error } = await client
    .from('direct_messages')
    .update({ read_at: nowIso() })
    .eq('id', messageId)
    .eq('user_id', userId)
    .is('read_at', null);
  if (error && !isMissingTableWide(error)) throw error;
}

export async function listMyDirectReplies(messageId: string, userId: string): Promise<DirectMessageReply[]> {
  const client = await backend();
  const { data, error } = await client
    .from('direct_message_replies')
    .select(REPLY_COLUMNS)
    .eq('message_id', messageId)
    .eq('user_id', userId)
    .order('created_at', { ascending: true });
  if (error) {
    if (isMissingTableWide(error)) return [];
    throw error;
  }
  return (data ?? []) as DirectMessageReply[];
}

export async function sendDirectReply(
  messageId: string,
  userId: string,
  text: string,
): Promise<DirectMessageReply> {
  const checked = checkTypedText(text);
  if (!checked.ok) throw new Error(checked.reason === 'empty' ? REPLY_EMPTY : REPLY_TOO_LONG);
  const client = await backend();
  const { data, error } = await client
    .from('direct_message_replies')
    .insert({ message_id: messageId, user_id: userId, body: checked.text })
    .select(REPLY_COLUMNS)
    .single();
  if (error) throw error;
  return data as DirectMessageReply;
}

/** Live, unopened personal messages of the user; 0 on any failure. */
export async function countUnreadDirectMessages(userId: string): Promise<number> {
  return countRows((client) =>
    client
      .from('direct_messages')
      .select('id', { count: 'exact', head: true })
      .eq('user_id', userId)
      .is('archived_at', null)
      .is('read_at', null),
  );
}

/**
 * Runs a counting query (`count: 'exact'` with `head`), so the backend counts and no row is sent;
 * a row cap of the backend cannot shorten the count. Any reported or thrown failure gives 0, at
 * the first try: the client's own retries are off.
 */
export async function countRows(
  query: (client: BackendClient) => PromiseLike<{ count: number | null; error: unknown }>,
): Promise<number> {
  try {
    // A background count: one try only, so an offline phone does not retry it over and over.
    const { count, error } = await withoutRetries(query(await backend()));
    if (error || typeof count !== 'number') return 0;
    return count;
  } catch {
    return 0;
  }
}
