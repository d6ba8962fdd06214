// Turns a failed sign-in request into the text the sign-in screen shows. Failures are matched
// by code first, then by their whole message, then by the beginning of the message for the
// longer keys; a failure to reach the service shows the network text; anything else unknown
// shows its own message in English and the app's wording of a refusal in Nepali.
import { isTransportFailure } from '../../core/backendErrors';
import { failureTextOf } from '../../core/failureText';

type Row = readonly [key: string, en: string, ne: string];

// Order matters: for the prefix match the first row that matches wins.
const AUTH_ERROR_ROWS: readonly Row[] = [
  [
    'auth/invalid-credential',
    'Incorrect email or password. Please try again.',
    'गलत इमेल वा पासवर्ड। कृपया पुन: प्रयास गर्नुहोस्।',
  ],
  ['auth/user-not-found', 'No account found with this email address.', 'यो इमेल ठेगानासँग कुनै खाता भेटिएन।'],
  [
    'auth/wrong-password',
    'Incorrect password. Please try again.',
    'गलत पासवर्ड। कृपया पुन: प्रयास गर्नुहोस्।',
  ],
  ['auth/invalid-email', 'Please enter a valid email address.', 'कृपया वैध इमेल ठेगाना प्रविष्ट गर्नुहोस्।'],
  [
    'auth/user-disabled',
    'This account has been disabled. Please contact support.',
    'यो खाता निष्क्रिय गरिएको छ। कृपया सहयोग टोलीलाई सम्पर्क गर्नुहोस्।',
  ],
  [
    'auth/email-already-in-use',
    'This email is already registered. Please login instead.',
    'यो इमेल पहिले नै दर्ता भएको छ। कृपया लगइन गर्नुहोस्।',
  ],
  [
    'auth/email-already-exists',
    'This email is already registered. Please login instead.',
    'यो इमेल पहिले नै दर्ता भएको छ। कृपया लगइन गर्नुहोस्।',
  ],
  [
    'auth/weak-password',
    'Password must be at least 6 characters.',
    'पासवर्ड कम्तिमा ६ characters को हुनुपर्छ।',
  ],
  [
    'auth/too-many-requests',
    'Too many attempts. Please wait a moment and try again.',
    'धेरै प्रयास भयो। कृपया केही समय पर्खेर पुन: प्रयास गर्नुहोस्।',
  ],
  [
    'auth/network-request-failed',
    'Please check your internet connection and try again.',
    'कृपया इन्टरनेट जडान जाँच गर्नुहोस् र पुन: प्रयास गर्नुहोस्।',
  ],
  [
    'auth/popup-closed-by-user',
    'Sign-in was cancelled. Please try again.',
    'लगइन रद्द गरियो। कृपया पुन: प्रयास गर्नुहोस्।',
  ],
  [
    'auth/cancelled-popup-request',
    'Sign-in was cancelled. Please try again.',
    'लगइन रद्द गरियो। कृपया पुन: प्रयास गर्नुहोस्।',
  ],
  [
    'auth/operation-not-allowed',
    'This sign-in method is not enabled. Please contact support.',
    'यो लगइन विधि सक्षम गरिएको छैन। कृपया सहयोग टोलीलाई सम्पर्क गर्नुहोस्।',
  ],
  [
    'auth/requires-recent-login',
    'Please sign in again to continue.',
    'कृपया जारी राख्न पुन: लगइन गर्नुहोस्।',
  ],
  [
    'auth/account-exists-with-different-credential',
    'An account already exists with the same email. Please login using your previous method.',
    'यो इमेलसँग पहिले नै खाता छ। कृपया अघिल्लो विधिबाट लगइन गर्नुहोस्।',
  ],
  [
    'auth/missing-verification-email',
    'A verification email could not be sent. Please try again later.',
    'भेरिफिकेसन इमेल पठाउन सकिएन। कृपया पछि पुन: प्रयास गर्नुहोस्।',
  ],
  [
    'auth/expired-action-code',
    'This link has expired. Please request a new one.',
    'यो लिङ्कको म्याद सकियो। कृपया नयाँ अनुरोध गर्नुहोस्।',
  ],
  [
    'user_already_exists',
    'An account with this email already exists. Please login instead.',
    'यो इमेलमा पहिले नै खाता छ। कृपया लगइन गर्नुहोस्।',
  ],
  [
    'User already registered',
    'An account with this email already exists. Please login instead.',
    'यो इमेलमा पहिले नै खाता छ। कृपया लगइन गर्नुहोस्।',
  ],
  [
    'Unable to validate email address',
    'Please enter a valid email address.',
    'कृपया मान्य इमेल ठेगाना राख्नुहोस्।',
  ],
  [
    'Password should be at least 6 characters',
    'Password must be at least 8 characters with one letter and one number.',
    'पासवर्ड कम्तिमा ८ अक्षरको हुनुपर्छ, जसमा एक अक्षर र एक अंक हुनुपर्छ।',
  ],
  [
    'weak_password',
    'Password must be at least 8 characters with one letter and one number.',
    'पासवर्ड कम्तिमा ८ अक्षरको हुनुपर्छ, जसमा एक अक्षर र एक अंक हुनुपर्छ।',
  ],
  [
    'validation_failed',
    'Please check your email and password and try again.',
    'कृपया आफ्नो इमेल र पासवर्ड जाँच गरेर पुन: प्रयास गर्नुहोस्।',
  ],
  [
    'email_not_confirmed',
    'Please verify your email before logging in. Check your inbox for a confirmation link.',
    'कृपया लगइन गर्नु अघि आफ्नो इमेल भेरिफाइ गर्नुहोस्। आफ्नो इनबक्समा भेरिफिकेसन लिङ्क जाँच गर्नुहोस्।',
  ],
  [
    'Email not confirmed',
    'Please verify your email before logging in. Check your inbox for a confirmation link.',
    'कृपया लगइन गर्नु अघि आफ्नो इमेल भेरिफाइ गर्नुहोस्। आफ्नो इनबक्समा भेरिफिकेसन लिङ्क जाँच गर्नुहोस्।',
  ],
  [
    'Invalid login credentials',
    'Incorrect email or password. Please try again.',
    'गलत इमेल वा पासवर्ड। कृपया पुन: प्रयास गर्नुहोस्।',
  ],
  [
    'Google sign-in did not complete',
    'Google sign-in did not finish. Please tap “Continue with Google” again — or use your email and password.',
    'गुगल लगइन पूरा हुन सकेन। कृपया “Continue with Google” फेरि थिच्नुहोस् — वा इमेल र पासवर्ड प्रयोग गर्नुहोस्।',
  ],
  [
    'Unable to exchange external code',
    'Google sign-in could not be completed. Please try again — if it keeps failing, sign in with email instead.',
    'गुगलबाट लगइन पूरा हुन सकेन। कृपया पुन: प्रयास गर्नुहोस् — फेरि पनि नभए इमेलबाट लगइन गर्नुहोस्।',
  ],
  [
    'invalid flow state',
    'Google sign-in was interrupted. Please tap “Continue with Google” again.',
    'गुगल लगइन बीचमै रोकियो। कृपया “Continue with Google” फेरि थिच्नुहोस्।',
  ],
  [
    'bad_oauth_state',
    'Google sign-in was interrupted. Please try again.',
    'गुगल लगइन बीचमै रोकियो। कृपया पुन: प्रयास गर्नुहोस्।',
  ],
  [
    'Error getting user profile from external provider',
    'Google did not share your profile details. Please try again or use email sign-in.',
    'गुगलले प्रोफाइल जानकारी दिएन। कृपया पुन: प्रयास गर्नुहोस् वा इमेलबाट लगइन गर्नुहोस्।',
  ],
  [
    'provider is not enabled',
    'Google sign-in is unavailable right now. Please sign in with your email and password.',
    'गुगल लगइन अहिले उपलब्ध छैन। कृपया इमेल र पासवर्डले लगइन गर्नुहोस्।',
  ],
  [
    'Unsupported provider',
    'Google sign-in is unavailable right now. Please sign in with your email and password.',
    'गुगल लगइन अहिले उपलब्ध छैन। कृपया इमेल र पासवर्डले लगइन गर्नुहोस्।',
  ],
  [
    'Signups not allowed for this instance',
    'New sign-ups are temporarily closed. Please try again later.',
    'नयाँ दर्ता अहिले बन्द छ। कृपया पछि पुन: प्रयास गर्नुहोस्।',
  ],
  [
    'For security purposes, you can only request this after',
    'Too many attempts. Please wait a moment and try again.',
    'धेरै प्रयास भयो। कृपया केही समय पर्खेर पुन: प्रयास गर्नुहोस्।',
  ],
];

