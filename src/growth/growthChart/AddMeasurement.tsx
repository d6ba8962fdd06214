// Below the list: the button that opens the new-measurement dialog, and the dialog; a note
// instead for whoever may only view the child.
import Ionicons from '../../ui/Icon';
import { Pressable, StyleSheet } from 'react-native';

import { ReadOnlyNotice } from '../../children/ReadOnlyNotice';
import { useLanguage, useTheme } from '../../ui/contexts';
import { MIN_TARGET } from '../../ui/targets';
import { Text } from '../../ui/Text';
import { useTexts } from '../../ui/texts';
import { AddMeasurementDialog } from './AddMeasurementDialog';
import { screenTexts } from './texts';
import type { MeasurementDialog } from './useMeasurementDialog';

type Props = { canEdit: boolean; dialog: MeasurementDialog; saving: boolean; currentAge: number };

export function AddMeasurement({ canEdit, dialog, saving, currentAge }: Props) {
  const { palette } = useTheme();
  const { language } = useLanguage();
  const t = useTexts(screenTexts);
  return (
    <>
      {canEdit ? (
        <Pressable
          onPress={dialog.show}
          accessibilityRole="button"
          style={[styles.button, { backgroundColor: palette.clay }]}
        >
          <Ionicons name="add" size={20} color={palette.onAccent} />
          <Text style={[styles.buttonText, { color: palette.onAccent }]}>{t.addNew}</Text>
        </Pressable>
      ) : (
        <ReadOnlyNotice />
      )}
      {dialog.picked ? (
        <AddMeasurementDialog
          visible={dialog.open}
          language={language}
          currentAge={currentAge}
          picked={dialog.picked}
          onPick={dialog.pick}
          texts={dialog.texts}
          onChangeTexts={dialog.type}
          saving={saving}
          onCancel={dialog.cancel}
          onSave={() => void dialog.save()}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  // The screen's primary button, laid out as a row for its icon.
  button: {
    padding: 14,
    minHeight: MIN_TARGET,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
    gap: 6,
  },
  buttonText: { fontWeight: 'bold', fontSize: 16 },
});
