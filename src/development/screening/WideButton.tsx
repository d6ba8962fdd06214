// A full-width button in one colour: go back, see the results, review the answers.
import { Pressable, StyleSheet } from 'react-native';

import { useTheme } from '../../ui/contexts';
import { Text } from '../../ui/Text';

export function WideButton({ label, color, onPress }: { label: string; color: string; onPress: () => void }) {
  const { palette } = useTheme();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[s.wide, { backgroundColor: color }]}>
      <Text style={[s.wideText, { color: palette.onAccent }]}>{label}</Text>
    </Pressable>
  );
}

const s = StyleSheet.create({
  wide: { alignSelf: 'stretch', borderRadius: 14, paddingVertical: 14, alignItems: 'center', marginTop: 8 },
  wideText: { fontSize: 16, fontWeight: '700' },
});
