// One dose on the tracker's timeline: its name, status, details and date, and its two marks.
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useLanguage, useTheme } from '../../ui/contexts';
import { WaitingMark } from '../../ui/SyncNotices';
import { Text } from '../../ui/Text';
import { useTexts } from '../../ui/texts';
import type { ImmunizationEntry } from '../schedule';
import { MARKS, MarkButton } from './MarkButton';
import { trackerTexts } from './texts';
import { STATUS_DISPLAY, doseDateText, doseDetailsText, statusLabel } from './trackerView';

/**
 * Renders one schedule entry as a timeline dot beside a card and keeps no state of its own:
 * entry.status selects the colours, the pill's label and which mark looks chosen. A press on a
 * mark goes up through onSetStatus with the entry and the mark's status, and the row shows the new
 * mark only once the parent passes an entry that has it. Without onSetStatus neither the buttons
 * nor the saving spinner is rendered, and the card is a plain readout.
 */
export function DoseRow({
  entry,
  busy,
  waiting,
  onSetStatus,
}: {
  entry: ImmunizationEntry;
  /**
   * True while this dose is being saved: both marks are disabled and a spinner stands beside them,
   * so a second press cannot start another save from this row.
   */
  busy: boolean;
  /**
   * Separate from busy and from the right to edit: the waiting mark also shows on a card without
   * buttons.
   */
  waiting: boolean;
  /** Absent while the account may only view the child's records. */
  onSetStatus?: (entry: ImmunizationEntry, status: 'given' | 'missed') => void;
}) {
  const { language } = useLanguage();
  const { palette } = useTheme();
  const t = useTexts(trackerTexts);
  // Holds palette keys rather than colours, so the lookup follows the current theme. A hollow dot
  // is filled with the screen's background, not left transparent, because the timeline runs behind
  // it and would show through.
  const display = STATUS_DISPLAY[entry.status];
  const name = t.doseName(entry);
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
          <Text style={[s.doseName, { color: palette.text }]}>{name}</Text>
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
                dose={name}
                on={entry.status === mark.status}
                busy={busy}
                onPress={() => onSetStatus(entry, mark.status)}
              />
            ))}
            {busy ? (
              <ActivityIndicator size="small" color={palette.clay} accessibilityLabel={t.saving} />
            ) : null}
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The timeline is absolute from the top to the bottom of its row, and the card's vertical margin
 * of 6 lies inside the row. Neighbouring rows therefore touch, and their line pieces join into
 * one; a margin on the row itself would leave gaps.
 */
const s = StyleSheet.create({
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
});
