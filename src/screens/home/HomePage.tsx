// The home screen with children: one scrolling page. The cards above the children scroll away
// with them, so the list keeps the whole screen on a small phone and with "more" open.
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Child } from '../../children/child';
import type { MissedEntry, TodayAction } from './homeData';
import { GroupHeading } from '../../ui/GroupHeading';
import { useTexts } from '../../ui/texts';
import { ActionCards } from './ActionCards';
import { ClinicChip, MissedBanner, OfflineBanner } from './Banners';
import { ChildCard } from './ChildCard';
import { GuestCard } from './GuestCard';
import { HelpCard } from './HelpCard';
import type { OpenForChild } from './homeRoutes';
import { MoreSection } from './MoreSection';
import { homeTexts } from './texts';

export type HomePageProps = {
  childList: readonly Child[];
  todayAction: TodayAction | null;
  missed: readonly MissedEntry[];
  offline: boolean;
  /** The clinic code while its chip is wanted. */
  clinicChip: string | null;
  onDismissChip: () => void;
  moreExpanded: boolean;
  onToggleMore: () => void;
  isGuest: boolean;
  onGuestCard: () => void;
  supportCount: number;
  onHelp: () => void;
  onOpen: OpenForChild;
};

export function HomePage(props: HomePageProps) {
  const { childList, onOpen } = props;
  const t = useTexts(homeTexts);
  const firstChild = childList[0] ?? null;
  const firstMissed = props.missed[0] ?? null;
  return (
    <ScrollView style={styles.flex} contentContainerStyle={styles.pageContent}>
      {props.clinicChip && <ClinicChip code={props.clinicChip} onDismiss={props.onDismissChip} />}
      {firstMissed && (
        <MissedBanner entry={firstMissed} onPress={() => onOpen('Immunization', firstMissed.child)} />
      )}
      {props.offline && <OfflineBanner />}
      <ActionCards childList={childList} todayAction={props.todayAction} onOpen={onOpen} />
      <MoreSection
        expanded={props.moreExpanded}
        onToggle={props.onToggleMore}
        firstChild={firstChild}
        onOpen={onOpen}
      />
      {props.isGuest && <GuestCard onPress={props.onGuestCard} />}
      <View style={styles.listContent}>
        <GroupHeading>{t.yourChildren.toUpperCase()}</GroupHeading>
        {childList.map((child) => (
          <ChildCard key={child.id} child={child} onPress={() => onOpen('ChildDashboard', child)} />
        ))}
        <HelpCard count={props.supportCount} onPress={props.onHelp} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  listContent: { padding: 16, gap: 10 },
  // Room under the last card for the add button.
  pageContent: { paddingBottom: 96 },
});
