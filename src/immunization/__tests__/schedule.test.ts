import { NEPAL_NIP_SCHEDULE, NIP_DISPLAY_SCHEDULE } from '../data/nipSchedule';
import { localDayNumber, textOfDayNumber } from '../../core/calendar/dayNumbers';
import {
  ROUTINE_IMMUNIZATION_END_DAYS,
  getAgeMonths,
  immunizationPhaseLabel,
  isRoutineImmunizationWindowOpen,
} from '../routineWindow';
import {
  computeImmunizationEntries,
  doseAlarms,
  dosesGivenOfDue,
  computeNipReminderItems,
  computeVaccineSchedule,
  getVaccineAgeLabel,
  getVaccineSummary,
} from '../schedule';

// Kathmandu local time (the test run's time zone).
const NOW = new Date(2024, 6, 30, 10, 0);
const TODAY = localDayNumber(NOW);
const dayFromToday = (k: number) => textOfDayNumber(TODAY + k);

describe('national schedule table', () => {
  it('names the oral polio doses as Nepal gives them: the 6-week dose is the first, none at birth', () => {
    const opv = NEPAL_NIP_SCHEDULE.filter((r) => r.id.startsWith('opv'));
    expect(opv.map((r) => [r.id, r.ageInDays, r.description, r.descriptionNepali])).toEqual([
      ['opv1', 42, 'Oral Polio Vaccine — first dose at 6 weeks.', 'पोलियो खोप — पहिलो खुराक ६ हप्तामा।'],
      ['opv2', 70, 'Oral Polio Vaccine — second dose at 10 weeks.', 'पोलियो खोप — दोस्रो खुराक १० हप्तामा।'],
      ['opv3', 98, 'Oral Polio Vaccine — third dose at 14 weeks.', 'पोलियो खोप — तेस्रो खुराक १४ हप्तामा।'],
    ]);
    expect(NEPAL_NIP_SCHEDULE.filter((r) => r.ageInDays === 0).map((r) => r.id)).toEqual(['bcg']);
  });

  it('holds the 18 doses in order, and the display table adds 10 vitamin A doses after them', () => {
    expect(NEPAL_NIP_SCHEDULE.map((r) => r.id)).toEqual([
      'bcg',
      'penta1',
      'opv1',
      'pcv1',
      'rota1',
      'penta2',
      'opv2',
      'pcv2',
      'rota2',
      'penta3',
      'opv3',
      'fipv1',
      'mr1',
      'pcv3',
      'fipv2',
      'je',
      'mr2',
      'typhoid',
    ]);
    expect(NIP_DISPLAY_SCHEDULE.slice(0, 18).map((r) => [r.id, r.ageInDays])).toEqual(
      NEPAL_NIP_SCHEDULE.map((r) => [r.id, r.ageInDays]),
    );
    const vitA = NIP_DISPLAY_SCHEDULE.slice(18);
    expect(vitA.map((r) => r.id)).toEqual([
      'vitA-6m',
      'vitA-12m',
      'vitA-18m',
      'vitA-24m',
      'vitA-30m',
      'vitA-36m',
      'vitA-42m',
      'vitA-48m',
      'vitA-54m',
      'vitA-60m',
    ]);
    expect(vitA.every((r) => r.isSupplement === true)).toBe(true);
    expect(vitA[3]).toMatchObject({ ageInDays: 730, ageLabelNe: '२४ महिना', dose: '200,000 IU' });
  });
});

