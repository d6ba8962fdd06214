// What a child without measurements shows: a note when offline, and the card that takes the first
// weight, height and head size (a note instead for whoever may only view the child).
import Ionicons from '../../ui/Icon';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { ReadOnlyNotice } from '../../children/ReadOnlyNotice';
import { useTheme } from '../../ui/contexts';
import { MIN_TARGET } from '../../ui/targets';
import { Text } from '../../ui/Text';
import { TextInput } from '../../ui/TextInput';
import { useTexts } from '../../ui/texts';
import { EMPTY_TEXTS, localToday, type MeasurementTexts } from '../growthRecords';
import { Card, CardTitle } from '../../ui/Card';
import { firstMeasurementTexts } from './texts';
import type { MeasurementSave } from './useMeasurementSave';

/**
 * The saver belongs to the screen, which also hands it to the dialog for later measurements. Being
 * offline does not lock the form; only canEdit decides whether the fields or the read-only note
 * appear.
 */
type Props = { offline: boolean; canEdit: boolean; saver: MeasurementSave };

export function FirstMeasurementCard({ offline, canEdit, saver }: Props) {
  const { palette } = useTheme();
  const t = useTexts(firstMeasurementTexts);
  // Holds the texts just as typed; nothing is parsed or checked in this card, and submit receives
  // them as they are. The state lives here, so it is lost once the screen has a record to show and
  // takes this card away.
  const [texts, setTexts] = useState<MeasurementTexts>(EMPTY_TEXTS);
  // While a save runs, the fields cannot be edited and the button is disabled, so a second press
  // cannot send the same measurement again.
  const saving = saver.busy;

  // Called as a plain function and not used as a component: a component defined inside the render
  // would be a new type each time, and React would remount the input and drop the focus after a
  // keystroke. The updater form of setTexts builds on the newest state, so a change to one field
  // keeps the other two. Only the weight field asks for the focus.
  const field = (key: keyof MeasurementTexts, label: string, placeholder: string, autoFocus = false) => (
    <View style={styles.field}>
      <Text style={[styles.label, { color: palette.text }]}>{label}</Text>
      <TextInput
        value={texts[key]}
        onChangeText={(value) => setTexts((old) => ({ ...old, [key]: value }))}
        placeholder={placeholder}
        placeholderTextColor={palette.muted}
        keyboardType="decimal-pad"
        editable={!saving}
        autoFocus={autoFocus}
        accessibilityLabel={label}
        style={[styles.input, { borderColor: palette.border, color: palette.text }]}
      />
    </View>
  );
  // The date is worked out at the press, so a form left open past midnight is saved under the new
  // day. Clearing the fields is handed to submit as a callback and does not follow the call
  // directly, because wiping them at once would lose the typed values if the save failed.
  const save = () => saver.submit({ texts, date: localToday() }, () => setTexts(EMPTY_TEXTS));

  return (
    <>
      {offline ? (
        <View style={[styles.banner, { backgroundColor: palette.amberLight }]}>
          <Ionicons name="cloud-offline-outline" size={18} color={palette.amberDark} />
          <Text style={{ color: palette.amberDark, flex: 1 }}>{t.offlineCanSave}</Text>
        </View>
      ) : null}
      <Card>
        <Text style={styles.emoji}>📏</Text>
        <CardTitle>{t.title}</CardTitle>
        <Text style={{ color: palette.muted }}>{t.hint}</Text>
        {canEdit ? (
          <>
            {field('weight', t.weight, t.weightExample, true)}
            {field('height', t.height, t.heightExample)}
            {field('headCircumference', t.head, t.headExample)}
            <Pressable
              onPress={() => void save()}
              disabled={saving}
              accessibilityRole="button"
              accessibilityState={{ disabled: saving }}
              style={[styles.primary, { backgroundColor: palette.clay, opacity: saving ? 0.6 : 1 }]}
            >
              {saving ? (
                <ActivityIndicator size="small" color={palette.onAccent} />
              ) : (
                <Text style={[styles.primaryText, { color: palette.onAccent }]}>{t.save}</Text>
              )}
            </Pressable>
          </>
        ) : (
          <ReadOnlyNotice />
        )}
      </Card>
    </>
  );
}

const styles = StyleSheet.create({
  banner: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12, borderRadius: 12 },
  emoji: { fontSize: 40, textAlign: 'center' },
  field: { gap: 4 },
  label: { fontSize: 13, fontWeight: '600' },
  input: { borderWidth: 1, borderRadius: 10, padding: 12, fontSize: 16 },
  primary: {
    padding: 14,
    minHeight: MIN_TARGET,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primaryText: { fontWeight: 'bold', fontSize: 16 },
});
