// The banner over the list while any answer is worrying.
import { StyleSheet, View } from 'react-native';

import { useTheme } from '../../ui/contexts';
import { Text } from '../../ui/Text';
import { useTexts } from '../../ui/texts';
import { milestoneTexts } from '../texts';

/** The sign before a warning's words, on the banner and on a card's note. */
export const WARNING = '\u26A0\uFE0F ';

export function ConcernBanner() {
  const { palette } = useTheme();
  const t = useTexts(milestoneTexts);
  return (
    <View style={[styles.banner, { backgroundColor: palette.amberLight, borderColor: palette.gold }]}>
      <Text style={[styles.bannerText, { color: palette.amberDark }]}>
        {WARNING + t.concernDetectedPleaseConsult}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { borderWidth: 1, borderRadius: 12, padding: 12 },
  bannerText: { fontSize: 14, fontWeight: '600' },
});
