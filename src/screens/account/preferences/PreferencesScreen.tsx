// Settings and privacy: reading choices, theme, privacy choices, the offline replay and, for
// staff, the sample-data tools. Everything shown here is reloaded when the account changes.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Alert, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { navigateTo } from '../../../app/navigationRef';
import { SwitchRow } from '../../../ui/SwitchRow';
import { MIN_TARGET, target } from '../../../ui/targets';
import { Text } from '../../../ui/Text';
import { useAuth } from '../../../core/auth';
import { FEATURE_CARE_TEAM } from '../../../core/config';
import { failureText } from '../../../core/failureText';
import { hasDemoData, insertDemoData, removeDemoData } from '../../../core/demoData';
import { flushOfflineQueue, loadUnsavedWrites, type UnsavedWrites } from '../../../core/offlineQueue';
import { loadPrivacyPreferences, type PrivacyPreferences } from '../../../core/privacy';
import { checkIsStaff } from '../../../core/staff';
import { useAccessibility, type AccessibilityPreferences } from '../../../ui/accessibility';
import { useLanguage, useTheme } from '../../../ui/contexts';
import type { Palette } from '../../../ui/palette';
import {
  demoRemovedText,
  pick,
  syncResultText,
  TEXT_SCALE_CHOICES,
  TEXTS,
  THEME_CHOICES,
  unsavedCountText,
  unsavedLine,
  type Pair,
} from './texts';
import { savePrivacyChoice } from './privacyChoice';

type SwitchField = 'highContrast' | 'reduceMotion' | 'literacyMode';
const READING_SWITCHES: readonly SwitchField[] = ['highContrast', 'reduceMotion', 'literacyMode'];
const PRIVACY_SWITCHES: readonly (keyof PrivacyPreferences)[] = ['analyticsOptIn', 'shareCrashDiagnostics'];

const NO_CHOICES: PrivacyPreferences = Object.freeze({ analyticsOptIn: false, shareCrashDiagnostics: false });

