// The parent inbox: announcements and personal messages in one list, newest first. Staff also
// get entry cards to their screens and a button for writing a new message.
import Ionicons from '../ui/Icon';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Alert, FlatList, Pressable, RefreshControl, View } from 'react-native';

import { Text } from '../ui/Text';
import type { RootStackParamList } from '../app/routes';
import { useAuth } from '../core/auth';
import { useStaffCheck } from '../core/hooks/useStaffCheck';
import { failureText } from '../core/failureText';
import { useLanguage, useTheme } from '../ui/contexts';
import { commonTexts, useTexts } from '../ui/texts';
import { listBroadcasts, listReadBroadcastIds } from './broadcasts';
import { listMyDirectMessages, type DirectMessage } from './directMessages';
import { buildInboxItems, type InboxItem } from './inbox';
import { useFocusRead } from './useFocusRead';
import { formatMessageDate } from './text';
import { Tag } from '../ui/Badge';
import { EmptyState, FailureState, NoticeBanner } from '../ui/EmptyState';
import { EntryCard } from '../ui/EntryCard';
import { LoadingSpinner } from '../ui/LoadingSpinner';
import { SpokenSummary } from '../ui/SpokenSummary';
import { messagingStyles as s } from './widgets';
import { inboxTexts } from './texts';

