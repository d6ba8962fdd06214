import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { Palette } from '../ui/palette';

/** The full-screen wait of start-up and of the first session restore (and of a screen's code). */
export function LoadingView({
  palette,
  testID = 'loading-view',
}: {
  palette: Readonly<Palette>;
  testID?: string;
}) {
  return (
    <View style={[styles.root, { backgroundColor: palette.bg }]} testID={testID}>
      <ActivityIndicator size="large" color={palette.clay} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
