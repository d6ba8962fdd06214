// One child's milestones of the age band that holds the child's age and its red flags to watch for:
// each answer is stored at once, a concern banner shows while any answer is worrying, and the
// whole catalogue opens as a chart.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { localDateText } from '../../core/calendar/localDates';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Alert,
  Animated,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { target } from '../../ui/targets';
import { Text } from '../../ui/Text';
import type { RootStackParamList } from '../../app/routes';
import { useAuth } from '../../core/auth';
import { isStaleWrite } from '../../core/backendErrors';
import { failureText } from '../../core/failureText';
import { supabase } from '../../core/supabase';
import { getAgeInMonths } from '../../core/calendar/age';
import { tr, useLanguage, useTheme } from '../../ui/contexts';
import type { Palette } from '../../ui/palette';
import { translations } from '../../ui/translations';
import { HeaderRow } from '../../ui/HeaderRow';
import { textsIn, useTexts } from '../../ui/texts';
import { AGE_BANDS, MILESTONES, type MilestoneItem } from '../milestones';
import {
  NO_ANSWERS,
  answersFromRows,
  domainStyle,
  milestoneRow,
  milestoneView,
  playsSpring,
  progressLabel,
  raisesConcern,
  withAnswer,
  type MilestoneAnswers,
  type MilestoneStatus,
} from '../milestoneView';
import { milestoneTexts } from '../texts';
import { ReadOnlyNotice } from '../../children/ReadOnlyNotice';
import { useChildAccess } from '../../children/useChildAccess';

type Props = NativeStackScreenProps<RootStackParamList, 'Milestone'>;

type Revisions = Map<string, number>;

// The answers, and the server's revision of each answered item: a change is made from it.
async function readAnswers(childId: string, revisions: Revisions): Promise<MilestoneAnswers> {
  const { data, error } = await supabase.from('milestones').select('*').eq('child_id', childId);
  if (error) throw error;
  revisions.clear();
  for (const row of (data ?? []) as { milestone_id?: unknown; revision?: unknown }[]) {
    if (typeof row.milestone_id === 'string' && typeof row.revision === 'number')
      revisions.set(row.milestone_id, row.revision);
  }
  return answersFromRows(data);
}

const WARNING = '\u26A0\uFE0F ';

