// A small heading over a group on the home screen ("QUICK ACTIONS", "YOUR CHILDREN").
import { StyleSheet } from 'react-native';

import { Text } from '../../ui/Text';
import { useTheme } from '../../ui/contexts';
import type { Palette } from '../../ui/palette';
import { themedStyles } from '../../ui/themedStyles';

export function Heading({ children }: { children: string }) {
  const { palette } = useTheme();
  return <Text style={makeStyles(palette).heading}>{children}</Text>;
}

const makeStyles = themedStyles((p: Readonly<Palette>) =>
  StyleSheet.create({
    heading: { fontSize: 12, fontWeight: '700', color: p.muted, letterSpacing: 0.5, marginVertical: 6 },
  }),
);
