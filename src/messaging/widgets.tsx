// The messaging screens' own building blocks: paged thread lists, the chat composer, a staff
// thread's reply card, and the page styles they share. Generic widgets live in src/ui.
import Ionicons from '../ui/Icon';
import type { ReactElement, ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, View, type RefreshControlProps } from 'react-native';

import { Badge, Tag } from '../ui/Badge';
import { useLanguage, useTheme } from '../ui/contexts';
import { LoadingSpinner } from '../ui/LoadingSpinner';
import { MoreFoot, type MoreState } from '../ui/MoreFoot';
import { SpokenSummary } from '../ui/SpokenSummary';
import { MIN_TARGET } from '../ui/targets';
import { Text } from '../ui/Text';
import { TextInput } from '../ui/TextInput';
import { textsIn } from '../ui/texts';
import { MESSAGE_MAX_LENGTH } from './text';
import { widgetTexts } from './texts';

/** A spoken label with the number of unread items in front of it, when there are any. */
export function withUnread(language: string, label: string, unread: number): string {
  if (unread <= 0) return label;
  return `${textsIn(widgetTexts, language).unread(unread)}, ${label}`;
}

function ThreadCard(props: {
  label: string;
  unread: number;
  onPress: () => void;
  palette: ReturnType<typeof useTheme>['palette'];
  children: ReactNode;
}) {
  const { palette } = props;
  // The row's summary, the unread state first, is its own first (unseen) text rather than a
  // label laid over the visible one, so what a reader hears always includes what is seen.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={props.onPress}
      style={[messagingStyles.card, { backgroundColor: palette.surface, borderColor: palette.border }]}
    >
      <SpokenSummary text={props.label} />
      <View style={messagingStyles.row}>
        {props.children}
        <Badge count={props.unread} />
        <Ionicons name="chevron-forward" size={18} color={palette.muted} />
      </View>
    </Pressable>
  );
}

/**
 * A list too long to mount at once: only the rows near the screen are rendered. Reaching its end
 * asks for the next page; the foot shows that page loading, or its failure with a Retry.
 */
export function PagedCards<T>(props: {
  items: T[];
  /**
   * The result becomes the React key of the row, so it must be unique within the list and stay the
   * same across reloads. Duplicate keys can make rows show up twice or go missing.
   */
  keyOf: (item: T) => string;
  /**
   * Feeds both the badge and the spoken prefix, so the number seen and the number heard agree.
   */
  unreadOf: (item: T) => number;
  onOpen: (item: T) => void;
  /**
   * Leave the unread count out of this label: withUnread puts it in front, and it would be spoken
   * twice.
   */
  labelOf: (item: T) => string;
  /**
   * A function rather than elements, so that content is built just for the rows FlatList decides
   * to render.
   */
  children: (item: T) => ReactNode;
  header?: ReactElement;
  /**
   * Shown whenever items is empty. The list cannot tell "still loading" or "failed" from "nothing
   * there", so the caller has to pass the element that fits its state.
   */
  empty: ReactElement;
  /**
   * Extra content drawn below the next-page foot, not in place of it.
   */
  foot?: ReactElement;
  /**
   * Owned by the caller, which must move it away from 'idle' as soon as onMore starts a load;
   * otherwise reaching the end again asks for the same page twice.
   */
  more: MoreState;
  /**
   * Called in two situations: the end is reached while the state is 'idle', or Retry is pressed
   * while it is 'failed'. It must therefore be able to start from both states.
   */
  onMore: () => void;
  refreshControl?: ReactElement<RefreshControlProps>;
  testID?: string;
}) {
  const { palette } = useTheme();
  const { language } = useLanguage();
  // The inline renderItem is a new function on each render and captures palette and language, so a
  // change of theme or language reaches the rows even when the items array is the same.
  return (
    <FlatList
      testID={props.testID}
      data={props.items}
      keyExtractor={props.keyOf}
      contentContainerStyle={messagingStyles.page}
      refreshControl={props.refreshControl}
      ListHeaderComponent={props.header}
      ListEmptyComponent={props.empty}
      ListFooterComponent={
        <>
          <MoreFoot state={props.more} onRetry={props.onMore} />
          {props.foot}
        </>
      }
      onEndReached={() => {
        // FlatList can report the end again as its content or layout changes, so the state is
        // tested here. 'loading' avoids a duplicate request, 'none' stops at the last page, and
        // 'failed' waits for Retry instead of repeating a failing request on each scroll. The
        // threshold of 0.5 fires half a visible length early: 400 points before the end in a list
        // 800 points high.
        if (props.more === 'idle') props.onMore();
      }}
      onEndReachedThreshold={0.5}
      renderItem={({ item }) => (
        <ThreadCard
          label={withUnread(language, props.labelOf(item), props.unreadOf(item))}
          unread={props.unreadOf(item)}
          onPress={() => props.onOpen(item)}
          palette={palette}
        >
          {props.children(item)}
        </ThreadCard>
      )}
    />
  );
}

