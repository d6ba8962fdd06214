/*
 * Pins down how a failure of unknown shape and a language become one text for the user. The first
 * table covers the lookup rules: the code is tried first, then the message, and a general text
 * stands in when neither is usable. The second feeds errors built with the auth library's own
 * classes, along with a few plain ones, and expects fixed wordings in English and Nepali. The
 * function is called directly, with no rendering and no state between rows.
 */
import { getAuthErrorMessage } from '../authErrors';

/**
 * The expected texts are written out here and not imported, so a changed wording shows up as a
 * failing row.
 */
const RULE_EN = 'Password must be at least 8 characters with one letter and one number.';
const RULE_NE = 'पासवर्ड कम्तिमा ८ अक्षरको हुनुपर्छ, जसमा एक अक्षर र एक अंक हुनुपर्छ।';
/**
 * Meant for failures that carry no usable text: no message, a message that is not a string, or no
 * failure at all. An unknown but readable message takes a different way: English shows it as it
 * stands, Nepali shows a general refusal.
 */
const FALLBACK_EN = 'Authentication error. Please try again later.';
const FALLBACK_NE = 'प्रमाणीकरण त्रुटि। कृपया पछि पुन: प्रयास गर्नुहोस्।';
const VERIFY_EN = 'Please verify your email before logging in. Check your inbox for a confirmation link.';
const EXISTS_EN = 'An account with this email already exists. Please login instead.';
const TOO_MANY_EN = 'Too many attempts. Please wait a moment and try again.';

// Keys longer than 30 characters match on their first 30, so a changing tail does no harm: 'For
// security purposes, you can' is exactly 30 characters, and the number of seconds comes later. In
// the same way 'auth/account-exists-with-different-provider' is recognised by
// 'auth/account-exists-with-diffe'. Shorter keys must equal the whole message: 'invalid flow
// state' has 18 characters, so adding ': expired' makes it unknown. Capitals count as well.
describe('getAuthErrorMessage', () => {
  // Where code and message disagree the code decides, as in the row whose message speaks of wrong
  // credentials but whose code asks for verification. An empty message is still a string and gives
  // an empty text, not the fallback. Only 'ne' selects Nepali; '' and 'fr' both give English.
  test.each([
    [
      'a message that starts like a long key',
      { message: 'Password should be at least 6 characters.' },
      'en',
      RULE_EN,
    ],
    ['the same in Nepali', { message: 'Password should be at least 6 characters.' }, 'ne', RULE_NE],
    [
      'a wait message with a number of seconds',
      { message: 'For security purposes, you can only request this after 37 seconds.' },
      'en',
      TOO_MANY_EN,
    ],
    [
      'the code wins over the message',
      { code: 'email_not_confirmed', message: 'Invalid login credentials' },
      'en',
      VERIFY_EN,
    ],
    [
      'a code row before a message row',
      { code: 'user_already_exists', message: 'User already registered' },
      'en',
      EXISTS_EN,
    ],
    [
      'a short key matches the whole message',
      { message: 'invalid flow state' },
      'en',
      'Google sign-in was interrupted. Please tap “Continue with Google” again.',
    ],
    [
      'a short key never matches a prefix',
      { message: 'invalid flow state: expired' },
      'en',
      'invalid flow state: expired',
    ],
    [
      'an unknown message shows itself in English',
      { message: 'Something odd happened' },
      'en',
      'Something odd happened',
    ],
    [
      'an unknown message shows the refusal wording in Nepali',
      { message: 'Something odd happened' },
      'ne',
      'सर्भरले यो अनुरोध अस्वीकार गर्‍यो। कृपया विवरण जाँच गरेर पुन: प्रयास गर्नुहोस्।',
    ],
    [
      'a leading Firebase: and its blanks go',
      { message: 'FIREBASE:   Something odd (x).' },
      'en',
      'Something odd (x).',
    ],
    ['an empty message gives an empty text', { message: '' }, 'ne', ''],
    ['no message and an unknown code gives the fallback', { code: 'nope' }, 'ne', FALLBACK_NE],
    ['a message that is not a text gives the fallback', { message: 42 }, 'en', FALLBACK_EN],
    ['no failure at all gives the fallback', null, 'en', FALLBACK_EN],
    [
      'an empty language means English',
      { code: 'auth/user-not-found' },
      '',
      'No account found with this email address.',
    ],
    [
      'any other language means English',
      { code: 'auth/user-not-found' },
      'fr',
      'No account found with this email address.',
    ],
    [
      'a key compared with capitals and blanks exactly',
      { message: 'invalid login credentials' },
      'en',
      'invalid login credentials',
    ],
    [
      'a key longer than 30 characters matches on its first 30',
      { message: 'auth/account-exists-with-different-provider' },
      'en',
      'An account already exists with the same email. Please login using your previous method.',
    ],
  ])('%s', (_name, failure, language, expected) => {
    expect(getAuthErrorMessage(failure, language)).toBe(expected);
  });

  // An empty code counts as no code. Otherwise the lookup would stop there and the known message
  // would not be reached.
  test('an empty code falls through to the message', () => {
    expect(getAuthErrorMessage({ code: '', message: 'Email not confirmed' }, 'en')).toBe(VERIFY_EN);
  });
});

