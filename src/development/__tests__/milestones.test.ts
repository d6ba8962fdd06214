import {
  AGE_BANDS,
  MILESTONES,
  getCurrentBandMax,
  getMilestonesForAge,
  type MilestoneDomain,
  type MilestoneItem,
} from '../milestones';

// The fixed layout of the catalogue: for each band, the flag levels of each domain group in
// running-number order (Y yellow, G green) and the domain of each red flag in order. The ids are
// stored with parents' answers, so every one of them has to stay where it is.
const LAYOUT: Record<number, { mo: string; la: string; so: string; co: string; re: MilestoneDomain[] }> = {
  2: { mo: 'YGG', la: 'YG', so: 'YG', co: 'GG', re: ['social', 'social', 'motor', 'motor'] },
  4: { mo: 'YGGY', la: 'YGG', so: 'YG', co: 'YG', re: ['motor', 'social', 'language', 'motor'] },
  6: { mo: 'YYGG', la: 'YGY', so: 'YG', co: 'YG', re: ['motor', 'language', 'social', 'motor'] },
  9: { mo: 'YYGG', la: 'YYG', so: 'YG', co: 'YG', re: ['motor', 'language', 'social'] },
  12: { mo: 'YYGG', la: 'YYG', so: 'YYG', co: 'YG', re: ['motor', 'language', 'social', 'social'] },
  15: { mo: 'YGGG', la: 'YYG', so: 'YGG', co: 'YG', re: ['motor', 'language', 'social'] },
  18: { mo: 'YGGY', la: 'YYG', so: 'YYG', co: 'YG', re: ['language', 'motor', 'social', 'social'] },
  21: { mo: 'YGG', la: 'YYG', so: 'YG', co: 'YG', re: ['language', 'social'] },
  24: { mo: 'YYGG', la: 'YYG', so: 'YYG', co: 'YYG', re: ['language', 'social', 'social'] },
  30: { mo: 'YGGG', la: 'YYGG', so: 'YG', co: 'YGG', re: ['language', 'social'] },
  36: { mo: 'YYGG', la: 'YYGG', so: 'YYG', co: 'YYG', re: ['language', 'social', 'social'] },
  42: { mo: 'YGGG', la: 'YYG', so: 'YG', co: 'YYG', re: ['language', 'social', 'motor'] },
  48: { mo: 'YGG', la: 'YYG', so: 'YYG', co: 'YYG', re: ['language', 'social', 'motor'] },
  54: { mo: 'YGGG', la: 'YYG', so: 'YYG', co: 'YGG', re: ['language', 'social'] },
  60: { mo: 'YYGG', la: 'YYG', so: 'YYG', co: 'YYGG', re: ['social', 'motor', 'language', 'social'] },
};

const GROUP_DOMAINS = { mo: 'motor', la: 'language', so: 'social', co: 'cognitive' } as const;

type Expected = Pick<MilestoneItem, 'id' | 'ageMonthsMin' | 'ageMonthsMax' | 'domain' | 'flagLevel'>;

function expectedCatalogue(): Expected[] {
  const out: Expected[] = [];
  let min = 0;
  for (const max of [2, 4, 6, 9, 12, 15, 18, 21, 24, 30, 36, 42, 48, 54, 60]) {
    const layout = LAYOUT[max];
    for (const group of ['mo', 'la', 'so', 'co'] as const) {
      [...layout[group]].forEach((flag, i) =>
        out.push({
          id: `m${max}_${group}_${i + 1}`,
          ageMonthsMin: min,
          ageMonthsMax: max,
          domain: GROUP_DOMAINS[group],
          flagLevel: flag === 'Y' ? 'yellow' : 'green',
        }),
      );
    }
    layout.re.forEach((domain, i) =>
      out.push({ id: `m${max}_re_${i + 1}`, ageMonthsMin: min, ageMonthsMax: max, domain, flagLevel: 'red' }),
    );
    min = max + 1;
  }
  return out;
}

const ids = (items: readonly MilestoneItem[]) => items.map((item) => item.id);

