// What the child was fed: the kind of meal and the foods, for the family's own memory.
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../ui/Text';
import { useLanguage, useTheme } from '../../ui/contexts';
import type { Palette } from '../../ui/palette';
import { target } from '../../ui/targets';
import { useTexts } from '../../ui/texts';
import { themedStyles } from '../../ui/themedStyles';
import { MEAL_TYPES, mealLabel, type MealType } from '../careTeam';
import { readOnlyText } from '../ReadOnlyNotice';
import { ActionButton } from '../../ui/ActionButton';
import { Section } from '../../ui/Section';
import { Field, Note } from './parts';
import { careTexts } from './texts';
import type { CareLog } from './useCareLog';

type Props = {
  childName: string;
  /** A child is open. */
  canSave: boolean;
  /** The account may change the child's records. */
  canEdit: boolean;
  log: Pick<CareLog, 'saveFeeding' | 'feedingBusy'>;
};

export function FeedingCard({ childName, canSave, canEdit, log }: Props) {
  const t = useTexts(careTexts);
  const { language } = useLanguage();
  const styles = makeStyles(useTheme().palette);
  const [foods, setFoods] = useState('');
  const [meal, setMeal] = useState<MealType>('solid_food');
  return (
    <Section variant="card" title={t.feedingTitle(childName)}>
      <Note>{t.feedingNote}</Note>
      <View style={styles.chips}>
        {MEAL_TYPES.map((type) => {
          const label = mealLabel(type, language);
          const chosen = type === meal;
          return (
            <Pressable
              key={type}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen }}
              accessibilityLabel={t.selectMeal(label)}
              onPress={() => setMeal(type)}
              style={[styles.chip, chosen && styles.chipChosen]}
            >
              <Text style={[styles.chipText, chosen && styles.chipTextChosen]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
      <Field
        value={foods}
        onChangeText={setFoods}
        placeholder={t.foodsPlaceholder}
        accessibilityLabel={t.foodsLabel}
      />
      <ActionButton
        look="form"
        label={t.saveFeeding}
        onPress={() => log.saveFeeding(meal, foods, () => setFoods(''))}
        disabled={!canSave || !canEdit}
        busy={log.feedingBusy}
      />
      {canSave && !canEdit ? <Note>{readOnlyText(language)}</Note> : null}
    </Section>
  );
}

const makeStyles = themedStyles((p: Readonly<Palette>) =>
  StyleSheet.create({
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
    chip: {
      borderColor: p.border,
      borderWidth: 1,
      borderRadius: 24,
      paddingVertical: 6,
      paddingHorizontal: 12,
      ...target,
      alignItems: 'center',
      justifyContent: 'center',
    },
    chipChosen: { backgroundColor: p.clay, borderColor: p.clay },
    chipText: { color: p.text, fontSize: 13 },
    chipTextChosen: { color: p.onAccent, fontWeight: '700' },
  }),
);
