// The notices at the top of the sign-in card: the confirmation e-mail that was sent, and the
// error of the last attempt (also shown inside the reset dialog).
import Ionicons from '../../../ui/Icon';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTheme } from '../../../ui/contexts';
import { target } from '../../../ui/targets';
import { Text } from '../../../ui/Text';
import { useTexts } from '../../../ui/texts';
import { BusyButton, buttonStyles } from './BusyButton';
import { loginTexts } from './texts';

export function VerificationBanner({ working, onResend }: { working: boolean; onResend: () => void }) {
  const { palette } = useTheme();
  const t = useTexts(loginTexts);
  return (
    <View
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.banner, { backgroundColor: palette.greenLight }]}
    >
      <Ionicons name="mail-outline" size={18} color={palette.greenDark} />
      <View style={styles.bannerBody}>
        <Text style={{ color: palette.greenDark }}>{t.verificationSent}</Text>
        <BusyButton onPress={onResend} disabled={working}>
          <Text style={[buttonStyles.link, { color: palette.greenDark }]}>{t.resend}</Text>
        </BusyButton>
      </View>
    </View>
  );
}

export function ErrorBanner({ text, onClose }: { text: string; onClose: () => void }) {
  const { palette } = useTheme();
  const t = useTexts(loginTexts);
  return (
    <View
      accessibilityRole="alert"
      accessibilityLiveRegion="assertive"
      style={[styles.banner, { backgroundColor: palette.redLight }]}
      testID="login-error"
    >
      <Ionicons name="alert-circle-outline" size={18} color={palette.redDark} />
      <Text style={[styles.bannerBody, { color: palette.redDark }]}>{text}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t.close}
        onPress={onClose}
        style={styles.close}
      >
        <Ionicons name="close" size={18} color={palette.redDark} />
      </Pressable>
    </View>
  );
}

/** The error inside a dialog: the text alone. */
export function DialogError({ text }: { text: string }) {
  const { palette } = useTheme();
  return (
    <View
      accessibilityRole="alert"
      accessibilityLiveRegion="assertive"
      style={[styles.banner, { backgroundColor: palette.redLight }]}
    >
      <Text style={{ color: palette.redDark }}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderRadius: 12,
    padding: 12,
    marginBottom: 12,
    gap: 8,
  },
  bannerBody: { flex: 1 },
  close: { ...target, margin: -12, alignItems: 'center', justifyContent: 'center' },
});
