// The settings sheet's choices: language, theme and text size, each a small row of pills. They
// are not awaited: a choice shows at once, and a failed store only costs the next start.
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../ui/Text';
import { useAccessibility, type TextScale } from '../../ui/accessibility';
import { useLanguage, useTheme, type ThemeMode } from '../../ui/contexts';
import { useTexts } from '../../ui/texts';
import { panelTexts } from './texts';

// Each size is shown as a letter of the reader's script in that size's place: अ/A, अ+/A+, अ++/A++.
const TEXT_SIZES: readonly { value: TextScale; shown: string }[] = [
  { value: 'standard', shown: '' },
  { value: 'large', shown: '+' },
  { value: 'extra_large', shown: '++' },
];

const THEMES: readonly ThemeMode[] = ['system', 'light', 'dark'];

function Choice(props: { label: string; selected: boolean; onPress: () => void; extra?: object }) {
  const { palette } = useTheme();
  return (
    <Pressable
      onPress={props.onPress}
      style={[styles.choice, { backgroundColor: props.selected ? palette.clay : palette.border }]}
      {...props.extra}
    >
      <Text style={[styles.choiceText, { color: props.selected ? palette.onAccent : palette.muted2 }]}>
        {props.label}
      </Text>
    </Pressable>
  );
}

export function LanguageChoices() {
  const { language, setLanguage } = useLanguage();
  return (
    <View style={styles.choices}>
      <Choice
        label="English"
        selected={language === 'en'}
        onPress={() => void setLanguage('en')}
        extra={{ accessibilityRole: 'button' }}
      />
      <Choice
        label="नेपाली"
        selected={language === 'ne'}
        onPress={() => void setLanguage('ne')}
        extra={{ accessibilityRole: 'button' }}
      />
    </View>
  );
}

export function ThemeChoices() {
  const { mode, setMode } = useTheme();
  const t = useTexts(panelTexts);
  return (
    <View accessibilityRole="radiogroup" style={styles.choices}>
      {THEMES.map((theme) => (
        <Choice
          key={theme}
          label={t.themes[theme]}
          selected={mode === theme}
          onPress={() => void setMode(theme)}
          extra={{
            accessibilityRole: 'radio',
            accessibilityState: { selected: mode === theme },
            'aria-checked': mode === theme,
          }}
        />
      ))}
    </View>
  );
}

export function TextSizeChoices() {
  const { preferences, setPreferences } = useAccessibility();
  const t = useTexts(panelTexts);
  return (
    <View accessibilityRole="radiogroup" style={styles.choices}>
      {TEXT_SIZES.map((option) => (
        <Choice
          key={option.value}
          label={t.letter + option.shown}
          selected={preferences.textScale === option.value}
          onPress={() => void setPreferences({ ...preferences, textScale: option.value }).catch(() => {})}
          extra={{
            accessibilityRole: 'radio',
            accessibilityLabel: t.textSizes[option.value],
            accessibilityState: { selected: preferences.textScale === option.value },
            'aria-checked': preferences.textScale === option.value,
          }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  choices: { flexDirection: 'row', gap: 6 },
  choice: {
    minHeight: 48,
    minWidth: 48,
    borderRadius: 12,
    paddingHorizontal: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  choiceText: { fontSize: 13, fontWeight: '600' },
});
