import { useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { Text } from '../ui/Text';
import { useTheme } from '../ui/contexts';
import { routeTitle } from './routeTitles';

/** Stands in for a screen that is not built yet: it shows the route's title. */
export function PlaceholderScreen() {
  const route = useRoute();
  const { palette } = useTheme();
  // The dashboard is titled with its child's name.
  const childName = (route.params as { child?: { name?: string } } | undefined)?.child?.name;
  const title = routeTitle(route.name) || childName || '';
  return (
    <View style={[styles.root, { backgroundColor: palette.bg }]} testID={`placeholder-${route.name}`}>
      <Text style={[styles.title, { color: palette.text }]}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 18, fontWeight: '600', textAlign: 'center' },
});
