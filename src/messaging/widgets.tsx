// Small building blocks of the messaging and staff screens.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactElement, ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type RefreshControlProps,
  type TextInputProps,
} from 'react-native';

import { failureText } from '../core/failureText';
import { Text } from '../ui/Text';
import { MIN_TARGET, target } from '../ui/targets';
import { TextInput } from '../ui/TextInput';
import { tr, useLanguage, useTheme } from '../ui/contexts';
import { MESSAGE_MAX_LENGTH } from './text';

type IconName = ComponentProps<typeof Ionicons>['name'];

export function FieldLabel({ children }: { children: string }) {
  const { palette } = useTheme();
  return <Text style={[styles.label, { color: palette.muted }]}>{children.toUpperCase()}</Text>;
}

export function FormInput(props: TextInputProps) {
  const { palette } = useTheme();
  return (
    <TextInput
      placeholderTextColor={palette.muted2}
      {...props}
      style={[
        styles.input,
        props.multiline && styles.multiline,
        { borderColor: palette.border, color: palette.text, backgroundColor: palette.surface },
        props.style,
      ]}
    />
  );
}

/** The untrimmed length of a text in UTF-16 code units, against its limit. */
export function Counter({ text, max }: { text: string; max: number }) {
  const { palette } = useTheme();
  return <Text style={[styles.counter, { color: palette.muted }]}>{`${text.length}/${max}`}</Text>;
}

export function SendButton(props: { label: string; busy: boolean; onPress: () => void; icon?: IconName }) {
  const { palette } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ disabled: props.busy }}
      disabled={props.busy}
      onPress={props.onPress}
      style={[styles.send, { backgroundColor: palette.clay, opacity: props.busy ? 0.6 : 1 }]}
    >
      {props.busy ? (
        <LoadingSpinner size="small" color={palette.onAccent} />
      ) : (
        <>
          <Ionicons name={props.icon ?? 'send'} size={16} color={palette.onAccent} />
          <Text style={[styles.sendText, { color: palette.onAccent }]}>{props.label}</Text>
        </>
      )}
    </Pressable>
  );
}

/** A card that opens something: icon, title, optional hint, chevron. */
export function EntryCard(props: { icon: IconName; title: string; hint?: string; onPress: () => void }) {
  const { palette } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={props.onPress}
      style={[styles.card, styles.row, { backgroundColor: palette.surface, borderColor: palette.border }]}
    >
      <Ionicons name={props.icon} size={20} color={palette.clay} />
      <View style={styles.grow}>
        <Text style={{ color: palette.text, fontWeight: '700' }}>{props.title}</Text>
        {props.hint ? <Text style={{ color: palette.muted, fontSize: 12 }}>{props.hint}</Text> : null}
      </View>
      <Ionicons name="chevron-forward" size={18} color={palette.muted} />
    </Pressable>
  );
}

export function EmptyState({ icon, title, text }: { icon: IconName; title: string; text?: string }) {
  const { palette } = useTheme();
  return (
    <View style={styles.empty}>
      <Ionicons name={icon} size={40} color={palette.border} />
      <Text style={{ color: palette.text, fontWeight: '700', marginTop: 8, textAlign: 'center' }}>
        {title}
      </Text>
      {text ? <Text style={{ color: palette.muted, marginTop: 4, textAlign: 'center' }}>{text}</Text> : null}
    </View>
  );
}

export function Badge({ count }: { count: number }) {
  const { palette } = useTheme();
  if (count <= 0) return null;
  return (
    <View style={[styles.badge, { backgroundColor: palette.clay }]}>
      <Text style={{ color: palette.onAccent, fontSize: 11, fontWeight: '700' }}>{String(count)}</Text>
    </View>
  );
}

export function Avatar({ letter }: { letter: string }) {
  const { palette } = useTheme();
  return (
    <View style={[styles.avatar, { backgroundColor: palette.clay }]}>
      <Text style={{ color: palette.onAccent, fontWeight: '700' }}>{letter}</Text>
    </View>
  );
}

/** A spoken label with the number of unread items in front of it, when there are any. */
export function withUnread(language: string, label: string, unread: number): string {
  if (unread <= 0) return label;
  return `${tr(language, `${unread} नयाँ`, `${unread} unread`)}, ${label}`;
}

/**
 * A row's spoken summary, given as its first, unseen text: a screen reader hears it before the
 * row's visible text, and what it hears always includes what is seen.
 */
