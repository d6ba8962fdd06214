// Where the content comes from, how data is kept, and that the app does not diagnose.
import Ionicons from '../ui/Icon';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Text } from '../ui/Text';
import { tr, useLanguage, useTheme } from '../ui/contexts';
import { useTexts } from '../ui/texts';
import { trustGuideTexts } from './texts';
import { shareApp } from './clinicCode';
import { TRUST_CARDS } from './data/trustCards';
import { ActionButton } from '../ui/ActionButton';

export function TrustGuideScreen() {
  const { language } = useLanguage();
  const { palette } = useTheme();
  const t = (ne: string, en: string) => tr(language, ne, en);
  const w = useTexts(trustGuideTexts);
  const card = { backgroundColor: palette.surface, borderColor: palette.border };

  return (
    <SafeAreaView style={[s.safe, { backgroundColor: palette.bg }]} edges={['left', 'right', 'bottom']}>
      <ScrollView contentContainerStyle={s.page}>
        <View style={[s.card, s.header, card]}>
          <Ionicons name="shield" size={36} color={palette.clay} />
          <Text style={[s.title, { color: palette.titleInk }]}>{w.trustPrivacy}</Text>
          <Text style={[s.text, { color: palette.muted }]}>{w.subtitle}</Text>
        </View>
        {TRUST_CARDS.map((item) => (
          <View key={item.icon} style={[s.card, s.row, card]}>
            <View style={[s.iconCircle, { backgroundColor: palette.actionBg }]}>
              <Ionicons name={item.icon} size={20} color={palette.clay} />
            </View>
            <View style={s.flex}>
              <Text style={[s.cardTitle, { color: palette.text }]}>{t(item.titleNe, item.titleEn)}</Text>
              <Text style={[s.text, { color: palette.muted2 }]}>{t(item.textNe, item.textEn)}</Text>
            </View>
          </View>
        ))}
        <ActionButton
          look="tile"
          icon="share-social"
          label={w.shareWithAnotherParent}
          // The outcome changes nothing on this page.
          onPress={() => void shareApp(null, language === 'ne')}
          filled
        />
      </ScrollView>
    </SafeAreaView>
  );
}

const s = StyleSheet.create({
  safe: { flex: 1 },
  page: { padding: 16, gap: 12 },
  card: { borderRadius: 16, borderWidth: 1, padding: 16 },
  header: { alignItems: 'center', gap: 6 },
  row: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  iconCircle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  flex: { flex: 1, gap: 4 },
  title: { fontSize: 20, fontWeight: '800' },
  cardTitle: { fontSize: 15, fontWeight: '700' },
  text: { fontSize: 14, lineHeight: 20 },
});
