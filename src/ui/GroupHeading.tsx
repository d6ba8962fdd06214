// A small muted label over a group of rows or cards ("QUICK ACTIONS", "Health records"). It does
// not change case: callers pass the words as they are to be shown. `spacing` is the room around it:
// `tight` between the groups of a panel (home), `section` above a page's section (a child's page).
import { StyleSheet } from 'react-native';

import { useTheme } from './contexts';
import { Text } from './Text';

export function GroupHeading({
  children,
  spacing = 'tight',
}: {
  children: string;
  spacing?: 'tight' | 'section';
}) {
  const { palette } = useTheme();
  return <Text style={[styles.heading, styles[spacing], { color: palette.muted }]}>{children}</Text>;
}

const styles = StyleSheet.create({
  heading: { fontSize: 12, fontWeight: '700', letterSpacing: 0.5 },
  tight: { marginVertical: 6 },
  section: { marginTop: 22, marginBottom: 8 },
});
