// The row some screens draw under the stack header: a back (or close) control, the title, an
// optional control beside the title and one at the far end.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from './Text';
import { useTheme } from './contexts';

type HeaderRowProps = {
  title: string;
  onBack: () => void;
  icon?: 'arrow-back' | 'close';
  backLabel?: string;
  beside?: ReactNode;
  trailing?: ReactNode;
};

export function HeaderRow({
  title,
  onBack,
  icon = 'arrow-back',
  backLabel = 'Back',
  beside,
  trailing,
}: HeaderRowProps) {
  const { palette } = useTheme();
  return (
    <View style={[s.row, { borderColor: palette.border }]}>
      <Pressable accessibilityRole="button" accessibilityLabel={backLabel} onPress={onBack} hitSlop={8}>
        <Ionicons name={icon} size={24} color={palette.text} />
      </Pressable>
      <Text style={[s.title, { color: palette.text }]}>{title}</Text>
      {beside}
      <View style={s.spacer} />
      {trailing}
    </View>
  );
}

const s = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 1,
  },
  title: { flexShrink: 1, fontSize: 18, fontWeight: '700' },
  spacer: { flex: 1 },
});
