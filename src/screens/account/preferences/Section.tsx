// A card of settings under a heading.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '../../../ui/contexts';
import { Text } from '../../../ui/Text';

export function Section({ title, children }: { title: string; children: ReactNode }) {
  const { palette } = useTheme();
  return (
    <View style={[s.card, { backgroundColor: palette.surfaceWarm, borderColor: palette.border }]}>
      <Text accessibilityRole="header" style={[s.sectionTitle, { color: palette.titleInk }]}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/** The small explaining text and the field label the sections share. */
export const sectionText = StyleSheet.create({
  label: { fontSize: 14, fontWeight: '700' },
  note: { fontSize: 13, lineHeight: 19 },
});

const s = StyleSheet.create({
  card: { borderRadius: 16, borderWidth: 1, padding: 16, gap: 10 },
  sectionTitle: { fontSize: 17, fontWeight: '800' },
});
