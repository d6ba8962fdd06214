// Staff read and answer the parents' support conversations: a list of conversations and, for
// the open one, the chat thread with a reply composer.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Alert,
  KeyboardAvoidingView,
  RefreshControl,
  ScrollView,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '../ui/Text';
import type { RootStackParamList } from '../app/routes';
import { tr, useLanguage, useTheme } from '../ui/contexts';
import { callAdminMessages, messageOf, replyList } from './serverCall';
import { StaffErrorCard, StaffGate, useStaffList } from './StaffGate';
import { badgeLetter, formatMessageDate, nameOrEmail, nowIso } from './text';
import { useOpenThread } from './useOpenThread';
import { Avatar, BackRow, ChatComposer, messagingStyles as s, Tag, ThreadCards } from './widgets';

type Props = NativeStackScreenProps<RootStackParamList, 'AdminSupport'>;

export type SupportThreadSummary = {
  user_id: string;
  user: { name?: string | null; email?: string | null } | null;
  last_message: string;
  last_at: string;
  unread_count: number;
};

type ThreadMessage = { id: string; sender_role: string; body: string; created_at: string };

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
  });
  const { load, setList } = gate;
  const thread = useOpenThread<ThreadMessage>();
  const [sending, setSending] = useState(false);
  const [reply, setReply] = useState('');
  const autoOpened = useRef(false);
  const paramUserId = route.params?.userId ? String(route.params.userId) : '';

  useEffect(() => navigation.addListener('focus', () => void load()), [navigation, load]);

  const patchThread = (userId: string, patch: Partial<SupportThreadSummary>) =>
    setList((list) => list.map((th) => (th.user_id === userId ? { ...th, ...patch } : th)));

  const readThread = (userId: string, failureTitle: string) =>
    thread.read(
      userId,
      () => callAdminMessages('support_admin_thread', { user_id: userId }),
      (r) => thread.setItems(replyList<ThreadMessage>(r, 'messages')),
      (e) => Alert.alert(failureTitle, messageOf(e)),
    );

  const openThread = async (userId: string) => {
    thread.open(userId);
    thread.setItems([]);
    setReply('');
    if (await readThread(userId, t('लोड गर्न सकिएन', 'Could not load')))
      patchThread(userId, { unread_count: 0 });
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

  const busy = thread.loading || sending;
  const trimmed = reply.trim();
  const canSend = Boolean(thread.openId) && trimmed.length > 0 && !busy;

  const send = async () => {
    const userId = thread.openId;
    if (!userId || !trimmed || busy) return;
    setSending(true);
    try {
      await callAdminMessages('support_admin_reply', { user_id: userId, body: trimmed });
      setReply('');
      patchThread(userId, { last_message: trimmed, last_at: nowIso(), unread_count: 0 });
      await readThread(userId, t('पठाउन सकिएन', 'Could not send'));
    } catch (e) {
      Alert.alert(t('पठाउन सकिएन', 'Could not send'), messageOf(e));
    } finally {
      setSending(false);
    }
  };

  const back = () => {
    thread.close();
    setReply('');
  };

  const open = gate.list.find((th) => th.user_id === thread.openId) ?? null;
  const nameOf = (th: SupportThreadSummary) => nameOrEmail(th.user, t('अतिथि प्रयोगकर्ता', 'Guest user'));

  const listView = (
    <ScrollView
      contentContainerStyle={s.page}
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => void load()} />}
    >
      <StaffErrorCard error={gate.error} onRetry={() => void load()} />
      <ThreadCards
        items={gate.list}
        keyOf={(th) => th.user_id}
        unreadOf={(th) => th.unread_count}
        onOpen={(th) => void openThread(th.user_id)}
        emptyIcon="headset-outline"
        emptyTitle={t('अझै कुनै सहयोग सन्देश छैन', 'No support messages yet')}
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
                  {formatMessageDate(th.last_at, 'day')}
                </Text>
              </View>
              <Text numberOfLines={2} style={{ color: palette.muted }}>
                {th.last_message}
              </Text>
            </View>
          </>
        )}
      </ThreadCards>
    </ScrollView>
  );

  const threadView = open ? (
    <KeyboardAvoidingView style={{ flex: 1 }} behavior="padding">
      <View style={{ padding: 16, paddingBottom: 8 }}>
        <BackRow label={t('सबै सहयोग', 'All support')} onPress={back} />
        <Text numberOfLines={1} style={{ color: palette.text, fontWeight: '800', fontSize: 17 }}>
          {nameOf(open)}
        </Text>
        {open.user?.email ? <Text style={{ color: palette.muted }}>{open.user.email}</Text> : null}
      </View>
      <ScrollView style={{ flex: 1 }} contentContainerStyle={{ paddingHorizontal: 16 }}>
        {thread.items.length === 0 ? (
          busy ? (
            <ActivityIndicator size="small" color={palette.clay} />
          ) : (
            <Text style={{ color: palette.muted }}>{t('अझै कुनै सन्देश छैन।', 'No messages yet.')}</Text>
          )
        ) : (
          thread.items.map((m) => {
            const staff = m.sender_role === 'admin';
            return (
              <View
                key={m.id}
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
                {staff ? null : <Tag color={palette.clay}>{nameOf(open)}</Tag>}
                <Text style={{ color: staff ? palette.onAccent : palette.text }}>{m.body}</Text>
                <Text
                  style={{
                    color: staff ? palette.onAccent : palette.muted,
                    fontSize: 11,
                    alignSelf: 'flex-end',
                    marginTop: 4,
                  }}
                >
                  {formatMessageDate(m.created_at, 'dayTime')}
                </Text>
              </View>
            );
          })
        )}
      </ScrollView>
      <View style={{ padding: 12, paddingBottom: Math.max(insets.bottom, 10) }}>
        <ChatComposer
          value={reply}
          onChange={setReply}
          placeholder={t('जवाफ लेख्नुहोस्…', 'Write a reply…')}
          sendLabel={t('पठाउनुहोस्', 'Send')}
          canSend={canSend}
          busy={busy}
          onSend={send}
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
