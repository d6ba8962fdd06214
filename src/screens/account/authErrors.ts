// Turns a failed sign-in request into the text the sign-in screen shows. Failures are matched
// by code first, then by their whole message, then by the beginning of the message for the
// longer keys; a failure to reach the service shows the network text; anything else unknown
// shows its own message in English and the app's wording of a refusal in Nepali.
import { isTransportFailure } from '../../core/backendErrors';
import { failureTextOf } from '../../core/failureText';
import { textsIn } from '../../ui/texts';
import { authErrorTexts } from './authErrorTexts';

type AuthErrorText = Exclude<keyof typeof authErrorTexts, 'fallback'>;

// A failure's code or message, and the text it shows. Order matters: for the prefix match the
// first key that matches wins.
const MATCHES: readonly (readonly [key: string, text: AuthErrorText])[] = [
  ['auth/invalid-credential', 'wrongCredentials'],
  ['auth/user-not-found', 'noAccount'],
  ['auth/wrong-password', 'wrongPassword'],
  ['auth/invalid-email', 'invalidEmail'],
  ['auth/user-disabled', 'accountDisabled'],
  ['auth/email-already-in-use', 'alreadyRegistered'],
  ['auth/email-already-exists', 'alreadyRegistered'],
  ['auth/weak-password', 'weakPassword'],
  ['auth/too-many-requests', 'tooManyAttempts'],
  ['auth/network-request-failed', 'noConnection'],
  ['auth/popup-closed-by-user', 'signInCancelled'],
  ['auth/cancelled-popup-request', 'signInCancelled'],
  ['auth/operation-not-allowed', 'methodNotEnabled'],
  ['auth/requires-recent-login', 'signInAgain'],
  ['auth/account-exists-with-different-credential', 'accountExistsOtherMethod'],
  ['auth/missing-verification-email', 'verificationNotSent'],
  ['auth/expired-action-code', 'linkExpired'],
  ['user_already_exists', 'accountExists'],
  ['User already registered', 'accountExists'],
  ['Unable to validate email address', 'emailNotValidated'],
  ['Password should be at least 6 characters', 'passwordRules'],
  ['weak_password', 'passwordRules'],
  ['validation_failed', 'checkEmailAndPassword'],
  ['email_not_confirmed', 'emailNotConfirmed'],
  ['Email not confirmed', 'emailNotConfirmed'],
  ['Invalid login credentials', 'wrongCredentials'],
  ['Google sign-in did not complete', 'googleNotFinished'],
  ['Unable to exchange external code', 'googleExchangeFailed'],
  ['invalid flow state', 'googleInterruptedTapAgain'],
  ['bad_oauth_state', 'googleInterrupted'],
  ['Error getting user profile from external provider', 'googleNoProfile'],
  ['provider is not enabled', 'googleUnavailable'],
  ['Unsupported provider', 'googleUnavailable'],
  ['Signups not allowed for this instance', 'signUpsClosed'],
  ['For security purposes, you can only request this after', 'tooManyAttempts'],
  // What the authentication service answers in practice, by its code or its message. They come
  // after the keys above, so they never change what an earlier key matched.
  ['over_request_rate_limit', 'tooManyAttempts'],
  ['Request rate limit reached', 'tooManyAttempts'],
  ['too_many_requests', 'tooManyAttempts'],
  ['over_email_send_rate_limit', 'tooManyEmails'],
  ['Email rate limit exceeded', 'tooManyEmails'],
  ['otp_expired', 'linkExpired'],
  ['Email link is invalid or has expired', 'linkExpired'],
  ['Token has expired or is invalid', 'linkExpired'],
  ['invalid_credentials', 'wrongCredentials'],
  ['user_not_found', 'noAccount'],
  ['email_exists', 'accountExists'],
  ['email_address_invalid', 'invalidEmail'],
  ['user_banned', 'accountDisabled'],
  ['signup_disabled', 'signUpsClosed'],
  ['email_provider_disabled', 'methodNotEnabled'],
  ['Email logins are disabled', 'methodNotEnabled'],
  ['provider_disabled', 'methodNotEnabled'],
  ['anonymous_provider_disabled', 'guestOff'],
  ['Anonymous sign-ins are disabled', 'guestOff'],
  ['email_address_not_authorized', 'addressNotAuthorized'],
  ['session_not_found', 'signInAgain'],
  ['refresh_token_not_found', 'signInAgain'],
  ['refresh_token_already_used', 'signInAgain'],
  ['Invalid Refresh Token', 'signInAgain'],
  ['request_timeout', 'noConnection'],
  ['unexpected_failure', 'serverFault'],
  ['Email is required', 'emailRequired'],
  ['No email available for verification', 'noEmailToConfirm'],
  ['Registration failed', 'registrationFailed'],
  ['Registration failed: no response from server.', 'registrationFailed'],
  ['Database error saving new user', 'serverFault'],
];

// Keys of 20 characters or fewer match only exactly; longer keys also match the start of a
// message through their first 30 characters.
const PREFIX_MIN_KEY_LENGTH = 21;
const PREFIX_LENGTH = 30;

const BY_KEY = new Map<string, AuthErrorText>();
for (const [key, text] of MATCHES) if (!BY_KEY.has(key)) BY_KEY.set(key, text);

export type AuthFailure = { code?: unknown; message?: unknown } | null | undefined;

export function getAuthErrorMessage(failure: AuthFailure | unknown, language: string): string {
  const words = textsIn(authErrorTexts, language);
  const fallback = words.fallback;
  if (failure === null || failure === undefined || typeof failure !== 'object') return fallback;
  const { code, message } = failure as { code?: unknown; message?: unknown };

  if (typeof code === 'string' && code !== '') {
    const text = BY_KEY.get(code);
    if (text) return words[text];
  }
  if (typeof message !== 'string') return fallback;

  const exact = BY_KEY.get(message);
  if (exact) return words[exact];

  for (const [key, text] of MATCHES) {
    if (key.length >= PREFIX_MIN_KEY_LENGTH && message.startsWith(key.slice(0, PREFIX_LENGTH))) {
      return words[text];
    }
  }
  // No answer from the service (offline, a time-out, a captive portal): the network row, never
  // the library's English text.
  if (isTransportFailure(failure)) return words.noConnection;
  if (message === '') return message;
  // Anything else is the service's own English: in Nepali the app's wording of a refusal.
  if (language === 'ne') return failureTextOf('refused', 'ne').message;
  return message.replace(/^firebase:[ \t]*/i, '');
}
