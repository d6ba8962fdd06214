// Where the parent types or pastes the card's lines, and asks for the vaccines in them.
import { StyleSheet } from 'react-native';

import { useTheme } from '../../ui/contexts';
import { Text } from '../../ui/Text';
import { TextInput } from '../../ui/TextInput';
import { useTexts } from '../../ui/texts';
import { CARD_TEXTS } from '../vaccinationCard';
import { PrimaryButton } from './PrimaryButton';

export function CardTextForm({
  text,
  onChangeText,
  findEnabled,
  onFind,
}: {
  text: string;
  onChangeText: (text: string) => void;
  findEnabled: boolean;
  onFind: () => void;
}) {
  const { palette } = useTheme();
  const t = useTexts(CARD_TEXTS);
  // Each piece sits straight in the screen's column, spaced like the cards.
  return (
    <>
      <Text style={[s.note, { color: palette.muted2, backgroundColor: palette.infoBg }]}>{t.note}</Text>

      <Text style={[s.label, { color: palette.text }]}>{t.cardText}</Text>
      <TextInput
        accessibilityLabel={t.cardText}
        multiline
        value={text}
        onChangeText={onChangeText}
        placeholder={t.placeholder}
        placeholderTextColor={palette.muted}
        style={[
          s.input,
          { color: palette.text, borderColor: palette.border, backgroundColor: palette.surface },
        ]}
      />
      <PrimaryButton
        label={t.findVaccines}
        accessibilityState={{ disabled: !findEnabled }}
        disabled={!findEnabled}
        onPress={onFind}
      />
    </>
  );
}

const s = StyleSheet.create({
  note: { fontSize: 13, lineHeight: 19, padding: 12, borderRadius: 10 },
  label: { fontSize: 14, fontWeight: '600' },
  input: {
    minHeight: 110,
    borderWidth: 1,
    borderRadius: 10,
    padding: 10,
    textAlignVertical: 'top',
    fontSize: 14,
  },
});
