// The M-CHAT-R/F questionnaire for a child of 16 to 60 months: twenty yes/no answers, the score
// and risk band at once, and one stored row per complete submission.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { localDateText } from '../../core/localDates';
import { useEffect, useRef, useState } from 'react';
import { Alert, Animated, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '../../ui/Text';
import type { RootStackParamList } from '../../app/routes';
import { useAuth } from '../../core/auth';
import { supabase } from '../../core/supabase';
import { getAgeInMonths } from '../../growth/age';
import { InfoBubble } from '../../ui/InfoBubble';
import { tr, useLanguage, useTheme } from '../../ui/contexts';
import type { Palette } from '../../ui/palette';
import { HeaderRow } from '../../ui/HeaderRow';
import { MCHAT_QUESTIONS, calculateScore, getRiskBand, type MChatAnswers } from '../mchat';
import { isComplete, mchatGate, screeningRow } from '../mchatView';
import { ReadOnlyNotice } from '../../children/ReadOnlyNotice';
import { useChildAccess } from '../../children/useChildAccess';
import { newOfflineId } from '../../core/offlineQueue';
import { saveScreening } from '../screeningSave';

type Props = NativeStackScreenProps<RootStackParamList, 'MChat'>;

const ABOUT_NE = 'M-CHAT-R/F ले साना बच्चाहरूमा अटिज्मको जोखिम जाँच्छ।';
const ABOUT_EN = 'The Modified Checklist for Autism in Toddlers screens for autism risk.';

export function MChatScreen({ route, navigation }: Props) {
  const { child } = route.params;
  const { user } = useAuth();
  const { canEdit } = useChildAccess(child);
  const { language } = useLanguage();
  const { palette } = useTheme();
  const t = (ne: string, en: string) => tr(language, ne, en);

  const [answers, setAnswers] = useState<MChatAnswers>({});
  const [locked, setLocked] = useState(false);
  const [resultShown, setResultShown] = useState(false);
  const [score, setScore] = useState(0);
  const [concernIds, setConcernIds] = useState<string[]>([]);
  // Guards against a second tap before the locked state has rendered.
  const submitted = useRef(false);

  const age = getAgeInMonths(child.dateOfBirth, localDateText());
  const gate = mchatGate(age);
  const band = getRiskBand(score, language);

  const answer = (id: string, value: boolean) => {
    if (locked) return;
    setAnswers((current) => ({ ...current, [id]: value }));
  };

  const handleSubmit = () => {
    if (submitted.current) return;
    if (!isComplete(answers)) {
      Alert.alert(
        t('कृपया सबै प्रश्नहरूको उत्तर दिनुहोस्', 'Please complete all questions'),
        t(
          'नतिजा प्राप्त गर्नका लागि कृपया सबै २० प्रश्नहरूको उत्तर दिनुहोस्।',
          'Please answer all 20 questions to get the result.',
        ),
      );
      return;
    }
    submitted.current = true;
    const result = calculateScore(answers);
    setScore(result.effectiveScore);
    setConcernIds(result.concernList);
    setResultShown(true);
    setLocked(true);
    // A viewer sees the result; only the parent and editors store it with the child's records.
    if (!user?.uid || !canEdit) return;
    const row = {
      ...screeningRow(child.id, user.uid, age, result.effectiveScore, answers),
      id: newOfflineId(),
    };
    // The result is already on screen; a save that fails says so and can be tried again.
    const save = async () => {
      if ((await saveScreening(supabase, row)) === 'saved') return;
      Alert.alert(
        t('नतिजा सुरक्षित भएन', 'Result not saved'),
        t(
          'नतिजा यहाँ देखिएको छ, तर बच्चाको रेकर्डमा सुरक्षित हुन सकेन। इन्टरनेट जाँचेर फेरि प्रयास गर्नुहोस्।',
          "The result is shown here, but it could not be saved with the child's records. Check the connection and try again.",
        ),
        [
          { text: t('पछि', 'Later'), style: 'cancel' },
          { text: t('फेरि प्रयास गर्नुहोस्', 'Try again'), onPress: () => void save() },
        ],
      );
    };
    void save();
  };

  return (
    <View style={[s.screen, { backgroundColor: palette.bg }]}>
      <HeaderRow
        title="M-CHAT-R/F"
        onBack={() => navigation.goBack()}
        beside={
          <InfoBubble
            titleNe="M-CHAT बारे"
            titleEn="About M-CHAT-R/F"
            bodyNe={ABOUT_NE}
            bodyEn={ABOUT_EN}
            iconSize={16}
          />
        }
      />

      {!gate.mayScreen ? (
        <View style={s.blocked}>
          <Text style={s.baby}>👶</Text>
          <Text style={[s.blockedTitle, { color: palette.text }]}>
            {t('उमेर मान्य छैन', 'Age Not Validated')}
          </Text>
          <Text style={[s.body, s.centerText, { color: palette.muted2 }]}>
            {t(
              'यो स्क्रिनिङ १६-३० महिनाका बच्चाहरूका लागि मात्र हो। तपाईंको बच्चा ',
              'This screening is for children aged 16–30 months. Your child is ',
            )}
            <Text style={[s.bold, { color: palette.clay }]}>{String(age)}</Text>
            {t(' महिनाको छ।', ' months old.')}
          </Text>
          <WideButton
            label={t('फिर्ता जानुहोस्', 'Go Back')}
            color={palette.clay}
            palette={palette}
            onPress={() => navigation.goBack()}
          />
        </View>
      ) : (
        <ScrollView contentContainerStyle={s.page}>
          {canEdit ? null : <ReadOnlyNotice />}
          <Text style={[s.body, { color: palette.text }]}>
            {t(
              'कृपया आफ्नो बच्चाको व्यवहार बारे तलका प्रश्नहरूको उत्तर दिनुहोस्।',
              "Please answer the following questions about your child's behavior.",
            )}
          </Text>
          {gate.outsideValidatedRange && (
            <View style={[s.notice, { backgroundColor: palette.infoBg, borderColor: palette.border }]}>
              <Ionicons name="information-circle" size={20} color={palette.blue} />
              <View style={s.flex}>
                <Text style={[s.body, s.semibold, { color: palette.text }]}>
                  {t(
                    'M-CHAT-R/F १६ देखि ३० महिनाका बच्चाहरूको लागि चिकित्सकीय रूपमा प्रमाणित गरिएको छ। तपाईंको बच्चा यो उमेर दायरा बाहिर छ।',
                    'The M-CHAT-R/F is clinically validated for children aged 16 to 30 months. Your child is outside this age range.',
                  )}
                </Text>
                <Text style={[s.body, { color: palette.text }]}>
                  {t(
                    'यो स्क्रिनिङ सन्दर्भको रूपमा उपयोगी हुन सक्छ, तर कृपया पूर्ण विकासात्मक मूल्याङ्कनको लागि स्वास्थ्य सेवा प्रदायकसँग परामर्श गर्नुहोस्।',
                    'This screening may still be useful as a reference, but please consult a healthcare provider for a full developmental assessment.',
                  )}
                </Text>
              </View>
            </View>
          )}

          {MCHAT_QUESTIONS.map((question, index) => {
            const value = answers[question.id];
            const concern = locked && concernIds.includes(question.id);
            const chosen = concern ? palette.red : palette.clay;
            return (
              <View
                key={question.id}
                testID={`mchat-${question.id}`}
                style={[
                  s.card,
                  { backgroundColor: palette.surface, borderColor: palette.border },
                  concern && { borderLeftWidth: 4, borderLeftColor: palette.red },
                ]}
              >
                <View style={s.labelRow}>
                  <Text style={[s.label, { color: palette.muted }]}>
                    {t(`प्रश्न ${index + 1}`, `Question ${index + 1}`).toUpperCase()}
                  </Text>
                  {concern && (
                    <View style={[s.badge, { backgroundColor: palette.redLight }]}>
                      <Ionicons name="alert-circle" size={14} color={palette.red} />
                      <Text style={[s.badgeText, { color: palette.red }]}>
                        {t('चिन्ताको विषय', 'Concern')}
                      </Text>
                    </View>
                  )}
                </View>
                <Text style={[s.question, { color: palette.text }]}>
                  {t(question.questionNe, question.questionEn)}
                </Text>
                <Text style={[s.hint, { color: palette.muted2 }]}>
                  {t(question.descriptionNe, question.descriptionEn)}
                </Text>
                <View
                  accessibilityRole="radiogroup"
                  accessibilityLabel={t(question.questionNe, question.questionEn)}
                  style={s.answers}
                >
                  <AnswerButton
                    label={t('हो', 'Yes')}
                    subject={t(question.questionNe, question.questionEn)}
                    selected={value === true}
                    color={chosen}
                    disabled={locked}
                    palette={palette}
                    onPress={() => answer(question.id, true)}
                  />
                  <AnswerButton
                    label={t('होइन', 'No')}
                    subject={t(question.questionNe, question.questionEn)}
                    selected={value === false}
                    color={chosen}
                    disabled={locked}
                    palette={palette}
                    onPress={() => answer(question.id, false)}
                  />
                </View>
              </View>
            );
          })}

          {locked ? (
            <WideButton
              label={t('फिर्ता जानुहोस्', 'Go Back')}
              color={palette.muted}
              palette={palette}
              onPress={() => navigation.goBack()}
            />
          ) : (
            <WideButton
              label={t('नतिजा हेर्नुहोस्', 'See Results')}
              color={palette.clay}
              palette={palette}
              onPress={handleSubmit}
            />
          )}
        </ScrollView>
      )}

      <ResultDialog
        visible={resultShown}
        score={score}
        title={band.title}
        message={band.message}
        color={palette[band.color]}
        hint={
          score > 0
            ? t(
                'चिन्ताका विषयहरू हेर्नको लागि तल स्क्रोल गर्नुहोस्।',
                'Scroll down to review the areas of concern.',
              )
            : null
        }
        scoreLabel={t('अंक', 'Score')}
        reviewLabel={t('समीक्षा गर्नुहोस्', 'Review Answers')}
        palette={palette}
        onReview={() => setResultShown(false)}
      />
    </View>
  );
}

type ResultDialogProps = {
  visible: boolean;
  score: number;
  title: string;
  message: string;
  color: string;
  hint: string | null;
  scoreLabel: string;
  reviewLabel: string;
  palette: Palette;
  onReview: () => void;
};

function ResultDialog({
  visible,
  score,
  title,
  message,
  color,
  hint,
  scoreLabel,
  reviewLabel,
  palette,
  onReview,
}: ResultDialogProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!visible) return;
    opacity.setValue(0);
    const fade = Animated.timing(opacity, { toValue: 1, duration: 250, useNativeDriver: true });
    fade.start();
    return () => fade.stop();
  }, [visible, opacity]);

  // The dialog closes only through its button; the back key does not dismiss it.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      onRequestClose={() => {}}
      statusBarTranslucent
      accessibilityLabel={title}
    >
      <Animated.View style={[s.overlay, { opacity }]}>
        <View style={[s.dialog, { backgroundColor: palette.surface }]} testID="mchat-result">
          <View style={[s.scoreBadge, { backgroundColor: color }]}>
            <Text style={[s.scoreValue, { color: palette.onAccent }]}>{String(score)}</Text>
            <Text style={[s.scoreLabel, { color: palette.onAccent }]}>{scoreLabel}</Text>
          </View>
          <Text style={[s.resultTitle, { color }]}>{title}</Text>
          <Text style={[s.body, s.centerText, { color: palette.text }]}>{message}</Text>
          {hint !== null && <Text style={[s.hint, s.centerText, { color: palette.muted2 }]}>{hint}</Text>}
          <WideButton label={reviewLabel} color={palette.clay} palette={palette} onPress={onReview} />
        </View>
      </Animated.View>
    </Modal>
  );
}

