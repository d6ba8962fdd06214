// The care team of one child: a one-time code for a trusted adult, the child's caregivers and
// codes not yet used (the owner's alone), joining another family's care team, and a small log of
// feeding and clinic visits that also works offline. Each button runs one action at a time.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../app/routes';
import { useAuth } from '../../core/auth';
import { Text } from '../../ui/Text';
import { useLanguage, useTheme } from '../../ui/contexts';
import type { Palette } from '../../ui/palette';
import { useTexts } from '../../ui/texts';
import { themedStyles } from '../../ui/themedStyles';
import { childNameLines } from '../childrenList';
import { useChildAccess } from '../useChildAccess';
import { FacilitySearchCard } from './FacilitySearchCard';
import { FeedingCard } from './FeedingCard';
import { JoinCard } from './JoinCard';
import { ShareCard } from './ShareCard';
import { SyncLink } from './SyncLink';
import { careTexts } from './texts';
import { useCareLog } from './useCareLog';
import { useCareTeam } from './useCareTeam';
import { useFacilitySearch } from './useFacilitySearch';
import { useJoinCareTeam } from './useJoinCareTeam';
import { VisitCard } from './VisitCard';

type Props = NativeStackScreenProps<RootStackParamList, 'CaregiverTools'>;

export function CaregiverToolsScreen({ route }: Props) {
  const child = route.params?.child ?? null;
  const childId = child?.id ?? '';
  const { language } = useLanguage();
  const styles = makeStyles(useTheme().palette);
  const { user } = useAuth();
  const t = useTexts(careTexts);

  const { canEdit, isOwner } = useChildAccess(child);
  const canSave = Boolean(childId) && Boolean(user);
  // Sharing is the owner's; a caregiver of the child sees why the controls are not there.
  const canShare = !childId || isOwner;

  const team = useCareTeam(childId, isOwner);
  const join = useJoinCareTeam();
  const log = useCareLog(childId, user?.uid ?? null, canSave && canEdit);
  const search = useFacilitySearch();

  const childName = (child && childNameLines(child, language).main) || t.childProfile;

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <Text style={styles.title}>{t.title}</Text>
      <Text style={styles.subtitle}>{t.subtitle}</Text>
      {!canSave && (
        <View style={styles.warning} testID="care-warning">
          <Text style={styles.warningText}>{t.noChildWarning}</Text>
        </View>
      )}
      <ShareCard canShare={canShare} team={team} />
      <JoinCard redeem={join.redeem} redeeming={join.redeeming} />
      <FeedingCard childName={childName} canSave={canSave} canEdit={canEdit} log={log} />
      <VisitCard canSave={canSave} canEdit={canEdit} log={log} />
      <FacilitySearchCard search={search} />
      <SyncLink onPress={log.sync} busy={log.syncBusy} />
    </ScrollView>
  );
}

const makeStyles = themedStyles((p: Readonly<Palette>) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: p.bg },
    content: { padding: 16, paddingBottom: 40, gap: 14 },
    title: { fontSize: 22, fontWeight: '700', color: p.text },
    subtitle: { fontSize: 14, color: p.muted, lineHeight: 20 },
    warning: {
      backgroundColor: p.amberLight,
      borderColor: p.gold,
      borderWidth: 1,
      borderRadius: 10,
      padding: 12,
    },
    warningText: { color: p.amberDark, fontSize: 13, lineHeight: 19 },
  }),
);
