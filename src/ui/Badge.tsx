// Small marks on a row: a count badge, an uppercase tag, a letter avatar.
import { StyleSheet, View } from 'react-native';

import { useTheme } from './contexts';
import { Text } from './Text';

/** The number of new items in an accent circle; nothing at zero. */
export function Badge({ count }: { count: number }) {
  const { palette } = useTheme();
  if (count <= 0) return null;
  return (
    <View style={[styles.badge, { backgroundColor: palette.clay }]}>
      <Text style={{ color: palette.onAccent, fontSize: 11, fontWeight: '700' }}>{String(count)}</Text>
    </View>
  );
}

/** A short uppercase word in the given colour ("PERSONAL", "NEW"). */
export function Tag({ children, color }: { children: string; color: string }) {
  return <Text style={[styles.tag, { color }]}>{children.toUpperCase()}</Text>;
}

/** A person's initial in an accent circle. */
export function Avatar({ letter }: { letter: string }) {
  const { palette } = useTheme();
  return (
    <View style={[styles.avatar, { backgroundColor: palette.clay }]}>
      <Text style={{ color: palette.onAccent, fontWeight: '700' }}>{letter}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  tag: { fontSize: 10, fontWeight: '800', letterSpacing: 0.6 },
  avatar: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
});
