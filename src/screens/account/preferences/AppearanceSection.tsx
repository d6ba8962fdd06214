// The theme: the phone's own setting, light or dark.
import { useTheme } from '../../../ui/contexts';
import { Text } from '../../../ui/Text';
import { useTexts } from '../../../ui/texts';
import { RadioGroup } from '../../../ui/RadioGroup';
import { Section } from '../../../ui/Section';
import { sectionText } from './sectionText';
import { preferencesTexts, THEMES, themeTexts } from './texts';

/**
 * The section keeps no state. The selected radio is `mode` from the theme context, so a pick goes
 * out through `setMode` and shows once the context hands the new mode back. `THEMES` gives the
 * choices and their order, `themes` their words in the language in use.
 */
export function AppearanceSection() {
  const { mode, setMode, palette } = useTheme();
  const t = useTexts(preferencesTexts);
  const themes = useTexts(themeTexts);
  return (
    <Section variant="warmCard" title={t.appearance}>
      <Text style={[sectionText.label, { color: palette.labelInk }]}>{t.theme}</Text>
      <RadioGroup choices={THEMES} labels={themes} value={mode} onPick={(next) => void setMode(next)} />
      <Text style={[sectionText.note, { color: palette.muted2 }]}>{t.themeNote}</Text>
    </Section>
  );
}
