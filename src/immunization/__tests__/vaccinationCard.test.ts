import { parseVaccinationCardText } from '../cardParser';
import {
  canFindVaccines,
  candidateDetail,
  cardText,
  checkedCandidates,
  keepStoredDates,
} from '../vaccinationCard';
import type { VaccinationRow } from '../vaccinations';

const cardRow = (vaccine_name: string, date: string | null): VaccinationRow => ({
  child_id: 'c1',
  user_id: 'u1',
  vaccine_name,
  vaccine_name_nepali: vaccine_name,
  scheduled_date: date ?? '2025-06-01',
  given_date: date,
  is_given: true,
  is_missed: false,
});

describe('keepStoredDates', () => {
  const stored = [
    { vaccine_name: 'bcg', scheduled_date: '2024-01-01', given_date: '2024-01-03' },
    { vaccine_name: 'mr1', scheduled_date: '2024-10-01', given_date: '' },
  ];

  test.each([
    ['an undated entry keeps the stored given date', cardRow('bcg', null), '2024-01-01', '2024-01-03'],
    [
      'an undated entry keeps a stored due date, with no given date',
      cardRow('mr1', null),
      '2024-10-01',
      null,
    ],
    ['a dated entry stores the card date', cardRow('bcg', '2024-01-05'), '2024-01-05', '2024-01-05'],
    ['an undated entry without a stored row is left as it is', cardRow('opv1', null), '2025-06-01', null],
  ])('%s', (_, row, scheduled, given) => {
    const [result] = keepStoredDates([row], stored);
    expect([result.scheduled_date, result.given_date, result.is_given]).toEqual([scheduled, given, true]);
  });
});

test.each([
  ['', false],
  ['  \n\t', false],
  ['BCG', true],
])('Find vaccines with %j enabled: %s', (text, enabled) => {
  expect(canFindVaccines(text)).toBe(enabled);
});

it('words a candidate line and keeps only switched-on candidates in order', () => {
  expect(candidateDetail({ date: '2024-05-25', confidence: 'strong' }, 'en')).toBe(
    '25 May 2024 · date found',
  );
  expect(candidateDetail({ confidence: 'possible' }, 'en')).toBe('check the date');
  expect(candidateDetail({ date: '2024-05-25', confidence: 'strong' }, 'ne')).toBe(
    '१२ जेठ २०८१ · मिति भेटियो',
  );
  expect(candidateDetail({ confidence: 'possible', refusedDate: '2033-04-13' }, 'ne')).toMatch(
    /^मिति ३० चैत्र २०८९ .*सेभ हुँदैन/,
  );
  expect(checkedCandidates(['a', 'b', 'c'], [true, false, true])).toEqual(['a', 'c']);
});

// The example in the empty field must be text the field reads: every line a dated vaccine.
test.each(['en', 'ne'])('the %s placeholder is card text the parser reads whole', (language) => {
  const example = cardText('placeholder', language).replace(/^(e\.g\.|जस्तै:) /, '');
  const found = parseVaccinationCardText(example);
  expect(found).toHaveLength(example.split('\n').length);
  expect(found.every((c) => c.confidence === 'strong')).toBe(true);
});
