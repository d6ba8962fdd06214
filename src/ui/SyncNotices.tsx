// Two short notices about what is not on the server yet: a record saved on this phone and
// waiting to be sent, and a screen showing the copy stored on the phone because the server
// cannot be reached.
import Ionicons from './Icon';
import { StyleSheet, View } from 'react-native';

import { Text } from './Text';
import { useTheme } from './contexts';
import { commonTexts, textsIn } from './texts';

export function waitingText(language: string): string {
  return textsIn(commonTexts, language).waitingToSync;
}

export function storedDataText(language: string): string {
  return textsIn(commonTexts, language).showingStoredCopy;
}

/** A small mark beside a record that waits in the offline queue. */
export function WaitingMark({ language }: { language: string }) {
  const { palette } = useTheme();
  return (
    <View style={styles.mark} testID="waiting-mark">
      <Ionicons name="cloud-upload-outline" size={14} color={palette.amberDark} />
      <Text style={[styles.markText, { color: palette.amberDark }]}>{waitingText(language)}</Text>
    </View>
  );
}

/** A banner over a list read from the phone's stored copy. */
export function StoredDataNotice({ language }: { language: string }) {
  const { palette } = useTheme();
  return (
    <View
      accessibilityRole="alert"
      testID="stored-data-notice"
      style={[styles.banner, { backgroundColor: palette.amberLight, borderColor: palette.border }]}
    >
      <Ionicons name="cloud-offline-outline" size={18} color={palette.amberDark} />
      <Text style={[styles.bannerText, { color: palette.amberDark }]}>{storedDataText(language)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  mark: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  markText: { fontSize: 12 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 12,
    padding: 10,
    marginHorizontal: 16,
    marginTop: 8,
  },
  bannerText: { flex: 1, fontSize: 13 },
});
