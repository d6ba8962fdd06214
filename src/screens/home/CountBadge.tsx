// The small unread counts of the home screen and its settings panel, and the control names that
// speak them.
import { StyleSheet, View } from 'react-native';

import { Text } from '../../ui/Text';
import { useTheme } from '../../ui/contexts';
import { badgeText } from './homeData';

/** A control's name with the count its badge shows, so that the count is spoken too. */
export function withCount(label: string, count: number): string {
  const shown = badgeText(count);
  return shown ? `${label} ${shown}` : label;
}

/** A small count in `clay`, "9+" above nine, nothing at zero. */
export function CountBadge({ count, testID }: { count: number; testID?: string }) {
  const { palette } = useTheme();
  const shown = badgeText(count);
  if (!shown) return null;
  return (
    // Hidden from screen readers: the rows and cards that show a count speak it in their names.
    <View aria-hidden style={[badgeStyles.badge, { backgroundColor: palette.clay }]} testID={testID}>
      <Text style={[badgeStyles.text, { color: palette.onAccent }]}>{shown}</Text>
    </View>
  );
}

const badgeStyles = StyleSheet.create({
  badge: {
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: 11, fontWeight: '700' },
});
