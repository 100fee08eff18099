import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/**
 * The stack header's back control, announced by `label`. The phone draws the system's own
 * back button in its native header, which the system announces: nothing to add.
 */
export function headerBackOptions(_label: string): NativeStackNavigationOptions {
  return {};
}
