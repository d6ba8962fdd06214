import { upgradeFailureText } from '../guestUpgradeTexts';

describe('what a failed step of the upgrade says', () => {
  const taken = {
    code: 'email_exists',
    message: 'A user with this email address has already been registered',
  };
  test.each([
    ['a taken address', taken, 'en', true, /already has an account of its own.*Nothing was changed/],
    ['a taken address, in Nepali', taken, 'ne', true, /पहिले नै अर्को खाता छ.*केही परिवर्तन भएन/],
    [
      'a taken address known by its words only',
      { message: taken.message },
      'en',
      true,
      /already has an account/,
    ],
    [
      'a Google account of another account',
      { code: 'identity_already_exists', message: 'Identity is already linked to another user' },
      'en',
      true,
      /already belongs to another account/,
    ],
    [
      'a wrong code',
      { code: 'otp_expired', message: 'Token has expired or is invalid' },
      'ne',
      true,
      /कोड मिलेन/,
    ],
    [
      'no connection',
      new TypeError('Network request failed'),
      'en',
      true,
      /internet connection.*Nothing was changed/,
    ],
  ] as const)('%s', (_name, error, language, stillGuest, expected) => {
    expect(upgradeFailureText(error, language, stillGuest)).toMatch(expected);
  });

  test('once the address is confirmed, a failure does not claim the account is still a guest', () => {
    const text = upgradeFailureText(
      { code: 'weak_password', message: 'Password should be at least 6 characters.' },
      'en',
      false,
    );
    expect(text).not.toMatch(/guest/);
  });
});
