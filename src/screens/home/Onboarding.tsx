// The four-slide walkthrough shown over the home screen the first time on a phone. Once finished
// or skipped, a flag keeps it away on this phone for every account.
import Ionicons from '../../ui/Icon';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { useRead } from '../../core/hooks/useRead';
import { Text } from '../../ui/Text';
import { useTheme } from '../../ui/contexts';
import type { Palette } from '../../ui/palette';
import { MIN_TARGET } from '../../ui/targets';
import { useTexts } from '../../ui/texts';
import { onboardingTexts } from './texts';

export const ONBOARDING_KEY = 'hasSeenOnboarding';

// The slides' drawings; their words are in `onboardingTexts.slides`, in the same order.
const SLIDES: readonly {
  icon: keyof typeof Ionicons.glyphMap;
  color: (palette: Readonly<Palette>) => string;
}[] = [
  { icon: 'happy-outline', color: (p) => p.clay },
  { icon: 'medkit-outline', color: () => '#1E88E5' },
  { icon: 'sparkles-outline', color: () => '#8E24AA' },
  { icon: 'settings-outline', color: (p) => p.green },
];

/**
 * `onComplete(justFinished)`: true when the user went through the walkthrough now, false when it
 * was seen before (the stored flag), so a completion is reported once.
 */
export type OnboardingProps = { onComplete: (justFinished: boolean) => void };

export function Onboarding({ onComplete }: OnboardingProps) {
  const t = useTexts(onboardingTexts);
  const { palette } = useTheme();
  const [slide, setSlide] = useState(0);
  const completed = useRef(false);
  // The owner's latest callback, so a late read still reports to the current one.
  const completeRef = useRef(onComplete);
  useEffect(() => {
    completeRef.current = onComplete;
  }, [onComplete]);

  const complete = useCallback((justFinished: boolean) => {
    if (completed.current) return;
    completed.current = true;
    completeRef.current(justFinished);
  }, []);

  // Read once, when the walkthrough is created. Without the flag (a failed read) we cannot tell;
  // showing nothing is the quiet choice.
  const flag = useRead(ONBOARDING_KEY, (key) => AsyncStorage.getItem(key));
  const seenBefore = flag.data === 'true';
  const visible = flag.data !== undefined && !seenBefore;
  useEffect(() => {
    if (seenBefore) complete(false);
  }, [seenBefore, complete]);

  const finish = async () => {
    if (completed.current) return;
    try {
      await AsyncStorage.setItem(ONBOARDING_KEY, 'true');
    } catch {
      // It shows again next time; the user is not held up now.
    }
    complete(true);
  };

  const current = SLIDES[slide];
  const words = t.slides[slide];
  const color = current.color(palette);
  const last = slide === SLIDES.length - 1;
  const next = () => (last ? void finish() : setSlide(slide + 1));

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => void finish()}
      accessibilityLabel={t.name}
    >
      <View style={styles.dim}>
        <View style={[styles.card, { backgroundColor: palette.surface }]}>
          <Pressable onPress={() => void finish()} accessibilityRole="button" style={styles.skip}>
            <Text style={[styles.skipText, { color: palette.muted }]}>{t.skip}</Text>
          </Pressable>
          <View style={[styles.circle, { backgroundColor: `${color}1A` }]}>
            <Ionicons name={current.icon} size={56} color={color} />
          </View>
          <Text style={[styles.title, { color: palette.text }]}>{words.title}</Text>
          <Text style={[styles.text, { color: palette.muted }]}>{words.text}</Text>
          <View style={styles.dots}>
            {SLIDES.map((s, i) => (
              <View
                key={s.icon}
                style={[
                  styles.dot,
                  i === slide
                    ? [styles.dotCurrent, { backgroundColor: palette.clay }]
                    : { backgroundColor: palette.border },
                ]}
              />
            ))}
          </View>
          <Pressable
            onPress={next}
            accessibilityRole="button"
            style={[styles.button, { backgroundColor: color }]}
          >
            <Text style={[styles.buttonText, { color: palette.onAccent }]}>
              {last ? t.getStarted : t.next}
            </Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.62)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  card: { width: '100%', maxWidth: 380, borderRadius: 24, padding: 24, alignItems: 'center' },
  skip: {
    alignSelf: 'flex-end',
    minHeight: MIN_TARGET,
    justifyContent: 'center',
    paddingHorizontal: 6,
    marginTop: -8,
  },
  skipText: { fontSize: 15, fontWeight: '600' },
  circle: {
    width: 120,
    height: 120,
    borderRadius: 60,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
    marginBottom: 20,
  },
  title: { fontSize: 22, fontWeight: '700', textAlign: 'center', marginBottom: 10 },
  // Three lines at least, so the card keeps its height from slide to slide.
  text: { fontSize: 15, lineHeight: 22, minHeight: 66, textAlign: 'center' },
  dots: { flexDirection: 'row', gap: 6, marginVertical: 20 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  dotCurrent: { width: 22 },
  button: {
    alignSelf: 'stretch',
    borderRadius: 14,
    paddingVertical: 14,
    minHeight: MIN_TARGET,
    alignItems: 'center',
  },
  buttonText: { fontSize: 16, fontWeight: '700' },
});
