// What the child dashboard shows, worked out from the loaded records: the growth classification,
// the care snapshot of vaccinations and the next check by age. Pure, so it is tested directly.
import type { GrowthStatusLevel } from '../../growth/growthMath';
import { getFollowUpReminder } from '../../growth/growthNotices';
import { sortByDate, type GrowthRecord } from '../../growth/growthRecords';
import { recordStatus, statusWhen } from '../../growth/growthView';
import { dosesGivenOfDue, type VaccineSummary } from '../../immunization/schedule';
import { tr } from '../../ui/contexts';
import type { Palette } from '../../ui/palette';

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
      label: tr(language, 'नाप भएको छैन', 'Not yet measured'),
      reminder: getFollowUpReminder(null, language),
    };
  }
  const reminder = getFollowUpReminder(last.date, language);
  const when = statusWhen(last, child, language, nowMs);
  if (when.stale) return { status: 'grey', label: when.text, reminder };
  const { status } = recordStatus('weight', last, child);
  return { status: status.status, label: language === 'ne' ? status.labelNe : status.labelEn, reminder };
}

const NEXT_CHECKS: readonly [maxMonths: number, ne: string, en: string][] = [
  [1, '६ हप्ताको खोप', '6-week vaccines'],
  [2, '१० हप्ताको खोप', '10-week vaccines'],
  [5, '१४ हप्ताको खोप', '14-week vaccines'],
  [8, '९ महिनाको जाँच', '9-month check'],
  [14, '१५ महिनाको जाँच', '15-month check'],
  [23, '२ वर्षको वृद्धि जाँच', '2-year growth check'],
];

export function nextCheckText(ageMonths: number, language: string): string {
  const row = NEXT_CHECKS.find(([max]) => ageMonths <= max);
  return row ? tr(language, row[1], row[2]) : tr(language, 'वार्षिक वृद्धि जाँच', 'Yearly growth check');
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

  let hint: string;
  if (windowOpen) {
    hint = tr(
      language,
      `अहिलेसम्म ${dosesGiven} खुराक दर्ता भयो — अर्को खोपको सम्झना आफैँ आउनेछ।`,
      `${dosesGiven} doses recorded so far — the next reminder is scheduled automatically.`,
    );
  } else if (missed > 0) {
    hint = tr(
      language,
      `नियमित तालिका सकियो, तर ${missed} खुराक दिइएको रेकर्ड छैन — स्वास्थ्यकर्मीलाई सोध्नुहोस्।`,
      `Routine series finished, but ${missed} dose(s) are not recorded as given — ask a health worker.`,
    );
  } else {
    hint = tr(
      language,
      `नियमित तालिका सकियो। ${ageMonths} महिनाको उमेरमा थप नियमित खोप आवश्यक छैन।`,
      `Routine series finished. No further routine doses are scheduled at ${ageMonths} months.`,
    );
  }

  const done = { ground: 'greenLight', ink: 'greenDark' } as const;
  const pending = { ground: 'amberLight', ink: 'amberDark' } as const;
  return {
    dosesGiven,
    dosesCounted,
    progress,
    complete,
    badge: judged
      ? complete
        ? { text: tr(language, 'खोप पूरा', 'Vaccines complete'), ...done }
        : { text: tr(language, 'खोप बाँकी', 'Vaccines pending'), ...pending }
      : null,
    cardBadge: judged
      ? complete
        ? { text: tr(language, 'पूरा', 'Complete'), ...done }
        : { text: tr(language, 'क्याच-अप', 'Catch-up'), ...pending }
      : null,
    progressBlock:
      dosesCounted > 0
        ? {
            label: windowOpen
              ? tr(language, 'खोप प्रगति', 'Vaccination progress')
              : tr(language, 'नियमित खोप रेकर्ड', 'Routine doses recorded'),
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
