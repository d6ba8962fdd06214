// Rows that take the user somewhere: a card that opens a screen, and a "back to the list" row.
import Ionicons from './Icon';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTheme } from './contexts';
import type { IconName } from './icons';
import { MIN_TARGET } from './targets';
import { Text } from './Text';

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

/** An accent chevron and label above a detail view, leading back to its list. */
export function BackRow({ label, onPress }: { label: string; onPress: () => void }) {
  const { palette } = useTheme();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.row, styles.backRow]}>
      <Ionicons name="chevron-back" size={18} color={palette.clay} />
      <Text style={{ color: palette.clay, fontWeight: '600' }}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
  card: { borderWidth: 1, borderRadius: 12, padding: 12, marginBottom: 10 },
  backRow: { marginBottom: 12, minHeight: MIN_TARGET },
});
