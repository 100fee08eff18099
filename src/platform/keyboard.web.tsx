import type { ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';
import { useSharedValue, type SharedValue } from 'react-native-reanimated';

// A browser shows no soft keyboard to make room for, and the library does
// nothing there: plain stand-ins keep its code out of the browser bundle.

export function KeyboardProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

type KeyboardAvoidingViewProps = ViewProps & {
  behavior?: 'height' | 'position' | 'padding' | 'translate-with-padding';
  keyboardVerticalOffset?: number;
};

export function KeyboardAvoidingView({
  behavior: _behavior,
  keyboardVerticalOffset: _offset,
  ...props
}: KeyboardAvoidingViewProps) {
  return <View {...props} />;
}

/** Nothing to lift above: the browser's page makes its own room. */
export function useKeyboardLift(): SharedValue<number> {
  return useSharedValue(0);
}

/** Nothing reports a keyboard here: the page rests on the window's bottom. */
export function useKeyboardHeight(): SharedValue<number> {
  return useSharedValue(0);
}
