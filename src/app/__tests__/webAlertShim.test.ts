import { Alert } from 'react-native';

import { installWebAlertShim, planAlert } from '../webAlertShim.web';

const page = globalThis as unknown as { window?: { alert: jest.Mock; confirm: jest.Mock } };

beforeEach(() => {
  page.window = Object.assign(page.window ?? {}, { alert: jest.fn(), confirm: jest.fn() });
  installWebAlertShim();
});

test('a plain alert shows title and message and runs its button', () => {
  const onPress = jest.fn();
  Alert.alert('Success', 'Verification email resent.', [{ text: 'OK', onPress }]);
  expect(page.window!.alert).toHaveBeenCalledWith('Success\n\nVerification email resent.');
  expect(onPress).toHaveBeenCalled();
});

test.each([
  [true, 'confirm'],
  [false, 'cancel'],
])('a question answered %s runs the %s button', (answer, expected) => {
  page.window!.confirm.mockReturnValue(answer);
  const pressed: string[] = [];
  Alert.alert('Sign out?', undefined, [
    { text: 'Cancel', style: 'cancel', onPress: () => pressed.push('cancel') },
    { text: 'Sign out', style: 'destructive', onPress: () => pressed.push('confirm') },
  ]);
  expect(page.window!.confirm).toHaveBeenCalledWith('Sign out?');
  expect(pressed).toEqual([expected]);
});

describe('planAlert', () => {
  const cancel = { text: 'Cancel', style: 'cancel' as const };
  const everyone = { text: 'Everyone (announcement)' };
  const one = { text: 'One user (private)' };
  test.each([
    ['no buttons', undefined, { kind: 'notice', button: undefined }],
    ['one button', [one], { kind: 'notice', button: one }],
    ['a cancel alone', [cancel], { kind: 'notice', button: cancel }],
    ['one choice and a cancel', [cancel, one], { kind: 'question', yes: one, no: cancel }],
    // The browser's confirm answers only yes or no: two choices need buttons of their own.
    [
      'two choices and a cancel',
      [everyone, one, cancel],
      { kind: 'choice', buttons: [everyone, one, cancel], cancel },
    ],
    [
      'two choices, the cancel first',
      [cancel, everyone, one],
      { kind: 'choice', buttons: [everyone, one, cancel], cancel },
    ],
    [
      'two choices without a cancel',
      [everyone, one],
      { kind: 'choice', buttons: [everyone, one], cancel: undefined },
    ],
  ])('%s', (_what, buttons, plan) => {
    expect(planAlert(buttons)).toEqual(plan);
  });
});
