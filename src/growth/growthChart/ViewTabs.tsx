// The two tabs at the top of the growth screen: the chart and the adult-height estimate.
import Ionicons from '../../ui/Icon';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTheme } from '../../ui/contexts';
import { MIN_TARGET } from '../../ui/targets';
import { Text } from '../../ui/Text';
import { useTexts } from '../../ui/texts';
import { screenTexts } from './texts';

/**
 * The parent holds the current value and hands it in as `view`; a new tab needs its key here and
 * an entry in TABS.
 */
export type GrowthView = 'chart' | 'predictor';

/**
 * Tabs are drawn in this order. `label` is a key into screenTexts, not the text itself, so the
 * words are looked up at render in the reader's language.
 */
const TABS: readonly {
  key: GrowthView;
  icon: 'stats-chart' | 'trending-up';
  label: 'tabChart' | 'tabPredictor';
}[] = [
  { key: 'chart', icon: 'stats-chart', label: 'tabChart' },
  { key: 'predictor', icon: 'trending-up', label: 'tabPredictor' },
];

/**
 * Keeps no state: a press reports the key through onChange, and the highlight moves once the
 * parent passes the new `view` back. Pressing the selected tab calls onChange again with the same
 * key.
 */
export function ViewTabs({ view, onChange }: { view: GrowthView; onChange: (view: GrowthView) => void }) {
  const { palette } = useTheme();
  const t = useTexts(screenTexts);
  return (
    <View accessibilityRole="tablist" style={styles.tabs}>
      {TABS.map(({ key, icon, label }) => {
        // One flag drives both the selected state told to screen readers and the swapped colours,
        // so the two cannot disagree.
        const on = view === key;
        return (
          <Pressable
            key={key}
            onPress={() => onChange(key)}
            accessibilityRole="tab"
            accessibilityState={{ selected: on }}
            aria-selected={on}
            style={[styles.tab, { borderColor: palette.clay }, on && { backgroundColor: palette.clay }]}
          >
            <Ionicons name={icon} size={16} color={on ? palette.onAccent : palette.clay} />
            <Text style={{ color: on ? palette.onAccent : palette.clay, fontWeight: '600' }}>{t[label]}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * `flex: 1` on each tab splits the row into equal widths, whatever the length of the label.
 */
const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', gap: 8 },
  tab: {
    flex: 1,
    flexDirection: 'row',
    gap: 6,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 10,
    minHeight: MIN_TARGET,
    borderRadius: 12,
    borderWidth: 1,
  },
});
