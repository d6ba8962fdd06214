// A plain surface card (a growth chart, a measurement, a notice) and its title. Callers may add
// to the look through `style`: a coloured edge, a notice's ground.
import type { ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { useTheme } from './contexts';
import { Text } from './Text';

type CardProps = Pick<ViewProps, 'testID' | 'accessibilityRole'> & {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

export function Card({ style, children, ...rest }: CardProps) {
  const { palette } = useTheme();
  return (
    <View
      {...rest}
      style={[styles.card, { backgroundColor: palette.surface, borderColor: palette.border }, style]}
    >
      {children}
    </View>
  );
}

export function CardTitle({ style, children }: { style?: StyleProp<TextStyle>; children: ReactNode }) {
  const { palette } = useTheme();
  return <Text style={[styles.title, { color: palette.text }, style]}>{children}</Text>;
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, borderWidth: 1, padding: 16, gap: 8 },
  title: { fontSize: 16, fontWeight: 'bold' },
});
