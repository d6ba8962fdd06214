// The whole catalogue, band by band, in a sheet over the screen: a green dot for a milestone, a
// red one for a red flag.
import { Modal, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { tr, useLanguage, useTheme } from '../../ui/contexts';
import { HeaderRow } from '../../ui/HeaderRow';
import { Text } from '../../ui/Text';
import { useTexts } from '../../ui/texts';
import { translations } from '../../ui/translations';
import { AGE_BANDS, MILESTONES } from '../milestones';
import { milestoneTexts } from '../texts';

/**
 * The caller owns the visibility: the header's close control and the system's request to close
 * (Android's back button) both go to `onClose`, and the sheet stays up until `visible` turns
 * false. An item is listed under the band equal to its `ageMonthsMax`, so one whose value is not
 * in AGE_BANDS would appear nowhere, while a band without items would still show its heading.
 * Milestones and red flags share a band's list in catalogue order.
 */
export function FullChartSheet({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const { language } = useLanguage();
  const { palette } = useTheme();
  const t = useTexts(milestoneTexts);
  // Used twice: as the visible heading and as the name a screen reader gives the modal.
  const title = translations[language].milestoneFullChart;
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose} accessibilityLabel={title}>
      <SafeAreaView style={[styles.screen, { backgroundColor: palette.bg }]}>
        <HeaderRow title={title} onBack={onClose} icon="close" backLabel={t.close} />
        <ScrollView contentContainerStyle={styles.page}>
          {AGE_BANDS.map((band) => (
            <View key={band} style={styles.chartBand}>
              <Text style={[styles.chartHeading, { color: palette.titleInk }]}>{t.months(band)}</Text>
              {MILESTONES.filter((item) => item.ageMonthsMax === band).map((item) => (
                <View key={item.id} style={styles.chartRow}>
                  <View
                    style={[
                      styles.dot,
                      { backgroundColor: item.flagLevel === 'red' ? palette.red : palette.green },
                    ]}
                  />
                  <Text style={[styles.chartText, { color: palette.text }]}>
                    {tr(language, item.descriptionNepali, item.description)}
                  </Text>
                </View>
              ))}
            </View>
          ))}
        </ScrollView>
      </SafeAreaView>
    </Modal>
  );
}

/**
 * The dot is centred on the first line of its text: a top margin of 6 plus half its height of 8
 * gives 10, half of the 20-point line height. `flex-start` keeps it there when the text wraps, so
 * change these numbers together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { padding: 16, gap: 10 },
  chartBand: { gap: 6, marginBottom: 10 },
  chartHeading: { fontSize: 16, fontWeight: '800' },
  chartRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  dot: { width: 8, height: 8, borderRadius: 4, marginTop: 6 },
  chartText: { flex: 1, fontSize: 14, lineHeight: 20 },
});
