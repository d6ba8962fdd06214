// A bordered box with an icon, an optional title and a text, read out as one piece.
import Ionicons from '../../ui/Icon';
import { useId } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '../../ui/contexts';
import { Text } from '../../ui/Text';

export function NoticeBox({
  role,
  icon,
  iconColour,
  background,
  title,
  titleColour,
  text,
  textColour,
}: {
  role: 'summary' | 'alert' | 'text';
  icon: 'shield-checkmark' | 'medkit';
  iconColour: string;
  background: string;
  title?: string;
  titleColour?: string;
  text: string;
  textColour: string;
}) {
  const { palette } = useTheme();
  const titleId = useId();
  return (
    <View
      accessible
      accessibilityRole={role}
      // A summary is a region, named by its title where it has one.
      aria-labelledby={role === 'summary' && title ? titleId : undefined}
      style={[s.box, { backgroundColor: background, borderColor: palette.border }]}
    >
      <Ionicons name={icon} size={22} color={iconColour} />
      <View style={s.flex}>
        {title ? (
          <Text nativeID={titleId} style={[s.boxTitle, { color: titleColour }]}>
            {title}
          </Text>
        ) : null}
        <Text style={[s.boxText, { color: textColour }]}>{text}</Text>
      </View>
    </View>
  );
}

const s = StyleSheet.create({
  flex: { flex: 1 },
  box: { flexDirection: 'row', gap: 10, padding: 12, margin: 12, borderWidth: 1, borderRadius: 12 },
  boxTitle: { fontSize: 15, fontWeight: '700', marginBottom: 4 },
  boxText: { fontSize: 13, lineHeight: 19 },
});