describe('milestone catalogue', () => {
  it('holds exactly the fixed ids, in order, with their bands, domains and flags', () => {
    const actual = MILESTONES.map(({ id, ageMonthsMin, ageMonthsMax, domain, flagLevel }) => ({
      id,
      ageMonthsMin,
      ageMonthsMax,
      domain,
      flagLevel,
    }));
    expect(actual).toEqual(expectedCatalogue());
    expect(new Set(ids(MILESTONES)).size).toBe(227);
  });

  it('lists the band maxima in ascending order', () => {
    expect(AGE_BANDS).toEqual([2, 4, 6, 9, 12, 15, 18, 21, 24, 30, 36, 42, 48, 54, 60]);
  });

  // band, items, motor, language, social, cognitive, green, yellow, red
  test.each([
    [2, 13, 5, 2, 4, 2, 6, 3, 4],
    [4, 15, 6, 4, 3, 2, 6, 5, 4],
    [6, 15, 6, 4, 3, 2, 5, 6, 4],
    [9, 14, 5, 4, 3, 2, 5, 6, 3],
    [12, 16, 5, 4, 5, 2, 5, 7, 4],
    [15, 15, 5, 4, 4, 2, 7, 5, 3],
    [18, 16, 5, 4, 5, 2, 5, 7, 4],
    [21, 12, 3, 4, 3, 2, 5, 5, 2],
    [24, 16, 4, 4, 5, 3, 5, 8, 3],
    [30, 15, 4, 5, 3, 3, 8, 5, 2],
    [36, 17, 4, 5, 5, 3, 6, 8, 3],
    [42, 15, 5, 4, 3, 3, 6, 6, 3],
    [48, 15, 4, 4, 4, 3, 5, 7, 3],
    [54, 15, 4, 4, 4, 3, 7, 6, 2],
    [60, 18, 5, 4, 5, 4, 6, 8, 4],
  ])('band %i has %i items split by domain and flag as fixed', (band, total, ...counts) => {
    const items = MILESTONES.filter((item) => item.ageMonthsMax === band);
    const count = (pick: (item: MilestoneItem) => boolean) => items.filter(pick).length;
    expect([
      items.length,
      count((i) => i.domain === 'motor'),
      count((i) => i.domain === 'language'),
      count((i) => i.domain === 'social'),
      count((i) => i.domain === 'cognitive'),
      count((i) => i.flagLevel === 'green'),
      count((i) => i.flagLevel === 'yellow'),
      count((i) => i.flagLevel === 'red'),
    ]).toEqual([total, ...counts]);
  });

  describe('texts', () => {
    // Devanagari letters, marks and digits, the joiners some conjuncts need, spaces and punctuation.
    const NEPALI = /^[\u0900-\u097F\u200C\u200D\s"'!?,.()+/-]+$/u;

    // Each rule lists the items that break it, so a failure names them.
    test.each<[string, (item: MilestoneItem) => boolean]>([
      [
        'has an English text of 9 to 72 characters',
        (i) => i.description.length >= 9 && i.description.length <= 72,
      ],
      [
        'has a Nepali text of 1 to 57 characters',
        (i) => i.descriptionNepali.length > 0 && i.descriptionNepali.length <= 57,
      ],
      [
        'has no blanks at either end of its texts',
        (i) => i.description.trim() === i.description && i.descriptionNepali.trim() === i.descriptionNepali,
      ],
      // Written in Devanagari, not transliterated, with Nepali digits rather than ASCII ones.
      [
        'has its Nepali text in Devanagari only',
        (i) => NEPALI.test(i.descriptionNepali) && /[\u0905-\u0939]/u.test(i.descriptionNepali),
      ],
    ])('every item %s', (_rule, holds) => {
      expect(ids(MILESTONES.filter((item) => !holds(item)))).toEqual([]);
    });

    it('gives every item its own wording in each language', () => {
      expect(new Set(MILESTONES.map((i) => i.description)).size).toBe(MILESTONES.length);
      expect(new Set(MILESTONES.map((i) => i.descriptionNepali)).size).toBe(MILESTONES.length);
    });

    it('keeps a number of the English text in the Nepali text, in Nepali digits', () => {
      const toNepali = (digits: string) =>
        digits.replace(/[0-9]/g, (d) => String.fromCharCode(0x0966 + Number(d)));
      for (const item of MILESTONES) {
        for (const number of item.description.match(/[0-9]+/g) ?? []) {
          expect([item.id, item.descriptionNepali.includes(toNepali(number))]).toEqual([item.id, true]);
        }
      }
    });
  });

  it('cannot be changed at run time', () => {
    expect(Object.isFrozen(MILESTONES)).toBe(true);
    expect(Object.isFrozen(AGE_BANDS)).toBe(true);
    expect(MILESTONES.every((item) => Object.isFrozen(item))).toBe(true);
  });
});

describe('getCurrentBandMax', () => {
  test.each([
    [0, 2],
    [2, 2],
    [3, 4],
    [9, 9],
    [10, 12],
    [24, 24],
    [25, 30],
    [54, 54],
    [55, 60],
    [60, 60],
    [3.5, 4],
  ])('age %p is in band %i', (age, band) => {
    expect(getCurrentBandMax(age)).toBe(band);
  });

  test.each([61, 120, -1, 2.5, NaN, Infinity, undefined, null, '5', '30'])(
    'age %p is in no band and gets the last one',
    (age) => {
      expect(getCurrentBandMax(age as number)).toBe(60);
    },
  );
});

describe('getMilestonesForAge', () => {
  // first and last age of the range, band, items, ordinary, red, yellow
  test.each([
    [0, 2, 2, 13, 9, 4, 3],
    [3, 4, 4, 15, 11, 4, 5],
    [5, 6, 6, 15, 11, 4, 6],
    [7, 9, 9, 14, 11, 3, 6],
    [10, 12, 12, 16, 12, 4, 7],
    [13, 15, 15, 15, 12, 3, 5],
    [16, 18, 18, 16, 12, 4, 7],
    [19, 21, 21, 12, 10, 2, 5],
    [22, 24, 24, 16, 13, 3, 8],
    [25, 30, 30, 15, 13, 2, 5],
    [31, 36, 36, 17, 14, 3, 8],
    [37, 42, 42, 15, 12, 3, 6],
    [43, 48, 48, 15, 12, 3, 7],
    [49, 54, 54, 15, 13, 2, 6],
    [55, 60, 60, 18, 14, 4, 8],
    [61, 120, 60, 18, 14, 4, 8],
  ])(
    'ages %i to %i get band %i alone: %i items, %i ordinary, %i red, %i yellow',
    (from, to, band, total, ordinary, red, yellow) => {
      const expected = MILESTONES.filter((i) => i.ageMonthsMax === band);
      for (const age of [from, to]) {
        const result = getMilestonesForAge(age);
        expect(ids(result)).toEqual(ids(expected));
        expect([
          result.length,
          result.filter((i) => i.flagLevel !== 'red').length,
          result.filter((i) => i.flagLevel === 'red').length,
          result.filter((i) => i.flagLevel === 'yellow').length,
        ]).toEqual([total, ordinary, red, yellow]);
      }
    },
  );

  it('never lists an item of an older band: every item is of the age', () => {
    for (let age = 0; age <= 60; age++) {
      for (const item of getMilestonesForAge(age)) {
        expect([item.id, item.ageMonthsMin <= age && age <= item.ageMonthsMax]).toEqual([item.id, true]);
      }
    }
  });

  it('lists the band in catalogue order, its red flags last', () => {
    const result = getMilestonesForAge(0);
    expect(result[0].id).toBe('m2_mo_1');
    expect(result[result.length - 1].id).toBe('m2_re_4');
    expect(result.slice(-4).every((i) => i.flagLevel === 'red')).toBe(true);
  });

  it('gives the last band once from 55 months on', () => {
    const result = getMilestonesForAge(55);
    expect(result[0].id).toBe('m60_mo_1');
    expect(result[result.length - 1].id).toBe('m60_re_4');
    expect(new Set(ids(result)).size).toBe(18);
  });

  it('always offers red flags and milestones', () => {
    for (let age = 0; age <= 61; age++) {
      const result = getMilestonesForAge(age);
      expect(result.filter((i) => i.flagLevel === 'red').length).toBeGreaterThanOrEqual(2);
      expect(result.filter((i) => i.flagLevel !== 'red').length).toBeGreaterThanOrEqual(9);
    }
  });

  it('returns a fresh list of the catalogue records, so a caller cannot disturb the catalogue', () => {
    const first = getMilestonesForAge(10);
    expect(first[0]).toBe(MILESTONES.find((i) => i.id === first[0].id));
    first.splice(0, first.length);
    expect(getMilestonesForAge(10)).toHaveLength(16);
  });
});
