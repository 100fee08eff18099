import { useRef } from 'react';
import type { GestureResponderEvent } from 'react-native';

/** Travel (in points) after which a press is a drag, not a tap. */
const TAP_SLOP = 10;

/**
 * Press handlers that drop a press whose finger travelled sideways: in the
 * browser a row dragged open by its swipe still gets the click that ends the drag.
 */
export function useTapWithoutDrag(onTap: (() => void) | undefined) {
  const startX = useRef<number | null>(null);
  return {
    onPressIn: (event?: GestureResponderEvent) => {
      startX.current = event?.nativeEvent?.pageX ?? null;
    },
    onPress: (event?: GestureResponderEvent) => {
      const start = startX.current;
      const end = event?.nativeEvent?.pageX;
      startX.current = null;
      if (start !== null && end !== undefined && Math.abs(end - start) > TAP_SLOP) return;
      onTap?.();
    },
  };
}
