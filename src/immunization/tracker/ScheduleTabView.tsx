// The schedule tab: Nepal's whole schedule as a table, vitamin A included.
import { ScrollView, StyleSheet, View } from 'react-native';

import { useLanguage, useTheme } from '../../ui/contexts';
import { Text } from '../../ui/Text';
import { useTexts } from '../../ui/texts';
import { NoticeBox } from './NoticeBox';
import { trackerTexts } from './texts';
import { scheduleTableRows } from './trackerView';

/**
 * Lays the schedule out as a table that depends on language and theme but on no child's data. The
 * rows come from scheduleTableRows, and header and body cells take their widths from the same four
 * entries here, which keeps the columns aligned. Those widths add up to 660, wider than a typical
 * phone held upright, so the table has its own horizontal ScrollView inside the vertical one, and
 * the notice above does not move sideways with it.
 */
const COLUMN_WIDTHS = [{ width: 120 }, { width: 170 }, { width: 200 }, { width: 170 }];

export function ScheduleTabView() {
  const { language } = useLanguage();
  const { palette } = useTheme();
  const t = useTexts(trackerTexts);
  const rows = scheduleTableRows(language);
  // Must keep the order and the length of COLUMN_WIDTHS, because the header cells pick their width
  // by index.
  const header = [t.columnAge, '', t.columnPrevents, t.columnRoute];
  return (
    <ScrollView contentContainerStyle={s.listContent}>
      <NoticeBox
        role="text"
        icon="shield-checkmark"
        iconColour={palette.green}
        background={palette.surface}
        text={t.scheduleNotice}
        textColour={palette.text}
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

/**
 * A cell's padding counts inside its width in React Native, so the 120 column leaves 104 for text.
 * The table's minWidth of 640 is below the 660 of the columns, so the columns decide the width.
 */
const s = StyleSheet.create({
  listContent: { paddingBottom: 48 },
  bold: { fontWeight: '700' },
  table: { minWidth: 640, marginHorizontal: 12 },
  tableRow: { flexDirection: 'row' },
  tableLine: { borderBottomWidth: StyleSheet.hairlineWidth },
  cell: { padding: 8, fontSize: 13 },
  headerCell: { fontWeight: '700', textAlign: 'center' },
});
