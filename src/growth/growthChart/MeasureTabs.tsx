// The measures the status and the chart can show; a measure the child's age does not allow yet
// stays visible but cannot be chosen.
import { Pressable, StyleSheet, View } from 'react-native';

import { useLanguage, useTheme } from '../../ui/contexts';
import { target } from '../../ui/targets';
import { Text } from '../../ui/Text';
import { measureTabs, type Measure } from '../growthView';

type Props = { currentAge: number; measure: Measure; onChange: (measure: Measure) => void };

export function MeasureTabs({ currentAge, measure, onChange }: Props) {
  const { palette } = useTheme();
  const { language } = useLanguage();
  return (
    <View accessibilityRole="tablist" style={styles.tabs}>
      {measureTabs(currentAge, language).map((tab) => {
        const on = tab.measure === measure;
        return (
          <Pressable
            key={tab.measure}
            onPress={tab.selectable ? () => onChange(tab.measure) : undefined}
            disabled={!tab.selectable}
            accessibilityRole="tab"
            accessibilityState={{ selected: on, disabled: !tab.selectable }}
            aria-selected={on}
            style={[
              styles.tab,
              on && { borderBottomColor: palette.clay },
              !tab.selectable && { opacity: 0.4 },
            ]}
          >
            <Text style={{ color: on ? palette.clay : palette.muted, fontWeight: on ? 'bold' : 'normal' }}>
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  // Wraps at large text sizes, so every tab stays on the screen.
  tabs: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around' },
  tab: {
    ...target,
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 6,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
});
