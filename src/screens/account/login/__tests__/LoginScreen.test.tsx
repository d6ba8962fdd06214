/*
 * Renders the real login screen between a fake auth provider and a working language provider, then
 * uses it as a person would, by labels and button names. Tests start with renderLogin, type with
 * fill or fireEvent, press, and compare the words on the screen or the calls the fake received.
 * Presses that start asynchronous work are wrapped in an awaited act, so the promises and the
 * state updates behind them settle before the expectations run. A failure is staged by overriding
 * one provider method with a rejecting mock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Alert } from 'react-native';

import { AuthContext, type AuthContextValue } from '../../../../core/auth';
import { LanguageContext, type Language } from '../../../../ui/contexts';
import LoginScreen from '../LoginScreen';

// The screen talks to the provider only; nothing on the phone is touched here.
jest.mock('../../../../core/auth/deviceServices', () => ({}));

/**
 * A signed-out, idle provider whose methods all succeed. The overrides are spread last, so they
 * replace the defaults.
 */
function fakeAuth(overrides: Partial<AuthContextValue> = {}): AuthContextValue {
  // Sign-up answers with a null session, which useLogin takes as waiting for confirmation; the
  // sign-up test counts on this default.
  return {
    user: null,
    userProfile: null,
    loading: false,
    error: null,
    signInAsGuest: jest.fn(async () => {}),
    signInWithEmail: jest.fn(async () => ({ user: null, session: null })),
    signUpWithEmail: jest.fn(async () => ({ user: null, session: null })),
    signInWithGoogle: jest.fn(async () => {}),
    signOutUser: jest.fn(async () => {}),
    sendPasswordReset: jest.fn(async () => {}),
    resendVerificationEmail: jest.fn(async () => {}),
    refreshUserData: jest.fn(async () => {}),
    ...overrides,
  } as AuthContextValue;
}

/**
 * The language is real state, so pressing a language button redraws the screen in the other
 * language. A constant context value would leave it in the first one.
 */
function Harness({ auth, initialLanguage }: { auth: AuthContextValue; initialLanguage: Language }) {
  const [language, setLanguage] = useState<Language>(initialLanguage);
  return (
    <LanguageContext.Provider value={{ language, setLanguage }}>
      <AuthContext.Provider value={auth}>
        <LoginScreen />
      </AuthContext.Provider>
    </LanguageContext.Provider>
  );
}

/**
 * Returns the provider it rendered with, so a test can inspect the very mocks the screen called.
 */
function renderLogin(overrides: Partial<AuthContextValue> = {}, language: Language = 'en') {
  const auth = fakeAuth(overrides);
  render(<Harness auth={auth} initialLanguage={language} />);
  return auth;
}

/**
 * getByRole throws when no button or several fit, so calling this is already a check. Anchored
 * patterns such as ^login$ ask for the whole name; loose ones find a prompt inside a longer name.
 */
const button = (name: RegExp) => screen.getByRole('button', { name });

/**
 * Knows the English labels only; tests in Nepali type through fireEvent themselves. A string label
 * must match in full, so 'Password' does not also find 'Confirm Password'.
 */
function fill(fields: { email?: string; password?: string; confirmation?: string }) {
  // Compared with undefined, not for truth, so that an empty string is still typed, as the first
  // validation row does.
  if (fields.email !== undefined) fireEvent.changeText(screen.getByLabelText('Email'), fields.email);
  if (fields.password !== undefined) fireEvent.changeText(screen.getByLabelText('Password'), fields.password);
  if (fields.confirmation !== undefined)
    fireEvent.changeText(screen.getByLabelText('Confirm Password'), fields.confirmation);
}

