// The list-and-thread logic shared by the staff lists of sent announcements and of personal
// messages: the gated list, the open thread with its replies, marking read, and the actions that
// close the thread and reload the list.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Alert } from 'react-native';

import { useRead } from '../core/hooks/useRead';
import { useTexts } from '../ui/texts';
import { callAdminMessages, messageOf, replyList, type ServerReply } from './serverCall';
import { useStaffList, type StaffListOptions } from './StaffGate';
import { markAllRead, patchById } from './staffThreads';
import { nowIso } from './text';
import { staffThreadTexts } from './texts';

type Summary = { id: string; unread_reply_count: number };
type Reply = { id: string; read_at: string | null };

export type StaffThreadsOptions = StaffListOptions & {
  /** The request field that carries the item's id. */
  idField: 'broadcast_id' | 'message_id';
  threadAction: string;
  markReadAction: string;
  /** Whatever else a thread reply tells the screen, applied while its thread is still open. */
  onThreadReply?: (reply: ServerReply, id: string) => void;
};

/** A thread's answer as read for one item. */
type ThreadAnswer = { id: string; reply: ServerReply };

export function useStaffThreads<S extends Summary, R extends Reply>(options: StaffThreadsOptions) {
  const w = useTexts(staffThreadTexts);
  const gate = useStaffList<S>({ ...options, keyOf: (item) => item.id });
  const { load, setList } = gate;
  const { idField, threadAction, markReadAction } = options;

  // The open thread is the read's key: an answer for a thread that is no longer open is dropped.
  const [openId, setOpenId] = useState<string | null>(null);
  const shown = useRead<ThreadAnswer>(openId, async (id) => ({
    id,
    reply: await callAdminMessages(threadAction, { [idField]: id }),
  }));
  const answer = shown.data;
  // Marked as read by staff after this answer came: shown read without reading the thread again.
  const [marked, setMarked] = useState<{ of: ThreadAnswer; at: string } | null>(null);
  const items = useMemo(() => {
    const replies = answer ? replyList<R>(answer.reply, 'replies') : [];
    return marked && marked.of === answer ? markAllRead(replies, marked.at) : replies;
  }, [answer, marked]);

  const onThreadReply = useRef(options.onThreadReply);
  useLayoutEffect(() => {
    onThreadReply.current = options.onThreadReply;
  });
  useEffect(() => {
    if (answer) onThreadReply.current?.(answer.reply, answer.id);
  }, [answer]);

  const failure = shown.error;
  useEffect(() => {
    if (failure) Alert.alert(w.couldNotLoad, messageOf(failure));
    // The alert is for each failure once, in the language of that moment.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [failure]);

  const close = useCallback(() => setOpenId(null), []);
  const thread = { openId, items, loading: shown.loading, close };

  const openThread = (id: string) => setOpenId(id);

  const markRead = async (id: string) => {
    // The replies on screen are another thread's when staff moved on while the mark was sent.
    const seen = answer;
    try {
      await callAdminMessages(markReadAction, { [idField]: id });
      if (seen?.id === id) setMarked({ of: seen, at: nowIso() });
      setList((list) => patchById(list, id, { unread_reply_count: 0 } as Partial<S>));
    } catch (e) {
      Alert.alert(w.couldNotUpdate, messageOf(e));
    }
  };

  /** Runs a withdraw, put back or delete; on success the thread closes and the list reloads. */
  const act = useCallback(
    async (action: string, id: string, failureTitle: string) => {
      try {
        await callAdminMessages(action, { [idField]: id });
      } catch (e) {
        Alert.alert(failureTitle, messageOf(e));
        return;
      }
      // Staff may have opened another thread meanwhile; that one stays open.
      setOpenId((now) => (now === id ? null : now));
      await load();
    },
    [idField, load],
  );

  /** Asks before a delete; only "Delete" sends it, for the item open when asked. */
  const confirmDelete = (id: string, deleteAction: string, message: string) =>
    Alert.alert(w.deletePermanently, message, [
      { text: w.cancel, style: 'cancel' },
      {
        text: w.delete,
        style: 'destructive',
        onPress: () => void act(deleteAction, id, w.couldNotDelete),
      },
    ]);

  const open = gate.list.find((item) => item.id === openId) ?? null;
  return { gate, thread, open, openThread, markRead, act, confirmDelete };
}
