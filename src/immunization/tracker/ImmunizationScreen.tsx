// One child's vaccine doses: a tracker by age group with "Given" and "Missed" on every dose, and
// the whole schedule as a table. Past the routine window the tracker becomes a record.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ActivityIndicator, Alert, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../app/routes';
import { ReadOnlyNotice } from '../../children/ReadOnlyNotice';
import { useChildAccess } from '../../children/useChildAccess';
import { useAuth } from '../../core/auth';
import { useLanguage, useTheme } from '../../ui/contexts';
import { StoredDataNotice } from '../../ui/SyncNotices';
import { commonTexts, useTexts } from '../../ui/texts';
import { getAgeMonths } from '../routineWindow';
import { computeImmunizationEntries, type ImmunizationEntry } from '../schedule';
import { ArchiveBanner } from './ArchiveBanner';
import { Confetti } from './Confetti';
import { NextDoseBanner } from './NextDoseBanner';
import { ScheduleTabView } from './ScheduleTabView';
import { trackerTexts } from './texts';
import { TrackerTabs } from './TrackerTabs';
import { TrackerTabView } from './TrackerTabView';
import {
  givenCount,
  missedDoses,
  nextEntry,
  unrecordedDoses,
  vaccineCount,
  type TrackerFilter,
  type TrackerTab,
} from './trackerView';
import { todayText, useDoseRecords } from './useDoseRecords';
import { VaccinationDateModal, useVaccinationDatePicker } from './VaccinationDateModal';

/**
 * Joins a child's stored dose records to the schedule and sends new marks back to storage. Once
 * useDoseRecords has loaded, each render derives the entries from the records and the date of
 * birth, and the banners, counts and tracker tab read those entries. A "missed" mark reaches
 * confirmSetStatus directly or by way of an alert; a "given" mark first opens the date picker,
 * whose modal calls confirmSetStatus with the chosen date. Tab and filter are state of this
 * screen, so the filter survives a switch of tabs.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'Immunization'>;

export function ImmunizationScreen({ route, navigation }: Props) {
  const { child } = route.params;
  const { user } = useAuth();
  const { canEdit } = useChildAccess(child);
  const { language } = useLanguage();
  const { palette } = useTheme();
  const t = useTexts(trackerTexts);
  const common = useTexts(commonTexts);
  const [tab, setTab] = useState<TrackerTab>('tracker');
  const [filter, setFilter] = useState<TrackerFilter>('all');
  const { records, loading, celebrating, archive, fromCache, saving, confirmSetStatus } = useDoseRecords(
    child,
    user?.uid ?? null,
    language,
    canEdit,
  );
  const picker = useVaccinationDatePicker();

  // This early return has to stay below the hooks: one placed after it would be skipped while
  // loading, and React needs the same hooks in the same order on every render.
  if (loading) {
    return (
      <View style={[s.center, { backgroundColor: palette.bg }]}>
        <ActivityIndicator size="large" color={palette.clay} />
      </View>
    );
  }

  // Derived anew on each render instead of being kept in state, so a changed record reaches
  // banners and rows together.
  const entries = computeImmunizationEntries(records, child.dateOfBirth);
  // Filled with the records' vaccineName, while the tracker tab looks doses up by entry.id; a
  // waiting mark appears only where the two strings are equal.
  const waiting = new Set(records.filter((r) => r.waiting).map((r) => r.vaccineName));
  const missed = missedDoses(entries);
  // Left undefined for an archive, so the next-dose banner and the archive banner never show
  // together.
  const next = archive ? undefined : nextEntry(entries);

  const handleSetStatus = (entry: ImmunizationEntry, status: 'given' | 'missed') => {
    // Nothing is saved at this point. The entry goes to the picker, and the save follows from the
    // modal's onConfirm, which supplies the date.
    if (status === 'given') {
      picker.openFor(entry, language);
      return;
    }
    // The date is read when this function runs, not when it is made: after the alert it is the day
    // of the confirming press. The void marks the promise as deliberately not awaited.
    const markMissed = () => void confirmSetStatus(entry, 'missed', todayText());
    // A dose that is not recorded as given has no given date to lose, so it is saved without a
    // question. For a given one, Cancel has no handler and leaves the record as it is.
    if (entry.status !== 'given') {
      markMissed();
      return;
    }
    // Marking a given dose missed drops its given date: only once the parent says so.
    Alert.alert(t.markMissedTitle, t.markMissedText, [
      { text: common.cancel, style: 'cancel' },
      { text: t.markMissedConfirm, style: 'destructive', onPress: markMissed },
    ]);
  };

  return (
    <View style={[s.root, { backgroundColor: palette.bg }]}>
      {next ? <NextDoseBanner entry={next} /> : null}
      {archive ? (
        <ArchiveBanner
          months={getAgeMonths(child.dateOfBirth)}
          given={givenCount(entries)}
          total={vaccineCount(entries)}
        />
      ) : null}
      {fromCache ? <StoredDataNotice language={language} /> : null}
      {canEdit ? null : <ReadOnlyNotice />}
      <TrackerTabs tab={tab} archive={archive} onChange={setTab} />
      {tab === 'tracker' ? (
        <TrackerTabView
          entries={entries}
          hasMissed={missed.length > 0}
          unrecorded={unrecordedDoses(entries).length}
          onBackUpCard={canEdit ? () => navigation.navigate('VaccinationCard', { child }) : undefined}
          archive={archive}
          filter={filter}
          setFilter={setFilter}
          saving={saving}
          waiting={waiting}
          onSetStatus={canEdit ? handleSetStatus : undefined}
        />
      ) : (
        <ScheduleTabView />
      )}
      {celebrating ? <Confetti /> : null}
      <VaccinationDateModal
        picker={picker}
        dateOfBirth={child.dateOfBirth}
        onConfirm={(entry, date) => void confirmSetStatus(entry, 'given', date)}
      />
    </View>
  );
}

export default ImmunizationScreen;

const s = StyleSheet.create({
  root: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
