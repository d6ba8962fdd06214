import { calculateScore, CRITICAL_ITEMS, getRiskBand, MCHAT_QUESTIONS, type MChatAnswers } from '../mchat';

const ALL_IDS = Array.from({ length: 20 }, (_, i) => `q${i + 1}`);
const REVERSE_ITEMS = ['q2', 'q5', 'q12'];

const DEVANAGARI = /[\u0900-\u097F]/;
const LATIN_LETTER = /[A-Za-z]/;

/** Every item answered the typical way, then the listed items flipped to their risk answer. */
function answersWithRisk(riskIds: string[]): Record<string, boolean> {
  const answers: Record<string, boolean> = {};
  for (const id of ALL_IDS) {
    const reverse = REVERSE_ITEMS.includes(id);
    const risk = riskIds.includes(id);
    answers[id] = reverse ? risk : !risk;
  }
  return answers;
}

describe('questionnaire items', () => {
  it('holds q1 to q20 once each, item n at position n', () => {
    expect(MCHAT_QUESTIONS.map((q) => q.id)).toEqual(ALL_IDS);
  });

  it.each(MCHAT_QUESTIONS.map((q) => [q.id, q] as const))(
    '%s has a question and a hint in both languages',
    (_id, q) => {
      for (const en of [q.questionEn, q.descriptionEn]) {
        expect(en.trim()).not.toBe('');
        expect(en).not.toMatch(DEVANAGARI);
      }
      for (const ne of [q.questionNe, q.descriptionNe]) {
        expect(ne).toMatch(DEVANAGARI);
        // A Latin letter here means English text landed in the Nepali field.
        expect(ne).not.toMatch(LATIN_LETTER);
      }
    },
  );

  it('scores Yes as the risk answer on q2, q5 and q12 only', () => {
    const yesConcern = MCHAT_QUESTIONS.filter((q) => q.scoring === 'yes_concern').map((q) => q.id);
    expect(yesConcern).toEqual(REVERSE_ITEMS);
    expect(MCHAT_QUESTIONS.every((q) => ['yes_concern', 'no_concern'].includes(q.scoring))).toBe(true);
  });

  it('names q2 and q5 as the critical items', () => {
    expect(CRITICAL_ITEMS).toEqual(['q2', 'q5']);
  });

  it('gives the published examples after "e.g.," and the Nepali ones after "जस्तै:"', () => {
    const withExamples = MCHAT_QUESTIONS.filter((q) => q.questionEn.includes('(e.g.,'));
    // Items 2, 11, 13, 14 and 16 are published without examples.
    expect(withExamples.map((q) => q.id)).toEqual(
      ALL_IDS.filter((id) => !['q2', 'q11', 'q13', 'q14', 'q16'].includes(id)),
    );
    // The Nepali item 1 carries its example in the sentence, and item 19 none.
    for (const q of withExamples.filter((x) => x.id !== 'q1' && x.id !== 'q19')) {
      expect(q.questionNe).toContain('(जस्तै:');
    }
  });
});

describe('calculateScore', () => {
  it.each([
    ['no risk answer at all', answersWithRisk([]), 0, 0, [], 0],
    ['only q2 and q5: the critical floor lifts 2 to 3', answersWithRisk(['q2', 'q5']), 2, 3, ['q2', 'q5'], 2],
    ['q2 and q12: the floor needs q5 as well', answersWithRisk(['q2', 'q12']), 2, 2, ['q2', 'q12'], 1],
    ['q5 alone', answersWithRisk(['q5']), 1, 1, ['q5'], 1],
    [
      'q2, q5 and four more: the floor changes nothing from 3 on',
      answersWithRisk(['q1', 'q2', 'q5', 'q9', 'q14', 'q20']),
      6,
      6,
      ['q1', 'q2', 'q5', 'q9', 'q14', 'q20'],
      2,
    ],
  ])('%s', (_name, answers, total, effective, concerns, critical) => {
    expect(calculateScore(answers)).toEqual({
      totalScore: total,
      effectiveScore: effective,
      concernList: concerns,
      criticalFails: critical,
    });
  });

  it('"No" to every item flags the 17 items where No is the risk answer', () => {
    const answers = Object.fromEntries(ALL_IDS.map((id) => [id, false]));
    const result = calculateScore(answers);
    expect(result.concernList).toEqual(ALL_IDS.filter((id) => !REVERSE_ITEMS.includes(id)));
    expect(result).toMatchObject({ totalScore: 17, effectiveScore: 17, criticalFails: 0 });
    expect(getRiskBand(result.effectiveScore, 'en').title).toBe('High Risk');
  });

  it('"Yes" to every item flags q2, q5 and q12', () => {
    const answers = Object.fromEntries(ALL_IDS.map((id) => [id, true]));
    expect(calculateScore(answers)).toEqual({
      totalScore: 3,
      effectiveScore: 3,
      concernList: ['q2', 'q5', 'q12'],
      criticalFails: 2,
    });
  });

  it('lists concerns in item order whatever the order of the answer keys', () => {
    const answers: MChatAnswers = { q20: false, q12: true, q3: false, q1: false };
    expect(calculateScore(answers).concernList).toEqual(['q1', 'q3', 'q12', 'q20']);
  });

  it.each([
    ['an empty answer map', {}],
    ['unknown ids only', { q0: false, q21: false, Q1: false }],
    ['values that are not booleans', { q1: 'no', q2: 1, q5: 'yes' } as unknown as MChatAnswers],
    ['inherited keys', Object.create({ q1: false, q2: true })],
  ])('skips anything that is not an answer (%s)', (_name, answers) => {
    expect(calculateScore(answers)).toEqual({
      totalScore: 0,
      effectiveScore: 0,
      concernList: [],
      criticalFails: 0,
    });
  });
});

describe('getRiskBand', () => {
  it.each([
    [0, 'Low Risk', 'कम जोखिम', 'green'],
    [2, 'Low Risk', 'कम जोखिम', 'green'],
    [3, 'Medium Risk', 'मध्यम जोखिम', 'gold'],
    [7, 'Medium Risk', 'मध्यम जोखिम', 'gold'],
    [8, 'High Risk', 'उच्च जोखिम', 'red'],
    [20, 'High Risk', 'उच्च जोखिम', 'red'],
  ])('score %i gives %s', (score, en, ne, color) => {
    expect(getRiskBand(score, 'en')).toMatchObject({ title: en, color });
    expect(getRiskBand(score, 'ne')).toMatchObject({ title: ne, color });
  });

  it('gives each language its own message', () => {
    // A low score speaks of autism risk only, never of development as a whole.
    expect(getRiskBand(1, 'en').message).toBe(
      'Low risk for autism. This checklist looks at autism risk only; keep up regular check-ups.',
    );
    expect(getRiskBand(1, 'ne').message).toBe(
      'अटिजमको जोखिम कम छ। यो जाँचले अटिजमको जोखिम मात्र हेर्छ; नियमित रूपमा स्वास्थ्य जाँच गराउनुहोस्।',
    );
    for (const language of ['en', 'ne']) {
      expect(getRiskBand(0, language).message).not.toMatch(/typical|विकास ठीक/);
    }
    expect(getRiskBand(5, 'en').message).toBe('Your child should be evaluated.');
    expect(getRiskBand(9, 'ne').message).toBe(
      'तपाईंको बच्चालाई तुरुन्त विशेषज्ञसँग जाँच गराउन सिफारिस गरिन्छ।',
    );
  });
});
