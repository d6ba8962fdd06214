// One open support conversation on the staff side: its newest page, the older pages read on
// scrolling up, the reply being typed and sending it. It lives as long as the conversation is
// open (its view is keyed by the parent's id), so an answer for a conversation staff left is
// dropped with it and a reply typed for one parent never shows in another's.
import { useEffect, useRef, useState } from 'react';
import { Alert } from 'react-native';

import { useAction, useStillOpen } from '../core/hooks/useAction';
import { useRead } from '../core/hooks/useRead';
import { useTexts } from '../ui/texts';
import type { MoreState } from '../ui/MoreFoot';
import { callAdminMessages, messageOf, type ServerReply } from './serverCall';
import { readPage } from './StaffGate';
import { nowIso } from './text';
import { supportSendTexts } from './texts';

export type ThreadMessage = { id: string; sender_role: string; body: string; created_at: string };

/** The messages shown, how many the server has given, and whether older pages remain. */
type Conversation = { items: ThreadMessage[]; served: number; older: MoreState };

/** The newest page of a parent's conversation. */
async function newestPage(userId: string): Promise<Conversation> {
  const page = await readPage<ThreadMessage>('support_admin_thread', 'messages', 0, { user_id: userId });
  return { items: page.items, served: page.items.length, older: page.hasMore ? 'idle' : 'none' };
}

/** The sent reply as the thread shows it until the conversation can be read again. */
function storedReply(reply: ServerReply, body: string): ThreadMessage {
  const id = reply.message_id;
  return {
    id: id === null || id === undefined || id === '' ? `sent-${nowIso()}` : String(id),
    sender_role: 'admin',
    body,
    created_at: nowIso(),
  };
}

export type ConversationHooks = {
  /** Whether a reply to this parent is still being sent (it may have started in an earlier opening). */
  sending: boolean;
  setSending: (sending: boolean) => void;
  /** The first page was read: the parent's messages count as seen. */
  onSeen: () => void;
  /** A reply was stored. */
  onStored: (body: string) => void;
};

export function useSupportConversation(userId: string, hooks: ConversationHooks) {
  const w = useTexts(supportSendTexts);
  const stillOpen = useStillOpen();
  const { data, error, loading, setData } = useRead(userId, newestPage);
  const [draft, setDraft] = useState('');
  const hooksNow = useRef(hooks);
  useEffect(() => {
    hooksNow.current = hooks;
  });

  useEffect(() => {
    if (error) Alert.alert(w.couldNotLoad, messageOf(error));
    // The alert is for each failure once, in the language of that moment.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [error]);
  const seen = data !== undefined;
  useEffect(() => {
    if (seen) hooksNow.current.onSeen();
  }, [seen]);

  const items = data?.items ?? [];
  const older = data?.older ?? 'none';
  const busy = loading || hooks.sending;
  const trimmed = draft.trim();
  const canSend = trimmed.length > 0 && !busy;

  // One older page at a time; messages stored since the first page shift the offsets, so a
  // message may come twice and is kept once.
  const olderPage = useAction(async () => {
    if (!data || data.older !== 'idle') return;
    const change = (next: (now: Conversation) => Conversation) => setData((now) => next(now ?? data));
    change((now) => ({ ...now, older: 'loading' }));
    try {
      const page = await readPage<ThreadMessage>('support_admin_thread', 'messages', data.served, {
        user_id: userId,
      });
      if (!stillOpen()) return;
      change((now) => {
        const known = new Set(now.items.map((m) => m.id));
        return {
          items: [...page.items.filter((m) => !known.has(m.id)), ...now.items],
          served: now.served + page.items.length,
          older: page.hasMore ? 'idle' : 'none',
        };
      });
    } catch {
      if (stillOpen()) change((now) => ({ ...now, older: 'failed' }));
    }
  });

  const send = async () => {
    if (!canSend) return;
    const body = trimmed;
    hooks.setSending(true);
    try {
      let stored: ServerReply;
      try {
        stored = await callAdminMessages('support_admin_reply', { user_id: userId, body });
      } catch (e) {
        // Not stored: the typed reply stays for another try.
        Alert.alert(w.couldNotSend, messageOf(e));
        return;
      }
      hooksNow.current.onStored(body);
      if (!stillOpen()) return;
      setDraft('');
      let fresh: Conversation;
      try {
        fresh = await newestPage(userId);
      } catch {
        if (!stillOpen()) return;
        // The reply is stored; the thread shows it until the next successful read.
        setData((now) => {
          const shown = now ?? { items: [], served: 0, older: 'none' };
          return { ...shown, items: [...shown.items, storedReply(stored, body)] };
        });
        Alert.alert(w.sent, w.sentNotRefreshed);
        return;
      }
      if (stillOpen()) setData(fresh);
    } finally {
      hooksNow.current.setSending(false);
    }
  };

  return {
    items,
    older,
    loadOlder: () => void olderPage.run(),
    draft,
    setDraft,
    busy,
    canSend,
    send,
  };
}
