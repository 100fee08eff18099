/*
 * Draws a cross from two plain views laid over each other and turned 45 degrees in opposite
 * directions.
 */
import { StyleSheet, View } from 'react-native';

/** A cross drawn from two bars, for close buttons. */
export function CloseIcon({ size = 24, color }: { size?: number; color: string }) {
  // Centres the bar of height 2: at size 24 its top is 11, so it covers 11 to 13.
  const bar = [styles.bar, { width: size, backgroundColor: color, top: size / 2 - 1 }];
  return (
    <View style={{ width: size, height: size }}>
      <View style={[bar, styles.forward]} />
      <View style={[bar, styles.backward]} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, height: 2, borderRadius: 1 },
  forward: { transform: [{ rotate: '45deg' }] },
  backward: { transform: [{ rotate: '-45deg' }] },
});
