// On the phone the drawn switch of a switch row stays a live switch: a tap on it turns it, and
// the row's readers skip it.
import type { SwitchProps } from 'react-native';

export function drawnSwitchProps(_thumbOn: string): Partial<SwitchProps> {
  return {};
}
