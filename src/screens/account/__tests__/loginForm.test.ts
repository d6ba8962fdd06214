import { checkLoginForm, meansExistingAccount, validateEmail } from '../loginForm';

const ok = { email: 'asha@example.com', password: 'sunrise2024', confirmation: 'sunrise2024' };

describe('checkLoginForm', () => {
  test.each([
    ['signUp', { email: '' }, 'missing'],
    ['signIn', { password: '' }, 'missing'],
    // The address is checked before any password rule.
    ['signUp', { email: 'asha@example', password: 'short' }, 'email'],
    ['signUp', { email: 'asha@example.com ' }, 'email'],
    ['signUp', { password: 'abcdefgh', confirmation: 'abcdefgh' }, 'passwordChars'],
    ['signUp', { password: '12345678', confirmation: '12345678' }, 'passwordChars'],
    ['signUp', { password: 'abcdefg१', confirmation: 'abcdefg१' }, 'passwordChars'],
    ['signUp', { password: 'abc1', confirmation: 'nope' }, 'passwordLength'],
    ['signUp', { confirmation: 'sunrise2025' }, 'mismatch'],
    ['signUp', {}, null],
    // An existing account signs in with the password it has, whatever its form.
    ['signIn', { password: 'abc' }, null],
    ['signIn', { password: '12345678' }, null],
    ['signIn', { confirmation: 'different' }, null],
  ] as const)('%s %o gives %s', (mode, change, expected) => {
    expect(checkLoginForm({ mode, ...ok, ...change })).toBe(expected);
  });
});

test.each([
  ['a.b+c_d%e-f@mail-x.example.org', true],
  ['asha@example.c', false],
  [' asha@example.com', false],
  ['asha@@example.com', false],
  ['asha@example.com\n', false],
  ['आशा@example.com', false],
])('validateEmail(%j) is %s', (email, expected) => {
  expect(validateEmail(email)).toBe(expected);
});

test.each([
  ['User already registered', '', true],
  ['', 'user_already_exists', true],
  ['Email address is REGISTERED', '', true],
  ['Invalid login credentials', 'invalid_credentials', false],
])('meansExistingAccount(%j, %j) is %s', (message, code, expected) => {
  expect(meansExistingAccount(message, code)).toBe(expected);
});