export function PreferencesScreen() {
  const { language } = useLanguage();
  const { mode, setMode, palette } = useTheme();
  const { preferences, setPreferences } = useAccessibility();
  const { user } = useAuth();
  const userId = user?.uid ?? null;
  const t = (pair: Pair) => pick(language, pair);

  const [privacy, setPrivacy] = useState<PrivacyPreferences>(NO_CHOICES);
  // The choices as last shown, for changes laid over one another faster than a render.
  const privacyRef = useRef(privacy);
  // Choices the user changed before the stored ones arrived keep the user's value, and a save
  // waits for that read, so it never sends a default in place of a stored choice.
  const privacyTouched = useRef(new Set<keyof PrivacyPreferences>());
  const privacyLoad = useRef<Promise<void>>(Promise.resolve());
  const [staff, setStaff] = useState(false);
  const [demoPresent, setDemoPresent] = useState(false);
  const [demoBusy, setDemoBusy] = useState(false);
  const [syncBusy, setSyncBusy] = useState(false);
  const [unsaved, setUnsaved] = useState<UnsavedWrites | null>(null);
  const busy = useRef({ demo: false, sync: false });
  const shownUser = useRef(userId);
  useEffect(() => {
    shownUser.current = userId;
  }, [userId]);

  // The writes the server refused for good, and stored queues that could not be read.
  const loadUnsaved = (owner: string) =>
    loadUnsavedWrites(owner).then(
      (found) => {
        if (shownUser.current === owner) setUnsaved(found);
      },
      () => undefined,
    );

  const showPrivacy = (next: PrivacyPreferences) => {
    privacyRef.current = next;
    setPrivacy(next);
  };

  useEffect(() => {
    // Answers for an account that is no longer signed in are dropped, so one account's choices
    // are never shown (and then saved) as another's.
    let current = true;
    if (!userId) return;
    privacyLoad.current = loadPrivacyPreferences(userId).then(
      (loaded) => {
        if (!current) return;
        const shown = { ...loaded };
        for (const field of privacyTouched.current) shown[field] = privacyRef.current[field];
        showPrivacy(shown);
      },
      () => undefined,
    );
    void loadUnsaved(userId);
    void (async () => {
      if (!(await checkIsStaff(userId)) || !current) return;
      setStaff(true);
      const present = await hasDemoData(userId).catch(() => false);
      if (current) setDemoPresent(present);
    })();
    return () => {
      // Nothing of this account stays on show for the next one.
      current = false;
      privacyTouched.current = new Set();
      privacyLoad.current = Promise.resolve();
      showPrivacy(NO_CHOICES);
      setStaff(false);
      setDemoPresent(false);
      setUnsaved(null);
    };
  }, [userId]);

  const updateReading = (change: Partial<AccessibilityPreferences>) => {
    // A refused store keeps the choice for this run; there is nothing to tell the user.
    setPreferences({ ...preferences, ...change }).catch(() => undefined);
  };

  const updatePrivacy = async (field: keyof PrivacyPreferences, value: boolean) => {
    if (!userId) return;
    privacyTouched.current.add(field);
    showPrivacy({ ...privacyRef.current, [field]: value });
    await privacyLoad.current;
    const result = await savePrivacyChoice(userId, privacyRef.current);
    if (result.outcome === 'queued') {
      Alert.alert(t(TEXTS.savedOnDevice), t(TEXTS.savedOnDeviceText));
    } else if (result.outcome === 'failed') {
      // Nothing was kept, so the switch goes back unless the user has moved it again since.
      if (privacyRef.current[field] === value) showPrivacy({ ...privacyRef.current, [field]: !value });
      Alert.alert(t(TEXTS.notSaved), t(result.message));
    }
  };

  const syncNow = async () => {
    if (busy.current.sync) return;
    busy.current.sync = true;
    setSyncBusy(true);
    try {
      if (!userId) throw new Error('Sign in before syncing offline records');
      const { synced, remaining } = await flushOfflineQueue(userId);
      Alert.alert(t(TEXTS.syncDone), syncResultText(language, synced, remaining));
    } catch {
      Alert.alert(t(TEXTS.syncFailed), t(TEXTS.syncFailedText));
    } finally {
      if (userId) void loadUnsaved(userId);
      busy.current.sync = false;
      setSyncBusy(false);
    }
  };

  const toggleDemo = async () => {
    if (!userId || busy.current.demo) return;
    busy.current.demo = true;
    setDemoBusy(true);
    try {
      if (demoPresent) {
        const removed = await removeDemoData(userId);
        setDemoPresent(false);
        Alert.alert(t(TEXTS.removed), demoRemovedText(language, removed));
      } else {
        const result = await insertDemoData(userId);
        if (result.ok) {
          setDemoPresent(true);
          Alert.alert(t(TEXTS.demoAdded), t(TEXTS.demoAddedText));
        } else {
          Alert.alert(t(TEXTS.demoAddFailed), failureText(result.cause ?? result.error, language).message);
        }
      }
    } catch {
      // The removal did not go through; the button keeps offering it.
    } finally {
      busy.current.demo = false;
      setDemoBusy(false);
    }
  };

  const background = preferences.highContrast ? palette.surface : palette.bgWarm;

  return (
    <SafeAreaView style={[s.safe, { backgroundColor: background }]} edges={['left', 'right', 'bottom']}>
      <ScrollView contentContainerStyle={s.page}>
        <Text style={[s.title, { color: palette.titleInk, fontSize: 25 }]}>{t(TEXTS.title)}</Text>
        <Text style={[s.subtitle, { color: palette.subInk, fontSize: 15 }]}>{t(TEXTS.subtitle)}</Text>

        <Section title={t(TEXTS.readability)} palette={palette}>
          <Text style={[s.label, { color: palette.labelInk }]}>{t(TEXTS.textSize)}</Text>
          <RadioGroup
            choices={TEXT_SCALE_CHOICES}
            value={preferences.textScale}
            onPick={(textScale) => updateReading({ textScale })}
            language={language}
            palette={palette}
          />
          {READING_SWITCHES.map((field) => (
            <SwitchRow
              key={field}
              label={t(TEXTS[field])}
              value={preferences[field]}
              onChange={(value) => updateReading({ [field]: value })}
            />
          ))}
        </Section>

        {staff ? (
          <Section title={t(TEXTS.demoTitle)} palette={palette}>
            <Text style={[s.note, { color: palette.muted2 }]}>{t(TEXTS.demoNote)}</Text>
            <ActionButton
              text={t(demoPresent ? TEXTS.demoRemove : TEXTS.demoAdd)}
              busy={demoBusy}
              onPress={() => void toggleDemo()}
              palette={palette}
            />
          </Section>
        ) : null}

        <Section title={t(TEXTS.appearance)} palette={palette}>
          <Text style={[s.label, { color: palette.labelInk }]}>{t(TEXTS.theme)}</Text>
          <RadioGroup
            choices={THEME_CHOICES}
            value={mode}
            onPick={(next) => void setMode(next)}
            language={language}
            palette={palette}
          />
          <Text style={[s.note, { color: palette.muted2 }]}>{t(TEXTS.themeNote)}</Text>
        </Section>

        {FEATURE_CARE_TEAM ? (
          <Section title={t(TEXTS.careTitle)} palette={palette}>
            <Pressable
              accessibilityRole="button"
              // Spoken with the words it shows, read in one run as its one text has them.
              accessibilityLabel={`${t(TEXTS.careCardTitle)}\n${t(TEXTS.careCardText)}`}
              // The care-team screen opens without a child, where a code from another family is
              // redeemed; codes and records need a child profile, as the note says.
              onPress={() => {
                if (!navigateTo('CaregiverTools'))
                  Alert.alert(t(TEXTS.careAlertTitle), t(TEXTS.careAlertText));
              }}
              style={[s.careCard, { backgroundColor: palette.actionBg }]}
            >
              <Text style={[s.note, { color: palette.actionTextInk }]}>
                <Text style={[s.careCardTitle, { color: palette.actionTitleInk }]}>
                  {t(TEXTS.careCardTitle)}
                </Text>
                {`\n${t(TEXTS.careCardText)}`}
              </Text>
            </Pressable>
            <Text style={[s.note, { color: palette.muted2 }]}>{t(TEXTS.careNote)}</Text>
          </Section>
        ) : null}

        <Section title={t(TEXTS.privacyTitle)} palette={palette}>
          <Text style={[s.note, { color: palette.muted2 }]}>{t(TEXTS.privacyNote)}</Text>
          {PRIVACY_SWITCHES.map((field) => (
            <SwitchRow
              key={field}
              label={t(TEXTS[field])}
              value={privacy[field]}
              onChange={(value) => void updatePrivacy(field, value)}
            />
          ))}
        </Section>

        <Section title={t(TEXTS.offlineTitle)} palette={palette}>
          <Text style={[s.note, { color: palette.muted2 }]}>{t(TEXTS.offlineNote)}</Text>
          <ActionButton
            text={t(syncBusy ? TEXTS.syncBusy : TEXTS.syncIdle)}
            label={t(TEXTS.syncIdle)}
            busy={syncBusy}
            onPress={() => void syncNow()}
            palette={palette}
          />
          {unsaved && unsaved.writes.length > 0 ? (
            <View accessibilityLabel={t(TEXTS.unsavedTitle)}>
              <Text style={[s.label, { color: palette.labelInk }]}>{t(TEXTS.unsavedTitle)}</Text>
              <Text style={[s.note, { color: palette.muted2 }]}>
                {unsavedCountText(language, unsaved.writes.length)}
              </Text>
              {unsaved.writes.map((w) => (
                <Text key={w.id || w.setAsideAt} style={[s.note, { color: palette.muted2 }]}>
                  {unsavedLine(language, w.operation, w.createdAt)}
                </Text>
              ))}
            </View>
          ) : null}
          {unsaved && unsaved.unreadableQueues > 0 ? (
            <Text style={[s.note, { color: palette.muted2 }]}>{t(TEXTS.unreadableQueueText)}</Text>
          ) : null}
        </Section>
      </ScrollView>
    </SafeAreaView>
  );
}

