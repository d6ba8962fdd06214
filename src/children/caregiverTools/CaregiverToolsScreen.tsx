// The care team of one child: a one-time code for a trusted adult, the child's caregivers and
// codes not yet used (the owner's alone), joining another family's care team, and a small log of
// feeding and clinic visits that also works offline. Each button runs one action at a time.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Alert, Pressable, ScrollView, StyleSheet, View, type TextInputProps } from 'react-native';

import { Text } from '../../ui/Text';
import { MIN_TARGET, target } from '../../ui/targets';
import { TextInput } from '../../ui/TextInput';
import type { RootStackParamList } from '../../app/routes';
import { useAuth } from '../../core/auth';
import { failureText } from '../../core/failureText';
import { flushOfflineQueue, isOfflineQueueFullError, type WriteOutcome } from '../../core/offlineQueue';
import { tr, useLanguage, useTheme } from '../../ui/contexts';
import type { Palette } from '../../ui/palette';
import { themedStyles } from '../../ui/themedStyles';
import {
  FACILITY_SEARCH_DELAY_MS,
  FACILITY_SEARCH_MIN,
  MEAL_TYPES,
  clinicVisitRow,
  expiryText,
  facilityDetail,
  feedingRow,
  mealLabel,
  roleLabel,
  saveClinicVisit,
  saveFeedingRecord,
  searchFacilities,
  type ClinicFacility,
  type MealType,
} from '../careTeam';
import {
  createCaregiverCode,
  listCaregivers,
  listPendingCodes,
  redeemCaregiverCode,
  revokeCaregiver,
  type Caregiver,
  type PendingCode,
} from '../invitations';
import { childNameLines } from '../homeData';
import { readOnlyText } from '../ReadOnlyNotice';
import { useChildAccess } from '../useChildAccess';

type Props = NativeStackScreenProps<RootStackParamList, 'CaregiverTools'>;

type Action = 'code' | 'redeem' | 'remove' | 'feeding' | 'visit' | 'sync';

/**
 * Runs each kind of action once at a time: a second tap while the first is still on its way does
 * nothing (a ref, since two taps can land before the busy state is drawn).
 */
function useOneAtATime() {
  const running = useRef(new Set<Action>());
  const [busy, setBusy] = useState<ReadonlySet<Action>>(() => new Set());
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );
  const run = useCallback(async (action: Action, work: () => Promise<void>) => {
    if (running.current.has(action)) return;
    running.current.add(action);
    setBusy(new Set(running.current));
    try {
      await work();
    } finally {
      running.current.delete(action);
      if (alive.current) setBusy(new Set(running.current));
    }
  }, []);
  return { busy: (action: Action) => busy.has(action), run };
}

function messageOf(error: unknown): string {
  const message = error && typeof error === 'object' ? (error as { message?: unknown }).message : undefined;
  return typeof message === 'string' ? message : '';
}

