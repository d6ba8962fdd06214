// App-wide language and theme contexts. The root component holds the state behind them; the
// helpers here store and restore the two choices in the key-value store.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createContext, useContext } from 'react';

import { CAN_READ_STORED_NOW, readStoredNow } from '../core/storedNow';
import { isLanguage, type Language } from '../core/language';
import { LIGHT, makePalette, type Palette } from './palette';
import { log } from '../core/log';

export {
  LanguageContext,
  isLanguage,
  tr,
  useLanguage,
  type Language,
  type LanguageContextValue,
} from '../core/language';

export type ThemeMode = 'system' | 'light' | 'dark';

export const LANGUAGE_KEY = 'user_language';
export const THEME_MODE_KEY = 'user_theme_mode';

export type ThemeContextValue = {
  mode: ThemeMode;
  setMode: (mode: ThemeMode) => void | Promise<void>;
  isDark: boolean;
  palette: Readonly<Palette>;
};

// Outside the providers a component still draws, in the light palette with a setter that does nothing.
export const ThemeContext = createContext<ThemeContextValue>({
  mode: 'system',
  setMode: () => {},
  isDark: false,
  palette: LIGHT,
});

export function useTheme(): ThemeContextValue {
  return useContext(ThemeContext);
}

export function isThemeMode(value: unknown): value is ThemeMode {
  return value === 'system' || value === 'light' || value === 'dark';
}

/** Dark only for "dark", or for "system" while the phone reports a dark scheme. */
export function resolveIsDark(mode: ThemeMode, systemScheme: string | null | undefined): boolean {
  return mode === 'dark' || (mode === 'system' && systemScheme === 'dark');
}

export function themeValue(
  mode: ThemeMode,
  systemScheme: string | null | undefined,
  setMode: ThemeContextValue['setMode'],
): ThemeContextValue {
  const isDark = resolveIsDark(mode, systemScheme);
  return { mode, setMode, isDark, palette: makePalette(isDark) };
}

/**
 * Reads the stored language; null when nothing valid is stored. A failing store throws, so
 * start-up can log it and stop restoring.
 */
export async function readStoredLanguage(): Promise<Language | null> {
  const value = await AsyncStorage.getItem(LANGUAGE_KEY);
  return isLanguage(value) ? value : null;
}

/**
 * The stored language and theme read at once where the platform's store allows it (the
 * browser), so the first frame is already drawn with them; null where they must be awaited.
 */
export function storedChoicesNow(): { language: Language | null; mode: ThemeMode | null } | null {
  if (!CAN_READ_STORED_NOW) return null;
  const language = readStoredNow(LANGUAGE_KEY);
  const mode = readStoredNow(THEME_MODE_KEY);
  return { language: isLanguage(language) ? language : null, mode: isThemeMode(mode) ? mode : null };
}

export async function readStoredThemeMode(): Promise<ThemeMode | null> {
  const value = await AsyncStorage.getItem(THEME_MODE_KEY);
  return isThemeMode(value) ? value : null;
}

// A refused write is only logged: the new choice already holds in memory for this run.
async function storeChoice(key: string, value: string, failureText: string): Promise<void> {
  try {
    await AsyncStorage.setItem(key, value);
  } catch (error) {
    log.warn(failureText, error);
  }
}

export function storeLanguage(language: Language): Promise<void> {
  return storeChoice(LANGUAGE_KEY, language, 'Failed to save language');
}

export function storeThemeMode(mode: ThemeMode): Promise<void> {
  return storeChoice(THEME_MODE_KEY, mode, 'Failed to save theme mode');
}

/**
 * Builds the setter the root component provides: the state changes at once (every screen shows
 * the choice on its next render), then the choice is written.
 */
export function storingSetter<T extends string>(
  apply: (value: T) => void,
  store: (value: T) => Promise<void>,
): (value: T) => Promise<void> {
  return async (value: T) => {
    apply(value);
    await store(value);
  };
}
