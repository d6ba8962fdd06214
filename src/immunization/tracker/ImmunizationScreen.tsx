// One child's vaccine doses: a tracker by age group with "Given" and "Missed" on every dose, and
// the whole schedule as a table. Past the routine window the tracker becomes a record.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useContext, useId, useState } from 'react';
import { ActivityIndicator, Alert, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '../../ui/Text';
import type { RootStackParamList } from '../../app/routes';
import { useAuth } from '../../core/auth';
import { LanguageContext, tr, useTheme } from '../../ui/contexts';
import type { Palette } from '../../ui/palette';
import { MIN_TARGET, target } from '../../ui/targets';
import { Confetti } from './Confetti';
import { getAgeMonths } from '../routineWindow';
import { computeImmunizationEntries, type ImmunizationEntry } from '../schedule';
import {
  STATUS_DISPLAY,
  archiveBannerTexts,
  doseDateText,
  doseDetailsText,
  givenCount,
  missedDoses,
  nextDoseBannerText,
  nextEntry,
  scheduleTableRows,
  statusLabel,
  trackerGroups,
  unrecordedDoses,
  unrecordedNotice,
  type TrackerFilter,
  type TrackerTab,
  vaccineCount,
} from './trackerView';
import { todayText, useDoseRecords } from './useDoseRecords';
import { VaccinationDateModal, useVaccinationDatePicker } from './VaccinationDateModal';
import { ReadOnlyNotice } from '../../children/ReadOnlyNotice';
import { StoredDataNotice, WaitingMark } from '../../ui/SyncNotices';
import { useChildAccess } from '../../children/useChildAccess';

type Props = NativeStackScreenProps<RootStackParamList, 'Immunization'>;

export function ImmunizationScreen({ route, navigation }: Props) {
  const { child } = route.params;
  const { user } = useAuth();
  const { canEdit } = useChildAccess(child);
  const { language } = useContext(LanguageContext);
  const { palette } = useTheme();
  const [tab, setTab] = useState<TrackerTab>('tracker');
  const [filter, setFilter] = useState<TrackerFilter>('all');
  const { records, loading, celebrating, archive, fromCache, saving, confirmSetStatus } = useDoseRecords(
    child,
    user?.uid ?? null,
    language,
    canEdit,
  );
  const picker = useVaccinationDatePicker();

  if (loading) {
    return (
      <View style={[s.center, { backgroundColor: palette.bg }]}>
        <ActivityIndicator size="large" color={palette.clay} />
      </View>
    );
  }

  const entries = computeImmunizationEntries(records, child.dateOfBirth);
  const waiting = new Set(records.filter((r) => r.waiting).map((r) => r.vaccineName));
  const missed = missedDoses(entries);
  const next = archive ? undefined : nextEntry(entries);

  const handleSetStatus = (entry: ImmunizationEntry, status: 'given' | 'missed') => {
    if (status === 'given') {
      picker.openFor(entry, language);
      return;
    }
    const markMissed = () => void confirmSetStatus(entry, 'missed', todayText());
    if (entry.status !== 'given') {
      markMissed();
      return;
    }
    // Marking a given dose missed drops its given date: only once the parent says so.
    Alert.alert(
      tr(language, 'छुटेको भनी चिन्ह लगाउने?', 'Mark as missed?'),
      tr(
        language,
        'यो खोप दिइएको भनी रेकर्ड छ। छुटेको भनेमा दिइएको मिति मेटिनेछ।',
        'This dose is recorded as given. Marking it missed removes its given date.',
      ),
      [
        { text: tr(language, 'रद्द', 'Cancel'), style: 'cancel' },
        {
          text: tr(language, 'छुटेको भनी चिन्ह लगाउनुहोस्', 'Mark missed'),
          style: 'destructive',
          onPress: markMissed,
        },
      ],
    );
  };

  return (
    <View style={[s.root, { backgroundColor: palette.bg }]}>
      {next ? <NextDoseBanner entry={next} language={language} palette={palette} /> : null}
      {archive ? (
        <ArchiveBanner
          language={language}
          palette={palette}
          months={getAgeMonths(child.dateOfBirth)}
          given={givenCount(entries)}
          total={vaccineCount(entries)}
        />
      ) : null}
      {fromCache ? <StoredDataNotice language={language} /> : null}
      {canEdit ? null : <ReadOnlyNotice />}
      <View accessibilityRole="tablist" style={[s.tabs, { borderColor: palette.border }]}>
        {(['tracker', 'schedule'] as const).map((key) => {
          const selected = tab === key;
          const label =
            key === 'schedule'
              ? tr(language, 'तालिका', 'Schedule')
              : archive
                ? tr(language, 'रेकर्ड', 'Record')
                : tr(language, 'ट्र्याकर', 'Tracker');
          return (
            <Pressable
              key={key}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              aria-selected={selected}
              onPress={() => setTab(key)}
              style={[s.tab, selected && { borderBottomColor: palette.clay }]}
            >
              <Text style={[s.tabText, { color: selected ? palette.clay : palette.muted }]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
      {tab === 'tracker' ? (
        <TrackerTabView
          entries={entries}
          hasMissed={missed.length > 0}
          unrecorded={unrecordedDoses(entries).length}
          onBackUpCard={canEdit ? () => navigation.navigate('VaccinationCard', { child }) : undefined}
          archive={archive}
          filter={filter}
          setFilter={setFilter}
          language={language}
          palette={palette}
          saving={saving}
          waiting={waiting}
          onSetStatus={canEdit ? handleSetStatus : undefined}
        />
      ) : (
        <ScheduleTabView language={language} palette={palette} />
      )}
      {celebrating ? <Confetti /> : null}
      <VaccinationDateModal
        picker={picker}
        dateOfBirth={child.dateOfBirth}
        onConfirm={(entry, date) => void confirmSetStatus(entry, 'given', date)}
      />
    </View>
  );
}

export default ImmunizationScreen;

type ViewProps = { language: string; palette: Readonly<Palette> };

function NextDoseBanner({ entry, language, palette }: ViewProps & { entry: ImmunizationEntry }) {
  const due = entry.status === 'due';
  const edge = due ? palette.red : palette.clay;
  return (
    <View style={[s.banner, { backgroundColor: palette.surface, borderLeftColor: edge }]}>
      <Ionicons name="notifications" size={18} color={edge} />
      <Text style={[s.bannerText, { color: due ? palette.redDark : palette.amberDark }]}>
        {nextDoseBannerText(entry, language)}
      </Text>
    </View>
  );
}

function ArchiveBanner({
  language,
  palette,
  months,
  given,
  total,
}: ViewProps & { months: number; given: number; total: number }) {
  const { title, text, complete } = archiveBannerTexts(months, given, total, language);
  return (
    <NoticeBox
      role="summary"
      icon={complete ? 'shield-checkmark' : 'medkit'}
      iconColour={complete ? palette.green : palette.amberDark}
      background={palette.surface}
      title={title}
      titleColour={palette.text}
      text={text}
      textColour={palette.muted}
      palette={palette}
    />
  );
}

/** A bordered box with an icon, an optional title and a text, read out as one piece. */
function NoticeBox({
  role,
  icon,
  iconColour,
  background,
  title,
  titleColour,
  text,
  textColour,
  palette,
}: {
  role: 'summary' | 'alert' | 'text';
  icon: 'shield-checkmark' | 'medkit';
  iconColour: string;
  background: string;
  title?: string;
  titleColour?: string;
  text: string;
  textColour: string;
  palette: Readonly<Palette>;
}) {
  const titleId = useId();
  return (
    <View
      accessible
      accessibilityRole={role}
      // A summary is a region, named by its title where it has one.
      aria-labelledby={role === 'summary' && title ? titleId : undefined}
      style={[s.box, { backgroundColor: background, borderColor: palette.border }]}
    >
      <Ionicons name={icon} size={22} color={iconColour} />
      <View style={s.flex}>
        {title ? (
          <Text nativeID={titleId} style={[s.boxTitle, { color: titleColour }]}>
            {title}
          </Text>
        ) : null}
        <Text style={[s.boxText, { color: textColour }]}>{text}</Text>
      </View>
    </View>
  );
}

const FILTERS: readonly { key: TrackerFilter; ne: string; en: string }[] = [
  { key: 'all', ne: 'सबै', en: 'All' },
  { key: 'upcoming', ne: 'आउँदो', en: 'Upcoming' },
  { key: 'missed', ne: 'छुट्यो', en: 'Missed' },
];

function TrackerTabView({
  entries,
  hasMissed,
  unrecorded,
  onBackUpCard,
  archive,
  filter,
  setFilter,
  language,
  palette,
  saving,
  waiting,
  onSetStatus,
}: ViewProps & {
  entries: ImmunizationEntry[];
  /** Doses whose save is under way, and doses saved on this phone that wait to be sent. */
  saving: ReadonlySet<string>;
  waiting: ReadonlySet<string>;
  hasMissed: boolean;
  /** Vaccines past their due day with no mark yet. */
  unrecorded: number;
  onBackUpCard?: () => void;
  archive: boolean;
  filter: TrackerFilter;
  setFilter: (filter: TrackerFilter) => void;
  /** Absent while the account may only view the child's records. */
  onSetStatus?: (entry: ImmunizationEntry, status: 'given' | 'missed') => void;
}) {
  const groups = trackerGroups(entries, filter, archive);
  const notice = unrecordedNotice(unrecorded, language);
  return (
    <View style={s.flex}>
      {!archive ? (
        <View style={s.filters} testID="filters">
          {FILTERS.map((f) => {
            const selected = f.key === filter;
            return (
              <Pressable
                key={f.key}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                onPress={() => setFilter(f.key)}
                style={[
                  s.pill,
                  selected
                    ? { backgroundColor: palette.clay, borderColor: palette.clay }
                    : { backgroundColor: palette.surface, borderColor: palette.border },
                ]}
              >
                <Text
                  style={[
                    s.pillText,
                    selected ? { color: palette.onAccent, fontWeight: '700' } : { color: palette.muted },
                  ]}
                >
                  {tr(language, f.ne, f.en)}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
      <ScrollView contentContainerStyle={s.listContent}>
        {hasMissed ? (
          <NoticeBox
            role="alert"
            icon="medkit"
            iconColour={palette.amberDark}
            background={palette.amberLight}
            title={tr(language, 'छुटेको खोपका लागि सहयोग', 'Support for missed vaccines')}
            titleColour={palette.amberDark}
            text={tr(
              language,
              'छुटेको खोप देखिएको छ। सही क्याच-अप मिति बालबालिकाको उमेर, पहिलेका खोप र स्थानीय मार्गदर्शनमा निर्भर हुन्छ। नजिकको स्वास्थ्यकर्मी वा खोप केन्द्रसँग पुष्टि गर्नुहोस्।',
              'A missed vaccine is shown. This is not an automated catch-up plan: the correct date depends on age, previous doses, and local guidance. Please confirm the plan with a health worker or immunization clinic.',
            )}
            textColour={palette.amberDark}
            palette={palette}
          />
        ) : null}
        {notice ? (
          <View testID="unrecorded-notice">
            <NoticeBox
              role="text"
              icon="medkit"
              iconColour={palette.amberDark}
              background={palette.surface}
              title={notice.title}
              titleColour={palette.text}
              text={notice.text}
              textColour={palette.muted}
              palette={palette}
            />
            {onBackUpCard ? (
              <Pressable accessibilityRole="button" onPress={onBackUpCard} style={s.cardLink}>
                <Ionicons name="camera-outline" size={18} color={palette.clay} />
                <Text style={[s.cardLinkText, { color: palette.clay }]}>
                  {tr(language, 'खोप कार्डको फोटो राख्नुहोस्', 'Back up the vaccination card')}
                </Text>
              </Pressable>
            ) : null}
          </View>
        ) : null}
        {groups.map((group) => (
          <View key={group.label}>
            <View style={s.groupHeader}>
              <View style={[s.rule, { backgroundColor: palette.border }]} />
              <Text style={[s.groupTitle, { color: palette.muted }]}>
                {language === 'ne' ? group.labelNe : group.label.toUpperCase()}
              </Text>
              <View style={[s.rule, { backgroundColor: palette.border }]} />
            </View>
            {group.entries.map((entry) => (
              <DoseRow
                key={entry.id}
                entry={entry}
                language={language}
                palette={palette}
                busy={saving.has(entry.id)}
                waiting={waiting.has(entry.id)}
                onSetStatus={onSetStatus}
              />
            ))}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

function DoseRow({
  entry,
  language,
  palette,
  busy,
  waiting,
  onSetStatus,
}: ViewProps & {
  entry: ImmunizationEntry;
  busy: boolean;
  waiting: boolean;
  /** Absent while the account may only view the child's records. */
  onSetStatus?: (entry: ImmunizationEntry, status: 'given' | 'missed') => void;
}) {
  const display = STATUS_DISPLAY[entry.status];
  const ne = language === 'ne';
  return (
    <View style={s.row} testID={`dose-${entry.id}`}>
      <View style={s.timeline}>
        <View style={[s.line, { backgroundColor: palette.border }]} />
        <View
          style={[
            s.dot,
            display.hollow
              ? { borderWidth: 2, borderColor: palette[display.dot], backgroundColor: palette.bg }
              : { backgroundColor: palette[display.dot] },
          ]}
        />
      </View>
      <View style={[s.card, { backgroundColor: palette.surface, borderColor: palette.border }]}>
        <View style={s.cardTop}>
          <Text style={[s.doseName, { color: palette.text }]}>{ne ? entry.nameNe : entry.name}</Text>
          <View style={[s.statusPill, { backgroundColor: palette[display.pillBg] }]}>
            <Text style={[s.statusText, { color: palette[display.pillText] }]}>
              {statusLabel(entry.status, language)}
            </Text>
          </View>
        </View>
        <Text style={[s.details, { color: palette.muted }]}>{doseDetailsText(entry, language)}</Text>
        <Text style={[s.details, { color: palette.text }]}>{doseDateText(entry, language)}</Text>
        {waiting ? <WaitingMark language={language} /> : null}
        {onSetStatus ? (
          <View style={s.actions}>
            {MARKS.map((mark) => (
              <MarkButton
                key={mark.status}
                mark={mark}
                dose={ne ? entry.nameNe : entry.name}
                on={entry.status === mark.status}
                busy={busy}
                language={language}
                palette={palette}
                onPress={() => onSetStatus(entry, mark.status)}
              />
            ))}
            {busy ? (
              <ActivityIndicator
                size="small"
                color={palette.clay}
                accessibilityLabel={tr(language, 'बचत हुँदैछ', 'Saving')}
              />
            ) : null}
          </View>
        ) : null}
      </View>
    </View>
  );
}

type Mark = {
  status: 'given' | 'missed';
  ne: string;
  en: string;
  colour: 'green' | 'red';
  icon: 'checkmark-circle' | 'close-circle';
};

const MARKS: readonly Mark[] = [
  { status: 'given', ne: 'दिइयो', en: 'Given', colour: 'green', icon: 'checkmark-circle' },
  { status: 'missed', ne: 'छुट्यो', en: 'Missed', colour: 'red', icon: 'close-circle' },
];

/**
 * Filled in its colour only while the dose has the status the parent chose; outlined otherwise
 * (a dose not yet recorded has neither filled). It acts in both.
 */
function MarkButton({
  mark,
  dose,
  on,
  busy,
  language,
  palette,
  onPress,
}: ViewProps & { mark: Mark; dose: string; on: boolean; busy: boolean; onPress: () => void }) {
  const colour = palette[mark.colour];
  return (
    <Pressable
      accessibilityRole="button"
      // The dose it marks is part of its name: every row has the same two buttons.
      accessibilityLabel={`${tr(language, mark.ne, mark.en)} — ${dose}`}
      // While the dose saves (seconds on a slow link) both buttons wait for the answer.
      accessibilityState={{ selected: on, disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={[
        busy && s.busy,
        s.action,
        on
          ? { backgroundColor: colour, borderColor: colour }
          : { backgroundColor: palette.surface, borderColor: palette.border },
      ]}
    >
      <Ionicons name={on ? mark.icon : 'ellipse-outline'} size={16} color={on ? palette.onAccent : colour} />
      <Text style={[s.actionText, { color: on ? palette.onAccent : palette.muted }]}>
        {tr(language, mark.ne, mark.en)}
      </Text>
    </Pressable>
  );
}

function ScheduleTabView({ language, palette }: ViewProps) {
  const rows = scheduleTableRows(language);
  const header = [
    tr(language, 'उमेर', 'Age'),
    '',
    tr(language, 'बचाउने रोग', 'Prevents'),
    tr(language, 'विधि', 'Route'),
  ];
  return (
    <ScrollView contentContainerStyle={s.listContent}>
      <NoticeBox
        role="text"
        icon="shield-checkmark"
        iconColour={palette.green}
        background={palette.surface}
        text={tr(
          language,
          'नेपालको तालिका देखाइँदैछ। अन्य देशको तालिका चिकित्सकीय समीक्षा भएको संस्करण उपलब्ध भएपछि मात्र प्रयोग गरिनेछ।',
          'The Nepal schedule is shown. Another country schedule will be used only after a clinician-reviewed version is available.',
        )}
        textColour={palette.text}
        palette={palette}
      />
      <ScrollView horizontal>
        <View style={s.table}>
          <View style={[s.tableRow, { backgroundColor: palette.clay }]}>
            {header.map((text, i) => (
              <Text key={i} style={[s.cell, COLUMN_WIDTHS[i], s.headerCell, { color: palette.onAccent }]}>
                {text}
              </Text>
            ))}
          </View>
          {rows.map((row) => (
            <View
              key={row.id}
              style={[s.tableRow, { borderBottomColor: palette.border }, s.tableLine]}
              testID="schedule-row"
            >
              <Text style={[s.cell, COLUMN_WIDTHS[0], { color: palette.text }]}>{row.age}</Text>
              <Text style={[s.cell, COLUMN_WIDTHS[1], s.bold, { color: palette.text }]}>{row.name}</Text>
              <Text style={[s.cell, COLUMN_WIDTHS[2], { color: palette.text }]}>{row.prevents}</Text>
              <Text style={[s.cell, COLUMN_WIDTHS[3], { color: palette.text }]}>{row.route}</Text>
            </View>
          ))}
        </View>
      </ScrollView>
    </ScrollView>
  );
}

const COLUMN_WIDTHS = [{ width: 120 }, { width: 170 }, { width: 200 }, { width: 170 }];

const s = StyleSheet.create({
  root: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  flex: { flex: 1 },
  bold: { fontWeight: '700' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderLeftWidth: 4,
    margin: 12,
    borderRadius: 8,
  },
  bannerText: { flex: 1, fontSize: 14, fontWeight: '600' },
  box: { flexDirection: 'row', gap: 10, padding: 12, margin: 12, borderWidth: 1, borderRadius: 12 },
  boxTitle: { fontSize: 15, fontWeight: '700', marginBottom: 4 },
  boxText: { fontSize: 13, lineHeight: 19 },
  tabs: { flexDirection: 'row', borderBottomWidth: 1 },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
    minHeight: MIN_TARGET,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabText: { fontSize: 15, fontWeight: '700' },
  filters: { flexDirection: 'row', gap: 8, paddingHorizontal: 12, paddingTop: 12 },
  pill: {
    ...target,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 24,
    borderWidth: 1,
    justifyContent: 'center',
  },
  pillText: { fontSize: 13 },
  listContent: { paddingBottom: 48 },
  groupHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 12,
    marginTop: 16,
    marginBottom: 4,
  },
  rule: { flex: 1, height: StyleSheet.hairlineWidth },
  groupTitle: { fontSize: 12, fontWeight: '700', letterSpacing: 1 },
  row: { flexDirection: 'row', paddingRight: 12 },
  timeline: { width: 36, alignItems: 'center' },
  line: { position: 'absolute', top: 0, bottom: 0, width: 2 },
  dot: { width: 14, height: 14, borderRadius: 7, marginTop: 18 },
  card: { flex: 1, borderWidth: 1, borderRadius: 12, padding: 12, marginVertical: 6 },
  cardTop: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: 8 },
  doseName: { flex: 1, fontSize: 16, fontWeight: '700' },
  statusPill: { paddingHorizontal: 10, paddingVertical: 3, borderRadius: 12 },
  statusText: { fontSize: 12, fontWeight: '700' },
  details: { fontSize: 13, marginTop: 4 },
  actions: { flexDirection: 'row', gap: 8, marginTop: 10 },
  busy: { opacity: 0.5 },
  action: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 8,
    minHeight: MIN_TARGET,
    borderRadius: 8,
    borderWidth: 1,
  },
  actionText: { fontSize: 14, fontWeight: '600' },
  cardLink: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginHorizontal: 12,
    marginTop: -4,
    minHeight: 48,
  },
  cardLinkText: { fontSize: 14, fontWeight: '700' },
  table: { minWidth: 640, marginHorizontal: 12 },
  tableRow: { flexDirection: 'row' },
  tableLine: { borderBottomWidth: StyleSheet.hairlineWidth },
  cell: { padding: 8, fontSize: 13 },
  headerCell: { fontWeight: '700', textAlign: 'center' },
});