export function SpokenSummary({ text }: { text: string }) {
  return <Text style={styles.spokenOnly}>{text}</Text>;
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
      style={[styles.card, { backgroundColor: palette.surface, borderColor: palette.border }]}
    >
      <SpokenSummary text={props.label} />
      <View style={styles.row}>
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
  keyOf: (item: T) => string;
  unreadOf: (item: T) => number;
  onOpen: (item: T) => void;
  labelOf: (item: T) => string;
  children: (item: T) => ReactNode;
  header?: ReactElement;
  empty: ReactElement;
  foot?: ReactElement;
  more: MoreState;
  onMore: () => void;
  refreshControl?: ReactElement<RefreshControlProps>;
  testID?: string;
}) {
  const { palette } = useTheme();
  const { language } = useLanguage();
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

/** A paged list's next page: none left, one that may be asked for, on its way, or failed. */
export type MoreState = 'none' | 'idle' | 'loading' | 'failed';

/** The foot of a paged list: a spinner while the next page loads, its failure with a Retry. */
export function MoreFoot({ state, onRetry }: { state: MoreState; onRetry: () => void }) {
  const { palette } = useTheme();
  const { language } = useLanguage();
  if (state === 'loading') {
    return <LoadingSpinner testID="more-loading" size="small" color={palette.clay} style={styles.more} />;
  }
  if (state !== 'failed') return null;
  return (
    <View style={[styles.more, styles.row, { justifyContent: 'center' }]}>
      <Text style={{ color: palette.muted }}>
        {tr(language, 'अरू लोड गर्न सकिएन।', 'Could not load more.')}
      </Text>
      <RetryButton onPress={onRetry} />
    </View>
  );
}

function RetryButton({ onPress }: { onPress: () => void }) {
  const { palette } = useTheme();
  const { language } = useLanguage();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.retry}>
      <Text style={{ color: palette.clay, fontWeight: '700' }}>
        {tr(language, 'फेरि प्रयास गर्नुहोस्', 'Retry')}
      </Text>
    </Pressable>
  );
}

/**
 * A read that failed while nothing is shown yet: why (no connection, or the server refused), in
 * the user's language, with a Retry, never an empty list that reads as "no messages".
 */
export function FailureState({ failure, onRetry }: { failure: unknown; onRetry: () => void }) {
  const { palette } = useTheme();
  const { language } = useLanguage();
  const text = failureText(failure, language);
  return (
    <View style={styles.empty} testID="load-failure">
      <Ionicons name="cloud-offline-outline" size={40} color={palette.border} />
      <Text style={{ color: palette.text, fontWeight: '700', marginTop: 8, textAlign: 'center' }}>
        {text.title}
      </Text>
      <Text style={{ color: palette.muted, marginTop: 4, textAlign: 'center' }}>{text.message}</Text>
      <RetryButton onPress={onRetry} />
    </View>
  );
}

/** A note over content that stays on screen: a refresh that failed, with a Retry. */
export function NoticeBanner({ text, onRetry }: { text: string; onRetry: () => void }) {
  const { palette } = useTheme();
  return (
    <View
      testID="notice-banner"
      accessibilityLiveRegion="polite"
      style={[styles.banner, { backgroundColor: palette.redLight, borderColor: palette.red }]}
    >
      <Text style={{ color: palette.redDark, flex: 1 }}>{text}</Text>
      <RetryButton onPress={onRetry} />
    </View>
  );
}

export function BackRow({ label, onPress }: { label: string; onPress: () => void }) {
  const { palette } = useTheme();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.row, styles.backRow]}>
      <Ionicons name="chevron-back" size={18} color={palette.clay} />
      <Text style={{ color: palette.clay, fontWeight: '600' }}>{label}</Text>
    </Pressable>
  );
}

export function Tag({ children, color }: { children: string; color: string }) {
  return <Text style={[styles.tag, { color }]}>{children.toUpperCase()}</Text>;
}

export function Section({ children }: { children: ReactNode }) {
  return <View style={styles.section}>{children}</View>;
}

export const messagingStyles = StyleSheet.create({
  page: { padding: 16, paddingBottom: 96 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  // Read by screen readers, not shown.
  spokenOnly: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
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
  ...messagingStyles,
  label: { fontSize: 12, fontWeight: '700', marginTop: 14, marginBottom: 6, letterSpacing: 0.5 },
  input: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10, fontSize: 15 },
  multiline: { minHeight: 96, textAlignVertical: 'top' },
  chatInput: { flex: 1, borderWidth: 1, borderRadius: 12, padding: 10, maxHeight: 140 },
  counter: { alignSelf: 'flex-end', fontSize: 12, marginTop: 4 },
  send: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 10,
    paddingVertical: 12,
    minHeight: MIN_TARGET,
  },
  sendText: { fontWeight: '700' },
  empty: { alignItems: 'center', paddingVertical: 40, paddingHorizontal: 16 },
  badge: {
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  avatar: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  backRow: { marginBottom: 12, minHeight: MIN_TARGET },
  tag: { fontSize: 10, fontWeight: '800', letterSpacing: 0.6 },
  section: { marginTop: 16 },
  more: { paddingVertical: 12, minHeight: MIN_TARGET, justifyContent: 'center' },
  retry: { ...target, paddingHorizontal: 8, marginTop: 4, justifyContent: 'center' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 10,
    padding: 10,
    margin: 8,
  },
});

/** A multi-line text box with a round send button, which is disabled while `canSend` is false. */
export function ChatComposer(props: {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  /** The text box's name for a screen reader. */
  label: string;
  sendLabel: string;
  canSend: boolean;
  busy: boolean;
  onSend: () => void;
}) {
  const { palette } = useTheme();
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
  newLabel: string;
}) {
  const { palette } = useTheme();
  const spoken = [props.unread ? props.newLabel : '', props.author, props.time, props.body]
    .filter(Boolean)
    .join(', ');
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

/** A spinner that says what it is to a screen reader, in the reader's language. */
export function LoadingSpinner(props: ComponentProps<typeof ActivityIndicator>) {
  const { language } = useLanguage();
  return <ActivityIndicator accessibilityLabel={tr(language, 'लोड हुँदैछ', 'Loading')} {...props} />;
}
