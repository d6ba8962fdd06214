// The pill choice: one radio per choice, named by its label, the chosen one checked; a tap reports
// the choice tapped.
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../testing/providers';
import { RadioGroup } from '../RadioGroup';

const labels = { small: 'Small', large: 'Large' } as const;

test('the chosen pill is checked, the others not, and a tap reports the tapped one', () => {
  const onPick = jest.fn();
  renderWithProviders(
    <RadioGroup choices={['small', 'large']} labels={labels} value="small" onPick={onPick} />,
  );
  expect(screen.getAllByRole('radio')).toHaveLength(2);
  expect(screen.getByRole('radio', { name: 'Small' }).props.accessibilityState).toEqual({
    selected: true,
    checked: true,
  });
  expect(screen.getByRole('radio', { name: 'Large' }).props.accessibilityState).toEqual({
    selected: false,
    checked: false,
  });
  fireEvent.press(screen.getByRole('radio', { name: 'Large' }));
  expect(onPick).toHaveBeenCalledWith('large');
});
