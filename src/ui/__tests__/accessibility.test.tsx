import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import {
  ACCESSIBILITY_KEY,
  AccessibilityProvider,
  DEFAULT_ACCESSIBILITY,
  loadAccessibilityPreferences,
  scaleText,
  useAccessibility,
} from '../accessibility';

const wrapper = ({ children }: { children: ReactNode }) => (
  <AccessibilityProvider>{children}</AccessibilityProvider>
);

beforeEach(() => AsyncStorage.clear());

describe('accessibility preferences', () => {
  test.each([
    ['only the text size stored', '{"textScale":"large"}', { ...DEFAULT_ACCESSIBILITY, textScale: 'large' }],
    [
      'a stored member wins',
      '{"highContrast":true,"reduceMotion":true}',
      { ...DEFAULT_ACCESSIBILITY, highContrast: true, reduceMotion: true },
    ],
    ['text that is not JSON', '{oops', DEFAULT_ACCESSIBILITY],
    ['JSON that is not a record', '[1,2]', DEFAULT_ACCESSIBILITY],
  ])('%s', async (_name, raw, expected) => {
    await AsyncStorage.setItem(ACCESSIBILITY_KEY, raw);
    expect(await loadAccessibilityPreferences()).toEqual(expected);
  });

  test.each([
    ['extra_large', 25, 32],
    ['large', 15, 17.1],
    ['standard', 15, 15],
    ['huge', 15, 15],
    // Names that exist on every object must not be taken for a factor.
    ['toString', 15, 15],
    ['constructor', 15, 15],
  ])('text size %s turns %p into %p', (scale, size, scaled) => {
    expect(scaleText(scale, size)).toBeCloseTo(scaled, 10);
  });

  test('the provider starts with the defaults, not ready, then takes the stored choices', async () => {
    await AsyncStorage.setItem(ACCESSIBILITY_KEY, '{"textScale":"extra_large"}');
    const { result } = renderHook(() => useAccessibility(), { wrapper });
    expect(result.current.ready).toBe(false);
    expect(result.current.preferences).toEqual(DEFAULT_ACCESSIBILITY);
    await waitFor(() => expect(result.current.ready).toBe(true));
    expect(result.current.textScale(25)).toBeCloseTo(32, 10);
  });

  test('a choice made before the stored one has been read is not undone by that read', async () => {
    await AsyncStorage.setItem(ACCESSIBILITY_KEY, '{"textScale":"large"}');
    let finishRead!: () => void;
    const gate = new Promise<void>((resolve) => (finishRead = resolve));
    const realGet = jest.requireActual<typeof AsyncStorage>(
      '@react-native-async-storage/async-storage/jest/async-storage-mock',
    ).getItem;
    // The read sees the old value but answers only after the user has chosen.
    (AsyncStorage.getItem as jest.Mock).mockImplementationOnce(async (key: string) => {
      const old = await realGet(key);
      await gate;
      return old;
    });
    const { result } = renderHook(() => useAccessibility(), { wrapper });
    const mine = { ...DEFAULT_ACCESSIBILITY, textScale: 'extra_large' as const };
    await act(async () => {
      await result.current.setPreferences(mine);
    });
    await act(async () => finishRead());
    await waitFor(() => expect(result.current.ready).toBe(true));
    expect(result.current.preferences).toEqual(mine);
  });

  test('a refused store fails the call but the choice holds for this run', async () => {
    const { result } = renderHook(() => useAccessibility(), { wrapper });
    await waitFor(() => expect(result.current.ready).toBe(true));
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('full'));
    const next = { ...result.current.preferences, highContrast: true };
    await act(async () => {
      await expect(result.current.setPreferences(next)).rejects.toThrow('full');
    });
    expect(result.current.preferences.highContrast).toBe(true);
    expect(await AsyncStorage.getItem(ACCESSIBILITY_KEY)).toBeNull();
  });

  test('outside a provider the hook fails with its message', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    function Bare() {
      useAccessibility();
      return null;
    }
    expect(() => render(<Bare />)).toThrow('useAccessibility must be used within AccessibilityProvider');
  });
});
