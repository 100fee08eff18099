import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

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
    <View style={[styles.row, { gap, height: 4 + heightRange }]}>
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

/** Width of `count` bars with their gaps. */
export const waveformWidth = (count: number, barWidth: number, gap: number): number =>
  count * barWidth + Math.max(0, count - 1) * gap;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
