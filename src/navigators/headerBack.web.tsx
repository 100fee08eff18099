import { HeaderBackButton } from '@react-navigation/elements';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/**
 * The stack header's back control, announced by `label` (the translated "Back") instead of
 * the previous route's name with an English "back" after it.
 */
export function headerBackOptions(label: string): NativeStackNavigationOptions {
  return {
    headerLeft: ({ canGoBack, ...button }) =>
      canGoBack ? <HeaderBackButton {...button} accessibilityLabel={label} /> : null,
  };
}
