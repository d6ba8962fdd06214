// The strips above the home screen's cards: the clinic code the app was opened with, the first
// child with missed or unrecorded doses, and the offline notice.
import Ionicons from '../../ui/Icon';
import { Pressable, StyleSheet, View } from 'react-native';

import { missedBannerText, missedBannerTitle, type MissedEntry } from './homeData';
import { Text } from '../../ui/Text';
import { useLanguage, useTheme } from '../../ui/contexts';
import type { Palette } from '../../ui/palette';
import { target } from '../../ui/targets';
import { themedStyles } from '../../ui/themedStyles';
import { useTexts } from '../../ui/texts';
import { homeTexts } from './texts';

/**
 * Draws three independent strips, each taking its colours from the current theme and its fixed
 * words from `homeTexts`. None of them decides whether it should be shown or keeps state: the
 * parent mounts them and handles the presses. The clinic chip shows the code as given and reports
 * a dismissal, and the missed-dose banner gets its title and text from `homeData` and is one large
 * button. The offline notice takes no props and cannot be pressed.
 */
export function ClinicChip({ code, onDismiss }: { code: string; onDismiss: () => void }) {
  const { palette } = useTheme();
  const t = useTexts(homeTexts);
  const styles = makeStyles(palette);
  return (
    <View style={styles.chipRow}>
      <View style={styles.clinicChip}>
        <Ionicons name="medkit-outline" size={14} color={palette.clay} />
        <Text style={styles.clinicChipText}>{`${t.clinicCode}: ${code}`}</Text>
      </View>
      <Pressable
        style={styles.chipCloseTarget}
        onPress={onDismiss}
        accessibilityRole="button"
        accessibilityLabel={t.dismissClinicCode}
      >
        <View style={styles.chipClose}>
          <Ionicons name="close" size={14} color={palette.muted} />
        </View>
      </Pressable>
    </View>
  );
}

/**
 * One banner serves two levels of concern, chosen by whether the entry holds any missed dose. The
 * title and text are worked out once and used for both the visible words and the spoken label, so
 * the two cannot drift apart.
 */
export function MissedBanner({ entry, onPress }: { entry: MissedEntry; onPress: () => void }) {
  const { language } = useLanguage();
  const { palette } = useTheme();
  const t = useTexts(homeTexts);
  const styles = makeStyles(palette);
  const title = missedBannerTitle(entry, language);
  const text = missedBannerText(entry, language);
  // A single missed dose is enough for the red banner with the alert icon, whatever else the entry
  // holds. With an empty `missedVax` the amber style is laid over the red one, replacing its
  // background and left edge, and the icon changes to the information sign.
  const missed = entry.missedVax.length > 0;
  return (
    <Pressable
      style={[styles.missedBanner, !missed && styles.unrecordedBanner]}
      onPress={onPress}
      accessibilityRole="button"
      // Spoken with what the banner is about, then its words as they stand.
      accessibilityLabel={`${t.vaccines}: ${title}\n${text}`}
    >
      <Ionicons
        name={missed ? 'alert-circle' : 'information-circle'}
        size={20}
        color={missed ? palette.red : palette.amberDark}
      />
      {/* One text, so the words read in one run as the spoken name has them. */}
      <Text style={[styles.flex, styles.missedText]}>
        <Text style={styles.missedTitle}>{title}</Text>
        {`\n${text}`}
      </Text>
      <Ionicons name="chevron-forward" size={16} color={palette.muted} />
    </Pressable>
  );
}

/**
 * Being mounted is what says the phone is offline; nothing here checks the connection.
 */
export function OfflineBanner() {
  const { palette } = useTheme();
  const t = useTexts(homeTexts);
  const styles = makeStyles(palette);
  return (
    <View style={styles.offlineBanner}>
      <Ionicons name="cloud-offline-outline" size={16} color={palette.onAccent} />
      <Text style={styles.offlineText}>{t.offline}</Text>
    </View>
  );
}

/**
 * `chipCloseTarget` is a touch area around the visible 24-point circle. Its margin of -12 takes 12
 * points off the space it claims on each side, so the larger area does not stretch the chip's row;
 * the margin stands after the spread so that `target` cannot override it. In `missedBanner` the
 * left border is the coloured edge, and `unrecordedBanner` changes only colours, so both kinds
 * keep the same size.
 */
const makeStyles = themedStyles((p: Readonly<Palette>) =>
  StyleSheet.create({
    flex: { flex: 1 },
    chipRow: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 16, marginBottom: 6 },
    clinicChip: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 4,
      backgroundColor: p.surface,
      borderColor: p.border,
      borderWidth: 1,
      borderRadius: 14,
      paddingVertical: 4,
      paddingHorizontal: 10,
    },
    clinicChipText: { fontSize: 12, color: p.text },
    chipCloseTarget: { ...target, margin: -12, alignItems: 'center', justifyContent: 'center' },
    chipClose: {
      width: 24,
      height: 24,
      borderRadius: 12,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: p.border,
    },
    missedBanner: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      marginHorizontal: 16,
      marginBottom: 8,
      padding: 10,
      borderRadius: 10,
      backgroundColor: p.redLight,
      borderLeftColor: p.red,
      borderLeftWidth: 4,
    },
    // Doses only not recorded yet are no alarm: the quieter colour.
    unrecordedBanner: { backgroundColor: p.amberLight, borderLeftColor: p.gold },
    missedTitle: { fontWeight: '700', color: p.text, fontSize: 14 },
    missedText: { color: p.text, fontSize: 12 },
    offlineBanner: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      marginHorizontal: 16,
      marginBottom: 8,
      padding: 8,
      borderRadius: 8,
      backgroundColor: p.gold,
    },
    offlineText: { color: p.onAccent, fontSize: 13 },
  }),
);
