// The home screen's settings sheet: language, theme and text size, the screens that have no
// place on the home screen, the staff entries, sharing and sign-out. Whether it is shown, the
// staff flag and the counts all belong to the home screen.
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '../../ui/Text';
import { useLanguage, useTheme } from '../../ui/contexts';
import type { Palette } from '../../ui/palette';
import { sheetBottomClearance, sheetMaxHeight } from '../../ui/sheets';
import { themedStyles } from '../../ui/themedStyles';
import { useTexts } from '../../ui/texts';
import { translations } from '../../ui/translations';
import { LanguageChoices, TextSizeChoices, ThemeChoices } from './SettingsChoices';
import { SettingsRow as Row } from './SettingsRow';
import { SheetBackdrop } from './SheetBackdrop';
import { sheetLook } from './sheetLook';
import { panelTexts } from './texts';

export type PanelRoute =
  | 'Messages'
  | 'TrustGuide'
  | 'InstallHub'
  | 'SupportChat'
  | 'Preferences'
  | 'AdminOverview'
  | 'AdminDirect'
  | 'AdminSupport'
  | 'About';

export type HomeSettingsPanelProps = {
  onClose: () => void;
  /** Opens a route by name; the panel has already asked to close. */
  onNavigate: (route: PanelRoute) => void;
  onShare: () => void;
  onLogout: () => void;
  isStaff: boolean;
  messagesCount: number;
  supportCount: number;
  staffSupportCount: number;
};

export function HomeSettingsPanel(props: HomeSettingsPanelProps) {
  const { onClose, onNavigate, onShare, onLogout, isStaff } = props;
  const { language } = useLanguage();
  const { palette } = useTheme();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const t = useTexts(panelTexts);
  const styles = makeStyles(palette);
  const clearance = sheetBottomClearance(insets.bottom);

  const go = (route: PanelRoute) => {
    onClose();
    onNavigate(route);
  };

  return (
    <>
      <SheetBackdrop onClose={onClose} testID="settings-backdrop" />
      <View
        style={[
          styles.sheet,
          // The sheet reaches the bottom edge; its list keeps the gesture strip clear inside.
          { bottom: 0, maxHeight: sheetMaxHeight(height, insets.top, insets.bottom) + clearance },
        ]}
        testID="settings-sheet"
      >
        <View style={styles.handle} />
        <Text style={styles.title}>{t.settings}</Text>
        <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={{ paddingBottom: clearance }}>
          <Row icon="heart-outline" label="Tindoru">
            <Text style={styles.value}>{t.tagline}</Text>
          </Row>
          <Row icon="information-circle-outline" label={t.version}>
            <Text style={styles.value}>1.0.0</Text>
          </Row>
          <Row icon="language-outline" label={t.language}>
            <LanguageChoices />
          </Row>
          <Row icon="contrast-outline" label={t.theme}>
            <ThemeChoices />
          </Row>
          <Row icon="text-outline" label={t.textSize}>
            <TextSizeChoices />
          </Row>
          <Row
            icon="mail-outline"
            label={t.messages}
            onPress={() => go('Messages')}
            badge={props.messagesCount}
          />
          <Row icon="shield-checkmark-outline" label={t.trust} onPress={() => go('TrustGuide')} />
          <Row icon="download-outline" label={t.install} onPress={() => go('InstallHub')} />
          <Row icon="share-social-outline" label={t.shareApp} onPress={onShare} />
          <Row
            icon="chatbubbles-outline"
            label={t.help}
            onPress={() => go('SupportChat')}
            badge={props.supportCount}
          />
          <Row icon="settings-outline" label={t.allSettings} onPress={() => go('Preferences')} />
          {isStaff && (
            <>
              <Row icon="speedometer-outline" label={t.admin} onPress={() => go('AdminOverview')} />
              <Row icon="paper-plane-outline" label={t.directMessages} onPress={() => go('AdminDirect')} />
              <Row
                icon="file-tray-full-outline"
                label={t.supportInbox}
                onPress={() => go('AdminSupport')}
                badge={props.staffSupportCount}
              />
            </>
          )}
          <Row icon="book-outline" label={translations[language].about} onPress={() => go('About')} />
          <Row icon="log-out-outline" label={t.logout} onPress={onLogout} danger last />
        </ScrollView>
      </View>
    </>
  );
}

const makeStyles = themedStyles((p: Readonly<Palette>) =>
  StyleSheet.create({
    sheet: { ...sheetLook(p).sheet, paddingTop: 8 },
    handle: {
      alignSelf: 'center',
      width: 40,
      height: 4,
      borderRadius: 2,
      backgroundColor: p.border,
      marginBottom: 8,
    },
    title: { fontSize: 18, fontWeight: '700', color: p.text, marginBottom: 6 },
    value: { color: p.muted, fontSize: 13 },
  }),
);
