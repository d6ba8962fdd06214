// Staff follow the personal messages they have sent: the list with reply counts, and per message
// a thread with the recipient's replies and the mark-read, withdraw/restore and delete actions.
import Ionicons from '../ui/Icon';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { Pressable, RefreshControl, View } from 'react-native';

import { Text } from '../ui/Text';
import type { RootStackParamList } from '../app/routes';
import { useLanguage, useTheme } from '../ui/contexts';
import { useTexts } from '../ui/texts';
import { StaffErrorCard, StaffListPage } from './StaffGate';
import { patchById } from './staffThreads';
import { badgeLetter, formatMessageDate, nameOrEmail, pickText } from './text';
import { useStaffThreads } from './useStaffThreads';
import { Avatar, Tag } from '../ui/Badge';
import { EmptyState } from '../ui/EmptyState';
import { BackRow, EntryCard } from '../ui/EntryCard';
import { LoadingSpinner } from '../ui/LoadingSpinner';
import { messagingStyles as s, PagedCards, ReplyCard } from './widgets';
import { adminDirectTexts } from './texts';

type Props = NativeStackScreenProps<RootStackParamList, 'AdminDirect'>;

export type SentDirectMessageSummary = {
  id: string;
  user?: { name?: string | null; email?: string | null } | null;
  title: string;
  /** The Nepali title, where the server sends it; shown to a Nepali reader when it holds one. */
  title_ne?: string | null;
  body: string;
  created_at: string;
  read_at: string | null;
  archived_at: string | null;
  reply_count: number;
  unread_reply_count: number;
};

type DirectReply = { id: string; body: string; created_at: string; read_at: string | null };

