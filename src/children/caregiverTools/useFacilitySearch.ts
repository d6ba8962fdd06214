// The facility directory search: it waits until two letters are typed and the typing pauses, and
// shows the answer for the latest text only.
import { useCallback, useEffect, useRef, useState } from 'react';

import { useRead } from '../../core/hooks/useRead';
import {
  FACILITY_SEARCH_DELAY_MS,
  FACILITY_SEARCH_MIN,
  searchFacilities,
  type ClinicFacility,
} from '../careTeam';

const NONE: ClinicFacility[] = [];

export function useFacilitySearch() {
  const [text, setText] = useState('');
  // The text searched for; null while too little is typed.
  const [query, setQuery] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const onChange = useCallback((value: string) => {
    setText(value);
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    const typed = value.trim();
    if (typed.length < FACILITY_SEARCH_MIN) {
      setQuery(null);
      return;
    }
    timer.current = setTimeout(() => {
      timer.current = null;
      setQuery(typed);
    }, FACILITY_SEARCH_DELAY_MS);
  }, []);

  const found = useRead(query, (q) => searchFacilities(q));
  // While the next answer is on its way the last list stays; too short a text shows none.
  const [lastShown, setLastShown] = useState(NONE);
  const facilities = query === null ? NONE : (found.data ?? lastShown);
  if (facilities !== lastShown) setLastShown(facilities);

  return { text, onChange, facilities };
}
