// What the home screen does each time it comes into view: the profile (not on the first
// showing: signing in has just read it), the children and their doses, then the counts.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { log } from '../../core/log';

type OnFocus = {
  refreshProfile: () => Promise<void>;
  refreshHome: () => Promise<void>;
  refreshCounts: () => void;
};

export function useHomeFocus(callbacks: OnFocus): void {
  // One run per focus: the callbacks come through a ref, so a new identity of one of them does
  // not read everything again.
  const onFocus = useRef(callbacks);
  useEffect(() => {
    onFocus.current = callbacks;
  });
  const focusedBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      const { refreshProfile, refreshHome, refreshCounts } = onFocus.current;
      if (focusedBefore.current) void refreshProfile().catch(() => {});
      focusedBefore.current = true;
      // The home read ends its own failures (an alert, the stored list); anything else is logged.
      void refreshHome().then(refreshCounts, (error: unknown) => log.warn('Home refresh failed:', error));
    }, []),
  );
}
