// One of a milestone card's two answers, as a radio button that shows whether it is the one given.
import { Pressable, StyleSheet } from 'react-native';

import { useTheme } from '../../ui/contexts';
import { Text } from '../../ui/Text';

type Props = {
  label: string;
  /** The milestone answered, spoken with the answer. */
  subject: string;
  active: boolean;
  fill: string;
  ink: string;
  /** Shows the answer without letting it change (an account that may only view). */
  disabled?: boolean;
  onPress: () => void;
};

export function AnswerToggle({ label, subject, active, fill, ink, disabled, onPress }: Props) {
  const { palette } = useTheme();
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={`${label} — ${subject}`}
      accessibilityState={{ checked: active, disabled: Boolean(disabled) }}
      aria-checked={active}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.toggle,
        active
          ? { backgroundColor: fill, borderColor: fill }
          : { backgroundColor: palette.surface, borderColor: palette.border },
      ]}
    >
      <Text style={[styles.toggleText, { color: active ? ink : palette.muted }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  toggle: {
    flex: 1,
    minHeight: 48,
    borderWidth: 1,
    borderRadius: 10,
    paddingVertical: 9,
    alignItems: 'center',
    justifyContent: 'center',
  },
  toggleText: { fontSize: 13, fontWeight: '700' },
});
