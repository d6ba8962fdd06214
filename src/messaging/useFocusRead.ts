// A read a list screen makes each time it comes to the front: the first focus starts it, every
// later focus reads again in the background, and a pull reads again with the pull spinner. The
// answer is kept for the current key only (see useRead): a later read, a key change or closing
// the screen drops an earlier answer.
import { useCallback, useEffect, useRef, useState } from 'react';

import { useRead, type ReadState } from '../core/hooks/useRead';

type FocusNavigation = { addListener: (type: 'focus', listener: () => void) => () => void };

export type FocusReadState<T> = Omit<ReadState<T>, 'refreshing'> & {
  /** True while a read asked for by `pull` is under way (focus reads show no spinner). */
  refreshing: boolean;
  /** Reads again for a pull to refresh. */
  pull: () => void;
};

export function useFocusRead<T>(
  navigation: FocusNavigation,
  key: string | null,
  read: (key: string) => Promise<T>,
): FocusReadState<T> {
  const [focused, setFocused] = useState(false);
  const sawFocus = useRef(false);
  const state = useRead(focused ? key : null, read);
  const { reload } = state;

  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (sawFocus.current) {
          void reload();
          return;
        }
        sawFocus.current = true;
        setFocused(true);
      }),
    [navigation, reload],
  );

  // The pull spinner lasts until the newest read has answered.
  const [pulled, setPulled] = useState(false);
  if (pulled && !state.refreshing) setPulled(false);
  const pull = useCallback(() => {
    setPulled(true);
    void reload();
  }, [reload]);

  return {
    ...state,
    // Until the first focus the screen waits as for the first read.
    loading: focused ? state.loading : key !== null,
    refreshing: pulled && state.refreshing,
    pull,
  };
}
