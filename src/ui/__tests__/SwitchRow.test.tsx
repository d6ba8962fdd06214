// The switch row: the whole row is the one switch a reader or a finger reaches, at least a
// 48-point target, and the drawn switch inside only shows the state.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Switch } from 'react-native';

import { SwitchRow } from '../SwitchRow';
import { TextInput } from '../TextInput';

function Harness({ start, disabled = false }: { start: boolean; disabled?: boolean }) {
  const [on, setOn] = useState(start);
  return (
    <SwitchRow
      label="High contrast"
      hint="Stronger colours"
      value={on}
      onChange={setOn}
      disabled={disabled}
    />
  );
}

const row = () => screen.getByRole('switch');
const checked = () => row().props.accessibilityState.checked;

test.each([
  ['off', false, true],
  ['on', true, false],
])('a tap on a row that is %s turns it', (_name, start, after) => {
  render(<Harness start={start} />);
  expect(checked()).toBe(start);
  fireEvent.press(row());
  expect(checked()).toBe(after);
  // The drawn switch shows the same state.
  expect(screen.UNSAFE_getByType(Switch).props.value).toBe(after);
});

test('readers meet only the row, named by its words; the drawn switch takes no tap of its own', () => {
  render(<Harness start={false} />);
  // One switch for readers: the drawn one is hidden from them.
  expect(screen.getAllByRole('switch')).toHaveLength(1);
  expect(screen.getByRole('switch', { name: /^High contrast/ })).toBeTruthy();
  expect(screen.UNSAFE_getByType(Switch).props.onValueChange).toBeUndefined();
});

test('a disabled row says so and does not turn', () => {
  render(<Harness start={false} disabled />);
  expect(row()).toBeDisabled();
  fireEvent.press(row());
  expect(checked()).toBe(false);
});

test.each([
  ['a switch row', () => <Harness start={false} />, () => row()],
  [
    'a field drawn lower',
    () => <TextInput placeholder="Weight" style={{ height: 30 }} />,
    () => screen.getByPlaceholderText('Weight'),
  ],
])('%s is at least 48 points high', (_name, draw, find) => {
  render(draw());
  expect(StyleSheet.flatten(find().props.style).minHeight).toBeGreaterThanOrEqual(48);
});
