// The home screen's derived data: which dose the "Next vaccine" card names, which doses count as
// missed, and the small texts of the screen.
import type { BackendClient } from '../../../core/supabase';
import type { DoseRecord } from '../../../immunization/schedule';
import { makeChild } from '../../../testing/child';
import type { Child, ChildSummaryRow } from '../../../children/child';
import {
  BADGE_MAX,
  greetingText,
  missedBannerText,
  missedBannerTitle,
  tipCard,
  youngestChild,
} from '../homeData';
import { loadHomeDoses, pickTodayAction } from '../homeDoses';
import { childNameLines, sortChildrenByName } from '../../../children/childrenList';
import { localDateText } from '../../../core/calendar/localDates';
import { countText } from '../../../ui/Badge';

// Tests run in Nepal time (UTC+05:45).
const NOW = new Date(2025, 5, 15, 10, 0, 0);

function daysAgo(n: number, now: Date = NOW): string {
  return localDateText(new Date(now.getFullYear(), now.getMonth(), now.getDate() - n));
}

function summary(id: string, name: string, bornDaysAgo: number): ChildSummaryRow {
  return { id, name, date_of_birth: daysAgo(bornDaysAgo) };
}

function child(id: string, fields: Partial<Child> = {}): Child {
  return makeChild({ id, name: `Child ${id}`, dateOfBirth: '2024-01-01', ...fields });
}

const given = (...ids: string[]): DoseRecord[] => ids.map((vaccineName) => ({ vaccineName, isGiven: true }));

describe('pickTodayAction', () => {
  // BCG is due at birth, the 6-week doses at 42 days.
  test.each([
    ['born today, nothing recorded', 0, [], 'Vaccine today: BCG', 'Due today', 'soon'],
    [
      'a dose 7 days away',
      35,
      given('bcg'),
      'Next vaccine: Pentavalent 1 (DPT-HepB-Hib)',
      'in 7 days',
      'soon',
    ],
    ['a dose 8 days away', 34, given('bcg'), 'Next vaccine: Pentavalent 1 (DPT-HepB-Hib)', 'in 8 days', 'ok'],
    [
      'a dose 30 days away',
      12,
      given('bcg'),
      'Next vaccine: Pentavalent 1 (DPT-HepB-Hib)',
      'in 30 days',
      'ok',
    ],
    [
      'the most overdue dose',
      50,
      [],
      'Vaccine overdue: BCG',
      '50 days overdue — it can still be given',
      'urgent',
    ],
    [
      'one day overdue still says days',
      43,
      given('bcg'),
      'Vaccine overdue: Pentavalent 1 (DPT-HepB-Hib)',
      '1 days overdue — it can still be given',
      'urgent',
    ],
  ])('%s', (_label, bornDaysAgo, records, title, when, tone) => {
    const action = pickTodayAction([summary('a', 'Asha', bornDaysAgo)], new Map([['a', records]]), 'en', NOW);
    expect(action).toEqual({ title, detail: `Asha · ${when}`, tone });
  });

  it('names the child by the Nepali name for a Nepali reader, where there is one', () => {
    const kids = [{ ...summary('a', 'Asha', 0), name_nepali: 'आशा' }, summary('b', 'Bina', 0)];
    const records = new Map([
      ['a', []],
      ['b', given('bcg')],
    ]);
    expect(pickTodayAction(kids, records, 'ne', NOW)?.detail).toMatch(/^आशा · /);
    expect(pickTodayAction(kids, records, 'en', NOW)?.detail).toMatch(/^Asha · /);
    expect(pickTodayAction([summary('b', 'Bina', 0)], new Map([['b', []]]), 'ne', NOW)?.detail).toMatch(
      /^Bina · /,
    );
  });

  it('gives nothing for a dose 31 days away', () => {
    expect(pickTodayAction([summary('a', 'Asha', 11)], new Map([['a', given('bcg')]]), 'en', NOW)).toBeNull();
  });

  it('prefers the overdue dose of a later child over a due dose of an earlier one', () => {
    const kids = [summary('a', 'Asha', 35), summary('b', 'Bina', 45)];
    const records = new Map([
      ['a', given('bcg')],
      ['b', given('bcg')],
    ]);
    expect(pickTodayAction(kids, records, 'en', NOW)?.detail).toBe(
      'Bina · 3 days overdue — it can still be given',
    );
  });

  it('on equal days keeps the first child and the first schedule row', () => {
    const kids = [summary('a', 'Asha', 42), summary('b', 'Bina', 42)];
    const records = new Map([
      ['a', given('bcg')],
      ['b', given('bcg')],
    ]);
    expect(pickTodayAction(kids, records, 'en', NOW)).toEqual({
      title: 'Vaccine today: Pentavalent 1 (DPT-HepB-Hib)',
      detail: 'Asha · Due today',
      tone: 'soon',
    });
  });

  it('words the action in Nepali with the Nepali dose name', () => {
    const action = pickTodayAction([summary('a', 'आशा', 50)], new Map([['a', []]]), 'ne', NOW);
    expect(action).toEqual({
      title: 'खोप बाँकी: बीसीजी',
      detail: 'आशा · 50 दिन ढिलो — अहिले पनि लगाउन सकिन्छ',
      tone: 'urgent',
    });
  });

  it('leaves out a child past the routine window and a child whose doses could not be read', () => {
    const kids = [summary('old', 'Old', 548), summary('unread', 'Unread', 60), summary('ok', 'Ok', 20)];
    const records = new Map([
      ['old', []],
      ['ok', given('bcg')],
    ]);
    expect(pickTodayAction(kids, records, 'en', NOW)?.detail).toBe('Ok · in 22 days');
  });
});