describe('computeVaccineSchedule status', () => {
  // The BCG dose falls due on the birth day, so a birth date k days from today puts it k days ahead.
  it.each([
    [15, 'upcoming'],
    [14, 'due'],
    [1, 'due'],
    [0, 'due'],
    // Past due with no record: not yet recorded, never "missed" unless the parent says so.
    [-1, 'overdue'],
    [-400, 'overdue'],
  ])('a dose %i days ahead is %s', (k, status) => {
    const bcg = computeVaccineSchedule(dayFromToday(k), [], 'en', NOW)[0];
    expect(bcg).toMatchObject({ id: 'bcg', daysUntilDue: k, status, scheduledDate: dayFromToday(k) });
  });

  it('does not depend on the time of day', () => {
    const dob = dayFromToday(-42);
    const early = computeVaccineSchedule(dob, [], 'en', new Date(2024, 6, 30, 0, 1));
    const late = computeVaccineSchedule(dob, [], 'en', new Date(2024, 6, 30, 23, 59));
    expect(early).toEqual(late);
    expect(early[1]).toMatchObject({ id: 'penta1', daysUntilDue: 0, status: 'due' });
  });

  it('counts only given records whose name is a schedule id, and ignores missed flags and dates', () => {
    const entries = computeVaccineSchedule(
      dayFromToday(-100),
      [
        { vaccineName: 'opv2', isGiven: true, scheduledDate: '1999-01-01' },
        { vaccineName: 'Pentavalent', isGiven: true },
        { vaccineName: 'pcv1', isGiven: false, isMissed: true },
        { vaccineName: 'mr1', isGiven: false, isMissed: true, scheduledDate: dayFromToday(-5) },
      ],
      'en',
      NOW,
    );
    const byId = Object.fromEntries(entries.map((e) => [e.id, e]));
    expect(byId.opv2.status).toBe('given');
    expect(entries.filter((e) => e.status === 'given')).toHaveLength(1);
    expect(byId.penta1.status).toBe('overdue');
    expect(byId.mr1).toMatchObject({ status: 'upcoming', daysUntilDue: 174 });
  });

  it('writes the due day itself as the scheduled date, in Nepal as anywhere', () => {
    const entries = computeVaccineSchedule('2024-01-01', [], 'en', NOW);
    expect(entries[0].scheduledDate).toBe('2024-01-01');
    expect(entries[1].scheduledDate).toBe('2024-02-12');
  });

  it.each(['', 'not a date', '2024-02-30', undefined as unknown as string])(
    'gives no entries for the unreadable date of birth %p',
    (dob) => {
      expect(computeVaccineSchedule(dob, [], 'en', NOW)).toEqual([]);
      expect(computeImmunizationEntries([], dob, NOW)).toEqual([]);
    },
  );

  it('labels due ages in the requested language, Nepali unless "en"', () => {
    const dob = dayFromToday(0);
    expect(computeVaccineSchedule(dob, [], 'ne', NOW)[1].dueAge).toBe('६ हप्ता');
    expect(computeVaccineSchedule(dob, [])[1].dueAge).toBe('6 weeks');
    expect(computeVaccineSchedule(dob, [], 'fr', NOW)[0].dueAge).toBe('जन्मदा');
  });
});

describe('getVaccineSummary', () => {
  it('counts every status and adds up to the number of entries', () => {
    const entries = computeVaccineSchedule(
      dayFromToday(-90),
      [{ vaccineName: 'bcg', isGiven: true }],
      'en',
      NOW,
    );
    const summary = getVaccineSummary(entries);
    expect(summary).toEqual({ total: 18, given: 1, missed: 0, overdue: 8, due: 3, upcoming: 6 });
  });
});

describe('getVaccineAgeLabel', () => {
  it.each([
    [0, 'en', 'At Birth'],
    [274, 'ne', '९ महिना'],
    [3, 'en', '3 days'],
    [10, 'en', '1 weeks'],
    [11, 'ne', '2 हप्ता'],
    [200, 'en', '7 months'],
  ])('%i days in %s is %p', (days, lang, label) => {
    expect(getVaccineAgeLabel(days, lang)).toBe(label);
  });
});

describe('computeImmunizationEntries', () => {
  it('lets a stored due date win and keeps a missed mark, with given winning over both', () => {
    const dob = dayFromToday(-10);
    const entries = computeImmunizationEntries(
      [
        { vaccineName: 'penta1', isGiven: false, isMissed: true, scheduledDate: dayFromToday(30) },
        { vaccineName: 'opv1', isGiven: false, scheduledDate: dayFromToday(3) },
        { vaccineName: 'bcg', isGiven: true, isMissed: true, givenDate: '2024-07-21' },
      ],
      dob,
      NOW,
    );
    expect(entries).toHaveLength(28);
    const byId = Object.fromEntries(entries.map((e) => [e.id, e]));
    expect(byId.bcg).toMatchObject({ status: 'given', givenDate: '2024-07-21' });
    expect(byId.penta1).toMatchObject({
      status: 'missed',
      daysUntilDue: 30,
      scheduledDate: dayFromToday(30),
    });
    expect(byId.opv1).toMatchObject({ status: 'due', daysUntilDue: 3 });
    expect(byId.pcv1).toMatchObject({ status: 'upcoming', daysUntilDue: 32 });
    expect('givenDate' in byId.pcv1).toBe(false);
    expect(byId['vitA-6m'].isSupplement).toBe(true);
    expect(byId.bcg.isSupplement).toBe(false);
  });

  it('gives the reminder items of the national schedule by the same rules', () => {
    const items = computeNipReminderItems(
      [{ vaccineName: 'bcg', isGiven: false, isMissed: true }],
      dayFromToday(0),
      NOW,
    );
    expect(items).toHaveLength(18);
    expect(items[0]).toEqual({
      id: 'bcg',
      name: 'BCG',
      nameNe: 'बीसीजी',
      scheduledDate: dayFromToday(0),
      status: 'missed',
      daysUntilDue: 0,
    });
  });
});

