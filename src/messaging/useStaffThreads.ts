// The list-and-thread logic shared by the staff lists of sent announcements and of personal
// messages: the gated list, the open thread with its replies, marking read, and the actions that
// close the thread and reload the list.
import { useCallback } from 'react';
import { Alert } from 'react-native';

import { tr, useLanguage } from '../ui/contexts';
import { callAdminMessages, messageOf, replyList, type ServerReply } from './serverCall';
import { useStaffList, type StaffListOptions } from './StaffGate';
import { markAllRead, patchById } from './staffThreads';
import { nowIso } from './text';
import { useOpenThread } from './useOpenThread';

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

export function useStaffThreads<S extends Summary, R extends Reply>(options: StaffThreadsOptions) {
  const { language } = useLanguage();
  const t = (ne: string, en: string) => tr(language, ne, en);
  const gate = useStaffList<S>({ ...options, keyOf: (item) => item.id });
  const { load, setList } = gate;
  const thread = useOpenThread<R>();
  const { idField, threadAction, markReadAction, onThreadReply } = options;

  const openThread = (id: string) => {
    thread.open(id);
    void thread.read(
      id,
      () => callAdminMessages(threadAction, { [idField]: id }),
      (reply: ServerReply) => {
        thread.setItems(replyList<R>(reply, 'replies'));
        onThreadReply?.(reply, id);
      },
      (e) => Alert.alert(t('लोड गर्न सकिएन', 'Could not load'), messageOf(e)),
    );
  };

  const markRead = async (id: string) => {
    try {
      await callAdminMessages(markReadAction, { [idField]: id });
      const now = nowIso();
      // The replies on screen are another thread's when staff moved on while the mark was sent.
      if (thread.isOpen(id)) thread.setItems((items) => markAllRead(items, now));
      setList((list) => patchById(list, id, { unread_reply_count: 0 } as Partial<S>));
    } catch (e) {
      Alert.alert(t('सकिएन', 'Could not update'), messageOf(e));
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
      if (thread.isOpen(id)) thread.close();
      await load();
    },
    [idField, load, thread],
  );

  /** Asks before a delete; only "Delete" sends it, for the item open when asked. */
  const confirmDelete = (id: string, deleteAction: string, message: string) =>
    Alert.alert(t('सधैंका लागि मेटाउने?', 'Delete permanently?'), message, [
      { text: t('रद्द गर्नुहोस्', 'Cancel'), style: 'cancel' },
      {
        text: t('मेटाउनुहोस्', 'Delete'),
        style: 'destructive',
        onPress: () => void act(deleteAction, id, t('सकिएन', 'Could not delete')),
      },
    ]);

  const open = gate.list.find((item) => item.id === thread.openId) ?? null;
  return { gate, thread, open, openThread, markRead, act, confirmDelete };
}
