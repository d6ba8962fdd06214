// Sharing the app and signing out, which the header and the settings sheet both offer.
import { useCallback } from 'react';
import { Alert } from 'react-native';

import { useAuth } from '../../core/auth';
import { getClinicCode, installUrlForClinic, shareApp } from '../../distribution/clinicCode';
import { useLanguage } from '../../ui/contexts';
import { useTexts } from '../../ui/texts';
import { homeTexts } from './texts';

export type HomeActions = {
  /** Opens the share sheet with the clinic's invitation; never fails. */
  share: () => Promise<void>;
  /** Asks first, then signs out. */
  logout: () => void;
};

export function useHomeActions(clinicCode: string | null): HomeActions {
  const { user, signOutUser } = useAuth();
  const { language } = useLanguage();
  const t = useTexts(homeTexts);

  const share = useCallback(async () => {
    const outcome = await shareApp(clinicCode, language === 'ne');
    if (outcome === 'shared') {
      Alert.alert(t.shared, t.sharedThanks);
      return;
    }
    const stored = await getClinicCode();
    Alert.alert(t.shareFailed, `${t.link}${installUrlForClinic(stored)}`);
  }, [clinicCode, language, t]);

  const logout = useCallback(() => {
    Alert.alert(
      t.logoutTitle,
      // A guest's records open only in the guest session: say so before it is given up.
      user?.isAnonymous ? t.logoutGuest : t.logoutAsk,
      [
        { text: t.logoutCancel, style: 'cancel' },
        {
          text: t.logout,
          style: 'destructive',
          onPress: () => {
            void signOutUser().catch(() => {});
          },
        },
      ],
    );
  }, [signOutUser, t, user?.isAnonymous]);

  return { share, logout };
}