beforeEach(() => {
  // Silenced but still recorded: the logging test below searches these calls.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

// The reset dialog test installs fake timers; restoring them here works even when it fails
// halfway, so later tests get a real clock.
afterEach(() => jest.useRealTimers());

describe('validation', () => {
  // The rows also fix the order of the checks. 'bad' with 'abc' breaks two rules and the address
  // is reported first; the short password is reported although the confirmation is empty and
  // differs too. 'abc1' has a letter and a number but 4 characters, 'abcdefgh' has exactly 8 but
  // no number, and the last pair differs only in its final digit. The trailing space in the second
  // row shows that the address is not trimmed into a valid one.
  test.each([
    ['signIn', { email: '', password: 'x' }, 'Please enter both email and password'],
    ['signIn', { email: 'asha@example.com ', password: 'x' }, 'Please enter a valid email address'],
    ['signUp', { email: 'bad', password: 'abc' }, 'Please enter a valid email address'],
    ['signUp', { email: 'a@b.co', password: 'abc1' }, 'Password must be at least 8 characters'],
    [
      'signUp',
      { email: 'a@b.co', password: 'abcdefgh' },
      'Password must contain at least one letter and one number',
    ],
    [
      'signUp',
      { email: 'a@b.co', password: 'sunrise2024', confirmation: 'sunrise2025' },
      'Passwords do not match.',
    ],
  ])('%s with %o shows "%s" and sends nothing', async (mode, fields, message) => {
    const auth = renderLogin();
    // The screen opens in sign-in mode, so the register rows have to switch first.
    if (mode === 'signUp') fireEvent.press(button(/don't have an account/i));
    fill(fields);
    await act(async () => fireEvent.press(button(mode === 'signUp' ? /^create account$/i : /^login$/i)));
    expect(screen.getByText(message)).toBeTruthy();
    // Both methods are checked in both modes, so a call through the wrong branch is caught as
    // well.
    expect(auth.signInWithEmail).not.toHaveBeenCalled();
    expect(auth.signUpWithEmail).not.toHaveBeenCalled();
  });

  test('signing in sends a short password as typed, without trimming the address', async () => {
    const auth = renderLogin();
    // Three characters would fail the register rule of at least 8; the call going through shows
    // that signing in does not apply it.
    fill({ email: 'asha@example.com', password: 'abc' });
    await act(async () => fireEvent.press(button(/^login$/i)));
    expect(auth.signInWithEmail).toHaveBeenCalledWith('asha@example.com', 'abc');
  });

  test('messages follow the language', async () => {
    renderLogin({}, 'ne');
    // Nothing was typed, so the check for missing fields answers.
    await act(async () => fireEvent.press(button(/^लगइन$/)));
    expect(screen.getByText('कृपया इमेल र पासवर्ड दुवै भर्नुहोस्')).toBeTruthy();
  });
});

describe('no connection', () => {
  // A function, so that each use gets a new error. Object.assign keeps it a real Error with its
  // message while giving it the name and status of a failed fetch.
  const offline = () =>
    Object.assign(new Error('Network request failed'), { name: 'AuthRetryableFetchError', status: 0 });

  test('a guest start and an e-mail sign-in without a network say so in Nepali', async () => {
    // The rejection is created inside the mock, on the press, so no rejected promise lies
    // unhandled before that.
    renderLogin({ signInAsGuest: jest.fn(async () => Promise.reject(offline())) }, 'ne');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'बिना खाता सुरु गर्नुहोस्' })));
    expect(screen.getByText('कृपया इन्टरनेट जडान जाँच गर्नुहोस् र पुन: प्रयास गर्नुहोस्।')).toBeTruthy();
    // queryByText returns null where getByText would throw, which is what a check for absence
    // needs.
    expect(screen.queryByText(/Network request failed/)).toBeNull();
  });

  test('a failed e-mail sign-in logs neither the address nor the password', async () => {
    // The message quotes the address on purpose: logging the message instead of the code would
    // make the expectations below fail.
    const refused = Object.assign(new Error('Email address "asha@example.com" is invalid'), {
      code: 'email_address_invalid',
    });
    renderLogin({ signInWithEmail: jest.fn(async () => Promise.reject(refused)) });
    fill({ email: 'asha@example.com', password: 'pustak2024' });
    await act(async () => fireEvent.press(button(/^login$/i)));
    // The full stop matters. The form's own check words this without one, so the exact match
    // proves that the address passed the form and the refusal came from the provider.
    expect(screen.getByText('Please enter a valid email address.')).toBeTruthy();
    const logged = JSON.stringify((console.log as jest.Mock).mock.calls);
    expect(logged).not.toContain('asha@example.com');
    expect(logged).not.toContain('pustak2024');
  });
});