export function CaregiverToolsScreen({ route }: Props) {
  const child = route.params?.child ?? null;
  const childId = child?.id ?? '';
  const { language } = useLanguage();
  const { palette } = useTheme();
  const { user } = useAuth();
  const t = (ne: string, en: string) => tr(language, ne, en);
  const styles = makeStyles(palette);

  const { canEdit, isOwner } = useChildAccess(child);
  const { busy, run } = useOneAtATime();
  const [caregivers, setCaregivers] = useState<Caregiver[]>([]);
  const [pending, setPending] = useState<PendingCode[]>([]);
  const [created, setCreated] = useState<{ code: string; expiresAt: string } | null>(null);
  const [typedCode, setTypedCode] = useState('');
  const [foods, setFoods] = useState('');
  const [meal, setMeal] = useState<MealType>('solid_food');
  const [facilityName, setFacilityName] = useState('');
  const [purpose, setPurpose] = useState('');
  const [search, setSearch] = useState('');
  const [facilities, setFacilities] = useState<ClinicFacility[]>([]);
  const canSave = Boolean(childId) && Boolean(user);
  // Sharing is the owner's; a caregiver of the child sees why the controls are not there.
  const canShare = !childId || isOwner;

  // The lists of an earlier child must not replace the current one's.
  const pendingTicket = useRef(0);
  const loadPending = useCallback(() => {
    const ticket = ++pendingTicket.current;
    listPendingCodes(childId).then(
      (list) => ticket === pendingTicket.current && setPending(list),
      () => ticket === pendingTicket.current && setPending([]),
    );
  }, [childId]);
  useEffect(() => {
    if (!childId || !isOwner) return;
    let live = true;
    listCaregivers(childId).then(
      (list) => live && setCaregivers(list),
      () => live && setCaregivers([]),
    );
    loadPending();
    return () => {
      live = false;
      pendingTicket.current += 1;
    };
  }, [childId, isOwner, loadPending]);

  // Facility search: only the latest text's answer is shown.
  const searchTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latestSearch = useRef(0);
  useEffect(
    () => () => {
      if (searchTimer.current) clearTimeout(searchTimer.current);
      latestSearch.current += 1;
    },
    [],
  );
  const onSearchChange = useCallback((value: string) => {
    setSearch(value);
    if (searchTimer.current) clearTimeout(searchTimer.current);
    searchTimer.current = null;
    const ticket = ++latestSearch.current;
    const text = value.trim();
    if (text.length < FACILITY_SEARCH_MIN) {
      setFacilities([]);
      return;
    }
    searchTimer.current = setTimeout(() => {
      searchTimer.current = null;
      void searchFacilities(text).then((found) => {
        if (ticket === latestSearch.current) setFacilities(found);
      });
    }, FACILITY_SEARCH_DELAY_MS);
  }, []);

  const createCode = () => run('code', createCodeNow);
  const createCodeNow = async () => {
    if (!childId) {
      Alert.alert(
        t('बच्चाको प्रोफाइल खोल्नुहोस्', 'Open a child profile'),
        t(
          'हेरचाहकर्ता कोड बनाउनुअघि एउटा बच्चाको प्रोफाइल छान्नुहोस्।',
          'Select a child profile before creating a caregiver code.',
        ),
      );
      return;
    }
    try {
      setCreated(await createCaregiverCode(childId, 'editor'));
      loadPending();
    } catch (error) {
      Alert.alert(t('कोड बनाउन सकिएन', 'Could not create the code'), failureText(error, language).message);
    }
  };

  const caregiverTitle = (membership: Caregiver) => membership.name ?? t('हेरचाहकर्ता', 'Caregiver');

  const removeAccessNow = async (membership: Caregiver) => {
    try {
      await revokeCaregiver(childId, membership.userId);
      setCaregivers((list) => list.filter((m) => m.id !== membership.id));
    } catch {
      Alert.alert(
        t('पहुँच हटाउन सकिएन', 'Could not remove access'),
        t('फेरि प्रयास गर्नुहोस्।', 'Please try again.'),
      );
    }
  };

  // Taking access away cannot be undone from this side: ask first, naming the caregiver.
  const removeAccess = (membership: Caregiver) => {
    const who = caregiverTitle(membership);
    Alert.alert(
      t('पहुँच हटाउने?', 'Remove access?'),
      t(
        `${who} ले अब यो बच्चाको रेकर्ड हेर्न वा परिवर्तन गर्न सक्नुहुने छैन।`,
        `${who} will no longer see or change this child’s records.`,
      ),
      [
        { text: t('रद्द गर्नुहोस्', 'Cancel'), style: 'cancel' },
        {
          text: t('पहुँच हटाउनुहोस्', 'Remove access'),
          style: 'destructive',
          onPress: () => void run('remove', () => removeAccessNow(membership)),
        },
      ],
    );
  };

  const redeem = () => run('redeem', redeemNow);
  const redeemNow = async () => {
    try {
      const { role } = await redeemCaregiverCode(typedCode);
      setTypedCode('');
      const access = role === 'editor' ? t('सम्पादन', 'editing') : t('हेर्ने', 'viewing');
      Alert.alert(
        t('हेरचाह टोलीमा थपिनुभयो', 'Added to the care team'),
        t(
          `तपाईंलाई ${access} पहुँच दिइएको छ। साझा गरिएको बच्चा अब गृहपृष्ठको बच्चाहरूको सूचीमा देखिन्छ।`,
          `You now have ${access} access. The shared child now appears in the children list on the home screen.`,
        ),
      );
    } catch (error) {
      Alert.alert(
        t('कोड स्वीकार भएन', 'Code was not accepted'),
        messageOf(error) || t('कोड जाँच गरी फेरि प्रयास गर्नुहोस्।', 'Check the code and try again.'),
      );
    }
  };

  // A refusal by the backend (or a full queue) is shown as it is; only an unreachable backend
  // leaves the record waiting on the phone.
  const refusedAlert = (error: unknown) => {
    const text = isOfflineQueueFullError(error)
      ? t(error.ne, error.en)
      : failureText(error, language).message;
    Alert.alert(t('सेभ गर्न सकिएन', 'Could not save'), text);
  };

  const saveWith = async (
    save: () => Promise<WriteOutcome>,
    queuedText: string,
    onSaved: () => void,
    savedTitle: string,
    savedText: string,
  ) => {
    let outcome: WriteOutcome;
    try {
      outcome = await save();
    } catch (error) {
      refusedAlert(error);
      return;
    }
    if (outcome.outcome === 'queued') {
      Alert.alert(t('यो उपकरणमा सुरक्षित भयो', 'Saved on this device'), queuedText);
      return;
    }
    onSaved();
    Alert.alert(savedTitle, savedText);
  };

  const saveFeeding = () => {
    if (!canSave || !canEdit || !user) return;
    void run('feeding', () =>
      saveWith(
        () => saveFeedingRecord(feedingRow(childId, user.uid, meal, foods)),
        t(
          'इन्टरनेट जोडिएपछि खानेकुराको विवरण आफैँ समक्रमण हुनेछ।',
          'The feeding record will sync when the internet is available.',
        ),
        () => setFoods(''),
        t('खुवाएको विवरण सुरक्षित भयो', 'Feeding record saved'),
        t('हेरचाह रेकर्ड अद्यावधिक भयो।', 'The care record was updated.'),
      ),
    );
  };

  const saveVisit = () => {
    if (!canSave || !canEdit || !user) return;
    // A visit with neither a place nor a reason says nothing; it is not stored.
    if (!facilityName.trim() && !purpose.trim()) {
      Alert.alert(
        t('विवरण चाहिन्छ', 'Details needed'),
        t(
          'स्वास्थ्य संस्थाको नाम वा भ्रमणको कारण लेख्नुहोस्।',
          'Enter the facility name or the reason for the visit.',
        ),
      );
      return;
    }
    void run('visit', () =>
      saveWith(
        () => saveClinicVisit(clinicVisitRow(childId, user.uid, facilityName, purpose)),
        t(
          'इन्टरनेट जोडिएपछि स्वास्थ्य संस्था भ्रमणको विवरण आफैँ समक्रमण हुनेछ।',
          'The clinic visit will sync when the internet is available.',
        ),
        () => {
          setFacilityName('');
          setPurpose('');
        },
        t('स्वास्थ्य संस्था भ्रमण सुरक्षित भयो', 'Clinic visit saved'),
        t('यसलाई स्वास्थ्य संस्था सारांशमा समावेश गर्न सकिन्छ।', 'It can be included in the clinic summary.'),
      ),
    );
  };

  const syncOffline = () => run('sync', syncOfflineNow);
  const syncOfflineNow = async () => {
    if (!user) {
      Alert.alert(
        t('सत्र आवश्यक छ', 'Session required'),
        t('अफलाइन रेकर्ड समक्रमण गर्न फेरि लगइन गर्नुहोस्।', 'Please sign in again to sync offline records.'),
      );
      return;
    }
    try {
      const { synced, remaining } = await flushOfflineQueue(user.uid);
      Alert.alert(
        t('अफलाइन समक्रमण', 'Offline sync'),
        t(
          `${synced} वटा समक्रमण भयो; ${remaining} वटा बाँकी छन्।`,
          `${synced} synced; ${remaining} remaining.`,
        ),
      );
    } catch {
      // The entries stay queued for the next replay.
    }
  };

  const childName = (child && childNameLines(child, language).main) || t('बच्चाको प्रोफाइल', 'Child profile');

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <Text style={styles.title}>{t('हेरचाह टोली र रेकर्ड', 'Care team and records')}</Text>
      <Text style={styles.subtitle}>
        {t(
          'बच्चाको हेरचाहमा विश्वासिलो परिवार वा हेरचाहकर्तालाई जोड्नुहोस्।',
          'Invite a trusted family member or caregiver to help with this child’s care.',
        )}
      </Text>
      {!canSave && (
        <View style={styles.warning} testID="care-warning">
          <Text style={styles.warningText}>
            {t(
              'कोड बनाउन, खुवाएको विवरण वा स्वास्थ्य संस्था भ्रमण सुरक्षित गर्न बच्चाको प्रोफाइलबाट यो पृष्ठ खोल्नुहोस्।',
              'Open this page from a child profile to create codes or save feeding and clinic-visit records.',
            )}
          </Text>
        </View>
      )}

      <Section
        title={t('विश्वासिलो हेरचाहकर्तासँग साझेदारी गर्नुहोस्', 'Share with a trusted caregiver')}
        styles={styles}
      >
        <Text style={styles.note}>
          {t(
            'यो कोडले एक जना विश्वासिलो वयस्कलाई सात दिनसम्म हेर्ने वा सम्पादन गर्ने पहुँच दिन्छ। कोड एकपटक मात्र प्रयोग हुन्छ, पहुँच हटाउन सकिन्छ, र सार्वजनिक रूपमा साझा गर्नु हुँदैन।',
            'This code gives one trusted adult viewing or editing access for seven days. It works once, can be revoked, and must not be shared publicly.',
          )}
        </Text>
        {canShare ? (
          <ActionButton
            label={t('सम्पादन गर्ने कोड बनाउनुहोस्', 'Create editing code')}
            onPress={createCode}
            busy={busy('code')}
            styles={styles}
          />
        ) : (
          <Text style={styles.note} testID="share-owner-only">
            {t(
              'यो बच्चा थप्ने अभिभावकले मात्र कोड बनाउन र हेरचाहकर्ता हटाउन सक्नुहुन्छ।',
              'Only the parent who added this child can create codes and remove caregivers.',
            )}
          </Text>
        )}
        {created && (
          <View style={styles.codeBox}>
            <Text style={styles.note}>
              {t(
                'म्याद सकिनुअघि एक जना विश्वासिलो वयस्कसँग निजी रूपमा साझा गर्नुहोस्',
                'Share privately with one trusted adult before it expires',
              )}
            </Text>
            <Text selectable style={styles.code}>
              {created.code}
            </Text>
            <Text
              style={styles.note}
            >{`${t('म्याद', 'Expires')}: ${expiryText(created.expiresAt, language)}`}</Text>
          </View>
        )}
        {pending.length > 0 && (
          <View style={styles.pending}>
            <Text style={styles.caregiverText}>{t('प्रयोग हुन बाँकी कोड', 'Codes not used yet')}</Text>
            {pending.map((code) => (
              <Text key={code.id} style={styles.note}>
                {`${roleLabel(code.role, language)} · ${t('म्याद', 'Expires')}: ${expiryText(code.expiresAt, language)}`}
              </Text>
            ))}
          </View>
        )}
        {caregivers.map((membership) => (
          <View key={membership.id} style={styles.caregiverRow}>
            <Text style={styles.caregiverText}>
              {`${caregiverTitle(membership)} · ${roleLabel(membership.role, language)}`}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${t('पहुँच हटाउनुहोस्', 'Remove access')}: ${caregiverTitle(membership)}`}
              accessibilityState={{ disabled: busy('remove') }}
              disabled={busy('remove')}
              onPress={() => removeAccess(membership)}
              style={styles.removeButton}
            >
              <Text style={styles.removeText}>{t('पहुँच हटाउनुहोस्', 'Remove access')}</Text>
            </Pressable>
          </View>
        ))}
      </Section>

      <Section title={t('हेरचाह टोलीमा जोडिनुहोस्', 'Join a care team')} styles={styles}>
        <Field
          styles={styles}
          palette={palette}
          value={typedCode}
          onChangeText={setTypedCode}
          autoCapitalize="characters"
          autoCorrect={false}
          placeholder={t('हेरचाहकर्ता कोड लेख्नुहोस्', 'Enter caregiver code')}
          accessibilityLabel={t('हेरचाहकर्ता कोड', 'Caregiver code')}
        />
        <ActionButton
          label={t('हेरचाहकर्ता कोड प्रयोग गर्नुहोस्', 'Redeem caregiver code')}
          onPress={redeem}
          busy={busy('redeem')}
          styles={styles}
        />
      </Section>

      <Section
        title={t(`${childName} का लागि खुवाएको रेकर्ड`, `Feeding record for ${childName}`)}
        styles={styles}
      >
        <Text style={styles.note}>
          {t(
            'यो सम्झनाका लागि राखिने रेकर्ड हो, खुवाउने चिकित्सकीय निर्देशन होइन। तपाईंले देखेको कुरा मात्र लेख्नुहोस्।',
            'This is a memory aid, not medical feeding advice. Record only what you observed.',
          )}
        </Text>
        <View style={styles.chips}>
          {MEAL_TYPES.map((type) => {
            const label = mealLabel(type, language);
            const chosen = type === meal;
            return (
              <Pressable
                key={type}
                accessibilityRole="button"
                accessibilityState={{ selected: chosen }}
                accessibilityLabel={t(`${label} छान्नुहोस्`, `Select ${label}`)}
                onPress={() => setMeal(type)}
                style={[styles.chip, chosen && styles.chipChosen]}
              >
                <Text style={[styles.chipText, chosen && styles.chipTextChosen]}>{label}</Text>
              </Pressable>
            );
          })}
        </View>
        <Field
          styles={styles}
          palette={palette}
          value={foods}
          onChangeText={setFoods}
          placeholder={t(
            'खाना वा पेय पदार्थ, अल्पविरामले छुट्याएर लेख्नुहोस्',
            'Enter foods or drinks separated by commas',
          )}
          accessibilityLabel={t('खाना वा पेय पदार्थ', 'Food or drink')}
        />
        <ActionButton
          label={t('खुवाएको विवरण सुरक्षित गर्नुहोस्', 'Save feeding record')}
          onPress={saveFeeding}
          disabled={!canSave || !canEdit}
          busy={busy('feeding')}
          styles={styles}
        />
        {canSave && !canEdit ? <Text style={styles.note}>{readOnlyText(language)}</Text> : null}
      </Section>

      <Section title={t('स्वास्थ्य संस्था भ्रमण', 'Clinic visit')} styles={styles}>
        <Field
          styles={styles}
          palette={palette}
          value={facilityName}
          onChangeText={setFacilityName}
          placeholder={t('स्वास्थ्य संस्थाको नाम (ऐच्छिक)', 'Facility name (optional)')}
          accessibilityLabel={t('स्वास्थ्य संस्थाको नाम', 'Facility name')}
        />
        <Field
          styles={styles}
          palette={palette}
          value={purpose}
          onChangeText={setPurpose}
          placeholder={t('भ्रमणको कारण वा फलो-अप (ऐच्छिक)', 'Visit reason or follow-up (optional)')}
          accessibilityLabel={t('भ्रमणको कारण वा फलो-अप', 'Visit reason or follow-up')}
        />
        <ActionButton
          label={t('स्वास्थ्य संस्था भ्रमण सुरक्षित गर्नुहोस्', 'Save clinic visit')}
          onPress={saveVisit}
          disabled={!canSave || !canEdit}
          busy={busy('visit')}
          styles={styles}
        />
        {canSave && !canEdit ? <Text style={styles.note}>{readOnlyText(language)}</Text> : null}
      </Section>

      <Section
        title={t('सूचीमा रहेको स्वास्थ्य संस्था खोज्नुहोस्', 'Find a listed health facility')}
        styles={styles}
      >
        <Text style={styles.note}>
          {t(
            'प्रमाणित स्थानीय निर्देशिका विवरण आयात भएपछि मात्र नतिजा देखिन्छ। सेवा र खुल्ने समय स्वास्थ्य संस्थासँगै प्रत्यक्ष पुष्टि गर्नुहोस्।',
            'Results appear only after a verified local directory is imported. Confirm services and opening hours directly with the facility.',
          )}
        </Text>
        <Field
          styles={styles}
          palette={palette}
          value={search}
          onChangeText={onSearchChange}
          placeholder={t('स्वास्थ्य संस्थाको नाम खोज्नुहोस्', 'Search facility name')}
          accessibilityLabel={t('स्वास्थ्य संस्थाको नाम खोज्नुहोस्', 'Search facility name')}
        />
        {facilities.map((facility) => (
          <View key={facility.id} style={styles.facility}>
            <Text style={styles.facilityName}>{facility.name}</Text>
            <Text style={styles.note}>{facilityDetail(facility, language)}</Text>
          </View>
        ))}
      </Section>

      <Pressable
        accessibilityRole="link"
        accessibilityState={{ busy: busy('sync') }}
        onPress={() => void syncOffline()}
        style={styles.syncLink}
      >
        <Text style={styles.syncText}>
          {t('अफलाइन सुरक्षित भएका विवरण समक्रमण गर्नुहोस्', 'Sync records saved offline')}
        </Text>
      </Pressable>
    </ScrollView>
  );
}

type Styles = ReturnType<typeof makeStyles>;

function Section({ title, children, styles }: { title: string; children: ReactNode; styles: Styles }) {
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>{title}</Text>
      {children}
    </View>
  );
}

function Field({
  styles,
  palette,
  ...input
}: TextInputProps & { styles: Styles; palette: Readonly<Palette> }) {
  return <TextInput placeholderTextColor={palette.muted} style={styles.input} {...input} />;
}

function ActionButton({
  label,
  onPress,
  disabled,
  busy,
  styles,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** Its action is running: drawn dimmed, and taps wait for it to finish. */
  busy?: boolean;
  styles: Styles;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: Boolean(disabled), busy: Boolean(busy) }}
      disabled={disabled || busy}
      onPress={onPress}
      style={[styles.button, (disabled || busy) && styles.buttonDisabled]}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

const makeStyles = themedStyles((p: Readonly<Palette>) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: p.bg },
    content: { padding: 16, paddingBottom: 40, gap: 14 },
    title: { fontSize: 22, fontWeight: '700', color: p.text },
    subtitle: { fontSize: 14, color: p.muted, lineHeight: 20 },
    warning: {
      backgroundColor: p.amberLight,
      borderColor: p.gold,
      borderWidth: 1,
      borderRadius: 10,
      padding: 12,
    },
    warningText: { color: p.amberDark, fontSize: 13, lineHeight: 19 },
    card: {
      backgroundColor: p.surface,
      borderColor: p.border,
      borderWidth: 1,
      borderRadius: 14,
      padding: 14,
      gap: 10,
    },
    cardTitle: { fontSize: 16, fontWeight: '700', color: p.text },
    note: { fontSize: 13, color: p.muted, lineHeight: 19 },
    button: {
      backgroundColor: p.clay,
      borderRadius: 10,
      paddingVertical: 12,
      minHeight: MIN_TARGET,
      alignItems: 'center',
      justifyContent: 'center',
    },
    buttonDisabled: { opacity: 0.45 },
    buttonText: { color: p.onAccent, fontWeight: '700', fontSize: 14 },
    codeBox: { backgroundColor: p.surfaceWarm, borderRadius: 10, padding: 12, gap: 6, alignItems: 'center' },
    code: { fontSize: 26, fontWeight: '800', letterSpacing: 4, color: p.text },
    caregiverRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
    caregiverText: { flex: 1, color: p.text, fontSize: 14 },
    pending: { gap: 4 },
    removeButton: {
      borderColor: p.red,
      borderWidth: 1,
      borderRadius: 8,
      paddingVertical: 6,
      paddingHorizontal: 10,
      minHeight: MIN_TARGET,
      justifyContent: 'center',
    },
    removeText: { color: p.red, fontWeight: '600', fontSize: 13 },
    input: {
      borderColor: p.border,
      borderWidth: 1,
      borderRadius: 10,
      paddingHorizontal: 12,
      paddingVertical: 10,
      color: p.text,
      backgroundColor: p.bg,
      fontSize: 14,
    },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
    chip: {
      borderColor: p.border,
      borderWidth: 1,
      borderRadius: 24,
      paddingVertical: 6,
      paddingHorizontal: 12,
      ...target,
      alignItems: 'center',
      justifyContent: 'center',
    },
    chipChosen: { backgroundColor: p.clay, borderColor: p.clay },
    chipText: { color: p.text, fontSize: 13 },
    chipTextChosen: { color: p.onAccent, fontWeight: '700' },
    facility: { borderTopColor: p.border, borderTopWidth: 1, paddingTop: 8 },
    facilityName: { color: p.text, fontWeight: '600', fontSize: 14 },
    syncLink: { ...target, alignSelf: 'center', padding: 10, justifyContent: 'center' },
    syncText: { color: p.clay, fontWeight: '600', textDecorationLine: 'underline' },
  }),
);
