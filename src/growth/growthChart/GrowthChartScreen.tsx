// One child's measurements against the WHO standards: status, latest values, the chart of one
// measure, the last five measurements and the dialog for a new one; a second tab estimates the
// adult height.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../app/routes';
import { useChildAccess } from '../../children/useChildAccess';
import { useAuth } from '../../core/auth';
import { StoredDataNotice } from '../../ui/SyncNotices';
import { useLanguage, useTheme } from '../../ui/contexts';
import { getAgeInMonths } from '../../core/calendar/age';
import { localToday } from '../growthRecords';
import type { Measure } from '../growthView';
import { AddMeasurement } from './AddMeasurement';
import { ChartCard } from './ChartCard';
import { CurrentMeasurementCard } from './CurrentMeasurementCard';
import { FirstMeasurementCard } from './FirstMeasurementCard';
import { GrowthNotices } from './GrowthNotices';
import { HeightPredictorCard, INITIAL_PREDICTOR, type PredictorState } from './HeightPredictorCard';
import { MeasureTabs } from './MeasureTabs';
import { PreviousMeasurementsCard } from './PreviousMeasurementsCard';
import { StatusCard } from './StatusCard';
import { useGrowthRecords } from './useGrowthRecords';
import { useMeasurementDialog } from './useMeasurementDialog';
import { useMeasurementSave } from './useMeasurementSave';
import { ViewTabs, type GrowthView } from './ViewTabs';

type Props = NativeStackScreenProps<RootStackParamList, 'GrowthChart'>;

/**
 * Holds the state the cards share and picks one of three pages: a spinner while loading, the
 * first-measurement form for an empty list, or the tabs.
 */
export function GrowthChartScreen({ route }: Props) {
  const { child } = route.params;
  const { user } = useAuth();
  const userId = user?.uid ?? '';
  const { canEdit, isOwner } = useChildAccess(child);
  const { language } = useLanguage();
  const { palette } = useTheme();

  // The one source of records for the whole screen. The saver gets this same object, and a removal
  // goes back through its show and reload, so the cards do not keep lists of their own.
  const growth = useGrowthRecords(child.id, userId);
  // One saver serves both the first-measurement form and the dialog, so its busy flag covers
  // whichever of them is saving.
  const saver = useMeasurementSave(child, userId, growth);
  // Held here, so that the typed values survive a switch of tabs.
  const dialog = useMeasurementDialog(saver, userId);
  // Kept here because the predictor card is unmounted when the chart tab is chosen; state inside
  // it would be gone on return.
  const [predictor, setPredictor] = useState<PredictorState>(INITIAL_PREDICTOR);
  // Shared by the status, the latest values, the measure tabs and the chart, so a tap on a measure
  // changes them together. It also outlives a visit to the other tab.
  const [measure, setMeasure] = useState<Measure>('weight');
  const [view, setView] = useState<GrowthView>('chart');
  // The moment the screen opened: how old the judged measurement is, counted once.
  const [openedAt] = useState(() => Date.now());

  // Has to stay below the hooks: returning before one of them would change the number of hooks
  // between renders, and React throws on that.
  if (growth.loading) {
    return (
      <View style={[styles.center, { backgroundColor: palette.bg }]}>
        <ActivityIndicator size="large" color={palette.clay} testID="growth-loading" />
      </View>
    );
  }

  // This check is what keeps the promise that CurrentMeasurementCard never gets an empty list. It
  // also means the tabs, and with them the height estimate, appear only once there is a
  // measurement, and that removing the last one brings the first-measurement form back.
  const { records } = growth;
  if (records.length === 0) {
    return (
      <ScrollView style={{ backgroundColor: palette.bg }} contentContainerStyle={styles.page}>
        <FirstMeasurementCard offline={growth.offline} canEdit={canEdit} saver={saver} />
      </ScrollView>
    );
  }

  // Worked out again on each render from today's date, unlike openedAt, which stays fixed. It
  // decides on the head size chip and which measures can be chosen, and is passed to the chart and
  // the dialog.
  const currentAge = getAgeInMonths(child.dateOfBirth, localToday());
  return (
    <ScrollView style={{ backgroundColor: palette.bg }} contentContainerStyle={styles.page}>
      <ViewTabs view={view} onChange={setView} />
      {view === 'predictor' ? (
        <HeightPredictorCard language={language} sex={child.sex} state={predictor} onChange={setPredictor} />
      ) : (
        <>
          {growth.offline ? <StoredDataNotice language={language} /> : null}
          <GrowthNotices records={records} />
          <StatusCard measure={measure} records={records} child={child} openedAt={openedAt} />
          <CurrentMeasurementCard measure={measure} records={records} child={child} currentAge={currentAge} />
          <MeasureTabs currentAge={currentAge} measure={measure} onChange={setMeasure} />
          <ChartCard measure={measure} records={records} child={child} currentAge={currentAge} />
          <PreviousMeasurementsCard
            records={records}
            access={{ canEdit, isOwner }}
            userId={userId}
            onRemoved={(next) => {
              // The shortened list is handed over first, so the row need not wait for the reload
              // that follows. The reload's promise is deliberately not awaited.
              growth.show(next);
              void growth.reload();
            }}
          />
          <AddMeasurement canEdit={canEdit} dialog={dialog} saving={saver.busy} currentAge={currentAge} />
        </>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  page: { padding: 12, gap: 12, paddingBottom: 40 },
});