export function AdminDirectScreen({ navigation }: Props) {
  const { language } = useLanguage();
  const { palette } = useTheme();
  const w = useTexts(adminDirectTexts);
  const { gate, thread, open, openThread, markRead, act, confirmDelete } = useStaffThreads<
    SentDirectMessageSummary,
    DirectReply
  >({
    action: 'direct_list',
    field: 'messages',
    fallback: adminDirectTexts.couldNotLoadList,
    tag: '[admin-direct] could not load:',
    idField: 'message_id',
    threadAction: 'direct_thread',
    markReadAction: 'direct_mark_read',
    // The recipient's read time comes with the thread, so the card and status line catch up.
    onThreadReply: (reply, id) => {
      const readAt = (reply.message as { read_at?: string | null } | undefined)?.read_at;
      if (readAt) setList((list) => patchById(list, id, { read_at: readAt }));
    },
  });
  const { load, setList } = gate;

  useEffect(() => navigation.addListener('focus', () => void load()), [navigation, load]);

  const nameOf = (m: SentDirectMessageSummary) => nameOrEmail(m.user, w.guestUser);

  const archive = (m: SentDirectMessageSummary) =>
    act(m.archived_at ? 'direct_restore' : 'direct_archive', m.id, w.couldNotUpdate);

  const refresh = <RefreshControl refreshing={false} onRefresh={() => void load()} />;
  const compose = () => navigation.navigate('ComposeDirectMessage');

  const listView = (
    <PagedCards
      testID="staff-list"
      items={gate.list}
      keyOf={(m) => m.id}
      unreadOf={(m) => m.unread_reply_count}
      onOpen={(m) => openThread(m.id)}
      labelOf={(m) =>
        [
          nameOf(m),
          m.read_at ? '' : w.unread,
          pickText(language, m.title, m.title_ne),
          m.archived_at ? w.withdrawn : '',
          formatMessageDate(m.created_at, 'day', language),
          `${m.reply_count} ${w.replies}`,
        ]
          .filter(Boolean)
          .join(', ')
      }
      header={
        <>
          <EntryCard icon="create-outline" title={w.messageOneUser} hint={w.composeHint} onPress={compose} />
          <StaffErrorCard error={gate.error} onRetry={() => void load()} />
        </>
      }
      empty={<EmptyState icon="mail-unread-outline" title={w.noDirectMessagesYet} />}
      more={gate.more}
      onMore={() => void gate.loadMore()}
      refreshControl={refresh}
    >
      {(m) => (
        <>
          <Avatar letter={badgeLetter(nameOf(m))} />
          <View style={s.grow}>
            <View style={s.row}>
              <Text numberOfLines={1} style={[s.grow, { color: palette.text, fontWeight: '600' }]}>
                {nameOf(m)}
              </Text>
              <Text style={{ color: palette.muted, fontSize: 12 }}>
                {formatMessageDate(m.created_at, 'day', language)}
              </Text>
            </View>
            <Text numberOfLines={1} style={{ color: palette.text, fontWeight: m.read_at ? '400' : '800' }}>
              {pickText(language, m.title, m.title_ne)}
            </Text>
            {m.archived_at ? <Tag color={palette.muted}>{w.withdrawn}</Tag> : null}
            <Text style={{ color: palette.muted, fontSize: 12 }}>
              {`${m.reply_count} ${w.replies}`}
              {m.unread_reply_count > 0 ? ` · ${m.unread_reply_count}${w.newSuffix}` : ''}
            </Text>
          </View>
        </>
      )}
    </PagedCards>
  );

  const threadView = open ? (
    <>
      <BackRow label={w.allDirectMessages} onPress={thread.close} />
      <Text style={{ color: palette.clay, fontWeight: '700' }}>
        {`${w.to}: ${nameOf(open)}`.toUpperCase()}
      </Text>
      <Text style={{ color: palette.titleInk, fontSize: 20, fontWeight: '800', marginTop: 6 }}>
        {pickText(language, open.title, open.title_ne)}
      </Text>
      <Text style={{ color: palette.muted, fontSize: 12, marginTop: 4 }}>
        {`${formatMessageDate(open.created_at, 'dayYearTime', language)} · ${
          open.read_at ? w.read : w.unread
        }`}
      </Text>
      <View
        style={[s.card, { backgroundColor: palette.surface, borderColor: palette.border, marginTop: 12 }]}
      >
        <Text style={{ color: palette.text }}>{open.body}</Text>
      </View>
      <Text style={{ color: palette.muted, fontWeight: '700', marginVertical: 8 }}>
        {w.repliesFromTheUser}
      </Text>
      {thread.loading ? (
        <LoadingSpinner size="small" color={palette.clay} />
      ) : thread.items.length === 0 ? (
        <Text style={{ color: palette.muted }}>{w.noReplyYet}</Text>
      ) : (
        thread.items.map((r) => (
          <ReplyCard
            key={r.id}
            author={nameOf(open)}
            time={formatMessageDate(r.created_at, 'dayTime', language)}
            body={r.body}
            unread={!r.read_at}
            newLabel={w.new}
          />
        ))
      )}
      {open.unread_reply_count > 0 ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => void markRead(open.id)}
          style={[s.outlined, { backgroundColor: palette.clay, borderColor: palette.clay, marginTop: 12 }]}
        >
          <Ionicons name="checkmark-done" size={16} color={palette.onAccent} />
          <Text style={{ color: palette.onAccent, fontWeight: '700' }}>{w.markRepliesAsRead}</Text>
        </Pressable>
      ) : null}
      <View style={[s.row, { marginTop: 12 }]}>
        <Pressable
          accessibilityRole="button"
          onPress={() => void archive(open)}
          style={[s.outlined, { borderColor: palette.border }]}
        >
          <Ionicons
            name={open.archived_at ? 'eye-outline' : 'eye-off-outline'}
            size={16}
            color={palette.text}
          />
          <Text style={{ color: palette.text }}>{open.archived_at ? w.restore : w.withdraw}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => confirmDelete(open.id, 'direct_delete', w.deleteNote)}
          style={[s.outlined, { borderColor: palette.red }]}
        >
          <Ionicons name="trash-outline" size={16} color={palette.red} />
          <Text style={{ color: palette.red }}>{w.delete}</Text>
        </Pressable>
      </View>
    </>
  ) : null;

  return (
    <StaffListPage gate={gate} threadView={threadView} listView={listView} refreshControl={refresh}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={w.newDirectMessage}
        onPress={compose}
        style={[s.fab, { backgroundColor: palette.clay }]}
      >
        <Ionicons name="add" size={28} color={palette.onAccent} />
      </Pressable>
    </StaffListPage>
  );
}
