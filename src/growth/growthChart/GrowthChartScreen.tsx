// One child's measurements against the WHO standards: status, latest values, the chart of one
// measure, the last five measurements and the dialog for a new one; a second tab estimates the
// adult height.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Alert, Dimensions, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '../../ui/Text';
import { MIN_TARGET, target } from '../../ui/targets';
import { TextInput } from '../../ui/TextInput';
import type { RootStackParamList } from '../../app/routes';
import { bsToday, type BikramSambatDate } from '../../children/bikramSambat';
import { useAuth } from '../../core/auth';
import { failureKind, failureText } from '../../core/failureText';
import { childOfEntry, isOfflineQueueFullError, onOfflineQueueChange } from '../../core/offlineQueue';
import { recordProductEvent } from '../../core/privacy';
import { InfoBubble } from '../../ui/InfoBubble';
import { StoredDataNotice, WaitingMark } from '../../ui/SyncNotices';
import { tr, useLanguage, useTheme } from '../../ui/contexts';
import { ReadOnlyNotice } from '../../children/ReadOnlyNotice';
import { useChildAccess } from '../../children/useChildAccess';
import { AddMeasurementDialog } from './AddMeasurementDialog';
import { GrowthChart } from './GrowthChart';
import { getAgeInMonths } from '../age';
import { getIdealRanges } from '../growthMath';
import { CLINICAL_SAFETY_NOTICE, getGrowthTrendFlags } from '../growthNotices';
import {
  addOfflineRecord,
  buildMeasurementRow,
  EMPTY_TEXTS,
  insertOrQueueMeasurement,
  loadGrowthRecords,
  localToday,
  offlineRecordOf,
  readMeasurement,
  type GrowthRecord,
  type MeasurementTexts,
  type MeasurementValues,
  unreadableOptionalValue,
} from '../growthRecords';
import {
  chartData,
  latestBmiRecord,
  measureTabs,
  IMPLAUSIBLE_NOTE,
  recordAge,
  recordDateText,
  STATUS_DESCRIPTIONS,
  statusAge,
  statusFor,
  statusRecord,
  statusTitle,
  statusWhen,
  valueOrNA,
  type Measure,
} from '../growthView';
import { MeasurementList } from './MeasurementList';
import { HeightPredictorCard, INITIAL_PREDICTOR, type PredictorState } from './HeightPredictorCard';
import { formatFixed } from '../numbers';
import {
  CHECK_AGAIN,
  CHECK_TITLE,
  implausibleValuesWarning,
  measurementDateProblem,
  SAVE_ANYWAY,
} from '../plausibility';
import { failureSummary } from '../../core/logSafe';

type Props = NativeStackScreenProps<RootStackParamList, 'GrowthChart'>;

// Fixed once: the chart keeps its size when the window later changes.
const CHART_WIDTH = Dimensions.get('window').width - 24;
const CHART_HEIGHT = 320;

/** Today's BS date; the previous pick when the phone's date lies outside the calendar table. */
function todayOr(previous: BikramSambatDate | null): BikramSambatDate | null {
  try {
    return bsToday();
  } catch {
    return previous;
  }
}

