import { inLanguage, texts, textsIn } from '../texts';

const table = texts({
  hello: { ne: 'नमस्ते', en: 'Hello' },
  days: { ne: (n: number) => `${n} दिन`, en: (n: number) => `${n} days` },
});

describe('texts', () => {
  test.each([
    ['ne', 'नमस्ते', '3 दिन'],
    ['en', 'Hello', '3 days'],
    // Anything but Nepali reads English, as a stored or unknown language value may.
    ['fr', 'Hello', '3 days'],
  ])('a table read in %p', (language, hello, days) => {
    const t = textsIn(table, language);
    expect([t.hello, t.days(3)]).toEqual([hello, days]);
    expect(inLanguage(table.hello, language)).toBe(hello);
  });

  test('one language of a table is worked out once and cannot be changed', () => {
    const t = textsIn(table, 'ne');
    expect(textsIn(table, 'ne')).toBe(t);
    expect(Object.isFrozen(t)).toBe(true);
  });
});
