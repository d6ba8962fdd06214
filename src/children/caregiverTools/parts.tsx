// The small pieces the care-team cards share beside the ui ones: their text field (on the page
// ground, smaller than a form's) and a muted note.
import { StyleSheet, type TextInputProps, type TextProps } from 'react-native';

import { Text } from '../../ui/Text';
import { TextInput } from '../../ui/TextInput';
import { useTheme } from '../../ui/contexts';
import type { Palette } from '../../ui/palette';
import { themedStyles } from '../../ui/themedStyles';

export function Field(input: TextInputProps) {
  const { palette } = useTheme();
  const styles = makeStyles(palette);
  return <TextInput placeholderTextColor={palette.muted} style={styles.input} {...input} />;
}

/** A line of small muted text. */
export function Note(props: TextProps) {
  const styles = makeStyles(useTheme().palette);
  return <Text style={styles.note} {...props} />;
}

const makeStyles = themedStyles((p: Readonly<Palette>) =>
  StyleSheet.create({
    note: { fontSize: 13, color: p.muted, lineHeight: 19 },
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
