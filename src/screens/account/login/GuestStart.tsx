// Starting without an account, and the line that divides it from the e-mail forms.
import Ionicons from '../../../ui/Icon';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '../../../ui/contexts';
import { Text } from '../../../ui/Text';
import { useTexts } from '../../../ui/texts';
import { BusyButton, buttonStyles } from './BusyButton';
import { loginTexts } from './texts';

export function GuestStart({ working, onStart }: { working: boolean; onStart: () => void }) {
  const { palette } = useTheme();
  const t = useTexts(loginTexts);
  return (
    <>
      <BusyButton
        label={t.guest}
        onPress={onStart}
        disabled={working}
        spinning={working}
        spinnerColor={palette.onAccent}
        style={[buttonStyles.primary, { backgroundColor: palette.clay }]}
      >
        <View style={styles.buttonRow}>
          <Ionicons name="rocket-outline" size={20} color={palette.onAccent} />
          <Text style={[buttonStyles.primaryText, { color: palette.onAccent }]}>{t.guest}</Text>
        </View>
      </BusyButton>
      <Text style={[styles.hint, { color: palette.muted }]}>{t.guestHint}</Text>

      <View style={styles.divider}>
        <View style={[styles.rule, { backgroundColor: palette.border }]} />
        <Text style={[styles.dividerText, { color: palette.muted }]}>{t.withAccount}</Text>
        <View style={[styles.rule, { backgroundColor: palette.border }]} />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  buttonRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  hint: { fontSize: 12, textAlign: 'center', marginTop: 8 },
  divider: { flexDirection: 'row', alignItems: 'center', marginVertical: 20, gap: 8 },
  rule: { flex: 1, height: StyleSheet.hairlineWidth },
  dividerText: { fontSize: 12, fontWeight: '600' },
});
