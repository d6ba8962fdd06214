// Code that loads late (a screen, a panel) may fail to arrive on a poor connection. In its place
// the part then says so in the reader's language, with a Try again that fetches the code anew and
// shows the part once it comes; never an empty screen. Errors other than a failed fetch are not
// this boundary's business and go on to the ones above it.
import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { log } from '../core/log';
import { useTheme } from './contexts';
import { target } from './targets';
import { Text } from './Text';
import { commonTexts, lateLoadTexts, useTexts } from './texts';

/** A fetch of late-loaded code that failed; `cause` is what the loader threw. */
export class LateLoadFailure extends Error {
  constructor(readonly cause: unknown) {
    super(`late code did not load: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'LateLoadFailure';
  }
}

/** The loader, with its failures marked as failed fetches for `LateLoadBoundary`. */
export function markingFailures<M>(load: () => Promise<M>): () => Promise<M> {
  return () =>
    load().catch((e: unknown) => {
      throw e instanceof LateLoadFailure ? e : new LateLoadFailure(e);
    });
}

/**
 * The message and its Try again; in a screen's place unless `style` says otherwise, with the
 * words of a screen unless `title` names the part.
 */
export function LateLoadFailed({
  onRetry,
  title,
  style,
}: {
  onRetry: () => void;
  title?: string;
  style?: StyleProp<ViewStyle>;
}) {
  const { palette } = useTheme();
  const t = useTexts(lateLoadTexts);
  const common = useTexts(commonTexts);
  return (
    <View style={style ?? [styles.root, { backgroundColor: palette.bg }]} testID="late-load-failed">
      <Text style={{ color: palette.text, fontWeight: '700', textAlign: 'center' }}>{title ?? t.title}</Text>
      <Text style={{ color: palette.muted, marginTop: 4, textAlign: 'center' }}>{t.message}</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry} testID="late-load-retry">
        <Text style={{ color: palette.clay, fontWeight: '700' }}>{common.retry}</Text>
      </Pressable>
    </View>
  );
}

type Props = {
  children: ReactNode;
  /** Makes the next render fetch the code again (a fresh `lazy`, say); called before it. */
  onRetry: () => void;
};

type State = { error: unknown; failed: boolean };

export class LateLoadBoundary extends Component<Props, State> {
  state: State = { error: null, failed: false };

  static getDerivedStateFromError(error: unknown): State {
    return { error, failed: true };
  }

  componentDidCatch(error: unknown): void {
    if (error instanceof LateLoadFailure) log.warn('[load] late code did not arrive:', String(error.cause));
  }

  private retry = () => {
    this.props.onRetry();
    this.setState({ error: null, failed: false });
  };

  render() {
    if (!this.state.failed) return this.props.children;
    if (!(this.state.error instanceof LateLoadFailure)) throw this.state.error;
    return <LateLoadFailed onRetry={this.retry} />;
  }
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  retry: { ...target, marginTop: 12, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
});
