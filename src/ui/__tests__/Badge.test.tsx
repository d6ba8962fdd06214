// The count badge: what it shows (nothing at zero, "9+" past its largest number), whether a screen
// reader hears it, and the control name that speaks the count in its place.
import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../testing/providers';
import { Badge, countText, withCount } from '../Badge';

test.each([
  [0, undefined, null],
  [-2, 9, null],
  [Number.NaN, 9, null],
  [3, 9, '3'],
  [9, 9, '9'],
  [10, 9, '9+'],
  [12, undefined, '12'],
])('a count of %p with at most %p shows %p', (count, max, shown) => {
  expect(countText(count, max)).toBe(shown);
});

test.each([
  ['Help', 0, 'Help'],
  ['Help', 4, 'Help 4'],
  ['Help', 40, 'Help 9+'],
])('the name %p with a count of %i is spoken as %p', (label, count, spoken) => {
  expect(withCount(label, count, 9)).toBe(spoken);
});

test('a badge at zero draws nothing', () => {
  renderWithProviders(<Badge count={0} testID="badge" />);
  expect(screen.queryByTestId('badge')).toBeNull();
});

test.each([true, false])(
  'a badge whose control speaks its count is hidden from screen readers (%p)',
  (spoken) => {
    renderWithProviders(<Badge count={12} max={9} spokenByControl={spoken} testID="badge" />);
    const badge = screen.getByTestId('badge', { includeHiddenElements: true });
    expect(badge.props['aria-hidden'] ?? false).toBe(spoken);
    expect(screen.getByText('9+', { includeHiddenElements: true })).toBeTruthy();
  },
);
