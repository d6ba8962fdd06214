// Reads the written entries of a paper vaccination card, pasted as text, into proposed doses for
// the parent to confirm. Pure; never fails.
import { adDaysInMonth, bsDateFromBs, formatIsoDate, parseAdDate } from '../core/calendar/bikramSambat';
import { latinDigits } from '../core/numbers';
import { NEPAL_NIP_SCHEDULE } from './data/nipSchedule';
import { dayNumberOfText } from '../core/calendar/dayNumbers';
import type { VaccinationRow } from './vaccinations';

export type VaccinationCardCandidate = {
  vaccineName: string;
  date?: string;
  matchedText: string;
  confidence: 'strong' | 'possible';
  /**
   * A date the line gives that cannot be when this child had the dose (more than a year before
   * birth, or after today). Such an entry has no `date` and is never stored as given.
   */
  refusedDate?: string;
};

/** The days a dose date on this child's card may fall on, both "YYYY-MM-DD", both included. */
export type CardDateRange = { dateOfBirth: string; today: string };

export const MATCHED_TEXT_MAX = 160;

/** Card years in this range are Bikram Sambat years; all others Gregorian. */
export const CARD_BS_YEAR_MIN = 2070;
export const CARD_BS_YEAR_MAX = 2110;

// A spelling that must stand as a word has no ASCII letter, digit or underscore on either side.
const W_BEFORE = '(?:^|[^A-Za-z0-9_])';
const W_AFTER = '(?![A-Za-z0-9_])';

// Cards are written in English and in Nepali, so each vaccine has its spellings in both scripts
// (with or without the dots of an abbreviation: "बी.सी.जी.").
const SPELLINGS: readonly { name: string; pattern: RegExp }[] = [
  { name: 'BCG', pattern: /bcg|बी\.?सी\.?जी|बि\.?सि\.?जि/i },
  { name: 'OPV', pattern: /opv|polio|ओ\.?पी\.?भी|पोलियो/i },
  { name: 'Pentavalent', pattern: /penta|dpt|पेन्टा|डी\.?पी\.?टी/i },
  { name: 'PCV', pattern: /pcv|पी\.?सी\.?भी|पि\.?सि\.?भि/i },
  { name: 'Rotavirus', pattern: /rota|रोटा/i },
  { name: 'fIPV', pattern: /ipv|आई\.?पी\.?भी|आइ\.?पि\.?भि/i },
  { name: 'MR', pattern: new RegExp(`${W_BEFORE}mr${W_AFTER}|measles|rubella|दादुरा|रुबेला|एम\\.?आर`, 'i') },
  {
    name: 'Japanese Encephalitis',
    pattern: new RegExp(`japanese\\s+encephalitis|${W_BEFORE}je${W_AFTER}|जापानी|जापानिज|जे\\.?ई`, 'i'),
  },
  {
    name: 'Vitamin A',
    pattern: new RegExp(`vitamin\\s*a|${W_BEFORE}vit\\s*a${W_AFTER}|भिटामिन\\s*-?\\s*ए`, 'i'),
  },
];

/** Nepali names of the card's vaccines that no schedule dose stands for. */
const NEPALI_NAMES_OFF_SCHEDULE: Readonly<Record<string, string>> = { 'Vitamin A': 'भिटामिन ए' };

// One to four digits, a separator, one or two digits, a separator, one to four digits, with no
// digit directly on either side. One-digit days and months ("2081-3-5") are dates too.
const DATE_STRETCH = /(?<!\d)\d{1,4}[-/.]\d{1,2}[-/.]\d{1,4}(?!\d)/g;

function isBsYear(year: number): boolean {
  return year >= CARD_BS_YEAR_MIN && year <= CARD_BS_YEAR_MAX;
}

function bsCardDate(year: number, month: number, day: number): string | undefined {
  try {
    return bsDateFromBs(year, month - 1, day).adText;
  } catch {
    return undefined;
  }
}

