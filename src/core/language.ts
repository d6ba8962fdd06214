// The reader's language, the one preference every layer reads: the context the root component
// provides, and the one-line choice between two texts. Nothing here touches storage or the
// platform, so pure code (text tables, builders of printed pages) may import it.
import { createContext, useContext } from 'react';

export type Language = 'ne' | 'en';

export type LanguageContextValue = {
  language: Language;
  setLanguage: (language: Language) => void | Promise<void>;
};

// Outside the providers a component still draws in Nepali, with a setter that does nothing.
export const LanguageContext = createContext<LanguageContextValue>({
  language: 'ne',
  setLanguage: () => {},
});

export function useLanguage(): LanguageContextValue {
  return useContext(LanguageContext);
}

/** Picks the Nepali text when the language is "ne", the English one otherwise. */
export function tr(language: Language | string, ne: string, en: string): string {
  return language === 'ne' ? ne : en;
}

export function isLanguage(value: unknown): value is Language {
  return value === 'ne' || value === 'en';
}
