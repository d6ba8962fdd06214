// The adult-height estimate from the parents' heights. Stores nothing; the screen holds the
// typed texts so they survive switching tabs.
import Ionicons from '../../ui/Icon';
import { Pressable, StyleSheet, View } from 'react-native';

import { Card } from '../../ui/Card';
import { Text } from '../../ui/Text';
import { MIN_TARGET } from '../../ui/targets';
import { TextInput } from '../../ui/TextInput';
import { useTheme } from '../../ui/contexts';
import { textsIn } from '../../ui/texts';
import { predictionTexts } from '../growthView';
import { predictorTexts } from './texts';

/**
 * Both heights stay as typed text. The calculated flag records that the button was pressed, not
 * that a result exists.
 */
export type PredictorState = { father: string; mother: string; calculated: boolean };

/**
 * Frozen because this one object is the starting state each time the screen opens; a write to it
 * would otherwise carry over into the next opening. A shallow freeze is enough, as its fields are
 * plain strings and a boolean.
 */
export const INITIAL_PREDICTOR: Readonly<PredictorState> = Object.freeze({
  father: '',
  mother: '',
  calculated: false,
});

/**
 * The card is fully controlled: it keeps no state, and onChange must receive a complete new state,
 * not just the changed field.
 */
type Props = {
  language: string;
  sex: string;
  state: PredictorState;
  onChange: (state: PredictorState) => void;
};

export function HeightPredictorCard({ language, sex, state, onChange }: Props) {
  const { palette } = useTheme();
  const t = textsIn(predictorTexts, language);
  // Derived on each render and not stored, so it cannot fall out of step with the inputs. Nothing
  // here sets calculated back to false: after the first press, changing 170 to 17 recalculates
  // with each keystroke. If predictionTexts gives nothing for the texts, the result box is hidden
  // until they work again.
  const result = state.calculated ? predictionTexts(state.father, state.mother, sex, language) : null;
  // Spreading the state keeps the other parent's height and the calculated flag when one field
  // changes. The placeholder is only a hint: a field left blank stays blank in the state and is
  // not counted as the number shown in it.
  const input = (key: 'father' | 'mother', label: string, placeholder: string) => (
    <View style={styles.half}>
      <Text style={[styles.label, { color: palette.text }]}>{label}</Text>
      <TextInput
        value={state[key]}
        onChangeText={(value) => onChange({ ...state, [key]: value })}
        placeholder={placeholder}
        placeholderTextColor={palette.muted}
        keyboardType="decimal-pad"
        accessibilityLabel={label}
        style={[styles.input, { borderColor: palette.border, color: palette.text }]}
      />
    </View>
  );

  // The button is not disabled for blank or odd input; the press just sets the flag, and
  // predictionTexts decides whether there is anything to show.
  return (
    <View style={styles.wrap}>
      <Card style={styles.roomy}>
        <Ionicons name="trending-up" size={40} color={palette.clay} style={styles.icon} />
        <Text style={[styles.title, { color: palette.text }]}>{t.title}</Text>
        <Text style={[styles.sub, { color: palette.muted }]}>{t.basis}</Text>
        <View style={styles.row}>
          {input('father', t.father, '170')}
          {input('mother', t.mother, '155')}
        </View>
        <Pressable
          onPress={() => onChange({ ...state, calculated: true })}
          accessibilityRole="button"
          style={[styles.button, { backgroundColor: palette.clay }]}
        >
          <Text style={{ color: palette.onAccent, fontWeight: 'bold' }}>{t.calculate}</Text>
        </Pressable>
        {result ? (
          <View style={[styles.result, { backgroundColor: palette.greenLight }]} testID="prediction">
            <Text style={{ color: palette.greenDark }}>{t.predicted}</Text>
            <Text style={[styles.height, { color: palette.greenDark }]}>{result.height}</Text>
            <Text style={{ color: palette.greenDark }}>{result.range}</Text>
            <Text style={[styles.note, { color: palette.muted }]}>{t.estimateOnly}</Text>
          </View>
        ) : null}
      </Card>
      <Card style={styles.roomy}>
        <Text style={[styles.explainTitle, { color: palette.text }]}>{t.explainTitle}</Text>
        <Text style={{ color: palette.muted }}>{t.explain}</Text>
      </Card>
    </View>
  );
}

/**
 * With flex 1 on each half, the two inputs share the row equally however long their labels are.
 */
const styles = StyleSheet.create({
  wrap: { gap: 12 },
  roomy: { gap: 10 },
  icon: { alignSelf: 'center' },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  sub: { textAlign: 'center' },
  row: { flexDirection: 'row', gap: 10 },
  half: { flex: 1, gap: 4 },
  label: { fontSize: 13, fontWeight: '600' },
  input: { borderWidth: 1, borderRadius: 10, padding: 10, fontSize: 16 },
  button: {
    padding: 14,
    minHeight: MIN_TARGET,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  result: { borderRadius: 12, padding: 14, alignItems: 'center', gap: 4 },
  height: { fontSize: 26, fontWeight: 'bold' },
  note: { fontSize: 12 },
  explainTitle: { fontSize: 15, fontWeight: 'bold' },
});
