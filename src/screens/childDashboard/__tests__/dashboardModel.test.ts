/*
 * Checks the dashboard's calculations on plain values, without drawing a screen or using a
 * backend. The growth cases build records over fixed defaults and, where age or freshness matters,
 * pass a fixed present moment, so results do not change with the day of the run. The care cases
 * feed dose counts to the snapshot and compare its progress, badges and wording in English or
 * Nepali. The rest cover the next-check text, the initials and the photo path written to a child.
 */
import type { GrowthRecord } from '../../../growth/growthRecords';
import {
  careSnapshot,
  growthDotColor,
  growthSnapshot,
  initialsOf,
  nextCheckText,
  withNewPhoto,
} from '../dashboardModel';

/**
 * A complete record with neither weight nor height; a test names just the fields it is about.
 */
const record = (change: Partial<GrowthRecord>): GrowthRecord => ({
  id: 'g',
  childId: 'c',
  ownerId: 'u',
  date: '2025-01-01',
  weight: null,
  height: null,
  notes: '',
  ...change,
});
/**
 * 2024 is a leap year, so the record date 2025-01-01 is day 366, at 12 months.
 */
const boy = { dateOfBirth: '2024-01-01', sex: 'male' };
/** A moment a few days after the records of 2025-01-01, so they are current. */
const soon = Date.UTC(2025, 0, 5);

describe('growth', () => {
  test('no records: not yet measured, with the reminder to add a first one', () => {
    expect(growthSnapshot([], boy, 'en')).toEqual({
      status: 'grey',
      label: 'Not yet measured',
      reminder: 'Add a first growth measurement.',
    });
    expect(growthSnapshot([], boy, 'ne').label).toBe('नाप भएको छैन');
  });

  test('the latest record by date decides, whatever order the rows came in', () => {
    // The newest row is first on purpose. Taking the last row would judge 1 kg, which could not
    // come out green.
    const latest = record({ date: '2025-01-01', weight: 9.6 });
    const older = record({ date: '2024-02-01', weight: 1 });
    const shown = growthSnapshot([latest, older], boy, 'en', soon);
    expect(shown.status).toBe('green');
    expect(growthDotColor(shown.status)).toBe('green');
  });

  test('without weight or height: grey dot and "Weight needed"', () => {
    // The dot's colour is a palette name, not the status itself: green stays 'green', but grey
    // becomes 'border'.
    const shown = growthSnapshot([record({})], boy, 'ne', soon);
    expect(shown).toMatchObject({ status: 'grey', label: 'तौल चाहिन्छ' });
    expect(growthDotColor(shown.status)).toBe('border');
  });

  test.each([0, 1, undefined])('the age comes from the dates, whatever age is stored (%p)', (ageMonths) => {
    // 9.6 kg is typical at 12 months; at 0 or 1 months the table would call it far above.
    const shown = growthSnapshot([record({ date: '2025-01-01', weight: 9.6, ageMonths })], boy, 'en', soon);
    expect(shown.status).toBe('green');
  });

  test('a boy of 58 days at 4.1 kg is judged at that day: below the usual range', () => {
    // From 1 January to 28 February is 31 + 27 = 58 days. Months count from zero in Date.UTC, so
    // the present moment is 1 March 2024, two days after the measurement.
    const shown = growthSnapshot(
      [record({ date: '2024-02-28', weight: 4.1 })],
      boy,
      'en',
      Date.UTC(2024, 2, 1),
    );
    expect(shown).toMatchObject({ status: 'yellow', label: 'A little below the usual range' });
  });

  // The present moment is 1 July 2025, 18 months after the birth weight. A normal weight at birth
  // must not pass for a normal weight today.
  test('an old record gives no current status: the card says when it was measured and asks again', () => {
    // 18 months old, and the only record is the birth record.
    const shown = growthSnapshot(
      [record({ date: '2024-01-01', weight: 3.3 })],
      boy,
      'en',
      Date.UTC(2025, 6, 1),
    );
    expect(shown.status).toBe('grey');
    expect(shown.label).toMatch(/1 Jan 2024 \(0 days\).*add a new measurement/);
    expect(shown.reminder).not.toBeNull();
  });
});

