// The modal that asks for the day a vaccine was given: Bikram Sambat in Nepali, Gregorian in
// English. The picked day is handed on as a Gregorian "YYYY-MM-DD".
import { useCallback, useMemo, useRef, useState } from 'react';
import { Alert, Modal, Pressable, StyleSheet, View } from 'react-native';

import { useLanguage, useTheme } from '../../ui/contexts';
import { MIN_TARGET } from '../../ui/targets';
import { Text } from '../../ui/Text';
import { commonTexts, useTexts } from '../../ui/texts';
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
} from '../datePicker';
import type { ImmunizationEntry } from '../schedule';
import { PickerColumn } from './PickerColumn';
import { trackerTexts } from './texts';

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
  const { language } = useLanguage();
  const { palette } = useTheme();
  const t = useTexts(trackerTexts);
  const common = useTexts(commonTexts);
  // The calendar the reader counts in: Bikram Sambat in Nepali, Gregorian in English.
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
      Alert.alert(t.dateNotValid, t.noSuchDay);
      return;
    }
    const problem = givenDateProblem(date, dateOfBirth);
    if (problem) {
      Alert.alert(t.dateNotValid, problem === 'future' ? t.futureDate : t.beforeBirth);
      return;
    }
    picker.close();
    if (entry) onConfirm(entry, date);
  };

  const subtitle = t.pickDateDose(entry);

  return (
    // The back key closes it like the cancel button; the backdrop leaves it open.
    <Modal
      visible={picker.open}
      transparent
      animationType="slide"
      onRequestClose={picker.close}
      accessibilityLabel={t.pickDateTitle}
    >
      <View style={s.backdrop}>
        <View style={[s.card, { backgroundColor: palette.surface }]}>
          <Text style={[s.title, { color: palette.text }]}>{t.pickDateTitle}</Text>
          <Text style={[s.subtitle, { color: palette.clay }]}>{subtitle}</Text>
          <View style={s.columns}>
            <PickerColumn label={t.year} items={columns.years} value={current.year} onPick={pick('year')} />
            <PickerColumn
              label={t.month}
              items={columns.months}
              value={current.month}
              onPick={pick('month')}
            />
            <PickerColumn label={t.day} items={columns.days} value={current.day} onPick={pick('day')} />
          </View>
          <View style={s.buttons}>
            <Pressable
              accessibilityRole="button"
              onPress={picker.close}
              style={[s.button, { borderColor: palette.border }]}
            >
              <Text style={[s.buttonText, { color: palette.text }]}>{common.cancel}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={confirm}
              style={[s.button, { backgroundColor: palette.clay, borderColor: palette.clay }]}
            >
              <Text style={[s.buttonText, { color: palette.onAccent }]}>{t.confirm}</Text>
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
