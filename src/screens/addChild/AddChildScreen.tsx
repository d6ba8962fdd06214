// Adding a child: name, photo, sex, date of birth (Bikram Sambat in Nepali, Gregorian in
// English), birth and current measurements and a parent's phone.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet } from 'react-native';

import type { RootStackParamList } from '../../app/routes';
import { ActionButton } from '../../ui/ActionButton';
import { useLanguage, useTheme } from '../../ui/contexts';
import { translations } from '../../ui/translations';
import { initialAddChildForm, type AddChildForm } from './addChildForm';
import { DateOfBirthField } from './DateOfBirthField';
import { MeasurementFields } from './MeasurementFields';
import { NameField } from './NameField';
import { PhotoChooser } from './PhotoChooser';
import { SexChoice } from './SexChoice';
import { usePhotoPick } from './usePhotoPick';
import { useSaveChild } from './useSaveChild';

/**
 * Owns the one form object of the add-child screen and hands it to the field components, which
 * keep no copy of its values. Most fields send back a partial change that set merges in; the date
 * field sends a function of the form instead, so it receives setForm directly. The photo comes in
 * through usePhotoPick, and useSaveChild gets the current form on each render together with a
 * callback that leaves the screen.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'AddChild'>;

export function AddChildScreen({ navigation }: Props) {
  const { language } = useLanguage();
  const { palette } = useTheme();
  const shared = translations[language];
  // The initial form is built in a function, so React makes it once on mount and not on every
  // render.
  const [form, setForm] = useState<AddChildForm>(() => initialAddChildForm());
  // Merges into the latest form, not the one from this render. A photo that arrives after more
  // typing therefore changes only the photo and keeps the typed text.
  const set = (change: Partial<AddChildForm>) => setForm((f) => ({ ...f, ...change }));
  const pickPhoto = usePhotoPick(form.englishName, (photo) => set({ photo }));
  const { save, saving } = useSaveChild(form, () => navigation.goBack());

  return (
    <KeyboardAvoidingView style={[styles.root, { backgroundColor: palette.bg }]} behavior="height">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <NameField form={form} onChange={set} />
        <PhotoChooser photo={form.photo} onPick={pickPhoto} />
        <SexChoice sex={form.sex} onChoose={(sex) => set({ sex })} />
        <DateOfBirthField form={form} onChange={setForm} />
        <MeasurementFields form={form} onChange={set} />
        <ActionButton
          look="save"
          label={saving ? shared.saving : shared.save}
          onPress={() => save()}
          busy={saving}
        />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: 20, paddingBottom: 48 },
});
