// Staff read and answer the parents' support conversations: a list of conversations and, for
// the open one, the chat thread with a reply composer.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { RefreshControl, View } from 'react-native';

import type { RootStackParamList } from '../app/routes';
import { Avatar } from '../ui/Badge';
import { useLanguage, useTheme } from '../ui/contexts';
import { useTexts } from '../ui/texts';
import { EmptyState } from '../ui/EmptyState';
import { Text } from '../ui/Text';
import { StaffErrorCard, StaffGate, useStaffList } from './StaffGate';
import { SupportConversation } from './SupportConversation';
import { badgeLetter, formatMessageDate, nameOrEmail, nowIso } from './text';
import { messagingStyles as s, PagedCards } from './widgets';
import { supportListTexts } from './texts';

/**
 * Keeps the list of conversations in `gate` and only the id of the open one in its own state, so
 * the chat and the list draw on the same rows. A conversation opens from a tapped card or from the
 * route's user id once the list holds it. While it is open, SupportConversation reports what was
 * seen and stored, and those reports are written into the list row without another load.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'AdminSupport'>;

/**
 * `user_id` is the only key: it identifies the row, opens the conversation and matches the route's
 * parameter.
 */
export type SupportThreadSummary = {
  user_id: string;
  user: { name?: string | null; email?: string | null } | null;
  last_message: string;
  last_at: string;
  /**
   * Set to 0 on this device when the conversation is seen or a reply is stored. The next load
   * replaces it with the server's figure.
   */
  unread_count: number;
};

export function AdminSupportScreen({ navigation, route }: Props) {
  const { language } = useLanguage();
  const { palette } = useTheme();
  const w = useTexts(supportListTexts);
  const gate = useStaffList<SupportThreadSummary>({
    action: 'support_admin_list',
    field: 'threads',
    fallback: supportListTexts.couldNotLoadList,
    tag: '[admin-support] could not load:',
    keyOf: (th) => th.user_id,
  });
  const { load, setList } = gate;
  // An id and not a row, so that a reload or a patch of the list reaches the open conversation
  // too. A stored row would go stale.
  const [openId, setOpenId] = useState<string | null>(null);
  // The parent a reply is being sent to; another conversation may be open meanwhile.
  const [sendingFor, setSendingFor] = useState<string | null>(null);
  // A ref, because changing it must not cause a render. It records that the current route id has
  // already been opened.
  const autoOpened = useRef(false);
  const paramUserId = route.params?.userId ? String(route.params.userId) : '';

  // `addListener` returns its unsubscribe function, which the effect passes on as its cleanup, so
  // a changed `load` replaces the old listener.
  useEffect(() => navigation.addListener('focus', () => void load()), [navigation, load]);

  // Replaces the one matching row with a changed copy and keeps the other rows and their order. An
  // id that is not in the list changes nothing.
  const patchThread = (userId: string, patch: Partial<SupportThreadSummary>) =>
    setList((list) => list.map((th) => (th.user_id === userId ? { ...th, ...patch } : th)));

  // Each value of the route's user id opens its conversation once, as soon as the list holds it.
  useEffect(() => {
    // Must stay above the opening effect. Effects run in the order written, so a new route id
    // clears the flag first and the next effect can then open it in the same pass.
    autoOpened.current = false;
  }, [paramUserId]);
  useEffect(() => {
    if (autoOpened.current || !paramUserId) return;
    // Returns without setting the flag, so the search is repeated at the next change of the list,
    // for example after another page is read.
    if (!gate.list.some((th) => th.user_id === paramUserId)) return;
    // Without this flag, going back to the list and then reloading it would open the same
    // conversation again.
    autoOpened.current = true;
    // Opening follows the list's arrival from the backend, once per route user id.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setOpenId(paramUserId);
  }, [gate.list, paramUserId]);

  // Becomes null when a reload no longer brings the row, and the screen then shows the list.
  const open = gate.list.find((th) => th.user_id === openId) ?? null;
  const nameOf = (th: SupportThreadSummary) => nameOrEmail(th.user, w.guestUser);

  const listView = (
    <PagedCards
      testID="staff-list"
      items={gate.list}
      keyOf={(th) => th.user_id}
      unreadOf={(th) => th.unread_count}
      onOpen={(th) => setOpenId(th.user_id)}
      labelOf={(th) => `${nameOf(th)}, ${formatMessageDate(th.last_at, 'day', language)}, ${th.last_message}`}
      header={<StaffErrorCard error={gate.error} onRetry={() => void load()} />}
      empty={<EmptyState icon="headset-outline" title={w.noSupportMessagesYet} />}
      more={gate.more}
      onMore={() => void gate.loadMore()}
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => void load()} />}
    >
      {(th) => (
        <>
          <Avatar letter={badgeLetter(nameOf(th))} />
          <View style={s.grow}>
            <View style={s.row}>
              <Text numberOfLines={1} style={[s.grow, { color: palette.text, fontWeight: '700' }]}>
                {nameOf(th)}
              </Text>
              <Text style={{ color: palette.muted, fontSize: 12 }}>
                {formatMessageDate(th.last_at, 'day', language)}
              </Text>
            </View>
            <Text numberOfLines={2} style={{ color: palette.muted }}>
              {th.last_message}
            </Text>
          </View>
        </>
      )}
    </PagedCards>
  );

  // The key gives each parent a fresh SupportConversation, so nothing held inside it carries over
  // to another parent.
  const threadView = open ? (
    <SupportConversation
      key={open.user_id}
      userId={open.user_id}
      name={nameOf(open)}
      email={open.user?.email}
      onBack={() => setOpenId(null)}
      sending={sendingFor === open.user_id}
      setSending={(on) => {
        const userId = open.user_id;
        // Switching off clears the mark only if it still belongs to this parent. If a reply to A
        // is under way and one to B starts, the mark is B; when A ends, `now` is B and not A, so B
        // stays marked as sending.
        setSendingFor((now) => (on ? userId : now === userId ? null : now));
      }}
      onSeen={() => patchThread(open.user_id, { unread_count: 0 })}
      onStored={(body) =>
        patchThread(open.user_id, { last_message: body, last_at: nowIso(), unread_count: 0 })
      }
    />
  ) : null;

  return (
    <StaffGate flag={gate.flag} loading={gate.firstLoad} lockTextSize={13}>
      <View style={{ flex: 1, backgroundColor: palette.bg }}>{open ? threadView : listView}</View>
    </StaffGate>
  );
}
