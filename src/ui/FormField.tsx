// The parts of a form field: its uppercase label, the bordered text box, and a length counter.
import { StyleSheet, type TextInputProps } from 'react-native';

import { useTheme } from './contexts';
import { Text } from './Text';
import { TextInput } from './TextInput';

export function FieldLabel({ children }: { children: string }) {
  const { palette } = useTheme();
  return <Text style={[styles.label, { color: palette.muted }]}>{children.toUpperCase()}</Text>;
}

export function FormInput(props: TextInputProps) {
  const { palette } = useTheme();
  return (
    <TextInput
      placeholderTextColor={palette.muted2}
      {...props}
      style={[
        styles.input,
        props.multiline && styles.multiline,
        { borderColor: palette.border, color: palette.text, backgroundColor: palette.surface },
        props.style,
      ]}
    />
  );
}

/** The untrimmed length of a text in UTF-16 code units, against its limit. */
export function Counter({ text, max }: { text: string; max: number }) {
  const { palette } = useTheme();
  return <Text style={[styles.counter, { color: palette.muted }]}>{`${text.length}/${max}`}</Text>;
}

const styles = StyleSheet.create({
  label: { fontSize: 12, fontWeight: '700', marginTop: 14, marginBottom: 6, letterSpacing: 0.5 },
  input: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10, fontSize: 15 },
  multiline: { minHeight: 96, textAlignVertical: 'top' },
  counter: { alignSelf: 'flex-end', fontSize: 12, marginTop: 4 },
});
