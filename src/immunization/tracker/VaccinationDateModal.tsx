// The modal that asks for the day a vaccine was given: Bikram Sambat in Nepali, Gregorian in
// English. The picked day is handed on as a Gregorian "YYYY-MM-DD".
import { useCallback, useContext, useMemo, useRef, useState } from 'react';
import { Alert, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '../../ui/Text';
import { useOpenAtSelected } from '../../children/ScrollPicker';
import { LanguageContext, tr, useTheme } from '../../ui/contexts';
import { MIN_TARGET } from '../../ui/targets';
import {
  INITIAL_BS_PICK,
  adDayItems,
  adMonthItems,
  adParts,
  adPresetForToday,
  adYearItems,
  bsDayItems,
  bsMonthItems,
  bsPresetForToday,
  bsYearItems,
  confirmedGivenDate,
  givenDateProblem,
  pickerYearSpans,
  replaceAdPart,
  type BsPick,
  type PickerItem,
} from '../datePicker';
import type { ImmunizationEntry } from '../schedule';

const ITEM_HEIGHT = MIN_TARGET;
const VISIBLE_ITEMS = 4;

/** The modal's state, kept by the screen for as long as it is open. */
export function useVaccinationDatePicker() {
  const [open, setOpen] = useState(false);
  const [entry, setEntry] = useState<ImmunizationEntry | null>(null);
  const [bs, setBs] = useState<BsPick>(INITIAL_BS_PICK);
  const [adDate, setAdDate] = useState<string>(() => adPresetForToday());

  // Known at once, before the closed modal is drawn: a second tap on Confirm confirms nothing.
  const isOpen = useRef(false);

  const openFor = useCallback((next: ImmunizationEntry, language: string) => {
    setEntry(next);
    setAdDate(adPresetForToday());
    if (language === 'ne') setBs((previous) => bsPresetForToday(previous));
    isOpen.current = true;
    setOpen(true);
  }, []);

  const close = useCallback(() => {
    isOpen.current = false;
    setOpen(false);
  }, []);

  return { open, isOpen, entry, bs, setBs, adDate, setAdDate, openFor, close };
}

export type VaccinationDatePicker = ReturnType<typeof useVaccinationDatePicker>;

function PickerColumn({
  items,
  value,
  onPick,
  label,
}: {
  items: readonly PickerItem[];
  value: number;
  onPick: (value: number) => void;
  label: string;
}) {
  const { palette } = useTheme();
  // Open with today's row in view; the month and day lists would otherwise start at the top.
  const list = useOpenAtSelected(items, value, ITEM_HEIGHT);

  return (
    <View style={[s.column, { borderColor: palette.border }]} accessibilityLabel={label}>
      <ScrollView ref={list} nestedScrollEnabled showsVerticalScrollIndicator={false}>
        {items.map((item) => {
          const selected = item.value === value;
          return (
            <Pressable
              key={item.value}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              onPress={() => onPick(item.value)}
              style={[s.item, selected && { backgroundColor: `${palette.clay}1F` }]}
            >
              <Text style={[s.itemText, { color: palette.text }, selected && s.bold]}>{item.label}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

export function VaccinationDateModal({
  picker,
  dateOfBirth,
  onConfirm,
}: {
  picker: VaccinationDatePicker;
  /** The child's: the lists run from its birth year, and no day before it is taken. */
  dateOfBirth: string;
  onConfirm: (entry: ImmunizationEntry, givenDate: string) => void;
}) {
  const { language } = useContext(LanguageContext);
  const { palette } = useTheme();
  const ne = language === 'ne';
  const { entry, bs, setBs, adDate, setAdDate } = picker;

  const ad = adParts(adDate);
  const spans = pickerYearSpans(dateOfBirth);
  const columns = useMemo(
    () =>
      ne
        ? {
            years: bsYearItems({ first: spans.bs.first, last: spans.bs.last }),
            months: bsMonthItems(),
            days: bsDayItems(bs.year, bs.month),
          }
        : {
            years: adYearItems({ first: spans.ad.first, last: spans.ad.last }),
            months: adMonthItems(),
            days: adDayItems(adDate),
          },
    [ne, bs.year, bs.month, adDate, spans.bs.first, spans.bs.last, spans.ad.first, spans.ad.last],
  );
  const current = ne ? bs : ad;

  const pick = (part: 'year' | 'month' | 'day') => (value: number) => {
    if (ne) setBs((previous) => ({ ...previous, [part]: value }));
    else setAdDate((previous) => replaceAdPart(previous, part, value));
  };

  const confirm = () => {
    if (!picker.isOpen.current) return;
    const date = confirmedGivenDate(language, bs, adDate);
    if (date === null) {
      // A day the picked month does not have: ask again rather than store another day.
      Alert.alert(
        tr(language, 'मिति मिलेन', 'Date not valid'),
        tr(
          language,
          'यो महिनामा यति दिन छैनन्। अर्को दिन छान्नुहोस्।',
          'This month does not have that day. Please pick another day.',
        ),
      );
      return;
    }
    const problem = givenDateProblem(date, dateOfBirth);
    if (problem) {
      Alert.alert(
        tr(language, 'मिति मिलेन', 'Date not valid'),
        problem === 'future'
          ? tr(
              language,
              'भविष्यको मिति छान्न मिल्दैन। आज वा अघिको दिन छान्नुहोस्।',
              'A date in the future cannot be chosen. Please pick today or an earlier day.',
            )
          : tr(
              language,
              'यो मिति बच्चा जन्मनुभन्दा अघिको हो। जन्मपछिको दिन छान्नुहोस्।',
              'This date is before the child was born. Please pick a day after the birth.',
            ),
      );
      return;
    }
    picker.close();
    if (entry) onConfirm(entry, date);
  };

  const subtitle = ne
    ? `${entry?.nameNe ?? ''} — ${entry?.ageLabelNe ?? ''}`
    : `${entry?.name ?? ''} — ${entry?.ageLabel ?? ''}`;

  return (
    // The back key closes it like the cancel button; the backdrop leaves it open.
    <Modal
      visible={picker.open}
      transparent
      animationType="slide"
      onRequestClose={picker.close}
      accessibilityLabel={tr(language, 'खोप दिएको मिति छान्नुहोस्', 'Select Date Vaccine Given')}
    >
      <View style={s.backdrop}>
        <View style={[s.card, { backgroundColor: palette.surface }]}>
          <Text style={[s.title, { color: palette.text }]}>
            {tr(language, 'खोप दिएको मिति छान्नुहोस्', 'Select Date Vaccine Given')}
          </Text>
          <Text style={[s.subtitle, { color: palette.clay }]}>{subtitle}</Text>
          <View style={s.columns}>
            <PickerColumn
              label={tr(language, 'वर्ष', 'Year')}
              items={columns.years}
              value={current.year}
              onPick={pick('year')}
            />
            <PickerColumn
              label={tr(language, 'महिना', 'Month')}
              items={columns.months}
              value={current.month}
              onPick={pick('month')}
            />
            <PickerColumn
              label={tr(language, 'दिन', 'Day')}
              items={columns.days}
              value={current.day}
              onPick={pick('day')}
            />
          </View>
          <View style={s.buttons}>
            <Pressable
              accessibilityRole="button"
              onPress={picker.close}
              style={[s.button, { borderColor: palette.border }]}
            >
              <Text style={[s.buttonText, { color: palette.text }]}>{tr(language, 'रद्द', 'Cancel')}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={confirm}
              style={[s.button, { backgroundColor: palette.clay, borderColor: palette.clay }]}
            >
              <Text style={[s.buttonText, { color: palette.onAccent }]}>
                {tr(language, 'पुष्टि', 'Confirm')}
              </Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const s = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center', justifyContent: 'center' },
  card: { width: '92%', maxHeight: '80%', borderRadius: 16, padding: 16 },
  title: { fontSize: 18, fontWeight: '700', textAlign: 'center' },
  subtitle: { fontSize: 14, fontWeight: '600', textAlign: 'center', marginTop: 4, marginBottom: 12 },
  columns: { flexDirection: 'row', gap: 8 },
  column: {
    flex: 1,
    height: ITEM_HEIGHT * VISIBLE_ITEMS,
    borderWidth: 1,
    borderRadius: 10,
    overflow: 'hidden',
  },
  item: { height: ITEM_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  itemText: { fontSize: 15 },
  bold: { fontWeight: '700' },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 16 },
  button: {
    flex: 1,
    paddingVertical: 12,
    minHeight: MIN_TARGET,
    borderRadius: 10,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 15, fontWeight: '700' },
});
