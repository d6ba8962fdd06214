// Adding a child: name, photo, sex, date of birth (Bikram Sambat in Nepali, Gregorian in
// English), birth and current measurements and a parent's phone.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import {
  Alert,
  Image,
  KeyboardAvoidingView,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { Text } from '../../ui/Text';
import { MIN_TARGET } from '../../ui/targets';
import { TextInput } from '../../ui/TextInput';
import type { RootStackParamList } from '../../app/routes';
import { useAuth } from '../../core/auth';
import { failureTextOf } from '../../core/failureText';
import { supabase } from '../../core/supabase';
import { tr, useLanguage, useTheme } from '../../ui/contexts';
import { translations } from '../../ui/translations';
import { CHECK_AGAIN, CHECK_TITLE, SAVE_ANYWAY } from '../../growth/plausibility';
import {
  dateButtonText,
  datePickerColumns,
  formProblem,
  formWarning,
  initialAddChildForm,
  photoCopyName,
  pickDatePart,
  type AddChildForm,
} from './addChildForm';
import { newChildId, saveNewChild } from './addChildSave';
import { keepPhotoCopy } from '../../children/photoFiles';
import { cameraPermissionGranted, pickSquarePhoto, type PhotoSource } from '../../children/photoPicker';
import { resizeToJpeg } from '../../children/photoResize';
import { ScrollPicker } from '../../children/ScrollPicker';
import { toNe } from '../../children/bikramSambat';

type Props = NativeStackScreenProps<RootStackParamList, 'AddChild'>;

// The date picker's columns, named for screen readers.
const COLUMN_LABELS = {
  year: { ne: 'साल', en: 'Year' },
  month: { ne: 'महिना', en: 'Month' },
  day: { ne: 'गते', en: 'Day' },
} as const;

const OFFLINE_MESSAGE =
  'नयाँ बच्चा थप्न इन्टरनेट चाहिन्छ। इन्टरनेट जोडेर फेरि प्रयास गर्नुहोस्।\n\n' +
  'Adding a new child needs an internet connection — please reconnect and try again. ' +
  '(Existing children and their records stay available offline.)';

