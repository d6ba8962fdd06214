import { Alert } from 'react-native';

import { installWebAlertShim } from '../webAlertShim.web';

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
