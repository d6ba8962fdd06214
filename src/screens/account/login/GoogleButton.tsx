// Continuing with a Google account.
import Ionicons from '../../../ui/Icon';
import { StyleSheet } from 'react-native';

import { useTheme } from '../../../ui/contexts';
import { Text } from '../../../ui/Text';
import { useTexts } from '../../../ui/texts';
import { BusyButton } from './BusyButton';
import { loginTexts } from './texts';

const GOOGLE_BLUE = '#4285F4';

export function GoogleButton({ working, onPress }: { working: boolean; onPress: () => void }) {
  const { palette } = useTheme();
  const t = useTexts(loginTexts);
  return (
    <BusyButton
      label={t.google}
      onPress={onPress}
      disabled={working}
      spinning={working}
      spinnerColor={palette.clay}
      style={[styles.google, { borderColor: palette.border, backgroundColor: palette.bg }]}
    >
      <Ionicons name="logo-google" size={20} color={GOOGLE_BLUE} />
      <Text style={[styles.googleText, { color: palette.text }]}>{t.google}</Text>
    </BusyButton>
  );
}

const styles = StyleSheet.create({
  google: {
    marginTop: 20,
    borderWidth: 1,
    borderRadius: 14,
    paddingVertical: 13,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    minHeight: 50,
  },
  googleText: { fontSize: 16, fontWeight: '600', flexShrink: 1 },
});
