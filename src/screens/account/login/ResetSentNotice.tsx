// The reset dialog once the link went out: what to do next. The dialog closes itself shortly after.
import Ionicons from '../../../ui/Icon';
import { Pressable, StyleSheet } from 'react-native';

import { useTheme } from '../../../ui/contexts';
import { Text } from '../../../ui/Text';
import { useTexts } from '../../../ui/texts';
import { buttonStyles } from './BusyButton';
import { dialogStyles } from './dialogStyles';
import { loginTexts } from './texts';

export function ResetSentNotice({ onClose }: { onClose: () => void }) {
  const { palette } = useTheme();
  const t = useTexts(loginTexts);
  return (
    <>
      <Ionicons name="checkmark-circle-outline" size={52} color={palette.green} style={styles.sentIcon} />
      <Text style={[dialogStyles.title, { color: palette.text }]}>{t.resetSentTitle}</Text>
      <Text style={[dialogStyles.text, { color: palette.muted }]}>{t.resetSent}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={onClose}
        style={[buttonStyles.primary, { backgroundColor: palette.clay }]}
      >
        {/* The same word in both languages. */}
        <Text style={[buttonStyles.primaryText, { color: palette.onAccent }]}>OK</Text>
      </Pressable>
    </>
  );
}

const styles = StyleSheet.create({
  sentIcon: { alignSelf: 'center', marginBottom: 8 },
});
