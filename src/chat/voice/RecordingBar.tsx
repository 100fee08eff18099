/*
 * Draws the row seen while a voice message records: a cancel button, a blinking dot, moving bars,
 * the elapsed time and a stop button. RecordingBar keeps no clock and touches no recorder; the
 * seconds come in as a prop and both presses go straight out through callbacks. The dot and the
 * bars run their own endless animations, started when they mount and stopped when they unmount, so
 * a new durationSeconds redraws the time without restarting them.
 */
import XIcon from 'lucide-react-native/icons/x';
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../i18n/I18nContext';
import { useTheme } from '../../theme/ThemeProvider';
import { colors } from '../../theme/tokens';
import { formatDuration } from '../../utils/durationText';
import { RoundButton } from './RoundButton';

/**
 * The owner counts the seconds and ends the recording; this bar does neither.
 */
export interface RecordingBarProps {
  /** Whole seconds recorded so far. */
  durationSeconds: number;
  onCancel: () => void;
  onStop: () => void;
}

export const RECORDING_ANIMATION_BARS = 20;
/**
 * Length of one fade, down or up, so a whole blink takes 1200 ms.
 */
const PULSE_MS = 600;
const RED = colors.red500;

/** A red dot fading to 0.2 and back, for as long as it is shown. */
export function PulsingDot() {
  // The initialiser runs once, so the same Animated.Value survives each redraw and the running
  // loop keeps driving the dot on screen.
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0.2, duration: PULSE_MS, useNativeDriver: true }),
        Animated.timing(opacity, { toValue: 1, duration: PULSE_MS, useNativeDriver: true }),
      ]),
    );
    pulse.start();
    // The loop has no end of its own; without this stop it would go on after the dot is gone.
    return () => pulse.stop();
  }, [opacity]);
  return <Animated.View style={[styles.dot, { opacity }]} />;
}

/** Bars rising and falling by a fixed pattern: the microphone's level is not read. */
export function AnimatedWaveform() {
  // One value per bar, made once. The array keeps its identity, so the effect below does not
  // restart the loops when the bar redraws.
  const [levels] = useState(() =>
    Array.from({ length: RECORDING_ANIMATION_BARS }, () => new Animated.Value(0.3)),
  );
  useEffect(() => {
    const loops = levels.map((level, i) => {
      // Length, delay and peak all come from the index, which keeps neighbours out of step. Bar 7
      // waits 420 % 400 = 20 ms, then takes 300 + 60 × 2 = 420 ms each way and peaks at about
      // 0.74. The delay sits inside the loop, so it is repeated in every round. The native driver
      // is off because these values drive height, a layout property it cannot animate.
      const duration = 300 + 60 * (i % 5);
      return Animated.loop(
        Animated.sequence([
          Animated.delay((60 * i) % 400),
          Animated.timing(level, {
            toValue: 0.3 + 0.7 * Math.abs(Math.sin(0.8 * i)),
            duration,
            useNativeDriver: false,
          }),
          Animated.timing(level, { toValue: 0.2, duration, useNativeDriver: false }),
        ]),
      );
    });
    loops.forEach((loop) => loop.start());
    return () => loops.forEach((loop) => loop.stop());
  }, [levels]);
  // Levels map linearly to points: 0.2 gives 4 + 0.2 × 24 = 8.8 and 1 gives 28, the full height of
  // the row. The index can serve as key because the bars never change in number or order.
  return (
    <View style={styles.bars}>
      {levels.map((level, i) => (
        <Animated.View
          key={i}
          style={[
            styles.bar,
            { height: level.interpolate({ inputRange: [0, 1], outputRange: [4, 28] }) },
          ]}
        />
      ))}
    </View>
  );
}

/** Shown in place of the composer's input row while a voice message records. */
export function RecordingBar({ durationSeconds, onCancel, onStop }: RecordingBarProps) {
  const { isDark } = useTheme();
  const { t } = useTranslation();
  return (
    <View
      testID="recording-bar"
      style={[styles.row, { backgroundColor: isDark ? '#1c1c1e' : colors.gray100 }]}
    >
      <RoundButton
        testID="recording-cancel"
        label={t('cancelText')}
        onPress={onCancel}
        color={isDark ? '#2c2c2e' : colors.gray200}
      >
        <XIcon color={isDark ? colors.gray100 : colors.gray700} size={20} />
      </RoundButton>
      <PulsingDot />
      <AnimatedWaveform />
      <Text testID="recording-time" style={styles.time}>
        {formatDuration(durationSeconds)}
      </Text>
      <RoundButton
        testID="recording-stop"
        label={t('voiceStopRecording')}
        onPress={onStop}
        color={RED}
      >
        <View style={styles.square} />
      </RoundButton>
    </View>
  );
}

/**
 * The 20 bars need 20 × 3 + 19 × 2 = 98 points, and their box takes the width the other items
 * leave. Tabular digits keep the time from shifting as it counts.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 24,
  },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: RED },
  bars: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 2, height: 28 },
  bar: { width: 3, borderRadius: 1.5, backgroundColor: RED },
  time: { color: RED, fontSize: 15, fontWeight: '600', fontVariant: ['tabular-nums'] },
  square: { width: 14, height: 14, borderRadius: 2, backgroundColor: '#ffffff' },
});
