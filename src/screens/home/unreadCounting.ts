// The unread counts of the home screen and its settings sheet, read from the backend. The home
// screen loads this module with its first count, after the first frame.
import { countUnreadBroadcasts } from '../../messaging/broadcasts';
import { countUnreadDirectMessages } from '../../messaging/directMessages';
import { countUnreadSupportForAdmin, countUnreadSupportMessages } from '../../messaging/support';

/** Messages (broadcasts and direct) and support answers not yet read by `uid`. */
export async function readOwnCounts(uid: string): Promise<{ messages: number; support: number }> {
  const [broadcasts, direct, support] = await Promise.all([
    countUnreadBroadcasts(uid),
    countUnreadDirectMessages(uid),
    countUnreadSupportMessages(uid),
  ]);
  return { messages: broadcasts + direct, support };
}

/** For staff: the support inbox's unread messages. */
export function readStaffCount(): Promise<number> {
  return countUnreadSupportForAdmin();
}
