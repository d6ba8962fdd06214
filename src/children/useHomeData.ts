// The home screen's data: the children list (through the read cache), the most urgent dose, the
// missed doses, the clinic code kept for sharing, and the share and sign-out actions that the
// header and the settings panel both offer.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Alert } from 'react-native';

import { useAuth } from '../core/auth';
import { supabase } from '../core/supabase';
import { captureClinicCodeOnce, getClinicCode, installUrlForClinic, shareApp } from '../distribution';
import { tr, useLanguage } from '../ui/contexts';
import type { Child } from './child';
import {
  findMissedVaccines,
  loadChildrenList,
  loadTodayActionFor,
  readChildrenUncached,
  type MissedEntry,
  type TodayAction,
} from './homeData';

/** The pause before the uncached re-read behind the missed-dose banner. */
export const MISSED_SCAN_DELAY_MS = 500;

export type HomeData = {
  children: Child[];
  loading: boolean;
  offline: boolean;
  todayAction: TodayAction | null;
  missed: MissedEntry[];
  clinicCode: string | null;
  refreshHomeOnFocus: () => void;
  handleShare: () => Promise<void>;
  handleLogout: () => void;
};

export function useHomeData(): HomeData {
  const { user, signOutUser } = useAuth();
  const { language } = useLanguage();
  const uid = user?.uid ?? '';

  const [children, setChildren] = useState<Child[]>([]);
  const [loading, setLoading] = useState(true);
  const [offline, setOffline] = useState(false);
  const [todayAction, setTodayAction] = useState<TodayAction | null>(null);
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

  const loadChildren = useCallback(async () => {
    setLoading(true);
    const { uid: owner } = latest.current;
    try {
      if (!owner) {
        setChildren([]);
        return;
      }
      const result = await loadChildrenList(supabase, owner);
      if (!alive.current) return;
      setOffline(result.fromCache);
      setChildren(result.children);
    } catch (error) {
      console.log('Load children error:', error);
      if (alive.current) Alert.alert('Error', 'Could not load children list.');
    } finally {
      if (alive.current) setLoading(false);
    }
  }, []);

  const loadTodayAction = useCallback(async () => {
    const { uid: owner, language: words } = latest.current;
    const action = owner ? await loadTodayActionFor(supabase, owner, words) : null;
    if (alive.current) setTodayAction(action);
  }, []);

  const checkMissedVaccines = useCallback(async (list: readonly Child[]) => {
    const result = await findMissedVaccines(supabase, list);
    if (alive.current) setMissed(result);
  }, []);

  const refreshHomeOnFocus = useCallback(() => {
    void loadTodayAction();
    void loadChildren().then(async () => {
      await new Promise((resolve) => setTimeout(resolve, MISSED_SCAN_DELAY_MS));
      const owner = latest.current.uid;
      if (!alive.current || !owner) return;
      await checkMissedVaccines(await readChildrenUncached(supabase, owner));
    });
  }, [loadChildren, loadTodayAction, checkMissedVaccines]);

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
            'अतिथि खाताबाट लग आउट गरेपछि यसका रेकर्ड फेरि खोल्न सकिँदैन। के तपाईं लग आउट गर्न निश्चित हुनुहुन्छ?',
            'After you log out of the guest account its records cannot be opened again. Log out anyway?',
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
