// One question of the checklist with its hint and its two answers; once the result is shown, a
// question whose answer counts toward the score is marked as a concern.
import Ionicons from '../../ui/Icon';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '../../ui/contexts';
import { Text } from '../../ui/Text';
import { useTexts } from '../../ui/texts';
import type { MChatQuestion } from '../mchat';
import { AnswerButton } from './AnswerButton';
import { mchatTexts } from './texts';

export function QuestionCard({
  question,
  number,
  value,
  concern,
  locked,
  onAnswer,
}: {
  question: MChatQuestion;
  number: number;
  value: boolean | undefined;
  concern: boolean;
  locked: boolean;
  onAnswer: (id: string, value: boolean) => void;
}) {
  const { palette } = useTheme();
  const t = useTexts(mchatTexts);
  const chosen = concern ? palette.red : palette.clay;
  const text = t.question(question);
  return (
    <View
      testID={`mchat-${question.id}`}
      style={[
        s.card,
        { backgroundColor: palette.surface, borderColor: palette.border },
        concern && { borderLeftWidth: 4, borderLeftColor: palette.red },
      ]}
    >
      <View style={s.labelRow}>
        <Text style={[s.label, { color: palette.muted }]}>{t.questionNumber(number).toUpperCase()}</Text>
        {concern && (
          <View style={[s.badge, { backgroundColor: palette.redLight }]}>
            <Ionicons name="alert-circle" size={14} color={palette.red} />
            <Text style={[s.badgeText, { color: palette.red }]}>{t.concern}</Text>
          </View>
        )}
      </View>
      <Text style={[s.question, { color: palette.text }]}>{text}</Text>
      <Text style={[s.hint, { color: palette.muted2 }]}>{t.questionHint(question)}</Text>
      <View accessibilityRole="radiogroup" accessibilityLabel={text} style={s.answers}>
        <AnswerButton
          label={t.yes}
          subject={text}
          selected={value === true}
          color={chosen}
          disabled={locked}
          onPress={() => onAnswer(question.id, true)}
        />
        <AnswerButton
          label={t.no}
          subject={text}
          selected={value === false}
          color={chosen}
          disabled={locked}
          onPress={() => onAnswer(question.id, false)}
        />
      </View>
    </View>
  );
}

const s = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 14, padding: 14, gap: 8 },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { fontSize: 12, fontWeight: '800', letterSpacing: 0.8 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  badgeText: { fontSize: 12, fontWeight: '700' },
  question: { fontSize: 16, lineHeight: 23, fontWeight: '600' },
  hint: { fontSize: 13, lineHeight: 19, fontStyle: 'italic' },
  answers: { flexDirection: 'row', gap: 10 },
});
