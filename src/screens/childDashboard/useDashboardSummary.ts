// The dashboard's read: the child's growth records (the stored copy when the server cannot be
// reached) and its dose counts.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';

import type { Child } from '../../children/child';
import { useRead } from '../../core/hooks/useRead';
import { log } from '../../core/log';
import { supabase } from '../../core/supabase';
import type { GrowthRecord } from '../../growth/growthRecords';
import type { VaccineSummary } from '../../immunization/schedule';
import type { Language } from '../../ui/contexts';
import { loadDashboardGrowth, loadDashboardVaccines } from './dashboardData';
import { growthSnapshot, type GrowthSnapshot } from './dashboardModel';

type Summary = {
  records: GrowthRecord[];
  /** The growth records are the copy stored on the phone: the server could not be reached. */
  stored: boolean;
  doses: VaccineSummary | null;
  /** Dose changes and measurements of this phone still waiting to be sent. */
  waiting: number;
};

// Shown until the first answer: no status and no reminder yet.
const NOT_READ: GrowthSnapshot = { status: 'grey', label: '', reminder: null };

export function useDashboardSummary(child: Child, uid: string | undefined, language: Language) {
  // What is on screen, so that a failed dose read keeps the counts the last visit showed.
  const shown = useRef<Summary | undefined>(undefined);

  const { data, reload } = useRead<Summary>(`${child.id}|${uid ?? ''}`, async () => {
    let growth: Awaited<ReturnType<typeof loadDashboardGrowth>>;
    try {
      growth = await loadDashboardGrowth(supabase, child.id, uid);
    } catch (error) {
      log.warn('Dashboard summary error:', error);
      throw error;
    }
    try {
      const doses = await loadDashboardVaccines(supabase, child, language, uid);
      const waiting = doses.waiting + growth.records.filter((r) => r.waiting).length;
      return { records: growth.records, stored: growth.fromCache, doses, waiting };
    } catch (error) {
      log.warn('Dashboard summary error:', error);
      const before = shown.current;
      return {
        records: growth.records,
        stored: growth.fromCache,
        doses: before?.doses ?? null,
        waiting: before?.waiting ?? 0,
      };
    }
  });
  useLayoutEffect(() => {
    shown.current = data;
  });

  // The first visit is read as the screen opens. Each later one reads again, and so does a changed
  // child (a new photo) or language while the screen is in view; what is shown stays meanwhile.
  const readFor = useRef<{ child: Child; language: Language } | null>(null);
  useFocusEffect(
    useCallback(() => {
      if (readFor.current) void reload();
      readFor.current = { child, language };
    }, [reload, child, language]),
  );

  const growth = useMemo(
    () => (data ? growthSnapshot(data.records, child, language) : NOT_READ),
    [data, child, language],
  );
  return {
    growth,
    stored: data?.stored ?? false,
    doses: data?.doses ?? null,
    waiting: data?.waiting ?? 0,
  };
}
