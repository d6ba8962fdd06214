// One scrolling list of the date picker (years, months or days), opened with the chosen row in view.
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useOpenAtSelected } from '../../ui/ScrollPicker';
import { useTheme } from '../../ui/contexts';
import { MIN_TARGET } from '../../ui/targets';
import { Text } from '../../ui/Text';
import type { PickerItem } from '../datePicker';

const ITEM_HEIGHT = MIN_TARGET;
const VISIBLE_ITEMS = 4;

export function PickerColumn({
  items,
  value,
  onPick,
  label,
}: {
  items: readonly PickerItem[];
  value: number;
  onPick: (value: number) => void;
  label: string;
}) {
  const { palette } = useTheme();
  // Open with today's row in view; the month and day lists would otherwise start at the top.
  const list = useOpenAtSelected(items, value, ITEM_HEIGHT);

  return (
    <View style={[s.column, { borderColor: palette.border }]} accessibilityLabel={label}>
      <ScrollView ref={list} nestedScrollEnabled showsVerticalScrollIndicator={false}>
        {items.map((item) => {
          const selected = item.value === value;
          return (
            <Pressable
              key={item.value}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              onPress={() => onPick(item.value)}
              style={[s.item, selected && { backgroundColor: `${palette.clay}1F` }]}
            >
              <Text style={[s.itemText, { color: palette.text }, selected && s.bold]}>{item.label}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const s = StyleSheet.create({
  column: {
    flex: 1,
    height: ITEM_HEIGHT * VISIBLE_ITEMS,
    borderWidth: 1,
    borderRadius: 10,
    overflow: 'hidden',
  },
  item: { height: ITEM_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  itemText: { fontSize: 15 },
  bold: { fontWeight: '700' },
});
