// The child's name: in Nepali letters when the app speaks Nepali, in English letters otherwise.
import { useLanguage, useTheme } from '../../ui/contexts';
import { Text } from '../../ui/Text';
import { TextInput } from '../../ui/TextInput';
import { useTexts } from '../../ui/texts';
import type { AddChildForm } from './addChildForm';
import { formStyles } from './formStyles';
import { addChildTexts } from './texts';

/**
 * Edits one of the form's two name fields, chosen by the app language, and passes the change up as
 * a partial form.
 */
type Props = {
  form: AddChildForm;
  onChange: (change: Partial<AddChildForm>) => void;
};

export function NameField({ form, onChange }: Props) {
  const { language } = useLanguage();
  const { palette } = useTheme();
  const t = useTexts(addChildTexts);
  // One flag picks both the value shown and the field written, so they cannot disagree. Typing in
  // Nepali changes nepaliName and leaves englishName alone; after a language switch the box shows
  // the other field, which may be empty.
  const ne = language === 'ne';
  return (
    <>
      <Text style={[formStyles.label, { color: palette.labelInk }]}>{t.name}</Text>
      <TextInput
        value={ne ? form.nepaliName : form.englishName}
        onChangeText={(text) => onChange(ne ? { nepaliName: text } : { englishName: text })}
        placeholder={t.namePlaceholder}
        placeholderTextColor={palette.muted}
        accessibilityLabel={t.name}
        style={[
          formStyles.input,
          { borderColor: palette.border, color: palette.text, backgroundColor: palette.surface },
        ]}
      />
    </>
  );
}
