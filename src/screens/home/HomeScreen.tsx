// The app's hub: greets the user, lists the children, shows the most urgent dose, missed doses
// and a tip for the youngest child, and leads to every other screen directly or through the
// settings panel.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../app/routes';
import { useAuth } from '../../core/auth';
import { recordProductEvent } from '../../core/privacy';
import { AppUpdateBanner } from '../../distribution/AppUpdateBanner';
import { useTheme } from '../../ui/contexts';
import type { Palette } from '../../ui/palette';
import { themedStyles } from '../../ui/themedStyles';
import { AddChildButton } from './AddChildButton';
import { EmptyHome } from './EmptyHome';
import { HomeHeader } from './HomeHeader';
import { HomePage } from './HomePage';
import type { OpenForChild } from './homeRoutes';
import type { PanelRoute } from './HomeSettingsPanel';
import { Onboarding } from './Onboarding';
import { SettingsNotLoaded } from './SettingsNotLoaded';
import { useClinicCode } from './useClinicCode';
import { useHomeActions } from './useHomeActions';
import { useHomeData } from './useHomeData';
import { useHomeFocus } from './useHomeFocus';
import { useSettingsSheet } from './useSettingsSheet';
import { useIsStaff, useUnreadCounts } from './useUnreadCounts';

type Props = NativeStackScreenProps<RootStackParamList, 'Home'>;

export function HomeScreen({ navigation }: Props) {
  const { palette } = useTheme();
  const { user, refreshUserData } = useAuth();
  const styles = makeStyles(palette);
  const uid = user?.uid ?? '';
  const data = useHomeData();
  const clinic = useClinicCode(uid);
  const actions = useHomeActions(clinic.code);
  const isStaff = useIsStaff(uid);
  const counts = useUnreadCounts(uid, isStaff);
  // Opening or closing the sheet counts again.
  const sheet = useSettingsSheet(counts.refresh);
  useHomeFocus({
    refreshProfile: refreshUserData,
    refreshHome: data.refreshHomeOnFocus,
    refreshCounts: counts.refresh,
  });

  const [moreExpanded, setMoreExpanded] = useState(false);
  const [walkthrough, setWalkthrough] = useState(true);

  // Every route opened from here takes the child, or nothing for the panel's routes.
  const go = navigation.navigate as (route: string, params?: object) => void;
  const open: OpenForChild = (route, child) => {
    if (child) go(route, { child });
  };
  const navigatePanel = (route: PanelRoute) => go(route);
  const share = () => void actions.share();

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <AppUpdateBanner />
      <HomeHeader settingsOpen={sheet.open} onShare={share} onSettings={sheet.toggle} />
      <View style={styles.flex}>
        {data.loading ? (
          <View style={styles.loading}>
            <ActivityIndicator size="large" color={palette.clay} testID="home-loading" />
          </View>
        ) : data.children.length === 0 ? (
          <EmptyHome />
        ) : (
          <HomePage
            childList={data.children}
            todayAction={data.todayAction}
            missed={data.missed}
            offline={data.offline}
            clinicChip={clinic.chip}
            onDismissChip={clinic.dismissChip}
            moreExpanded={moreExpanded}
            onToggleMore={() => setMoreExpanded((v) => !v)}
            isGuest={user?.isAnonymous === true}
            // The guest account itself becomes the permanent one: nothing is signed out or left behind.
            onGuestCard={() => go('GuestAccount')}
            supportCount={counts.support}
            onHelp={() => navigation.navigate('SupportChat')}
            onOpen={open}
          />
        )}
      </View>
      {sheet.panel && (
        <sheet.panel.HomeSettingsPanel
          onClose={sheet.close}
          onNavigate={navigatePanel}
          onShare={share}
          onLogout={actions.logout}
          isStaff={isStaff}
          messagesCount={counts.messages}
          supportCount={counts.support}
          staffSupportCount={counts.staffSupport}
        />
      )}
      {sheet.failed && <SettingsNotLoaded onRetry={sheet.retry} onClose={sheet.close} />}
      {walkthrough && (
        <Onboarding
          onComplete={(justFinished) => {
            setWalkthrough(false);
            if (justFinished) void recordProductEvent(uid, 'onboarding_completed').catch(() => {});
          }}
        />
      )}
      <AddChildButton onPress={() => navigation.navigate('AddChild')} />
    </SafeAreaView>
  );
}

const makeStyles = themedStyles((p: Readonly<Palette>) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: p.bg },
    flex: { flex: 1 },
    loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  }),
);
