/*
 * Checks the functions that turn a child's computed doses into what the tracker shows: the next
 * dose, the filtered groups, the dates, the banner texts and the schedule table. Most tests build
 * entries with `computeImmunizationEntries` from dose records, a birth date and a fixed moment,
 * then hand them to the function under test. `bornDaysAgo` counts back from that same `NOW`, so
 * ages and exact dates in the expected texts hold on any day.
 */
import { NEPAL_NIP_SCHEDULE } from '../../data/nipSchedule';
import { localDayNumber, textOfDayNumber } from '../../../core/calendar/dayNumbers';
import { computeImmunizationEntries } from '../../schedule';
import {
  archiveBannerTexts,
  doseDateText,
  givenCount,
  missedDoses,
  nextDoseBannerText,
  nextEntry,
  scheduleTableRows,
  trackerGroups,
} from '../trackerView';

/**
 * Months count from 0, so this is 15 June 2025, 10:00 local time.
 */
const NOW = new Date(2025, 5, 15, 10, 0);
const bornDaysAgo = (days: number) => textOfDayNumber(localDayNumber(NOW) - days);
/**
 * Records without a given date, which is enough to count a dose as given.
 */
const given = (...ids: string[]) => ids.map((vaccineName) => ({ vaccineName, isGiven: true }));
const VACCINE_IDS = NEPAL_NIP_SCHEDULE.map((r) => r.id);
// The vaccines due up to 14 weeks: the first twelve of the schedule.
const UP_TO_14_WEEKS = VACCINE_IDS.slice(0, 12);
const ALL_VACCINES = VACCINE_IDS;

describe('the next dose', () => {
  it('names a vaccine before any vitamin A dose, whatever their dates', () => {
    // Born 100 days before `NOW`, on 7 March 2025; MR 1 falls 274 days after birth, on 6 December.
    // The first vitamin A dose, at 6 months, comes due earlier and is still passed over.
    const entries = computeImmunizationEntries(given(...UP_TO_14_WEEKS), bornDaysAgo(100), NOW);
    const next = nextEntry(entries)!;
    expect(next.id).toBe('mr1');
    expect(nextDoseBannerText(next, 'en')).toBe('Next vaccine: MR 1 (9 Months) — 6 Dec 2025 — Upcoming');
  });

  it('falls to the 18-month vitamin A dose once every vaccine is given, with no missed dose counted', () => {
    // At 400 days the vitamin A doses of 6 and 12 months are behind the child without a record.
    // They are neither offered as next nor counted as missed, and the count of 18 covers vaccines
    // only.
    const entries = computeImmunizationEntries(given(...ALL_VACCINES), bornDaysAgo(400), NOW);
    expect(nextEntry(entries)?.id).toBe('vitA-18m');
    expect(missedDoses(entries)).toHaveLength(0);
    expect(givenCount(entries)).toBe(18);
  });

  it('writes the Nepali banner with the BS date and the Nepali label', () => {
    // The moment is the day of birth itself, so BCG is due that day and the banner's date is the
    // birth date.
    const entries = computeImmunizationEntries([], '2024-07-20', new Date(2024, 6, 20, 12));
    expect(nextDoseBannerText(nextEntry(entries)!, 'ne')).toBe(
      'अर्को खोप: बीसीजी (जन्मदा) — ५ साउन २०८१ — दिनुपर्छ',
    );
  });
});

