// The action button in each of its looks: a busy (or, in a form, disabled) button takes no tap and
// says so to a screen reader; an idle one runs its action; the spoken name is its text unless a
// settings button is given a fuller one.
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../testing/providers';
import { ActionButton, type ActionButtonProps } from '../ActionButton';

type Case = [string, Omit<ActionButtonProps, 'onPress' | 'label'>, { takesTap: boolean; spoken?: string }];

const cases: Case[] = [
  ['an outlined tile', { look: 'tile', icon: 'share-social' }, { takesTap: true }],
  ['a filled tile', { look: 'tile', icon: 'download-outline', filled: true }, { takesTap: true }],
  ['a website button', { look: 'web', wide: true }, { takesTap: true }],
  ['an idle send button', { look: 'send' }, { takesTap: true }],
  ['a busy send button', { look: 'send', busy: true }, { takesTap: false }],
  ['an idle form button', { look: 'form' }, { takesTap: true }],
  ['a disabled form button', { look: 'form', disabled: true }, { takesTap: false }],
  ['a busy form button', { look: 'form', busy: true }, { takesTap: false }],
  [
    'a settings button with a fuller name',
    { look: 'settings', accessibilityLabel: 'Export my data' },
    { takesTap: true, spoken: 'Export my data' },
  ],
  ['a busy settings button', { look: 'settings', busy: true }, { takesTap: false }],
  ['an idle save button', { look: 'save', busy: false }, { takesTap: true }],
  ['a busy save button', { look: 'save', busy: true }, { takesTap: false }],
  ['a wide button in a given colour', { look: 'wide', color: '#123456' }, { takesTap: true }],
];

test.each(cases)('%s', (_name, props, expected) => {
  const onPress = jest.fn();
  renderWithProviders(<ActionButton {...props} label="Go" onPress={onPress} />);
  const button = screen.getByRole('button', { name: expected.spoken ?? 'Go' });
  fireEvent.press(button);
  expect(onPress).toHaveBeenCalledTimes(expected.takesTap ? 1 : 0);
  if (!expected.takesTap) expect(button.props.accessibilityState.disabled).toBe(true);
});

test('a busy send button shows a spinner named for a screen reader instead of its text', () => {
  renderWithProviders(<ActionButton look="send" label="Send" busy onPress={() => {}} />);
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  expect(screen.queryByText('Send')).toBeNull();
});

test('a save button with no busy of its own says nothing of it to a screen reader', () => {
  renderWithProviders(<ActionButton look="save" label="Done" onPress={() => {}} />);
  const state = screen.getByRole('button', { name: 'Done' }).props.accessibilityState;
  expect([state?.busy, state?.disabled]).toEqual([undefined, undefined]);
});
