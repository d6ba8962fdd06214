// The dashboard's reads: the child's growth records (the stored copy when the server cannot be
// reached) and its dose counts. Each shows as soon as it is read; a failed read keeps what the
// last one showed.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useRef } from 'react';

import type { Child } from '../../children/child';
import { useRead } from '../../core/hooks/useRead';
import { log } from '../../core/log';
import { backend } from '../../core/supabase';
import type { Language } from '../../ui/contexts';
import { loadDashboardGrowth, loadDashboardVaccines } from './dashboardData';
import { growthSnapshot, type GrowthSnapshot } from './dashboardModel';

// Shown until the first answer: no status and no reminder yet.
const NOT_READ: GrowthSnapshot = { status: 'grey', label: '', reminder: null };

async function logged<T>(read: Promise<T>): Promise<T> {
  try {
    return await read;
  } catch (error) {
    log.warn('Dashboard summary error:', error);
    throw error;
  }
}

export function useDashboardSummary(child: Child, uid: string | undefined, language: Language) {
  const key = `${child.id}|${uid ?? ''}`;
  const growthRead = useRead(key, async () => logged(loadDashboardGrowth(backend(), child.id, uid)));
  const dosesRead = useRead(key, async () =>
    logged(loadDashboardVaccines(await backend(), child, language, uid)),
  );
  const reloadGrowth = growthRead.reload;
  const reloadDoses = dosesRead.reload;

  // The first visit is read as the screen opens. Each later one reads again, and so does a changed
  // child (a new photo) or language while the screen is in view; what is shown stays meanwhile.
  const readFor = useRef<{ child: Child; language: Language } | null>(null);
  useFocusEffect(
    useCallback(() => {
      if (readFor.current) {
        void reloadGrowth();
        void reloadDoses();
      }
      readFor.current = { child, language };
    }, [reloadGrowth, reloadDoses, child, language]),
  );

  const records = growthRead.data?.records;
  const doses = dosesRead.data ?? null;
  const growth = useMemo(
    () => (records ? growthSnapshot(records, child, language) : NOT_READ),
    [records, child, language],
  );
  return {
    growth,
    /** The growth records are the copy stored on the phone: the server could not be reached. */
    stored: growthRead.data?.fromCache ?? false,
    doses,
    /** Dose changes and measurements of this phone still waiting to be sent, once doses are read. */
    waiting: doses ? doses.waiting + (records ?? []).filter((r) => r.waiting).length : 0,
  };
}
