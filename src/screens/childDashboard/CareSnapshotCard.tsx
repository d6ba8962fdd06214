// Today's care snapshot: the growth status, the doses given of those due, the next check by age
// and, once a dose is counted, the vaccination progress bar.
import { useId, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Pill } from '../../ui/Badge';
import { useLanguage, useTheme } from '../../ui/contexts';
import { WaitingMark } from '../../ui/SyncNotices';
import { Text } from '../../ui/Text';
import { useTexts } from '../../ui/texts';
import { growthDotColor, nextCheckText, type CareSnapshot, type GrowthSnapshot } from './dashboardModel';
import { dashboardTexts } from './texts';

/**
 * Everything shown comes in already worked out, apart from the dot's colour and the next-check
 * text, which are derived here during render.
 */
type Props = {
  growth: GrowthSnapshot;
  snapshot: CareSnapshot;
  /**
   * Used only for the next-check text. The screen computes `snapshot` from this same age, so pass
   * both from one calculation or the cells could disagree.
   */
  ageMonths: number;
  /** Changes of this phone still waiting to be sent. */
  waiting: number;
};

/**
 * Holds no state and loads nothing: it redraws from its props, the language and the theme. The
 * three cells are always present, while the badge, the waiting mark and the progress block each
 * appear only when their own value calls for it.
 */
export function CareSnapshotCard({ growth, snapshot, ageMonths, waiting }: Props) {
  const { language } = useLanguage();
  const { palette } = useTheme();
  const t = useTexts(dashboardTexts);
  // Links the heading's `nativeID` to the card's `aria-labelledby`. A generated id stays the same
  // across renders and differs between mounted cards, which a fixed string would not.
  const titleId = useId();

  // Puts the value above its label and draws a hairline on the right edge as a divider. The
  // rightmost cell must pass `last` as true, otherwise a stray line appears at the card's edge; a
  // cell added after it has to take that flag over.
  const cell = (label: string, value: ReactNode, last = false) => (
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

  // An empty growth label falls back to the no-measurement text, because `||` also catches an
  // empty string. With 3 doses given of 8 counted the middle cell reads "3/8"; with none counted
  // it shows the given number alone, which avoids "3/0". The progress block depends on
  // `progressBlock`, not on the dose counts, and `progress` supplies both the text and the bar's
  // width: 40 prints "40%" and fills 40% of the track.
  return (
    <View
      accessibilityRole="summary"
      // A region named by its own heading, so readers list it among the page's landmarks.
      aria-labelledby={titleId}
      style={[styles.snapshot, { backgroundColor: palette.surface, borderColor: palette.border }]}
    >
      <View style={styles.snapshotHead}>
        <Text nativeID={titleId} style={[styles.snapshotTitle, { color: palette.muted }]}>
          {t.snapshotTitle}
        </Text>
        {snapshot.badge ? <Pill {...snapshot.badge} /> : null}
      </View>
      <View style={styles.cells}>
        {cell(
          t.growth,
          <>
            <View
              testID={`growth-dot-${growth.status}`}
              style={[styles.dot, { backgroundColor: palette[growthDotColor(growth.status)] }]}
            />
            <Text numberOfLines={2} style={[styles.cellValue, { color: palette.text }]}>
              {growth.label || t.noMeasurement}
            </Text>
          </>,
        )}
        {cell(
          t.dosesGiven,
          <Text style={[styles.cellNumber, { color: palette.text }]}>
            {snapshot.dosesCounted > 0
              ? `${snapshot.dosesGiven}/${snapshot.dosesCounted}`
              : snapshot.dosesGiven}
          </Text>,
        )}
        {cell(
          t.nextCheck,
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
  );
}

/**
 * The `flex: 1` cells keep equal widths, so the dividers stay put when a text wraps to its second
 * line. `bar` and `barFill` share a height of 8 and must change together for the fill to cover its
 * track; `overflow: 'hidden'` clips the fill to the rounded ends.
 */
const styles = StyleSheet.create({
  snapshot: { borderWidth: 1, borderRadius: 16, padding: 14, marginTop: 16 },
  snapshotHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 10,
  },
  snapshotTitle: { fontSize: 12, fontWeight: '700', letterSpacing: 0.5 },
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
});
