// The staff check shared by the staff screens: a waiting view until the backend has answered,
// then the screen's content for staff and a lock view for everyone else. The server functions
// refuse staff actions on their own; this only decides what the screen shows.
import Ionicons from '../ui/Icon';
import { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type RefreshControlProps } from 'react-native';

import { Text } from '../ui/Text';
import { useAuth } from '../core/auth';
import { useAction } from '../core/hooks/useAction';
import { useRead } from '../core/hooks/useRead';
import { useStaffCheck } from '../core/hooks/useStaffCheck';
import { log } from '../core/log';
import { tr, useLanguage, useTheme } from '../ui/contexts';
import { useTexts, type Both } from '../ui/texts';
import { callAdminMessages, checkIsStaff, messageOf, replyList } from './serverCall';
import { staffGateTexts } from './texts';
import { LoadingSpinner } from '../ui/LoadingSpinner';
import { type MoreState } from '../ui/MoreFoot';

export type StaffFlag = 'pending' | 'staff' | 'not_staff';

/** Check once: on opening and again when the signed-in user changes. */
export function useStaffOnce(onStaff?: () => void): StaffFlag {
  const { user } = useAuth();
  const uid = user?.uid ?? '';
  const onStaffRef = useRef(onStaff);
  useEffect(() => {
    onStaffRef.current = onStaff;
  });
  const staff = useStaffCheck(uid);
  useEffect(() => {
    if (staff) onStaffRef.current?.();
  }, [staff]);
  if (staff === undefined) return 'pending';
  return staff ? 'staff' : 'not_staff';
}

export type StaffListOptions = {
  action: string;
  field: string;
  /** The list's failure text when the failure itself says nothing. */
  fallback: Both;
  tag: string;
};

/** Items per page of the staff lists; the server function serves them by limit and offset. */
export const STAFF_PAGE_SIZE = 50;

export type StaffList<T> = {
  flag: StaffFlag;
  firstLoad: boolean;
  error: string;
  list: T[];
  setList: (update: (list: T[]) => T[]) => void;
  /** Asks the staff check again and reads the first page. */
  load: () => Promise<void>;
  /** The next page, appended; items already listed are not repeated. */
  loadMore: () => Promise<void>;
  more: MoreState;
};

/** One page of a list action: its items and whether the server holds more after them. */
export async function readPage<T>(
  action: string,
  field: string,
  offset: number,
  fields: Record<string, unknown> = {},
  fallback?: string,
): Promise<{ items: T[]; hasMore: boolean }> {
  const reply = await callAdminMessages(action, { ...fields, limit: STAFF_PAGE_SIZE, offset }, fallback);
  return { items: replyList<T>(reply, field), hasMore: reply.has_more === true };
}

/** Appends a page, leaving out items that are listed already (the list may shift between pages). */
export function appendPage<T>(list: T[], page: T[], keyOf: (item: T) => string): T[] {
  const known = new Set(list.map(keyOf));
  return [...list, ...page.filter((item) => !known.has(keyOf(item)))];
}

/**
 * Check with every load: each load asks the staff check again before it reads the first page.
 * Only the latest load may set the list; a page asked for before that load is dropped.
 */
export function useStaffList<T>(options: StaffListOptions & { keyOf: (item: T) => string }): StaffList<T> {
  const { user } = useAuth();
  const { language } = useLanguage();
  const uid = user?.uid ?? '';
  // The options are fixed per screen.
  const optionsRef = useRef(options);
  // Nothing is read before the screen's first load (its first focus).
  const [started, setStarted] = useState(false);

  const shown = useRead(started ? `staff-list|${uid}` : null, async (): Promise<ListShown<T>> => {
    const { action, field, tag } = optionsRef.current;
    const staff = uid ? await checkIsStaff(uid) : false;
    // Not staff: the list is not read.
    if (!staff) return { staff, list: null, more: 'none', served: 0, failure: null, read: {} };
    try {
      const page = await readPage<T>(action, field, 0);
      const more = page.hasMore ? 'idle' : 'none';
      return { staff, list: page.items, more, served: page.items.length, failure: null, read: {} };
    } catch (e) {
      const message = messageOf(e);
      log.warn(tag, message);
      return { staff, list: [], more: 'none', served: 0, failure: { message }, read: {} };
    }
  });
  const { data, reload, setData } = shown;

  const load = useCallback(async () => {
    if (!started) setStarted(true);
    else await reload();
  }, [started, reload]);

  // One next page at a time; it extends only the list of the read it was asked after. (Before
  // any answer there is nothing to extend or patch: `now` stays undefined then.)
  const nextPage = useAction(async (after: ListShown<T>) => {
    const { action, field, keyOf } = optionsRef.current;
    const extend = (change: (now: ListShown<T>) => ListShown<T>) =>
      setData((now) => (now?.read === after.read ? change(now) : (now as ListShown<T>)));
    extend((now) => ({ ...now, more: 'loading' }));
    try {
      const page = await readPage<T>(action, field, after.served);
      extend((now) => ({
        ...now,
        list: appendPage(now.list ?? [], page.items, keyOf),
        served: now.served + page.items.length,
        more: page.hasMore ? 'idle' : 'none',
      }));
    } catch {
      extend((now) => ({ ...now, more: 'failed' }));
    }
  });
  const { run: runNextPage } = nextPage;
  const loadMore = useCallback(async () => {
    if (data) await runNextPage(data);
  }, [data, runNextPage]);

  const setList = useCallback(
    (update: (list: T[]) => T[]) =>
      setData((now) => (now ? { ...now, list: update(now.list ?? []) } : (now as unknown as ListShown<T>))),
    [setData],
  );

  const flag: StaffFlag = data === undefined ? 'pending' : data.staff ? 'staff' : 'not_staff';
  const failure = data?.failure ?? null;
  const error = failure ? failure.message || tr(language, options.fallback.ne, options.fallback.en) : '';
  return {
    flag,
    firstLoad: data === undefined,
    error,
    list: data?.list ?? [],
    setList,
    load,
    loadMore,
    more: data?.more ?? 'none',
  };
}

