// Staff read and answer the parents' support conversations: a list of conversations and, for
// the open one, the chat thread with a reply composer.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Alert, FlatList, KeyboardAvoidingView, RefreshControl, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '../ui/Text';
import type { RootStackParamList } from '../app/routes';
import { tr, useLanguage, useTheme } from '../ui/contexts';
import { callAdminMessages, messageOf, type ServerReply } from './serverCall';
import { readPage, StaffErrorCard, StaffGate, useStaffList } from './StaffGate';
import { badgeLetter, formatMessageDate, nameOrEmail, nowIso } from './text';
import { useOpenThread } from './useOpenThread';
import { Avatar, Tag } from '../ui/Badge';
import { EmptyState } from '../ui/EmptyState';
import { BackRow } from '../ui/EntryCard';
import { LoadingSpinner } from '../ui/LoadingSpinner';
import { MoreFoot, type MoreState } from '../ui/MoreFoot';
import { ChatComposer, messagingStyles as s, PagedCards } from './widgets';

type Props = NativeStackScreenProps<RootStackParamList, 'AdminSupport'>;

export type SupportThreadSummary = {
  user_id: string;
  user: { name?: string | null; email?: string | null } | null;
  last_message: string;
  last_at: string;
  unread_count: number;
};

type ThreadMessage = { id: string; sender_role: string; body: string; created_at: string };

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

