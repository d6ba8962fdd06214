// The dialog of a new measurement: the date (Bikram Sambat lists in Nepali, Gregorian in
// English) and the typed values. The screen holds the state, so Cancel keeps what was typed.
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '../../ui/Text';
import { MIN_TARGET } from '../../ui/targets';
import { TextInput } from '../../ui/TextInput';
import type { BikramSambatDate } from '../../core/calendar/bikramSambat';
import { useOpenAtSelected } from '../../ui/ScrollPicker';
import { useTheme } from '../../ui/contexts';
import { commonTexts, inLanguage, textsIn } from '../../ui/texts';
import type { MeasurementTexts } from '../growthRecords';
import {
  dayItems,
  formatPickedDate,
  monthItems,
  pickDatePart,
  selectedParts,
  yearItems,
  type DatePart,
  type PickerItem,
} from '../measurementDate';
import { dialogTexts } from './texts';

type Props = {
  visible: boolean;
  language: string;
  currentAge: number;
  picked: BikramSambatDate;
  onPick: (date: BikramSambatDate) => void;
  texts: MeasurementTexts;
  onChangeTexts: (texts: MeasurementTexts) => void;
  saving: boolean;
  onCancel: () => void;
  onSave: () => void;
};

const CLAY_TINT = '#E8602C20';
const ROW_HEIGHT = MIN_TARGET;

function ListPicker({
  label,
  items,
  selected,
  onSelect,
  testID,
}: {
  label: string;
  items: PickerItem[];
  selected: number;
  onSelect: (value: number) => void;
  testID: string;
}) {
  const { palette } = useTheme();
  // The year list starts decades back: open at the picked row.
  const list = useOpenAtSelected(items, selected, ROW_HEIGHT);

  return (
    <View style={styles.column}>
      <Text style={[styles.columnLabel, { color: palette.muted }]}>{label}</Text>
      <ScrollView
        ref={list}
        style={styles.list}
        nestedScrollEnabled
        showsVerticalScrollIndicator
        testID={testID}
      >
        {items.map((item) => {
          const on = item.value === selected;
          return (
            <Pressable
              key={item.value}
              onPress={() => onSelect(item.value)}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
              style={[styles.item, on && { backgroundColor: CLAY_TINT }]}
            >
              <Text
                style={{
                  fontSize: 15,
                  color: on ? palette.text : palette.muted,
                  fontWeight: on ? 'bold' : 'normal',
                }}
              >
                {item.label}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

export function AddMeasurementDialog(props: Props) {
  const { visible, language, currentAge, picked, onPick, texts, onChangeTexts, saving, onCancel, onSave } =
    props;
  const { palette } = useTheme();
  const [pickError, setPickError] = useState<string | null>(null);
  const t = textsIn(dialogTexts, language);
  const selected = selectedParts(language, picked);

  const choose = (part: DatePart) => (value: number) => {
    const result = pickDatePart(language, picked, part, value);
    if (result.ok) {
      setPickError(null);
      onPick(result.date);
    } else {
      setPickError(inLanguage({ ne: result.messageNe, en: result.messageEn }, language));
    }
  };
  const columns: [DatePart, string, PickerItem[]][] = [
    ['year', t.year, yearItems(language)],
    ['month', t.month, monthItems(language)],
    ['day', t.day, dayItems(language, picked)],
  ];
  const field = (key: keyof MeasurementTexts, placeholder: string) => (
    <TextInput
      value={texts[key]}
      onChangeText={(value) => onChangeTexts({ ...texts, [key]: value })}
      placeholder={placeholder}
      accessibilityLabel={placeholder}
      placeholderTextColor={palette.muted}
      keyboardType="decimal-pad"
      style={[styles.input, { borderColor: palette.border, color: palette.text }]}
    />
  );

  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={saving ? () => {} : onCancel}
      accessibilityLabel={t.title}
    >
      <View style={styles.backdrop}>
        <ScrollView
          style={[styles.card, { backgroundColor: palette.surface }]}
          contentContainerStyle={styles.cardContent}
          keyboardShouldPersistTaps="handled"
        >
          <Text style={[styles.title, { color: palette.text }]}>{t.title}</Text>
          <Text style={{ color: palette.muted }}>{t.selectDate}</Text>
          <Text style={[styles.date, { color: palette.clay }]} testID="picked-date">
            {formatPickedDate(language, picked)}
          </Text>
          <View style={styles.columns}>
            {columns.map(([part, label, items]) => (
              <ListPicker
                key={part}
                label={label}
                items={items}
                selected={selected[part]}
                onSelect={choose(part)}
                testID={`pick-${part}`}
              />
            ))}
          </View>
          {pickError ? (
            <Text style={{ color: palette.red }} accessibilityRole="alert">
              {pickError}
            </Text>
          ) : null}
          {field('weight', t.weight)}
          {field('height', t.height)}
          {currentAge <= 60 ? (
            <>
              {field('headCircumference', t.head)}
              <Text style={[styles.hint, { color: palette.muted }]}>{t.headHint}</Text>
            </>
          ) : null}
          <View style={styles.buttons}>
            <Pressable
              onPress={onCancel}
              accessibilityRole="button"
              style={[styles.button, { borderColor: palette.border, borderWidth: 1 }]}
            >
              <Text style={{ color: palette.text }}>{textsIn(commonTexts, language).cancel}</Text>
            </Pressable>
            <Pressable
              onPress={saving ? undefined : onSave}
              disabled={saving}
              accessibilityRole="button"
              accessibilityState={{ disabled: saving }}
              style={[styles.button, { backgroundColor: palette.clay }]}
            >
              <Text style={{ color: palette.onAccent, fontWeight: 'bold' }}>{saving ? '...' : t.save}</Text>
            </Pressable>
          </View>
        </ScrollView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'flex-end' },
  card: { maxHeight: '90%', borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  cardContent: { padding: 20, gap: 10 },
  title: { fontSize: 20, fontWeight: 'bold' },
  date: { fontSize: 24, fontWeight: 'bold', textAlign: 'center', marginVertical: 6 },
  columns: { flexDirection: 'row', gap: 8 },
  column: { flex: 1 },
  columnLabel: { fontSize: 12, textAlign: 'center', marginBottom: 4 },
  list: { maxHeight: 180 },
  item: { height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center', borderRadius: 8 },
  input: { borderWidth: 1, borderRadius: 10, padding: 12, fontSize: 16 },
  hint: { fontSize: 12 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 8 },
  button: {
    flex: 1,
    padding: 14,
    minHeight: MIN_TARGET,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
