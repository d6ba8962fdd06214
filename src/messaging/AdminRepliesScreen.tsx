// Staff see the announcements they have sent and the parents' replies to each, and can mark the
// replies read, withdraw an announcement, put it back or delete it for good.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { Pressable, RefreshControl, View } from 'react-native';

import { Text } from '../ui/Text';
import type { RootStackParamList } from '../app/routes';
import { useLanguage, useTheme } from '../ui/contexts';
import { useTexts } from '../ui/texts';
import { MIN_TARGET } from '../ui/targets';
import { StaffErrorCard, StaffListPage } from './StaffGate';
import { shortUserLabel } from './staffThreads';
import { formatMessageDate, nameOrEmail, pickText } from './text';
import { useStaffThreads } from './useStaffThreads';
import { Tag } from '../ui/Badge';
import { EmptyState } from '../ui/EmptyState';
import { BackRow } from '../ui/EntryCard';
import { LoadingSpinner } from '../ui/LoadingSpinner';
import { messagingStyles as s, PagedCards, ReplyCard } from './widgets';
import { adminRepliesTexts } from './texts';

/**
 * Passes useStaffThreads the server names it needs and draws what comes back as two views, a paged
 * list and one open thread, both handed to StaffListPage. The component keeps no state of its own:
 * rows, the open announcement and its replies all come out of the hook. Data enters when the
 * screen gains focus, and a tapped card passes its id to `openThread`, after which `open` is set
 * and the thread view is built. The buttons under the replies go back through the same hook with
 * the open announcement's id.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'AdminReplies'>;

/**
 * One row of the list, and also the source of the open thread's heading: title, date and reply
 * count there are read from this summary, not from the replies.
 */
export type SentBroadcastSummary = {
  id: string;
  title: string;
  /** The Nepali title, where the server sends it; shown to a Nepali reader when it holds one. */
  title_ne?: string | null;
  created_at: string;
  reply_count: number;
  /**
   * Feeds the card's unread mark, and in the open thread any value above 0 brings up the
   * mark-as-read button.
   */
  unread_reply_count: number;
  /**
   * Null means the announcement is not withdrawn. A time here adds the withdrawn tag and turns the
   * thread's first button from archive into restore.
   */
  archived_at: string | null;
};

type BroadcastReplyItem = {
  id: string;
  user_id: string;
  /**
   * Can be null, or lack both name and email, so the author's label needs `user_id` as a last
   * resort.
   */
  user: { name?: string | null; email?: string | null } | null;
  body: string;
  created_at: string;
  /**
   * Null marks the reply as unread, and its card then gets the "new" label.
   */
  read_at: string | null;
};

