// Scoring of the M-CHAT-R/F questionnaire: twenty yes/no answers become a score, the list of
// items answered with their risk answer, and one of three risk bands.
import type { Language } from '../ui/contexts';
import type { Palette } from '../ui/palette';
import { MCHAT_QUESTIONS } from './data/mchat';

export { MCHAT_QUESTIONS } from './data/mchat';
export type { MChatQuestion, MChatScoring } from './data/mchat';

/** Item id → answer, true for "Yes" and false for "No"; a missing id is unanswered. */
export type MChatAnswers = Readonly<Record<string, boolean | undefined>>;

export type MChatScoreResult = {
  /** Number of risk answers, 0 to 20. */
  totalScore: number;
  /** The score that is shown, banded and stored. */
  effectiveScore: number;
  /** Ids of the items answered with their risk answer, in item order. */
  concernList: string[];
  /** How many critical items are in the concern list. */
  criticalFails: number;
};

export type MChatRiskBand = {
  title: string;
  message: string;
  color: keyof Palette;
};

/** Items whose risk answers together are enough for a follow-up on their own. */
export const CRITICAL_ITEMS: readonly string[] = Object.freeze(['q2', 'q5']);

// A total of 2 from the two critical items alone would otherwise read as low risk.
const CRITICAL_FLOOR = 3;

export function calculateScore(answers: MChatAnswers): MChatScoreResult {
  const concernList: string[] = [];
  for (const question of MCHAT_QUESTIONS) {
    const answer = Object.prototype.hasOwnProperty.call(answers, question.id)
      ? answers[question.id]
      : undefined;
    // Anything but a real yes/no (e.g. a value restored from elsewhere) counts as unanswered.
    if (typeof answer !== 'boolean') continue;
    const isRisk = question.scoring === 'yes_concern' ? answer : !answer;
    if (isRisk) concernList.push(question.id);
  }

  const totalScore = concernList.length;
  const criticalFails = concernList.filter((id) => CRITICAL_ITEMS.includes(id)).length;
  const effectiveScore = criticalFails >= 2 ? Math.max(totalScore, CRITICAL_FLOOR) : totalScore;
  return { totalScore, effectiveScore, concernList, criticalFails };
}

type BandRecord = {
  titleNe: string;
  titleEn: string;
  messageNe: string;
  messageEn: string;
  color: keyof Palette;
};

// The Nepali and English messages differ on purpose: the medium-band Nepali one names a
// paediatrician. The checklist screens for autism risk only, so a low score says nothing of the
// rest of development.
const LOW: BandRecord = {
  titleNe: 'कम जोखिम',
  titleEn: 'Low Risk',
  messageNe:
    'अटिजमको जोखिम कम छ। यो जाँचले अटिजमको जोखिम मात्र हेर्छ; नियमित रूपमा स्वास्थ्य जाँच गराउनुहोस्।',
  messageEn: 'Low risk for autism. This checklist looks at autism risk only; keep up regular check-ups.',
  color: 'green',
};
const MEDIUM: BandRecord = {
  titleNe: 'मध्यम जोखिम',
  titleEn: 'Medium Risk',
  messageNe: 'तपाईंको बच्चालाई बाल रोग विशेषज्ञद्वारा मूल्यांकन गराउनुपर्छ।',
  messageEn: 'Your child should be evaluated.',
  color: 'gold',
};
const HIGH: BandRecord = {
  titleNe: 'उच्च जोखिम',
  titleEn: 'High Risk',
  messageNe: 'तपाईंको बच्चालाई तुरुन्त विशेषज्ञसँग जाँच गराउन सिफारिस गरिन्छ।',
  messageEn: 'Seek specialist evaluation immediately.',
  color: 'red',
};

export function getRiskBand(score: number, language: Language | string): MChatRiskBand {
  const band = score <= 2 ? LOW : score <= 7 ? MEDIUM : HIGH;
  const ne = language === 'ne';
  return {
    title: ne ? band.titleNe : band.titleEn,
    message: ne ? band.messageNe : band.messageEn,
    color: band.color,
  };
}
