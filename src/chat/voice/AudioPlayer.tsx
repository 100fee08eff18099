/*
 * Renders a voice message: a play button, a waveform that can be tapped to seek, the time and a
 * speed button. The component holds little state itself; a VoiceMessagePlayback made once per
 * mounted player owns the sound. Presses go to that object, its view comes back through an
 * external store subscription and triggers rendering, while progress bypasses rendering and drives
 * an Animated value directly. Effects hand it the current props and address and tell it when the
 * player goes away.
 */
import PauseIcon from 'lucide-react-native/icons/pause';
import PlayIcon from 'lucide-react-native/icons/play';
import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { getStoredToken } from '../../auth/storage';
import type { VoicePlayerColours } from '../appearance/messageColours';
import { useTranslation } from '../../i18n/I18nContext';
import { audio } from '../../platform/audio';
import { formatTime } from '../../utils/durationText';
import { fakeWaveform, PLAYER_WAVEFORM_BARS } from './fakeWaveform';
import { VoiceMessagePlayback, type AudioPlayState } from './voiceMessagePlayback';
import { pressOffsetX, waveformWidth, WaveformBars } from './WaveformBars';

export type { AudioPlayState } from './voiceMessagePlayback';

export interface AudioPlayerProps {
  uri: string;
  /**
   * In seconds, and only a starting value: the length reported by the loaded sound replaces it.
   */
  durationSeconds?: number;
  /** Readable on the bubble it sits in. */
  colours: VoicePlayerColours;
  /**
   * Receives a state while the message plays or is paused, and null once it has finished, was
   * displaced by another, changed address or was unmounted.
   */
  onPlayState?: (state: AudioPlayState | null) => void;
  messageTime?: string;
  statusNode?: ReactNode;
  testID?: string;
}

const BUTTON_SIZE = 38;
const BAR_WIDTH = 2.5;
const BAR_GAP = 2;
/**
 * Both waveform layers and the progress range use this one width, so the coloured bars land
 * exactly on the faint ones.
 */
const WAVEFORM_WIDTH = waveformWidth(PLAYER_WAVEFORM_BARS, BAR_WIDTH, BAR_GAP);

/** The player's round button, with the platform's ripple. */
export function NativePlayButton({
  style,
  ...props
}: Omit<PressableProps, 'style'> & { style?: StyleProp<ViewStyle> }) {
  // `style` is taken out of the props so it adds to the round shape instead of replacing it. The
  // rest is spread last, so a caller can override the ripple.
  return (
    <Pressable
      android_ripple={{ color: 'rgba(255,255,255,0.3)', borderless: true }}
      style={[styles.button, style]}
      {...props}
    />
  );
}

/**
 * Stops the running animation first, so an older target cannot keep pulling the value after a
 * newer one is set. A time of zero or less jumps straight there. The native driver stays off
 * because the value feeds a width, which it cannot animate.
 */
function animateTo(value: Animated.Value, to: number, ms: number): void {
  value.stopAnimation();
  if (ms <= 0) value.setValue(to);
  else Animated.timing(value, { toValue: to, duration: ms, useNativeDriver: false }).start();
}

