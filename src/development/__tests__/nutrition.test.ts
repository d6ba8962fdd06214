import { DARK, LIGHT } from '../../ui/palette';
import {
  FEEDING_BY_AGE,
  FEEDING_CHALLENGES,
  findMarkedBand,
  markedAgeMonths,
  NUTRITION_MYTHS,
  nutritionAgeMonths,
  resolveBandColor,
  SARBOTTAM_GUIDE,
} from '../nutrition';

const LANGUAGES = ['ne', 'en'] as const;
const DEVANAGARI = /[\u0900-\u097F]/;
// English words or ASCII digits in a Nepali text mean the wrong copy was pasted in.
const LATIN_OR_ASCII_DIGIT = /[A-Za-z0-9]/;

/** Every string inside a content value, with its path for a readable failure. */
function collectTexts(value: unknown, path = ''): [string, string][] {
  if (typeof value === 'string') return [[path, value]];
  if (Array.isArray(value)) return value.flatMap((v, i) => collectTexts(v, `${path}[${i}]`));
  if (value && typeof value === 'object') {
    return Object.entries(value).flatMap(([k, v]) => collectTexts(v, `${path}.${k}`));
  }
  return [];
}

const CONTENT = { FEEDING_BY_AGE, SARBOTTAM_GUIDE, NUTRITION_MYTHS, FEEDING_CHALLENGES };
// Fields that are not prose in either language.
const NON_PROSE = /\.(icon|color)$/;

describe('content texts', () => {
  it.each(Object.entries(CONTENT))('%s has written texts in both languages', (_name, table) => {
    const ne = collectTexts(table.ne).filter(([path]) => !NON_PROSE.test(path));
    const en = collectTexts(table.en).filter(([path]) => !NON_PROSE.test(path));
    // Same shape in both languages: the same fields and list lengths, in the same order.
    expect(ne.map(([path]) => path)).toEqual(en.map(([path]) => path));
    // Lists the paths of offending texts, so a failure names them.
    const badNe = ne.filter(([, text]) => !DEVANAGARI.test(text) || LATIN_OR_ASCII_DIGIT.test(text));
    const badEn = en.filter(([, text]) => text.trim() === '' || DEVANAGARI.test(text));
    expect(badNe).toEqual([]);
    expect(badEn).toEqual([]);
  });
});

describe('feeding by age', () => {
  it.each([
    [0, 0, 6, '०–६ महिना', '0–6 Months', 'केवल आमाको दूध', 'Exclusive Breastfeeding Only', '🍼', 'clay', 5],
    [
      1,
      6,
      9,
      '६–९ महिना',
      '6–9 Months',
      'पूरक खाना सुरु गर्नुहोस्',
      'Start Complementary Foods',
      '🥣',
      'green',
      6,
    ],
    [
      2,
      9,
      12,
      '९–१२ महिना',
      '9–12 Months',
      'अधिक विविधता र बनावट',
      'More Variety & Texture',
      '🥘',
      'gold',
      6,
    ],
    [3, 12, 24, '१२–२४ महिना', '12–24 Months', 'पारिवारिक खाना', 'Family Pot Foods', '🍛', '#2196F3', 6],
    [
      4,
      24,
      60,
      '२४–६० महिना',
      '24–60 Months',
      'संतुलित पारिवारिक खाना',
      'Balanced Family Diet',
      '🍽️',
      '#673AB7',
      7,
    ],
  ])(
    'band %i runs from %i to %i months',
    (i, min, max, rangeNe, rangeEn, subtitleNe, subtitleEn, icon, color, pointCount) => {
      expect(FEEDING_BY_AGE.ne[i]).toMatchObject({
        minMonths: min,
        maxMonths: max,
        range: rangeNe,
        subtitle: subtitleNe,
        icon,
        color,
      });
      expect(FEEDING_BY_AGE.en[i]).toMatchObject({
        minMonths: min,
        maxMonths: max,
        range: rangeEn,
        subtitle: subtitleEn,
        icon,
        color,
      });
      for (const language of LANGUAGES) {
        expect(FEEDING_BY_AGE[language][i].points).toHaveLength(pointCount);
        expect(FEEDING_BY_AGE[language][i].malnutritionTip).not.toBe('');
      }
    },
  );

  it.each(LANGUAGES)('has five bands joining without gaps from 0 to 60 months (%s)', (language) => {
    const bands = FEEDING_BY_AGE[language];
    expect(bands).toHaveLength(5);
    expect(bands[0].minMonths).toBe(0);
    expect(bands[bands.length - 1].maxMonths).toBe(60);
    bands.slice(1).forEach((band, i) => expect(band.minMonths).toBe(bands[i].maxMonths));
  });
});

