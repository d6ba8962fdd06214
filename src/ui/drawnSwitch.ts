// On the phone the drawn switch of a switch row is kept out of the keyboard's path; the row takes
// its taps and readers skip it.
import type { SwitchProps } from 'react-native';

export function drawnSwitchProps(_thumbOn: string): Partial<SwitchProps> {
  return { focusable: false };
}
