import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

export interface RoundButtonProps {
  testID: string;
  label: string | undefined;
  onPress: () => void;
  /** Transparent when not given. */
  color?: string;
  children: ReactNode;
}

/** The 40-point round buttons of the composer and of the recording and draft bars. */
export function RoundButton({ testID, label, onPress, color, children }: RoundButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.round, color ? { backgroundColor: color } : null]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  round: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
