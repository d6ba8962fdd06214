// The signed-in user and the auth context value that screens under test read.
import type { AppUser, AuthContextValue } from '../core/auth';

export function appUser(uid: string, fields: Partial<AppUser> = {}): AppUser {
  return {
    uid,
    email: `${uid}@example.com`,
    displayName: 'Parent',
    photoURL: null,
    isAnonymous: false,
    emailVerified: true,
    metadata: {},
    ...fields,
  } as AppUser;
}

/** Everything a screen may call does nothing unless `overrides` says otherwise. */
export function authValue(user: AppUser | null, overrides: Partial<AuthContextValue> = {}): AuthContextValue {
  const noop = async () => {};
  return {
    user,
    userProfile: null,
    loading: false,
    error: null,
    signInAsGuest: noop,
    signInWithEmail: noop,
    signUpWithEmail: noop,
    signInWithGoogle: noop,
    signOutUser: noop,
    sendPasswordReset: noop,
    resendVerificationEmail: noop,
    refreshUserData: noop,
    guestUpgrade: {
      giveAddress: async () => 'code_sent',
      confirmAddress: noop,
      confirmedElsewhere: async () => false,
      setPassword: noop,
      linkGoogle: noop,
    },
    ...overrides,
  } as unknown as AuthContextValue;
}
