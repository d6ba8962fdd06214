// Widgets shared by the app-information screens.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Text } from '../ui/Text';
import type { Palette } from '../ui/palette';

/**
 * Taken from the icon component's own props, so a name the icon set lacks fails at compile time.
 */
export type IconName = ComponentProps<typeof Ionicons>['name'];

type ActionButtonProps = {
  icon: IconName;
  label: string;
  onPress: () => void;
  palette: Palette;
  filled?: boolean;
};

/**
 * Filled means a clay background without a border; otherwise the button is a clay outline on
 * whatever lies behind it. The 1.5 border adds to the height, so an outlined button stands 3 units
 * taller than a filled one.
 */
export function ActionButton({ icon, label, onPress, palette, filled = false }: ActionButtonProps) {
  // One colour for icon and label, chosen to contrast with the background picked below.
  const ink = filled ? palette.onAccent : palette.clay;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[
        s.button,
        filled ? { backgroundColor: palette.clay } : { borderColor: palette.clay, borderWidth: 1.5 },
      ]}
    >
      <Ionicons name={icon} size={20} color={ink} />
      <Text style={[s.buttonText, { color: ink }]}>{label}</Text>
    </Pressable>
  );
}

const s = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 14,
    paddingVertical: 14,
  },
  buttonText: { fontSize: 15, fontWeight: '700' },
});
