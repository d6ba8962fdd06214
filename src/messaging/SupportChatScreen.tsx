// The user's private conversation with the staff, as a chat thread with a composer at the bottom.
import Ionicons from '../ui/Icon';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Alert, FlatList, KeyboardAvoidingView, RefreshControl, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '../ui/Text';
import type { RootStackParamList } from '../app/routes';
import { useAuth } from '../core/auth';
import { useRead } from '../core/hooks/useRead';
import { failureKind, failureText } from '../core/failureText';
import { useLanguage, useTheme } from '../ui/contexts';
import { useTexts } from '../ui/texts';
import { PULL_TO_REFRESH } from '../ui/pullToRefresh';
import { messageOf } from './serverCall';
import {
  listMySupportMessages,
  markSupportMessagesRead,
  sendSupportMessage,
  unreadStaffIds,
  type SupportMessage,
} from './support';
import { formatMessageDate, MESSAGE_MAX_LENGTH, nowIso } from './text';
import { Tag } from '../ui/Badge';
import { EmptyState, FailureState, NoticeBanner } from '../ui/EmptyState';
import { Counter } from '../ui/FormField';
import { LoadingSpinner } from '../ui/LoadingSpinner';
import { MoreFoot, type MoreState } from '../ui/MoreFoot';
import { ChatComposer, messagingStyles as s } from './widgets';
import { supportChatTexts } from './texts';

type Props = NativeStackScreenProps<RootStackParamList, 'SupportChat'>;

/** The user's own message as the chat shows it until the conversation can be read again. */
function sentMessage(uid: string, messageId: string, body: string): SupportMessage {
  return {
    id: messageId || `sent-${nowIso()}`,
    user_id: uid,
    sender_role: 'user',
    body,
    created_at: nowIso(),
    read_by_user_at: null,
    read_by_admin_at: null,
  };
}

/** Older messages go in front; a message already shown is not shown twice. */
function withOlder(older: SupportMessage[], shown: SupportMessage[]): SupportMessage[] {
  const known = new Set(shown.map((m) => m.id));
  return [...older.filter((m) => !known.has(m.id)), ...shown];
}

/** The conversation as shown: the newest page with the older pages read after it in front. */
type Chat = {
  messages: SupportMessage[];
  older: MoreState;
  /** The read these messages came from: an older page asked for before a new read is dropped. */
  read: object;
};

