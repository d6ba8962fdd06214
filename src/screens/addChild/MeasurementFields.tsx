// The birth measurements, the current ones (when the child is older) and a parent's phone.
import { StyleSheet, View, type KeyboardTypeOptions } from 'react-native';

import { useTheme } from '../../ui/contexts';
import { Text } from '../../ui/Text';
import { TextInput } from '../../ui/TextInput';
import { useTexts } from '../../ui/texts';
import type { AddChildForm } from './addChildForm';
import { formStyles } from './formStyles';
import { addChildTexts } from './texts';

/**
 * Renders six text inputs from one helper and reports each edit as a partial form change under
 * that field's key. Values stay exactly as typed: nothing here parses, checks or converts them.
 * The key type is picked from AddChildForm, so renaming one of these fields there stops this code
 * compiling.
 */
type FieldKey = keyof Pick<
  AddChildForm,
  'birthWeight' | 'birthLength' | 'headCircumference' | 'currentWeight' | 'currentHeight' | 'parentPhone'
>;

type Props = {
  form: AddChildForm;
  onChange: (change: Partial<AddChildForm>) => void;
};

export function MeasurementFields({ form, onChange }: Props) {
  const { palette } = useTheme();
  const t = useTexts(addChildTexts);

  // A plain function that returns elements, not a component. A component declared inside the
  // render would be a new type each time, so React would remount the input and the keyboard focus
  // would be lost on every keystroke. The keyboard defaults to a decimal pad; only the phone field
  // overrides it.
  const field = (
    label: string,
    key: FieldKey,
    placeholder: string,
    keyboardType: KeyboardTypeOptions = 'decimal-pad',
  ) => (
    <View style={styles.fieldBox}>
      <Text style={[formStyles.label, { color: palette.labelInk }]}>{label}</Text>
      <TextInput
        value={form[key]}
        onChangeText={(text) => onChange({ [key]: text })}
        placeholder={placeholder}
        placeholderTextColor={palette.muted}
        keyboardType={keyboardType}
        accessibilityLabel={label}
        style={[
          formStyles.input,
          { borderColor: palette.border, color: palette.text, backgroundColor: palette.surface },
        ]}
      />
    </View>
  );

  // Birth weight and head circumference share the left column, with birth length alone on the
  // right. The examples are placeholders only, so an untouched field keeps the form's own value.
  return (
    <>
      <View style={formStyles.row}>
        <View style={formStyles.column}>
          {field(t.birthWeight, 'birthWeight', t.example('3.2'))}
          {field(t.headCircumference, 'headCircumference', t.example('34.5'))}
        </View>
        <View style={formStyles.column}>{field(t.birthLength, 'birthLength', t.example('50'))}</View>
      </View>

      <Text style={[styles.section, { color: palette.muted }]}>{t.currentSection.toUpperCase()}</Text>
      <View style={formStyles.row}>
        <View style={formStyles.column}>{field(t.currentWeight, 'currentWeight', t.example('5.5'))}</View>
        <View style={formStyles.column}>{field(t.currentHeight, 'currentHeight', t.example('65'))}</View>
      </View>

      {field(t.parentPhone, 'parentPhone', t.example('9841234567'), 'phone-pad')}
    </>
  );
}

/**
 * The flex lets a field fill the space its parent column gives it.
 */
const styles = StyleSheet.create({
  fieldBox: { flex: 1 },
  section: { textAlign: 'center', fontSize: 13, fontWeight: '700', marginTop: 24, marginBottom: 4 },
});
