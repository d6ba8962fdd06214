// The home screen before any child is added: where to add one and what a profile then holds.
import { ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '../../ui/Text';
import { useLanguage, useTheme } from '../../ui/contexts';
import type { Palette } from '../../ui/palette';
import { themedStyles } from '../../ui/themedStyles';
import { useTexts } from '../../ui/texts';
import { translations } from '../../ui/translations';
import { homeTexts } from './texts';

export function EmptyHome() {
  const { language } = useLanguage();
  const { palette } = useTheme();
  const t = useTexts(homeTexts);
  const styles = makeStyles(palette);
  return (
    <ScrollView contentContainerStyle={styles.empty}>
      <Text style={styles.emptyText}>{translations[language].noChildren}</Text>
      <Text style={styles.emptyHint}>{t.emptyHint}</Text>
      <View style={styles.pointer}>
        <Text style={styles.pointerText}>{t.tapHere}</Text>
        <Text style={styles.pointerArrow}>↘</Text>
      </View>
      {/* What a child's profile then holds: words, not tiles, since there is nothing to open yet. */}
      <Text style={styles.featuresText} testID="home-empty-features">
        {t.emptyFeatures}
      </Text>
    </ScrollView>
  );
}

const makeStyles = themedStyles((p: Readonly<Palette>) =>
  StyleSheet.create({
    empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
    emptyText: { textAlign: 'center', fontSize: 16, color: p.text, lineHeight: 24 },
    emptyHint: { textAlign: 'center', fontSize: 13, color: p.muted, fontStyle: 'italic' },
    pointer: { alignSelf: 'flex-end', alignItems: 'flex-end' },
    pointerText: { color: p.clay, fontSize: 13 },
    pointerArrow: { color: p.clay, fontSize: 28 },
    featuresText: { textAlign: 'center', fontSize: 14, color: p.muted, lineHeight: 22 },
  }),
);