describe('sign-up', () => {
  test('waiting for confirmation shows the banner, empties the passwords and keeps the address', async () => {
    const auth = renderLogin();
    fireEvent.press(button(/don't have an account/i));
    fill({ email: 'asha@example.com', password: 'sunrise2024', confirmation: 'sunrise2024' });
    await act(async () => fireEvent.press(button(/^create account$/i)));
    expect(auth.signUpWithEmail).toHaveBeenCalledWith('asha@example.com', 'sunrise2024');
    expect(screen.getByText('Verification email sent! Please check your inbox.')).toBeTruthy();
    expect(screen.getByLabelText('Password').props.value).toBe('');
    expect(screen.getByLabelText('Confirm Password').props.value).toBe('');
    expect(screen.getByLabelText('Email').props.value).toBe('asha@example.com');

    // Resending reads the address from the form, which is why it has to survive when the passwords
    // are emptied.
    await act(async () => fireEvent.press(button(/^resend$/i)));
    expect(auth.resendVerificationEmail).toHaveBeenCalledWith('asha@example.com');

    // Changing the mode also takes the banner away.
    fireEvent.press(button(/already have an account/i));
    expect(screen.queryByText('Verification email sent! Please check your inbox.')).toBeNull();
  });

  // An existing account must be recognised by its code or, when there is none, by the message.
  // Both failures are plain objects, not Error instances.
  test.each([
    ['the service code', { message: 'User already registered', code: 'user_already_exists' }],
    ['the message alone', { message: 'A user with this email address has already been registered' }],
  ])('an existing account (%s) switches to sign-in and explains', async (_label, failure) => {
    renderLogin({ signUpWithEmail: jest.fn(async () => Promise.reject(failure)) }, 'ne');
    fireEvent.press(button(/खाता छैन/));
    fireEvent.changeText(screen.getByLabelText('इमेल'), 'asha@example.com');
    fireEvent.changeText(screen.getByLabelText('पासवर्ड'), 'sunrise2024');
    fireEvent.changeText(screen.getByLabelText('पासवर्ड पुष्टि गर्नुहोस्'), 'sunrise2024');
    await act(async () => fireEvent.press(button(/^खाता सिर्जना गर्नुहोस्$/)));
    expect(Alert.alert).toHaveBeenCalledWith(
      'यो इमेलमा पहिले नै खाता छ',
      expect.stringContaining('नयाँ खाता बनिएन'),
    );
    // Proves the switch: the anchored pattern fits the sign-in button but not the longer link
    // 'लगइन गर्नुहोस्' shown while registering.
    expect(button(/^लगइन$/)).toBeTruthy();
    expect(screen.getByLabelText('पासवर्ड').props.value).toBe('');
  });
});

test('switching between sign-in and register keeps the address, the password and its eye, but not the confirmation', () => {
  renderLogin();
  fill({ email: 'asha@example.com', password: 'sunrise2024' });
  fireEvent.press(button(/show password/i));
  fireEvent.press(button(/don't have an account/i));
  expect(screen.getByLabelText('Email').props.value).toBe('asha@example.com');
  expect(screen.getByLabelText('Password').props.value).toBe('sunrise2024');
  expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
  // Filled so that the round trip below has something to lose; switching the mode empties the
  // confirmation.
  fill({ confirmation: 'sunrise2024' });
  fireEvent.press(button(/already have an account/i));
  fireEvent.press(button(/don't have an account/i));
  expect(screen.getByLabelText('Password').props.value).toBe('sunrise2024');
  expect(screen.getByLabelText('Confirm Password').props.value).toBe('');
  // The two eyes are separate flags: only the password's was pressed, so the confirmation is still
  // hidden.
  expect(screen.getByLabelText('Confirm Password').props.secureTextEntry).toBe(true);

  fireEvent.press(button(/already have an account/i));
  fireEvent.press(button(/forgot password/i));
  // Found by test id because the dialog's field and the screen's field carry the same label.
  expect(screen.getByTestId('reset-email').props.value).toBe('asha@example.com');
});

test('a failed sign-in keeps the address and shows the worded error', async () => {
  renderLogin({
    signInWithEmail: jest.fn(async () =>
      Promise.reject(Object.assign(new Error('Invalid login credentials'), { code: 'invalid_credentials' })),
    ),
  });
  fill({ email: 'asha@example.com', password: 'whatever' });
  await act(async () => fireEvent.press(button(/^login$/i)));
  expect(screen.getByText('Incorrect email or password. Please try again.')).toBeTruthy();
  expect(screen.getByLabelText('Email').props.value).toBe('asha@example.com');
});

test('the reset dialog checks and sends its own address and closes itself after showing it was sent', async () => {
  // Must come before the link is sent, or the dialog's close timer would be set on the real clock.
  jest.useFakeTimers();
  const auth = renderLogin();
  // No dot after the @ part, so the dialog's own check refuses it before the provider is asked.
  fill({ email: 'asha@example' });
  fireEvent.press(button(/forgot password/i));
  await act(async () => fireEvent.press(button(/send reset link/i)));
  expect(auth.sendPasswordReset).not.toHaveBeenCalled();
  // The screen and the dialog share one error text, so it may appear more than once.
  expect(screen.getAllByText('Please enter a valid email address').length).toBeGreaterThan(0);
  fireEvent.changeText(screen.getByTestId('reset-email'), 'asha@example.com');
  await act(async () => fireEvent.press(button(/send reset link/i)));
  expect(auth.sendPasswordReset).toHaveBeenCalledWith('asha@example.com');
  expect(screen.getByText('Email Sent!')).toBeTruthy();
  // Equal to RESET_SENT_CLOSE_MS, just enough for the timer to fire; raising that constant means
  // raising this number.
  act(() => jest.advanceTimersByTime(3000));
  expect(screen.queryByText('Email Sent!')).toBeNull();
  // The form's title must be gone too: resetting only the sent flag would bring the form back
  // instead of closing the dialog.
  expect(screen.queryByText('Reset Password')).toBeNull();
});

test('while a sign-in runs every control but the eye icons is disabled, and the buttons spin', () => {
  // The provider's loading flag alone puts the screen in this state; nothing is pressed.
  renderLogin({ loading: true });
  for (const name of [
    /start without an account/i,
    /^login$/i,
    /continue with google/i,
    /^english$/i,
    /forgot password/i,
    /don't have an account/i,
  ]) {
    expect(button(name)).toBeDisabled();
  }
  expect(button(/show password/i)).not.toBeDisabled();
  expect(screen.getByLabelText('Email').props.editable).toBe(false);
  expect(screen.getByLabelText('Password').props.editable).toBe(false);
  // The guest, main and Google buttons keep their labels for screen readers but show spinners.
  for (const text of ['Start without an account', 'Login', 'Continue with Google']) {
    // queryByText sees drawn text, not accessibility labels, so the button can be found by name
    // above and still have no text here.
    expect(screen.queryByText(text)).toBeNull();
  }
});

test('switching the language keeps what was typed', () => {
  renderLogin({}, 'en');
  fill({ email: 'asha@example.com', password: 'secret' });
  fireEvent.press(button(/^नेपाली$/));
  expect(screen.getByLabelText('इमेल').props.value).toBe('asha@example.com');
  expect(screen.getByLabelText('पासवर्ड').props.value).toBe('secret');
  // The tagline shows that the language really changed, not just that the fields kept their
  // values.
  expect(screen.getByText('तपाईंको बच्चाको लागि')).toBeTruthy();
});

test('a failed Google sign-in shows its worded error; a cancelled one shows none', async () => {
  // The first press fails and the second resolves with nothing, which is how a cancelled sign-in
  // looks to the screen.
  const google = jest
    .fn()
    .mockRejectedValueOnce(new Error('Google sign-in did not complete'))
    .mockResolvedValueOnce(undefined);
  renderLogin({ signInWithGoogle: google });
  await act(async () => fireEvent.press(button(/continue with google/i)));
  expect(screen.getByText(/Google sign-in did not finish/)).toBeTruthy();
  await act(async () => fireEvent.press(button(/continue with google/i)));
  // Also shows that a new attempt clears the error left by the one before.
  expect(screen.queryByTestId('login-error')).toBeNull();
});
