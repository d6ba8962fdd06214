// The M-CHAT-R/F questionnaire for a child of 16 to 60 months: twenty yes/no answers, the score
// and risk band at once, and one stored row per complete submission.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../app/routes';
import { ReadOnlyNotice } from '../../children/ReadOnlyNotice';
import { useChildAccess } from '../../children/useChildAccess';
import { useAuth } from '../../core/auth';
import { localDateText } from '../../core/calendar/localDates';
import { newOfflineId } from '../../core/offlineQueue';
import { getAgeInMonths } from '../../core/calendar/age';
import { ActionButton } from '../../ui/ActionButton';
import { useLanguage, useTheme } from '../../ui/contexts';
import { HeaderRow } from '../../ui/HeaderRow';
import { InfoBubble } from '../../ui/InfoBubble';
import { Text } from '../../ui/Text';
import { useTexts } from '../../ui/texts';
import { MCHAT_QUESTIONS, getRiskBand } from '../mchat';
import { mchatGate, screeningRow } from '../mchatView';
import { AgeBlocked } from './AgeBlocked';
import { OutsideRangeNotice } from './OutsideRangeNotice';
import { QuestionCard } from './QuestionCard';
import { ResultDialog } from './ResultDialog';
import { mchatTexts } from './texts';
import { useMChatAnswers } from './useMChatAnswers';
import { useScreeningSave } from './useScreeningSave';

type Props = NativeStackScreenProps<RootStackParamList, 'MChat'>;

export function MChatScreen({ route, navigation }: Props) {
  const { child } = route.params;
  const { user } = useAuth();
  const { canEdit } = useChildAccess(child);
  const { language } = useLanguage();
  const { palette } = useTheme();
  const t = useTexts(mchatTexts);
  const form = useMChatAnswers();
  const saveResult = useScreeningSave();

  const age = getAgeInMonths(child.dateOfBirth, localDateText());
  const gate = mchatGate(age);
  const band = getRiskBand(form.score, language);

  const handleSubmit = () => {
    const result = form.submit();
    // A viewer sees the result; only the parent and editors store it with the child's records.
    if (!result || !user?.uid || !canEdit) return;
    void saveResult({
      ...screeningRow(child.id, user.uid, age, result.effectiveScore, form.answers),
      id: newOfflineId(),
    });
  };

  return (
    <View style={[s.screen, { backgroundColor: palette.bg }]}>
      <HeaderRow
        title="M-CHAT-R/F"
        onBack={() => navigation.goBack()}
        beside={<InfoBubble title={mchatTexts.aboutTitle} body={mchatTexts.aboutBody} iconSize={16} />}
      />

      {!gate.mayScreen ? (
        <AgeBlocked age={age} onBack={() => navigation.goBack()} />
      ) : (
        <ScrollView contentContainerStyle={s.page}>
          {canEdit ? null : <ReadOnlyNotice />}
          <Text style={[s.body, { color: palette.text }]}>{t.intro}</Text>
          {gate.outsideValidatedRange && <OutsideRangeNotice />}

          {MCHAT_QUESTIONS.map((question, index) => (
            <QuestionCard
              key={question.id}
              question={question}
              number={index + 1}
              value={form.answers[question.id]}
              concern={form.locked && form.concernIds.includes(question.id)}
              locked={form.locked}
              onAnswer={form.answer}
            />
          ))}

          {form.locked ? (
            <ActionButton
              look="wide"
              label={t.goBack}
              color={palette.muted}
              onPress={() => navigation.goBack()}
            />
          ) : (
            <ActionButton look="wide" label={t.seeResults} onPress={handleSubmit} />
          )}
        </ScrollView>
      )}

      <ResultDialog
        visible={form.resultShown}
        score={form.score}
        title={band.title}
        message={band.message}
        color={palette[band.color]}
        onReview={form.closeResult}
      />
    </View>
  );
}

const s = StyleSheet.create({
  screen: { flex: 1 },
  page: { padding: 16, gap: 12 },
  body: { fontSize: 15, lineHeight: 22 },
});
