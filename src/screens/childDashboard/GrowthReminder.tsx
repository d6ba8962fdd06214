// The follow-up reminder the latest measurement calls for ("weigh again in ...").
import Ionicons from '../../ui/Icon';
import { useId } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAccessibility } from '../../ui/accessibility';
import { useTheme } from '../../ui/contexts';
import { Text } from '../../ui/Text';

/**
 * The box gets its accessible name from the words inside it: one useId value is both the Text's
 * nativeID and the View's aria-labelledby, so the two must stay the same. High contrast swaps the
 * tinted ground for the surface colour with a 2-point border and turns the text to palette.text,
 * while the icon stays amberDark in both modes.
 */
export function GrowthReminder({ text }: { text: string }) {
  const { palette } = useTheme();
  const { preferences } = useAccessibility();
  const textId = useId();
  return (
    <View
      accessibilityRole="summary"
      aria-labelledby={textId}
      style={[
        styles.reminder,
        preferences.highContrast
          ? { backgroundColor: palette.surface, borderColor: palette.text, borderWidth: 2 }
          : { backgroundColor: palette.amberLight },
      ]}
    >
      <Ionicons name="calendar-outline" size={18} color={palette.amberDark} />
      <Text
        nativeID={textId}
        style={[styles.reminderText, { color: preferences.highContrast ? palette.text : palette.amberDark }]}
      >
        {text}
      </Text>
    </View>
  );
}

/**
 * flex: 1 on the text gives it the width left beside the icon, so a long reminder wraps inside the
 * box.
 */
const styles = StyleSheet.create({
  reminder: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 12,
    padding: 12,
    marginTop: 14,
  },
  reminderText: { flex: 1, fontSize: 14 },
});
