// What the child dashboard shows, worked out from the loaded records: the growth classification,
// the care snapshot of vaccinations and the next check by age. Pure, so it is tested directly.
import type { GrowthStatusLevel } from '../../growth/growthMath';
import { getFollowUpReminder } from '../../growth/growthNotices';
import { sortByDate, type GrowthRecord } from '../../growth/growthRecords';
import { recordStatus, statusWhen } from '../../growth/growthView';
import { dosesGivenOfDue, type VaccineSummary } from '../../immunization/schedule';
import type { Palette } from '../../ui/palette';
import { textsIn } from '../../ui/texts';
import { nextCheckTexts, snapshotTexts } from './texts';

export type GrowthSnapshot = { status: GrowthStatusLevel; label: string; reminder: string | null };

/**
 * The classification of the latest record, and the follow-up reminder it calls for. A record due
 * to be repeated gives no current status: the card says when it was taken and asks for a new one.
 */
export function growthSnapshot(
  records: readonly GrowthRecord[],
  child: { dateOfBirth: string; sex: string },
  language: string,
  nowMs: number = Date.now(),
): GrowthSnapshot {
  const sorted = sortByDate(records);
  const last = sorted[sorted.length - 1];
  if (!last) {
    return {
      status: 'grey',
      label: textsIn(snapshotTexts, language).notMeasured,
      reminder: getFollowUpReminder(null, language),
    };
  }
  const reminder = getFollowUpReminder(last.date, language);
  const when = statusWhen(last, child, language, nowMs);
  if (when.stale) return { status: 'grey', label: when.text, reminder };
  const { status } = recordStatus('weight', last, child);
  return { status: status.status, label: language === 'ne' ? status.labelNe : status.labelEn, reminder };
}

const NEXT_CHECKS: readonly [maxMonths: number, check: keyof typeof nextCheckTexts][] = [
  [1, 'weeks6'],
  [2, 'weeks10'],
  [5, 'weeks14'],
  [8, 'months9'],
  [14, 'months15'],
  [23, 'years2'],
];

export function nextCheckText(ageMonths: number, language: string): string {
  const row = NEXT_CHECKS.find(([max]) => ageMonths <= max);
  return textsIn(nextCheckTexts, language)[row ? row[1] : 'yearly'];
}

export type Badge = { text: string; ground: keyof Palette; ink: keyof Palette };

export type CareSnapshot = {
  dosesGiven: number;
  dosesCounted: number;
  progress: number;
  complete: boolean;
  /** The snapshot's badge, shown once the routine window has closed. */
  badge: Badge | null;
  /** The immunization card's badge. */
  cardBadge: Badge | null;
  /** Present only when some dose is counted. */
  progressBlock: { label: string; bar: keyof Palette; hint: string } | null;
};

/** Upcoming doses are not counted: the share is of the doses that are already due or past. */
export function careSnapshot(
  summary: VaccineSummary | null,
  windowOpen: boolean,
  ageMonths: number,
  language: string,
): CareSnapshot {
  const counts = summary ? dosesGivenOfDue(summary) : { given: 0, counted: 0 };
  const dosesGiven = counts.given;
  const dosesCounted = counts.counted;
  const progress = dosesCounted > 0 ? Math.min(100, Math.round((dosesGiven / dosesCounted) * 100)) : 0;
  // Past due and not given: marked missed or not recorded at all.
  const missed = summary ? summary.missed + summary.overdue : 0;
  const complete = !windowOpen && summary !== null && missed === 0;
  const judged = !windowOpen && summary !== null;

  const t = textsIn(snapshotTexts, language);
  const hint = windowOpen
    ? t.recordedSoFar(dosesGiven)
    : missed > 0
      ? t.notRecorded(missed)
      : t.seriesFinished(ageMonths);

  const done = { ground: 'greenLight', ink: 'greenDark' } as const;
  const pending = { ground: 'amberLight', ink: 'amberDark' } as const;
  return {
    dosesGiven,
    dosesCounted,
    progress,
    complete,
    badge: judged
      ? complete
        ? { text: t.vaccinesComplete, ...done }
        : { text: t.vaccinesPending, ...pending }
      : null,
    cardBadge: judged ? (complete ? { text: t.complete, ...done } : { text: t.catchUp, ...pending }) : null,
    progressBlock:
      dosesCounted > 0
        ? {
            label: windowOpen ? t.progress : t.routineRecorded,
            bar: missed > 0 ? 'gold' : 'green',
            hint,
          }
        : null,
  };
}

/** The dot of a growth status. */
export function growthDotColor(status: GrowthStatusLevel): keyof Palette {
  return status === 'green' ? 'green' : status === 'yellow' ? 'gold' : status === 'red' ? 'red' : 'border';
}

// Signs that belong to the letter before them: Devanagari vowel signs and marks, the general
// combining accents and the zero-width joiners.
const JOINING_MARK = /[\u0300-\u036F\u0900-\u0903\u093A-\u094F\u0951-\u0957\u0962\u0963\u200C\u200D]/;
const VIRAMA = '\u094D';

/**
 * The first two characters of the name as a reader sees them: a letter keeps its vowel signs
 * and a half letter (before a virama) its next letter, so "आशा" gives "आशा", not "आश".
 */
export function initialsOf(name: string | null | undefined): string {
  const points = Array.from(name ?? '');
  let out = '';
  let letters = 0;
  for (let i = 0; i < points.length && letters < 2; letters++) {
    out += points[i++];
    while (i < points.length && (JOINING_MARK.test(points[i]) || points[i - 1] === VIRAMA)) {
      out += points[i++];
    }
  }
  return out;
}

/**
 * Sets the new photo path on the record the screen was given, which the home screen's card
 * shares, so the card shows the photo at once, and gives a copy to become the route param.
 */
export function withNewPhoto<T extends { photoUri: string | null }>(child: T, path: string): T {
  Object.assign(child, { photoUri: path });
  return { ...child, photoUri: path };
}
