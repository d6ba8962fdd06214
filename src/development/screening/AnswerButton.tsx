// "Yes" or "No" on a question, a radio button that names the question it answers.
import { Pressable, StyleSheet } from 'react-native';

import { useTheme } from '../../ui/contexts';
import { Text } from '../../ui/Text';

type AnswerButtonProps = {
  label: string;
  /** The question answered, spoken with the answer. */
  subject: string;
  selected: boolean;
  color: string;
  disabled: boolean;
  onPress: () => void;
};

export function AnswerButton({ label, subject, selected, color, disabled, onPress }: AnswerButtonProps) {
  const { palette } = useTheme();
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={`${label} — ${subject}`}
      accessibilityState={{ checked: selected, disabled }}
      aria-checked={selected}
      disabled={disabled}
      onPress={onPress}
      style={[
        s.answer,
        selected
          ? { backgroundColor: color, borderColor: color }
          : { backgroundColor: palette.bg, borderColor: palette.border },
      ]}
    >
      <Text style={[s.answerText, { color: selected ? palette.onAccent : palette.text }]}>{label}</Text>
    </Pressable>
  );
}

const s = StyleSheet.create({
  answer: {
    flex: 1,
    minHeight: 48,
    borderWidth: 1,
    borderRadius: 10,
    paddingVertical: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  answerText: { fontSize: 15, fontWeight: '700' },
});
