// Whether the account is staff, and the unread counts the home screen and its settings sheet
// show: messages (broadcasts and direct), support answers, and for staff the support inbox. The
// counting code loads with the first count (after the list is drawn), not with the first frame.
import { useCallback, useState } from 'react';

import { useRead } from '../../core/hooks/useRead';
import { useStaffCheck } from '../../core/hooks/useStaffCheck';
import { lateModule } from '../../ui/lateModule';

export type UnreadCounts = {
  messages: number;
  support: number;
  staffSupport: number;
  /** Counts again; the first call starts the counting. */
  refresh: () => void;
};

/** True once the backend said the account is staff; false until then and for nobody signed in. */
export function useIsStaff(uid: string): boolean {
  return useStaffCheck(uid) ?? false;
}

const countingCode = lateModule(() => import('./unreadCounting'));

const readOwnCounts = async (uid: string) => (await countingCode.load()).readOwnCounts(uid);
const readStaffCount = async () => (await countingCode.load()).readStaffCount();

export function useUnreadCounts(uid: string, isStaff: boolean): UnreadCounts {
  // Nothing is counted before the first refresh: the home screen reads its children first.
  // A failed count keeps the number shown before.
  const [counting, setCounting] = useState(false);
  const own = useRead(counting && uid ? uid : null, readOwnCounts);
  // The staff count follows the flag: read once it is known, gone when it is not set.
  const staff = useRead(counting && isStaff ? `staff:${uid}` : null, readStaffCount);

  const { reload: reloadOwn } = own;
  const { reload: reloadStaff } = staff;
  const refresh = useCallback(() => {
    // The first time the keys appear and read by themselves; a reload then has nothing to read.
    setCounting(true);
    void reloadOwn();
    void reloadStaff();
  }, [reloadOwn, reloadStaff]);

  return {
    messages: own.data?.messages ?? 0,
    support: own.data?.support ?? 0,
    staffSupport: staff.data ?? 0,
    refresh,
  };
}
