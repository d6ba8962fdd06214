// The home screen's settings sheet: language, theme and text size, the screens that have no
// place on the home screen, the staff entries, sharing and sign-out. Whether it is shown, the
// staff flag and the counts all belong to the home screen.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, type ReactNode } from 'react';
import { BackHandler, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '../../ui/Text';
import { useAccessibility, type TextScale } from '../../ui/accessibility';
import { tr, useLanguage, useTheme, type ThemeMode } from '../../ui/contexts';
import type { Palette } from '../../ui/palette';
import { themedStyles } from '../../ui/themedStyles';
import { sheetBottomClearance, sheetMaxHeight } from '../../ui/sheets';
import { translations } from '../../ui/translations';
import { CountBadge, withCount } from './CountBadge';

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

// Each size is shown as a letter of the reader's script in that size's place: अ/A, अ+/A+, अ++/A++.
const TEXT_SIZES: readonly { value: TextScale; shown: string; ne: string; en: string }[] = [
  { value: 'standard', shown: '', ne: 'सामान्य', en: 'Standard' },
  { value: 'large', shown: '+', ne: 'ठूलो', en: 'Large' },
  { value: 'extra_large', shown: '++', ne: 'अझ ठूलो', en: 'Extra large' },
];

const THEMES: readonly { mode: ThemeMode; ne: string; en: string }[] = [
  { mode: 'system', ne: 'प्रणाली', en: 'System' },
  { mode: 'light', ne: 'उज्यालो', en: 'Light' },
  { mode: 'dark', ne: 'अँध्यारो', en: 'Dark' },
];

type IconName = keyof typeof Ionicons.glyphMap;

export function HomeSettingsPanel(props: HomeSettingsPanelProps) {
  const { onClose, onNavigate, onShare, onLogout, isStaff } = props;
  const { language, setLanguage } = useLanguage();
  const { mode, setMode, palette } = useTheme();
  const { preferences, setPreferences } = useAccessibility();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const t = (ne: string, en: string) => tr(language, ne, en);
  const styles = makeStyles(palette);
  const clearance = sheetBottomClearance(insets.bottom);

  // The phone's back action closes the sheet before it leaves the screen.
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => sub.remove();
  }, [onClose]);

  const go = (route: PanelRoute) => {
    onClose();
    onNavigate(route);
  };

  const choice = (key: string, label: string, selected: boolean, onPress: () => void, extra?: object) => (
    <Pressable
      key={key}
      onPress={onPress}
      style={[styles.choice, { backgroundColor: selected ? palette.clay : palette.border }]}
      {...extra}
    >
      <Text style={[styles.choiceText, { color: selected ? palette.onAccent : palette.muted2 }]}>
        {label}
      </Text>
    </Pressable>
  );

  // Choices are not awaited: they show at once, and a failed store only costs the next start.
  const renderTextSizeOption = (option: (typeof TEXT_SIZES)[number]) =>
    choice(
      option.value,
      t('अ', 'A') + option.shown,
      preferences.textScale === option.value,
      () => void setPreferences({ ...preferences, textScale: option.value }).catch(() => {}),
      {
        accessibilityRole: 'radio',
        accessibilityLabel: t(option.ne, option.en),
        accessibilityState: { selected: preferences.textScale === option.value },
        'aria-checked': preferences.textScale === option.value,
      },
    );

  return (
    <>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.backdrop, { top: -insets.top, bottom: -insets.bottom }]}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={t('सेटिङ बन्द गर्नुहोस्', 'Close settings')}
        testID="settings-backdrop"
      />
      <View
        style={[
          styles.sheet,
          // The sheet reaches the bottom edge; its list keeps the gesture strip clear inside.
          { bottom: 0, maxHeight: sheetMaxHeight(height, insets.top, insets.bottom) + clearance },
        ]}
        testID="settings-sheet"
      >
        <View style={styles.handle} />
        <Text style={styles.title}>{t('सेटिङ', 'Settings')}</Text>
        <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={{ paddingBottom: clearance }}>
          <Row icon="heart-outline" label="Tindoru" styles={styles} palette={palette}>
            <Text style={styles.value}>{t('बाल स्वास्थ्य सहायक', 'Child Health Assistant')}</Text>
          </Row>
          <Row
            icon="information-circle-outline"
            label={t('संस्करण', 'Version')}
            styles={styles}
            palette={palette}
          >
            <Text style={styles.value}>1.0.0</Text>
          </Row>
          <Row icon="language-outline" label={t('भाषा', 'Language')} styles={styles} palette={palette}>
            <View style={styles.choices}>
              {choice('en', 'English', language === 'en', () => void setLanguage('en'), {
                accessibilityRole: 'button',
              })}
              {choice('ne', 'नेपाली', language === 'ne', () => void setLanguage('ne'), {
                accessibilityRole: 'button',
              })}
            </View>
          </Row>
          <Row icon="contrast-outline" label={t('रूप', 'Theme')} styles={styles} palette={palette}>
            <View accessibilityRole="radiogroup" style={styles.choices}>
              {THEMES.map((theme) =>
                choice(
                  theme.mode,
                  t(theme.ne, theme.en),
                  mode === theme.mode,
                  () => void setMode(theme.mode),
                  {
                    accessibilityRole: 'radio',
                    accessibilityState: { selected: mode === theme.mode },
                    'aria-checked': mode === theme.mode,
                  },
                ),
              )}
            </View>
          </Row>
          <Row icon="text-outline" label={t('अक्षरको आकार', 'Text size')} styles={styles} palette={palette}>
            <View accessibilityRole="radiogroup" style={styles.choices}>
              {TEXT_SIZES.map(renderTextSizeOption)}
            </View>
          </Row>
          <Row
            icon="mail-outline"
            label={t('सन्देशहरू', 'Messages')}
            onPress={() => go('Messages')}
            badge={props.messagesCount}
            styles={styles}
            palette={palette}
          />
          <Row
            icon="shield-checkmark-outline"
            label={t('विश्वास र गोपनीयता', 'Trust & privacy')}
            onPress={() => go('TrustGuide')}
            styles={styles}
            palette={palette}
          />
          <Row
            icon="download-outline"
            label={t('इन्स्टल / अपडेट', 'Install / update')}
            onPress={() => go('InstallHub')}
            styles={styles}
            palette={palette}
          />
          <Row
            icon="share-social-outline"
            label={t('एप सेयर गर्नुहोस्', 'Share app')}
            onPress={onShare}
            styles={styles}
            palette={palette}
          />
          <Row
            icon="chatbubbles-outline"
            label={t('सहयोग', 'Help & support')}
            onPress={() => go('SupportChat')}
            badge={props.supportCount}
            styles={styles}
            palette={palette}
          />
          <Row
            icon="settings-outline"
            label={t('सबै सेटिङ', 'All settings')}
            onPress={() => go('Preferences')}
            styles={styles}
            palette={palette}
          />
          {isStaff && (
            <>
              <Row
                icon="speedometer-outline"
                label={t('प्रशासन', 'Admin')}
                onPress={() => go('AdminOverview')}
                styles={styles}
                palette={palette}
              />
              <Row
                icon="paper-plane-outline"
                label={t('व्यक्तिगत सन्देश', 'Direct messages')}
                onPress={() => go('AdminDirect')}
                styles={styles}
                palette={palette}
              />
              <Row
                icon="file-tray-full-outline"
                label={t('सहयोग इनबक्स', 'Support inbox')}
                onPress={() => go('AdminSupport')}
                badge={props.staffSupportCount}
                styles={styles}
                palette={palette}
              />
            </>
          )}
          <Row
            icon="book-outline"
            label={translations[language].about}
            onPress={() => go('About')}
            styles={styles}
            palette={palette}
          />
          <Row
            icon="log-out-outline"
            label={t('लग आउट', 'Logout')}
            onPress={onLogout}
            danger
            last
            styles={styles}
            palette={palette}
          />
        </ScrollView>
      </View>
    </>
  );
}

