// Text size, contrast, motion and simple-language labels, stored on this phone.
import { Text } from '../../../ui/Text';
import { SwitchRow } from '../../../ui/SwitchRow';
import { useAccessibility, type AccessibilityPreferences } from '../../../ui/accessibility';
import { useTheme } from '../../../ui/contexts';
import { useTexts } from '../../../ui/texts';
import { RadioGroup } from '../../../ui/RadioGroup';
import { Section } from '../../../ui/Section';
import { sectionText } from './sectionText';
import { preferencesTexts, TEXT_SCALES, textScaleTexts } from './texts';

/**
 * The on/off fields of the preferences; `textScale` has several values and goes through the radio
 * group instead. Each name is also the key of its label in the texts.
 */
type SwitchField = 'highContrast' | 'reduceMotion' | 'literacyMode';
const READING_SWITCHES: readonly SwitchField[] = ['highContrast', 'reduceMotion', 'literacyMode'];

/**
 * Both kinds of control end in `updateReading`, and what they show is read from `preferences`, so
 * the section has no copy of its own to keep in step.
 */
export function ReadingSection() {
  const { palette } = useTheme();
  const { preferences, setPreferences } = useAccessibility();
  const t = useTexts(preferencesTexts);
  const scales = useTexts(textScaleTexts);

  // Takes just the changed fields and lays them over the current preferences, since
  // `setPreferences` gets the whole object. With `reduceMotion` true, picking a size sends `{
  // textScale: 'extra_large', reduceMotion: true, … }`; without the spread the other choices would
  // be missing.
  const updateReading = (change: Partial<AccessibilityPreferences>) => {
    // A refused store keeps the choice for this run; there is nothing to tell the user.
    setPreferences({ ...preferences, ...change }).catch(() => undefined);
  };

  return (
    <Section variant="warmCard" title={t.readability}>
      <Text style={[sectionText.label, { color: palette.labelInk }]}>{t.textSize}</Text>
      <RadioGroup
        choices={TEXT_SCALES}
        labels={scales}
        value={preferences.textScale}
        onPick={(textScale) => updateReading({ textScale })}
      />
      {READING_SWITCHES.map((field) => (
        <SwitchRow
          key={field}
          label={t[field]}
          value={preferences[field]}
          onChange={(value) => updateReading({ [field]: value })}
        />
      ))}
    </Section>
  );
}