describe('groups and filters', () => {
  // 200 days lies between 14 weeks (98 days) and 9 months (274 days): twelve doses are past due
  // and six ahead, which add up to the 18 of 'all'.
  const entries = computeImmunizationEntries([], bornDaysAgo(200), NOW);
  const labels = (groups: ReturnType<typeof trackerGroups>) => groups.map((g) => g.label);

  test.each([
    // Nothing is marked missed: doses past due are only not recorded yet.
    ['missed', false, [], 0],
    ['upcoming', false, ['9 Months', '12 Months', '15 Months'], 6],
    ['all', false, ['At Birth', '6 Weeks', '10 Weeks', '14 Weeks', '9 Months', '12 Months', '15 Months'], 18],
    // The record view ignores the filter and keeps the doses past due (given, missed, unrecorded).
    ['upcoming', true, ['At Birth', '6 Weeks', '10 Weeks', '14 Weeks'], 12],
  ] as const)('filter %s (archive %s) lists %j', (filter, archive, groups, count) => {
    const result = trackerGroups(entries, filter, archive);
    expect(labels(result)).toEqual(groups);
    expect(result.flatMap((g) => g.entries).length).toBe(count);
    // Vitamin A doses stay out of the groups under each of these filters and in the record view.
    expect(result.flatMap((g) => g.entries).some((e) => e.isSupplement)).toBe(false);
  });

  it('lists a dose due in exactly 14 days under "Upcoming"', () => {
    // MR 1 is due at 274 days, so a child of 260 days has 14 to go. Its status is already 'due',
    // and the filter has to take that status as well as 'upcoming'.
    const dueIn14 = computeImmunizationEntries([], bornDaysAgo(274 - 14), NOW);
    const ids = trackerGroups(dueIn14, 'upcoming', false).flatMap((g) =>
      g.entries.map((e) => [e.id, e.status]),
    );
    expect(ids).toContainEqual(['mr1', 'due']);
  });

  it('shows nothing under "Missed" when no dose is missed', () => {
    expect(trackerGroups(computeImmunizationEntries([], bornDaysAgo(0), NOW), 'missed', false)).toEqual([]);
  });
});

describe('dose date', () => {
  const [bcg] = computeImmunizationEntries(
    [{ vaccineName: 'bcg', isGiven: true, givenDate: '2024-07-25' }],
    '2024-07-20',
    NOW,
  );
  // Given but undated: the text falls back to the due date, which for BCG is the day of birth.
  const [noDate] = computeImmunizationEntries([{ vaccineName: 'bcg', isGiven: true }], '2024-07-20', NOW);

  test.each([
    [bcg, 'en', '25 Jul 2024'],
    [bcg, 'ne', '१० साउन २०८१'],
    [noDate, 'en', '20 Jul 2024'],
  ])('%#: shows the given date of a given dose, else its due date', (entry, language, text) => {
    expect(doseDateText(entry, language)).toBe(text);
  });
});

describe('archive banner', () => {
  // The doses still open are the total less the given ones: 18 - 15 = 3. The title turns to
  // "complete" when all 18 are given.
  test.each([
    [
      20,
      15,
      18,
      'en',
      'Routine age passed — 15 of 18 doses recorded as given',
      'Age 20 months. 3 dose(s) not recorded as given — ask a health worker about catch-up.',
      false,
    ],
    [
      20,
      0,
      18,
      'en',
      'Routine age passed — 0 of 18 doses recorded as given',
      'Age 20 months. 18 dose(s) not recorded as given — ask a health worker about catch-up.',
      false,
    ],
    [
      20,
      15,
      18,
      'ne',
      'नियमित खोपको उमेर सकियो — 18 मध्ये 15 खुराक दिइएको रेकर्ड',
      '20 महिनाको उमेर। 3 खुराक दिइएको रेकर्ड छैन — क्याच-अपका लागि स्वास्थ्यकर्मीलाई देखाउनुहोस्।',
      false,
    ],
    [
      19,
      18,
      18,
      'en',
      'Routine immunization complete',
      'Age 19 months. Routine reminders are off; 18 recorded doses stay available here.',
      true,
    ],
    // No entries at all (a date of birth that cannot be read) is never "complete".
    [19, 0, 0, 'en', 'Routine age passed — 0 of 0 doses recorded as given', expect.any(String), false],
  ])('%i months, %i of %i given (%s)', (months, given, total, language, title, text, complete) => {
    expect(archiveBannerTexts(months, given, total, language)).toEqual({ title, text, complete });
  });
});

it('lists all 28 rows in the schedule table, vitamin A last', () => {
  const rows = scheduleTableRows('en');
  expect(rows).toHaveLength(28);
  // Indexes 0 to 17 are the vaccines and 18 to 27 the vitamin A doses; only the first of those has
  // a number in its name.
  expect(rows.slice(18).map((r) => r.name)).toEqual(['Vitamin A (1st)', ...Array(9).fill('Vitamin A')]);
  expect([rows[18].age, rows[27].age]).toEqual(['6 Months', '60 Months']);
  expect(scheduleTableRows('ne')[0]).toEqual({
    id: 'bcg',
    age: 'जन्मदा',
    name: 'बीसीजी',
    prevents: 'क्षयरोग',
    route: 'छालामुनि (०.०५ मिली)',
  });
});