describe('routine window', () => {
  const birth = textOfDayNumber(TODAY - 600);
  const at = (days: number, h = 0, m = 0) => {
    const d = new Date(2024, 6, 30 - 600 + days, h, m);
    return d;
  };

  it.each([
    ['547 days', at(547, 12), true],
    ['one minute before 548 days', at(547, 23, 59), true],
    ['548 days', at(548), false],
    ['two years', at(730), false],
    ['a birth date ahead', at(-3), true],
  ])('%s old', (_label, now: Date, open) => {
    expect(isRoutineImmunizationWindowOpen(birth, now)).toBe(open);
  });

  it.each(['', 'soon', '2024-13-01', null, undefined])(
    'is open for the unreadable date of birth %p',
    (dob) => {
      expect(isRoutineImmunizationWindowOpen(dob, NOW)).toBe(true);
    },
  );

  it('has a phase label and an age in months that follow the same window', () => {
    expect(ROUTINE_IMMUNIZATION_END_DAYS).toBe(548);
    expect(immunizationPhaseLabel(birth, 'en', at(100))).toBe('Routine vaccines');
    expect(immunizationPhaseLabel(birth, 'ne', at(548))).toBe('खोप रेकर्ड');
    expect(getAgeMonths('2024-01-31', new Date(2024, 2, 30))).toBe(1);
    expect(getAgeMonths('2025-01-01', NOW)).toBe(0);
    expect(getAgeMonths('garbage', NOW)).toBe(0);
  });
});

describe('what Home warns of, and the count of doses given', () => {
  // A child of 100 days: the twelve doses of birth, 6, 10 and 14 weeks are past due.
  const born = dayFromToday(-100);
  const marks = {
    given: { isGiven: true },
    missed: { isGiven: false, isMissed: true },
    given_after_missed: { isGiven: true, isMissed: true },
    reminder_row: { isGiven: false, isMissed: false, scheduledDate: dayFromToday(174) },
  } as const;
  it.each([
    ['nothing recorded', {}, [], 12],
    ['bcg marked missed', { bcg: 'missed' }, ['bcg'], 11],
    ['bcg given', { bcg: 'given' }, [], 11],
    ['bcg marked missed, then given', { bcg: 'given_after_missed' }, [], 11],
    ['a row kept only for a later due date', { mr1: 'reminder_row' }, [], 12],
    ['a future dose marked missed counts as missed, not as late', { mr1: 'missed' }, ['mr1'], 12],
  ] as const)('%s', (_name, recorded, missed, overdue) => {
    const records = Object.entries(recorded).map(([vaccineName, mark]) => ({
      vaccineName,
      ...marks[mark as keyof typeof marks],
    }));
    const alarms = doseAlarms(computeVaccineSchedule(born, records, 'en', NOW), records);
    expect(alarms.missed.map((e) => e.id)).toEqual(missed);
    expect(alarms.overdue).toHaveLength(overdue);
  });

  it.each([
    ['only upcoming doses are left out', { given: 3, due: 1, missed: 2, overdue: 4, upcoming: 8 }, 3, 10],
    ['nothing due yet', { given: 0, due: 0, missed: 0, overdue: 0, upcoming: 18 }, 0, 0],
  ])('%s', (_name, counts, given, counted) => {
    expect(dosesGivenOfDue({ total: 18, ...counts })).toEqual({ given, counted });
  });
});
