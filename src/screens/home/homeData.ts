// What the home screen shows about the user's children in its first frame: the greeting, the
// missed-dose banner's words and the small derived values of its cards (the list itself is read
// by the children domain; the doses are worked out in homeDoses.ts, which loads after the first
// frame). The helpers take the current time as a parameter.
import { localDateText } from '../../core/calendar/localDates';
import { getAgeInMonths } from '../../core/calendar/age';
import type { VaccineScheduleEntry } from '../../immunization/schedule';
import { getAgeTip, type AgeTip } from '../../children/ageTips';
import type { Child } from '../../children/child';
import { textsIn } from '../../ui/texts';
import { greetingTexts, homeDataTexts } from './texts';

export type TodayTone = 'urgent' | 'soon' | 'ok';

export type TodayAction = { title: string; detail: string; tone: TodayTone };

/**
 * One child's doses Home warns of: those the parent marked missed, and those past their due day
 * with no mark (not yet recorded).
 */
export type MissedEntry = {
  child: Child;
  missedVax: VaccineScheduleEntry[];
  overdueVax: VaccineScheduleEntry[];
};

/** The banner's first line, about the first child with missed doses. */
/**
 * The banner's title, saying which kind each count is: "Asha: 2 marked missed · 3 not recorded
 * yet". A dose marked missed is the parent's word; one not recorded is only past its due day.
 */
export function missedBannerTitle(entry: MissedEntry, language: string): string {
  const t = textsIn(homeDataTexts, language);
  const name = language === 'ne' ? entry.child.nameNepali || entry.child.name : entry.child.name;
  const parts: string[] = [];
  const missed = entry.missedVax.length;
  const overdue = entry.overdueVax.length;
  if (missed > 0) parts.push(t.markedMissed(missed));
  if (overdue > 0) parts.push(t.notRecorded(overdue));
  return `${name}: ${parts.join(' · ')}`;
}

/** The banner's second line: what to do about the kinds it counts. */
export function missedBannerText(entry: MissedEntry, language: string): string {
  const t = textsIn(homeDataTexts, language);
  return entry.missedVax.length > 0 ? t.missedCanBeGiven : t.pastCanBeRecorded;
}

// ---------------------------------------------------------------------------------------------
// Small texts and derived values of the screen

// The parts of the day as Nepal counts them: बिहान (morning) from 4, as early risers start it,
// दिउँसो (day) from noon, साँझ (evening) from 5 pm. Late at night there is no greeting of its own
// (शुभ रात्रि says good night when leaving), so the plain नमस्ते serves, from 9 pm to 4 am.
const GREETINGS: readonly { from: number; text: keyof typeof greetingTexts }[] = [
  { from: 4, text: 'morning' },
  { from: 12, text: 'afternoon' },
  { from: 17, text: 'evening' },
  { from: 21, text: 'hello' },
];

/** The greeting at an hour of the local day (0 to 23, the phone's time: Nepal's for its users). */
export function greetingText(hour: number, language: string, displayName?: string | null): string {
  const band = [...GREETINGS].reverse().find((g) => hour >= g.from) ?? GREETINGS[GREETINGS.length - 1];
  const text = textsIn(greetingTexts, language)[band.text];
  return displayName ? `${text}, ${displayName}` : text;
}

/** The largest count a home badge shows; above it, "9+". */
export const BADGE_MAX = 9;

/** The child with the latest birth date; on equal dates the earlier one in the list. */
export function youngestChild(children: readonly Child[]): Child | null {
  let best: Child | null = null;
  for (const child of children) {
    if (!best || (child.dateOfBirth ?? '') > (best.dateOfBirth ?? '')) best = child;
  }
  return best;
}

export type TipCard = {
  youngest: Child | null;
  ageMonths: number;
  tip: AgeTip | null;
};

/** The weekly tip for the youngest child, counted on the phone's calendar day. */
export function tipCard(children: readonly Child[], language: string, now: Date = new Date()): TipCard {
  const youngest = youngestChild(children);
  if (!youngest) return { youngest: null, ageMonths: 0, tip: null };
  const ageMonths = getAgeInMonths(youngest.dateOfBirth, localDateText(now));
  return { youngest, ageMonths, tip: getAgeTip(ageMonths, language === 'ne' ? 'ne' : 'en', now) };
}
