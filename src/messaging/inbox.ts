// The parent inbox's one list of announcements and personal messages, newest first.
import type { Broadcast } from './broadcasts';
import type { DirectMessage } from './directMessages';
import { pickText } from './text';

export type InboxItem = {
  kind: 'broadcast' | 'direct';
  id: string;
  title: string;
  body: string;
  created_at: string;
  allow_replies: boolean;
  unread: boolean;
};

/**
 * Announcements first, then personal messages, sorted by `created_at` text, newest first.
 * The sort is stable, so equal times keep announcements ahead and each query's own order.
 */
export function buildInboxItems(
  language: string,
  broadcasts: Broadcast[],
  readIds: string[],
  directs: DirectMessage[],
): InboxItem[] {
  const read = new Set(readIds.map(String));
  const items: InboxItem[] = [
    ...broadcasts.map((b) => ({
      kind: 'broadcast' as const,
      id: String(b.id),
      title: pickText(language, b.title, b.title_ne),
      body: pickText(language, b.body, b.body_ne),
      created_at: b.created_at,
      allow_replies: Boolean(b.allow_replies),
      unread: !read.has(String(b.id)),
    })),
    ...directs.map((d) => ({
      kind: 'direct' as const,
      id: String(d.id),
      title: pickText(language, d.title, d.title_ne),
      body: pickText(language, d.body, d.body_ne),
      created_at: d.created_at,
      allow_replies: Boolean(d.allow_replies),
      unread: !d.read_at,
    })),
  ];
  return items.sort((a, b) => (a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : 0));
}
