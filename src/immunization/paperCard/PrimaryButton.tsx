// The screen's full-width filled button, with an icon or a waiting spinner before its label.
import Ionicons from '../../ui/Icon';
import { ActivityIndicator, Pressable, StyleSheet, type AccessibilityState } from 'react-native';

import { useTheme } from '../../ui/contexts';
import { MIN_TARGET } from '../../ui/targets';
import { Text } from '../../ui/Text';

export function PrimaryButton({
  label,
  onPress,
  icon,
  disabled,
  busy,
  accessibilityState,
}: {
  label: string;
  onPress: () => void;
  icon?: 'camera';
  disabled?: boolean;
  busy?: boolean;
  accessibilityState?: AccessibilityState;
}) {
  const { palette } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={accessibilityState}
      disabled={disabled}
      onPress={onPress}
      style={[s.primary, { backgroundColor: palette.clay }, disabled && s.disabled]}
    >
      {icon ? <Ionicons name={icon} size={18} color={palette.onAccent} /> : null}
      {busy ? <ActivityIndicator size="small" color={palette.onAccent} /> : null}
      <Text style={[s.primaryText, { color: palette.onAccent }]}>{label}</Text>
    </Pressable>
  );
}

const s = StyleSheet.create({
  primary: {
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
    paddingHorizontal: 20,
    minHeight: MIN_TARGET,
    borderRadius: 10,
    alignSelf: 'stretch',
  },
  primaryText: { fontSize: 15, fontWeight: '700' },
  disabled: { opacity: 0.5 },
});
