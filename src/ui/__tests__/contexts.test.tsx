import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';
import { useContext } from 'react';
import { Text } from 'react-native';

import {
  LanguageContext,
  readStoredLanguage,
  readStoredThemeMode,
  resolveIsDark,
  storeLanguage,
  storeThemeMode,
  storingSetter,
  ThemeContext,
  themeValue,
} from '../contexts';
import { DARK, LIGHT, makePalette } from '../palette';

describe('palette', () => {
  test('two fixed palettes with the same 35 colours; makePalette hands out the same objects', () => {
    expect(Object.keys(LIGHT)).toHaveLength(35);
    expect(Object.keys(DARK)).toEqual(Object.keys(LIGHT));
    for (const value of [...Object.values(LIGHT), ...Object.values(DARK)])
      expect(value).toMatch(/^#[0-9A-Fa-f]{6}$/);
    expect(makePalette(true)).toBe(DARK);
    expect(makePalette(false)).toBe(LIGHT);
    expect(DARK.onClay).toBe(LIGHT.onClay);
  });

  test.each([
    ['system', 'dark', true],
    ['system', 'light', false],
    ['system', null, false],
    ['system', undefined, false],
    ['light', 'dark', false],
    ['dark', 'light', true],
  ] as const)('mode %s with the phone on %p: dark is %p', (mode, scheme, dark) => {
    expect(resolveIsDark(mode, scheme)).toBe(dark);
    expect(themeValue(mode, scheme, () => {}).palette).toBe(dark ? DARK : LIGHT);
  });
});

describe('outside the providers', () => {
  function Probe() {
    const { language } = useContext(LanguageContext);
    const { palette, mode, isDark } = useContext(ThemeContext);
    return <Text>{[language, mode, String(isDark), palette === LIGHT ? 'light' : 'other'].join(' ')}</Text>;
  }

  test('a component draws in Nepali with the light palette', () => {
    render(<Probe />);
    expect(screen.getByText('ne system false light')).toBeTruthy();
  });
});

describe('stored choices', () => {
  beforeEach(() => AsyncStorage.clear());

  test.each([
    ['user_language', 'en', 'en', null],
    ['user_language', 'hi', null, null],
    ['user_language', '', null, null],
    ['user_theme_mode', 'dark', null, 'dark'],
    ['user_theme_mode', 'Dark', null, null],
  ])('%s = %p restores language %p, mode %p', async (key, value, language, mode) => {
    await AsyncStorage.setItem(key, value);
    expect(await readStoredLanguage()).toBe(language);
    expect(await readStoredThemeMode()).toBe(mode);
  });

  test('a refused write is logged, and the choice still applies for this run', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await AsyncStorage.setItem('user_language', 'ne');
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('full'));
    const applied: string[] = [];
    const setLanguage = storingSetter<'ne' | 'en'>((v) => applied.push(v), storeLanguage);
    await expect(setLanguage('en')).resolves.toBeUndefined();
    expect(applied).toEqual(['en']);
    expect(warn).toHaveBeenCalledWith('Failed to save language', 'full');
    expect(await AsyncStorage.getItem('user_language')).toBe('ne');

    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('full'));
    await storeThemeMode('dark');
    expect(warn).toHaveBeenCalledWith('Failed to save theme mode', 'full');
    warn.mockRestore();
  });
});
