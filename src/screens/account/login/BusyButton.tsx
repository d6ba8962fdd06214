// The sign-in screen's button, and the looks its buttons and links share.
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { MIN_TARGET } from '../../../ui/targets';

/** A control that is disabled and dimmed while the screen works; a spinner may replace its content. */
export function BusyButton({
  label,
  onPress,
  disabled,
  spinning = false,
  spinnerColor,
  style,
  children,
}: {
  label?: string;
  onPress: () => void;
  disabled: boolean;
  spinning?: boolean;
  spinnerColor?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.busy, style, disabled && buttonStyles.dimmed]}
    >
      {spinning ? <ActivityIndicator size="small" color={spinnerColor} /> : children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  busy: { minHeight: MIN_TARGET, justifyContent: 'center' },
});

export const buttonStyles = StyleSheet.create({
  primary: {
    borderRadius: 14,
    paddingVertical: 14,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 50,
  },
  primaryText: { fontSize: 16, fontWeight: '700', flexShrink: 1, textAlign: 'center' },
  main: { marginTop: 20 },
  link: { fontWeight: '700', marginTop: 4 },
  switch: { alignItems: 'center', marginTop: 16 },
  dimmed: { opacity: 0.7 },
});
