import { localDayNumber, textOfDayNumber } from '../../core/calendar/dayNumbers';
import {
  MAX_REMINDED_DOSES,
  MISSED_LOOKBACK_MS,
  isCatchUpDay,
  parseReminderIdentifier,
  planVaccineReminders,
  reminderIdentifier,
  remindersMissedWhileOff,
  timeZoneKey,
  type ArmedReminder,
  type VaccineReminderItem,
} from '../reminderPlan';
import type { DoseStatus } from '../schedule';

// 30 July 2024, 09:15 in Kathmandu (UTC+05:45), the test run's time zone.
const NOW = new Date('2024-07-30T03:30:00.000Z');
const TODAY = localDayNumber(NOW);
const CHILD = { id: 'child-1', name: 'Sita' };

function item(id: string, daysAhead: number, status: DoseStatus, extra: Partial<VaccineReminderItem> = {}) {
  return {
    id,
    name: `${id} name`,
    nameNe: `${id} नाम`,
    scheduledDate: textOfDayNumber(TODAY + daysAhead),
    status,
    daysUntilDue: daysAhead,
    ...extra,
  };
}

const plan = (items: VaccineReminderItem[], language = 'en', now = NOW) =>
  planVaccineReminders(CHILD, items, language, now).map((r) => [r.kind, r.date.toISOString()]);

describe('planVaccineReminders times', () => {
  it.each([
    [
      'due in 10 days: 7 and 2 days before at 09:00, the due day at 08:30',
      10,
      [
        ['7d', '2024-08-02T03:15:00.000Z'],
        ['2d', '2024-08-07T03:15:00.000Z'],
        ['today', '2024-08-09T02:45:00.000Z'],
      ],
    ],
    [
      'due in 5 days: the seven-day reminder has passed',
      5,
      [
        ['2d', '2024-08-02T03:15:00.000Z'],
        ['today', '2024-08-04T02:45:00.000Z'],
      ],
    ],
    [
      'due in 2 days at 09:15: the two-day reminder has just passed',
      2,
      [['today', '2024-08-01T02:45:00.000Z']],
    ],
    ['due today at 09:15: 08:30 has passed', 0, []],
  ])('%s', (_label, days, expected) => {
    expect(plan([item('bcg', days, days <= 14 ? 'due' : 'upcoming')])).toEqual(expected);
  });

  it('still reminds on the due day when armed before 08:30', () => {
    const early = new Date('2024-07-30T02:00:00.000Z'); // 07:45 local
    expect(plan([item('bcg', 0, 'due')], 'en', early)).toEqual([['today', '2024-07-30T02:45:00.000Z']]);
  });
});

describe('catch-up reminders', () => {
  const tomorrowAtNine = '2024-07-31T03:15:00.000Z';
  it.each([
    [3, true], // 4 days overdue tomorrow
    [2, false],
    [6, true], // 7
    [13, true], // 14
    [15, false],
    [48, true], // 49
    [49, false],
    [363, true], // 364
    [364, false], // 365, off the weekly cadence
    [400, false],
  ])('a dose %i days overdue gets a catch-up tomorrow at 09:00: %p', (overdue, expected) => {
    const planned = plan([item('penta1', -overdue, 'missed')]);
    expect(planned).toEqual(expected ? [['catchup', tomorrowAtNine]] : []);
  });

  it('only falls after the due day: a dose marked missed on its due day gets one the next morning', () => {
    expect(plan([item('penta1', 0, 'missed')])).toEqual([['catchup', tomorrowAtNine]]);
    expect(plan([item('penta1', 1, 'missed')])).toEqual([['today', '2024-07-31T02:45:00.000Z']]);
    expect(plan([item('penta1', 3, 'missed')])).toEqual([
      ['2d', '2024-07-31T03:15:00.000Z'],
      ['today', '2024-08-02T02:45:00.000Z'],
    ]);
  });

  it('is never set for a vitamin A supplement, flagged or known by its id', () => {
    expect(plan([item('vitA-6m', -3, 'missed')])).toEqual([]);
    expect(plan([item('x', -3, 'missed', { isSupplement: true })])).toEqual([]);
  });

  it('is never set for a dose that is not missed', () => {
    expect(plan([item('penta1', -3, 'given')])).toEqual([]);
  });

  it('follows 1, 4, then every 7 days up to 364', () => {
    const days = Array.from({ length: 400 }, (_, i) => i).filter(isCatchUpDay);
    expect(days.slice(0, 9)).toEqual([1, 4, 7, 14, 21, 28, 35, 42, 49]);
    expect(days[days.length - 1]).toBe(364);
    expect(days.every((d) => d < 7 || d % 7 === 0)).toBe(true);
  });
});

