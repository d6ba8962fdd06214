// The date of birth: a button showing the chosen day, opening the picker of year, month and day
// (Bikram Sambat in Nepali, Gregorian in English).
import Ionicons from '../../ui/Icon';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { ActionButton } from '../../ui/ActionButton';
import { ScrollPicker } from '../../ui/ScrollPicker';
import { useLanguage, useTheme } from '../../ui/contexts';
import { MIN_TARGET } from '../../ui/targets';
import { Text } from '../../ui/Text';
import { useTexts } from '../../ui/texts';
import { translations } from '../../ui/translations';
import { dateButtonText, datePickerColumns, pickDatePart, type AddChildForm } from './addChildForm';
import { formStyles } from './formStyles';
import { addChildTexts } from './texts';

/**
 * Shows the chosen birth date on a button and edits it in a modal with three scroll pickers. The
 * form is the only store: the button text and the picker columns are both derived from it on each
 * render, and every pick goes back through onChange as an update function. There is no draft, so a
 * pick takes effect at once, and both the done button and the system's back action merely close
 * the modal.
 */
type Props = {
  form: AddChildForm;
  onChange: (update: (form: AddChildForm) => AddChildForm) => void;
};

/**
 * Sets the left-to-right order of the pickers. Each name also serves as a key into the computed
 * columns and the label texts, and as the part pickDatePart is told to change, so all of these
 * must use the same names.
 */
const COLUMNS = ['year', 'month', 'day'] as const;

export function DateOfBirthField({ form, onChange }: Props) {
  const { language } = useLanguage();
  const { palette } = useTheme();
  const t = useTexts(addChildTexts);
  const shared = translations[language];
  const [open, setOpen] = useState(false);
  // Recomputed from the form on each render, so picking a year or month also refreshes the items
  // and selection of the other columns. The language is part of each picker's React key, so
  // switching it mounts new pickers instead of reusing ones that hold another calendar's items.
  const columns = datePickerColumns(form, language);
  // Used both as the visible text and within the accessibility label, so a screen reader hears the
  // field's name and its current value together.
  const shown = dateButtonText(form, language);

  return (
    <>
      <Text style={[formStyles.label, { color: palette.labelInk }]}>{shared.dateOfBirth}</Text>
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={`${shared.dateOfBirth}: ${shown}`}
        style={[
          formStyles.input,
          styles.dateButton,
          { borderColor: palette.border, backgroundColor: palette.surface },
        ]}
      >
        <Text style={{ color: palette.text, fontSize: 16 }}>{shown}</Text>
        <Ionicons name="calendar-outline" size={20} color={palette.muted} />
      </Pressable>

      <Modal
        visible={open}
        transparent
        animationType="fade"
        onRequestClose={() => setOpen(false)}
        accessibilityLabel={t.selectDate}
      >
        <View style={styles.dim}>
          <View style={[styles.pickerCard, { backgroundColor: palette.surface }]}>
            <Text style={[styles.pickerTitle, { color: palette.text }]}>{t.selectDate}</Text>
            <View style={formStyles.row}>
              {COLUMNS.map((column) => (
                <ScrollPicker
                  key={`${language}-${column}`}
                  testID={`picker-${column}`}
                  label={t[column]}
                  items={columns[column].items}
                  selected={columns[column].selected}
                  onSelect={(value) => onChange((f) => pickDatePart(f, language, column, value))}
                />
              ))}
            </View>
            <ActionButton look="save" label={t.done} onPress={() => setOpen(false)} />
          </View>
        </View>
      </Modal>
    </>
  );
}

/**
 * The button is kept at least MIN_TARGET high so it stays easy to tap; the dim layer fills the
 * modal and centres the card over a half-transparent black.
 */
const styles = StyleSheet.create({
  dateButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: MIN_TARGET,
  },
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', padding: 20 },
  pickerCard: { borderRadius: 20, padding: 20 },
  pickerTitle: { fontSize: 18, fontWeight: '700', textAlign: 'center', marginBottom: 12 },
});
