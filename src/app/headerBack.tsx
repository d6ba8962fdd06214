// The stack header's back control on the phone: the native header draws it as a 48-point
// target already, so the stack's own is kept.
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

export function headerBackOptions(_goBack: () => void): NativeStackNavigationOptions {
  return {};
}
