// Small marks on a row: a count badge, an uppercase tag, a letter avatar, a coloured word.
import { StyleSheet, View } from 'react-native';

import { useTheme } from './contexts';
import type { Palette } from './palette';
import { Text } from './Text';

/** The text of a count badge: nothing at zero, "9+" for ten and more when `max` is 9. */
export function countText(count: number, max?: number): string | null {
  if (!(count > 0)) return null;
  return max !== undefined && count > max ? `${max}+` : String(count);
}

/** A control's name with the count its badge shows, so that the count is spoken too. */
export function withCount(label: string, count: number, max?: number): string {
  const shown = countText(count, max);
  return shown ? `${label} ${shown}` : label;
}

type BadgeProps = {
  count: number;
  /** The largest number shown; above it the badge shows "max+". */
  max?: number;
  /** Hidden from screen readers: the control it sits on speaks the count in its name. */
  spokenByControl?: boolean;
  /** The home screen's slightly narrower circle. */
  narrow?: boolean;
  testID?: string;
};

/** The number of new items in an accent circle; nothing at zero. */
export function Badge({ count, max, spokenByControl, narrow, testID }: BadgeProps) {
  const { palette } = useTheme();
  const shown = countText(count, max);
  if (!shown) return null;
  return (
    <View
      aria-hidden={spokenByControl}
      style={[styles.badge, narrow && styles.narrow, { backgroundColor: palette.clay }]}
      testID={testID}
    >
      <Text style={{ color: palette.onAccent, fontSize: 11, fontWeight: '700' }}>{shown}</Text>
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

/** A small word on a coloured ground beside a title ("Due", "Up to date"), in palette colours. */
export function Pill({ text, ground, ink }: { text: string; ground: keyof Palette; ink: keyof Palette }) {
  const { palette } = useTheme();
  return (
    <View style={[styles.pill, { backgroundColor: palette[ground] }]}>
      <Text style={[styles.pillText, { color: palette[ink] }]}>{text}</Text>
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
  narrow: { paddingHorizontal: 5 },
  tag: { fontSize: 10, fontWeight: '800', letterSpacing: 0.6 },
  pill: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  pillText: { fontSize: 12, fontWeight: '700' },
  avatar: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
});
