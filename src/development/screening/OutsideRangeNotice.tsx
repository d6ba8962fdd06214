// The note above the questions for a child the checklist may be used with but was not validated at.
import Ionicons from '../../ui/Icon';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '../../ui/contexts';
import { Text } from '../../ui/Text';
import { useTexts } from '../../ui/texts';
import { mchatTexts } from './texts';

export function OutsideRangeNotice() {
  const { palette } = useTheme();
  const t = useTexts(mchatTexts);
  return (
    <View style={[s.notice, { backgroundColor: palette.infoBg, borderColor: palette.border }]}>
      <Ionicons name="information-circle" size={20} color={palette.blue} />
      <View style={s.flex}>
        <Text style={[s.body, s.semibold, { color: palette.text }]}>{t.outsideRange}</Text>
        <Text style={[s.body, { color: palette.text }]}>{t.outsideRangeAdvice}</Text>
      </View>
    </View>
  );
}

const s = StyleSheet.create({
  notice: { flexDirection: 'row', gap: 10, borderWidth: 1, borderRadius: 12, padding: 12 },
  flex: { flex: 1, gap: 6 },
  body: { fontSize: 15, lineHeight: 22 },
  semibold: { fontWeight: '600' },
});
