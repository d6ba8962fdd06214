// Said before the tap, where this platform cannot make a PDF file: a button that can only fail
// should not look as if it will work.
import { StyleSheet, View } from 'react-native';

import { Text } from '../ui/Text';
import { useTheme } from '../ui/contexts';
import type { Palette } from '../ui/palette';
import { canMakePdf } from './pdfFiles';
import { useTexts } from '../ui/texts';
import { pdfNoteTexts } from './texts';

export function PdfUnavailableNote() {
  const t = useTexts(pdfNoteTexts);
  const { palette } = useTheme();
  if (canMakePdf()) return null;
  return (
    <View
      testID="pdf-unavailable-note"
      style={[s.note, { backgroundColor: palette.amberLight, borderColor: palette.gold }]}
    >
      <Text style={{ color: palette.amberDark, fontSize: 14 }}>{t.pdfUnavailable}</Text>
    </View>
  );
}

/**
 * The colours of a PDF button: the accent where PDFs can be made; elsewhere plainly inactive, an
 * outline whose words stay readable (a faded accent would not be).
 */
export function pdfButtonColors(palette: Readonly<Palette>, printable: boolean) {
  return printable
    ? { button: { backgroundColor: palette.clay }, text: { color: palette.onAccent } }
    : {
        button: { backgroundColor: palette.surface, borderWidth: 1, borderColor: palette.border },
        text: { color: palette.muted },
      };
}

const s = StyleSheet.create({
  note: { alignSelf: 'stretch', borderWidth: 1, borderRadius: 10, padding: 12 },
});
