// The growth screen's card and card title. A local part until the shared one in src/ui takes over.
import type { ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { useTheme } from '../../ui/contexts';
import { Text } from '../../ui/Text';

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
