export { AuthContext, AuthProvider, useAuth, type AuthContextValue } from './AuthProvider';
export { toAppUser, isSameAppUser, type AppUser } from './toAppUser';
export type { UserProfile } from './profile';
export { failureCode, failureMessage } from './failures';