export function GrowthChartScreen({ route }: Props) {
  const { child } = route.params;
  const { user } = useAuth();
  const { canEdit, isOwner } = useChildAccess(child);
  const { language } = useLanguage();
  const { palette } = useTheme();
  const t = (ne: string, en: string) => tr(language, ne, en);

  const [records, setRecords] = useState<GrowthRecord[]>([]);
  const [loading, setLoading] = useState(true);
  const [offline, setOffline] = useState(false);
  const [firstTexts, setFirstTexts] = useState<MeasurementTexts>(EMPTY_TEXTS);
  const [firstSaving, setFirstSaving] = useState(false);
  const [measure, setMeasure] = useState<Measure>('weight');
  const [view, setView] = useState<'chart' | 'predictor'>('chart');
  const [dialogOpen, setDialogOpen] = useState(false);
  const [picked, setPicked] = useState<BikramSambatDate | null>(() => todayOr(null));
  const [dialogTexts, setDialogTexts] = useState<MeasurementTexts>(EMPTY_TEXTS);
  const [dialogSaving, setDialogSaving] = useState(false);
  const [predictor, setPredictor] = useState<PredictorState>(INITIAL_PREDICTOR);
  // The moment the screen opened: how old the judged measurement is, counted once.
  const [openedAt] = useState(() => Date.now());

  // State changes after the screen closed are dropped; the backend, queue and cache work still ends.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const ifMounted =
    <A extends unknown[]>(fn: (...args: A) => void) =>
    (...args: A) => {
      if (mounted.current) fn(...args);
    };
  // Keeps the latest list for saves that finish after another change.
  const recordsRef = useRef(records);
  useEffect(() => {
    recordsRef.current = records;
  }, [records]);

  const userId = user?.uid ?? '';

  const loadRecords = useCallback(async () => {
    try {
      if (!userId || !child.id) {
        ifMounted(setRecords)([]);
        return;
      }
      const result = await loadGrowthRecords(child.id, undefined, userId);
      ifMounted(setRecords)(result.records);
      ifMounted(setOffline)(result.fromCache);
    } catch (error) {
      console.log('Load growth records error:', error instanceof Error ? error.message : String(error));
      ifMounted(setOffline)(true);
      Alert.alert(
        tr(language, 'अफलाइन', 'Offline'),
        tr(
          language,
          'अफलाइन छ — पहिले लोड भएका रेकर्ड देखाउन सकिएन। इन्टरनेट जोड्नुहोस्।',
          'You are offline and no saved records are available yet. Connect to the internet once to load them.',
        ),
      );
    } finally {
      ifMounted(setLoading)(false);
    }
  }, [userId, child.id, language]);

  useEffect(() => {
    // Loaded once when the screen opens; saves reload on their own.
    void loadRecords();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A replay sent (or gave up on) this child's waiting measurements: show what the server has.
  useEffect(
    () =>
      onOfflineQueueChange((change) => {
        const touched = [...change.sent, ...change.setAside].some(
          (e) => e.operation === 'create_growth_record' && childOfEntry(e) === child.id,
        );
        if (touched) void loadRecords();
      }),
    [child.id, loadRecords],
  );

  const showSaveFailure = (error: unknown) => {
    const kind = failureKind(error);
    if (isOfflineQueueFullError(error)) {
      Alert.alert(t('त्रुटि', 'Error'), t(error.ne, error.en));
    } else if (kind === 'date' || kind === 'value') {
      // The server's own check: a date or value no phone clock or child can make right.
      const { title, message } = failureText(error, language);
      Alert.alert(title, message);
    } else {
      Alert.alert(t('त्रुटि', 'Error'), t('बचत गर्न सकिएन।', 'Could not save.'));
    }
  };
  const alertInvalidWeight = () =>
    Alert.alert(t('त्रुटि', 'Error'), t('सही तौल हाल्नुहोस्', 'Please enter a valid weight'));
  const alertSavedOffline = () =>
    Alert.alert(
      t('अफलाइन बचत भयो', 'Saved offline'),
      t('इन्टरनेट फर्केपछि आफैँ सिंक हुनेछ।', 'It will sync automatically when you are back online.'),
    );

  /**
   * Saves one measurement; true once the backend or the offline queue holds it. A refusal by the
   * backend is shown as an error and keeps what was typed, so nothing is lost.
   */
  const saveMeasurement = async (
    texts: MeasurementTexts,
    date: string,
    bsDate: string | undefined,
  ): Promise<boolean> => {
    const values = readMeasurement(texts);
    if (!values) return false;
    try {
      const row = buildMeasurementRow({
        childId: child.id,
        userId,
        dateOfBirth: child.dateOfBirth,
        date,
        bsDate,
        values,
      });
      const outcome = await insertOrQueueMeasurement(row, userId);
      if (outcome.outcome === 'queued') {
        const next = await addOfflineRecord(recordsRef.current, offlineRecordOf(row), bsDate !== undefined);
        ifMounted(setRecords)(next);
        alertSavedOffline();
      } else {
        void loadRecords();
      }
      return true;
    } catch (error) {
      console.log('[growth] Save measurement error:', failureSummary(error));
      showSaveFailure(error);
      return false;
    }
  };

  // A second tap that lands before the button shows its saving state must not save twice.
  const saveRunning = useRef(false);

  /**
   * Refuses a date that cannot be the measurement's, and asks before saving values beyond WHO's
   * flag limits (`onConfirmed` saves them). True when the save must not go on now.
   */
  const holdBack = (
    texts: MeasurementTexts,
    values: MeasurementValues,
    date: string,
    onConfirmed: () => void,
  ): boolean => {
    const problem =
      unreadableOptionalValue(texts) ?? measurementDateProblem(date, child.dateOfBirth, localToday());
    if (problem) {
      Alert.alert(t('त्रुटि', 'Error'), t(problem.ne, problem.en));
      return true;
    }
    const warning = implausibleValuesWarning({
      sex: child.sex,
      dateOfBirth: child.dateOfBirth,
      date,
      weightKg: values.weight,
      heightCm: values.height,
      headCircumferenceCm: values.headCircumference,
    });
    if (!warning) return false;
    Alert.alert(t(CHECK_TITLE.ne, CHECK_TITLE.en), t(warning.ne, warning.en), [
      { text: t(CHECK_AGAIN.ne, CHECK_AGAIN.en), style: 'cancel' },
      { text: t(SAVE_ANYWAY.ne, SAVE_ANYWAY.en), onPress: onConfirmed },
    ]);
    return true;
  };

  const saveFirstMeasurement = async (confirmed = false) => {
    if (saveRunning.current) return;
    const values = readMeasurement(firstTexts);
    if (!values) {
      alertInvalidWeight();
      return;
    }
    if (!confirmed && holdBack(firstTexts, values, localToday(), () => void saveFirstMeasurement(true)))
      return;
    saveRunning.current = true;
    setFirstSaving(true);
    try {
      if (await saveMeasurement(firstTexts, localToday(), undefined)) ifMounted(setFirstTexts)(EMPTY_TEXTS);
    } finally {
      saveRunning.current = false;
      ifMounted(setFirstSaving)(false);
    }
  };

  const saveRecord = async (confirmed = false) => {
    if (saveRunning.current || !picked) return;
    const values = readMeasurement(dialogTexts);
    if (!values) {
      alertInvalidWeight();
      return;
    }
    if (!confirmed && holdBack(dialogTexts, values, picked.adText, () => void saveRecord(true))) return;
    saveRunning.current = true;
    setDialogSaving(true);
    try {
      if (await saveMeasurement(dialogTexts, picked.adText, picked.text)) {
        ifMounted(setDialogTexts)(EMPTY_TEXTS);
        ifMounted(setPicked)(todayOr(picked));
        ifMounted(setDialogOpen)(false);
        void recordProductEvent(userId, 'measurement_added');
      }
    } finally {
      saveRunning.current = false;
      ifMounted(setDialogSaving)(false);
    }
  };

  const openDialog = () => {
    setPicked((previous) => todayOr(previous));
    setDialogOpen(true);
  };

  if (loading) {
    return (
      <View style={[styles.center, { backgroundColor: palette.bg }]}>
        <ActivityIndicator size="large" color={palette.clay} testID="growth-loading" />
      </View>
    );
  }

  if (records.length === 0) {
    const field = (key: keyof MeasurementTexts, label: string, placeholder: string, autoFocus = false) => (
      <View style={styles.field}>
        <Text style={[styles.label, { color: palette.text }]}>{label}</Text>
        <TextInput
          value={firstTexts[key]}
          onChangeText={(value) => setFirstTexts((old) => ({ ...old, [key]: value }))}
          placeholder={placeholder}
          placeholderTextColor={palette.muted}
          keyboardType="decimal-pad"
          editable={!firstSaving}
          autoFocus={autoFocus}
          accessibilityLabel={label}
          style={[styles.input, { borderColor: palette.border, color: palette.text }]}
        />
      </View>
    );
    return (
      <ScrollView style={{ backgroundColor: palette.bg }} contentContainerStyle={styles.page}>
        {offline ? (
          <View style={[styles.banner, { backgroundColor: palette.amberLight }]}>
            <Ionicons name="cloud-offline-outline" size={18} color={palette.amberDark} />
            <Text style={{ color: palette.amberDark, flex: 1 }}>
              {t('अफलाइन — बचत गर्न मिल्छ, पछि सिंक हुनेछ', 'Offline — you can still save, it syncs later')}
            </Text>
          </View>
        ) : null}
        <View style={[styles.card, { backgroundColor: palette.surface, borderColor: palette.border }]}>
          <Text style={styles.emoji}>📏</Text>
          <Text style={[styles.cardTitle, { color: palette.text }]}>
            {t('पहिलो नाप', 'First Measurement')}
          </Text>
          <Text style={{ color: palette.muted }}>
            {t(
              'तपाईंको बच्चाको पहिलो तौल र उचाइ रेकर्ड गर्नुहोस्',
              "Record your child's first weight and height",
            )}
          </Text>
          {canEdit ? (
            <>
              {field('weight', t('तौल (केजी)', 'Weight (kg)'), t('जस्तै: ३.२', 'e.g. 3.2'), true)}
              {field('height', t('उचाइ (सेमी)', 'Height (cm)'), t('जस्तै: ५०', 'e.g. 50'))}
              {field(
                'headCircumference',
                t('टाउको परिधि (सेमी, ऐच्छिक)', 'Head circumference (cm, optional)'),
                t('जस्तै: ३४.५', 'e.g. 34.5'),
              )}
              <Pressable
                onPress={() => void saveFirstMeasurement()}
                disabled={firstSaving}
                accessibilityRole="button"
                accessibilityState={{ disabled: firstSaving }}
                style={[styles.primary, { backgroundColor: palette.clay, opacity: firstSaving ? 0.6 : 1 }]}
              >
                {firstSaving ? (
                  <ActivityIndicator size="small" color={palette.onAccent} />
                ) : (
                  <Text style={[styles.primaryText, { color: palette.onAccent }]}>
                    {t('बचत गर्नुहोस्', 'Save')}
                  </Text>
                )}
              </Pressable>
            </>
          ) : (
            <ReadOnlyNotice />
          )}
        </View>
      </ScrollView>
    );
  }

  const today = localToday();
  const currentAge = getAgeInMonths(child.dateOfBirth, today);
  const latest = records[records.length - 1];
  const bmiRecord = latestBmiRecord(records, child.dateOfBirth);
  const ageForStatus = statusAge(measure, records, child.dateOfBirth);
  const judged = statusFor(measure, records, child);
  const status = judged?.status;
  const when = judged ? statusWhen(judged.record, child, language, openedAt) : null;
  const statusColor =
    status?.status === 'red' ? palette.red : status?.status === 'yellow' ? palette.gold : palette.green;
  // The ideal weights at the exact age of the record the status is judged on, rounded for reading.
  const idealRecord = statusRecord(measure, records, child.dateOfBirth) ?? latest;
  const ideal = getIdealRanges(recordAge(idealRecord, child.dateOfBirth), child.sex).weight;
  const chart = chartData(measure, records, child, currentAge, language);
  const flags = getGrowthTrendFlags(records, language === 'ne' ? 'ne' : 'en');

  const viewTab = (key: 'chart' | 'predictor', icon: 'stats-chart' | 'trending-up', label: string) => {
    const on = view === key;
    return (
      <Pressable
        onPress={() => setView(key)}
        accessibilityRole="tab"
        accessibilityState={{ selected: on }}
        aria-selected={on}
        style={[styles.viewTab, { borderColor: palette.clay }, on && { backgroundColor: palette.clay }]}
      >
        <Ionicons name={icon} size={16} color={on ? palette.onAccent : palette.clay} />
        <Text style={{ color: on ? palette.onAccent : palette.clay, fontWeight: '600' }}>{label}</Text>
      </Pressable>
    );
  };
  const chip = (label: string, value: string) => (
    <View style={styles.chip} key={label}>
      <Text style={[styles.chipLabel, { color: palette.muted }]}>{label}</Text>
      <Text style={[styles.chipValue, { color: palette.text }]}>{value}</Text>
    </View>
  );
  const unit = (value: number | null | undefined, suffix: string) => {
    const text = valueOrNA(value, language);
    return text === valueOrNA(null, language) ? text : text + suffix;
  };

  return (
    <ScrollView style={{ backgroundColor: palette.bg }} contentContainerStyle={styles.page}>
      <View accessibilityRole="tablist" style={styles.viewTabs}>
        {viewTab('chart', 'stats-chart', t('वृद्धि चार्ट', 'Growth Chart'))}
        {viewTab('predictor', 'trending-up', t('भविष्य उचाइ', 'Height Predictor'))}
      </View>

      {view === 'predictor' ? (
        <HeightPredictorCard language={language} sex={child.sex} state={predictor} onChange={setPredictor} />
      ) : (
        <>
          {offline ? <StoredDataNotice language={language} /> : null}
          <View style={[styles.banner, { backgroundColor: palette.amberLight }]}>
            <Text style={{ color: palette.amberDark, flex: 1 }}>
              {'\u26A0\uFE0F '}
              {t(
                'यो शैक्षिक सन्दर्भ मात्र हो। चिकित्सकीय सल्लाहको विकल्प होइन।',
                'For educational reference only. Not medical advice.',
              )}
            </Text>
          </View>

          {flags.map((flag) => (
            <View
              key={flag.measuredAt}
              accessibilityRole="alert"
              style={[styles.card, { backgroundColor: palette.infoBg, borderColor: palette.border }]}
            >
              <View style={styles.row}>
                <Ionicons name="information-circle" size={18} color={palette.blue} />
                <Text style={[styles.cardTitle, { color: palette.text, flex: 1 }]}>{flag.title}</Text>
              </View>
              <Text style={{ color: palette.text }}>{flag.message}</Text>
              <Text style={[styles.footnote, { color: palette.muted }]}>
                {t(CLINICAL_SAFETY_NOTICE.ne, CLINICAL_SAFETY_NOTICE.en)}
              </Text>
            </View>
          ))}

          {status ? (
            <View
              testID="status-card"
              style={[
                styles.card,
                {
                  backgroundColor: palette.surface,
                  borderColor: palette.border,
                  borderLeftColor: statusColor,
                },
                styles.statusCard,
              ]}
            >
              <View style={styles.row}>
                <InfoBubble
                  titleNe="उमेर अनुसारको तौल सूचक के हो?"
                  titleEn="What is WAZ?"
                  bodyNe="यो उमेर अनुसारको तौल सूचकांक हो।"
                  bodyEn="Weight-for-Age Z-score compares your child's weight to WHO standards."
                  iconSize={14}
                  iconColor={palette.muted}
                />
                <Text style={[styles.cardTitle, { color: palette.text, flex: 1 }]}>
                  {statusTitle(measure, language)}
                  {': '}
                  <Text style={{ color: statusColor }}>
                    {language === 'ne' ? status.labelNe : status.labelEn}
                  </Text>
                </Text>
              </View>
              {when ? (
                <Text testID="status-when" style={{ color: when.stale ? palette.amberDark : palette.muted }}>
                  {when.text}
                </Text>
              ) : null}
              {judged?.implausible ? (
                <Text style={{ color: palette.redDark }}>{t(IMPLAUSIBLE_NOTE.ne, IMPLAUSIBLE_NOTE.en)}</Text>
              ) : null}
              {status.status !== 'grey' ? (
                <Text style={{ color: palette.text }}>
                  {t(
                    STATUS_DESCRIPTIONS[judged.describedAs][status.status].ne,
                    STATUS_DESCRIPTIONS[judged.describedAs][status.status].en,
                  )}
                </Text>
              ) : null}
              {status.status === 'red' ? (
                <View style={[styles.row, styles.alertBox, { backgroundColor: palette.redLight }]}>
                  <Ionicons name="medkit" size={18} color={palette.red} />
                  <Text style={{ color: palette.redDark, flex: 1 }}>
                    {t(
                      'यो जाँचाउने उपयुक्त समय हो — बाल रोग विशेषज्ञ वा नजिकको स्वास्थ्य चौकीमा जानुहोस् र यो चार्ट साथमा लैजानुहोस्।',
                      'This is a good moment to see a pediatrician or your nearest health post. Bring this chart with you.',
                    )}
                  </Text>
                </View>
              ) : null}
            </View>
          ) : null}

          <View style={[styles.card, { backgroundColor: palette.surface, borderColor: palette.border }]}>
            <Text style={[styles.cardTitle, { color: palette.text }]}>
              {t('हालको मापन', 'Current Measurement')}
            </Text>
            <View style={styles.chips}>
              {chip(t('तौल', 'Weight'), unit(latest.weight, ' kg'))}
              {chip(t('उचाइ', 'Height'), unit(latest.height, ' cm'))}
              {currentAge <= 60 ? chip(t('टाउको', 'Head'), unit(latest.headCircumference, ' cm')) : null}
              {chip(t('उमेर', 'Age'), `${currentAge} ${t('म', 'mo')}`)}
            </View>
            <View style={styles.row}>
              <Ionicons name="calendar-outline" size={14} color={palette.muted} />
              <Text style={{ color: palette.muted }}>
                {t('अन्तिम: ', 'Last: ')}
                {recordDateText(latest, language)}
              </Text>
            </View>
            {latest.waiting ? <WaitingMark language={language} /> : null}
            {bmiRecord ? (
              <Text style={{ color: palette.text }}>
                {'BMI: '}
                {formatFixed(bmiRecord.bmi, 1)}
              </Text>
            ) : null}
            <View style={[styles.idealBox, { borderColor: palette.border }]}>
              <Text style={[styles.label, { color: palette.text }]}>
                {t('WHO मापदण्ड', 'WHO Standards')} ({ageForStatus}
                {t(' महिना', 'mo')})
              </Text>
              <View style={styles.chips}>
                {chip(t('न्यून', 'Low'), formatFixed(ideal.min, 1))}
                <View style={[styles.idealNormal, { borderColor: palette.clay }]}>
                  {chip(t('सामान्य', 'Normal'), formatFixed(ideal.ideal, 1))}
                </View>
                {chip(t('अधिक', 'High'), formatFixed(ideal.max, 1))}
              </View>
            </View>
          </View>

          <View accessibilityRole="tablist" style={styles.measureTabs}>
            {measureTabs(currentAge, language).map((tab) => {
              const on = tab.measure === measure;
              return (
                <Pressable
                  key={tab.measure}
                  onPress={tab.selectable ? () => setMeasure(tab.measure) : undefined}
                  disabled={!tab.selectable}
                  accessibilityRole="tab"
                  accessibilityState={{ selected: on, disabled: !tab.selectable }}
                  aria-selected={on}
                  style={[
                    styles.measureTab,
                    on && { borderBottomColor: palette.clay },
                    !tab.selectable && { opacity: 0.4 },
                  ]}
                >
                  <Text
                    style={{ color: on ? palette.clay : palette.muted, fontWeight: on ? 'bold' : 'normal' }}
                  >
                    {tab.label}
                  </Text>
                </Pressable>
              );
            })}
          </View>

          <View style={[styles.card, { backgroundColor: palette.surface, borderColor: palette.border }]}>
            <Text style={[styles.cardTitle, { color: palette.text }]}>{chart.title}</Text>
            <GrowthChart data={chart} width={CHART_WIDTH} height={CHART_HEIGHT} palette={palette} />
            <View style={styles.legend}>
              {[
                [palette.clay, t('तपाईंको बच्चा', 'Your Child')],
                [palette.green, t('WHO मध्यक', 'WHO Median')],
                [palette.gold, t('±२ मानक विचलन', '±2 SD')],
              ].map(([color, label]) => (
                <View key={label} style={styles.row}>
                  <View style={[styles.dot, { backgroundColor: color }]} />
                  <Text style={{ color: palette.muted, fontSize: 12 }}>{label}</Text>
                </View>
              ))}
            </View>
          </View>

          <View style={[styles.card, { backgroundColor: palette.surface, borderColor: palette.border }]}>
            <Text style={[styles.cardTitle, { color: palette.text }]}>
              {t('अघिल्लो मापनहरू', 'Previous Measurements')}
            </Text>
            <MeasurementList
              records={records}
              access={{ canEdit, isOwner }}
              userId={userId}
              language={language}
              palette={palette}
              onRemoved={(next) => {
                ifMounted(setRecords)(next);
                void loadRecords();
              }}
            />
          </View>

          {canEdit ? (
            <Pressable
              onPress={openDialog}
              accessibilityRole="button"
              style={[styles.primary, styles.row, { backgroundColor: palette.clay }]}
            >
              <Ionicons name="add" size={20} color={palette.onAccent} />
              <Text style={[styles.primaryText, { color: palette.onAccent }]}>
                {t('नयाँ मापन थप्नुहोस्', 'Add New Measurement')}
              </Text>
            </Pressable>
          ) : (
            <ReadOnlyNotice />
          )}

          {picked ? (
            <AddMeasurementDialog
              visible={dialogOpen}
              language={language}
              currentAge={currentAge}
              picked={picked}
              onPick={setPicked}
              texts={dialogTexts}
              onChangeTexts={setDialogTexts}
              saving={dialogSaving}
              onCancel={() => setDialogOpen(false)}
              onSave={() => void saveRecord()}
            />
          ) : null}
        </>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  page: { padding: 12, gap: 12, paddingBottom: 40 },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12, borderRadius: 12 },
  card: { borderRadius: 16, borderWidth: 1, padding: 16, gap: 8 },
  statusCard: { borderLeftWidth: 5 },
  emoji: { fontSize: 40, textAlign: 'center' },
  cardTitle: { fontSize: 16, fontWeight: 'bold' },
  field: { gap: 4 },
  label: { fontSize: 13, fontWeight: '600' },
  input: { borderWidth: 1, borderRadius: 10, padding: 12, fontSize: 16 },
  primary: {
    padding: 14,
    minHeight: MIN_TARGET,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primaryText: { fontWeight: 'bold', fontSize: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  viewTabs: { flexDirection: 'row', gap: 8 },
  viewTab: {
    flex: 1,
    flexDirection: 'row',
    gap: 6,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 10,
    minHeight: MIN_TARGET,
    borderRadius: 12,
    borderWidth: 1,
  },
  footnote: { fontSize: 11 },
  alertBox: { padding: 10, borderRadius: 10 },
  chips: { flexDirection: 'row', justifyContent: 'space-around', flexWrap: 'wrap', gap: 8 },
  chip: { alignItems: 'center', padding: 6 },
  chipLabel: { fontSize: 12 },
  chipValue: { fontSize: 16, fontWeight: 'bold' },
  idealBox: { borderTopWidth: 1, paddingTop: 8, gap: 6 },
  idealNormal: { borderWidth: 1.5, borderRadius: 10 },
  // Wraps at large text sizes, so every tab stays on the screen.
  measureTabs: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around' },
  measureTab: {
    ...target,
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 6,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  legend: { flexDirection: 'row', justifyContent: 'center', gap: 14 },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