describe('which doses get reminders', () => {
  it('takes the first ten doses not given, in list order', () => {
    const items = [
      item('given-a', 20, 'given'),
      ...Array.from({ length: 12 }, (_, i) => item(`dose${i}`, 20 + i, 'upcoming')),
    ];
    const ids = new Set(planVaccineReminders(CHILD, items, 'en', NOW).map((r) => r.data.vaccineId));
    expect(MAX_REMINDED_DOSES).toBe(10);
    expect([...ids]).toEqual(Array.from({ length: 10 }, (_, i) => `dose${i}`));
  });

  it('skips a dose whose due day cannot be read', () => {
    expect(plan([{ ...item('bcg', 10, 'due'), scheduledDate: 'soon' }])).toEqual([]);
  });
});

describe('identifiers and texts', () => {
  it('keys reminders by child id, so two children with one name never share them', () => {
    const a = planVaccineReminders({ id: 'a', name: 'Ram' }, [item('bcg', 10, 'due')], 'en', NOW);
    const b = planVaccineReminders({ id: 'b', name: 'Ram' }, [item('bcg', 10, 'due')], 'en', NOW);
    expect(a[0].identifier).toBe('vaccine_7d_a_bcg');
    expect(a.map((r) => r.identifier)).not.toEqual(expect.arrayContaining([b[0].identifier]));
  });

  it.each([
    ['vaccine_7d_child-1_bcg', { kind: '7d', childId: 'child-1', doseId: 'bcg' }],
    ['vaccine_catchup_a_b_vitA-6m', { kind: 'catchup', childId: 'a_b', doseId: 'vitA-6m' }],
    ['vaccine_today_x_', null],
    ['vaccine_soon_a_bcg', null],
    ['milestone_a', null],
  ])('parses %s', (identifier, expected) => {
    expect(parseReminderIdentifier(identifier)).toEqual(expected);
  });

  it('round-trips an identifier', () => {
    expect(parseReminderIdentifier(reminderIdentifier('2d', 'c-9', 'je'))).toEqual({
      kind: '2d',
      childId: 'c-9',
      doseId: 'je',
    });
  });

  it('writes the English and Nepali texts with the due day and the payload', () => {
    const [en] = planVaccineReminders(CHILD, [item('bcg', 10, 'due')], 'en', NOW);
    expect(en).toMatchObject({
      title: '💉 Vaccine in 7 Days — Sita',
      body: 'bcg name is due on 9 Aug 2024. Mark your calendar!',
      data: { type: 'vaccine', vaccineId: 'bcg', childName: 'Sita' },
    });
    const ne = planVaccineReminders(CHILD, [item('bcg', 10, 'due'), item('opv1', -3, 'missed')], 'ne', NOW);
    expect(ne.map((r) => [r.title, r.body])).toEqual([
      ['💉 ७ दिनमा खोप — Sita', 'bcg नाम को मिति २५ साउन २०८१ छ। तयारी गर्नुहोस्!'],
      ['💉 २ दिनमा खोप — Sita', 'bcg नाम को मिति २५ साउन २०८१ छ। स्वास्थ्य चौकी जाने तयारी गर्नुहोला।'],
      ['💉 आज खोप लगाउने दिन — Sita', 'आज Sitaलाई bcg नाम लगाउने दिन हो। छुटाउनु नहोस्!'],
      [
        '💉 खोप बाँकी छ — Sita',
        'opv1 नाम को मिति १२ साउन २०८१ थियो। अहिले पनि लगाउन सकिन्छ — सक्दा स्वास्थ्य चौकी जानुहोस्।',
      ],
    ]);
  });

  it('falls back to the other language when a dose name is empty', () => {
    const [r] = planVaccineReminders(CHILD, [{ ...item('bcg', 10, 'due'), nameNe: '' }], 'ne', NOW);
    expect(r.body).toBe('bcg name को मिति २५ साउन २०८१ छ। तयारी गर्नुहोस्!');
  });
});

