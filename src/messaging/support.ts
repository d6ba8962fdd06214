// The user's private support conversation. Reads and read marks go to the table; sending goes
// through the server function, which stores the message in the caller's own conversation.
import { supabase } from '../core/supabase';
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

export const SUPPORT_LIST_LIMIT = 500;
export const SUPPORT_EMPTY = 'Message cannot be empty.';
export const SUPPORT_TOO_LONG = 'Message is too long.';
const SUPPORT_SEND_FALLBACK = 'Could not send the message.';

export async function listMySupportMessages(userId: string): Promise<SupportMessage[]> {
  const { data, error } = await supabase
    .from('support_messages')
    .select(SUPPORT_COLUMNS)
    .eq('user_id', userId)
    .order('created_at', { ascending: true })
    .limit(SUPPORT_LIST_LIMIT);
  if (error) {
    if (isMissingTableWide(error)) return [];
    throw error;
  }
  return (data ?? []) as SupportMessage[];
}

/** Stamps the staff messages the user has not seen; earlier stamps and own messages stay. */
export async function markSupportMessagesRead(userId: string): Promise<void> {
  const { error } = await supabase
    .from('support_messages')
    .update({ read_by_user_at: nowIso() })
    .eq('user_id', userId)
    .eq('sender_role', 'admin')
    .is('read_by_user_at', null);
  if (error && !isMissingTableWide(error)) throw error;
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
  return countRows(() =>
    supabase
      .from('support_messages')
      .select('id')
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