/** The player inside a voice message bubble. */
export default function AudioPlayer({
  uri,
  durationSeconds = 0,
  colours,
  onPlayState,
  messageTime,
  statusNode,
  testID = 'voice-player',
}: AudioPlayerProps) {
  const { t } = useTranslation();
  // The initializer runs once per mount, so the playback and its progress value keep their
  // identity across renders and changes of address.
  const [{ playback, progress }] = useState(() => {
    const value = new Animated.Value(0);
    return {
      progress: value,
      playback: new VoiceMessagePlayback({
        audio,
        readToken: getStoredToken,
        animateProgress: (to, ms) => animateTo(value, to, ms),
      }),
    };
  });
  // Has no dependency list on purpose: it runs after each render, so the playback calls the newest
  // callback. As a layout effect it also runs before the effect below, so the first `show` already
  // finds the length and the callback in place.
  useLayoutEffect(() => playback.setProps({ durationSeconds, onPlayState }));
  useEffect(() => playback.show(uri), [playback, uri]);
  // The inner function is the cleanup. Since `playback` keeps its identity, it runs at unmount and
  // not when the address changes.
  useEffect(() => () => playback.hide(), [playback]);
  // Both methods are passed without their object, so they must not depend on how they are called.
  // `getView` has to return the same object until something changes, or React would keep
  // rendering.
  const view = useSyncExternalStore(playback.subscribe, playback.getView);
  // Stays 0 until the first layout, and a seek before then does nothing.
  const [width, setWidth] = useState(0);
  // The two layers share these bar heights, so the played part matches the faint one bar for bar.
  const factors = useMemo(() => fakeWaveform(uri, PLAYER_WAVEFORM_BARS), [uri]);

  const { text: textColor, played, unplayed: faint, button, buttonIcon } = colours;
  // The tap's offset is paired with the measured width to give a share of the message: 71 of 142
  // points in a 30 s message seeks to 15 s.
  const seek = (event: GestureResponderEvent) => playback.seek(pressOffsetX(event), width);

  return (
    <View style={styles.row} testID={testID}>
      <NativePlayButton
        testID={`${testID}-play`}
        accessibilityRole="button"
        accessibilityLabel={view.playing ? t('voicePause') : t('voicePlay')}
        accessibilityState={{ disabled: view.loading }}
        disabled={view.loading}
        onPress={() => void playback.togglePlay()}
        style={{ backgroundColor: button }}
      >
        {view.loading ? (
          <ActivityIndicator color={buttonIcon} size="small" />
        ) : view.playing ? (
          <PauseIcon color={buttonIcon} size={18} fill={buttonIcon} />
        ) : (
          <PlayIcon color={buttonIcon} size={18} fill={buttonIcon} style={styles.playIcon} />
        )}
      </NativePlayButton>
      <View style={styles.body}>
        <Pressable
          testID={`${testID}-waveform`}
          role="button"
          aria-label={t('voiceSeekA11y')}
          onPress={seek}
          onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
          style={styles.waveform}
        >
          <WaveformBars
            factors={factors}
            barWidth={BAR_WIDTH}
            gap={BAR_GAP}
            heightRange={24}
            colorOf={() => faint}
          />
          <Animated.View
            testID={`${testID}-played`}
            pointerEvents="none"
            style={[
              styles.played,
              {
                width: progress.interpolate({
                  inputRange: [0, 1],
                  outputRange: [0, WAVEFORM_WIDTH],
                  extrapolate: 'clamp',
                }),
              },
            ]}
          >
            <View style={styles.playedBars}>
              <WaveformBars
                factors={factors}
                barWidth={BAR_WIDTH}
                gap={BAR_GAP}
                heightRange={24}
                colorOf={() => played}
              />
            </View>
          </Animated.View>
        </Pressable>
        <View style={styles.footer}>
          <Text testID={`${testID}-time`} style={[styles.time, { color: textColor }]}>
            {formatTime(view.playing ? view.position : view.duration)}
          </Text>
          <Pressable
            testID={`${testID}-speed`}
            accessibilityRole="button"
            accessibilityLabel={t('voiceSpeed')}
            onPress={() => playback.cycleSpeed()}
            style={[styles.speed, { borderColor: textColor }]}
            hitSlop={6}
          >
            <Text style={[styles.speedText, { color: textColor }]}>{`${view.speed}x`}</Text>
          </Pressable>
          <View style={styles.spacer} />
          {messageTime ? (
            <Text style={[styles.time, { color: textColor }]}>{messageTime}</Text>
          ) : null}
          {statusNode}
        </View>
      </View>
    </View>
  );
}

/**
 * `played` is a clipping window that widens with progress, while `playedBars` inside keeps the
 * full waveform width. At a progress of 0.5 the left half of the coloured bars is uncovered;
 * without the fixed inner width the bars would be laid out within the narrow window instead.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minWidth: 200, gap: 10 },
  button: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  playIcon: { marginLeft: 2 },
  body: { flexShrink: 1, gap: 4 },
  waveform: { width: WAVEFORM_WIDTH, justifyContent: 'center' },
  played: { position: 'absolute', left: 0, top: 0, bottom: 0, overflow: 'hidden' },
  playedBars: { width: WAVEFORM_WIDTH, flex: 1, justifyContent: 'center' },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  time: { fontSize: 11, fontVariant: ['tabular-nums'] },
  speed: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 5, paddingVertical: 1 },
  speedText: { fontSize: 10, fontWeight: '700' },
  spacer: { flex: 1 },
});