const text = (key: string): readonly [string, string] => {
  const row = AUTH_ERROR_ROWS.find((r) => r[0] === key);
  if (!row) throw new Error(`no sign-in text for ${key}`);
  return [row[1], row[2]];
};

// What the authentication service answers in practice, by its code or its message, worded like
// the rows above. They come after those, so they never change what an earlier row matched.
const TOO_MANY_EMAILS = [
  'Too many e-mails were sent. Please wait a while and try again.',
  'धेरै इमेल पठाइयो। कृपया केही समय पर्खेर पुन: प्रयास गर्नुहोस्।',
] as const;
const GUEST_OFF = [
  'Guest sign-in is not available right now. Please sign in with your email and password.',
  'अतिथि लगइन अहिले उपलब्ध छैन। कृपया इमेल र पासवर्डले लगइन गर्नुहोस्।',
] as const;
const REGISTRATION_FAILED = [
  'Registration could not be completed. Please try again.',
  'दर्ता पूरा हुन सकेन। कृपया पुन: प्रयास गर्नुहोस्।',
] as const;
const SERVER_FAULT = [
  'Something went wrong on the server. Please try again later.',
  'सर्भरमा समस्या आयो। कृपया पछि पुन: प्रयास गर्नुहोस्।',
] as const;

const SERVICE_ROWS: readonly Row[] = (
  [
    ['over_request_rate_limit', text('auth/too-many-requests')],
    ['Request rate limit reached', text('auth/too-many-requests')],
    ['too_many_requests', text('auth/too-many-requests')],
    ['over_email_send_rate_limit', TOO_MANY_EMAILS],
    ['Email rate limit exceeded', TOO_MANY_EMAILS],
    ['otp_expired', text('auth/expired-action-code')],
    ['Email link is invalid or has expired', text('auth/expired-action-code')],
    ['Token has expired or is invalid', text('auth/expired-action-code')],
    ['invalid_credentials', text('auth/invalid-credential')],
    ['user_not_found', text('auth/user-not-found')],
    ['email_exists', text('user_already_exists')],
    ['email_address_invalid', text('auth/invalid-email')],
    ['user_banned', text('auth/user-disabled')],
    ['signup_disabled', text('Signups not allowed for this instance')],
    ['email_provider_disabled', text('auth/operation-not-allowed')],
    ['Email logins are disabled', text('auth/operation-not-allowed')],
    ['provider_disabled', text('auth/operation-not-allowed')],
    ['anonymous_provider_disabled', GUEST_OFF],
    ['Anonymous sign-ins are disabled', GUEST_OFF],
    [
      'email_address_not_authorized',
      [
        'E-mails cannot be sent to this address right now. Please contact support.',
        'यो ठेगानामा अहिले इमेल पठाउन सकिँदैन। कृपया सहयोग टोलीलाई सम्पर्क गर्नुहोस्।',
      ],
    ],
    ['session_not_found', text('auth/requires-recent-login')],
    ['refresh_token_not_found', text('auth/requires-recent-login')],
    ['refresh_token_already_used', text('auth/requires-recent-login')],
    ['Invalid Refresh Token', text('auth/requires-recent-login')],
    ['request_timeout', text('auth/network-request-failed')],
    ['unexpected_failure', SERVER_FAULT],
    ['Email is required', ['Please enter your email address.', 'कृपया आफ्नो इमेल ठेगाना राख्नुहोस्।']],
    [
      'No email available for verification',
      [
        'There is no email address to send the confirmation to. Please enter your email.',
        'पुष्टि इमेल पठाउने ठेगाना छैन। कृपया आफ्नो इमेल राख्नुहोस्।',
      ],
    ],
    ['Registration failed', REGISTRATION_FAILED],
    ['Registration failed: no response from server.', REGISTRATION_FAILED],
    ['Database error saving new user', SERVER_FAULT],
  ] as const
).map(([key, [en, ne]]) => [key, en, ne] as const);