// A Gregorian date only when it is a real day with a four-digit year.
function adCardDate(yearText: string, month: number, day: number): string | undefined {
  if (!/^\d{4}$/.test(yearText)) return undefined;
  const ad = parseAdDate(formatIsoDate(Number(yearText), month, day));
  return ad ? formatIsoDate(ad.year, ad.month, ad.day) : undefined;
}

/** The Gregorian date of a date-shaped token from a card, or undefined. */
export function normalizeCardDate(token: string): string | undefined {
  const text = token.trim().replace(/[.,]/g, '-').replace(/-{2,}/g, '-');
  const yearFirst = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text);
  if (yearFirst) {
    const [, y, m, d] = yearFirst;
    return isBsYear(Number(y))
      ? bsCardDate(Number(y), Number(m), Number(d))
      : adCardDate(y, Number(m), Number(d));
  }
  const dayFirst = /^(\d{1,2})[-/](\d{1,2})[-/](\d{2,4})$/.exec(text);
  if (dayFirst) {
    const [, d, m, written] = dayFirst;
    const y = written.length === 2 ? `20${written}` : written;
    return isBsYear(Number(y))
      ? bsCardDate(Number(y), Number(m), Number(d))
      : adCardDate(y, Number(m), Number(d));
  }
  return undefined;
}

function lineDate(line: string): string | undefined {
  for (const match of latinDigits(line).matchAll(DATE_STRETCH)) {
    const date = normalizeCardDate(match[0]);
    if (date) return date;
  }
  return undefined;
}

/** Day numbers of the first and the last day a dose date may have; null when unreadable. */
function dayBounds(range: CardDateRange): { first: number; last: number } | null {
  const birth = parseAdDate(range.dateOfBirth);
  const last = dayNumberOfText(range.today);
  if (!birth || last === null) return null;
  const year = birth.year - 1;
  const first = dayNumberOfText(
    formatIsoDate(year, birth.month, Math.min(birth.day, adDaysInMonth(year, birth.month))),
  );
  return first === null ? null : { first, last };
}

/**
 * Proposed doses from pasted card text: per line, one candidate per vaccine the line names. With
 * a range, a date outside it is refused (kept in `refusedDate`) rather than proposed.
 */
export function parseVaccinationCardText(text: string, range?: CardDateRange): VaccinationCardCandidate[] {
  if (typeof text !== 'string') return [];
  const bounds = range ? dayBounds(range) : null;
  const candidates: VaccinationCardCandidate[] = [];
  for (const raw of text.split('\n')) {
    const line = raw.replace(/\r$/, '').trim();
    if (!line) continue;
    const read = lineDate(line);
    const day = read === undefined ? null : dayNumberOfText(read);
    const refused = bounds !== null && day !== null && (day < bounds.first || day > bounds.last);
    const date = refused ? undefined : read;
    const matchedText = line.slice(0, MATCHED_TEXT_MAX);
    for (const { name, pattern } of SPELLINGS) {
      if (!pattern.test(line)) continue;
      candidates.push({
        vaccineName: name,
        ...(date ? { date } : {}),
        matchedText,
        confidence: date ? 'strong' : 'possible',
        ...(refused && read ? { refusedDate: read } : {}),
      });
    }
  }
  return candidates;
}

// Schedule-id stems of the canonical card names. Vitamin A has none: the tracker cannot mark it.
const SCHEDULE_STEMS: Readonly<Record<string, string>> = {
  BCG: 'bcg',
  OPV: 'opv',
  PCV: 'pcv',
  fIPV: 'fipv',
  MR: 'mr',
  Pentavalent: 'penta',
  Rotavirus: 'rota',
  'Japanese Encephalitis': 'je',
};

/**
 * The dose number written on a card line: a single digit standing alone (at the start or after a
 * blank or hyphen, before a blank, a hyphen or the end), looked for outside the line's dates.
 */
