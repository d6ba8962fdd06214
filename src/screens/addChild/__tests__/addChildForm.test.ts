/*
 * Checks the rules of the add-child form as plain function calls, with no screen and no backend.
 * Most tests build a form with `form`, which starts from the empty form on the fixed day `NOW` and
 * overrides a few fields, then pass it to one function and compare the result. A form holds a
 * Gregorian and a BS date side by side, and the language argument decides which one counts, so
 * many cases name a language. The tests go from choosing a date, through the checks that refuse or
 * question a save, to the rows that a save writes.
 */
import {
  childInsertRow,
  dateButtonText,
  datePickerColumns,
  derivedDateOfBirth,
  formProblem,
  formWarning,
  initialAddChildForm,
  initialGrowthRows,
  isLostConnection,
  photoCopyName,
  pickDatePart,
  type AddChildForm,
} from '../addChildForm';
import { BS_LAST_YEAR } from '../../../core/calendar/bikramSambat';

/**
 * Month indexes start at 0, so this is 15 June 2025 in local time, the "2025-06-15" expected
 * further down.
 */
const NOW = new Date(2025, 5, 15, 10, 30);
// A form the parent has chosen a sex in; the tests of the empty form use `initialAddChildForm`.
const form = (change: Partial<AddChildForm> = {}): AddChildForm => ({
  ...initialAddChildForm(NOW),
  sex: 'male',
  ...change,
});

// The times lie close to midnight on purpose: 00:05 and 23:59 must still give the local calendar
// day, which a conversion through UTC could move by one. A row with `undefined` skips the
// comparison of the Nepali text.
test.each([
  [new Date(2025, 5, 15, 10, 30), '15 Jun 2025', '१ असार २०८२'],
  [new Date(2027, 0, 4, 0, 5), '4 Jan 2027', undefined],
  [new Date(2024, 3, 13, 23, 59), '13 Apr 2024', '१ बैशाख २०८१'],
])('on %s both calendars open on today, and no sex is chosen', (now, en, ne) => {
  const empty = initialAddChildForm(now);
  expect(empty.sex).toBeNull();
  expect(dateButtonText(empty, 'en')).toBe(en);
  if (ne) expect(dateButtonText(empty, 'ne')).toBe(ne);
  // Turning the BS date back into a Gregorian one has to give the same day that `adDate` holds.
  expect(derivedDateOfBirth(empty, 'ne')).toBe(derivedDateOfBirth(empty, 'en'));
});

