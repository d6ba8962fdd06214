// The short line a record screen shows in place of its controls when the account may only view
// the child's records.
import { StyleSheet, View } from 'react-native';

import { Text } from '../ui/Text';
import { tr, useLanguage, useTheme } from '../ui/contexts';

export function readOnlyText(language: string): string {
  return tr(
    language,
    'तपाईंलाई यो बच्चाको रेकर्ड हेर्ने मात्र पहुँच छ। परिवर्तन अभिभावक वा सम्पादन गर्ने हेरचाहकर्ताले मात्र गर्न सक्छन्।',
    'You have viewing access to this child’s records. Only the parent or an editing caregiver can change them.',
  );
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
