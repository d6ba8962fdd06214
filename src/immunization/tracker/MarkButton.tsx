// "Given" or "Missed" on a dose card.
import Ionicons from '../../ui/Icon';
import { Pressable, StyleSheet } from 'react-native';

import { useTheme } from '../../ui/contexts';
import { MIN_TARGET } from '../../ui/targets';
import { Text } from '../../ui/Text';
import { useTexts } from '../../ui/texts';
import { trackerTexts } from './texts';

export type Mark = {
  status: 'given' | 'missed';
  text: 'markGiven' | 'markMissed';
  colour: 'green' | 'red';
  icon: 'checkmark-circle' | 'close-circle';
};

export const MARKS: readonly Mark[] = [
  { status: 'given', text: 'markGiven', colour: 'green', icon: 'checkmark-circle' },
  { status: 'missed', text: 'markMissed', colour: 'red', icon: 'close-circle' },
];

/**
 * Filled in its colour only while the dose has the status the parent chose; outlined otherwise
 * (a dose not yet recorded has neither filled). It acts in both.
 */
export function MarkButton({
  mark,
  dose,
  on,
  busy,
  onPress,
}: {
  mark: Mark;
  dose: string;
  on: boolean;
  busy: boolean;
  onPress: () => void;
}) {
  const { palette } = useTheme();
  const t = useTexts(trackerTexts);
  const colour = palette[mark.colour];
  return (
    <Pressable
      accessibilityRole="button"
      // The dose it marks is part of its name: every row has the same two buttons.
      accessibilityLabel={`${t[mark.text]} — ${dose}`}
      // While the dose saves (seconds on a slow link) both buttons wait for the answer.
      accessibilityState={{ selected: on, disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={[
        busy && s.busy,
        s.action,
        on
          ? { backgroundColor: colour, borderColor: colour }
          : { backgroundColor: palette.surface, borderColor: palette.border },
      ]}
    >
      <Ionicons name={on ? mark.icon : 'ellipse-outline'} size={16} color={on ? palette.onAccent : colour} />
      <Text style={[s.actionText, { color: on ? palette.onAccent : palette.muted }]}>{t[mark.text]}</Text>
    </Pressable>
  );
}

const s = StyleSheet.create({
  busy: { opacity: 0.5 },
  action: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 8,
    minHeight: MIN_TARGET,
    borderRadius: 8,
    borderWidth: 1,
  },
  actionText: { fontSize: 14, fontWeight: '600' },
});
