/*
 * Draws one SVG circle over the whole box and lays a round clip with the children in its centre.
 * Both are computed from the size and the stroke, so the clip's edge meets the stroke's inner
 * edge.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

export interface StoriesRingProps {
  size: number;
  /** The number of stories; the ring is always one unbroken circle. */
  segments?: number;
  strokeWidth?: number;
  strokeColor?: string;
  children?: ReactNode;
  /**
   * Applied after the size, so a width or height given here wins over it for the box, but not for
   * the circle or the clip.
   */
  style?: StyleProp<ViewStyle>;
}

/** The coloured circle around an avatar that has stories; the avatar is clipped inside it. */
export function StoriesRing({
  size,
  strokeWidth = 4,
  strokeColor = '#3b82f6',
  children,
  style,
}: StoriesRingProps) {
  // The stroke takes its width on both sides: 72 with a stroke of 2 leaves 68.
  const clip = size - 2 * strokeWidth;
  return (
    <View style={[styles.box, { width: size, height: size }, style]}>
      <Svg
        width={size}
        height={size}
        viewBox={`0 0 ${size} ${size}`}
        style={StyleSheet.absoluteFill}
      >
        <Circle
          testID="stories-ring-circle"
          cx={size / 2}
          cy={size / 2}
          r={(size - strokeWidth) / 2}
          fill="none"
          stroke={strokeColor}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
        />
      </Svg>
      <View
        testID="stories-ring-clip"
        style={[styles.clip, { width: clip, height: clip, borderRadius: clip / 2 }]}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  clip: {
    position: 'absolute',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