const ALL_ROWS: readonly Row[] = [...AUTH_ERROR_ROWS, ...SERVICE_ROWS];
const NETWORK_ROW = AUTH_ERROR_ROWS.find((r) => r[0] === 'auth/network-request-failed')!;

const FALLBACK = {
  en: 'Authentication error. Please try again later.',
  ne: 'प्रमाणीकरण त्रुटि। कृपया पछि पुन: प्रयास गर्नुहोस्।',
};

// Keys of 20 characters or fewer match only exactly; longer keys also match the start of a
// message through their first 30 characters.
const PREFIX_MIN_KEY_LENGTH = 21;
const PREFIX_LENGTH = 30;

const BY_KEY = new Map<string, Row>();
for (const row of ALL_ROWS) if (!BY_KEY.has(row[0])) BY_KEY.set(row[0], row);

export type AuthFailure = { code?: unknown; message?: unknown } | null | undefined;

function pick(row: Row, language: string): string {
  return language === 'ne' ? row[2] : row[1];
}

export function getAuthErrorMessage(failure: AuthFailure | unknown, language: string): string {
  const fallback = language === 'ne' ? FALLBACK.ne : FALLBACK.en;
  if (failure === null || failure === undefined || typeof failure !== 'object') return fallback;
  const { code, message } = failure as { code?: unknown; message?: unknown };

  if (typeof code === 'string' && code !== '') {
    const row = BY_KEY.get(code);
    if (row) return pick(row, language);
  }
  if (typeof message !== 'string') return fallback;

  const exact = BY_KEY.get(message);
  if (exact) return pick(exact, language);

  for (const row of ALL_ROWS) {
    const key = row[0];
    if (key.length >= PREFIX_MIN_KEY_LENGTH && message.startsWith(key.slice(0, PREFIX_LENGTH))) {
      return pick(row, language);
    }
  }
  // No answer from the service (offline, a time-out, a captive portal): the network row, never
  // the library's English text.
  if (isTransportFailure(failure)) return pick(NETWORK_ROW, language);
  if (message === '') return message;
  // Anything else is the service's own English: in Nepali the app's wording of a refusal.
  if (language === 'ne') return failureTextOf('refused', 'ne').message;
  return message.replace(/^firebase:[ \t]*/i, '');
}
