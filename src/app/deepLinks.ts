// Incoming app links. A sign-in redirect carries access and refresh tokens in its query or
// fragment, so a link is only ever logged without them.
import { urlWithoutParams } from '../core/logSafe';

/** The URL without its query and fragment, for the log. */
export function redactUrl(url: string | null | undefined): string | null {
  if (url === null || url === undefined) return null;
  return urlWithoutParams(url);
}

export function isPasswordResetLink(url: string | null | undefined): boolean {
  return typeof url === 'string' && url.includes('reset-password');
}

/** No stack registers this route; a reset link therefore leaves the app where it is. */
export const PASSWORD_RESET_ROUTE = 'ResetPassword';
