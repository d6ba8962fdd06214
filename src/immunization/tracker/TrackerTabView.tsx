// The tracker tab: the filter, the notes on missed and unrecorded doses, and the doses by age.
import Ionicons from '../../ui/Icon';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useLanguage, useTheme } from '../../ui/contexts';
import { Text } from '../../ui/Text';
import { useTexts } from '../../ui/texts';
import type { ImmunizationEntry } from '../schedule';
import { DoseRow } from './DoseRow';
import { FilterPills } from './FilterPills';
import { NoticeBox } from './NoticeBox';
import { trackerTexts } from './texts';
import { trackerGroups, unrecordedNotice, type TrackerFilter } from './trackerView';

/**
 * Lists the doses by age group below the filter and up to two notices, and keeps no state itself.
 * trackerGroups turns entries, filter and archive into labelled groups, and each entry in them
 * becomes a DoseRow. The notices depend on hasMissed and unrecorded rather than on the filtered
 * groups, so choosing a filter does not hide them. Marks pass from DoseRow to the caller through
 * onSetStatus unchanged.
 */
export function TrackerTabView({
  entries,
  hasMissed,
  unrecorded,
  onBackUpCard,
  archive,
  filter,
  setFilter,
  saving,
  waiting,
  onSetStatus,
}: {
  /**
   * The caller passes the whole list; the narrowing by filter happens here, in trackerGroups.
   */
  entries: ImmunizationEntry[];
  /** Doses whose save is under way, and doses saved on this phone that wait to be sent. */
  saving: ReadonlySet<string>;
  /**
   * Both sets are tested with entry.id, so the caller must fill them with those ids. A dose may be
   * in both, and an editable row then shows the spinner and the waiting mark together.
   */
  waiting: ReadonlySet<string>;
  hasMissed: boolean;
  /** Vaccines past their due day with no mark yet. */
  unrecorded: number;
  /**
   * Without it only the link goes and the notice stays. The link sits inside the unrecorded
   * notice, so it needs that notice to appear at all.
   */
  onBackUpCard?: () => void;
  /**
   * True removes the filter pills, but the filter value is still handed to trackerGroups together
   * with this flag.
   */
  archive: boolean;
  filter: TrackerFilter;
  setFilter: (filter: TrackerFilter) => void;
  /** Absent while the account may only view the child's records. */
  onSetStatus?: (entry: ImmunizationEntry, status: 'given' | 'missed') => void;
}) {
  const { language } = useLanguage();
  const { palette } = useTheme();
  const t = useTexts(trackerTexts);
  // Each group's label is also its React key below, so labels must not repeat within one result.
  const groups = trackerGroups(entries, filter, archive);
  // A falsy result drops the whole block, including the link for backing up the card.
  const notice = unrecordedNotice(unrecorded, language);
  return (
    <View style={s.flex}>
      {!archive ? <FilterPills filter={filter} setFilter={setFilter} /> : null}
      <ScrollView contentContainerStyle={s.listContent}>
        {hasMissed ? (
          <NoticeBox
            role="alert"
            icon="medkit"
            iconColour={palette.amberDark}
            background={palette.amberLight}
            title={t.missedSupportTitle}
            titleColour={palette.amberDark}
            text={t.missedSupportText}
            textColour={palette.amberDark}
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
            />
            {onBackUpCard ? (
              <Pressable accessibilityRole="button" onPress={onBackUpCard} style={s.cardLink}>
                <Ionicons name="camera-outline" size={18} color={palette.clay} />
                <Text style={[s.cardLinkText, { color: palette.clay }]}>{t.backUpCard}</Text>
              </Pressable>
            ) : null}
          </View>
        ) : null}
        {groups.map((group) => (
          <View key={group.label}>
            <View style={s.groupHeader}>
              <View style={[s.rule, { backgroundColor: palette.border }]} />
              <Text style={[s.groupTitle, { color: palette.muted }]}>{t.groupTitle(group)}</Text>
              <View style={[s.rule, { backgroundColor: palette.border }]} />
            </View>
            {group.entries.map((entry) => (
              <DoseRow
                key={entry.id}
                entry={entry}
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

/**
 * The two hairline rules share the free width equally, which centres the group title between them.
 * The link's top margin of -4 eats into the notice box's own margin of 12, leaving a gap of 8, so
 * the link reads as part of the notice.
 */
const s = StyleSheet.create({
  flex: { flex: 1 },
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
  cardLink: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginHorizontal: 12,
    marginTop: -4,
    minHeight: 48,
  },
  cardLinkText: { fontSize: 14, fontWeight: '700' },
});
