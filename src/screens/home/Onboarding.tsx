// The four-slide walkthrough shown over the home screen the first time on a phone. Once finished
// or skipped, a flag keeps it away on this phone for every account.
import Ionicons from '@expo/vector-icons/Ionicons';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../ui/Text';
import { tr, useLanguage, useTheme } from '../../ui/contexts';
import type { Palette } from '../../ui/palette';
import { MIN_TARGET } from '../../ui/targets';

export const ONBOARDING_KEY = 'hasSeenOnboarding';

type Slide = {
  icon: keyof typeof Ionicons.glyphMap;
  color: (palette: Readonly<Palette>) => string;
  titleNe: string;
  titleEn: string;
  textNe: string;
  textEn: string;
};

const SLIDES: readonly Slide[] = [
  {
    icon: 'happy-outline',
    color: (p) => p.clay,
    titleNe: 'टिन्डोरुमा स्वागत छ!',
    titleEn: 'Welcome to Tindoru!',
    textNe: 'आफ्नो बच्चाको प्रोफाइल र फोटो थपेर सुरु गर्नुहोस्।',
    textEn: "Add your child's profile and photo to get started.",
  },
  {
    icon: 'medkit-outline',
    color: () => '#1E88E5',
    titleNe: 'खोप ट्र्याकर',
    titleEn: 'Immunization Tracker',
    textNe: 'नेपालको राष्ट्रिय खोप कार्यक्रम अनुसार ट्र्याक राख्नुहोस् र कुनै पनि खोप नछुटाउनुहोस्।',
    textEn: "Stay on track with Nepal's National Immunization Programme and never miss a vaccine.",
  },
  {
    icon: 'sparkles-outline',
    color: () => '#8E24AA',
    titleNe: 'विकास चरण र M-CHAT',
    titleEn: 'Milestones & M-CHAT',
    textNe: 'विकासका चरणहरू र अटिज्म जाँचको निगरानी गरी स्वस्थ वृद्धि सुनिश्चित गर्नुहोस्।',
    textEn: 'Monitor developmental milestones and autism screening to ensure healthy growth.',
  },
  {
    icon: 'settings-outline',
    color: (p) => p.green,
    titleNe: 'सेटिङ',
    titleEn: 'Settings',
    textNe: 'आफ्नो खाता व्यवस्थापन गर्नुहोस्, भाषा (नेपाली/अंग्रेजी) परिवर्तन गर्नुहोस्।',
    textEn: 'Manage your account, switch languages (Nepali/English).',
  },
];

/**
 * `onComplete(justFinished)`: true when the user went through the walkthrough now, false when it
 * was seen before (the stored flag), so a completion is reported once.
 */
export type OnboardingProps = { onComplete: (justFinished: boolean) => void };

export function Onboarding({ onComplete }: OnboardingProps) {
  const { language } = useLanguage();
  const { palette } = useTheme();
  const [visible, setVisible] = useState(false);
  const [slide, setSlide] = useState(0);
  const completed = useRef(false);
  // The owner's latest callback, so a late read still reports to the current one.
  const completeRef = useRef(onComplete);
  useEffect(() => {
    completeRef.current = onComplete;
  }, [onComplete]);

  const complete = (justFinished: boolean) => {
    if (completed.current) return;
    completed.current = true;
    completeRef.current(justFinished);
  };

  useEffect(() => {
    let active = true;
    AsyncStorage.getItem(ONBOARDING_KEY).then(
      (value) => {
        if (!active) return;
        if (value === 'true') complete(false);
        else setVisible(true);
      },
      // Without the flag we cannot tell; showing nothing is the quiet choice.
      () => {},
    );
    return () => {
      active = false;
    };
    // Read once, when the walkthrough is created.
  }, []);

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
  const color = current.color(palette);
  const last = slide === SLIDES.length - 1;
  const next = () => (last ? finish() : setSlide(slide + 1));

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={finish}
      accessibilityLabel={tr(language, 'टिन्डोरुको परिचय', 'Getting to know Tindoru')}
    >
      <View style={styles.dim}>
        <View style={[styles.card, { backgroundColor: palette.surface }]}>
          <Pressable onPress={finish} accessibilityRole="button" style={styles.skip}>
            <Text style={[styles.skipText, { color: palette.muted }]}>
              {tr(language, 'छोड्नुहोस्', 'Skip')}
            </Text>
          </Pressable>
          <View style={[styles.circle, { backgroundColor: `${color}1A` }]}>
            <Ionicons name={current.icon} size={56} color={color} />
          </View>
          <Text style={[styles.title, { color: palette.text }]}>
            {tr(language, current.titleNe, current.titleEn)}
          </Text>
          <Text style={[styles.text, { color: palette.muted }]}>
            {tr(language, current.textNe, current.textEn)}
          </Text>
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
              {last ? tr(language, 'सुरु गर्नुहोस्', 'Get Started') : tr(language, 'अर्को', 'Next')}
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
