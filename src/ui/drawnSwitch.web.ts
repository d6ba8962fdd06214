// In the browser the drawn switch of a switch row is a checkbox of its own: it is switched off
// so the keyboard reaches the row alone (the row takes its clicks, readers skip it). A
// switched-off switch draws its thumb grey unless given the colour it has when on.
import type { SwitchProps } from 'react-native';

export function drawnSwitchProps(thumbOn: string): Partial<SwitchProps> {
  return { disabled: true, ...({ activeThumbColor: thumbOn } as Partial<SwitchProps>) };
}
