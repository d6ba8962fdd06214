// An information icon that opens a short explanation in the current language.
import Ionicons from './Icon';
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import { Text } from './Text';
import { useLanguage, useTheme } from './contexts';
import { commonTexts, inLanguage, textsIn, type Both } from './texts';
import { MIN_TARGET, target } from './targets';

export type InfoBubbleProps = {
  /** Both languages: the bubble follows a language switch while it is open. */
  title: Both;
  body: Both;
  iconSize?: number;
  iconColor?: string;
};

/**
 * The outlined information-circle icon, from the icon set the screens already use: the vector
 * drawing library is then needed by the growth chart alone.
 */
export function InfoIcon({ size, color }: { size: number; color: string }) {
  return <Ionicons name="information-circle-outline" size={size} color={color} />;
}

export function InfoBubble({ title: titles, body, iconSize = 13, iconColor }: InfoBubbleProps) {
  const [open, setOpen] = useState(false);
  const { language } = useLanguage();
  const { palette } = useTheme();
  const { height } = useWindowDimensions();
  const title = inLanguage(titles, language);
  const close = () => setOpen(false);

  return (
    <>
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={title}
        // A 48-point target drawn where the small icon alone would sit.
        style={[styles.icon, { margin: -(MIN_TARGET - iconSize) / 2 }]}
        testID="info-bubble-icon"
      >
        <InfoIcon size={iconSize} color={iconColor ?? palette.muted} />
      </Pressable>
      {/* Translucent bars: on Android the dim layer otherwise stops short of the status bar. */}
      <Modal
        visible={open}
        transparent
        animationType="fade"
        onRequestClose={close}
        statusBarTranslucent
        navigationBarTranslucent
        accessibilityLabel={title}
      >
        <Pressable style={styles.overlay} onPress={close} testID="info-bubble-overlay">
          {/* A touchable of its own keeps taps inside the sheet from reaching the overlay. */}
          <Pressable
            onPress={() => {}}
            accessible={false}
            style={[styles.sheet, { backgroundColor: palette.surface, maxHeight: height * 0.6 }]}
            testID="info-bubble-sheet"
          >
            <Text style={[styles.title, { color: palette.text }]}>{title}</Text>
            <ScrollView style={styles.body} testID="info-bubble-body">
              <Text style={[styles.bodyText, { color: palette.muted }]}>{inLanguage(body, language)}</Text>
            </ScrollView>
            <Pressable
              onPress={close}
              accessibilityRole="button"
              style={[styles.button, { backgroundColor: palette.clay }]}
            >
              <Text style={[styles.buttonText, { color: palette.onAccent }]}>
                {textsIn(commonTexts, language).ok}
              </Text>
            </Pressable>
          </Pressable>
        </Pressable>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  icon: { ...target, alignItems: 'center', justifyContent: 'center' },
  overlay: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    justifyContent: 'center',
    alignItems: 'center',
    padding: 24,
  },
  sheet: { width: '100%', borderRadius: 16, padding: 20 },
  title: { fontSize: 17, fontWeight: '700', marginBottom: 10 },
  body: { flexGrow: 0, flexShrink: 1, marginBottom: 16 },
  bodyText: { fontSize: 14, lineHeight: 22 },
  button: {
    borderRadius: 10,
    paddingVertical: 12,
    minHeight: MIN_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 15, fontWeight: '700' },
});