type Styles = ReturnType<typeof makeStyles>;

function Row(props: {
  icon: IconName;
  label: string;
  onPress?: () => void;
  badge?: number;
  danger?: boolean;
  last?: boolean;
  children?: ReactNode;
  styles: Styles;
  palette: Readonly<Palette>;
}) {
  const { icon, label, onPress, danger, last, children, styles, palette } = props;
  const colour = danger ? palette.red : palette.text;
  const body = (
    <>
      <Ionicons name={icon} size={20} color={danger ? palette.red : palette.muted} />
      <Text style={[styles.label, { color: colour }]} numberOfLines={1}>
        {/* The space keeps the label and its count apart as the row's visible text. */}
        {label}{' '}
      </Text>
      {children}
      <CountBadge count={props.badge ?? 0} testID={`badge-${label}`} />
      {onPress && !danger && <Ionicons name="chevron-forward" size={18} color={palette.muted} />}
    </>
  );
  const style = [styles.row, last && styles.rowLast];
  if (!onPress) {
    return (
      <View style={style} testID="settings-row">
        {body}
      </View>
    );
  }
  return (
    <Pressable
      style={style}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={withCount(label, props.badge ?? 0)}
      testID="settings-row"
    >
      {body}
    </Pressable>
  );
}

const makeStyles = themedStyles((p: Readonly<Palette>) =>
  StyleSheet.create({
    backdrop: { backgroundColor: 'rgba(0,0,0,0.45)', zIndex: 20 },
    sheet: {
      position: 'absolute',
      left: 0,
      right: 0,
      zIndex: 21,
      elevation: 12,
      backgroundColor: p.surface,
      borderTopLeftRadius: 20,
      borderTopRightRadius: 20,
      borderColor: p.border,
      borderWidth: 1,
      paddingHorizontal: 16,
      paddingTop: 8,
    },
    handle: {
      alignSelf: 'center',
      width: 40,
      height: 4,
      borderRadius: 2,
      backgroundColor: p.border,
      marginBottom: 8,
    },
    title: { fontSize: 18, fontWeight: '700', color: p.text, marginBottom: 6 },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      minHeight: 48,
      paddingVertical: 12,
      borderBottomColor: p.border,
      borderBottomWidth: StyleSheet.hairlineWidth,
    },
    rowLast: { borderBottomWidth: 0 },
    label: { flex: 1, fontSize: 15 },
    value: { color: p.muted, fontSize: 13 },
    choices: { flexDirection: 'row', gap: 6 },
    choice: {
      minHeight: 48,
      minWidth: 48,
      borderRadius: 12,
      paddingHorizontal: 10,
      alignItems: 'center',
      justifyContent: 'center',
    },
    choiceText: { fontSize: 13, fontWeight: '600' },
  }),
);