export function AddChildScreen({ navigation }: Props) {
  const { language } = useLanguage();
  const { palette } = useTheme();
  const { user } = useAuth();
  const t = translations[language];
  const ne = language === 'ne';
  const [form, setForm] = useState<AddChildForm>(() => initialAddChildForm());
  const [pickerOpen, setPickerOpen] = useState(false);
  const [saving, setSaving] = useState(false);
  // Guards a second tap that lands before the button shows it is busy.
  const savingNow = useRef(false);
  // One id for this child across every try, so a retry never adds it twice.
  const childId = useRef(newChildId());

  const set = (change: Partial<AddChildForm>) => setForm((f) => ({ ...f, ...change }));

  const pickPhoto = async (source: PhotoSource) => {
    try {
      if (!(await cameraPermissionGranted())) {
        Alert.alert(
          tr(language, 'अनुमति अस्वीकृत', 'Permission denied'),
          tr(
            language,
            'फोटो लिन क्यामेराको अनुमति चाहिन्छ।',
            'Camera permission is needed for the profile photo.',
          ),
        );
        return;
      }
      const picked = await pickSquarePhoto(source);
      if (!picked) return;
      const resized = await resizeToJpeg(picked, 300, 300, 0.7);
      const copy = await keepPhotoCopy(resized, photoCopyName(form.englishName, Date.now()));
      set({ photo: copy });
    } catch {
      Alert.alert(
        tr(language, 'त्रुटि', 'Error'),
        tr(language, 'फोटो लिन सकिएन।', 'Could not capture photo.'),
      );
    }
  };

  const validateAndSave = async (confirmed = false) => {
    if (savingNow.current) return;
    // Values far outside WHO's limits for the age are saved only once the parent confirms them.
    const warning = confirmed || formProblem(form, language) ? null : formWarning(form, language);
    if (warning) {
      Alert.alert(tr(language, CHECK_TITLE.ne, CHECK_TITLE.en), tr(language, warning.ne, warning.en), [
        { text: tr(language, CHECK_AGAIN.ne, CHECK_AGAIN.en), style: 'cancel' },
        { text: tr(language, SAVE_ANYWAY.ne, SAVE_ANYWAY.en), onPress: () => void validateAndSave(true) },
      ]);
      return;
    }
    savingNow.current = true;
    setSaving(true);
    try {
      const outcome = await saveNewChild({
        client: supabase,
        form,
        language,
        userId: user?.uid,
        childId: childId.current,
      });
      switch (outcome.kind) {
        case 'invalid':
          Alert.alert(tr(language, 'त्रुटि', 'Error'), outcome.message);
          return;
        case 'no_user':
          Alert.alert(
            tr(language, 'त्रुटि', 'Error'),
            tr(language, 'कृपया पहिले लगइन गर्नुहोस्', 'Please login first'),
          );
          return;
        case 'offline':
          Alert.alert('अफलाइन / Offline', OFFLINE_MESSAGE);
          return;
        case 'failed': {
          const { title, message } = failureTextOf(outcome.reason, language);
          Alert.alert(title, message);
          return;
        }
        case 'saved': {
          // One alert: a second one at once would dismiss the first on Android.
          const added = tr(language, `${outcome.name} थपियो!`, `${outcome.name} added!`);
          const warned = outcome.warnings.length > 0;
          Alert.alert(
            warned
              ? tr(language, 'थपियो, तर केही सेभ भएन', 'Added, but not everything was saved')
              : tr(language, 'सफल', 'Success'),
            [added, ...outcome.warnings].join('\n\n'),
            [{ text: tr(language, 'ठीक छ', 'OK'), onPress: () => navigation.goBack() }],
          );
        }
      }
    } finally {
      savingNow.current = false;
      setSaving(false);
    }
  };

  // A sample value for a field, in the reader's digits.
  const example = (value: string) => tr(language, `जस्तै: ${toNe(value)}`, `e.g., ${value}`);

  const field = (
    label: string,
    key: keyof Pick<
      AddChildForm,
      'birthWeight' | 'birthLength' | 'headCircumference' | 'currentWeight' | 'currentHeight' | 'parentPhone'
    >,
    placeholder: string,
    keyboardType: KeyboardTypeOptions = 'decimal-pad',
  ) => (
    <View style={styles.fieldBox}>
      <Text style={[styles.label, { color: palette.labelInk }]}>{label}</Text>
      <TextInput
        value={form[key]}
        onChangeText={(text) => set({ [key]: text })}
        placeholder={placeholder}
        placeholderTextColor={palette.muted}
        keyboardType={keyboardType}
        accessibilityLabel={label}
        style={[
          styles.input,
          { borderColor: palette.border, color: palette.text, backgroundColor: palette.surface },
        ]}
      />
    </View>
  );

  const columns = datePickerColumns(form, language);
  const nameLabel = tr(language, 'बच्चाको नाम *', "Child's Name *");
  const sexButton = (value: 'male' | 'female') => {
    const selected = form.sex === value;
    return (
      <Pressable
        onPress={() => set({ sex: value })}
        accessibilityRole="button"
        accessibilityState={{ selected }}
        style={[
          styles.sexButton,
          { borderColor: selected ? palette.clay : palette.border },
          selected && { backgroundColor: palette.clay },
        ]}
      >
        <Text style={[styles.sexText, { color: selected ? palette.onAccent : palette.text }]}>
          {t[value]}
        </Text>
      </Pressable>
    );
  };

  return (
    <KeyboardAvoidingView style={[styles.root, { backgroundColor: palette.bg }]} behavior="height">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={[styles.label, { color: palette.labelInk }]}>{nameLabel}</Text>
        <TextInput
          value={ne ? form.nepaliName : form.englishName}
          onChangeText={(text) => set(ne ? { nepaliName: text } : { englishName: text })}
          placeholder={tr(language, 'जस्तै: ', 'e.g., ') + tr(language, 'आरव शर्मा', 'Aarav Sharma')}
          placeholderTextColor={palette.muted}
          accessibilityLabel={nameLabel}
          style={[
            styles.input,
            { borderColor: palette.border, color: palette.text, backgroundColor: palette.surface },
          ]}
        />

        <View style={styles.photoBlock}>
          {form.photo ? (
            <Pressable
              onPress={() => pickPhoto('camera')}
              accessibilityRole="imagebutton"
              accessibilityLabel={tr(language, 'फोटो बदल्नुहोस्', 'Change photo')}
            >
              <Image source={{ uri: form.photo }} style={styles.preview} testID="photo-preview" />
            </Pressable>
          ) : (
            <View style={[styles.preview, styles.previewEmpty, { borderColor: palette.border }]}>
              <Ionicons name="person" size={44} color={palette.muted} />
            </View>
          )}
          <View style={styles.photoButtons}>
            <Pressable
              onPress={() => pickPhoto('camera')}
              accessibilityRole="button"
              style={[styles.photoButton, { borderColor: palette.border }]}
            >
              <Ionicons name="camera" size={18} color={palette.clay} />
              <Text style={[styles.photoButtonText, { color: palette.text }]}>
                {tr(language, 'फोटो खिच्नुहोस्', 'Camera')}
              </Text>
            </Pressable>
            <Pressable
              onPress={() => pickPhoto('gallery')}
              accessibilityRole="button"
              style={[styles.photoButton, { borderColor: palette.border }]}
            >
              <Ionicons name="images" size={18} color={palette.clay} />
              <Text style={[styles.photoButtonText, { color: palette.text }]}>
                {tr(language, 'ग्यालरी', 'Gallery')}
              </Text>
            </Pressable>
          </View>
        </View>

        <Text style={[styles.label, { color: palette.labelInk }]}>{t.sex}</Text>
        <View style={styles.row}>
          {sexButton('male')}
          {sexButton('female')}
        </View>

        <Text style={[styles.label, { color: palette.labelInk }]}>{t.dateOfBirth}</Text>
        <Pressable
          onPress={() => setPickerOpen(true)}
          accessibilityRole="button"
          accessibilityLabel={`${t.dateOfBirth}: ${dateButtonText(form, language)}`}
          style={[
            styles.input,
            styles.dateButton,
            { borderColor: palette.border, backgroundColor: palette.surface },
          ]}
        >
          <Text style={{ color: palette.text, fontSize: 16 }}>{dateButtonText(form, language)}</Text>
          <Ionicons name="calendar-outline" size={20} color={palette.muted} />
        </Pressable>

        <View style={styles.row}>
          <View style={styles.column}>
            {field(tr(language, 'जन्मको तौल (किग्रा)', 'Birth Weight (kg)'), 'birthWeight', example('3.2'))}
            {field(
              tr(language, 'टाउकोको परिधि (सेमी, ऐच्छिक)', 'Head circumference (cm, optional)'),
              'headCircumference',
              example('34.5'),
            )}
          </View>
          <View style={styles.column}>
            {field(tr(language, 'जन्मको लम्बाइ (सेमी)', 'Birth Length (cm)'), 'birthLength', example('50'))}
          </View>
        </View>

        <Text style={[styles.section, { color: palette.muted }]}>
          {tr(
            language,
            '— हालको नाप (यदि लागू भएमा) —',
            '— Current Measurements (if applicable) —',
          ).toUpperCase()}
        </Text>
        <View style={styles.row}>
          <View style={styles.column}>
            {field(
              tr(language, 'हालको तौल (किग्रा)', 'Current Weight (kg)'),
              'currentWeight',
              example('5.5'),
            )}
          </View>
          <View style={styles.column}>
            {field(tr(language, 'हालको उचाइ (सेमी)', 'Current Height (cm)'), 'currentHeight', example('65'))}
          </View>
        </View>

        {field(
          tr(language, 'अभिभावकको फोन', "Parent's Phone"),
          'parentPhone',
          example('9841234567'),
          'phone-pad',
        )}

        <Pressable
          onPress={() => void validateAndSave()}
          disabled={saving}
          accessibilityRole="button"
          accessibilityState={{ disabled: saving, busy: saving }}
          style={[styles.save, { backgroundColor: palette.clay }, saving && styles.dimmed]}
        >
          <Text style={[styles.saveText, { color: palette.onAccent }]}>{saving ? t.saving : t.save}</Text>
        </Pressable>
      </ScrollView>

      <Modal
        visible={pickerOpen}
        transparent
        animationType="fade"
        onRequestClose={() => setPickerOpen(false)}
        accessibilityLabel={tr(language, 'मिति चयन गर्नुहोस्', 'Select Date')}
      >
        <View style={styles.dim}>
          <View style={[styles.pickerCard, { backgroundColor: palette.surface }]}>
            <Text style={[styles.pickerTitle, { color: palette.text }]}>
              {tr(language, 'मिति चयन गर्नुहोस्', 'Select Date')}
            </Text>
            <View style={styles.row}>
              {(['year', 'month', 'day'] as const).map((column) => (
                <ScrollPicker
                  key={`${language}-${column}`}
                  testID={`picker-${column}`}
                  label={COLUMN_LABELS[column][language === 'ne' ? 'ne' : 'en']}
                  items={columns[column].items}
                  selected={columns[column].selected}
                  onSelect={(value) => setForm((f) => pickDatePart(f, language, column, value))}
                />
              ))}
            </View>
            <Pressable
              onPress={() => setPickerOpen(false)}
              accessibilityRole="button"
              style={[styles.save, { backgroundColor: palette.clay }]}
            >
              <Text style={[styles.saveText, { color: palette.onAccent }]}>
                {tr(language, 'ठिक छ', 'Done')}
              </Text>
            </Pressable>
          </View>
        </View>
      </Modal>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: 20, paddingBottom: 48 },
  label: { fontSize: 14, fontWeight: '600', marginTop: 14, marginBottom: 6 },
  input: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 14, paddingVertical: 12, fontSize: 16 },
  photoBlock: { alignItems: 'center', marginTop: 18 },
  preview: { width: 100, height: 100, borderRadius: 50 },
  previewEmpty: { borderWidth: 2, borderStyle: 'dashed', alignItems: 'center', justifyContent: 'center' },
  photoButtons: { flexDirection: 'row', gap: 12, marginTop: 10 },
  photoButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 24,
    paddingHorizontal: 14,
    paddingVertical: 8,
    minHeight: MIN_TARGET,
  },
  photoButtonText: { fontSize: 14, fontWeight: '600' },
  row: { flexDirection: 'row', gap: 12 },
  column: { flex: 1 },
  fieldBox: { flex: 1 },
  sexButton: {
    flex: 1,
    borderWidth: 1,
    borderRadius: 12,
    paddingVertical: 12,
    minHeight: MIN_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sexText: { fontSize: 16, fontWeight: '600' },
  dateButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: MIN_TARGET,
  },
  section: { textAlign: 'center', fontSize: 13, fontWeight: '700', marginTop: 24, marginBottom: 4 },
  save: { marginTop: 24, borderRadius: 14, paddingVertical: 15, alignItems: 'center' },
  saveText: { fontSize: 17, fontWeight: '700' },
  dimmed: { opacity: 0.6 },
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', padding: 20 },
  pickerCard: { borderRadius: 20, padding: 20 },
  pickerTitle: { fontSize: 18, fontWeight: '700', textAlign: 'center', marginBottom: 12 },
});
