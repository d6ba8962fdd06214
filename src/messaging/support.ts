// The user's private support conversation. Reads and read marks go to the table; sending goes
// through the server function, which stores the message in the caller's own conversation.
import { backend } from '../core/supabase';
import { countRows } from './directMessages';
import { isMissingTableWide } from './missingTable';
import { callAdminMessages, replyNumber } from './serverCall';
import { checkTypedText, nowIso } from './text';

export type SupportMessage = {
  id: string;
  user_id: string;
  sender_role: string;
  body: string;
  created_at: string;
  read_by_user_at: string | null;
  read_by_admin_at: string | null;
};

export type SupportSendResult = { messageId: string; notified: number };

const SUPPORT_COLUMNS = 'id, user_id, sender_role, body, created_at, read_by_user_at, read_by_admin_at';

/** Messages per page of the conversation: the newest page first, older ones on scrolling up. */
export const SUPPORT_PAGE_SIZE = 50;
export const SUPPORT_EMPTY = 'Message cannot be empty.';
export const SUPPORT_TOO_LONG = 'Message is too long.';
const SUPPORT_SEND_FALLBACK = 'Could not send the message.';

/** Where an older page ends: the oldest message already shown. */
export type SupportCursor = Pick<SupportMessage, 'created_at' | 'id'>;

export type SupportPage = {
  /** Oldest first, as the chat shows them. */
  messages: SupportMessage[];
  /** More messages lie before the first one of this page. */
  hasOlder: boolean;
};

/** A value of a filter inside a logic tree, quoted so that its dots, commas and brackets stay its own. */
function quoted(value: string): string {
  return `"${value.replace(/\\/g, '\\\\').replace(/"/g, '\\"')}"`;
}

/**
 * One page of the user's conversation: the newest messages, or with a cursor the ones just before
 * it. Ordered by time and id, so messages stored in the same instant are neither skipped nor
 * repeated between pages.
 */
export async function listMySupportMessages(
  userId: string,
  before: SupportCursor | null = null,
  pageSize: number = SUPPORT_PAGE_SIZE,
): Promise<SupportPage> {
  let query = (await backend()).from('support_messages').select(SUPPORT_COLUMNS).eq('user_id', userId);
  if (before) {
    const at = quoted(before.created_at);
    query = query.or(`created_at.lt.${at},and(created_at.eq.${at},id.lt.${quoted(before.id)})`);
  }
  // One row more than a page tells whether older messages remain.
  const { data, error } = await query
    .order('created_at', { ascending: false })
    .order('id', { ascending: false })
    .limit(pageSize + 1);
  if (error) {
    if (isMissingTableWide(error)) return { messages: [], hasOlder: false };
    throw error;
  }
  const rows = (data ?? []) as SupportMessage[];
  return { messages: rows.slice(0, pageSize).reverse(), hasOlder: rows.length > pageSize };
}

/**
 * Stamps, among the given messages, the staff messages the user has not seen: only what the chat
 * has shown, so a staff reply stored after the read stays unread. Earlier stamps and the user's
 * own messages stay as they are.
 */
export async function markSupportMessagesRead(userId: string, shownIds: string[]): Promise<void> {
  if (shownIds.length === 0) return;
  const client = await backend();
  const { error } = await client
    .from('support_messages')
    .update({ read_by_user_at: nowIso() })
    .eq('user_id', userId)
    .eq('sender_role', 'admin')
    .is('read_by_user_at', null)
    .in('id', shownIds);
  if (error && !isMissingTableWide(error)) throw error;
}

/** The shown staff messages that still wait for the user's read mark. */
export function unreadStaffIds(messages: SupportMessage[]): string[] {
  return messages.filter((m) => m.sender_role === 'admin' && !m.read_by_user_at).map((m) => m.id);
}

export async function sendSupportMessage(text: string): Promise<SupportSendResult> {
  const checked = checkTypedText(text);
  if (!checked.ok) throw new Error(checked.reason === 'empty' ? SUPPORT_EMPTY : SUPPORT_TOO_LONG);
  const reply = await callAdminMessages('support_send', { body: checked.text }, SUPPORT_SEND_FALLBACK);
  const id = reply.message_id;
  return {
    messageId: id === null || id === undefined ? '' : String(id),
    notified: replyNumber(reply, 'notified'),
  };
}

/** Staff messages the user has not read yet; 0 on any failure. */
export function countUnreadSupportMessages(userId: string): Promise<number> {
  return countRows((client) =>
    client
      .from('support_messages')
      .select('id', { count: 'exact', head: true })
      .eq('user_id', userId)
      .eq('sender_role', 'admin')
      .is('read_by_user_at', null),
  );
}

/** The staff's count of unread support messages; 0 on any failure or refusal. */
export async function countUnreadSupportForAdmin(): Promise<number> {
  try {
    return replyNumber(await callAdminMessages('support_admin_unread'), 'unread');
  } catch {
    return 0;
  }
}
