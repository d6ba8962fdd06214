// One child's hub: photo, name and age, a growth reminder, the care snapshot of growth and
// vaccination, and a card for each of the child's record screens.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useId, useState } from 'react';
import { Alert, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '../../ui/Text';
import type { RootStackParamList } from '../../app/routes';
import { useAuth } from '../../core/auth';
import { FEATURE_CARE_TEAM } from '../../core/config';
import { supabase } from '../../core/supabase';
import { formatAge, getAgeInMonths } from '../../growth/age';
import type { GrowthStatusLevel } from '../../growth/growthMath';
import { cancelVaccineReminders } from '../../immunization/reminders';
import { SENDS_VACCINE_REMINDERS } from '../../immunization/reminderSupport';
import { isRoutineImmunizationWindowOpen } from '../../immunization/routineWindow';
import type { VaccineSummary } from '../../immunization/schedule';
import { useAccessibility } from '../../ui/accessibility';
import { MIN_TARGET, target } from '../../ui/targets';
import { tr, useLanguage, useTheme } from '../../ui/contexts';
import { StoredDataNotice, WaitingMark } from '../../ui/SyncNotices';
import { translations } from '../../ui/translations';
import { formatDay } from '../../core/dateText';
import { childDisplayName, isMale } from '../../children/child';
import { ChildPhoto } from '../../children/ChildPhoto';
import { ReadOnlyNotice } from '../../children/ReadOnlyNotice';
import { useChildAccess } from '../../children/useChildAccess';
import { deleteChildRow, loadDashboardGrowth, loadDashboardVaccines } from './dashboardData';
import {
  careSnapshot,
  growthDotColor,
  growthSnapshot,
  initialsOf,
  nextCheckText,
  withNewPhoto,
  type Badge,
} from './dashboardModel';
import { photoErrorText, removeChildPhotos, uploadChildPhoto } from '../../children/photos';
import { cameraPermissionGranted, pickSquarePhoto, type PhotoSource } from '../../children/photoPicker';
import { failureSummary } from '../../core/logSafe';

type Props = NativeStackScreenProps<RootStackParamList, 'ChildDashboard'>;
type ChildRoute =
  | 'GrowthChart'
  | 'Milestone'
  | 'Immunization'
  | 'Nutrition'
  | 'MChat'
  | 'PDFReport'
  | 'CaregiverTools';

/** Today as the UTC date part of the phone clock, the way this screen counts age. */
const utcToday = () => new Date().toISOString().slice(0, 10);

export function ChildDashboardScreen({ navigation, route }: Props) {
  const { child } = route.params;
  const { user } = useAuth();
  const uid = user?.uid;
  const { language } = useLanguage();
  const { palette } = useTheme();
  const { preferences } = useAccessibility();
  const t = translations[language];
  const { canEdit, isOwner } = useChildAccess(child);

  const [growthStatus, setGrowthStatus] = useState<GrowthStatusLevel>('grey');
  const [growthLabel, setGrowthLabel] = useState('');
  const snapshotTitleId = useId();
  const reminderTextId = useId();
  const [summary, setSummary] = useState<VaccineSummary | null>(null);
  // Dose changes and measurements of this phone still waiting to be sent.
  const [waiting, setWaiting] = useState(0);
  // The growth summary is the copy stored on the phone: the server could not be reached.
  const [stored, setStored] = useState(false);
  const [reminder, setReminder] = useState<string | null>(null);

  useFocusEffect(
    useCallback(() => {
      (async () => {
        try {
          const { records, fromCache } = await loadDashboardGrowth(supabase, child.id, uid);
          setStored(fromCache);
          const growth = growthSnapshot(records, child, language);
          setGrowthStatus(growth.status);
          setGrowthLabel(growth.label);
          setReminder(growth.reminder);
          const doses = await loadDashboardVaccines(supabase, child, language, uid);
          setSummary(doses);
          setWaiting(doses.waiting + records.filter((r) => r.waiting).length);
        } catch (error) {
          console.log('Dashboard summary error:', failureSummary(error));
        }
      })();
    }, [child, language, uid]),
  );

  const displayName = childDisplayName(child, language);
  const windowOpen = isRoutineImmunizationWindowOpen(child.dateOfBirth);
  const ageMonths = getAgeInMonths(child.dateOfBirth, utcToday());
  const snapshot = careSnapshot(summary, windowOpen, ageMonths, language);

  const pickAndUpload = async (source: PhotoSource) => {
    try {
      if (source === 'camera' && !(await cameraPermissionGranted())) {
        Alert.alert(
          tr(language, 'अनुमति अस्वीकृत', 'Permission denied'),
          tr(
            language,
            'क्यामेरा प्रयोग गर्न क्यामेरा अनुमति चाहिन्छ।',
            'Camera permission is needed only to take a new photo.',
          ),
        );
        return;
      }
      const picked = await pickSquarePhoto(source);
      if (!picked) return;
      // Each photo has a path of its own, so the avatar loads the new picture at once.
      const path = await uploadChildPhoto({ uri: picked, childId: child.id });
      navigation.setParams({ child: withNewPhoto(child, path) });
    } catch (error) {
      Alert.alert(tr(language, 'त्रुटि', 'Error'), photoErrorText(error, language === 'ne'));
    }
  };

  const choosePhoto = () => {
    try {
      Alert.alert(
        tr(language, 'फोटो थप्नुहोस्', 'Add Photo'),
        tr(language, 'क्यामेरा वा ग्यालरी प्रयोग गर्नुहोस्।', 'Use camera or choose from gallery.'),
        [
          { text: tr(language, 'क्यामेरा', 'Camera'), onPress: () => void pickAndUpload('camera') },
          { text: tr(language, 'ग्यालरी', 'Gallery'), onPress: () => void pickAndUpload('gallery') },
          { text: tr(language, 'रद्द गर्नुहोस्', 'Cancel'), style: 'cancel' },
        ],
      );
    } catch {
      Alert.alert(
        tr(language, 'त्रुटि', 'Error'),
        tr(language, 'फोटो छान्न सकिएन।', 'Could not open picker.'),
      );
    }
  };

  const removeChild = async () => {
    if (!(await deleteChildRow(supabase, child.id))) {
      Alert.alert(tr(language, 'त्रुटि', 'Error'), tr(language, 'हटाउन सकिएन', 'Could not delete child.'));
      return;
    }
    // Reminders of a deleted child would keep firing for a child the app no longer shows, and
    // its photos would stay in storage with nothing pointing at them.
    cancelVaccineReminders(child.id).catch(() => {});
    void removeChildPhotos(child.id);
    Alert.alert(
      tr(language, 'हटाइयो', 'Deleted'),
      `${child.name} ${tr(language, 'हटाइयो', 'has been removed.')}`,
    );
    navigation.goBack();
  };

  const confirmDelete = () =>
    Alert.alert(
      tr(language, 'बच्चाको डेटा मेटाउने?', "Delete child's data?"),
      tr(language, 'यो कार्य पूर्ववत गर्न सकिँदैन।', 'This action cannot be undone.'),
      [
        { text: tr(language, 'रद्द गर्नुहोस्', 'Cancel'), style: 'cancel' },
        {
          text: tr(language, 'मेटाउनुहोस्', 'Delete'),
          style: 'destructive',
          onPress: () => void removeChild(),
        },
      ],
    );

  const badge = (b: Badge) => (
    <View style={[styles.badge, { backgroundColor: palette[b.ground] }]}>
      <Text style={[styles.badgeText, { color: palette[b.ink] }]}>{b.text}</Text>
    </View>
  );

  const cards: {
    title: string;
    icon: string;
    color: string;
    route: ChildRoute;
    description: string;
    badge?: Badge | null;
  }[] = [
    {
      title: t.growthChart,
      icon: '📈',
      color: palette.clay,
      route: 'GrowthChart',
      description: tr(language, 'तौल र उचाइ ट्र्याक गर्नुहोस्', 'Track weight & height'),
    },
    {
      title: t.milestones,
      icon: '🧠',
      color: palette.purpleDark,
      route: 'Milestone',
      description: tr(language, 'विकासका मापदण्ड जाँच्नुहोस्', 'Check developmental milestones'),
    },
    windowOpen
      ? {
          title: t.immunization,
          icon: '💉',
          color: '#1565C0',
          route: 'Immunization',
          description: SENDS_VACCINE_REMINDERS
            ? tr(language, 'खोप तालिका, सम्झना र ट्र्याकिङ', 'Vaccine schedule, reminders & tracking')
            : tr(language, 'खोप तालिका र ट्र्याकिङ', 'Vaccine schedule & tracking'),
          badge: snapshot.cardBadge,
        }
      : {
          title: tr(language, 'खोप रेकर्ड', 'Immunization record'),
          icon: '📋',
          color: palette.green,
          route: 'Immunization',
          description: tr(
            language,
            'नियमित तालिका सकियो — पुराना खोप रेकर्ड हेर्नुहोस्',
            'Routine schedule complete — view past vaccine records',
          ),
          badge: snapshot.cardBadge,
        },
    {
      title: tr(language, 'पोषण', 'Nutrition'),
      icon: '🥦',
      color: palette.green,
      route: 'Nutrition',
      description: tr(language, 'उमेर अनुसार खाना गाइड', 'Age-wise feeding guide'),
    },
    {
      title: t.mchat,
      icon: '🔍',
      color: palette.red,
      route: 'MChat',
      description: tr(language, 'अटिजम स्क्रिनिङ', 'Autism screening tool'),
    },
    {
      title: t.pdfReport,
      icon: '📄',
      color: '#607D8B',
      route: 'PDFReport',
      description: tr(
        language,
        'WHO चार्ट, व्याख्या र पूर्ण रिपोर्ट PDF',
        'WHO charts, interpretation & full report PDF',
      ),
    },
  ];
  if (FEATURE_CARE_TEAM) {
    cards.push({
      title: tr(language, 'हेरचाह टोली', 'Care team & care log'),
      icon: '🤝',
      color: palette.terracotta,
      route: 'CaregiverTools',
      description: tr(
        language,
        'विश्वासिलो हेरचाहकर्ता र खाना/क्लिनिक रेकर्ड',
        'Trusted caregiver, feeding and clinic log',
      ),
    });
  }

  const renderFeatureCard = (card: (typeof cards)[number]) => (
    <Pressable
      key={card.route}
      onPress={() => navigation.navigate(card.route, { child })}
      accessibilityRole="button"
      style={[styles.card, { backgroundColor: palette.surface, borderColor: palette.border }]}
    >
      {/* Drawings only: the card is named by its words. */}
      <View aria-hidden style={[styles.cardIcon, { backgroundColor: `${card.color}1F` }]}>
        <Text style={styles.cardEmoji}>{card.icon}</Text>
      </View>
      <View style={styles.cardBody}>
        <View style={styles.cardTitleRow}>
          <Text style={[styles.cardTitle, { color: palette.text }]}>{card.title}</Text>
          {card.badge ? badge(card.badge) : null}
        </View>
        <Text style={[styles.cardText, { color: palette.muted }]}>{card.description}</Text>
      </View>
      <Text aria-hidden style={[styles.arrow, { color: card.color }]}>
        →
      </Text>
    </Pressable>
  );

  const cell = (label: string, value: React.ReactNode, last = false) => (
    <View
      style={[
        styles.cell,
        !last && { borderRightWidth: StyleSheet.hairlineWidth, borderColor: palette.border },
      ]}
    >
      {value}
      <Text style={[styles.cellLabel, { color: palette.muted }]}>{label}</Text>
    </View>
  );

  return (
    <ScrollView style={{ backgroundColor: palette.bg }} contentContainerStyle={styles.content}>
      {stored ? <StoredDataNotice language={language} /> : null}
      <View style={styles.topRow}>
        <Pressable
          onPress={() => navigation.goBack()}
          accessibilityRole="button"
          accessibilityLabel={tr(language, 'पछाडि', 'Back')}
          style={styles.back}
        >
          <Ionicons name="arrow-back" size={24} color={palette.text} />
        </Pressable>
        <View style={styles.topActions}>
          <Pressable
            onPress={() => navigation.navigate('Preferences')}
            accessibilityRole="button"
            accessibilityLabel={tr(language, 'सेटिङ', 'Settings')}
            style={styles.gearTarget}
          >
            <View style={[styles.gear, { borderColor: palette.border }]}>
              <Ionicons name="settings-outline" size={18} color={palette.text} />
            </View>
          </Pressable>
          {isOwner ? (
            <Pressable
              onPress={confirmDelete}
              accessibilityRole="button"
              style={[styles.delete, { backgroundColor: palette.redLight }]}
            >
              <Ionicons name="trash-outline" size={16} color={palette.redDark} />
              <Text style={[styles.deleteText, { color: palette.redDark }]}>
                {tr(language, 'मेटाउनुहोस्', 'Delete')}
              </Text>
            </Pressable>
          ) : null}
        </View>
      </View>

      <View style={styles.profile}>
        <Pressable
          onPress={choosePhoto}
          disabled={!isOwner}
          accessibilityRole={isOwner ? 'imagebutton' : 'image'}
          accessibilityLabel={isOwner ? tr(language, 'फोटो थप्नुहोस्', 'Add Photo') : displayName}
          style={[styles.avatar, { backgroundColor: palette.clay }]}
        >
          {child.photoUri ? (
            <>
              <ChildPhoto uri={child.photoUri} style={styles.avatarImage} />
              {isOwner ? (
                <View style={[styles.cameraBadge, { backgroundColor: palette.surface }]}>
                  <Ionicons name="camera" size={12} color={palette.clay} />
                </View>
              ) : null}
            </>
          ) : (
            <>
              <Text style={[styles.initials, { color: palette.onAccent }]}>{initialsOf(displayName)}</Text>
              {isOwner ? (
                <View style={[styles.cameraBadge, { backgroundColor: palette.surface }]}>
                  <Ionicons name="camera-outline" size={12} color={palette.clay} />
                </View>
              ) : null}
            </>
          )}
        </Pressable>
        <View style={styles.profileText}>
          <Text style={[styles.name, { color: palette.text }]}>{displayName}</Text>
          <Text style={[styles.age, { color: palette.muted }]}>{formatAge(child.dateOfBirth, language)}</Text>
          <Text style={[styles.age, { color: palette.muted }]}>
            {tr(language, 'जन्म', 'Born')}: {formatDay(child.dateOfBirth, language) || child.dateOfBirth}
          </Text>
        </View>
      </View>

      {reminder ? (
        <View
          accessibilityRole="summary"
          aria-labelledby={reminderTextId}
          style={[
            styles.reminder,
            preferences.highContrast
              ? { backgroundColor: palette.surface, borderColor: palette.text, borderWidth: 2 }
              : { backgroundColor: palette.amberLight },
          ]}
        >
          <Ionicons name="calendar-outline" size={18} color={palette.amberDark} />
          <Text
            nativeID={reminderTextId}
            style={[
              styles.reminderText,
              { color: preferences.highContrast ? palette.text : palette.amberDark },
            ]}
          >
            {reminder}
          </Text>
        </View>
      ) : null}

      {canEdit ? (
        <Pressable
          onPress={() => navigation.navigate('VaccinationCard', { child })}
          accessibilityRole="button"
          accessibilityLabel={tr(language, 'खोप कार्डको फोटो बचत गर्नुहोस्', 'Back up vaccination card')}
          style={[styles.cardButton, { backgroundColor: palette.surface, borderColor: palette.border }]}
        >
          <Ionicons name="card-outline" size={20} color={palette.clay} />
          <Text style={[styles.cardButtonText, { color: palette.text }]}>
            {tr(language, 'खोप कार्डको फोटो बचत गर्नुहोस्', 'Back up vaccination card')}
          </Text>
          <Ionicons name="chevron-forward" size={18} color={palette.muted} />
        </Pressable>
      ) : (
        <ReadOnlyNotice />
      )}

      <View style={styles.chips}>
        <View style={[styles.chip, { backgroundColor: palette.surface, borderColor: palette.border }]}>
          <Text style={[styles.chipValue, { color: palette.text }]}>
            {child.birthWeight === null || child.birthWeight === undefined ? '—' : `${child.birthWeight} kg`}
          </Text>
          <Text style={[styles.chipLabel, { color: palette.muted }]}>
            {tr(language, 'जन्मको तौल', 'Birth Weight')}
          </Text>
        </View>
        <View style={[styles.chip, { backgroundColor: palette.surface, borderColor: palette.border }]}>
          <Text style={[styles.chipValue, { color: palette.text }]}>
            {isMale(child.sex) ? t.male : t.female}
          </Text>
          <Text style={[styles.chipLabel, { color: palette.muted }]}>{tr(language, 'लिंग', 'Sex')}</Text>
        </View>
      </View>

      <View
        accessibilityRole="summary"
        // A region named by its own heading, so readers list it among the page's landmarks.
        aria-labelledby={snapshotTitleId}
        style={[styles.snapshot, { backgroundColor: palette.surface, borderColor: palette.border }]}
      >
        <View style={styles.snapshotHead}>
          <Text nativeID={snapshotTitleId} style={[styles.snapshotTitle, { color: palette.muted }]}>
            {tr(language, 'आजको हेरचाह अवस्था', "TODAY'S CARE SNAPSHOT")}
          </Text>
          {snapshot.badge ? badge(snapshot.badge) : null}
        </View>
        <View style={styles.cells}>
          {cell(
            tr(language, 'वृद्धि', 'Growth'),
            <>
              <View
                testID={`growth-dot-${growthStatus}`}
                style={[styles.dot, { backgroundColor: palette[growthDotColor(growthStatus)] }]}
              />
              <Text numberOfLines={2} style={[styles.cellValue, { color: palette.text }]}>
                {growthLabel || tr(language, 'नाप छैन', 'No measurement')}
              </Text>
            </>,
          )}
          {cell(
            tr(language, 'खोप लगाइयो', 'Doses given'),
            <Text style={[styles.cellNumber, { color: palette.text }]}>
              {snapshot.dosesCounted > 0
                ? `${snapshot.dosesGiven}/${snapshot.dosesCounted}`
                : snapshot.dosesGiven}
            </Text>,
          )}
          {cell(
            tr(language, 'अर्को जाँच', 'Next check'),
            <Text numberOfLines={2} style={[styles.cellValue, { color: palette.text }]}>
              {nextCheckText(ageMonths, language)}
            </Text>,
            true,
          )}
        </View>
        {waiting > 0 ? <WaitingMark language={language} /> : null}
        {snapshot.progressBlock ? (
          <View style={styles.progress}>
            <View style={styles.progressHead}>
              <Text style={[styles.progressLabel, { color: palette.text }]}>
                {snapshot.progressBlock.label}
              </Text>
              <Text style={[styles.progressLabel, { color: palette.text }]}>{snapshot.progress}%</Text>
            </View>
            <View style={[styles.bar, { backgroundColor: palette.border }]}>
              <View
                testID="progress-bar"
                style={[
                  styles.barFill,
                  { width: `${snapshot.progress}%`, backgroundColor: palette[snapshot.progressBlock.bar] },
                ]}
              />
            </View>
            <Text style={[styles.hint, { color: palette.muted }]}>{snapshot.progressBlock.hint}</Text>
          </View>
        ) : null}
      </View>

      <Text style={[styles.section, { color: palette.muted }]}>
        {tr(language, 'स्वास्थ्य रेकर्ड', 'HEALTH RECORDS')}
      </Text>
      {cards.map(renderFeatureCard)}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 40 },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  topActions: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  back: { ...target, marginLeft: -12, alignItems: 'center', justifyContent: 'center' },
  gearTarget: { ...target, alignItems: 'center', justifyContent: 'center' },
  gear: {
    width: 34,
    height: 34,
    borderRadius: 17,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  delete: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 24,
    paddingHorizontal: 14,
    minHeight: MIN_TARGET,
  },
  deleteText: { fontSize: 13, fontWeight: '600' },
  profile: { flexDirection: 'row', alignItems: 'center', gap: 14, marginTop: 16 },
  avatar: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  avatarImage: { width: 64, height: 64, borderRadius: 32 },
  initials: { fontSize: 22, fontWeight: '700' },
  cameraBadge: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
  },
  profileText: { flex: 1 },
  name: { fontSize: 22, fontWeight: '700' },
  age: { fontSize: 14, marginTop: 2 },
  reminder: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 12,
    padding: 12,
    marginTop: 14,
  },
  reminderText: { flex: 1, fontSize: 14 },
  cardButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
    marginTop: 14,
  },
  cardButtonText: { flex: 1, fontSize: 15, fontWeight: '600' },
  chips: { flexDirection: 'row', gap: 10, marginTop: 14 },
  chip: { flex: 1, borderWidth: 1, borderRadius: 12, padding: 10 },
  chipValue: { fontSize: 16, fontWeight: '700' },
  chipLabel: { fontSize: 12, marginTop: 2 },
  snapshot: { borderWidth: 1, borderRadius: 16, padding: 14, marginTop: 16 },
  snapshotHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 10,
  },
  snapshotTitle: { fontSize: 12, fontWeight: '700', letterSpacing: 0.5 },
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { fontSize: 12, fontWeight: '700' },
  cells: { flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center', paddingHorizontal: 6, gap: 4 },
  dot: { width: 12, height: 12, borderRadius: 6 },
  cellValue: { fontSize: 13, fontWeight: '600', textAlign: 'center' },
  cellNumber: { fontSize: 20, fontWeight: '700' },
  cellLabel: { fontSize: 11, textAlign: 'center' },
  progress: { marginTop: 14 },
  progressHead: { flexDirection: 'row', justifyContent: 'space-between' },
  progressLabel: { fontSize: 13, fontWeight: '600' },
  bar: { height: 8, borderRadius: 4, marginTop: 6, overflow: 'hidden' },
  barFill: { height: 8, borderRadius: 4 },
  hint: { fontSize: 12, marginTop: 6 },
  section: { fontSize: 12, fontWeight: '700', letterSpacing: 0.5, marginTop: 22, marginBottom: 8 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderRadius: 14,
    padding: 12,
    marginBottom: 10,
  },
  cardIcon: { width: 44, height: 44, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  cardEmoji: { fontSize: 22 },
  cardBody: { flex: 1 },
  cardTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  cardTitle: { fontSize: 16, fontWeight: '700' },
  cardText: { fontSize: 13, marginTop: 2 },
  arrow: { fontSize: 20, fontWeight: '700' },
});
