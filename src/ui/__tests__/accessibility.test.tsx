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
