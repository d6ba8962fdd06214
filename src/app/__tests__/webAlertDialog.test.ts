/**
 * @jest-environment jsdom
 */
import { Alert } from 'react-native';

import { installWebAlertShim } from '../webAlertShim.web';

beforeEach(() => {
  document.body.innerHTML = '';
  window.alert = jest.fn();
  window.confirm = jest.fn(() => true);
  installWebAlertShim();
});

function newMessage(pressed: string[]) {
  Alert.alert('New message', 'Who is this for?', [
    { text: 'Everyone (announcement)', onPress: () => pressed.push('announcement') },
    { text: 'One user (private)', onPress: () => pressed.push('private') },
    { text: 'Cancel', style: 'cancel', onPress: () => pressed.push('cancel') },
  ]);
}

const buttons = () => [...document.querySelectorAll<HTMLButtonElement>('[role="dialog"] button')];

test.each([
  ['Everyone (announcement)', 'announcement'],
  ['One user (private)', 'private'],
  ['Cancel', 'cancel'],
])('a three-choice alert offers every choice: %s runs its own button', (label, expected) => {
  const pressed: string[] = [];
  newMessage(pressed);
  expect(window.confirm).not.toHaveBeenCalled();
  const dialog = document.querySelector('[role="dialog"]')!;
  expect(dialog.textContent).toContain('Who is this for?');
  expect(buttons().map((b) => b.textContent)).toEqual([
    'Everyone (announcement)',
    'One user (private)',
    'Cancel',
  ]);
  buttons()
    .find((b) => b.textContent === label)!
    .click();
  expect(pressed).toEqual([expected]);
  expect(document.querySelector('[role="dialog"]')).toBeNull();
});

test('Escape takes the cancel, and a second alert replaces a dialog still open', () => {
  const pressed: string[] = [];
  newMessage(pressed);
  newMessage(pressed);
  expect(document.querySelectorAll('[role="dialog"]')).toHaveLength(1);
  document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
  expect(pressed).toEqual(['cancel']);
  expect(document.querySelector('[role="dialog"]')).toBeNull();
});
