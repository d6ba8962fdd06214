// Shown to a guest: their records open on this phone only, and an account keeps them.
import Ionicons from '../../ui/Icon';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../ui/Text';
import { useTheme } from '../../ui/contexts';
import type { Palette } from '../../ui/palette';
import { themedStyles } from '../../ui/themedStyles';
import { useTexts } from '../../ui/texts';
import { homeTexts } from './texts';

export function GuestCard({ onPress }: { onPress: () => void }) {
  const { palette } = useTheme();
  const t = useTexts(homeTexts);
  const styles = makeStyles(palette);
  return (
    <Pressable style={styles.guestCard} onPress={onPress} accessibilityRole="button">
      <View aria-hidden style={[styles.guestIcon, { backgroundColor: palette.muted }]}>
        <Ionicons name="person-outline" size={18} color={palette.onAccent} />
      </View>
      <View style={styles.flex}>
        <Text style={styles.guestTitle}>{t.guestTitle}</Text>
        <Text style={styles.guestText}>{t.guestText}</Text>
      </View>
      <Text style={styles.guestCreate}>{t.guestCreate}</Text>
    </Pressable>
  );
}

const makeStyles = themedStyles((p: Readonly<Palette>) =>
  StyleSheet.create({
    flex: { flex: 1 },
    guestCard: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      margin: 16,
      marginBottom: 0,
      padding: 12,
      borderRadius: 12,
      backgroundColor: p.surface,
      borderColor: p.border,
      borderWidth: 1,
    },
    guestIcon: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
    guestTitle: { fontWeight: '700', color: p.text, fontSize: 14 },
    guestText: { color: p.muted, fontSize: 12 },
    guestCreate: { color: p.clay, fontWeight: '700' },
  }),
);
