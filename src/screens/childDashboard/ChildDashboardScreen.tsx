// One child's hub: photo, name and age, a growth reminder, the care snapshot of growth and
// vaccination, and a card for each of the child's record screens.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet } from 'react-native';

import type { RootStackParamList } from '../../app/routes';
import { childDisplayName } from '../../children/child';
import { ReadOnlyNotice } from '../../children/ReadOnlyNotice';
import { useChildAccess } from '../../children/useChildAccess';
import { useAuth } from '../../core/auth';
import { getAgeInMonths } from '../../core/calendar/age';
import { isRoutineImmunizationWindowOpen } from '../../immunization/routineWindow';
import { useLanguage, useTheme } from '../../ui/contexts';
import { StoredDataNotice } from '../../ui/SyncNotices';
import { BirthChips } from './BirthChips';
import { CareSnapshotCard } from './CareSnapshotCard';
import { careSnapshot } from './dashboardModel';
import { GrowthReminder } from './GrowthReminder';
import { ProfileHeader } from './ProfileHeader';
import { RecordCards } from './RecordCards';
import { TopBar } from './TopBar';
import { useChildPhoto } from './useChildPhoto';
import { useDashboardSummary } from './useDashboardSummary';
import { useDeleteChild } from './useDeleteChild';
import { VaccinationCardButton } from './VaccinationCardButton';

/**
 * Ties `route.params` and the `navigate` calls to the app's route list, so a wrong screen name or
 * parameter fails at type checking.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'ChildDashboard'>;

/** Today as the UTC date part of the phone clock, the way this screen counts age. */
const utcToday = () => new Date().toISOString().slice(0, 10);

/**
 * Gathers the child, the access rights and the summary through hooks, derives the age and the
 * snapshot from them, and passes the results down. The sections below get their navigation as
 * callbacks.
 */
export function ChildDashboardScreen({ navigation, route }: Props) {
  // The route parameters are this screen's source for the child, so a change to the child has to
  // be written back there to be seen.
  const { child } = route.params;
  const { user } = useAuth();
  const { language } = useLanguage();
  const { palette } = useTheme();
  // Two separate rights: `canEdit` decides between the vaccination card button and the read-only
  // notice, while `isOwner` governs deleting and is passed on to the profile header.
  const { canEdit, isOwner } = useChildAccess(child);
  const { growth, stored, doses, waiting } = useDashboardSummary(child, user?.uid, language);
  // `setParams` replaces the child in the route, which renders the screen again with the new photo
  // and also hands the updated child to screens opened afterwards.
  const { choosePhoto } = useChildPhoto(child, (withPhoto) => navigation.setParams({ child: withPhoto }));
  const { confirmDelete } = useDeleteChild(child, () => navigation.goBack());

  const displayName = childDisplayName(child, language);
  const windowOpen = isRoutineImmunizationWindowOpen(child.dateOfBirth);
  // Computed once and used for both the snapshot and the card's next check, so the two work from
  // the same age even if the date changes between renders.
  const ageMonths = getAgeInMonths(child.dateOfBirth, utcToday());
  // Needs the window and the age from the lines above. One result feeds both the snapshot card and
  // the vaccine badge among the record cards, which keeps them consistent.
  const snapshot = careSnapshot(doses, windowOpen, ageMonths, language);

  // For anyone but the owner `onDelete` is undefined, so the top bar gets no delete action at all.
  // The record cards name only their destination; the child is added here, so every card opens its
  // screen for the same one.
  return (
    <ScrollView style={{ backgroundColor: palette.bg }} contentContainerStyle={styles.content}>
      {stored ? <StoredDataNotice language={language} /> : null}
      <TopBar
        onBack={() => navigation.goBack()}
        onSettings={() => navigation.navigate('Preferences')}
        onDelete={isOwner ? confirmDelete : undefined}
      />
      <ProfileHeader child={child} displayName={displayName} isOwner={isOwner} onChoosePhoto={choosePhoto} />
      {growth.reminder ? <GrowthReminder text={growth.reminder} /> : null}
      {canEdit ? (
        <VaccinationCardButton onPress={() => navigation.navigate('VaccinationCard', { child })} />
      ) : (
        <ReadOnlyNotice />
      )}
      <BirthChips child={child} />
      <CareSnapshotCard growth={growth} snapshot={snapshot} ageMonths={ageMonths} waiting={waiting} />
      <RecordCards
        windowOpen={windowOpen}
        vaccineBadge={snapshot.cardBadge}
        onOpen={(to) => navigation.navigate(to, { child })}
      />
    </ScrollView>
  );
}

/**
 * Set on the scrolled content, not on the scroll view, so the larger bottom space comes after the
 * last card and moves with it.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 40 },
});
