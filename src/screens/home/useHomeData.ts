// The home screen's data: the children list (through the read cache), the most urgent dose, the
// missed doses, the clinic code kept for sharing, and the share and sign-out actions that the
// header and the settings panel both offer.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Alert } from 'react-native';

import { useAuth } from '../../core/auth';
import { failureSummary } from '../../core/logSafe';
import { supabase } from '../../core/supabase';
import {
  captureClinicCodeOnce,
  getClinicCode,
  installUrlForClinic,
  shareApp,
} from '../../distribution/clinicCode';
import { afterPaint } from '../../ui/afterPaint';
import { tr, useLanguage } from '../../ui/contexts';
import type { Child, ChildSummaryRow } from '../../children/child';
import { failureText } from '../../core/failureText';
import { armAllVaccineRemindersForUser } from '../../immunization/notifications';
import {
  childSummaryRow,
  loadChildrenList,
  loadHomeDoses,
  loadStoredChildren,
  storedChildrenNow,
  todayActionFromRows,
  type MissedEntry,
  type TodayAction,
} from '../../children/homeData';
import type { VaccinationRow } from '../../immunization/vaccinations';

/** What the day's action is worked out from, so that its words follow the language chosen now. */
type DoseFacts = { children: ChildSummaryRow[]; rows: VaccinationRow[]; at: Date };

export type HomeData = {
  children: Child[];
  loading: boolean;
  offline: boolean;
  todayAction: TodayAction | null;
  missed: MissedEntry[];
  clinicCode: string | null;
  /** Re-reads the list, then the doses of every child in one read. */
  refreshHomeOnFocus: () => Promise<void>;
  handleShare: () => Promise<void>;
  handleLogout: () => void;
};

export function useHomeData(): HomeData {
  const { user, signOutUser } = useAuth();
  const { language } = useLanguage();
  const uid = user?.uid ?? '';

  // Where the stored copy can be read at once (the browser), the first frame already shows it.
  const [storedNow] = useState(() => (uid ? storedChildrenNow(uid) : null));
  const [children, setChildren] = useState<Child[]>(storedNow ?? []);
  const [loading, setLoading] = useState(storedNow === null);
  const [offline, setOffline] = useState(false);
  const [doseFacts, setDoseFacts] = useState<DoseFacts | null>(null);
  const [missed, setMissed] = useState<MissedEntry[]>([]);
  const [clinicCode, setClinicCode] = useState<string | null>(null);

  // Answers that arrive after the screen has closed are dropped.
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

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
      if (stored && alive.current && !freshShown.current) {
        shownCount.current = stored.length;
        setChildren(stored);
        setLoading(false);
        // The stored names reach the screen before any backend read is sent.
        await afterPaint();
      }
    })().catch(() => {});
    return storedPaint.current;
  }, [storedNow]);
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
        const result = await loadChildrenList(supabase, owner);
        if (!alive.current) return;
        freshShown.current = true;
        shownCount.current = result.children.length;
        setOffline(result.fromCache);
        setChildren(result.children);
        list = result.children;
        fresh = !result.fromCache;
      } catch (error) {
        console.log('Load children error:', failureSummary(error));
        if (alive.current) {
          const { title, message } = failureText(error, words === 'en' ? 'en' : 'ne');
          Alert.alert(title, message);
        }
        return;
      } finally {
        if (alive.current) setLoading(false);
      }
      // The list is shown first; then one read of every child's doses serves the day's action,
      // the missed-dose banner and the reminders.
      await afterPaint();
      if (!alive.current) return;
      const at = new Date();
      const doses = await loadHomeDoses(supabase, list, words, at, owner);
      if (!alive.current) return;
      setDoseFacts(doses.rows ? { children: list.map(childSummaryRow), rows: doses.rows, at } : null);
      setMissed(doses.missed);
      // Reminders are armed from rows just read; a stored list could miss a child added
      // elsewhere, so it waits for a fresh one.
      if (fresh && doses.rows)
        void armAllVaccineRemindersForUser(owner, new Date(), {
          children: list.map(childSummaryRow),
          vaccinations: doses.rows,
        });
    } finally {
      if (alive.current) setLoading(false);
    }
  }, [paintStored]);

  useEffect(() => {
    let current = true;
    void captureClinicCodeOnce().then((code) => {
      if (current && alive.current) setClinicCode(code);
    });
    return () => {
      current = false;
    };
  }, [uid]);

  const handleShare = useCallback(async () => {
    const ne = language === 'ne';
    const outcome = await shareApp(clinicCode, ne);
    if (outcome === 'shared') {
      Alert.alert(
        tr(language, 'सेयर गरियो', 'Shared'),
        tr(
          language,
          'धन्यवाद! अरू अभिभावकलाई पनि सुरु गर्न मद्दत पुग्यो।',
          'Thank you for helping another parent get started.',
        ),
      );
      return;
    }
    const stored = await getClinicCode();
    Alert.alert(
      tr(language, 'सेयर गर्न सकिएन', 'Could not share'),
      `${tr(language, 'लिङ्क: ', 'Link: ')}${installUrlForClinic(stored)}`,
    );
  }, [clinicCode, language]);

  const handleLogout = useCallback(() => {
    Alert.alert(
      tr(language, 'लग आउट गर्नुहोस्?', 'Logout?'),
      // A guest's records open only in the guest session: say so before it is given up.
      user?.isAnonymous
        ? tr(
            language,
            'अतिथि खाताबाट लग आउट गरेपछि यसका रेकर्ड फेरि खोल्न सकिँदैन। राख्न चाहनुहुन्छ भने पहिले गृहपृष्ठको अतिथि कार्डबाट खाता बनाउनुहोस्। के तपाईं लग आउट गर्न निश्चित हुनुहुन्छ?',
            'After you log out of the guest account its records cannot be opened again. To keep them, first create an account from the guest card on Home. Log out anyway?',
          )
        : tr(language, 'के तपाई लग आउट गर्न निश्चित हुनुहुन्छ?', 'Are you sure you want to logout?'),
      [
        { text: tr(language, 'रद्द गर्नुहोस्', 'Cancel'), style: 'cancel' },
        {
          text: tr(language, 'लग आउट', 'Logout'),
          style: 'destructive',
          onPress: () => {
            void signOutUser().catch(() => {});
          },
        },
      ],
    );
  }, [language, signOutUser, user?.isAnonymous]);

  // Worked out in the language of this render: switching the language rewrites the card at once.
  const todayAction = useMemo<TodayAction | null>(
    () =>
      doseFacts ? todayActionFromRows(doseFacts.children, doseFacts.rows, language, doseFacts.at) : null,
    [doseFacts, language],
  );

  return {
    children,
    loading,
    offline,
    todayAction,
    missed,
    clinicCode,
    refreshHomeOnFocus,
    handleShare,
    handleLogout,
  };
}