export const messagingStyles = StyleSheet.create({
  page: { padding: 16, paddingBottom: 96 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
  card: { borderWidth: 1, borderRadius: 12, padding: 12, marginBottom: 10 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fab: {
    position: 'absolute',
    right: 20,
    bottom: 24,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlined: {
    flex: 1,
    borderWidth: 1,
    borderRadius: 10,
    paddingVertical: 10,
    minHeight: MIN_TARGET,
    alignItems: 'center',
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 6,
  },
  bubble: { maxWidth: '82%', borderRadius: 14, padding: 10, marginVertical: 4 },
  composer: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  roundSend: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
});

const styles = StyleSheet.create({
  chatInput: { flex: 1, borderWidth: 1, borderRadius: 12, padding: 10, maxHeight: 140 },
});

/** A multi-line text box with a round send button, which is disabled while `canSend` is false. */
export function ChatComposer(props: {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  /** The text box's name for a screen reader. */
  label: string;
  /**
   * The button shows just an icon or a spinner, so this text is its whole name for a screen
   * reader.
   */
  sendLabel: string;
  /**
   * Worked out by the caller. It is the one thing that disables the button, so it should be false
   * for blank text and also while a message is being sent.
   */
  canSend: boolean;
  /**
   * Swaps the icon for a spinner and does nothing else; it does not block a press by itself.
   */
  busy: boolean;
  /**
   * Gets no text. The caller sends its own value and empties it afterwards, since the box keeps no
   * copy.
   */
  onSend: () => void;
}) {
  const { palette } = useTheme();
  // The box grows with its text up to 140 points and scrolls inside after that, while the row
  // aligns to the bottom so the button stays beside the last line. The length limit is applied by
  // the input itself, so typing or pasting stops there.
  return (
    <View style={messagingStyles.composer}>
      <TextInput
        accessibilityLabel={props.label}
        value={props.value}
        onChangeText={props.onChange}
        multiline
        maxLength={MESSAGE_MAX_LENGTH}
        placeholder={props.placeholder}
        placeholderTextColor={palette.muted2}
        style={[
          styles.chatInput,
          { borderColor: palette.border, color: palette.text, backgroundColor: palette.surface },
        ]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={props.sendLabel}
        accessibilityState={{ disabled: !props.canSend }}
        disabled={!props.canSend}
        onPress={props.onSend}
        style={[
          messagingStyles.roundSend,
          { backgroundColor: palette.clay, opacity: props.canSend ? 1 : 0.4 },
        ]}
      >
        {props.busy ? (
          <LoadingSpinner size="small" color={palette.onAccent} />
        ) : (
          <Ionicons name="send" size={18} color={palette.onAccent} />
        )}
      </Pressable>
    </View>
  );
}

/** One reply in a staff thread; an unread one has an accent edge and a "new" tag. */
export function ReplyCard(props: {
  author: string;
  time: string;
  body: string;
  unread: boolean;
  /**
   * Already translated by the caller, and used for both the visible tag and the spoken summary.
   */
  newLabel: string;
}) {
  const { palette } = useTheme();
  // Empty parts are dropped so that no stray comma is spoken. An unread reply gives "New, Teacher,
  // 10:30, Thanks"; once it is read, the same reply gives "Teacher, 10:30, Thanks".
  const spoken = [props.unread ? props.newLabel : '', props.author, props.time, props.body]
    .filter(Boolean)
    .join(', ');
  // Marking the View accessible makes the card one stop for a screen reader instead of one per
  // text. The author is cut to one line on screen, but the summary carries the full name.
  return (
    <View
      accessible
      style={[
        messagingStyles.card,
        {
          backgroundColor: palette.surface,
          borderColor: palette.border,
          borderLeftWidth: props.unread ? 4 : 1,
          borderLeftColor: props.unread ? palette.clay : palette.border,
        },
      ]}
    >
      <SpokenSummary text={spoken} />
      <View style={messagingStyles.row}>
        <Text numberOfLines={1} style={[messagingStyles.grow, { color: palette.text, fontWeight: '600' }]}>
          {props.author}
        </Text>
        <Text style={{ color: palette.muted, fontSize: 12 }}>{props.time}</Text>
      </View>
      <Text style={{ color: palette.text, marginTop: 4 }}>{props.body}</Text>
      {props.unread ? <Tag color={palette.clay}>{props.newLabel}</Tag> : null}
    </View>
  );
}
