// Who is signed in, for the whole app. The provider restores the stored session, follows the
// backend client's authentication events, and offers every way in and out. The user is set
// from sessions only; the event handler usually gets there before an operation's own reply.
import type { AuthResponse, Session } from '@supabase/auth-js';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Alert, AppState } from 'react-native';

import { LanguageContext } from '../language';
import { clearAccountCache, setCacheAccount } from '../readCache';
import { onSessionNotice } from '../sessionNotices';
import { askStaffEarly } from '../staff';
import { backend } from '../supabase';
import { whenBackend } from '../whenBackend';
import {
  clearRemindersAfterSignOut,
  dropStoredSession,
  forgetDeviceForUser,
  registerForPushNotifications,
} from './deviceServices';
import { failureMessage } from './failures';
import './completeAuthSession';
import {
  addressConfirmedElsewhere,
  confirmGuestAddress,
  giveGuestAddress,
  setAccountPassword,
  type AddressOutcome,
} from './guestUpgrade';
import { loadUserProfile, type UserProfile } from './profile';
import { readStoredUser, storedUserNow } from './storedUser';
import { isSameAppUser, toAppUser, type AppUser } from './toAppUser';
import { log } from '../log';

export type AuthContextValue = {
  user: AppUser | null;
  userProfile: UserProfile | null;
  loading: boolean;
  error: string | null;
  signInAsGuest: () => Promise<void>;
  signInWithEmail: (email: string, password: string) => Promise<AuthResponse['data']>;
  signUpWithEmail: (email: string, password: string) => Promise<AuthResponse['data']>;
  signInWithGoogle: () => Promise<void>;
  signOutUser: () => Promise<void>;
  sendPasswordReset: (email: string) => Promise<void>;
  resendVerificationEmail: (email?: string) => Promise<void>;
  refreshUserData: () => Promise<void>;
  /** The steps by which a guest account becomes a permanent one, keeping its id and records. */
  guestUpgrade: GuestUpgrade;
};

export type GuestUpgrade = {
  giveAddress: (email: string) => Promise<AddressOutcome>;
  confirmAddress: (email: string, code: string) => Promise<void>;
  confirmedElsewhere: () => Promise<boolean>;
  setPassword: (password: string) => Promise<void>;
  /** Adds Google to the guest account; `busy` follows the flow. */
  linkGoogle: (busy: (on: boolean) => void) => Promise<void>;
};

export const AuthContext = createContext<AuthContextValue | undefined>(undefined);

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used within AuthProvider');
  return value;
}

/** An error that keeps the service's code, so the sign-in screen can word it. */
function errorWithCode(message: string, code: string): Error & { code: string } {
  return Object.assign(new Error(message), { code });
}

type Progress = { setError: (error: string | null) => void; setLoading: (loading: boolean) => void };

// Every sign-in clears the last failure and shows progress while it runs; a failure is kept in
// the words `describe` gives it and thrown on to the screen.
async function signInStep<T>(progress: Progress, run: () => Promise<T>, describe: (e: unknown) => string) {
  progress.setError(null);
  progress.setLoading(true);
  try {
    return await run();
  } catch (e) {
    progress.setError(describe(e));
    throw e;
  } finally {
    progress.setLoading(false);
  }
}

// Told once, in the user's language, when the session could not be kept as it should.
const NOTICES = {
  session_ended: {
    en: {
      title: 'Signed out',
      message:
        'Your sign-in on this phone has ended, so you were signed out. Your records are safe on the server: sign in again to see them.',
    },
    ne: {
      title: 'साइन आउट भयो',
      message:
        'यो फोनमा तपाईंको लगइन समाप्त भयो, त्यसैले साइन आउट गरियो। तपाईंका विवरण सर्भरमा सुरक्षित छन्: हेर्न फेरि लगइन गर्नुहोस्।',
    },
  },
  // A guest has no way to sign in again: they are told so, not sent to the sign-in screen.
  guest_session_ended: {
    en: {
      title: 'Signed out',
      message:
        'Your guest sign-in on this phone has ended, so you were signed out. The records you saved stay on the server, but a guest account cannot be signed into again. Please contact support.',
    },
    ne: {
      title: 'साइन आउट भयो',
      message:
        'यो फोनमा तपाईंको अतिथि लगइन समाप्त भयो, त्यसैले साइन आउट गरियो। सुरक्षित गरिएका विवरण सर्भरमै छन्, तर अतिथि खातामा फेरि लगइन गर्न सकिँदैन। कृपया सहयोग टोलीलाई सम्पर्क गर्नुहोस्।',
    },
  },
  guest_not_kept: {
    en: {
      title: 'Guest account not kept on this phone',
      message:
        'This phone would not store your guest sign-in. You stay signed in while the app is open and it keeps trying, but if the app is closed you may not get back into this guest account. To keep your records, create an account with your email.',
    },
    ne: {
      title: 'अतिथि खाता यो फोनमा राख्न सकिएन',
      message:
        'यो फोनले तपाईंको अतिथि लगइन सुरक्षित गरेन। एप खुला रहुन्जेल तपाईं लगइनमै रहनुहुन्छ र एपले फेरि प्रयास गरिरहन्छ, तर एप बन्द भयो भने यो अतिथि खातामा फर्कन नसकिन सक्छ। विवरण जोगाउन इमेलसहित खाता बनाउनुहोस्।',
    },
  },
} as const;

