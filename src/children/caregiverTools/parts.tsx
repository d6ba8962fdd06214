// The small pieces every card of the care-team screen is made of: a titled card, a text field, a
// button that waits for its action, and a muted note.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type TextInputProps, type TextProps } from 'react-native';

import { Text } from '../../ui/Text';
import { TextInput } from '../../ui/TextInput';
import { useTheme } from '../../ui/contexts';
import type { Palette } from '../../ui/palette';
import { MIN_TARGET } from '../../ui/targets';
import { themedStyles } from '../../ui/themedStyles';

export function Section({ title, children }: { title: string; children: ReactNode }) {
  const styles = makeStyles(useTheme().palette);
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>{title}</Text>
      {children}
    </View>
  );
}

export function Field(input: TextInputProps) {
  const { palette } = useTheme();
  const styles = makeStyles(palette);
  return <TextInput placeholderTextColor={palette.muted} style={styles.input} {...input} />;
}

export function ActionButton({
  label,
  onPress,
  disabled,
  busy,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** Its action is running: drawn dimmed, and taps wait for it to finish. */
  busy?: boolean;
}) {
  const styles = makeStyles(useTheme().palette);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: Boolean(disabled), busy: Boolean(busy) }}
      disabled={disabled || busy}
      onPress={onPress}
      style={[styles.button, (disabled || busy) && styles.buttonDisabled]}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/** A line of small muted text. */
export function Note(props: TextProps) {
  const styles = makeStyles(useTheme().palette);
  return <Text style={styles.note} {...props} />;
}

const makeStyles = themedStyles((p: Readonly<Palette>) =>
  StyleSheet.create({
    card: {
      backgroundColor: p.surface,
      borderColor: p.border,
      borderWidth: 1,
      borderRadius: 14,
      padding: 14,
      gap: 10,
    },
    cardTitle: { fontSize: 16, fontWeight: '700', color: p.text },
    note: { fontSize: 13, color: p.muted, lineHeight: 19 },
    button: {
      backgroundColor: p.clay,
      borderRadius: 10,
      paddingVertical: 12,
      minHeight: MIN_TARGET,
      alignItems: 'center',
      justifyContent: 'center',
    },
    buttonDisabled: { opacity: 0.45 },
    buttonText: { color: p.onAccent, fontWeight: '700', fontSize: 14 },
    input: {
      borderColor: p.border,
      borderWidth: 1,
      borderRadius: 10,
      paddingHorizontal: 12,
      paddingVertical: 10,
      color: p.text,
      backgroundColor: p.bg,
      fontSize: 14,
    },
  }),
);
