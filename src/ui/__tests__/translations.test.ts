import { translations } from '../translations';

describe('translations', () => {
  test('both languages hold the same keys and no text is empty', () => {
    const en = Object.keys(translations.en).sort();
    expect(Object.keys(translations.ne).sort()).toEqual(en);
    for (const lang of ['en', 'ne'] as const) {
      for (const [key, text] of Object.entries(translations[lang])) {
        expect([lang, key, typeof text === 'string' && text.trim() !== '']).toEqual([lang, key, true]);
      }
    }
  });

  test('the app name reads the same in both, and the empty-list message is two lines', () => {
    expect(translations.ne.appName).toBe(translations.en.appName);
    expect(translations.en.noChildren.split('\n')).toEqual([
      'No children added yet.',
      'Tap the + button to add your child.',
    ]);
    expect(translations.ne.noChildren.split('\n')).toHaveLength(2);
  });
});