/** A client whose every read of a table gives the reply set for that table. */
function fakeClient(replies: Record<string, { data: unknown; error: unknown }>): BackendClient {
  const chain = (table: string) => {
    const reply = Promise.resolve(replies[table] ?? { data: [], error: null });
    const q: Record<string, unknown> = {};
    for (const method of ['select', 'eq', 'in']) q[method] = () => q;
    q.then = (ok: (v: unknown) => unknown, bad: (e: unknown) => unknown) => reply.then(ok, bad);
    return q;
  };
  return { from: chain } as unknown as BackendClient;
}

describe('reads that fail', () => {
  it('a failed read of the doses gives no action rather than every dose overdue', async () => {
    const client = fakeClient({ vaccinations: { data: null, error: { message: 'fetch failed' } } });
    const doses = await loadHomeDoses(
      client,
      [child('a', { name: 'Asha', dateOfBirth: daysAgo(300) })],
      'en',
      NOW,
    );
    expect(doses.todayAction).toBeNull();
  });

  it('a child with no dose rows yet still gets an action', async () => {
    const client = fakeClient({});
    const doses = await loadHomeDoses(
      client,
      [child('a', { name: 'Asha', dateOfBirth: daysAgo(0) })],
      'en',
      NOW,
    );
    expect(doses.todayAction).toMatchObject({ title: 'Vaccine today: BCG' });
  });

  it('the missed scan skips a child whose doses could not be read and keeps older children', async () => {
    const old = child('old', { dateOfBirth: daysAgo(900) });
    const { missed: ok } = await loadHomeDoses(
      fakeClient({ vaccinations: { data: [], error: null } }),
      [old],
      'en',
      NOW,
    );
    expect(ok).toHaveLength(1);
    expect(ok[0].missedVax).toHaveLength(0);
    expect(ok[0].overdueVax).toHaveLength(18);
    const { missed: failed } = await loadHomeDoses(
      fakeClient({ vaccinations: { data: null, error: { message: 'fetch failed' } } }),
      [old],
      'en',
      NOW,
    );
    expect(failed).toEqual([]);
  });
});

