// A switch with its words: the whole row is the control (at least a 48-point target, spoken as a
// switch with its label and state), and the drawn switch only shows the state: taps on it reach
// the row, and neither a reader nor the keyboard stops on it.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Switch, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from './Text';
import { useTheme } from './contexts';
import { drawnSwitchProps } from './drawnSwitch';
import { MIN_TARGET } from './targets';

type SwitchRowProps = {
  /** The row's words; without them the row is named by its children. */
  label?: string;
  /** A smaller line under the label. */
  hint?: string;
  value: boolean;
  onChange: (value: boolean) => void;
  disabled?: boolean;
  /** Content in place of the label and hint. */
  children?: ReactNode;
  /** The drawn switch before the words (it follows them otherwise). */
  switchFirst?: boolean;
  style?: StyleProp<ViewStyle>;
};

export function SwitchRow({
  label,
  hint,
  value,
  onChange,
  disabled = false,
  children,
  switchFirst = false,
  style,
}: SwitchRowProps) {
  const { palette } = useTheme();
  const words = children ?? (
    <View style={s.words}>
      <Text style={[s.label, { color: palette.labelInk }]}>{label}</Text>
      {hint ? <Text style={[s.hint, { color: palette.muted }]}>{hint}</Text> : null}
    </View>
  );
  const drawn = (
    <View aria-hidden pointerEvents="none" importantForAccessibility="no-hide-descendants">
      <Switch
        {...drawnSwitchProps(palette.terracotta)}
        value={value}
        trackColor={{ false: palette.switchTrackOff, true: palette.switchTrackOn }}
        thumbColor={value ? palette.terracotta : palette.surface}
      />
    </View>
  );
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityState={{ checked: value, disabled }}
      aria-checked={value}
      disabled={disabled}
      onPress={() => onChange(!value)}
      style={[s.row, disabled && s.disabled, style]}
    >
      {switchFirst ? drawn : null}
      {words}
      {switchFirst ? null : drawn}
    </Pressable>
  );
}

const s = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    minHeight: MIN_TARGET,
  },
  words: { flex: 1, gap: 2 },
  label: { fontSize: 15, fontWeight: '600' },
  hint: { fontSize: 12 },
  disabled: { opacity: 0.6 },
});