export function SupportChatScreen(_props: Props) {
  const { user } = useAuth();
  const uid = user?.uid ?? '';
  const { language } = useLanguage();
  const { palette } = useTheme();
  const insets = useSafeAreaInsets();
  const w = useTexts(supportChatTexts);
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  // The newest page, read for the signed-in user only: another account's conversation never
  // shows. A failed read keeps what is shown; with nothing shown, the failure is the screen.
  const chat = useRead(uid || null, async (forUid): Promise<Chat> => {
    const page = await listMySupportMessages(forUid);
    return { messages: page.messages, older: page.hasOlder ? 'idle' : 'none', read: {} };
  });
  const { reload, setData } = chat;
  const failure = chat.error;
  // The user's message that was stored while the conversation could not be read again: it shows
  // all the same, with a note, until a read of the conversation succeeds.
  const [sent, setSent] = useState<SupportMessage | null>(null);
  const sentNotRefreshed = sent !== null && failure !== null && failure !== undefined;
  if (sent && !chat.refreshing && !sentNotRefreshed) setSent(null);
  const read = chat.data?.messages ?? [];
  // Oldest first: the newest page, and in front of it the older pages read on scrolling up.
  const messages = sentNotRefreshed && !read.some((m) => m.id === sent.id) ? [...read, sent] : read;
  const older: MoreState = chat.data?.older ?? 'none';

  // Staff messages are marked read once shown; one whose mark failed is marked again when the
  // conversation is next shown.
  const marked = useRef(new Set<string>());
  const shownMessages = chat.data?.messages;
  useEffect(() => {
    if (!shownMessages) return;
    const ids = unreadStaffIds(shownMessages).filter((id) => !marked.current.has(id));
    ids.forEach((id) => marked.current.add(id));
    markSupportMessagesRead(uid, ids).catch(() => ids.forEach((id) => marked.current.delete(id)));
  }, [shownMessages, uid]);

  /** Older messages go in front; a page is dropped when the conversation was read again since. */
  const loadOlder = async () => {
    const shown = chat.data;
    const first = shown?.messages[0];
    if (!uid || !shown || !first || shown.older !== 'idle') return;
    const extend = (change: (now: Chat) => Chat) =>
      setData((now) => (now?.read === shown.read ? change(now) : (now as Chat)));
    extend((now) => ({ ...now, older: 'loading' }));
    try {
      const page = await listMySupportMessages(uid, first);
      extend((now) => ({
        ...now,
        messages: withOlder(page.messages, now.messages),
        older: page.hasOlder ? 'idle' : 'none',
      }));
    } catch {
      extend((now) => ({ ...now, older: 'failed' }));
    }
  };

  const trimmed = text.trim();
  const canSend = trimmed.length > 0 && !sending;

  const send = async () => {
    if (!trimmed || sending) return;
    const body = trimmed;
    setSending(true);
    try {
      let messageId: string;
      try {
        messageId = (await sendSupportMessage(body)).messageId;
      } catch (e) {
        const offline = failureKind(e) === 'offline';
        Alert.alert(
          w.couldNotSend,
          offline ? failureText(e, language).message : messageOf(e) || w.pleaseTryAgain,
        );
        return;
      }
      setText('');
      setSent(sentMessage(uid, messageId, body));
      await reload();
    } finally {
      setSending(false);
    }
  };

  // Only a pull shows the pull spinner, until the newest read has answered.
  const [pulled, setPulled] = useState(false);
  if (pulled && !chat.refreshing) setPulled(false);
  const refreshing = pulled && chat.refreshing;
  const refresh = () => {
    if (!uid) return;
    setPulled(true);
    void reload();
  };
  const load = () => void reload();

  // Without a signed-in user there is nothing to load: the empty thread shows at once.
  if (chat.loading) {
    return (
      <View style={s.centre}>
        <LoadingSpinner size="large" color={palette.clay} />
      </View>
    );
  }

  const staffName = w.tindoruTeam;
  const bubble = (m: SupportMessage) => {
    const own = m.sender_role === 'user';
    const time = formatMessageDate(m.created_at, 'dayTime', language);
    const label = `${own ? w.you : staffName}, ${time}: ${m.body}`;
    if (own) {
      return (
        <View
          accessible
          accessibilityLabel={label}
          style={[s.bubble, { alignSelf: 'flex-end', backgroundColor: palette.clay }]}
        >
          <Text style={{ color: palette.onAccent }}>{m.body}</Text>
          <Text style={{ color: palette.onAccent, fontSize: 11, alignSelf: 'flex-end', marginTop: 4 }}>
            {time}
          </Text>
        </View>
      );
    }
    return (
      <View accessible accessibilityLabel={label} style={[s.row, { alignItems: 'flex-start' }]}>
        <View
          style={{
            width: 28,
            height: 28,
            borderRadius: 14,
            backgroundColor: palette.clay,
            alignItems: 'center',
            justifyContent: 'center',
            marginTop: 4,
          }}
        >
          <Ionicons name="medkit" size={14} color={palette.onAccent} />
        </View>
        <View
          style={[
            s.bubble,
            { backgroundColor: palette.surface, borderWidth: 1, borderColor: palette.border },
          ]}
        >
          <Tag color={palette.clay}>{staffName}</Tag>
          <Text style={{ color: palette.text, marginTop: 2 }}>{m.body}</Text>
          <Text style={{ color: palette.muted, fontSize: 11, alignSelf: 'flex-end', marginTop: 4 }}>
            {time}
          </Text>
        </View>
      </View>
    );
  };

  const refreshControl = <RefreshControl refreshing={refreshing} onRefresh={refresh} />;
  let thread: ReactElement;
  if (messages.length === 0) {
    thread = (
      <ScrollView style={{ flex: 1 }} contentContainerStyle={{ padding: 12 }} refreshControl={refreshControl}>
        {failure ? (
          <FailureState failure={failure} onRetry={load} />
        ) : (
          <EmptyState icon="chatbubble-ellipses-outline" title={w.noMessagesYet} text={w.emptyHint} />
        )}
      </ScrollView>
    );
  } else {
    // Inverted: the list starts at its newest message, at the bottom; scrolling up reads older pages.
    thread = (
      <FlatList
        testID="support-thread"
        inverted
        style={{ flex: 1 }}
        contentContainerStyle={{ padding: 12 }}
        data={[...messages].reverse()}
        keyExtractor={(m) => m.id}
        renderItem={({ item }) => bubble(item)}
        onEndReached={() => void loadOlder()}
        onEndReachedThreshold={0.5}
        ListFooterComponent={<MoreFoot state={older} onRetry={() => void loadOlder()} />}
        refreshControl={PULL_TO_REFRESH ? refreshControl : undefined}
      />
    );
  }

  const notice = sentNotRefreshed
    ? w.sentNotRefreshed
    : failure && messages.length > 0
      ? failureText(failure, language).message
      : '';

  return (
    <KeyboardAvoidingView style={{ flex: 1, backgroundColor: palette.bg }} behavior="padding">
      <View style={[s.row, { padding: 12, backgroundColor: palette.infoBg }]}>
        <Ionicons name="shield-checkmark-outline" size={16} color={palette.clay} />
        <Text style={{ color: palette.text, flex: 1, fontSize: 13 }}>{w.privateNote}</Text>
      </View>
      {notice ? <NoticeBanner text={notice} onRetry={load} /> : null}
      {thread}
      <View
        style={{
          padding: 12,
          paddingBottom: Math.max(insets.bottom, 8),
          borderTopWidth: 1,
          borderColor: palette.border,
        }}
      >
        <ChatComposer
          value={text}
          onChange={setText}
          placeholder={w.placeholder}
          label={w.composerLabel}
          sendLabel={w.sendMessage}
          canSend={canSend}
          busy={sending}
          onSend={() => void send()}
        />
        <Counter text={text} max={MESSAGE_MAX_LENGTH} />
      </View>
    </KeyboardAvoidingView>
  );
}
