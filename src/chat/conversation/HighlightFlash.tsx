import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

const FLASH_COLOR = '#0A84FF';
const FLASH_OPACITY = 0.35;
export const FLASH_MS = 1400;

/**
 * Flashes its row once when `active` turns true: a layer under the content
 * fades out on the UI side. While `active` stays true nothing restarts it.
 */
export function HighlightFlash({ active, children }: { active: boolean; children: ReactNode }) {
  const [opacity] = useState(() => new Animated.Value(0));
  const running = useRef(false);
  useEffect(() => {
    if (!active) {
      opacity.stopAnimation();
      opacity.setValue(0);
      running.current = false;
      return;
    }
    if (running.current) return;
    running.current = true;
    opacity.setValue(FLASH_OPACITY);
    Animated.timing(opacity, {
      toValue: 0,
      duration: FLASH_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: true,
    }).start(() => {
      running.current = false;
    });
  }, [active, opacity]);
  return (
    <View>
      <Animated.View
        pointerEvents="none"
        testID={active ? 'highlight-flash' : undefined}
        style={[styles.layer, { opacity }]}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, backgroundColor: FLASH_COLOR },
});
