// Which screen a tapped push notification opens. The server puts the kind of message in `type`
// and the id the screen needs beside it; local vaccine reminders carry other types and open nothing.

export type TapTarget =
  | { name: 'BroadcastDetail'; params: { broadcastId: string } }
  | { name: 'DirectMessageDetail'; params: { messageId: string } }
  | { name: 'SupportChat'; params?: undefined }
  | { name: 'AdminSupport'; params?: { userId: string } };

/** Ids arrive as strings or numbers; an empty text, 0 or nothing means "no id". */
function idOf(value: unknown): string | null {
  if (value === undefined || value === null || value === '' || value === 0) return null;
  return String(value);
}

export function routeForPushPayload(data: unknown): TapTarget | null {
  if (!data || typeof data !== 'object') return null;
  const payload = data as Record<string, unknown>;
  switch (payload.type) {
    case 'broadcast': {
      const id = idOf(payload.broadcast_id);
      return id ? { name: 'BroadcastDetail', params: { broadcastId: id } } : null;
    }
    case 'direct_message': {
      const id = idOf(payload.direct_message_id);
      return id ? { name: 'DirectMessageDetail', params: { messageId: id } } : null;
    }
    case 'support_reply':
      return { name: 'SupportChat' };
    case 'support_admin': {
      const id = idOf(payload.user_id);
      return id ? { name: 'AdminSupport', params: { userId: id } } : { name: 'AdminSupport' };
    }
    default:
      return null;
  }
}
