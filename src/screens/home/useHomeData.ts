// The home screen's children and doses: the list (the stored copy first, then the backend through
// the read cache), the most urgent dose and the missed doses, read again on every focus. The dose
// code and the reminders load with the first dose read, after the list is drawn.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Alert } from 'react-native';

import type { Child, ChildSummaryRow } from '../../children/child';
import { useAuth } from '../../core/auth';
import { failureText } from '../../core/failureText';
import { useStillOpen } from '../../core/hooks/useAction';
import { log } from '../../core/log';
import { backend } from '../../core/supabase';
import { reminderCode } from '../../immunization/lateReminders';
import { afterPaint } from '../../ui/afterPaint';
import { lateModule } from '../../ui/lateModule';
import { useLanguage } from '../../ui/contexts';
import {
  childSummaryRow,
  loadChildrenList,
  loadStoredChildren,
  storedChildrenNow,
} from '../../children/childrenList';
import type { MissedEntry, TodayAction } from './homeData';
import type { VaccinationRow } from '../../immunization/vaccinations';

const homeDoses = lateModule(() => import('./homeDoses'));
type HomeDoses = typeof import('./homeDoses');

/** What the day's action is worked out from, so that its words follow the language chosen now. */
type DoseFacts = { children: ChildSummaryRow[]; rows: VaccinationRow[]; at: Date; code: HomeDoses };

export type HomeData = {
  children: Child[];
  loading: boolean;
  offline: boolean;
  todayAction: TodayAction | null;
  missed: MissedEntry[];
  /** Re-reads the list, then the doses of every child in one read. */
  refreshHomeOnFocus: () => Promise<void>;
};

export function useHomeData(): HomeData {
  const { user } = useAuth();
  const { language } = useLanguage();
  const uid = user?.uid ?? '';

  // Where the stored copy can be read at once (the browser), the first frame already shows it.
  const [storedNow] = useState(() => (uid ? storedChildrenNow(uid) : null));
  const [children, setChildren] = useState<Child[]>(storedNow ?? []);
  const [loading, setLoading] = useState(storedNow === null);
  const [offline, setOffline] = useState(false);
  const [doseFacts, setDoseFacts] = useState<DoseFacts | null>(null);
  const [missed, setMissed] = useState<MissedEntry[]>([]);

  // Answers that arrive after the screen has closed are dropped.
  const stillOpen = useStillOpen();

  // The loaders read the latest user and language, whichever render started them.
  const latest = useRef({ uid, language });
  useEffect(() => {
    latest.current = { uid, language };
  });

  // The stored copy is shown once, as soon as the screen mounts and before any backend read;
  // a fresh list replaces it.
  const freshShown = useRef(false);
  const shownCount = useRef(storedNow?.length ?? 0);
  const storedPaint = useRef<Promise<void> | null>(null);
  const paintStored = useCallback((): Promise<void> => {
    storedPaint.current ??= (async () => {
      const owner = latest.current.uid;
      if (!owner) return;
      if (storedNow) {
        await afterPaint();
        return;
      }
      const stored = await loadStoredChildren(owner);
      if (stored && stillOpen() && !freshShown.current) {
        shownCount.current = stored.length;
        setChildren(stored);
        setLoading(false);
        // The stored names reach the screen before any backend read is sent.
        await afterPaint();
      }
    })().catch(() => {});
    return storedPaint.current;
  }, [storedNow, stillOpen]);
  useEffect(() => {
    void paintStored();
  }, [paintStored]);

  const refreshHomeOnFocus = useCallback(async () => {
    // A list already on screen stays while it is read again.
    if (shownCount.current === 0) setLoading(true);
    const { uid: owner, language: words } = latest.current;
    try {
      if (!owner) {
        setChildren([]);
        return;
      }
      await paintStored();
      let list: Child[];
      let fresh: boolean;
      try {
        const result = await loadChildrenList(backend(), owner);
        if (!stillOpen()) return;
        freshShown.current = true;
        shownCount.current = result.children.length;
        setOffline(result.fromCache);
        setChildren(result.children);
        list = result.children;
        fresh = !result.fromCache;
      } catch (error) {
        log.warn('Load children error:', error);
        if (stillOpen()) {
          const { title, message } = failureText(error, words === 'en' ? 'en' : 'ne');
          Alert.alert(title, message);
        }
        return;
      } finally {
        if (stillOpen()) setLoading(false);
      }
      // The list is shown first; then one read of every child's doses serves the day's action,
      // the missed-dose banner and the reminders.
      await afterPaint();
      if (!stillOpen()) return;
      const at = new Date();
      // A client or dose code that did not arrive is a read that failed: no dose cards this time.
      const client = await backend().catch(() => null);
      const code = client ? await homeDoses.load().catch(() => null) : null;
      const doses =
        client && code
          ? await code.loadHomeDoses(client, list, words, at, owner)
          : { todayAction: null, missed: [], rows: null };
      if (!stillOpen()) return;
      const rows = doses.rows;
      setDoseFacts(rows && code ? { children: list.map(childSummaryRow), rows, at, code } : null);
      setMissed(doses.missed);
      // Reminders are armed from rows just read; a stored list could miss a child added
      // elsewhere, so it waits for a fresh one.
      if (fresh && rows)
        void reminderCode
          .load()
          .then((reminders) =>
            reminders.armAllVaccineRemindersForUser(owner, new Date(), {
              children: list.map(childSummaryRow),
              vaccinations: rows,
            }),
          )
          .catch(() => {});
    } finally {
      if (stillOpen()) setLoading(false);
    }
  }, [paintStored, stillOpen]);

  // Worked out in the language of this render: switching the language rewrites the card at once.
  const todayAction = useMemo<TodayAction | null>(
    () =>
      doseFacts
        ? doseFacts.code.todayActionFromRows(doseFacts.children, doseFacts.rows, language, doseFacts.at)
        : null,
    [doseFacts, language],
  );

  return {
    children,
    loading,
    offline,
    todayAction,
    missed,
    refreshHomeOnFocus,
  };
}