// Both names are filled in because the name is checked before the sex.
test('a form without a chosen sex is not saved, in either language', () => {
  const empty = { ...initialAddChildForm(NOW), englishName: 'Asha', nepaliName: 'आशा' };
  expect(formProblem(empty, 'en', NOW)?.en).toMatch(/choose the child's sex/);
  expect(formProblem(empty, 'ne', NOW)?.ne).toMatch(/छोरा हो वा छोरी/);
  // The WHO limits depend on the sex, so without one no question is asked, even for a birth weight
  // of 31 kg.
  expect(formWarning({ ...empty, birthWeight: '31' }, 'en', NOW)).toBeNull();
});

// Each row gives a start date, the tapped column, its value and the fields expected. A shorter
// month or year cuts the day: 29 February 2024 moved to 2023 becomes min(29, 28) = 28. A day that
// fits stays as it is, and a tap on a day is taken as given.
test.each([
  // Lengths from the calendar table: 2081 Jestha has 32 days, Bhadra 31.
  ['ne', { bsYear: 2081, bsMonth: 2, bsDay: 32 }, 'month', 5, { bsMonth: 5, bsDay: 31 }],
  ['ne', { bsYear: 2081, bsMonth: 2, bsDay: 20 }, 'month', 6, { bsMonth: 6, bsDay: 20 }],
  ['en', { adDate: '2024-02-29' }, 'year', 2023, { adDate: '2023-02-28' }],
  ['en', { adDate: '2024-01-31' }, 'month', 4, { adDate: '2024-04-30' }],
  ['en', { adDate: '2024-01-31' }, 'day', 5, { adDate: '2024-01-05' }],
] as const)('%s: %j then %s %i gives %j', (language, start, column, value, expected) => {
  expect(pickDatePart(form(start), language, column, value)).toMatchObject(expected);
});

// Picking a BS year leaves `adDate` on the day of `NOW`, and picking a Gregorian year afterwards
// leaves `bsYear` at 2080. Switching the language therefore shows that calendar's own last value.
test('the two calendars keep their own values', () => {
  const nepali = pickDatePart(form(), 'ne', 'year', 2080);
  expect(nepali.adDate).toBe('2025-06-15');
  expect(pickDatePart(nepali, 'en', 'year', 2020).bsYear).toBe(2080);
});

test('the picker offers the days of the chosen month in each calendar', () => {
  // Column items count from 0 and months from 1, so index 2 is the third month. The day column
  // follows the chosen month: 32 days for Jestha 2081.
  const ne = datePickerColumns(form({ bsYear: 2081, bsMonth: 2 }), 'ne');
  expect(ne.year.items[0]).toEqual({ value: 2000, label: '२०००' });
  expect(ne.month.items[2].label).toBe('असार');
  expect(ne.year.items.at(-1)?.value).toBe(BS_LAST_YEAR);
  expect(ne.day.items.map((d) => d.value).at(-1)).toBe(32);
  const en = datePickerColumns(form({ adDate: '2024-02-10' }), 'en');
  // Both ends are included: 2010 to 2050 makes 41 years. February 2024 offers 29 days because it
  // is a leap year.
  expect(en.year.items.map((y) => y.value)).toEqual(Array.from({ length: 41 }, (_, i) => 2010 + i));
  expect(en.day.items).toHaveLength(29);
  expect(en.month.items[1]).toEqual({ value: 2, label: 'Feb' });
});

// Only the name field of the language in use counts, so a filled Nepali name does not help in
// English. BS years just outside the table, 1999 and the one after the last, have no Gregorian
// date; the derived text is then empty and fails the date pattern.
test.each([
  ['ne', form({ nepaliName: '   ' }), "Please enter child's name"],
  ['en', form({ englishName: '\t', nepaliName: 'आशा' }), "Please enter child's name"],
  ['ne', form({ nepaliName: 'आशा', bsYear: 1999 }), 'Please enter a valid date of birth (YYYY-MM-DD)'],
  [
    'ne',
    form({ nepaliName: 'आशा', bsYear: BS_LAST_YEAR + 1 }),
    'Please enter a valid date of birth (YYYY-MM-DD)',
  ],
  ['en', form({ englishName: 'Asha' }), undefined],
])('%s: %j gives %s', (language, value, en) => {
  // No `now` is passed, so the birth date is compared with the day of the real clock and not with
  // `NOW`.
  expect(formProblem(value, language)?.en).toBe(en);
});

// The third value is part of the expected message, or `undefined` when the form is accepted. The
// limit for the date is inclusive: 15 June, the day of `NOW`, passes and 16 June does not. A
// measurement must be above 0, so "0" is refused like a word.
test.each<[string, Partial<AddChildForm>, string | undefined]>([
  ['a birth date after today', { adDate: '2025-06-16' }, 'The date of birth cannot be after today.'],
  ['a birth date in 2040', { adDate: '2040-01-01' }, 'The date of birth cannot be after today.'],
  ['a birth date of today', { adDate: '2025-06-15' }, undefined],
  [
    'a birth weight that is not a number',
    { birthWeight: 'three' },
    'The birth weight "three" is not a number.',
  ],
  ['a current height of 0', { currentHeight: '0' }, 'The current height "0" is not a number.'],
  [
    'a comma that is no decimal comma',
    { currentWeight: '1,234.5' },
    'The current weight "1,234.5" is not a number.',
  ],
  ['a decimal comma', { birthWeight: '3,2' }, undefined],
  ['a birth weight in Devanagari digits', { birthWeight: '३.२' }, undefined],
  ['a weight of mixed digits', { currentWeight: '12.५' }, undefined],
  [
    'a weight with a second point',
    { currentWeight: '12.5.6' },
    'The current weight "12.5.6" is not a number.',
  ],
  ['a phone number in Devanagari digits', { parentPhone: '९८४१२३४५६७' }, undefined],
  [
    'a phone number with letters',
    { parentPhone: '98XXXXXXXX' },
    'The phone number "98XXXXXXXX" cannot be read.',
  ],
])('a save is refused for %s', (_what, change, message) => {
  const problem = formProblem(form({ englishName: 'Asha', ...change }), 'en', NOW);
  if (message === undefined) expect(problem).toBeNull();
  else expect(problem?.en).toContain(message);
});

// The third value is the word the question must contain. A birth length is reported as "height"
// because `formWarning` passes it on in that field. Birth values are judged at the date of birth
// and current ones at `NOW`: in the last row the birth fields are blank, and 95 kg is judged for a
// child of one year.
test.each<[string, Partial<AddChildForm>, string | null]>([
  [
    'ordinary birth and current values',
    { birthWeight: '3.2', birthLength: '50', currentWeight: '3.2' },
    null,
  ],
  ['a 31 kg birth weight', { birthWeight: '31', birthLength: '50' }, 'weight'],
  ['a birth length of 5 cm', { birthLength: '5' }, 'height'],
  ['95 kg today for a child born a year ago', { adDate: '2024-06-15', currentWeight: '95' }, 'weight'],
])('values far outside WHO limits are asked about: %s', (_what, change, flagged) => {
  const warning = formWarning(form({ englishName: 'Asha', ...change }), 'en', NOW);
  if (flagged === null) expect(warning).toBeNull();
  else expect(warning?.en).toContain(`the ${flagged}`);
});

// The row builder does not validate. "fifty" simply becomes null here; it is `formProblem` that
// keeps such a form from being saved. The photo address is null because the row is written without
// it.
test('the row takes the shown name, reads numbers from their start and leaves blanks null', () => {
  const row = childInsertRow(
    form({ englishName: '  Asha Rai ', birthWeight: '3,2', birthLength: 'fifty', parentPhone: '  ' }),
    'en',
    'u1',
  );
  expect(row).toEqual({
    user_id: 'u1',
    name: 'Asha Rai',
    name_nepali: null,
    date_of_birth: '2025-06-15',
    sex: 'male',
    birth_weight: 3.2,
    birth_length: null,
    photo_uri: null,
    parent_phone: null,
  });
  // In Nepali the shown name is the Nepali one, so the same trimmed text fills both columns.
  expect(childInsertRow(form({ nepaliName: ' आशा ' }), 'ne', 'u1')).toMatchObject({
    name: 'आशा',
    name_nepali: 'आशा',
  });
  // Digits of either script are stored whole: "3.२" is a 3.2 kg birth weight, never 3.
  expect(
    childInsertRow(
      form({ nepaliName: 'आशा', birthWeight: '3.२', birthLength: '४९.५', parentPhone: ' ९८४१-२३४५६७ ' }),
      'ne',
      'u1',
    ),
  ).toMatchObject({ birth_weight: 3.2, birth_length: 49.5, parent_phone: '9841-234567' });
});

describe('first growth records', () => {
  const ids = { childId: 'c1', userId: 'u1' };
  test('a head circumference alone makes no birth record; current ones need a day after birth', () => {
    // A birth record needs a weight or a length; the head circumference only goes along with them.
    expect(initialGrowthRows(form({ headCircumference: '34' }), 'en', ids, NOW)).toEqual([]);
    // The birth date of an untouched form is the day of `NOW`, and a current measurement on the
    // day of birth is left out.
    expect(initialGrowthRows(form({ currentWeight: '5.5' }), 'en', ids, NOW)).toEqual([]);
  });

  test.each([
    ['blank', { birthWeight: '', currentHeight: '' }],
    ['blanks only', { birthWeight: ' ', birthLength: '  ', currentWeight: ' ', currentHeight: '\t' }],
    ['no number', { birthWeight: 'abc', currentHeight: '-' }],
  ])('fields that measure nothing (%s) make no record', (_label, fields) => {
    // A birth date well before `NOW` matters here: with today's date the current record would be
    // left out for that reason, and the test would say nothing about blank fields.
    const later = form({ bsYear: 2081, bsMonth: 1, bsDay: 1, ...fields });
    expect(initialGrowthRows(later, 'ne', ids, NOW)).toEqual([]);
  });

  // The birth record comes first, then today's. Values that were not entered are null, while the
  // current record has neither a BS date nor a head circumference.
  test('the birth record carries its BS date and the current one today, each with its note', () => {
    const rows = initialGrowthRows(
      form({
        bsYear: 2081,
        bsMonth: 1,
        bsDay: 1,
        birthLength: '50',
        headCircumference: '34.5',
        currentHeight: '65',
      }),
      'ne',
      ids,
      NOW,
    );
    expect(rows).toEqual([
      {
        child_id: 'c1',
        user_id: 'u1',
        date: derivedDateOfBirth(form({ bsYear: 2081, bsMonth: 1, bsDay: 1 }), 'ne'),
        bs_date: '2081-01-01',
        weight: null,
        height: 50,
        head_circumference: 34.5,
        notes: 'जन्मको नाप',
        recorded_at: NOW.toISOString(),
      },
      {
        child_id: 'c1',
        user_id: 'u1',
        date: '2025-06-15',
        weight: null,
        height: 65,
        notes: 'सुरुको हालको नाप',
        recorded_at: NOW.toISOString(),
      },
    ]);
  });
});

// Each run of blanks, slashes or backslashes becomes one underscore: the newline and tab before
// "d" give a single "_", and so do the two leading blanks, which are not trimmed. An empty name
// falls back to "temp".
test.each([
  ['Asha Rai', 'Asha_Rai_1700.jpg'],
  ['  a/b\\c\n\td', '_a_b_c_d_1700.jpg'],
  ['', 'temp_1700.jpg'],
])('photo copy of %j is %s', (name, file) => {
  expect(photoCopyName(name, 1700)).toBe(file);
});

// The words are found anywhere in the message and in any case, so "TIMEOUT" counts. A refusal by
// the database contains none of them and must not be reported as being offline; an empty message
// does not count either.
test.each([
  ['TypeError: Network request failed', true],
  ['Failed to fetch', true],
  ['request TIMEOUT', true],
  ['device is offline', true],
  ['new row violates row-level security policy', false],
  ['', false],
])('%j counts as a lost connection: %p', (message, lost) => {
  expect(isLostConnection(message)).toBe(lost);
});