describe('screen texts', () => {
  test.each([
    // hour of the Nepal day, Nepali, English: 04:00 is early morning, not night
    [0, 'नमस्ते', 'Hello'],
    [3, 'नमस्ते', 'Hello'],
    [4, 'शुभ प्रभात', 'Good Morning'],
    [5, 'शुभ प्रभात', 'Good Morning'],
    [11, 'शुभ प्रभात', 'Good Morning'],
    [12, 'शुभ दिन', 'Good Afternoon'],
    [16, 'शुभ दिन', 'Good Afternoon'],
    [17, 'शुभ सन्ध्या', 'Good Evening'],
    [20, 'शुभ सन्ध्या', 'Good Evening'],
    [21, 'नमस्ते', 'Hello'],
    [23, 'नमस्ते', 'Hello'],
  ])('at %i o’clock the greeting is %s / %s', (hour, ne, en) => {
    expect(greetingText(hour, 'ne', null)).toBe(ne);
    expect(greetingText(hour, 'en', null)).toBe(en);
  });

  it('never says good night as a greeting', () => {
    for (let hour = 0; hour < 24; hour++) expect(greetingText(hour, 'ne')).not.toContain('रात्रि');
  });

  it('adds the display name when there is one', () => {
    expect(greetingText(8, 'ne', 'Sita')).toBe('शुभ प्रभात, Sita');
  });

  test.each([
    [0, null],
    [-1, null],
    [9, '9'],
    [10, '9+'],
    [12, '9+'],
  ])('a count of %i shows %p', (count, shown) => {
    expect(countText(count, BADGE_MAX)).toBe(shown);
  });

  test.each([
    ['ne', { name: 'Asha', nameNepali: 'आशा' }, 'आशा', 'Asha'],
    ['ne', { name: 'आशा', nameNepali: 'आशा' }, 'आशा', 'आशा'],
    ['ne', { name: 'Asha', nameNepali: null }, 'Asha', null],
    ['en', { name: 'Asha', nameNepali: 'आशा' }, 'Asha', 'आशा'],
    ['en', { name: 'Asha', nameNepali: null }, 'Asha', null],
  ])('in %s the card names %p as %p over %p', (language, names, main, second) => {
    expect(childNameLines(child('x', names), language)).toEqual({ main, second });
  });

  it.each([
    [2, 0, 'Asha: 2 marked missed', 'आशा: 2 खोप छुटेको भनी चिन्ह लगाइएको', /still be given/],
    [0, 12, 'Asha: 12 not recorded yet', 'आशा: 12 खोपको रेकर्ड बाँकी', /can be recorded/],
    [
      1,
      3,
      'Asha: 1 marked missed · 3 not recorded yet',
      'आशा: 1 खोप छुटेको भनी चिन्ह लगाइएको · 3 खोपको रेकर्ड बाँकी',
      /still be given/,
    ],
  ])(
    'the banner says which doses were marked missed (%i) and which are only not recorded (%i)',
    (m, o, en, ne, line) => {
      const doses = (n: number) => Array.from({ length: n }, () => ({ name: 'X' })) as never[];
      const entry = {
        child: child('a', { name: 'Asha', nameNepali: 'आशा' }),
        missedVax: doses(m),
        overdueVax: doses(o),
      };
      expect(missedBannerTitle(entry, 'en')).toBe(en);
      expect(missedBannerTitle(entry, 'ne')).toBe(ne);
      expect(missedBannerText(entry, 'en')).toMatch(line);
    },
  );
});

describe('children order and the tip card', () => {
  const kids = [
    child('1', { name: 'Zara', dateOfBirth: daysAgo(100) }),
    child('2', { name: 'Anil', dateOfBirth: daysAgo(400) }),
    child('3', { name: 'Maya', dateOfBirth: daysAgo(100) }),
  ];

  it('sorts by name without touching the input', () => {
    expect(sortChildrenByName(kids).map((c) => c.name)).toEqual(['Anil', 'Maya', 'Zara']);
    expect(kids[0].name).toBe('Zara');
  });

  it('the youngest child is the latest born, the earlier in the list on a tie', () => {
    expect(youngestChild(kids)?.id).toBe('1');
    expect(youngestChild([])).toBeNull();
  });

  it('the tip follows the youngest child, not the first by name', () => {
    const card = tipCard(sortChildrenByName(kids), 'en', NOW);
    expect(card.youngest?.name).toBe('Maya');
    expect(card.ageMonths).toBe(3);
    expect(card.tip?.minMonth).toBe(3);
  });

  it('a youngest child over 60 months has no tip', () => {
    const card = tipCard([child('old', { dateOfBirth: '2019-01-01' })], 'en', NOW);
    expect(card.tip).toBeNull();
  });

  it('counts the age on the phone’s own day, also in the hours before UTC midnight passes', () => {
    // 00:30 on 15 June in Nepal is still 14 June in UTC; the child turns 1 month old today.
    const justAfterMidnight = new Date(2025, 5, 15, 0, 30);
    expect(tipCard([child('a', { dateOfBirth: '2025-05-15' })], 'en', justAfterMidnight).ageMonths).toBe(1);
  });
});
