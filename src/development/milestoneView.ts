// What the milestone screen shows for a child: the selected items split into milestones and red
// flags, the progress, whether any answer points to a concern, and the rows it stores.
import type { Language } from '../ui/contexts';
import type { Palette } from '../ui/palette';
import { textsIn } from '../ui/texts';
import { getMilestonesForAge, type MilestoneDomain, type MilestoneItem } from './milestones';
import { milestoneViewTexts } from './texts';

export type MilestoneStatus = 'achieved' | 'denied';

export type MilestoneAnswers = { achieved: ReadonlySet<string>; denied: ReadonlySet<string> };

export const NO_ANSWERS: MilestoneAnswers = { achieved: new Set(), denied: new Set() };

export type DomainStyle = {
  background: keyof Palette;
  text: keyof Palette;
  icon: string;
  labelNe: string;
  labelEn: string;
};

// The shared translations have no domain labels yet; the screen holds them meanwhile.
export const DOMAIN_STYLES: Readonly<Record<MilestoneDomain, DomainStyle>> = {
  motor: { background: 'redLight', text: 'red', icon: '🏃', labelNe: 'शारीरिक', labelEn: 'Motor' },
  language: { background: 'amberLight', text: 'amberDark', icon: '💬', labelNe: 'भाषा', labelEn: 'Language' },
  social: { background: 'greenLight', text: 'greenDark', icon: '🤝', labelNe: 'सामाजिक', labelEn: 'Social' },
  cognitive: {
    background: 'purpleLight',
    text: 'purpleDark',
    icon: '🧠',
    labelNe: 'बौद्धिक',
    labelEn: 'Cognitive',
  },
};

/** The style of a domain; one outside the map is drawn as motor. */
export function domainStyle(domain: string): DomainStyle {
  return DOMAIN_STYLES[domain as MilestoneDomain] ?? DOMAIN_STYLES.motor;
}

/** Rows read from the backend as the two answer sets; any status but "denied" counts as achieved. */
export function answersFromRows(
  rows: readonly { milestone_id?: unknown; status?: unknown }[] | null,
): MilestoneAnswers {
  const achieved = new Set<string>();
  const denied = new Set<string>();
  for (const row of rows ?? []) {
    if (typeof row.milestone_id !== 'string') continue;
    (row.status === 'denied' ? denied : achieved).add(row.milestone_id);
  }
  return { achieved, denied };
}

/** The sets after one answer: the id moves to the set of its status and leaves the other. */
export function withAnswer(answers: MilestoneAnswers, id: string, status: MilestoneStatus): MilestoneAnswers {
  const achieved = new Set(answers.achieved);
  const denied = new Set(answers.denied);
  if (status === 'achieved') {
    achieved.add(id);
    denied.delete(id);
  } else {
    denied.add(id);
    achieved.delete(id);
  }
  return { achieved, denied };
}

/** True for a red flag the parent sees, or a milestone marked "not yet". */
export function raisesConcern(item: MilestoneItem, answers: MilestoneAnswers): boolean {
  return item.flagLevel === 'red' ? answers.achieved.has(item.id) : answers.denied.has(item.id);
}

export type MilestoneView = {
  ordinary: MilestoneItem[];
  red: MilestoneItem[];
  achievedCount: number;
  /** 0 to 1. */
  progress: number;
  /** The bar's fill, a whole percent. */
  percent: number;
  concern: boolean;
};

export function milestoneView(ageMonths: number, answers: MilestoneAnswers): MilestoneView {
  const selection = getMilestonesForAge(ageMonths);
  const ordinary = selection.filter((item) => item.flagLevel !== 'red');
  const red = selection.filter((item) => item.flagLevel === 'red');
  const achievedCount = ordinary.filter((item) => answers.achieved.has(item.id)).length;
  const progress = ordinary.length === 0 ? 0 : achievedCount / ordinary.length;
  return {
    ordinary,
    red,
    achievedCount,
    progress,
    percent: Math.round(progress * 100),
    concern: selection.some((item) => raisesConcern(item, answers)),
  };
}

/** Whether an "achieved" answer plays the card's spring: only milestones now listed. */
export function playsSpring(id: string, status: MilestoneStatus, view: MilestoneView): boolean {
  return status === 'achieved' && view.ordinary.some((item) => item.id === id);
}

export type MilestoneRow = {
  child_id: string;
  user_id: string;
  milestone_id: string;
  status: MilestoneStatus;
  age_at_update: number;
  updated_at: string;
};

export function milestoneRow(
  childId: string,
  userId: string | null | undefined,
  milestoneId: string,
  status: MilestoneStatus,
  ageMonths: number,
  now: Date = new Date(),
): MilestoneRow {
  return {
    child_id: childId,
    user_id: userId ?? '',
    milestone_id: milestoneId,
    status,
    age_at_update: ageMonths,
    updated_at: now.toISOString(),
  };
}

export function progressLabel(language: Language, achieved: number, total: number): string {
  return textsIn(milestoneViewTexts, language).progress(achieved, total);
}
