// The short line a record screen shows in place of its controls when the account may only view
// the child's records.
import { StyleSheet, View } from 'react-native';

import { Text } from '../ui/Text';
import { useLanguage, useTheme } from '../ui/contexts';
import { textsIn } from '../ui/texts';
import { childrenTexts } from './texts';

export function readOnlyText(language: string): string {
  return textsIn(childrenTexts, language).readOnly;
}

export function ReadOnlyNotice() {
  const { language } = useLanguage();
  const { palette } = useTheme();
  return (
    <View
      accessibilityRole="text"
      testID="read-only-notice"
      style={[styles.box, { backgroundColor: palette.amberLight, borderColor: palette.border }]}
    >
      <Text style={[styles.text, { color: palette.text }]}>{readOnlyText(language)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: 12, padding: 12, marginVertical: 8 },
  text: { fontSize: 14, lineHeight: 20 },
});
