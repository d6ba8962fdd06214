// The way to the care-team tools, with the note that they need a child profile.
import { Alert, Pressable, StyleSheet } from 'react-native';

import { useTheme } from '../../../ui/contexts';
import { Text } from '../../../ui/Text';
import { useTexts } from '../../../ui/texts';
import { Section } from '../../../ui/Section';
import { sectionText } from './sectionText';
import { preferencesTexts } from './texts';

/** `openCareTeam` gives false where this build's stack has no care-team screen. */
export function CareSection({ openCareTeam }: { openCareTeam: () => boolean }) {
  const { palette } = useTheme();
  const t = useTexts(preferencesTexts);
  return (
    <Section variant="warmCard" title={t.careTitle}>
      <Pressable
        accessibilityRole="button"
        // Spoken with the words it shows, read in one run as its one text has them.
        accessibilityLabel={`${t.careCardTitle}\n${t.careCardText}`}
        // The care-team screen opens without a child, where a code from another family is
        // redeemed; codes and records need a child profile, as the note says.
        onPress={() => {
          if (!openCareTeam()) Alert.alert(t.careAlertTitle, t.careAlertText);
        }}
        style={[s.careCard, { backgroundColor: palette.actionBg }]}
      >
        <Text style={[sectionText.note, { color: palette.actionTextInk }]}>
          <Text style={[s.careCardTitle, { color: palette.actionTitleInk }]}>{t.careCardTitle}</Text>
          {`\n${t.careCardText}`}
        </Text>
      </Pressable>
      <Text style={[sectionText.note, { color: palette.muted2 }]}>{t.careNote}</Text>
    </Section>
  );
}

const s = StyleSheet.create({
  careCard: { borderRadius: 12, padding: 14, gap: 4 },
  careCardTitle: { fontSize: 15, fontWeight: '700' },
});
