import { useReanimatedKeyboardAnimation } from 'react-native-keyboard-controller';
import type { SharedValue } from 'react-native-reanimated';

/** Making room for the phone's soft keyboard. */
export { KeyboardAvoidingView, KeyboardProvider } from 'react-native-keyboard-controller';

/** The keyboard's tracked height on the UI thread, as a lift: 0 when closed, negative when open. */
export function useKeyboardLift(): SharedValue<number> {
  return useReanimatedKeyboardAnimation().height;
}
