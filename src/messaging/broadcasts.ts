// Announcements for the parent screens: the live list, read marks and the user's own replies.
import { readAllPages } from '../core/pagedRead';
import { withoutRetries } from '../core/readCache';
import { backend } from '../core/supabase';
import { isMissingTableNarrow, type BackendErrorLike } from './missingTable';
import { checkTypedText } from './text';

export type Broadcast = {
  id: string;
  title: string;
  title_ne: string | null;
  body: string;
  body_ne: string | null;
  audience: string;
  allow_replies: boolean;
  created_at: string;
};

export type BroadcastReply = {
  id: string;
  broadcast_id: string;
  user_id: string;
  body: string;
  created_at: string;
  read_at: string | null;
};

const BROADCAST_COLUMNS = 'id, title, title_ne, body, body_ne, audience, allow_replies, created_at';
const REPLY_COLUMNS = 'id, broadcast_id, user_id, body, created_at, read_at';

export const BROADCAST_LIST_LIMIT = 50;

/** Texts of the two reply checks; the screens keep both cases from arising. */
export const REPLY_EMPTY = 'Reply cannot be empty.';
export const REPLY_TOO_LONG = 'Reply is too long.';

/** `retry`: false for background reads (counters), which then try once only. */
type ReadOptions = { retry?: boolean };

const once = <Q>(query: Q, { retry = true }: ReadOptions): Q => (retry ? query : withoutRetries(query));

export async function listBroadcasts(options: ReadOptions = {}): Promise<Broadcast[]> {
  const { data, error } = await once(
    (await backend())
      .from('broadcasts')
      .select(BROADCAST_COLUMNS)
      .is('archived_at', null)
      .order('created_at', { ascending: false })
      .limit(BROADCAST_LIST_LIMIT),
    options,
  );
  if (error) {
    if (isMissingTableNarrow(error)) return [];
    throw error;
  }
  return (data ?? []) as Broadcast[];
}

/** Every announcement the user has opened, read past the server's cap on rows per request. */
export async function listReadBroadcastIds(userId: string, options: ReadOptions = {}): Promise<string[]> {
  try {
    const client = await backend();
    const rows = await readAllPages<{ broadcast_id: string }>((from, to) =>
      once(
        client
          .from('broadcast_reads')
          .select('broadcast_id')
          .eq('user_id', userId)
          .order('broadcast_id', { ascending: true })
          .range(from, to),
        options,
      ),
    );
    return rows.map((r) => String(r.broadcast_id));
  } catch (error) {
    if (isMissingTableNarrow(error as BackendErrorLike)) return [];
    throw error;
  }
}

export async function markBroadcastRead(broadcastId: string, userId: string): Promise<void> {
  const client = await backend();
  const { error } = await client
    .from('broadcast_reads')
    .upsert(
      { broadcast_id: broadcastId, user_id: userId },
      { onConflict: 'broadcast_id,user_id', ignoreDuplicates: true },
    );
  if (error && !isMissingTableNarrow(error)) throw error;
}

/** Any announcement by id, withdrawn ones included, so a push tap still opens it. */
export async function getBroadcast(broadcastId: string): Promise<Broadcast | null> {
  const client = await backend();
  const { data, error } = await client
    .from('broadcasts')
    .select(BROADCAST_COLUMNS)
    .eq('id', broadcastId)
    .maybeSingle();
  if (error) {
    if (isMissingTableNarrow(error)) return null;
    throw error;
  }
  return (data as Broadcast | null) ?? null;
}

export async function listMyReplies(broadcastId: string, userId: string): Promise<BroadcastReply[]> {
  const client = await backend();
  const { data, error } = await client
    .from('broadcast_replies')
    .select(REPLY_COLUMNS)
    .eq('broadcast_id', broadcastId)
    .eq('user_id', userId)
    .order('created_at', { ascending: true });
  if (error) {
    if (isMissingTableNarrow(error)) return [];
    throw error;
  }
  return (data ?? []) as BroadcastReply[];
}

export async function sendBroadcastReply(
  broadcastId: string,
  userId: string,
  text: string,
): Promise<BroadcastReply> {
  const checked = checkTypedText(text);
  if (!checked.ok) throw new Error(checked.reason === 'empty' ? REPLY_EMPTY : REPLY_TOO_LONG);
  const client = await backend();
  const { data, error } = await client
    .from('broadcast_replies')
    .insert({ broadcast_id: broadcastId, user_id: userId, body: checked.text })
    .select(REPLY_COLUMNS)
    .single();
  if (error) throw error;
  return data as BroadcastReply;
}

/** Live announcements among the newest 50 that the user has not opened; 0 on any failure. */
export async function countUnreadBroadcasts(userId: string): Promise<number> {
  try {
    const [list, readIds] = await Promise.all([
      listBroadcasts({ retry: false }),
      listReadBroadcastIds(userId, { retry: false }),
    ]);
    const read = new Set(readIds);
    return list.filter((b) => !read.has(String(b.id))).length;
  } catch {
    return 0;
  }
}
