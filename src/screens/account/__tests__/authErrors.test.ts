import { getAuthErrorMessage } from '../authErrors';

const RULE_EN = 'Password must be at least 8 characters with one letter and one number.';
const RULE_NE = 'पासवर्ड कम्तिमा ८ अक्षरको हुनुपर्छ, जसमा एक अक्षर र एक अंक हुनुपर्छ।';
const FALLBACK_EN = 'Authentication error. Please try again later.';
const FALLBACK_NE = 'प्रमाणीकरण त्रुटि। कृपया पछि पुन: प्रयास गर्नुहोस्।';
const VERIFY_EN = 'Please verify your email before logging in. Check your inbox for a confirmation link.';
const EXISTS_EN = 'An account with this email already exists. Please login instead.';
const TOO_MANY_EN = 'Too many attempts. Please wait a moment and try again.';

describe('getAuthErrorMessage', () => {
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
      'an unknown message shows itself in both languages',
      { message: 'No email available for verification' },
      'ne',
      'No email available for verification',
    ],
    [
      'a leading Firebase: and its blanks go',
      { message: 'FIREBASE:   Something odd (x).' },
      'ne',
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

  test('an empty code falls through to the message', () => {
    expect(getAuthErrorMessage({ code: '', message: 'Email not confirmed' }, 'en')).toBe(VERIFY_EN);
  });
});
