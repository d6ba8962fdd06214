// The row some screens draw under the stack header: a back (or close) control, the title, an
// optional control beside the title and one at the far end.
import Ionicons from './Icon';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from './Text';
import { useLanguage, useTheme } from './contexts';
import { commonTexts, textsIn } from './texts';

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
  backLabel,
  beside,
  trailing,
}: HeaderRowProps) {
  const { palette } = useTheme();
  const { language } = useLanguage();
  return (
    <View style={[s.row, { borderColor: palette.border }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={backLabel ?? textsIn(commonTexts, language).back}
        onPress={onBack}
        style={s.back}
      >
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
  // A 48-point target around the icon, drawn where the icon alone would sit.
  back: { width: 48, height: 48, margin: -12, alignItems: 'center', justifyContent: 'center' },
  title: { flexShrink: 1, fontSize: 18, fontWeight: '700' },
  spacer: { flex: 1 },
});