export function cardDoseDigit(matchedText: string): string | null {
  const withoutDates = latinDigits(matchedText).replace(DATE_STRETCH, ' ');
  const m = /(?:^|[\s-])(\d)(?=[\s-]|$)/.exec(withoutDates);
  return m ? m[1] : null;
}

/** The `vaccine_name` and `vaccine_name_nepali` a confirmed card entry is stored under. */
export function cardEntryVaccineNames(
  candidate: Pick<VaccinationCardCandidate, 'vaccineName' | 'matchedText'>,
): {
  vaccineName: string;
  vaccineNameNepali: string;
} {
  const stem = SCHEDULE_STEMS[candidate.vaccineName];
  const digit = cardDoseDigit(candidate.matchedText);
  const row = stem
    ? ((digit && NEPAL_NIP_SCHEDULE.find((r) => r.id === `${stem}${digit}`)) ??
      NEPAL_NIP_SCHEDULE.find((r) => r.id.startsWith(stem)))
    : undefined;
  return row
    ? { vaccineName: row.id, vaccineNameNepali: row.nameNepali }
    : { vaccineName: candidate.vaccineName, vaccineNameNepali: candidate.vaccineName };
}

/**
 * What the confirm list calls an entry, in the reader's language: the schedule's name of the dose
 * it will be stored as ("पेन्टाभ्यालेन्ट २", "Pentavalent 2 (DPT-HepB-Hib)"), else the card's name.
 */
export function cardEntryLabel(
  candidate: Pick<VaccinationCardCandidate, 'vaccineName' | 'matchedText'>,
  language: string,
): string {
  const { vaccineName } = cardEntryVaccineNames(candidate);
  const row = NEPAL_NIP_SCHEDULE.find((r) => r.id === vaccineName);
  if (language === 'ne')
    return row?.nameNepali ?? NEPALI_NAMES_OFF_SCHEDULE[candidate.vaccineName] ?? vaccineName;
  return row?.name ?? candidate.vaccineName;
}

/**
 * The lines of pasted card text that name no vaccine the app knows, so that the parent learns
 * which lines were not taken rather than seeing them dropped without a word.
 */
export function cardLinesWithoutVaccine(text: string): string[] {
  if (typeof text !== 'string') return [];
  return text
    .split('\n')
    .map((raw) => raw.replace(/\r$/, '').trim())
    .filter((line) => line !== '' && !SPELLINGS.some(({ pattern }) => pattern.test(line)))
    .map((line) => line.slice(0, MATCHED_TEXT_MAX));
}

/** Of two rows of the same dose, the one that says more: a given date beats none. */
function fuller(kept: VaccinationRow, next: VaccinationRow): VaccinationRow {
  return !kept.given_date && next.given_date ? next : kept;
}

/**
 * The `vaccinations` rows of confirmed card entries, each given, one per dose: a card may name a
 * dose on several lines (two OPV lines, a line written twice), and the backend takes one row per
 * child and dose in a request. Of such lines the first with a date is kept. An entry without a
 * date gets today's local date as its scheduled date and no given date; an entry whose date was
 * refused gives no row.
 */
export function cardEntryRows(
  candidates: readonly VaccinationCardCandidate[],
  childId: string,
  userId: string,
  today: string,
): VaccinationRow[] {
  const byName = new Map<string, VaccinationRow>();
  for (const row of candidates.filter((c) => !c.refusedDate).map(candidateRow)) {
    const kept = byName.get(row.vaccine_name);
    byName.set(row.vaccine_name, kept ? fuller(kept, row) : row);
  }
  return [...byName.values()];

  function candidateRow(candidate: VaccinationCardCandidate): VaccinationRow {
    const names = cardEntryVaccineNames(candidate);
    return {
      child_id: childId,
      user_id: userId,
      vaccine_name: names.vaccineName,
      vaccine_name_nepali: names.vaccineNameNepali,
      scheduled_date: candidate.date ?? today,
      given_date: candidate.date ?? null,
      is_given: true,
      is_missed: false,
    };
  }
}
