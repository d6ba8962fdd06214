// What a list or screen shows instead of content: nothing there yet, a read that failed with a
// Retry, or a note over content that stays on screen.
import Ionicons from './Icon';
import { Pressable, StyleSheet, View } from 'react-native';

import { failureText } from '../core/failureText';
import { useLanguage, useTheme } from './contexts';
import type { IconName } from './icons';
import { target } from './targets';
import { Text } from './Text';
import { useTexts, widgetTexts } from './texts';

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

/** "Retry" as an accent word with a full-size target. */
export function RetryButton({ onPress }: { onPress: () => void }) {
  const { palette } = useTheme();
  const t = useTexts(widgetTexts);
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.retry}>
      <Text style={{ color: palette.clay, fontWeight: '700' }}>{t.retry}</Text>
    </Pressable>
  );
}

/**
 * A read that failed while nothing is shown yet: why (no connection, or the server refused), in
 * the user's language, with a Retry, never an empty list that reads as "nothing here".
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

const styles = StyleSheet.create({
  empty: { alignItems: 'center', paddingVertical: 40, paddingHorizontal: 16 },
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