export default function MilestoneScreen({ route, navigation }: Props) {
  const { child } = route.params;
  const { user } = useAuth();
  const { canEdit } = useChildAccess(child);
  const { language } = useLanguage();
  const { palette } = useTheme();
  const texts = translations[language];
  const w = useTexts(milestoneTexts);
  // Catalogue items carry both languages of their own.
  const t = (ne: string, en: string) => tr(language, ne, en);

  const [answers, setAnswers] = useState<MilestoneAnswers>(NO_ANSWERS);
  const [loading, setLoading] = useState(true);
  const [chartOpen, setChartOpen] = useState(false);
  const [animatingId, setAnimatingId] = useState<string | null>(null);
  const [scale] = useState(() => new Animated.Value(1));
  // Writes of one item go out one after another, so the stored row ends as the last tap.
  const writes = useRef(new Map<string, Promise<void>>());
  const revisions = useRef<Revisions>(new Map());

  // The language of a failure notice is the one shown when it happens, without reloading on a switch.
  const languageNow = useRef(language);
  useEffect(() => {
    languageNow.current = language;
  }, [language]);

  // loadRecords: on opening and for each new child; the spinner shows only the first time.
  useEffect(() => {
    readAnswers(child.id, revisions.current)
      .then(setAnswers, () =>
        Alert.alert(
          textsIn(milestoneTexts, languageNow.current).error,
          textsIn(milestoneTexts, languageNow.current).couldNotLoadRecords,
        ),
      )
      .finally(() => setLoading(false));
  }, [child.id]);

  // A spring still running when the screen closes is stopped with it.
  useEffect(() => () => scale.stopAnimation(), [scale]);

  const age = getAgeInMonths(child.dateOfBirth, localDateText());
  const view = milestoneView(age, answers);

  const spring = (id: string) => {
    setAnimatingId(id);
    Animated.sequence([
      Animated.spring(scale, { toValue: 1.05, speed: 12, bounciness: 8, useNativeDriver: true }),
      Animated.spring(scale, { toValue: 1, speed: 8, bounciness: 4, useNativeDriver: true }),
    ]).start(() => setAnimatingId(null));
  };

  const updateStatus = (milestoneId: string, status: MilestoneStatus) => {
    if (!canEdit) return;
    const row = milestoneRow(child.id, user?.uid, milestoneId, status, age);
    const springs = playsSpring(milestoneId, status, view);
    const previous = writes.current.get(milestoneId) ?? Promise.resolve();
    const write = previous.then(async () => {
      try {
        const base = revisions.current.get(milestoneId) ?? 0;
        const { error } = await supabase
          .from('milestones')
          .upsert({ ...row, base_revision: base }, { onConflict: 'child_id, milestone_id' });
        if (error) throw error;
        // A write made from revision n stores n + 1: the next tap is made from it.
        revisions.current.set(milestoneId, base + 1);
      } catch (error) {
        if (isStaleWrite(error)) {
          // Answered elsewhere first: show what the server kept.
          const { title, message } = failureText(error, language);
          Alert.alert(title, message);
          await readAnswers(child.id, revisions.current).then(setAnswers, () => undefined);
        } else {
          Alert.alert(w.error, w.couldNotSave);
        }
        return;
      }
      setAnswers((current) => withAnswer(current, milestoneId, status));
      if (springs) spring(milestoneId);
    });
    writes.current.set(milestoneId, write);
  };

  if (loading) {
    return (
      <View style={[s.center, { backgroundColor: palette.bg }]}>
        <ActivityIndicator size="large" color={palette.clay} testID="milestones-loading" />
      </View>
    );
  }

  const renderMilestoneItem = (item: MilestoneItem, red: boolean) => {
    const achieved = answers.achieved.has(item.id);
    const denied = answers.denied.has(item.id);
    const concern = raisesConcern(item, answers);
    const domain = domainStyle(item.domain);
    const edge = concern ? palette.gold : red ? palette.red : undefined;
    const card = (
      <View
        testID={`milestone-${item.id}`}
        style={[
          s.card,
          { backgroundColor: palette.surface, borderColor: palette.border },
          edge !== undefined && { borderLeftWidth: 4, borderLeftColor: edge },
        ]}
      >
        <View style={[s.pill, { backgroundColor: palette[domain.background] }]}>
          <Text style={[s.pillText, { color: palette[domain.text] }]}>
            {`${domain.icon} ${t(domain.labelNe, domain.labelEn)}`}
          </Text>
        </View>
        <Text style={[s.description, { color: palette.text }]}>
          {t(item.descriptionNepali, item.description)}
        </Text>
        {concern && (
          <Text style={[s.note, { color: palette.redDark }]}>
            {WARNING + w.pleaseConsultYourPediatrician}
          </Text>
        )}
        <View
          accessibilityRole="radiogroup"
          accessibilityLabel={t(item.descriptionNepali, item.description)}
          style={s.toggles}
        >
          <Toggle
            label={red ? w.yesISeeThis : w.achieved}
            subject={t(item.descriptionNepali, item.description)}
            active={achieved}
            fill={red ? palette.red : palette.green}
            ink={palette.onAccent}
            palette={palette}
            disabled={!canEdit}
            onPress={() => updateStatus(item.id, 'achieved')}
          />
          <Toggle
            label={red ? w.noConcern : w.notYet}
            subject={t(item.descriptionNepali, item.description)}
            active={denied}
            fill={red ? palette.green : palette.border}
            ink={red ? palette.onAccent : palette.text}
            palette={palette}
            disabled={!canEdit}
            onPress={() => updateStatus(item.id, 'denied')}
          />
        </View>
      </View>
    );
    return animatingId === item.id ? (
      <Animated.View key={item.id} style={{ transform: [{ scale }] }}>
        {card}
      </Animated.View>
    ) : (
      <View key={item.id}>{card}</View>
    );
  };

  return (
    <View style={[s.screen, { backgroundColor: palette.bg }]}>
      <HeaderRow
        title={texts.milestones}
        onBack={() => navigation.goBack()}
        trailing={
          <Pressable accessibilityRole="button" onPress={() => setChartOpen(true)} style={s.chartTarget}>
            <View style={[s.chartButton, { borderColor: palette.clay }]}>
              <Ionicons name="calendar-outline" size={16} color={palette.clay} />
              <Text style={[s.chartButtonText, { color: palette.clay }]}>{w.full}</Text>
            </View>
          </Pressable>
        }
      />

      <ScrollView contentContainerStyle={s.page}>
        {canEdit ? null : <ReadOnlyNotice />}
        {view.concern && (
          <View style={[s.banner, { backgroundColor: palette.amberLight, borderColor: palette.gold }]}>
            <Text style={[s.bannerText, { color: palette.amberDark }]}>
              {WARNING + w.concernDetectedPleaseConsult}
            </Text>
          </View>
        )}
        <Text style={[s.progressLabel, { color: palette.text }]}>
          {progressLabel(language, view.achievedCount, view.ordinary.length)}
        </Text>
        <View style={[s.bar, { backgroundColor: palette.border }]}>
          <View
            testID="milestone-progress"
            style={[s.barFill, { width: `${view.percent}%`, backgroundColor: palette.green }]}
          />
        </View>

        <Text style={[s.sectionTitle, { color: palette.titleInk }]}>{w.milestonesToBeAchieved}</Text>
        <Text style={[s.sectionSubtitle, { color: palette.muted }]}>{w.forMonths(age)}</Text>
        {view.ordinary.map((item) => renderMilestoneItem(item, false))}

        <Text style={[s.sectionTitle, { color: palette.red }]}>{w.redFlagsToWatch}</Text>
        <Text style={[s.sectionSubtitle, { color: palette.muted }]}>{w.consultADoctorIf}</Text>
        {view.red.map((item) => renderMilestoneItem(item, true))}
      </ScrollView>

      <Modal
        visible={chartOpen}
        animationType="slide"
        onRequestClose={() => setChartOpen(false)}
        accessibilityLabel={texts.milestoneFullChart}
      >
        <SafeAreaView style={[s.screen, { backgroundColor: palette.bg }]}>
          <HeaderRow
            title={texts.milestoneFullChart}
            onBack={() => setChartOpen(false)}
            icon="close"
            backLabel={w.close}
          />
          <ScrollView contentContainerStyle={s.page}>
            {AGE_BANDS.map((band) => (
              <View key={band} style={s.chartBand}>
                <Text style={[s.chartHeading, { color: palette.titleInk }]}>{w.months(band)}</Text>
                {MILESTONES.filter((item) => item.ageMonthsMax === band).map((item) => (
                  <View key={item.id} style={s.chartRow}>
                    <View
                      style={[
                        s.dot,
                        { backgroundColor: item.flagLevel === 'red' ? palette.red : palette.green },
                      ]}
                    />
                    <Text style={[s.chartText, { color: palette.text }]}>
                      {t(item.descriptionNepali, item.description)}
                    </Text>
                  </View>
                ))}
              </View>
            ))}
          </ScrollView>
        </SafeAreaView>
      </Modal>
    </View>
  );
}

