// The signed-in user as every screen sees it, built from the authentication service's user.

export type AppUser = {
  uid: string;
  email: string | null;
  displayName: string | null;
  photoURL: string | null;
  isAnonymous: boolean;
  emailVerified: boolean;
  metadata: Record<string, unknown>;
};

/** The parts of the service's user record that we read. */
export type ServiceUser = {
  id: string;
  email?: string | null;
  is_anonymous?: boolean | null;
  email_confirmed_at?: string | null;
  user_metadata?: Record<string, unknown> | null;
};

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

export function toAppUser(user: ServiceUser): AppUser {
  const metadata = user.user_metadata ?? {};
  const email = text(user.email);
  const fullName = text(metadata.full_name);
  let displayName: string | null = null;
  if (fullName) displayName = fullName;
  else if (email !== null) displayName = email.split('@')[0];
  return {
    uid: user.id,
    email,
    displayName,
    photoURL: text(metadata.avatar_url),
    isAnonymous: user.is_anonymous === true,
    emailVerified: !!user.email_confirmed_at,
    metadata,
  };
}

/** Token renewals hand us a fresh user record; keeping the old one spares screens a reload. */
export function isSameAppUser(a: AppUser | null, b: AppUser | null): boolean {
  if (!a || !b) return false;
  return (
    a.uid === b.uid &&
    a.email === b.email &&
    a.displayName === b.displayName &&
    a.photoURL === b.photoURL &&
    a.isAnonymous === b.isAnonymous &&
    a.emailVerified === b.emailVerified
  );
}