// What the service and the client library really answer, with the texts shown for them.
describe('service failures in both languages', () => {
  // requireActual takes the real classes even if the library is mocked, so the errors carry the
  // name, status and code that the library itself sets.
  const { AuthApiError, AuthRetryableFetchError } = jest.requireActual('@supabase/supabase-js');
  const NET_EN = 'Please check your internet connection and try again.';
  const NET_NE = 'कृपया इन्टरनेट जडान जाँच गर्नुहोस् र पुन: प्रयास गर्नुहोस्।';
  const LINK_EN = 'This link has expired. Please request a new one.';
  const LINK_NE = 'यो लिङ्कको म्याद सकियो। कृपया नयाँ अनुरोध गर्नुहोस्।';
  const METHOD_EN = 'This sign-in method is not enabled. Please contact support.';
  const TOO_MANY_NE = 'धेरै प्रयास भयो। कृपया केही समय पर्खेर पुन: प्रयास गर्नुहोस्।';
  const AGAIN_EN = 'Please sign in again to continue.';
  // Puts the message first, which is the order the class expects. The code may be left out, since
  // not each service error has one.
  const api = (message: string, status: number, code?: string) => new AuthApiError(message, status, code);

  // The first four rows share their class but not their message or status: the captive portal page
  // even came with 200, and still the network text is due. The malformed address shows why codes
  // matter: the message quotes the address from its 16th character on, so no fixed beginning of 30
  // characters could match it. Rows without a code have to be found by their message.
  test.each([
    ['no network (React Native)', new AuthRetryableFetchError('Network request failed', 0), NET_EN, NET_NE],
    ['no network (browser)', new AuthRetryableFetchError('Failed to fetch', 0), NET_EN, NET_NE],
    [
      'a time-out',
      new AuthRetryableFetchError('The server did not answer within 15 s (timed out)', 0),
      NET_EN,
      NET_NE,
    ],
    ['a captive portal page', new AuthRetryableFetchError('Unexpected token <', 200), NET_EN, NET_NE],
    [
      'request rate limit',
      api('Request rate limit reached', 429, 'over_request_rate_limit'),
      TOO_MANY_EN,
      TOO_MANY_NE,
    ],
    [
      'e-mail rate limit',
      api('Email rate limit exceeded', 429, 'over_email_send_rate_limit'),
      'Too many e-mails were sent. Please wait a while and try again.',
      'धेरै इमेल पठाइयो। कृपया केही समय पर्खेर पुन: प्रयास गर्नुहोस्।',
    ],
    [
      'an expired e-mail link',
      api('Email link is invalid or has expired', 403, 'otp_expired'),
      LINK_EN,
      LINK_NE,
    ],
    ['an expired code without its code', { message: 'Token has expired or is invalid' }, LINK_EN, LINK_NE],
    [
      'e-mail sign-in turned off',
      api('Email logins are disabled', 422, 'email_provider_disabled'),
      METHOD_EN,
      'यो लगइन विधि सक्षम गरिएको छैन। कृपया सहयोग टोलीलाई सम्पर्क गर्नुहोस्।',
    ],
    [
      'guest sign-in turned off',
      api('Anonymous sign-ins are disabled', 422, 'anonymous_provider_disabled'),
      'Guest sign-in is not available right now. Please sign in with your email and password.',
      'अतिथि लगइन अहिले उपलब्ध छैन। कृपया इमेल र पासवर्डले लगइन गर्नुहोस्।',
    ],
    [
      'sign-ups closed',
      api('Signups not allowed for this instance', 422, 'signup_disabled'),
      'New sign-ups are temporarily closed. Please try again later.',
      'नयाँ दर्ता अहिले बन्द छ। कृपया पछि पुन: प्रयास गर्नुहोस्।',
    ],
    [
      'wrong password (code only)',
      api('Invalid login credentials', 400, 'invalid_credentials'),
      'Incorrect email or password. Please try again.',
      'गलत इमेल वा पासवर्ड। कृपया पुन: प्रयास गर्नुहोस्।',
    ],
    [
      'an address already in use',
      api('A user with this email address has already been registered', 422, 'email_exists'),
      EXISTS_EN,
      'यो इमेलमा पहिले नै खाता छ। कृपया लगइन गर्नुहोस्।',
    ],
    [
      'a malformed address',
      api('Email address "a@b" is invalid', 400, 'email_address_invalid'),
      'Please enter a valid email address.',
      'कृपया वैध इमेल ठेगाना प्रविष्ट गर्नुहोस्।',
    ],
    [
      'a used refresh token',
      api('Invalid Refresh Token: Already Used', 400, 'refresh_token_already_used'),
      AGAIN_EN,
      'कृपया जारी राख्न पुन: लगइन गर्नुहोस्।',
    ],
    [
      'a banned account',
      api('User is banned', 403, 'user_banned'),
      'This account has been disabled. Please contact support.',
      'यो खाता निष्क्रिय गरिएको छ। कृपया सहयोग टोलीलाई सम्पर्क गर्नुहोस्।',
    ],
    [
      'a server fault',
      api('Database error saving new user', 500, 'unexpected_failure'),
      'Something went wrong on the server. Please try again later.',
      'सर्भरमा समस्या आयो। कृपया पछि पुन: प्रयास गर्नुहोस्।',
    ],
    [
      "the app's own check for a resend",
      new Error('No email available for verification'),
      'There is no email address to send the confirmation to. Please enter your email.',
      'पुष्टि इमेल पठाउने ठेगाना छैन। कृपया आफ्नो इमेल राख्नुहोस्।',
    ],
  ])('%s', (_name, failure, en, ne) => {
    // The same failure is worded twice, so a row fails when either language lacks its own text.
    expect(getAuthErrorMessage(failure, 'en')).toBe(en);
    expect(getAuthErrorMessage(failure, 'ne')).toBe(ne);
  });
});