/** What one staff-list read shows, with the next pages read after it appended. */
type ListShown<T> = {
  staff: boolean;
  /** Null when the account is not staff and nothing was read. */
  list: T[] | null;
  more: MoreState;
  /** How many items the server has given for this list, the offset of the next page. */
  served: number;
  /** A failure without any message shows the screen's own text, in the language of the moment. */
  failure: { message: string } | null;
  /** The read this list came from: a page asked for after another read is dropped. */
  read: object;
};

type GateProps = {
  flag: StaffFlag;
  /** In the load mode the waiting view also stays until the first load has ended. */
  loading?: boolean;
  lockTextSize: 13 | 14;
  children: ReactNode;
};

export function StaffGate({ flag, loading = false, lockTextSize, children }: GateProps) {
  const w = useTexts(staffGateTexts);
  const { palette } = useTheme();
  if (flag === 'pending' || (flag === 'staff' && loading)) {
    return (
      <View style={styles.centre} testID="staff-gate-waiting">
        <LoadingSpinner size="large" color={palette.clay} />
      </View>
    );
  }
  if (flag === 'not_staff') {
    return (
      <View style={[styles.centre, styles.lock]} testID="staff-gate-lock">
        <Ionicons name="lock-closed-outline" size={40} color={palette.border} />
        <Text style={[styles.lockText, { color: palette.muted, fontSize: lockTextSize }]}>{w.staffOnly}</Text>
      </View>
    );
  }
  return <>{children}</>;
}

/**
 * A staff list screen behind the gate: the open thread as one scrolling page, else the list;
 * `children` float over both.
 */
export function StaffListPage(props: {
  gate: Pick<StaffList<unknown>, 'flag' | 'firstLoad'>;
  threadView: ReactNode;
  listView: ReactNode;
  refreshControl: ReactElement<RefreshControlProps>;
  children?: ReactNode;
}) {
  const { palette } = useTheme();
  return (
    <StaffGate flag={props.gate.flag} loading={props.gate.firstLoad} lockTextSize={13}>
      <View style={{ flex: 1, backgroundColor: palette.bg }}>
        {props.threadView ? (
          <ScrollView contentContainerStyle={styles.page} refreshControl={props.refreshControl}>
            {props.threadView}
          </ScrollView>
        ) : (
          props.listView
        )}
        {props.children}
      </View>
    </StaffGate>
  );
}

/** The list screens' load failure, with a Retry that runs the load again. */
export function StaffErrorCard({ error, onRetry }: { error: string; onRetry: () => void }) {
  const w = useTexts(staffGateTexts);
  const { palette } = useTheme();
  if (!error) return null;
  return (
    <View style={[styles.errorCard, { backgroundColor: palette.redLight, borderColor: palette.red }]}>
      <Text style={{ color: palette.redDark }}>{error}</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
        <Text style={{ color: palette.redDark, fontWeight: '700' }}>{w.retry}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16, paddingBottom: 96 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  lock: { margin: 24 },
  lockText: { marginTop: 12, textAlign: 'center' },
  errorCard: { borderWidth: 1, borderRadius: 12, padding: 12, marginBottom: 12 },
  retry: { marginTop: 8, alignSelf: 'flex-start', paddingVertical: 4 },
});
