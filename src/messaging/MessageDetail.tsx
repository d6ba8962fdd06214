// One announcement or personal message in full: it is marked read on opening, and the user's own
// replies show under it with a composer when the message allows replies.
import Ionicons from '../ui/Icon';
import { useEffect, useRef, useState } from 'react';
import { Alert, KeyboardAvoidingView, ScrollView, View } from 'react-native';

import { Text } from '../ui/Text';
import { useAuth } from '../core/auth';
import { useRead } from '../core/hooks/useRead';
import { useLanguage, useTheme } from '../ui/contexts';
import { useTexts } from '../ui/texts';
import { messageOf } from './serverCall';
import { formatMessageDate, MESSAGE_MAX_LENGTH, pickText } from './text';
import { Tag } from '../ui/Badge';
import { FailureState } from '../ui/EmptyState';
import { Counter } from '../ui/FormField';
import { LoadingSpinner } from '../ui/LoadingSpinner';
import { ChatComposer, messagingStyles as s } from './widgets';
import { messageDetailTexts } from './texts';

/**
 * The least a message must carry to be shown here. Title and body may be null in either language,
 * and `pickText` receives both versions to choose from.
 */
type MessageRow = {
  id: string;
  title: string | null;
  title_ne: string | null;
  body: string | null;
  body_ne: string | null;
  allow_replies: boolean;
  created_at: string;
};
/**
 * A reply with a null `read_at` has not been read yet; any set value shows the read mark in its
 * bubble.
 */
type ReplyRow = { id: string; body: string; created_at: string; read_at: string | null };

/**
 * What sets one kind of message apart from another: the four calls and the `personal` flag, which
 * adds the personal tag and the team signature. The generics keep the caller's own row types while
 * this view relies only on the fields of the two row types above.
 */
export type DetailSource<M extends MessageRow, R extends ReplyRow> = {
  personal: boolean;
  /**
   * Null means there is no such message and leads to the "could not be found" text. A rejection
   * means the read failed and leads to the retry view.
   */
  getMessage: (id: string, uid: string) => Promise<M | null>;
  listReplies: (id: string, uid: string) => Promise<R[]>;
  markRead: (id: string, uid: string) => Promise<void>;
  /**
   * Must answer the stored reply, since that row is appended to the list as it is, without reading
   * the list again.
   */
  sendReply: (id: string, uid: string, text: string) => Promise<R>;
};

type Props<M extends MessageRow, R extends ReplyRow> = {
  id: string;
  source: DetailSource<M, R>;
  setTitle: (title: string) => void;
};