describe('care snapshot', () => {
  // The total is summed from the parts, so a case cannot contradict itself; overdue comes last and
  // is zero unless given.
  const summary = (given: number, due: number, missed: number, upcoming: number, overdue = 0) => ({
    total: given + due + missed + upcoming + overdue,
    given,
    due,
    missed,
    overdue,
    upcoming,
  });

  test('upcoming doses are left out: three given and the rest upcoming is 3/3, 100 %', () => {
    // The total is 18, but the 15 upcoming doses are left out, so 3 of 3 makes 100.
    const s = careSnapshot(summary(3, 0, 0, 15), true, 1, 'en');
    expect(s).toMatchObject({ dosesGiven: 3, dosesCounted: 3, progress: 100, badge: null, cardBadge: null });
    expect(s.progressBlock).toEqual({
      label: 'Vaccination progress',
      bar: 'green',
      hint: '3 doses recorded so far — the next reminder is scheduled automatically.',
    });
  });

  test('after the window with every dose given: complete, on green', () => {
    // The age of 20 months goes straight into the hint, and false says the window has closed.
    const s = careSnapshot(summary(18, 0, 0, 0), false, 20, 'en');
    expect(s.badge).toEqual({ text: 'Vaccines complete', ground: 'greenLight', ink: 'greenDark' });
    expect(s.cardBadge?.text).toBe('Complete');
    expect(s.progressBlock).toEqual({
      label: 'Routine doses recorded',
      bar: 'green',
      hint: 'Routine series finished. No further routine doses are scheduled at 20 months.',
    });
  });

  test.each([
    ['marked missed', 2, 0],
    ['not recorded', 0, 2],
    ['one of each', 1, 1],
  ])(
    'after the window with doses not given (%s): pending, catch-up, a gold bar and the count',
    (_kind, missed, overdue) => {
      // Each row has 16 given and 2 not given, so 16 / 18 = 88.9, rounded to 89. Missed and
      // overdue doses must add up to the same count in the hint, whichever way they are split.
      const s = careSnapshot(summary(16, 0, missed, 0, overdue), false, 20, 'ne');
      expect(s.progress).toBe(89);
      expect(s.badge).toEqual({ text: 'खोप बाँकी', ground: 'amberLight', ink: 'amberDark' });
      expect(s.cardBadge?.text).toBe('क्याच-अप');
      expect(s.progressBlock?.bar).toBe('gold');
      expect(s.progressBlock?.hint).toBe(
        'नियमित तालिका सकियो, तर 2 खुराक दिइएको रेकर्ड छैन — स्वास्थ्यकर्मीलाई सोध्नुहोस्।',
      );
    },
  );

  // A null summary means not loaded yet. Progress must then be 0 and not the result of dividing by
  // zero.
  test('before the first load: nothing counted, no badges, no progress block', () => {
    expect(careSnapshot(null, false, 20, 'en')).toMatchObject({
      dosesGiven: 0,
      dosesCounted: 0,
      progress: 0,
      badge: null,
      progressBlock: null,
    });
  });
});

// Pairs on both sides of a change pin the limits: 1 and 2 months, 5 and 6, and 23 and 24, where
// the yearly check starts.
test.each([
  [0, '6-week vaccines'],
  [1, '6-week vaccines'],
  [2, '10-week vaccines'],
  [5, '14-week vaccines'],
  [6, '9-month check'],
  [14, '15-month check'],
  [23, '2-year growth check'],
  [24, 'Yearly growth check'],
])('next check at %i months: %s', (age, text) => {
  expect(nextCheckText(age, 'en')).toBe(text);
});

// Each of the script letters takes two UTF-16 units, so cutting the string after two units would
// return one letter instead of two.
test('initials take two whole characters, even outside the basic plane', () => {
  expect(initialsOf('Asha')).toBe('As');
  expect(initialsOf('𝒜𝒷c')).toBe('𝒜𝒷');
  expect(initialsOf('')).toBe('');
});

// A character here is a base letter with its signs and joined half letters, taken from the first
// word: श्यामसुन्दर gives श्या and म, and कृष्ण is already just two, कृ and ष्ण.
test.each([
  ['आशा', 'आशा'],
  ['सीता थापा', 'सीता'],
  ['कृष्ण', 'कृष्ण'],
  ['श्यामसुन्दर', 'श्याम'],
  ['राम', 'राम'],
])('initials of the Nepali name %s keep their vowel signs and half letters', (name, initials) => {
  expect(initialsOf(name)).toBe(initials);
});

// Both results matter: the copy is a new object, which lets a state update be noticed, and the
// given record changes too, for holders of the old reference.
test('a new photo path lands on the given record and on its copy', () => {
  const child = { id: 'c', photoUri: null as string | null };
  const copy = withNewPhoto(child, 'u/c/photo.jpg');
  expect(child.photoUri).toBe('u/c/photo.jpg');
  expect(copy).not.toBe(child);
  expect(copy.photoUri).toBe('u/c/photo.jpg');
});
