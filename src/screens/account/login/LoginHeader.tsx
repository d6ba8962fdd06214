// The top of the sign-in screen: the language choice and the app's name; and the note that closes
// the card.
import Ionicons from '../../../ui/Icon';
import { Pressable, StyleSheet, View } from 'react-native';

import { useLanguage, useTheme } from '../../../ui/contexts';
import { target } from '../../../ui/targets';
import { Text } from '../../../ui/Text';
import { useTexts } from '../../../ui/texts';
import { buttonStyles } from './BusyButton';
import { loginTexts } from './texts';

const LANGUAGE_NAMES = { ne: 'नेपाली', en: 'English' } as const;

export function LoginHeader({ working }: { working: boolean }) {
  const { language, setLanguage } = useLanguage();
  const { palette } = useTheme();
  const t = useTexts(loginTexts);
  return (
    <View style={styles.top}>
      <View style={[styles.segments, { borderColor: palette.border }]}>
        {(['ne', 'en'] as const).map((code) => {
          const selected = language === code;
          return (
            <Pressable
              key={code}
              accessibilityRole="button"
              accessibilityState={{ selected, disabled: working }}
              disabled={working}
              // The choice holds at once; a refused write of it is logged where it is stored.
              onPress={() => void setLanguage(code)}
              style={[
                styles.segment,
                selected && { backgroundColor: palette.clay },
                working && buttonStyles.dimmed,
              ]}
            >
              <Text style={[styles.segmentText, { color: selected ? palette.onAccent : palette.text }]}>
                {LANGUAGE_NAMES[code]}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <Text style={[styles.brand, { color: palette.text }]}>टिन्डोरु</Text>
      <Text style={[styles.brandLatin, { color: palette.muted }]}>Tindoru</Text>
      <Text style={[styles.tagline, { color: palette.muted }]}>{t.tagline}</Text>
    </View>
  );
}

export function LoginFooter() {
  const { palette } = useTheme();
  const t = useTexts(loginTexts);
  return (
    <View style={styles.footer}>
      <Ionicons name="shield-checkmark-outline" size={14} color={palette.muted} />
      <Text style={[styles.footerText, { color: palette.muted }]}>{t.secure}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  top: { paddingHorizontal: 24, paddingTop: 12, paddingBottom: 20, alignItems: 'center' },
  segments: {
    alignSelf: 'flex-end',
    flexDirection: 'row',
    borderWidth: 1,
    borderRadius: 24,
    overflow: 'hidden',
  },
  segment: { ...target, paddingHorizontal: 14, justifyContent: 'center', alignItems: 'center' },
  segmentText: { fontSize: 13, fontWeight: '600' },
  brand: { fontSize: 34, fontWeight: '800', marginTop: 12 },
  brandLatin: { fontSize: 13 },
  tagline: { fontSize: 15, fontStyle: 'italic', marginTop: 6 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, marginTop: 24 },
  footerText: { fontSize: 12 },
});
