// Rules of the M-CHAT-R/F screen around the scoring: who may answer, when a submission is
// complete, and the row that stores it.
import { localDateText } from '../core/calendar/localDates';

import { MCHAT_QUESTIONS, type MChatAnswers } from './mchat';

export const MCHAT_MIN_MONTHS = 16;
export const MCHAT_MAX_MONTHS = 60;
/** The questionnaire is validated up to this age; older children see a notice. */
export const MCHAT_VALIDATED_MAX_MONTHS = 30;

export type MChatGate = { mayScreen: boolean; outsideValidatedRange: boolean };

export function mchatGate(ageMonths: number): MChatGate {
  const mayScreen = ageMonths >= MCHAT_MIN_MONTHS && ageMonths <= MCHAT_MAX_MONTHS;
  return { mayScreen, outsideValidatedRange: mayScreen && ageMonths > MCHAT_VALIDATED_MAX_MONTHS };
}

/** Every item has a yes or no. */
export function isComplete(answers: MChatAnswers): boolean {
  return MCHAT_QUESTIONS.every((question) => typeof answers[question.id] === 'boolean');
}

export type AutismScreeningRow = {
  child_id: string;
  user_id: string;
  date: string;
  age_months: number;
  score: number;
  responses: Record<string, boolean>;
  created_at: string;
};

/** The stored row of a complete submission: all twenty answers, keyed "q1" to "q20". */
export function screeningRow(
  childId: string,
  userId: string,
  ageMonths: number,
  score: number,
  answers: MChatAnswers,
  now: Date = new Date(),
): AutismScreeningRow {
  const responses: Record<string, boolean> = {};
  for (const question of MCHAT_QUESTIONS) responses[question.id] = answers[question.id] === true;
  return {
    child_id: childId,
    user_id: userId,
    date: localDateText(now),
    age_months: ageMonths,
    score,
    responses,
    created_at: now.toISOString(),
  };
}
