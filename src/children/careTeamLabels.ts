// The care team's labels worked out from data: meals, caregiver roles and the line on a shared
// child's card (which the home screen's first frame draws, without the care-team log's code).
import { textsIn } from '../ui/texts';
import { childrenTexts, mealTexts, roleTexts } from './texts';

export const MEAL_TYPES = ['breastfeeding', 'formula', 'solid_food', 'snack', 'water', 'other'] as const;
export type MealType = (typeof MEAL_TYPES)[number];

export function mealLabel(meal: MealType, language: string): string {
  return textsIn(mealTexts, language)[meal];
}

/** The label of a caregiver's role; an unknown role shows as it is stored. */
export function roleLabel(role: string, language: string): string {
  const labels: Readonly<Record<string, string>> = textsIn(roleTexts, language);
  return Object.prototype.hasOwnProperty.call(labels, role) ? labels[role] : role;
}

/** The line on a shared child's card: that it is shared, and the reader's role. */
export function sharedChildLabel(role: string, language: string): string {
  return `${textsIn(childrenTexts, language).sharedWithYou} · ${roleLabel(role, language)}`;
}
