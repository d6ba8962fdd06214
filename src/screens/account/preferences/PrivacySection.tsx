// The optional usage counts and crash diagnostics, one switch each.
import type { PrivacyPreferences } from '../../../core/privacy';
import { useTheme } from '../../../ui/contexts';
import { SwitchRow } from '../../../ui/SwitchRow';
import { Text } from '../../../ui/Text';
import { useTexts } from '../../../ui/texts';
import { Section } from '../../../ui/Section';
import { sectionText } from './sectionText';
import { preferencesTexts } from './texts';

/**
 * Each name serves twice: as the field of `privacy` and as the key of its label in
 * `preferencesTexts`. A new switch therefore needs a text under the same name. The array order is
 * the order on screen.
 */
const PRIVACY_SWITCHES: readonly (keyof PrivacyPreferences)[] = ['analyticsOptIn', 'shareCrashDiagnostics'];

/**
 * The switches are controlled: a press only reports the field and its new value through
 * `onChange`, and the switch moves when `privacy` comes back changed. That lets the owner turn a
 * switch back after a failed save.
 */
export function PrivacySection({
  privacy,
  onChange,
}: {
  privacy: PrivacyPreferences;
  onChange: (field: keyof PrivacyPreferences, value: boolean) => void;
}) {
  const { palette } = useTheme();
  const t = useTexts(preferencesTexts);
  return (
    <Section variant="warmCard" title={t.privacyTitle}>
      <Text style={[sectionText.note, { color: palette.muted2 }]}>{t.privacyNote}</Text>
      {PRIVACY_SWITCHES.map((field) => (
        <SwitchRow
          key={field}
          label={t[field]}
          value={privacy[field]}
          onChange={(value) => onChange(field, value)}
        />
      ))}
    </Section>
  );
}