type ToggleProps = {
  label: string;
  /** The milestone answered, spoken with the answer. */
  subject: string;
  active: boolean;
  fill: string;
  ink: string;
  palette: Palette;
  /** Shows the answer without letting it change (an account that may only view). */
  disabled?: boolean;
  onPress: () => void;
};

function Toggle({ label, subject, active, fill, ink, palette, disabled, onPress }: ToggleProps) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={`${label} — ${subject}`}
      accessibilityState={{ checked: active, disabled: Boolean(disabled) }}
      aria-checked={active}
      disabled={disabled}
      onPress={onPress}
      style={[
        s.toggle,
        active
          ? { backgroundColor: fill, borderColor: fill }
          : { backgroundColor: palette.surface, borderColor: palette.border },
      ]}
    >
      <Text style={[s.toggleText, { color: active ? ink : palette.muted }]}>{label}</Text>
    </Pressable>
  );
}

export { MilestoneScreen };

const s = StyleSheet.create({
  screen: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // A 48-point target around the pill, reaching into the header row's padding.
  chartTarget: { ...target, marginVertical: -12, justifyContent: 'center' },
  chartButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  chartButtonText: { fontSize: 13, fontWeight: '700' },
  page: { padding: 16, gap: 10 },
  banner: { borderWidth: 1, borderRadius: 12, padding: 12 },
  bannerText: { fontSize: 14, fontWeight: '600' },
  progressLabel: { fontSize: 14, fontWeight: '600' },
  bar: { height: 10, borderRadius: 5, overflow: 'hidden' },
  barFill: { height: '100%', borderRadius: 5 },
  sectionTitle: { fontSize: 17, fontWeight: '800', marginTop: 10 },
  sectionSubtitle: { fontSize: 13, marginBottom: 4 },
  card: { borderWidth: 1, borderRadius: 14, padding: 14, gap: 8 },
  pill: { alignSelf: 'flex-start', borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  pillText: { fontSize: 12, fontWeight: '700' },
  description: { fontSize: 15, lineHeight: 21 },
  note: { fontSize: 13, fontWeight: '600' },
  toggles: { flexDirection: 'row', gap: 8 },
  toggle: {
    flex: 1,
    minHeight: 48,
    borderWidth: 1,
    borderRadius: 10,
    paddingVertical: 9,
    alignItems: 'center',
    justifyContent: 'center',
  },
  toggleText: { fontSize: 13, fontWeight: '700' },
  chartBand: { gap: 6, marginBottom: 10 },
  chartHeading: { fontSize: 16, fontWeight: '800' },
  chartRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  dot: { width: 8, height: 8, borderRadius: 4, marginTop: 6 },
  chartText: { flex: 1, fontSize: 14, lineHeight: 20 },
});