describe('Sarbottam Pitho, myths and challenges', () => {
  it.each([
    ['ne', 'सर्वोत्तम पिठो (सुपर-फ्लोर)', 'रेसिपी र तयारी', 'खुवाउने तरिका', 'पोषणको जानकारी'],
    ['en', 'Sarbottam Pitho (Super-Flour)', 'Recipe & Preparation', 'Feeding Guide', 'Nutritional Value'],
  ] as const)('guide in %s has its titles and line counts', (language, title, recipe, feeding, nutrition) => {
    const guide = SARBOTTAM_GUIDE[language];
    expect([guide.title, guide.recipe.title, guide.feeding.title, guide.nutrition.title]).toEqual([
      title,
      recipe,
      feeding,
      nutrition,
    ]);
    expect(guide.recipe.ingredients).toHaveLength(3);
    expect(guide.recipe.steps).toHaveLength(5);
    expect(guide.feeding.content).toHaveLength(6);
    expect(guide.nutrition.content).toHaveLength(5);
  });

  it.each([
    ['ne', 'होइन।'],
    ['en', 'No.'],
  ] as const)('has five myths whose reality opens with a plain denial (%s)', (language, denial) => {
    const myths = NUTRITION_MYTHS[language];
    expect(myths).toHaveLength(5);
    for (const myth of myths) expect(myth.reality.startsWith(denial)).toBe(true);
  });

  it.each(LANGUAGES)('has four challenges with 5, 5, 6 and 5 solutions (%s)', (language) => {
    expect(FEEDING_CHALLENGES[language].challenges.map((c) => c.solutions.length)).toEqual([5, 5, 6, 5]);
  });
});

describe('marked band', () => {
  it.each([
    [0, 0],
    [5, 0],
    [5.9, 0],
    [6, 1],
    [8, 1],
    [9, 2],
    [10, 2],
    [12, 3],
    [23, 3],
    [24, 4],
    [59, 4],
    [60, -1],
    [61, -1],
    [-1, -1],
    [Number.NaN, -1],
    [null, -1],
  ])('age %p marks band %i', (age, expected) => {
    expect(findMarkedBand(FEEDING_BY_AGE.en, age)).toBe(expected);
  });

  const NOW = new Date(2024, 6, 15, 9, 30); // 15 July 2024, local time

  it.each([
    ['born that morning', '2024-07-15', 0],
    ['one day short of six months', '2024-01-16', 5],
    ['exactly six months', '2024-01-15', 6],
    ['59 months', '2019-08-15', 59],
    ['60 months', '2019-07-15', 60],
    ['born tomorrow', '2024-07-16', 0],
    ['born next month', '2024-08-20', -1],
  ])('a child %s is %i months old', (_name, dateOfBirth, months) => {
    expect(nutritionAgeMonths(dateOfBirth, NOW)).toBe(months);
  });

  it.each(['2024-02-30', '2024-13-01', '15/01/2024', '2024-1-5', '', 'soon'])(
    'an unreadable date of birth %p gives no age',
    (dateOfBirth) => {
      expect(nutritionAgeMonths(dateOfBirth, NOW)).toBeNull();
    },
  );

  it.each([
    ['a six-month-old child', { child: { dateOfBirth: '2024-01-15' } }, 1],
    ['a child born next month', { child: { dateOfBirth: '2024-08-20' } }, -1],
    ['a five-year-old child', { child: { dateOfBirth: '2019-07-15' } }, -1],
    ['highlightAge 10 alone', { highlightAge: 10 }, 2],
    [
      'a child, whose age wins over highlightAge',
      { child: { dateOfBirth: '2024-01-15' }, highlightAge: 10 },
      1,
    ],
    [
      'a child with an unreadable birth date and highlightAge',
      { child: { dateOfBirth: 'x' }, highlightAge: 10 },
      -1,
    ],
    ['no params at all', undefined, -1],
    ['empty params', {}, -1],
  ])('%s', (_name, params, expected) => {
    expect(findMarkedBand(FEEDING_BY_AGE.ne, markedAgeMonths(params, NOW))).toBe(expected);
  });
});

describe('band colours', () => {
  it.each([
    ['light', LIGHT],
    ['dark', DARK],
  ] as const)('follow the %s theme for palette names and stay fixed for hex colours', (_n, palette) => {
    expect(FEEDING_BY_AGE.en.map((band) => resolveBandColor(band.color, palette))).toEqual([
      palette.clay,
      palette.green,
      palette.gold,
      '#2196F3',
      '#673AB7',
    ]);
  });
});