export function AdminRepliesScreen({ navigation }: Props) {
  const { language } = useLanguage();
  const { palette } = useTheme();
  const w = useTexts(adminRepliesTexts);
  // The first type argument is the row of `gate.list` and `open`, the second the row of
  // `thread.items`. `fallback` is the entry of the text table itself, not a string from `w`, which
  // is already in the reader's language.
  const { gate, thread, open, openThread, markRead, act, confirmDelete } = useStaffThreads<
    SentBroadcastSummary,
    BroadcastReplyItem
  >({
    action: 'list',
    field: 'broadcasts',
    fallback: adminRepliesTexts.couldNotLoadList,
    tag: '[admin-replies] could not load messages:',
    idField: 'broadcast_id',
    threadAction: 'thread',
    markReadAction: 'mark_read',
  });
  // Taken out of `gate` so that the focus effect can depend on this one function. With the whole
  // `gate` as a dependency, the listener would be renewed whenever that object changed.
  const { load } = gate;

  // Loads each time the screen comes to the front (also back from the composer, so a message
  // just sent is listed) and when the signed-in user changes (the load changes with the user).
  useEffect(() => navigation.addListener('focus', () => void load()), [navigation, load]);

  // Puts the number before the word, so 4 gives "4 " and then the text. The card, its spoken label
  // and the thread heading share it and so word the count alike.
  const replies = (n: number) => `${n} ${w.replies}`;
  // Prepares the label made from the user id for replies whose user is null or has neither name
  // nor email.
  const authorOf = (r: BroadcastReplyItem) => nameOrEmail(r.user, shortUserLabel(String(r.user_id)));

  // `refreshing` stays false, so a pull starts a load but the pull spinner is not held while it
  // runs. The same element serves the list and the page around it.
  const refresh = <RefreshControl refreshing={false} onRefresh={() => void load()} />;

  // The spoken label repeats what the card shows, as one sentence. `filter(Boolean)` drops the
  // empty piece of an announcement that is not withdrawn, so its label reads title, date, replies
  // without a doubled comma.
  const listView = (
    <PagedCards
      testID="staff-list"
      items={gate.list}
      keyOf={(b) => b.id}
      unreadOf={(b) => b.unread_reply_count}
      onOpen={(b) => openThread(b.id)}
      labelOf={(b) =>
        [
          pickText(language, b.title, b.title_ne),
          b.archived_at ? w.withdrawn : '',
          formatMessageDate(b.created_at, 'day', language),
          replies(b.reply_count),
        ]
          .filter(Boolean)
          .join(', ')
      }
      header={<StaffErrorCard error={gate.error} onRetry={() => void load()} />}
      empty={<EmptyState icon="chatbubble-outline" title={w.noMessagesSentYet} />}
      more={gate.more}
      onMore={() => void gate.loadMore()}
      refreshControl={refresh}
      foot={
        <Pressable
          accessibilityRole="link"
          onPress={() => navigation.navigate('ComposeBroadcast')}
          style={{ minHeight: MIN_TARGET, marginTop: 4, justifyContent: 'center' }}
        >
          <Text style={{ color: palette.clay, fontWeight: '700', textAlign: 'center' }}>
            {w.sendANewMessage}
          </Text>
        </Pressable>
      }
    >
      {(b) => (
        <View style={s.grow}>
          <Text numberOfLines={2} style={{ color: palette.text, fontWeight: '700' }}>
            {pickText(language, b.title, b.title_ne)}
          </Text>
          {b.archived_at ? <Tag color={palette.muted}>{w.withdrawn}</Tag> : null}
          <Text style={{ color: palette.muted, fontSize: 12 }}>
            {`${formatMessageDate(b.created_at, 'day', language)} · ${replies(b.reply_count)}`}
          </Text>
        </View>
      )}
    </PagedCards>
  );

  // Null while nothing is open. Loading is tested before the empty list, otherwise "no replies"
  // would show before the replies had arrived. Withdrawing and restoring call `act` at once, each
  // with its own failure text, while deleting goes through `confirmDelete` with a note.
  const threadView = open ? (
    <>
      <BackRow label={w.allMessages} onPress={thread.close} />
      <Text style={{ color: palette.titleInk, fontSize: 20, fontWeight: '800' }}>
        {pickText(language, open.title, open.title_ne)}
      </Text>
      <Text style={{ color: palette.muted, fontSize: 12, marginTop: 4, marginBottom: 12 }}>
        {`${formatMessageDate(open.created_at, 'dayYearTime', language)} · ${replies(open.reply_count)}`}
      </Text>
      {thread.loading ? (
        <LoadingSpinner size="small" color={palette.clay} />
      ) : thread.items.length === 0 ? (
        <Text style={{ color: palette.muted }}>{w.noReplies}</Text>
      ) : (
        thread.items.map((r) => (
          <ReplyCard
            key={r.id}
            author={authorOf(r)}
            time={formatMessageDate(r.created_at, 'dayTime', language)}
            body={r.body}
            unread={!r.read_at}
            newLabel={w.new}
          />
        ))
      )}
      <View style={[s.row, { marginTop: 12 }]}>
        <Pressable
          accessibilityRole="button"
          onPress={() =>
            open.archived_at
              ? void act('restore', open.id, w.couldNotRestore)
              : void act('archive', open.id, w.couldNotWithdraw)
          }
          style={[s.outlined, { borderColor: palette.border }]}
        >
          <Text style={{ color: palette.text }}>
            {open.archived_at ? w.putBackInInbox : w.withdrawFromInbox}
          </Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => confirmDelete(open.id, 'delete', w.deleteNote)}
          style={[s.outlined, { borderColor: palette.red }]}
        >
          <Text style={{ color: palette.red }}>{w.delete}</Text>
        </Pressable>
      </View>
      {open.unread_reply_count > 0 ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => void markRead(open.id)}
          style={[s.outlined, { backgroundColor: palette.clay, borderColor: palette.clay, marginTop: 12 }]}
        >
          <Text style={{ color: palette.onAccent, fontWeight: '700' }}>{w.markAsRead}</Text>
        </Pressable>
      ) : null}
    </>
  ) : null;

  // Both views are passed on each render, and `threadView` is null unless an announcement is open.
  return <StaffListPage gate={gate} threadView={threadView} listView={listView} refreshControl={refresh} />;
}
