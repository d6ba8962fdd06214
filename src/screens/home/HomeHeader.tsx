// The top of the home screen: the app's name, the language switch, share and settings, and the
// greeting below them.
import Ionicons from '../../ui/Icon';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAuth } from '../../core/auth';
import { greetingText } from './homeData';
import { Text } from '../../ui/Text';
import { useLanguage, useTheme, type Language } from '../../ui/contexts';
import type { Palette } from '../../ui/palette';
import { MIN_TARGET, target } from '../../ui/targets';
import { themedStyles } from '../../ui/themedStyles';
import { useTexts } from '../../ui/texts';
import { homeTexts } from './texts';

type IconName = keyof typeof Ionicons.glyphMap;

export function HomeHeader(props: { settingsOpen: boolean; onShare: () => void; onSettings: () => void }) {
  const { language } = useLanguage();
  const { palette } = useTheme();
  const { user } = useAuth();
  const t = useTexts(homeTexts);
  const styles = makeStyles(palette);
  return (
    <>
      <View style={styles.header}>
        <View>
          <Text style={styles.brand}>टिन्डोरु</Text>
          <Text style={styles.brandSmall}>Tindoru</Text>
        </View>
        <View style={styles.headerRight}>
          <View style={styles.segments}>
            <Segment value="ne" label="नेपाली" />
            <Segment value="en" label="EN" />
          </View>
          <View style={styles.headerButtons}>
            <HeaderButton
              label={t.share}
              icon="share-social-outline"
              colour={palette.clay}
              onPress={props.onShare}
              a11y={t.shareTheApp}
            />
            <HeaderButton
              label={t.settings}
              icon={props.settingsOpen ? 'settings' : 'settings-outline'}
              colour={palette.text}
              onPress={props.onSettings}
            />
          </View>
        </View>
      </View>
      <Text style={styles.greeting} numberOfLines={1} ellipsizeMode="tail">
        {greetingText(new Date().getHours(), language, user?.displayName)}
      </Text>
    </>
  );
}

function Segment({ value, label }: { value: Language; label: string }) {
  const { language, setLanguage } = useLanguage();
  const { palette } = useTheme();
  const styles = makeStyles(palette);
  const chosen = language === value;
  return (
    <Pressable
      onPress={() => void setLanguage(value)}
      style={[styles.segment, chosen && { backgroundColor: palette.clay }]}
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
    >
      <Text style={[styles.segmentText, chosen && { color: palette.onAccent, fontWeight: '700' }]}>
        {label}
      </Text>
    </Pressable>
  );
}

function HeaderButton(props: {
  label: string;
  icon: IconName;
  colour: string;
  onPress: () => void;
  a11y?: string;
}) {
  const { palette } = useTheme();
  const styles = makeStyles(palette);
  return (
    <Pressable
      style={styles.headerButton}
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.a11y ?? props.label}
    >
      <Ionicons name={props.icon} size={16} color={props.colour} />
      <Text style={styles.headerButtonText}>{props.label}</Text>
    </Pressable>
  );
}

const makeStyles = themedStyles((p: Readonly<Palette>) =>
  StyleSheet.create({
    header: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16, paddingTop: 8 },
    brand: { fontSize: 26, fontWeight: '800', color: p.clay },
    brandSmall: { fontSize: 12, color: p.muted },
    headerRight: { alignItems: 'flex-end', gap: 2 },
    segments: {
      flexDirection: 'row',
      borderRadius: 24,
      borderWidth: 1,
      borderColor: p.border,
      overflow: 'hidden',
    },
    segment: {
      minHeight: MIN_TARGET,
      minWidth: MIN_TARGET,
      justifyContent: 'center',
      alignItems: 'center',
      paddingHorizontal: 10,
    },
    segmentText: { fontSize: 12, color: p.text },
    headerButtons: { flexDirection: 'row', gap: 4 },
    headerButton: {
      ...target,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 3,
      paddingHorizontal: 6,
    },
    headerButtonText: { fontSize: 12, color: p.text },
    greeting: { paddingHorizontal: 16, paddingVertical: 8, fontSize: 17, fontWeight: '600', color: p.text },
  }),
);
