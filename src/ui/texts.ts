// How the app writes its words: each domain keeps a `texts.ts` beside its code whose entries hold
// both languages side by side, and a screen reads the entries in the reader's language through
// `useTexts`. An entry missing a language does not compile. Entries may be functions for words
// that carry a number or a name: both sides then take the same arguments.
import { useLanguage, type Language } from '../core/language';

export type Both<V = string> = { readonly ne: V; readonly en: V };

export type TextTable = Readonly<Record<string, Both<unknown>>>;

/** The entries of a table in one language. */
export type TextsOf<T extends TextTable> = { readonly [K in keyof T]: T[K]['en'] };

/** Declares a table: only checks that every entry has both languages. */
export function texts<const T extends Record<string, Both<unknown>>>(table: T): T {
  return table;
}

const picked = new WeakMap<TextTable, Partial<Record<Language, unknown>>>();

/** The table's entries in `language`, for code outside components (views, builders). */
export function textsIn<T extends TextTable>(table: T, language: Language | string): TextsOf<T> {
  const lang: Language = language === 'ne' ? 'ne' : 'en';
  let byLanguage = picked.get(table);
  if (!byLanguage) {
    byLanguage = {};
    picked.set(table, byLanguage);
  }
  let one = byLanguage[lang] as TextsOf<T> | undefined;
  if (!one) {
    const entries = Object.entries(table).map(([k, v]) => [k, v[lang]]);
    one = Object.freeze(Object.fromEntries(entries)) as TextsOf<T>;
    byLanguage[lang] = one;
  }
  return one;
}

/**
 * One pair handed over whole (a check's message, an error's words, a widget's prop), in
 * `language`. Words the code itself writes belong in a table instead.
 */
export function inLanguage<V>(words: Both<V>, language: Language | string): V {
  return language === 'ne' ? words.ne : words.en;
}

/** The table's entries in the reader's language (kept once per table and language by `textsIn`). */
export function useTexts<T extends TextTable>(table: T): TextsOf<T> {
  return textsIn(table, useLanguage().language);
}

/** Words many screens share, kept once. */
export const commonTexts = texts({
  error: { ne: 'त्रुटि', en: 'Error' },
  cancel: { ne: 'रद्द', en: 'Cancel' },
  ok: { ne: 'ठीक छ', en: 'OK' },
  retry: { ne: 'फेरि प्रयास गर्नुहोस्', en: 'Try again' },
  back: { ne: 'पछाडि', en: 'Back' },
  waitingToSync: { ne: 'फोनमा बचत भयो — पठाउन बाँकी', en: 'Saved on this phone — waiting to sync' },
  showingStoredCopy: {
    ne: 'सर्भरसम्म पुग्न सकिएन — यो फोनमा बचत भएको विवरण देखाइँदै',
    en: 'The server cannot be reached — showing what is saved on this phone',
  },
});

/** The words of the shared widgets in this folder. */
export const widgetTexts = texts({
  loading: { ne: 'लोड हुँदैछ', en: 'Loading' },
  retry: { ne: 'फेरि प्रयास गर्नुहोस्', en: 'Retry' },
  couldNotLoadMore: { ne: 'अरू लोड गर्न सकिएन।', en: 'Could not load more.' },
});

/** What a screen or panel shows when its code could not be fetched. */
export const lateLoadTexts = texts({
  title: { ne: 'यो स्क्रिन लोड हुन सकेन।', en: 'This screen could not be loaded.' },
  message: {
    ne: 'इन्टरनेट जडान जाँचेर फेरि प्रयास गर्नुहोस्।',
    en: 'Check your internet connection and try again.',
  },
});
