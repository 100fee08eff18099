import { useEffect } from 'react';
import { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { useKeyboardHeight } from '../../platform/keyboard';

/** How far the keyboard lifts the content column above the bottom inset's spacer. */
export function keyboardMargin(keyboardHeight: number, bottomInset: number): number {
  'worklet';
  return Math.max(0, keyboardHeight - bottomInset);
}

/**
 * The content column's bottom margin, worked out on the UI side frame by frame;
 * the bottom inset is mirrored there whenever it changes.
 */
export function useKeyboardMarginStyle(bottomInset: number) {
  const keyboardHeight = useKeyboardHeight();
  const inset = useSharedValue(bottomInset);
  useEffect(() => inset.set(bottomInset), [inset, bottomInset]);
  return useAnimatedStyle(() => ({
    marginBottom: keyboardMargin(keyboardHeight.get(), inset.get()),
  }));
}
