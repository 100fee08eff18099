/** Making room for the phone's soft keyboard. */
import {
  useKeyboardHandler,
  useReanimatedKeyboardAnimation,
} from 'react-native-keyboard-controller';
import { useSharedValue, type SharedValue } from 'react-native-reanimated';

export { KeyboardAvoidingView, KeyboardProvider } from 'react-native-keyboard-controller';

/** The keyboard's tracked height on the UI thread, as a lift: 0 when closed, negative when open. */
export function useKeyboardLift(): SharedValue<number> {
  return useReanimatedKeyboardAnimation().height;
}

/**
 * The soft keyboard's height, kept on the UI side frame by frame: an animation
 * that takes time jumps to its target at its start, follows the keyboard while
 * it moves, and rests on the reported height at its end.
 */
export function useKeyboardHeight(): SharedValue<number> {
  const height = useSharedValue(0);
  useKeyboardHandler(
    {
      onStart: (event) => {
        'worklet';
        if (event.duration > 0) height.set(event.height);
      },
      onMove: (event) => {
        'worklet';
        height.set(event.height);
      },
      onEnd: (event) => {
        'worklet';
        height.set(Math.max(0, event.height));
      },
    },
    [],
  );
  return height;
}
