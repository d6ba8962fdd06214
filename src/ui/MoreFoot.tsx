// The foot of a paged list: a spinner while the next page loads, its failure with a Retry.
import { StyleSheet, View } from 'react-native';

import { tr, useLanguage, useTheme } from './contexts';
import { RetryButton } from './EmptyState';
import { LoadingSpinner } from './LoadingSpinner';
import { MIN_TARGET } from './targets';
import { Text } from './Text';

/** A paged list's next page: none left, one that may be asked for, on its way, or failed. */
export type MoreState = 'none' | 'idle' | 'loading' | 'failed';

export function MoreFoot({ state, onRetry }: { state: MoreState; onRetry: () => void }) {
  const { palette } = useTheme();
  const { language } = useLanguage();
  if (state === 'loading') {
    return <LoadingSpinner testID="more-loading" size="small" color={palette.clay} style={styles.more} />;
  }
  if (state !== 'failed') return null;
  return (
    <View style={[styles.more, styles.row]}>
      <Text style={{ color: palette.muted }}>
        {tr(language, 'अरू लोड गर्न सकिएन।', 'Could not load more.')}
      </Text>
      <RetryButton onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  more: { paddingVertical: 12, minHeight: MIN_TARGET, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, justifyContent: 'center' },
});
