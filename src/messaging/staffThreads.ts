// Pure helpers of the staff thread views.

/** Gives every unread item the time now, leaving read ones as they were. */
export function markAllRead<T extends { read_at?: string | null }>(items: T[], now: string): T[] {
  return items.map((item) => (item.read_at ? item : { ...item, read_at: now }));
}

/** Replaces the fields of the list item with the given id. */
export function patchById<T extends { id: string }>(items: T[], id: string, patch: Partial<T>): T[] {
  return items.map((item) => (item.id === id ? { ...item, ...patch } : item));
}

/** "user " and the first 8 characters of the id, for a reply author with no name or e-mail. */
export function shortUserLabel(userId: string): string {
  return `user ${userId.slice(0, 8)}`;
}
