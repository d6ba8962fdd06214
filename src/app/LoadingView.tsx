import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { Palette } from '../ui/palette';

/** The full-screen wait of start-up and of the first session restore. */
export function LoadingView({ palette }: { palette: Readonly<Palette> }) {
  return (
    <View style={[styles.root, { backgroundColor: palette.bg }]} testID="loading-view">
      <ActivityIndicator size="large" color={palette.clay} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
