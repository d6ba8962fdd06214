import { computeImmunizationEntries } from '../schedule';
import { buildStatusRow, laterDueDates, recordsKey, reminderChildName } from '../statusRows';
import { vaccinationFromRow } from '../vaccinations';

const penta1 = computeImmunizationEntries(
  [{ vaccineName: 'penta1', isGiven: true, scheduledDate: '2024-03-01' }],
  '2024-01-01',
  new Date(2024, 5, 1),
)[1];

describe('the row a status change stores', () => {
  test.each([
    ['given', '2024-03-05', { given_date: '2024-03-05', is_given: true, is_missed: false }],
    ['missed', '2024-06-01', { given_date: null, is_given: false, is_missed: true }],
  ] as const)('%s', (status, date, flags) => {
    expect(buildStatusRow('c1', 'u1', penta1, status, date)).toEqual({
      child_id: 'c1',
      user_id: 'u1',
      vaccine_name: 'penta1',
      vaccine_name_nepali: 'पेन्टा १',
      // The stored due date is kept, not the one from the date of birth.
      scheduled_date: '2024-03-01',
      ...flags,
    });
  });

  it('writes an empty owner without a signed-in user', () => {
    expect(buildStatusRow('c1', null, penta1, 'missed', '2024-06-01').user_id).toBe('');
  });
});

it('stores the six later due dates from the date of birth, across month and year ends', () => {
  expect(laterDueDates('2024-03-31')).toEqual([
    { vaccineName: 'mr1', scheduledDate: '2024-12-30' },
    { vaccineName: 'pcv3', scheduledDate: '2024-12-30' },
    { vaccineName: 'fipv2', scheduledDate: '2024-12-30' },
    { vaccineName: 'je', scheduledDate: '2025-03-31' },
    { vaccineName: 'mr2', scheduledDate: '2025-06-30' },
    { vaccineName: 'typhoid', scheduledDate: '2025-06-30' },
  ]);
  expect(laterDueDates('')).toEqual([]);
});

test.each([
  ['Asha', 'ne', 'Asha'],
  ['', 'ne', 'तपाईंको बच्चा'],
  ['', 'en', 'Your Child'],
])('reminders of %j in %s are written for %j', (name, language, expected) => {
  expect(reminderChildName(name, language)).toBe(expected);
});

it('tells a changed list from a reordered one', () => {
  const a = vaccinationFromRow({ id: '1', child_id: 'c', user_id: 'u', vaccine_name: 'bcg', is_given: true });
  const b = vaccinationFromRow({
    id: '2',
    child_id: 'c',
    user_id: 'u',
    vaccine_name: 'opv1',
    is_missed: true,
  });
  expect(recordsKey([a, b])).toBe(recordsKey([b, a]));
  expect(recordsKey([a, b])).not.toBe(recordsKey([a, { ...b, isMissed: false, isGiven: true }]));
});
