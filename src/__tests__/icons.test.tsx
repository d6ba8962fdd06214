import Ionicons from '../ui/Icon';
import { render } from '@testing-library/react-native';

test('the icon set renders under the test preset', () => {
  const r = render(<Ionicons name="information-circle-outline" size={20} testID="icon" />);
  expect(r.getByTestId('icon')).toBeTruthy();
});
