// Settings and privacy: reading choices, theme, privacy choices, the offline replay and, for
// staff, the sample-data tools. Everything shown here is reloaded when the account changes.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../../app/routes';
import { useAuth } from '../../../core/auth';
import { FEATURE_CARE_TEAM } from '../../../core/config';
import { useAccessibility } from '../../../ui/accessibility';
import { useTheme } from '../../../ui/contexts';
import { Text } from '../../../ui/Text';
import { useTexts } from '../../../ui/texts';
import { AppearanceSection } from './AppearanceSection';
import { CareSection } from './CareSection';
import { DemoSection } from './DemoSection';
import { OfflineSection } from './OfflineSection';
import { PrivacySection } from './PrivacySection';
import { ReadingSection } from './ReadingSection';
import { preferencesTexts } from './texts';
import { useOfflineSync } from './useOfflineSync';
import { usePrivacyChoices } from './usePrivacyChoices';
import { useStaffTools } from './useStaffTools';

/**
 * Partial, so the screen can also be rendered without a navigator; `navigation` must be checked
 * before use.
 */
type Props = Partial<NativeStackScreenProps<RootStackParamList, 'Preferences'>>;

/**
 * The screen joins hooks to sections: privacy, staff and offline state come from three hooks given
 * the same user id, and go down as plain props with callbacks. The reading and appearance sections
 * take no props and read their contexts themselves.
 */
export function PreferencesScreen({ navigation }: Props) {
  const { palette } = useTheme();
  const { preferences } = useAccessibility();
  const { user } = useAuth();
  // With nobody signed in the three hooks get null, not undefined.
  const userId = user?.uid ?? null;
  const t = useTexts(preferencesTexts);
  const { privacy, updatePrivacy } = usePrivacyChoices(userId);
  const { staff, demoPresent, demoBusy, toggleDemo } = useStaffTools(userId);
  const { unsaved, syncBusy, syncNow } = useOfflineSync(userId);

  // The result tells `CareSection` whether the screen was opened; on false it shows its alert
  // instead.
  const openCareTeam = () => {
    // The route is looked up before navigating, because `navigate` to a name no navigator knows
    // would open nothing and true would still be returned. A missing `navigation` or state makes
    // the whole chain undefined, which `!` also turns into false.
    if (!navigation?.getState()?.routeNames.includes('CaregiverTools')) return false;
    navigation.navigate('CaregiverTools');
    return true;
  };

  // High contrast swaps the warm page background for the plain surface colour; the palette itself
  // stays the same.
  const background = preferences.highContrast ? palette.surface : palette.bgWarm;

  return (
    <SafeAreaView style={[s.safe, { backgroundColor: background }]} edges={['left', 'right', 'bottom']}>
      <ScrollView contentContainerStyle={s.page}>
        <Text style={[s.title, { color: palette.titleInk, fontSize: 25 }]}>{t.title}</Text>
        <Text style={[s.subtitle, { color: palette.subInk, fontSize: 15 }]}>{t.subtitle}</Text>
        <ReadingSection />
        {staff ? (
          <DemoSection present={demoPresent} busy={demoBusy} onToggle={() => void toggleDemo()} />
        ) : null}
        <AppearanceSection />
        {FEATURE_CARE_TEAM ? <CareSection openCareTeam={openCareTeam} /> : null}
        <PrivacySection privacy={privacy} onChange={(field, value) => void updatePrivacy(field, value)} />
        <OfflineSection unsaved={unsaved} busy={syncBusy} onSync={() => void syncNow()} />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The same component under both a named and a default export, so either import form works.
 */
export default PreferencesScreen;

const s = StyleSheet.create({
  safe: { flex: 1 },
  page: { padding: 16, gap: 14 },
  title: { fontWeight: '800' },
  subtitle: { marginTop: -8 },
});