export default PreferencesScreen;

function Section({ title, palette, children }: { title: string; palette: Palette; children: ReactNode }) {
  return (
    <View style={[s.card, { backgroundColor: palette.surfaceWarm, borderColor: palette.border }]}>
      <Text accessibilityRole="header" style={[s.sectionTitle, { color: palette.titleInk }]}>
        {title}
      </Text>
      {children}
    </View>
  );
}

// Disabled and dimmed while its own operation runs.
function ActionButton({
  text,
  label,
  busy,
  onPress,
  palette,
}: {
  text: string;
  label?: string;
  busy: boolean;
  onPress: () => void;
  palette: Palette;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label ?? text}
      accessibilityState={{ disabled: busy }}
      disabled={busy}
      onPress={onPress}
      style={[s.button, { backgroundColor: palette.terracotta, opacity: busy ? 0.5 : 1 }]}
    >
      <Text style={[s.buttonText, { color: palette.onAccent }]}>{text}</Text>
    </Pressable>
  );
}

function RadioGroup<T extends string>({
  choices,
  value,
  onPick,
  language,
  palette,
}: {
  choices: readonly (readonly [T, Pair])[];
  value: T;
  onPick: (choice: T) => void;
  language: string;
  palette: Palette;
}) {
  return (
    <View accessibilityRole="radiogroup" style={s.choices}>
      {choices.map(([choice, label]) => {
        const selected = choice === value;
        return (
          <Pressable
            key={choice}
            accessibilityRole="radio"
            accessibilityState={{ selected, checked: selected }}
            aria-checked={selected}
            accessibilityLabel={pick(language, label)}
            onPress={() => onPick(choice)}
            style={[
              s.choice,
              selected
                ? { backgroundColor: palette.clay, borderColor: palette.clay }
                : { backgroundColor: palette.surface, borderColor: palette.choiceBorder },
            ]}
          >
            <Text style={[s.choiceText, { color: selected ? palette.onAccent : palette.labelInk }]}>
              {pick(language, label)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const s = StyleSheet.create({
  safe: { flex: 1 },
  page: { padding: 16, gap: 14 },
  title: { fontWeight: '800' },
  subtitle: { marginTop: -8 },
  card: { borderRadius: 16, borderWidth: 1, padding: 16, gap: 10 },
  sectionTitle: { fontSize: 17, fontWeight: '800' },
  label: { fontSize: 14, fontWeight: '700' },
  note: { fontSize: 13, lineHeight: 19 },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  choice: {
    ...target,
    borderWidth: 1,
    borderRadius: 24,
    paddingHorizontal: 14,
    paddingVertical: 8,
    justifyContent: 'center',
  },
  choiceText: { fontSize: 14, fontWeight: '600' },
  button: {
    borderRadius: 12,
    paddingVertical: 12,
    paddingHorizontal: 16,
    minHeight: MIN_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 15, fontWeight: '700' },
  careCard: { borderRadius: 12, padding: 14, gap: 4 },
  careCardTitle: { fontSize: 15, fontWeight: '700' },
});