/**
 * Loads the signed-in user's announcements, read marks and personal messages, merges them into one
 * list of cards and opens the matching detail screen on a press. The announcements and read marks
 * must both load, while a failure of the personal messages is carried along with the data so that
 * the rest can still show. From that one read come the first spinner, the list, the note above it
 * and the empty or failed view. The staff check runs apart from the read and only adds the header
 * cards and the round button.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'Messages'>;

export function MessagesScreen({ navigation }: Props) {
  const { user } = useAuth();
  const uid = user?.uid ?? '';
  const { language } = useLanguage();
  const { palette } = useTheme();
  const w = useTexts(inboxTexts);
  const common = useTexts(commonTexts);
  // The check gives undefined until it is answered, so comparing with true keeps the staff parts
  // hidden while it is pending.
  const staff = useStaffCheck(uid) === true;
  // Read at each focus, for the signed-in account only: another account's inbox never shows.
  const inbox = useFocusRead(navigation, uid || null, async (forUid) => {
    // These two run in parallel, and if either rejects the whole read fails and lands in
    // `inbox.error`. Without the read ids the unread marks could not be worked out.
    const [broadcasts, readIds] = await Promise.all([listBroadcasts(), listReadBroadcastIds(forUid)]);
    let directs: DirectMessage[] = [];
    // Kept apart from the empty `directs` list, so that "none" and "could not load" stay
    // different. The `??` in the catch matters because a rejection with null or undefined would
    // otherwise look like no failure at all.
    let directsFailure: unknown = null;
    try {
      directs = await listMyDirectMessages(forUid);
    } catch (e) {
      // Announcements still show; that the personal messages are missing is said over them.
      directsFailure = e ?? new Error('load failed');
    }
    // The failure is returned as data, not thrown: throwing here would lose the announcements that
    // did load.
    return { items: buildInboxItems(language, broadcasts, readIds, directs), directsFailure };
  });
  const items = inbox.data?.items ?? [];
  // `loading` replaces the whole screen with a spinner, while `refreshing` only turns the pull
  // indicator and leaves the list in place.
  const { loading, refreshing } = inbox;
  // The last load failed: with nothing listed that is the screen, else a note over the list. A
  // failed read is not an empty inbox: the list shown stays.
  const failure: unknown = inbox.error || inbox.data?.directsFailure || null;

  // The pull gesture and both Retry buttons share this, so a retry after only the personal
  // messages failed asks for the announcements again too.
  const onRefresh = inbox.pull;

  const newMessage = () =>
    Alert.alert(w.newMessage, w.whoIsThisFor, [
      {
        text: w.everyoneAnnouncement,
        onPress: () => navigation.navigate('ComposeBroadcast'),
      },
      {
        text: w.oneUserPrivate,
        onPress: () => navigation.navigate('ComposeDirectMessage'),
      },
      { text: common.cancel, style: 'cancel' },
    ]);

  // This return has to stay below the hooks, since React needs the same hooks to run on each
  // render.
  if (loading) {
    return (
      <View style={s.centre}>
        <LoadingSpinner size="large" color={palette.clay} />
      </View>
    );
  }

  // Placed in the list header, so staff can reach these screens even when the inbox is empty or
  // failed to load.
  const staffCards = staff ? (
    <>
      <EntryCard
        icon="chatbubbles-outline"
        title={w.adminReplies}
        hint={w.readWhatUsersReplied}
        onPress={() => navigation.navigate('AdminReplies')}
      />
      <EntryCard
        icon="mail-outline"
        title={w.adminDirectMessages}
        hint={w.sendAPrivateMessage}
        onPress={() => navigation.navigate('AdminDirect')}
      />
      <EntryCard
        icon="headset-outline"
        title={w.adminSupportInbox}
        onPress={() => navigation.navigate('AdminSupport')}
      />
    </>
  ) : null;

  const card = (item: InboxItem) => {
    const date = formatMessageDate(item.created_at, 'day', language);
    // One sentence for screen readers in place of the card's separate texts and icons. Empty parts
    // are filtered out so no stray commas remain: a read announcement "Holiday" with body "Closed
    // Friday" and no replies allowed gives "Holiday", the date and "Closed Friday".
    const spoken = [
      item.unread ? w.unread : '',
      item.kind === 'direct' ? w.personal : '',
      item.title,
      date,
      item.body,
      item.allow_replies ? w.replyAllowed : '',
    ]
      .filter(Boolean)
      .join(', ');
    // The kind decides both the route and its parameter name, `messageId` or `broadcastId`, so a
    // new kind would need its own branch here.
    return (
      <Pressable
        accessibilityRole="button"
        onPress={() =>
          item.kind === 'direct'
            ? navigation.navigate('DirectMessageDetail', { messageId: item.id })
            : navigation.navigate('BroadcastDetail', { broadcastId: item.id })
        }
        style={[
          s.card,
          {
            backgroundColor: palette.surface,
            borderColor: item.unread ? palette.clay : palette.border,
          },
        ]}
      >
        <SpokenSummary text={spoken} />
        <View style={s.row}>
          {item.unread ? (
            <View
              testID="unread-dot"
              style={{ width: 8, height: 8, borderRadius: 4, backgroundColor: palette.clay }}
            />
          ) : null}
          {item.kind === 'direct' ? (
            <View style={[s.row, { gap: 4 }]}>
              <Ionicons name="person" size={12} color={palette.clay} />
              <Tag color={palette.clay}>{w.personal}</Tag>
            </View>
          ) : null}
          <Text
            numberOfLines={2}
            style={[s.grow, { color: palette.text, fontWeight: item.unread ? '800' : '600' }]}
          >
            {item.title}
          </Text>
          <Text style={{ color: palette.muted, fontSize: 12 }}>{date}</Text>
        </View>
        <Text numberOfLines={3} style={{ color: palette.muted, marginTop: 6 }}>
          {item.body}
        </Text>
        <View style={[s.row, { marginTop: 8 }]}>
          {item.allow_replies ? (
            <View style={[s.row, { gap: 4 }]}>
              <Ionicons name="arrow-undo-outline" size={12} color={palette.muted} />
              <Text style={{ color: palette.muted, fontSize: 12 }}>{w.replyAllowed}</Text>
            </View>
          ) : null}
          <View style={s.grow} />
          <Ionicons name="chevron-forward" size={16} color={palette.muted} />
        </View>
      </Pressable>
    );
  };

  // Keys carry the kind because the two sorts of message come from separate lists and might share
  // an id. The failure shows in one place at a time: with three announcements listed and the
  // personal messages failed, the banner sits over the three; with nothing listed, the failure
  // view takes the place of the empty text.
  return (
    <View style={{ flex: 1, backgroundColor: palette.bg }}>
      <FlatList
        testID="inbox-list"
        data={items}
        keyExtractor={(item) => `${item.kind}:${item.id}`}
        renderItem={({ item }) => card(item)}
        contentContainerStyle={s.page}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        ListHeaderComponent={
          <>
            {staffCards}
            {failure && items.length > 0 ? (
              <NoticeBanner text={failureText(failure, language).message} onRetry={onRefresh} />
            ) : null}
          </>
        }
        ListEmptyComponent={
          failure ? (
            <FailureState failure={failure} onRetry={onRefresh} />
          ) : (
            <EmptyState icon="chatbubbles-outline" title={w.noMessagesYet} text={w.emptyHint} />
          )
        }
      />
      {staff ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={w.sendANewMessage}
          onPress={newMessage}
          style={[s.fab, { backgroundColor: palette.clay }]}
        >
          <Ionicons name="add" size={28} color={palette.onAccent} />
        </Pressable>
      ) : null}
    </View>
  );
}
