// A small coloured word beside a title: the vaccine badges of the snapshot and the cards.
import { StyleSheet, View } from 'react-native';

import { useTheme } from '../../ui/contexts';
import { Text } from '../../ui/Text';
import type { Badge } from './dashboardModel';

export function BadgePill({ badge }: { badge: Badge }) {
  const { palette } = useTheme();
  return (
    <View style={[styles.badge, { backgroundColor: palette[badge.ground] }]}>
      <Text style={[styles.badgeText, { color: palette[badge.ink] }]}>{badge.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { fontSize: 12, fontWeight: '700' },
});
