// One column of the date picker: a short scrolling list whose selected row is highlighted.
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { Text } from './Text';
import { useTheme } from './contexts';

export type PickerItem = { label: string; value: number };

const ROW_HEIGHT = 48;

export type ScrollPickerProps = {
  items: readonly PickerItem[];
  selected: number;
  onSelect: (value: number) => void;
  /** What the column picks ("Year", "Month", "Day"), spoken with each row. */
  label?: string;
  testID?: string;
};

/**
 * A list ref that opens scrolled to the row of `selected`, so the picked value is in view
 * without searching. Only when the list opens; later picks happen where the user looks.
 */
export function useOpenAtSelected(items: readonly { value: number }[], selected: number, rowHeight: number) {
  const list = useRef<ScrollView>(null);
  const index = items.findIndex((item) => item.value === selected);
  useEffect(() => {
    if (index > 0) list.current?.scrollTo({ y: index * rowHeight, animated: false });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return list;
}

export function ScrollPicker({ items, selected, onSelect, label, testID }: ScrollPickerProps) {
  const { palette } = useTheme();
  const list = useOpenAtSelected(items, selected, ROW_HEIGHT);

  return (
    <ScrollView
      ref={list}
      style={styles.list}
      showsVerticalScrollIndicator
      nestedScrollEnabled
      accessibilityRole="radiogroup"
      accessibilityLabel={label}
      testID={testID}
    >
      {items.map((item) => {
        const isSelected = item.value === selected;
        return (
          <Pressable
            key={item.value}
            onPress={() => onSelect(item.value)}
            accessibilityRole="radio"
            accessibilityLabel={label ? `${label}: ${item.label}` : item.label}
            accessibilityState={{ checked: isSelected }}
            aria-checked={isSelected}
            style={[styles.row, isSelected && { backgroundColor: `${palette.clay}1F` }]}
          >
            <Text
              style={[
                styles.label,
                { color: isSelected ? palette.clay : palette.text },
                isSelected && styles.selectedLabel,
              ]}
            >
              {item.label}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { maxHeight: 200, flex: 1 },
  row: { height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center', borderRadius: 8 },
  label: { fontSize: 16 },
  selectedLabel: { fontWeight: '700' },
});
