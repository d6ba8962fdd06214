// The child's sex: two buttons, the chosen one filled.
import { Pressable, StyleSheet, View } from 'react-native';

import { useLanguage, useTheme } from '../../ui/contexts';
import { MIN_TARGET } from '../../ui/targets';
import { Text } from '../../ui/Text';
import { translations } from '../../ui/translations';
import type { Sex } from './addChildForm';
import { formStyles } from './formStyles';

type Props = {
  /**
   * Null stands for "not chosen yet"; both buttons are then drawn unfilled.
   */
  sex: Sex | null;
  onChoose: (sex: Sex) => void;
};

/**
 * Keeps no state of its own. A tap only calls `onChoose`, and the filled button changes once the
 * caller passes the new `sex` back in.
 */
export function SexChoice({ sex, onChoose }: Props) {
  const { language } = useLanguage();
  const { palette } = useTheme();
  const shared = translations[language];
  // A plain function called for each value, not a component. `value` is both what `onChoose`
  // receives and the key of the button's label in `shared`, so the translations of each language
  // need a text under "male" and "female".
  const button = (value: Sex) => {
    const selected = sex === value;
    return (
      <Pressable
        onPress={() => onChoose(value)}
        accessibilityRole="button"
        accessibilityState={{ selected }}
        style={[
          styles.sexButton,
          { borderColor: selected ? palette.clay : palette.border },
          selected && { backgroundColor: palette.clay },
        ]}
      >
        <Text style={[styles.sexText, { color: selected ? palette.onAccent : palette.text }]}>
          {shared[value]}
        </Text>
      </Pressable>
    );
  };
  return (
    <>
      <Text style={[formStyles.label, { color: palette.labelInk }]}>{shared.sex}</Text>
      <View style={formStyles.row}>
        {button('male')}
        {button('female')}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  sexButton: {
    flex: 1,
    borderWidth: 1,
    borderRadius: 12,
    paddingVertical: 12,
    minHeight: MIN_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sexText: { fontSize: 16, fontWeight: '600' },
});
