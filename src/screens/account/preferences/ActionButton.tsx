// A settings button, disabled and dimmed while its own operation runs.
import { Pressable, StyleSheet } from 'react-native';

import { useTheme } from '../../../ui/contexts';
import { MIN_TARGET } from '../../../ui/targets';
import { Text } from '../../../ui/Text';

/**
 * One flag, `busy`, drives three things at once: it blocks the press, tells assistive technology
 * the button is disabled, and halves the opacity. The caller must clear it when its operation
 * ends, or the button stays blocked.
 */
export function ActionButton({
  text,
  label,
  busy,
  onPress,
}: {
  text: string;
  /**
   * The spoken name; left out, `text` is spoken. `??` falls back on null and undefined only, so an
   * empty string is passed on as it is.
   */
  label?: string;
  busy: boolean;
  onPress: () => void;
}) {
  const { palette } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label ?? text}
      accessibilityState={{ disabled: busy }}
      disabled={busy}
      onPress={onPress}
      style={[s.button, { backgroundColor: palette.terracotta, opacity: busy ? 0.5 : 1 }]}
    >
      <Text style={[s.buttonText, { color: palette.onAccent }]}>{text}</Text>
    </Pressable>
  );
}

const s = StyleSheet.create({
  button: {
    borderRadius: 12,
    paddingVertical: 12,
    paddingHorizontal: 16,
    minHeight: MIN_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 15, fontWeight: '700' },
});
