// Shown instead of the questions to a child outside the ages the checklist may be used at.
import { StyleSheet, View } from 'react-native';

import { ActionButton } from '../../ui/ActionButton';
import { useTheme } from '../../ui/contexts';
import { Text } from '../../ui/Text';
import { useTexts } from '../../ui/texts';
import { mchatTexts } from './texts';

export function AgeBlocked({ age, onBack }: { age: number; onBack: () => void }) {
  const { palette } = useTheme();
  const t = useTexts(mchatTexts);
  return (
    <View style={s.blocked}>
      <Text style={s.baby}>👶</Text>
      <Text style={[s.blockedTitle, { color: palette.text }]}>{t.ageBlockedTitle}</Text>
      <Text style={[s.body, s.centerText, { color: palette.muted2 }]}>
        {t.ageBlockedBefore}
        <Text style={[s.bold, { color: palette.clay }]}>{String(age)}</Text>
        {t.ageBlockedAfter}
      </Text>
      <ActionButton look="wide" label={t.goBack} onPress={onBack} />
    </View>
  );
}

const s = StyleSheet.create({
  blocked: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 10 },
  baby: { fontSize: 64 },
  blockedTitle: { fontSize: 20, fontWeight: '800', textAlign: 'center' },
  body: { fontSize: 15, lineHeight: 22 },
  centerText: { textAlign: 'center' },
  bold: { fontWeight: '800' },
});