export function MessageDetail<M extends MessageRow, R extends ReplyRow>({
  id,
  source,
  setTitle,
}: Props<M, R>) {
  const { user } = useAuth();
  const uid = user?.uid ?? '';
  const { language } = useLanguage();
  const { palette } = useTheme();
  const w = useTexts(messageDetailTexts);
  // The message with the user's replies, read for one id, user and language.
  const key = id && uid ? `${id}|${uid}|${language}` : null;
  const detail = useRead(key, () =>
    Promise.all([source.getMessage(id, uid), source.listReplies(id, uid)]).then(([message, replies]) => ({
      message,
      replies,
    })),
  );
  const message = detail.data?.message ?? null;
  const replies = detail.data?.replies ?? [];
  // A Retry waits again as the first read did.
  const loading = detail.loading || detail.refreshing;
  // The typed reply and a running send belong to one message: another message (a notification
  // tapped while this one is open) starts with an empty box and may be answered at once.
  const thread = id && uid ? `${id}|${uid}` : '';
  const [draft, setDraft] = useState({ thread, text: '' });
  const text = draft.thread === thread ? draft.text : '';
  const setText = (value: string) => setDraft({ thread, text: value });
  const [sendingFor, setSendingFor] = useState<string | null>(null);
  const sending = sendingFor !== null && sendingFor === thread;
  const currentThread = useRef(thread);
  useEffect(() => {
    currentThread.current = thread;
  }, [thread]);

  // A message read (not a reply added to it) names the screen and is marked read.
  useEffect(() => {
    if (!message) return;
    setTitle(pickText(language, message.title, message.title_ne));
    source.markRead(id, uid).catch(() => {});
    // The source and the title setter are fixed per screen; the message is read for id, user and
    // language, so a new one comes with each of them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [message]);

  const trimmed = text.trim();
  const canSend = trimmed.length > 0 && !sending;

  const send = async () => {
    if (!uid || !message || sending || !trimmed) return;
    const asked = thread;
    setSendingFor(asked);
    try {
      const reply = await source.sendReply(message.id, uid, trimmed);
      // Another message opened meanwhile: its replies and its typed text are not this one's.
      if (currentThread.current !== asked) return;
      detail.setData((shown) => ({
        message: shown?.message ?? null,
        replies: [...(shown?.replies ?? []), reply],
      }));
      setDraft((d) => (d.thread === asked ? { thread: asked, text: '' } : d));
    } catch (e) {
      Alert.alert(w.couldNotSend, messageOf(e) || w.pleaseTryAgain);
    } finally {
      setSendingFor((current) => (current === asked ? null : current));
    }
  };

  if (loading) {
    return (
      <View style={s.centre}>
        <LoadingSpinner size="large" color={palette.clay} />
      </View>
    );
  }
  // A read that failed is not a message that does not exist: it says why, with a Retry.
  if (key && !message && detail.error) {
    return (
      <View style={s.centre}>
        <FailureState failure={detail.error} onRetry={() => void detail.reload()} />
      </View>
    );
  }
  if (!key || !message) {
    return (
      <View style={s.centre}>
        <Ionicons name="alert-circle-outline" size={40} color={palette.muted} />
        <Text style={{ color: palette.muted, marginTop: 8 }}>{w.notFound}</Text>
      </View>
    );
  }

  const date = (
    <Text style={{ color: palette.muted, fontSize: 12 }}>
      {formatMessageDate(message.created_at, 'longDayYearTime', language)}
    </Text>
  );

  return (
    <KeyboardAvoidingView style={{ flex: 1, backgroundColor: palette.bg }} behavior="padding">
      <ScrollView contentContainerStyle={s.page} keyboardShouldPersistTaps="handled">
        {source.personal ? (
          <View style={[s.row, { justifyContent: 'space-between' }]}>
            <View style={[s.row, { gap: 4 }]}>
              <Ionicons name="person" size={12} color={palette.clay} />
              <Tag color={palette.clay}>{w.personal}</Tag>
            </View>
            {date}
          </View>
        ) : (
          date
        )}
        <Text style={{ color: palette.titleInk, fontSize: 22, fontWeight: '800', marginTop: 8 }}>
          {pickText(language, message.title, message.title_ne)}
        </Text>
        <Text style={{ color: palette.text, fontSize: 16, marginTop: 12, lineHeight: 22 }}>
          {pickText(language, message.body, message.body_ne)}
        </Text>
        {source.personal ? (
          <Text style={{ color: palette.muted, fontStyle: 'italic', marginTop: 12 }}>{w.signature}</Text>
        ) : null}
        {message.allow_replies ? (
          <View style={{ borderTopWidth: 1, borderColor: palette.border, marginTop: 20, paddingTop: 16 }}>
            <Tag color={palette.muted}>{w.yourReplies}</Tag>
            {replies.length === 0 ? (
              <Text style={{ color: palette.muted, marginVertical: 8 }}>{w.noRepliesYet}</Text>
            ) : (
              replies.map((reply) => (
                <View
                  key={reply.id}
                  accessible
                  accessibilityLabel={[
                    formatMessageDate(reply.created_at, 'dayTime', language),
                    reply.body,
                    reply.read_at ? w.readByTheTeam : '',
                  ]
                    .filter(Boolean)
                    .join(', ')}
                  style={[s.bubble, { alignSelf: 'flex-end', backgroundColor: palette.clay }]}
                >
                  <Text style={{ color: palette.onAccent }}>{reply.body}</Text>
                  <View style={[s.row, { gap: 6, justifyContent: 'flex-end', marginTop: 4 }]}>
                    <Text style={{ color: palette.onAccent, fontSize: 11 }}>
                      {formatMessageDate(reply.created_at, 'dayTime', language)}
                    </Text>
                    {reply.read_at ? (
                      <>
                        <Ionicons name="checkmark-done" size={12} color={palette.onAccent} />
                        <Text style={{ color: palette.onAccent, fontSize: 11 }}>{w.readByTheTeam}</Text>
                      </>
                    ) : null}
                  </View>
                </View>
              ))
            )}
            <View style={{ marginTop: 12 }}>
              <ChatComposer
                value={text}
                onChange={setText}
                placeholder={w.writeAReply}
                label={w.yourReply}
                sendLabel={w.sendReply}
                canSend={canSend}
                busy={sending}
                onSend={() => void send()}
              />
            </View>
            <Counter text={text} max={MESSAGE_MAX_LENGTH} />
          </View>
        ) : null}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}