describe('reminders missed while the phone was off', () => {
  const HOUR = 3_600_000;
  const now = NOW.getTime();
  const armed = (identifier: string, hoursAgo: number): ArmedReminder => ({
    identifier,
    at: now - hoursAgo * HOUR,
    title: identifier,
    body: '',
    data: {},
  });
  const missed = (list: ArmedReminder[], pending: string[], startedHoursAgo: number) =>
    remindersMissedWhileOff(list, new Set(pending), now - startedHoursAgo * HOUR, now).map(
      (r) => r.identifier,
    );

  test.each([
    [
      'due before the phone started, no longer pending: missed',
      [armed('vaccine_today_c1_bcg', 5)],
      [],
      2,
      ['vaccine_today_c1_bcg'],
    ],
    ['due after the phone started: it was shown', [armed('vaccine_today_c1_bcg', 1)], [], 2, []],
    [
      'still pending: the phone will show it',
      [armed('vaccine_today_c1_bcg', 5)],
      ['vaccine_today_c1_bcg'],
      2,
      [],
    ],
    ['not due yet and gone: it was cancelled', [armed('vaccine_today_c1_bcg', -3)], [], 2, []],
    [
      'older than the look-back: too late to be of use',
      [{ ...armed('vaccine_7d_c1_bcg', 0), at: now - MISSED_LOOKBACK_MS - 1 }],
      [],
      200,
      [],
    ],
    ['not a vaccine reminder', [armed('milestone_c1', 5)], [], 2, []],
    [
      'several for one dose: only the latest; other doses and children each their own, oldest first',
      [
        armed('vaccine_7d_c1_bcg', 30),
        armed('vaccine_2d_c1_bcg', 10),
        armed('vaccine_2d_c2_bcg', 20),
        armed('vaccine_today_c1_opv1', 4),
      ],
      [],
      2,
      ['vaccine_2d_c2_bcg', 'vaccine_2d_c1_bcg', 'vaccine_today_c1_opv1'],
    ],
  ])('%s', (_case, list, pending, startedHoursAgo, expected) => {
    expect(missed(list, pending, startedHoursAgo)).toEqual(expected);
  });
});

describe('the time zone key', () => {
  test.each([
    ['same zone and offset', ['Asia/Kathmandu', 'Asia/Kathmandu'], true],
    ['another zone name', ['Asia/Kathmandu', 'Asia/Kolkata'], false],
    ['a zone name the platform does not tell', ['Asia/Kathmandu', undefined], false],
  ] as const)('%s', (_case, [a, b], same) => {
    expect(timeZoneKey(NOW, a) === timeZoneKey(NOW, b)).toBe(same);
  });

  test('carries the offset at that moment, so a change of offset alone is a change', () => {
    const shifted = { getTimezoneOffset: () => NOW.getTimezoneOffset() + 60 } as Date;
    expect(timeZoneKey(shifted, 'Asia/Kathmandu')).not.toBe(timeZoneKey(NOW, 'Asia/Kathmandu'));
  });
});
