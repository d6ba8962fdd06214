// The foot of a paged list: a spinner while the next page loads, its failure with a Retry.
import { StyleSheet, View } from 'react-native';

import { useTheme } from './contexts';
import { RetryButton } from './EmptyState';
import { LoadingSpinner } from './LoadingSpinner';
import { MIN_TARGET } from './targets';
import { Text } from './Text';
import { useTexts, widgetTexts } from './texts';

/** A paged list's next page: none left, one that may be asked for, on its way, or failed. */
export type MoreState = 'none' | 'idle' | 'loading' | 'failed';

export function MoreFoot({ state, onRetry }: { state: MoreState; onRetry: () => void }) {
  const { palette } = useTheme();
  const t = useTexts(widgetTexts);
  if (state === 'loading') {
    return <LoadingSpinner testID="more-loading" size="small" color={palette.clay} style={styles.more} />;
  }
  if (state !== 'failed') return null;
  return (
    <View style={[styles.more, styles.row]}>
      <Text style={{ color: palette.muted }}>{t.couldNotLoadMore}</Text>
      <RetryButton onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  more: { paddingVertical: 12, minHeight: MIN_TARGET, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, justifyContent: 'center' },
});
