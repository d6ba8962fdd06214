// One child's milestones of the age band that holds the child's age and its red flags to watch for:
// each answer is stored at once, a concern banner shows while any answer is worrying, and the
// whole catalogue opens as a chart.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../app/routes';
import { ReadOnlyNotice } from '../../children/ReadOnlyNotice';
import { useChildAccess } from '../../children/useChildAccess';
import { getAgeInMonths } from '../../core/calendar/age';
import { localDateText } from '../../core/calendar/localDates';
import { useLanguage, useTheme } from '../../ui/contexts';
import { HeaderRow } from '../../ui/HeaderRow';
import { useTexts } from '../../ui/texts';
import { translations } from '../../ui/translations';
import type { MilestoneItem } from '../milestones';
import { milestoneView, playsSpring } from '../milestoneView';
import { milestoneTexts } from '../texts';
import { ConcernBanner } from './ConcernBanner';
import { FullChartButton } from './FullChartButton';
import { FullChartSheet } from './FullChartSheet';
import { ListHeading } from './ListHeading';
import { MilestoneCard } from './MilestoneCard';
import { MilestoneProgress } from './MilestoneProgress';
import { useCardSpring } from './useCardSpring';
import { useMilestoneAnswers } from './useMilestoneAnswers';

type Props = NativeStackScreenProps<RootStackParamList, 'Milestone'>;

/**
 * An answer travels in a circle: a card reports it to `answer`, the changed `answers` come back
 * from useMilestoneAnswers, and `milestoneView` derives the lists, the counts, the percentage and
 * the concern from them again. Nothing derived is kept in state, so the banner, the bar and the
 * cards cannot disagree.
 */
export function MilestoneScreen({ route, navigation }: Props) {
  const { child } = route.params;
  const { canEdit } = useChildAccess(child);
  const { language } = useLanguage();
  const { palette } = useTheme();
  const t = useTexts(milestoneTexts);
  const [chartOpen, setChartOpen] = useState(false);
  // One spring serves the whole screen, and `springingId` names the card that it plays on.
  const { springingId, scale, spring } = useCardSpring();

  // Worked out again on each render from today's local date, and the same number feeds both the
  // stored answers and the choice of the lists.
  const age = getAgeInMonths(child.dateOfBirth, localDateText());
  const { answers, loading, answer } = useMilestoneAnswers({ childId: child.id, age, canEdit });
  const view = milestoneView(age, answers);

  // This return must stay below every hook call: React needs the same hooks in the same order on
  // each render, and a hook placed after it would be skipped while loading.
  if (loading) {
    return (
      <View style={[styles.center, { backgroundColor: palette.bg }]}>
        <ActivityIndicator size="large" color={palette.clay} testID="milestones-loading" />
      </View>
    );
  }

  // Both lists build their cards here, and `red` changes only the wording and the colours. The
  // card whose id matches `springingId` gets the scale; the others get undefined and are drawn
  // without an animated wrapper.
  const card = (item: MilestoneItem, red: boolean) => (
    <MilestoneCard
      key={item.id}
      item={item}
      red={red}
      answers={answers}
      canEdit={canEdit}
      springScale={springingId === item.id ? scale : undefined}
      onAnswer={(status) => {
        // Decided from the view as it stood at the tap, before this answer can change it. The
        // spring is handed on as a callback instead of being started here, because it belongs to
        // the moment the answer is stored: a refused write should not celebrate.
        const springs = playsSpring(item.id, status, view);
        answer(item.id, status, springs ? () => spring(item.id) : undefined);
      }}
    />
  );

  // The header and the sheet sit outside the ScrollView, so the way back and the chart button stay
  // in reach while the banner, the progress and the cards scroll.
  return (
    <View style={[styles.screen, { backgroundColor: palette.bg }]}>
      <HeaderRow
        title={translations[language].milestones}
        onBack={() => navigation.goBack()}
        trailing={<FullChartButton onPress={() => setChartOpen(true)} />}
      />

      <ScrollView contentContainerStyle={styles.page}>
        {canEdit ? null : <ReadOnlyNotice />}
        {view.concern && <ConcernBanner />}
        <MilestoneProgress
          achieved={view.achievedCount}
          total={view.ordinary.length}
          percent={view.percent}
        />

        <ListHeading title={t.milestonesToBeAchieved} subtitle={t.forMonths(age)} color={palette.titleInk} />
        {view.ordinary.map((item) => card(item, false))}

        <ListHeading title={t.redFlagsToWatch} subtitle={t.consultADoctorIf} color={palette.red} />
        {view.red.map((item) => card(item, true))}
      </ScrollView>

      <FullChartSheet visible={chartOpen} onClose={() => setChartOpen(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  page: { padding: 16, gap: 10 },
});
