import { memo } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';

export interface WaveformBarsProps {
  factors: readonly number[];
  barWidth: number;
  gap: number;
  /** A bar is 4 + heightRange × its factor points high. */
  heightRange: number;
  /** The colour of bar i. */
  colorOf: (index: number) => string;
}

/** A row of rounded bars, centred on one line. */
export const WaveformBars = memo(function WaveformBars({
  factors,
  barWidth,
  gap,
  heightRange,
  colorOf,
}: WaveformBarsProps) {
  return (
    // Not a touch target itself: a tap's position is then read against the waveform's own box.
    <View pointerEvents="none" style={[styles.row, { gap, height: 4 + heightRange }]}>
      {factors.map((factor, index) => (
        <View
          key={index}
          style={{
            width: barWidth,
            height: 4 + heightRange * factor,
            borderRadius: barWidth / 2,
            backgroundColor: colorOf(index),
          }}
        />
      ))}
    </View>
  );
});

/**
 * How far from the pressed view's left edge a press landed. The browser's press event is a
 * mouse or pointer event, which gives the same distance as `offsetX`.
 */
export function pressOffsetX(event: GestureResponderEvent): number {
  const native = event.nativeEvent as { locationX?: number; offsetX?: number };
  return native.locationX ?? native.offsetX ?? 0;
}

/** Width of `count` bars with their gaps. */
export const waveformWidth = (count: number, barWidth: number, gap: number): number =>
  count * barWidth + Math.max(0, count - 1) * gap;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
