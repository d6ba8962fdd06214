// The reader's choices (text size, contrast, motion, simple labels). They are kept per phone,
// not per account, as one JSON record.
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { useStillOpen } from '../core/hooks/useAction';

export type TextScale = 'standard' | 'large' | 'extra_large';

export type AccessibilityPreferences = {
  textScale: TextScale;
  highContrast: boolean;
  reduceMotion: boolean;
  literacyMode: boolean;
};

export const ACCESSIBILITY_KEY = 'tindoru_accessibility_v1';

export const DEFAULT_ACCESSIBILITY: Readonly<AccessibilityPreferences> = Object.freeze({
  textScale: 'standard',
  highContrast: false,
  reduceMotion: false,
  literacyMode: false,
});

/** A font size scaled by the chosen text size; any unknown choice leaves it unchanged. */
export function scaleText(textScale: unknown, size: number): number {
  // A plain comparison, not a table lookup: a stored "toString" must not find Object's own.
  if (textScale === 'extra_large') return size * 1.28;
  if (textScale === 'large') return size * 1.14;
  return size;
}

/** Never fails: a missing, unreadable or unparsable value gives the defaults. */
export async function loadAccessibilityPreferences(): Promise<AccessibilityPreferences> {
  try {
    const raw = await AsyncStorage.getItem(ACCESSIBILITY_KEY);
    if (raw === null || raw === undefined) return { ...DEFAULT_ACCESSIBILITY };
    const parsed: unknown = JSON.parse(raw);
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed))
      return { ...DEFAULT_ACCESSIBILITY };
    return { ...DEFAULT_ACCESSIBILITY, ...(parsed as Partial<AccessibilityPreferences>) };
  } catch {
    return { ...DEFAULT_ACCESSIBILITY };
  }
}

export async function saveAccessibilityPreferences(preferences: AccessibilityPreferences): Promise<void> {
  await AsyncStorage.setItem(ACCESSIBILITY_KEY, JSON.stringify(preferences));
}

export type AccessibilityValue = {
  preferences: AccessibilityPreferences;
  ready: boolean;
  setPreferences: (preferences: AccessibilityPreferences) => Promise<void>;
  textScale: (size: number) => number;
};

const AccessibilityContext = createContext<AccessibilityValue | null>(null);

export function AccessibilityProvider({ children }: { children: ReactNode }) {
  const [preferences, setCurrent] = useState<AccessibilityPreferences>({ ...DEFAULT_ACCESSIBILITY });
  const [ready, setReady] = useState(false);
  // A choice made before the stored one has been read is newer; the late read must not undo it.
  const chosen = useRef(false);

  const stillOpen = useStillOpen();

  useEffect(() => {
    // Never fails: an unreadable stored value gives the defaults.
    void loadAccessibilityPreferences().then((loaded) => {
      if (!stillOpen()) return;
      if (!chosen.current) setCurrent(loaded);
      setReady(true);
    });
  }, [stillOpen]);

  // The choice holds at once; a refused store fails the call but keeps it for this run.
  const setPreferences = useCallback(async (next: AccessibilityPreferences) => {
    chosen.current = true;
    setCurrent(next);
    await saveAccessibilityPreferences(next);
  }, []);

  const value = useMemo<AccessibilityValue>(
    () => ({
      preferences,
      ready,
      setPreferences,
      textScale: (size: number) => scaleText(preferences.textScale, size),
    }),
    [preferences, ready, setPreferences],
  );

  return <AccessibilityContext.Provider value={value}>{children}</AccessibilityContext.Provider>;
}

const unscaled = (size: number) => size;

/** The text-size scaling of the nearest provider; sizes stay as they are outside one. */
export function useTextScale(): (size: number) => number {
  return useContext(AccessibilityContext)?.textScale ?? unscaled;
}

export function useAccessibility(): AccessibilityValue {
  const value = useContext(AccessibilityContext);
  if (!value) throw new Error('useAccessibility must be used within AccessibilityProvider');
  return value;
}
