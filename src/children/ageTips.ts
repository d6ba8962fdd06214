// The tip of the day for a child's age: the band's tips take turns by the day of the year.
import { FEATURE_CARE_TEAM } from '../core/config';
import { AGE_TIPS, type AgeTipRecord, type AgeTipScreen } from './data/ageTips';

export type AgeTip = AgeTipRecord & { title: string; body: string };

/** Day of the year of `now` in the phone's calendar: 1 January is 1. */
export function dayOfYear(now: Date): number {
  const start = Date.UTC(now.getFullYear(), 0, 1);
  const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  return Math.round((today - start) / 86_400_000) + 1;
}

export function getAgeTip(ageInMonths: number, language: string, now: Date = new Date()): AgeTip | null {
  const tips = AGE_TIPS.filter((t) => t.minMonth <= ageInMonths && ageInMonths <= t.maxMonth);
  if (tips.length === 0) return null;
  const tip = tips[dayOfYear(now) % tips.length];
  const ne = language === 'ne';
  return { ...tip, title: ne ? tip.titleNe : tip.titleEn, body: ne ? tip.bodyNe : tip.bodyEn };
}

/**
 * The screen a tip leads to, or null when that screen is switched off: while sharing is off,
 * tips about the care team show their advice without opening the care-team screen.
 */
export function tipScreen(
  tip: Pick<AgeTipRecord, 'screen'>,
  careTeam: boolean = FEATURE_CARE_TEAM,
): AgeTipScreen | null {
  return tip.screen === 'CaregiverTools' && !careTeam ? null : tip.screen;
}
