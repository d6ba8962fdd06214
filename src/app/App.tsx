// The root component: restores the saved language and theme, then nests the app-wide providers
// around the navigator. Nothing on the network holds up the first screen: push registration (and
// on a first run its permission prompt) starts behind it. It also replays the offline queue at
// start-up, on every return to the foreground, when the connection comes back, after each
// sign-in and, while entries wait, after growing pauses; and it logs incoming links.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState, Linking, useColorScheme } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { registerForPushNotifications } from '../core/auth/deviceServices';
import { log } from '../core/log';
import { onOfflineQueueChange } from '../core/offlineQueueEvents';
import { startReplayTriggers } from '../core/replayTriggers';
import { backend } from '../core/supabase';
import { whenBackend } from '../core/whenBackend';
import { AuthProvider } from '../core/auth';
import { useStillOpen } from '../core/hooks/useAction';
import { AccessibilityProvider } from '../ui/accessibility';
import { safeAreaStart } from './safeAreaStart';
import { afterPaint } from '../ui/afterPaint';
import { lateModule } from '../ui/lateModule';
import {
  LanguageContext,
  readStoredLanguage,
  readStoredThemeMode,
  storedChoicesNow,
  storeLanguage,
  storeThemeMode,
  storingSetter,
  ThemeContext,
  themeValue,
  type Language,
  type ThemeMode,
} from '../ui/contexts';
import { reminderCode } from '../immunization/lateReminders';
import { isPasswordResetLink, PASSWORD_RESET_ROUTE, redactUrl } from './deepLinks';
import { connectDeviceServices } from './deviceServices';
import { LoadingView } from './LoadingView';
import Navigation from './Navigation';
import { tellSetAside } from './offlineNotices';
import { navigateTo } from './navigationRef';
import { getWebAppUrl } from './webAppUrl';

const RESET_LINK_DELAY_MS = 500;

// The queue's replay code, loaded with the first replay rather than with the first frame.
const queueReplay = lateModule(() => import('./queueReplay'));

connectDeviceServices();

export default function App() {
  // In the browser the stored choices are read at once and the first frame is the app itself;
  // on the phone they are awaited behind the loading view.
  const [choicesNow] = useState(storedChoicesNow);
  const [language, setLanguageState] = useState<Language>(choicesNow?.language ?? 'ne');
  const [mode, setModeState] = useState<ThemeMode>(choicesNow?.mode ?? 'system');
  const [ready, setReady] = useState(choicesNow !== null);
  const systemScheme = useColorScheme();
  const stillOpen = useStillOpen();

  const setLanguage = useMemo(() => storingSetter<Language>(setLanguageState, storeLanguage), []);
  const setMode = useMemo(() => storingSetter<ThemeMode>(setModeState, storeThemeMode), []);
  const theme = useMemo(() => themeValue(mode, systemScheme, setMode), [mode, systemScheme, setMode]);
  const languageValue = useMemo(() => ({ language, setLanguage }), [language, setLanguage]);
  // Notices raised from outside a render speak the language of the moment.
  const languageNow = useRef(language);
  useEffect(() => {
    languageNow.current = language;
  }, [language]);

  // Replays the queued writes of the account whose session the backend client holds now; a
  // failure leaves them queued for the next run.
  const sync = useCallback(async () => {
    const { data } = await (await backend()).auth.getSession();
    const uid = data.session?.user?.id;
    if (!uid || !stillOpen()) return null;
    const result = await (await queueReplay.load()).flushOfflineQueue(uid);
    if (result.synced > 0) log.info(`[offline] synced ${result.synced} queued record(s)`);
    return result;
  }, [stillOpen]);

  useEffect(() => {
    void (async () => {
      getWebAppUrl();
      if (choicesNow) return;
      try {
        const storedLanguage = await readStoredLanguage();
        if (storedLanguage) setLanguageState(storedLanguage);
        const storedMode = await readStoredThemeMode();
        if (storedMode) setModeState(storedMode);
      } catch (e) {
        log.warn('[APP] Could not restore the saved settings:', e);
      } finally {
        if (stillOpen()) setReady(true);
      }
    })();

    // Once the first frame is drawn. Declined, impossible or unanswered: the app runs all the same.
    afterPaint()
      .then(() => registerForPushNotifications())
      .catch(() => {});

    const replays = startReplayTriggers(sync);
    void replays.runNow();

    const appState = AppState.addEventListener('change', (state) => {
      if (state === 'active') void replays.runNow();
    });
    // After a sign-in, that account's writes go at once. (Outside the listener: the client must
    // not be called back from inside its own auth event.) The client may arrive after the app
    // has closed: it is then not listened to at all.
    const stopListening = whenBackend(
      (client) => {
        const { data } = client.auth.onAuthStateChange((event) => {
          if (event === 'SIGNED_IN') setTimeout(() => void replays.runNow(), 0);
        });
        return () => data.subscription.unsubscribe();
      },
      (e: unknown) => log.warn('[APP] The backend client did not load:', e),
    );
    const replayed = onOfflineQueueChange((change) => {
      void reminderCode
        .load()
        .then((reminders) => reminders.rearmRemindersAfterReplay(change))
        .catch(() => {});
      tellSetAside(change, languageNow.current);
    });

    const links = Linking.addEventListener('url', ({ url }) => {
      log.info('[APP] Deep link received:', redactUrl(url));
      if (isPasswordResetLink(url)) navigateTo(PASSWORD_RESET_ROUTE);
    });

    let resetTimer: ReturnType<typeof setTimeout> | undefined;
    Linking.getInitialURL().then(
      (url) => {
        if (!stillOpen()) return;
        log.info('[APP] Initial URL:', redactUrl(url));
        if (isPasswordResetLink(url)) {
          resetTimer = setTimeout(() => navigateTo(PASSWORD_RESET_ROUTE), RESET_LINK_DELAY_MS);
        }
      },
      () => {},
    );

    return () => {
      replays.stop();
      stopListening();
      replayed();
      appState.remove();
      links.remove();
      if (resetTimer) clearTimeout(resetTimer);
    };
  }, [choicesNow, sync, stillOpen]);

  if (!ready) return <LoadingView palette={theme.palette} />;

  return (
    <SafeAreaProvider initialMetrics={safeAreaStart}>
      <LanguageContext.Provider value={languageValue}>
        <ThemeContext.Provider value={theme}>
          <AccessibilityProvider>
            <AuthProvider>
              <Navigation />
            </AuthProvider>
          </AccessibilityProvider>
        </ThemeContext.Provider>
      </LanguageContext.Provider>
    </SafeAreaProvider>
  );
}
