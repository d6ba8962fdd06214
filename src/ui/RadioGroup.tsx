// A row of pills of which one is chosen (the text size, the theme), spoken as a radio group.
import { Pressable, StyleSheet, View } from 'react-native';

import { useTheme } from './contexts';
import { target } from './targets';
import { Text } from './Text';

export function RadioGroup<T extends string>({
  choices,
  labels,
  value,
  onPick,
}: {
  choices: readonly T[];
  labels: Readonly<Record<T, string>>;
  value: T;
  onPick: (choice: T) => void;
}) {
  const { palette } = useTheme();
  return (
    <View accessibilityRole="radiogroup" style={s.choices}>
      {choices.map((choice) => {
        const selected = choice === value;
        return (
          <Pressable
            key={choice}
            accessibilityRole="radio"
            accessibilityState={{ selected, checked: selected }}
            aria-checked={selected}
            accessibilityLabel={labels[choice]}
            onPress={() => onPick(choice)}
            style={[
              s.choice,
              selected
                ? { backgroundColor: palette.clay, borderColor: palette.clay }
                : { backgroundColor: palette.surface, borderColor: palette.choiceBorder },
            ]}
          >
            <Text style={[s.choiceText, { color: selected ? palette.onAccent : palette.labelInk }]}>
              {labels[choice]}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const s = StyleSheet.create({
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  choice: {
    ...target,
    borderWidth: 1,
    borderRadius: 24,
    paddingHorizontal: 14,
    paddingVertical: 8,
    justifyContent: 'center',
  },
  choiceText: { fontSize: 14, fontWeight: '600' },
});
