// The line above the tracker naming the next dose, red while it is due.
import Ionicons from '../../ui/Icon';
import { StyleSheet, View } from 'react-native';

import { useLanguage, useTheme } from '../../ui/contexts';
import { Text } from '../../ui/Text';
import type { ImmunizationEntry } from '../schedule';
import { nextDoseBannerText } from './trackerView';

/**
 * Shows one line for the entry it receives; choosing that entry is the caller's job. The status
 * "due" turns the icon and left edge red and the text dark red, any other status gives clay and
 * dark amber, and nextDoseBannerText supplies the wording.
 */
export function NextDoseBanner({ entry }: { entry: ImmunizationEntry }) {
  const { language } = useLanguage();
  const { palette } = useTheme();
  const due = entry.status === 'due';
  const edge = due ? palette.red : palette.clay;
  return (
    <View style={[s.banner, { backgroundColor: palette.surface, borderLeftColor: edge }]}>
      <Ionicons name="notifications" size={18} color={edge} />
      <Text style={[s.bannerText, { color: due ? palette.redDark : palette.amberDark }]}>
        {nextDoseBannerText(entry, language)}
      </Text>
    </View>
  );
}

/**
 * The text's flex of 1 makes a long line wrap beside the icon instead of running past the edge.
 */
const s = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderLeftWidth: 4,
    margin: 12,
    borderRadius: 8,
  },
  bannerText: { flex: 1, fontSize: 14, fontWeight: '600' },
});
