// A bordered, rounded box holding one part of the screen: plain, or amber for a warning.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '../../ui/contexts';

export function CardPanel({
  tone = 'plain',
  testID,
  children,
}: {
  tone?: 'plain' | 'amber';
  testID?: string;
  children: ReactNode;
}) {
  const { palette } = useTheme();
  const backgroundColor = tone === 'amber' ? palette.amberLight : palette.surface;
  return (
    <View testID={testID} style={[s.card, { backgroundColor, borderColor: palette.border }]}>
      {children}
    </View>
  );
}

const s = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 14, padding: 14, gap: 6 },
});
