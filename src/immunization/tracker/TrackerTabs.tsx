// The two tabs over the screen: the tracker (a record past the routine window) and the schedule.
import { Pressable, StyleSheet, View } from 'react-native';

import { useTheme } from '../../ui/contexts';
import { MIN_TARGET } from '../../ui/targets';
import { Text } from '../../ui/Text';
import { useTexts } from '../../ui/texts';
import { trackerTexts } from './texts';
import type { TrackerTab } from './trackerView';

/**
 * Keeps no state of its own: the selected tab comes in as `tab`, and a press only reports a key
 * through `onChange`. The highlight moves once the parent passes the new key back.
 */
export function TrackerTabs({
  tab,
  archive,
  onChange,
}: {
  tab: TrackerTab;
  archive: boolean;
  /**
   * Also runs for a press on the tab that is already selected.
   */
  onChange: (tab: TrackerTab) => void;
}) {
  const { palette } = useTheme();
  const t = useTexts(trackerTexts);
  return (
    <View accessibilityRole="tablist" style={[s.tabs, { borderColor: palette.border }]}>
      {(['tracker', 'schedule'] as const).map((key) => {
        const selected = tab === key;
        // `archive` renames the first tab only: with it true, key 'tracker' reads `tabRecord`,
        // while `onChange` still receives 'tracker'.
        const label = key === 'schedule' ? t.tabSchedule : archive ? t.tabRecord : t.tabTracker;
        return (
          <Pressable
            key={key}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            aria-selected={selected}
            onPress={() => onChange(key)}
            style={[s.tab, selected && { borderBottomColor: palette.clay }]}
          >
            <Text style={[s.tabText, { color: selected ? palette.clay : palette.muted }]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Both tabs carry the 2-wide bottom border, transparent by default, so selecting one changes its
 * colour without moving the label.
 */
const s = StyleSheet.create({
  tabs: { flexDirection: 'row', borderBottomWidth: 1 },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
    minHeight: MIN_TARGET,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabText: { fontSize: 15, fontWeight: '700' },
});
