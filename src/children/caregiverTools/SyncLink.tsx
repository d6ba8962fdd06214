// The link that sends the records saved offline now.
import { Pressable, StyleSheet } from 'react-native';

import { Text } from '../../ui/Text';
import { useTheme } from '../../ui/contexts';
import type { Palette } from '../../ui/palette';
import { target } from '../../ui/targets';
import { useTexts } from '../../ui/texts';
import { themedStyles } from '../../ui/themedStyles';
import { careTexts } from './texts';

export function SyncLink({ onPress, busy }: { onPress: () => void; busy: boolean }) {
  const t = useTexts(careTexts);
  const styles = makeStyles(useTheme().palette);
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityState={{ busy }}
      onPress={onPress}
      style={styles.syncLink}
    >
      <Text style={styles.syncText}>{t.syncLink}</Text>
    </Pressable>
  );
}

const makeStyles = themedStyles((p: Readonly<Palette>) =>
  StyleSheet.create({
    syncLink: { ...target, alignSelf: 'center', padding: 10, justifyContent: 'center' },
    syncText: { color: p.clay, fontWeight: '600', textDecorationLine: 'underline' },
  }),
);