export function AdminSupportScreen({ navigation, route }: Props) {
  const { language } = useLanguage();
  const { palette } = useTheme();
  const insets = useSafeAreaInsets();
  const t = (ne: string, en: string) => tr(language, ne, en);
  const gate = useStaffList<SupportThreadSummary>({
    action: 'support_admin_list',
    field: 'threads',
    fallbackEn: 'Could not load support messages',
    fallbackNe: 'लोड गर्न सकिएन',
    tag: '[admin-support] could not load:',
    keyOf: (th) => th.user_id,
  });
  const { load, setList } = gate;
  const thread = useOpenThread<ThreadMessage>();
  // The conversation a reply is being sent to; another conversation may be open meanwhile.
  const [sendingFor, setSendingFor] = useState<string | null>(null);
  // The reply being typed belongs to one conversation; opening another starts an empty one.
  const [draft, setDraft] = useState<{ userId: string | null; text: string }>({ userId: null, text: '' });
  // Older pages of the open conversation: how many messages the server has given, and the next.
  const [older, setOlder] = useState<MoreState>('none');
  const served = useRef(0);
  const autoOpened = useRef(false);
  const paramUserId = route.params?.userId ? String(route.params.userId) : '';

  useEffect(() => navigation.addListener('focus', () => void load()), [navigation, load]);

  const patchThread = (userId: string, patch: Partial<SupportThreadSummary>) =>
    setList((list) => list.map((th) => (th.user_id === userId ? { ...th, ...patch } : th)));

  /** Reads the newest page of the conversation; on a refresh, a failure keeps what is shown. */
  const readThread = (userId: string, onFailure: (e: unknown) => void, refresh = false) =>
    thread.read(
      userId,
      () => readPage<ThreadMessage>('support_admin_thread', 'messages', 0, { user_id: userId }),
      (page) => {
        served.current = page.items.length;
        thread.setItems(page.items);
        setOlder(page.hasMore ? 'idle' : 'none');
      },
      onFailure,
      refresh,
    );

  const openThread = async (userId: string) => {
    thread.open(userId);
    thread.setItems([]);
    setOlder('none');
    setDraft({ userId, text: '' });
    const ok = await readThread(userId, (e) =>
      Alert.alert(t('लोड गर्न सकिएन', 'Could not load'), messageOf(e)),
    );
    if (ok) patchThread(userId, { unread_count: 0 });
  };

  const loadOlder = async () => {
    const userId = thread.openId;
    if (!userId || older !== 'idle') return;
    const stillOpen = thread.watch(userId);
    setOlder('loading');
    try {
      const page = await readPage<ThreadMessage>('support_admin_thread', 'messages', served.current, {
        user_id: userId,
      });
      if (!stillOpen()) return;
      served.current += page.items.length;
      // Messages stored since the first page shift the offsets: a message may come twice.
      thread.setItems((items) => {
        const known = new Set(items.map((m) => m.id));
        return [...page.items.filter((m) => !known.has(m.id)), ...items];
      });
      setOlder(page.hasMore ? 'idle' : 'none');
    } catch {
      if (stillOpen()) setOlder('failed');
    }
  };

  // Each value of the route's user id opens its conversation once, as soon as the list holds it.
  useEffect(() => {
    autoOpened.current = false;
  }, [paramUserId]);
  useEffect(() => {
    if (autoOpened.current || !paramUserId) return;
    if (!gate.list.some((th) => th.user_id === paramUserId)) return;
    autoOpened.current = true;
    // Opening follows the list's arrival from the backend, once per route user id.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void openThread(paramUserId);
    // openThread reads only stable setters and the language.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [gate.list, paramUserId]);

  const reply = draft.userId === thread.openId ? draft.text : '';
  const busy = thread.loading || (sendingFor !== null && sendingFor === thread.openId);
  const trimmed = reply.trim();
  const canSend = Boolean(thread.openId) && trimmed.length > 0 && !busy;

  const send = async () => {
    const userId = thread.openId;
    if (!userId || !trimmed || busy) return;
    const body = trimmed;
    setSendingFor(userId);
    try {
      let stored: ServerReply;
      try {
        stored = await callAdminMessages('support_admin_reply', { user_id: userId, body });
      } catch (e) {
        // Not stored: the typed reply stays for another try.
        Alert.alert(t('पठाउन सकिएन', 'Could not send'), messageOf(e));
        return;
      }
      // Stored: only this conversation's draft is cleared, whichever one is open now.
      setDraft((d) => (d.userId === userId ? { userId, text: '' } : d));
      patchThread(userId, { last_message: body, last_at: nowIso(), unread_count: 0 });
      await readThread(
        userId,
        () => {
          // The reply is stored; the thread shows it until the next successful read.
          thread.setItems((items) => [...items, storedReply(stored, body)]);
          Alert.alert(
            t('पठाइयो', 'Sent'),
            t(
              'जवाफ पठाइयो, तर कुराकानी ताजा गर्न सकिएन। फेरि खोल्दा देखिनेछ।',
              'The reply was sent, but the conversation could not be refreshed. It will show when you open it again.',
            ),
          );
        },
        true,
      );
    } finally {
      setSendingFor((current) => (current === userId ? null : current));
    }
  };

  const back = () => {
    thread.close();
    setOlder('none');
    setDraft({ userId: null, text: '' });
  };

  const open = gate.list.find((th) => th.user_id === thread.openId) ?? null;
  const nameOf = (th: SupportThreadSummary) => nameOrEmail(th.user, t('अतिथि प्रयोगकर्ता', 'Guest user'));

  const listView = (
    <PagedCards
      testID="staff-list"
      items={gate.list}
      keyOf={(th) => th.user_id}
      unreadOf={(th) => th.unread_count}
      onOpen={(th) => void openThread(th.user_id)}
      labelOf={(th) => `${nameOf(th)}, ${formatMessageDate(th.last_at, 'day', language)}, ${th.last_message}`}
      header={<StaffErrorCard error={gate.error} onRetry={() => void load()} />}
      empty={
        <EmptyState
          icon="headset-outline"
          title={t('अझै कुनै सहयोग सन्देश छैन', 'No support messages yet')}
        />
      }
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

  const bubble = (m: ThreadMessage, name: string) => {
    const staff = m.sender_role === 'admin';
    const time = formatMessageDate(m.created_at, 'dayTime', language);
    return (
      <View
        accessible
        accessibilityLabel={`${staff ? t('तपाईं', 'You') : name}, ${time}: ${m.body}`}
        style={[
          s.bubble,
          staff
            ? { alignSelf: 'flex-end', backgroundColor: palette.clay }
            : {
                alignSelf: 'flex-start',
                backgroundColor: palette.surface,
                borderWidth: 1,
                borderColor: palette.border,
              },
        ]}
      >
        {staff ? null : <Tag color={palette.clay}>{name}</Tag>}
        <Text style={{ color: staff ? palette.onAccent : palette.text }}>{m.body}</Text>
        <Text
          style={{
            color: staff ? palette.onAccent : palette.muted,
            fontSize: 11,
            alignSelf: 'flex-end',
            marginTop: 4,
          }}
        >
          {time}
        </Text>
      </View>
    );
  };

  const threadView = open ? (
    <KeyboardAvoidingView style={{ flex: 1 }} behavior="padding">
      <View style={{ padding: 16, paddingBottom: 8 }}>
        <BackRow label={t('सबै सहयोग', 'All support')} onPress={back} />
        <Text numberOfLines={1} style={{ color: palette.text, fontWeight: '800', fontSize: 17 }}>
          {nameOf(open)}
        </Text>
        {open.user?.email ? <Text style={{ color: palette.muted }}>{open.user.email}</Text> : null}
      </View>
      {thread.items.length === 0 ? (
        <View style={{ flex: 1, paddingHorizontal: 16 }}>
          {busy ? (
            <LoadingSpinner size="small" color={palette.clay} />
          ) : (
            <Text style={{ color: palette.muted }}>{t('अझै कुनै सन्देश छैन।', 'No messages yet.')}</Text>
          )}
        </View>
      ) : (
        // Newest at the bottom; scrolling up reaches the older pages.
        <FlatList
          testID="support-thread"
          inverted
          style={{ flex: 1 }}
          contentContainerStyle={{ paddingHorizontal: 16 }}
          data={[...thread.items].reverse()}
          keyExtractor={(m) => m.id}
          renderItem={({ item }) => bubble(item, nameOf(open))}
          onEndReached={() => void loadOlder()}
          onEndReachedThreshold={0.5}
          ListFooterComponent={<MoreFoot state={older} onRetry={() => void loadOlder()} />}
        />
      )}
      <View style={{ padding: 12, paddingBottom: Math.max(insets.bottom, 10) }}>
        <ChatComposer
          value={reply}
          onChange={(text) => setDraft({ userId: thread.openId, text })}
          placeholder={t('जवाफ लेख्नुहोस्…', 'Write a reply…')}
          label={t(`${nameOf(open)} लाई जवाफ`, `Reply to ${nameOf(open)}`)}
          sendLabel={t('पठाउनुहोस्', 'Send')}
          canSend={canSend}
          busy={busy}
          onSend={() => void send()}
        />
      </View>
    </KeyboardAvoidingView>
  ) : null;

  return (
    <StaffGate flag={gate.flag} loading={gate.firstLoad} lockTextSize={13}>
      <View style={{ flex: 1, backgroundColor: palette.bg }}>{open ? threadView : listView}</View>
    </StaffGate>
  );
}
