// The form's full-width button: the save, and the date picker's "Done".
import { Pressable, StyleSheet } from 'react-native';

import { useTheme } from '../../ui/contexts';
import { Text } from '../../ui/Text';

type Props = {
  title: string;
  onPress: () => void;
  /** Waiting for an answer: the button is dimmed and takes no tap. */
  busy?: boolean;
};

export function WideButton({ title, onPress, busy }: Props) {
  const { palette } = useTheme();
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityState={busy === undefined ? undefined : { disabled: busy, busy }}
      style={[styles.save, { backgroundColor: palette.clay }, busy && styles.dimmed]}
    >
      <Text style={[styles.saveText, { color: palette.onAccent }]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  save: { marginTop: 24, borderRadius: 14, paddingVertical: 15, alignItems: 'center' },
  saveText: { fontSize: 17, fontWeight: '700' },
  dimmed: { opacity: 0.6 },
});