export function AuthProvider({ children }: { children: ReactNode }) {
  const { language } = useContext(LanguageContext);
  const languageRef = useRef(language);
  useEffect(() => {
    languageRef.current = language;
  }, [language]);
  // Where the stored session can be read at once (the browser), its user is there from the first
  // frame, and so is the account's read cache; the client's own restore follows as usual.
  const [firstUser] = useState<AppUser | null>(() => {
    const stored = storedUserNow();
    if (!stored) return null;
    const appUser = toAppUser(stored);
    void setCacheAccount(appUser.uid);
    return appUser;
  });
  const [user, setUser] = useState<AppUser | null>(firstUser);
  const [userProfile, setUserProfile] = useState<UserProfile | null>(null);
  const [loading, setLoading] = useState(firstUser === null);
  const [error, setError] = useState<string | null>(null);

  // Refs mirror what the event handler and the operations need synchronously.
  const userRef = useRef<AppUser | null>(firstUser);
  const profileStarted = useRef(false);
  const listening = useRef(false);
  const pushToken = useRef<string | null>(null);
  // True while the user's own sign-out runs, so its event is not taken for a session that ended.
  const signingOut = useRef(false);

  const startPushRegistration = useCallback(() => {
    Promise.resolve()
      .then(() => registerForPushNotifications())
      .then(
        (token) => {
          if (token) pushToken.current = token;
        },
        () => {},
      );
  }, []);

  const profileReads = useRef(0);
  const loadUserData = useCallback(async (owner: AppUser) => {
    const read = ++profileReads.current;
    const profile = await loadUserProfile(await backend(), owner);
    // A load that finishes after a sign-out, for an account no longer signed in, or after a newer
    // load started (the guest's profile read before the address was confirmed), is dropped.
    if (listening.current && userRef.current?.uid === owner.uid && read === profileReads.current) {
      setUserProfile(profile);
    }
  }, []);

  const startProfileLoad = useCallback(
    (owner: AppUser) => {
      loadUserData(owner).catch((e) => log.warn('[AuthContext] Profile read error:', e));
      // Home asks whether the account is staff: the question goes out now, beside this read
      // (where Home has already asked, in the browser's first frame, its answer is kept).
      askStaffEarly(owner.uid);
    },
    [loadUserData],
  );

  const setUserKeepingSame = useCallback((next: AppUser): AppUser => {
    const kept = isSameAppUser(userRef.current, next) && userRef.current ? userRef.current : next;
    userRef.current = kept;
    void setCacheAccount(kept.uid);
    setUser(kept);
    return kept;
  }, []);

  const takeUserFromSession = useCallback(
    (session: Session) => {
      const appUser = setUserKeepingSame(toAppUser(session.user));
      if (!profileStarted.current) {
        profileStarted.current = true;
        startProfileLoad(appUser);
      }
    },
    [setUserKeepingSame, startProfileLoad],
  );

  const clearUser = useCallback(() => {
    // The signed-out account's cached lists (names, birth dates, records) leave the phone.
    const previous = userRef.current;
    if (previous) void clearAccountCache(previous.uid);
    void setCacheAccount(null);
    userRef.current = null;
    setUser(null);
    setUserProfile(null);
    profileStarted.current = false;
  }, []);

  // Notices of the backend client about the session, each told to the user once. A store that
  // refused the session may do so before the sign-in's user is set: the guest is warned then.
  const guestWarning = useRef({ notStored: false, warned: false });
  const tell = useCallback((notice: keyof typeof NOTICES) => {
    const kind = notice === 'session_ended' && userRef.current?.isAnonymous ? 'guest_session_ended' : notice;
    const { title, message } = NOTICES[kind][languageRef.current === 'en' ? 'en' : 'ne'];
    Alert.alert(title, message);
  }, []);
  const warnGuestIfNeeded = useCallback(() => {
    const w = guestWarning.current;
    if (w.notStored && !w.warned && userRef.current?.isAnonymous) {
      w.warned = true;
      tell('guest_not_kept');
    }
  }, [tell]);

  useEffect(
    () =>
      whenBackend((client) =>
        onSessionNotice(client, (notice) => {
          if (notice === 'session_ended') {
            if (userRef.current) tell('session_ended');
            clearUser();
          } else {
            guestWarning.current.notStored = true;
            warnGuestIfNeeded();
          }
        }),
      ),
    [clearUser, tell, warnGuestIfNeeded],
  );

  // Restore and authentication events.
  useEffect(() => {
    listening.current = true;
    log.info('[AuthContext] Setting up Supabase session listener');
    // Until the client answers (it may first renew a run-out token over the network), the user
    // kept on the phone is shown, so a slow or dead connection never holds up the first screen.
    let answered = false;
    const shown = userRef.current;
    if (shown && !profileStarted.current) {
      profileStarted.current = true;
      startProfileLoad(shown);
    }
    // The client's code may still be on its way (in the browser it loads after the first frame);
    // an effect that ended before it came registers nothing.
    let active = true;
    const stop = whenBackend(
      (client) => {
        readStoredUser(client).then(
          (stored) => {
            if (!active || answered || !stored || userRef.current) return;
            takeUserFromSession({ user: stored } as Session);
            setLoading(false);
          },
          () => {},
        );
        client.auth.getSession().then(
          ({ data }) => {
            answered = true;
            if (!active) return;
            if (data.session?.user) takeUserFromSession(data.session);
            setLoading(false);
          },
          () => {
            // An unreadable session leaves the app signed out rather than on the loading view.
            if (active) setLoading(false);
          },
        );
        const { data } = client.auth.onAuthStateChange((event, session) => {
          answered = true;
          if (!active) return;
          // The reminders are armed by Home, from the rows it reads anyway.
          if (event === 'SIGNED_IN' || event === 'INITIAL_SESSION') startPushRegistration();
          // A session that ends on its own (revoked elsewhere, refresh refused, also while the app
          // was closed, before any user was set) leaves this phone like a sign-out does: no
          // reminders for the previous account's children. So does a start without a session.
          if (event === 'SIGNED_OUT' || (event === 'INITIAL_SESSION' && !session?.user))
            clearRemindersAfterSignOut().catch(() => {});
          // Ended without the user asking (a renewal the backend refused): they are told why.
          if (event === 'SIGNED_OUT' && userRef.current && !signingOut.current) tell('session_ended');
          if (session?.user) takeUserFromSession(session);
          else clearUser();
          setLoading(false);
        });
        return () => data.subscription.unsubscribe();
      },
      () => setLoading(false),
    );
    return () => {
      log.info('[AuthContext] Tearing down Supabase session listener');
      active = false;
      listening.current = false;
      stop();
    };
  }, [clearUser, startPushRegistration, startProfileLoad, takeUserFromSession, tell]);

  const refreshUserData = useCallback(async () => {
    const current = userRef.current;
    if (current) await loadUserData(current);
  }, [loadUserData]);

  // Back in the foreground: the profile may have changed elsewhere.
  useEffect(() => {
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'active') refreshUserData().catch(() => {});
    });
    return () => sub.remove();
  }, [refreshUserData]);

  // Each new account on this phone registers the device for push.
  const uid = user?.uid;
  useEffect(() => {
    if (uid) startPushRegistration();
    warnGuestIfNeeded();
  }, [uid, startPushRegistration, warnGuestIfNeeded]);

  const signInAsGuest = useCallback(
    () =>
      signInStep(
        { setError, setLoading },
        async () => {
          const { data, error: serviceError } = await (await backend()).auth.signInAnonymously();
          if (serviceError) throw serviceError;
          if (data.session?.user) {
            // Unlike the other sign-ins, a guest sign-in always loads the profile itself.
            const appUser = setUserKeepingSame(toAppUser(data.session.user));
            profileStarted.current = true;
            startProfileLoad(appUser);
          }
        },
        failureMessage,
      ),
    [setUserKeepingSame, startProfileLoad],
  );

  const signInWithEmail = useCallback(
    (email: string, password: string) =>
      signInStep(
        { setError, setLoading },
        async () => {
          const { data, error: serviceError } = await (
            await backend()
          ).auth.signInWithPassword({ email, password });
          if (serviceError) throw serviceError;
          if (data.session?.user) takeUserFromSession(data.session);
          return data;
        },
        (e) => {
          const message = failureMessage(e);
          const unconfirmed =
            message.includes('Email not confirmed') || message.includes('email_not_confirmed');
          return unconfirmed ? 'email_not_confirmed' : message;
        },
      ),
    [takeUserFromSession],
  );

  const signUpWithEmail = useCallback(
    (email: string, password: string) =>
      signInStep(
        { setError, setLoading },
        async () => {
          const { data, error: serviceError } = await (
            await backend()
          ).auth.signUp({
            email,
            password,
            options: { data: { full_name: email.split('@')[0] } },
          });
          if (serviceError) throw serviceError;
          if (!data.user) throw new Error('Registration failed: no response from server.');
          // With e-mail confirmation on, the service answers a sign-up for an address that
          // already has an account with a stand-in user without identities, and sends nothing.
          if (!data.session && Array.isArray(data.user.identities) && data.user.identities.length === 0) {
            throw errorWithCode('User already registered', 'user_already_exists');
          }
          if (data.session?.user) takeUserFromSession(data.session);
          return data;
        },
        (e) => failureMessage(e) || 'Registration failed',
      ),
    [takeUserFromSession],
  );

  // The Google flow's code (and its browser-session library) loads when it is first used.
  const signInWithGoogle = useCallback(
    () =>
      Promise.all([import('./google'), backend()]).then(([m, client]) =>
        m.signInWithGoogleFlow(client, { setError, setLoading }),
      ),
    [],
  );

  const guestUpgrade = useMemo<GuestUpgrade>(
    () => ({
      // Each step that may end the guest state reads the profile again (it no longer says guest).
      giveAddress: (email) =>
        backend()
          .then((client) => giveGuestAddress(client, email))
          .then((outcome) => {
            void refreshUserData().catch(() => {});
            return outcome;
          }),
      confirmAddress: (email, code) =>
        backend()
          .then((client) => confirmGuestAddress(client, email, code))
          .then(() => {
            void refreshUserData().catch(() => {});
          }),
      confirmedElsewhere: () =>
        backend()
          .then((client) => addressConfirmedElsewhere(client))
          .then((confirmed) => {
            if (confirmed) void refreshUserData().catch(() => {});
            return confirmed;
          }),
      setPassword: (password) => backend().then((client) => setAccountPassword(client, password)),
      // The screen shows the flow's progress and failure itself; the app's loading view is
      // for the first restore only.
      linkGoogle: (busy) =>
        Promise.all([import('./google'), backend()]).then(([m, client]) =>
          m.signInWithGoogleFlow(client, { setError: () => {}, setLoading: busy }, undefined, true),
        ),
    }),
    [refreshUserData],
  );

  const signOutUser = useCallback(async () => {
    setError(null);
    const current = userRef.current;
    signingOut.current = true;
    try {
      const client = await backend();
      if (current) await forgetDeviceForUser(client, current.uid, pushToken.current);
      const { error: refused } = await client.auth.signOut();
      // Offline, or refused by the service, the client keeps the stored session, and the next
      // start would sign this user back in on a phone they meant to leave.
      if (refused) await dropStoredSession(client);
      clearUser();
      pushToken.current = null;
      await clearRemindersAfterSignOut();
    } catch (e) {
      log.warn('Sign out error:', e);
      setError(failureMessage(e) || 'Failed to sign out');
      // Still signed in: put this device's token row back.
      if (userRef.current) startPushRegistration();
    } finally {
      signingOut.current = false;
    }
  }, [clearUser, startPushRegistration]);

  const sendPasswordReset = useCallback(async (email: string) => {
    if (!email) throw new Error('Email is required');
    const { error: serviceError } = await (await backend()).auth.resetPasswordForEmail(email);
    if (serviceError) throw new Error(serviceError.message);
  }, []);

  const resendVerificationEmail = useCallback(async (email?: string) => {
    const address = email || userRef.current?.email;
    if (!address) throw new Error('No email available for verification');
    const { error: serviceError } = await (await backend()).auth.resend({ type: 'signup', email: address });
    if (serviceError) throw new Error(serviceError.message);
  }, []);

  const value = useMemo<AuthContextValue>(
    () => ({
      user,
      userProfile,
      loading,
      error,
      signInAsGuest,
      signInWithEmail,
      signUpWithEmail,
      signInWithGoogle,
      signOutUser,
      sendPasswordReset,
      resendVerificationEmail,
      refreshUserData,
      guestUpgrade,
    }),
    [
      guestUpgrade,
      user,
      userProfile,
      loading,
      error,
      signInAsGuest,
      signInWithEmail,
      signUpWithEmail,
      signInWithGoogle,
      signOutUser,
      sendPasswordReset,
      resendVerificationEmail,
      refreshUserData,
    ],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}