type AnswerButtonProps = {
  label: string;
  /** The question answered, spoken with the answer. */
  subject: string;
  selected: boolean;
  color: string;
  disabled: boolean;
  palette: Palette;
  onPress: () => void;
};

function AnswerButton({ label, subject, selected, color, disabled, palette, onPress }: AnswerButtonProps) {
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

function WideButton({
  label,
  color,
  palette,
  onPress,
}: {
  label: string;
  color: string;
  palette: Palette;
  onPress: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[s.wide, { backgroundColor: color }]}>
      <Text style={[s.wideText, { color: palette.onAccent }]}>{label}</Text>
    </Pressable>
  );
}

const s = StyleSheet.create({
  screen: { flex: 1 },
  blocked: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 10 },
  baby: { fontSize: 64 },
  blockedTitle: { fontSize: 20, fontWeight: '800', textAlign: 'center' },
  page: { padding: 16, gap: 12 },
  body: { fontSize: 15, lineHeight: 22 },
  centerText: { textAlign: 'center' },
  bold: { fontWeight: '800' },
  semibold: { fontWeight: '600' },
  notice: { flexDirection: 'row', gap: 10, borderWidth: 1, borderRadius: 12, padding: 12 },
  flex: { flex: 1, gap: 6 },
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
  wide: { alignSelf: 'stretch', borderRadius: 14, paddingVertical: 14, alignItems: 'center', marginTop: 8 },
  wideText: { fontSize: 16, fontWeight: '700' },
  overlay: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: { alignSelf: 'stretch', borderRadius: 20, padding: 24, alignItems: 'center', gap: 12 },
  scoreBadge: { width: 96, height: 96, borderRadius: 48, alignItems: 'center', justifyContent: 'center' },
  scoreValue: { fontSize: 36, fontWeight: '800' },
  scoreLabel: { fontSize: 13, fontWeight: '600' },
  resultTitle: { fontSize: 22, fontWeight: '800' },
});
