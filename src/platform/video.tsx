import { useVideoPlayer, VideoView, type VideoPlayer, type VideoPlayerStatus } from 'expo-video';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

// One file for the phone and the browser: expo-video draws a <video> element in the browser.

export interface VideoStatus {
  loaded: boolean;
  playing: boolean;
  buffering: boolean;
  /** Seconds. */
  position: number;
  /** Seconds; 0 until known. */
  duration: number;
}

export interface VideoPlayerViewProps {
  source: string;
  /** Plays while true; a change of the flag plays or pauses, so native controls stay free. */
  playing: boolean;
  /** Read when the player is built. */
  loop?: boolean;
  /** Seconds between position reports while playing; read when the player is built. */
  statusInterval?: number;
  nativeControls?: boolean;
  contentFit?: 'cover' | 'contain' | 'fill';
  style?: StyleProp<ViewStyle>;
  testID?: string;
  onError?: (message: string) => void;
  onReady?: () => void;
  onStatus?: (status: VideoStatus) => void;
  onEnd?: () => void;
}

type Handlers = Pick<VideoPlayerViewProps, 'onError' | 'onReady' | 'onStatus' | 'onEnd'>;

const statusOf = (player: VideoPlayer, status: VideoPlayerStatus): VideoStatus => ({
  loaded: status === 'readyToPlay',
  playing: player.playing,
  buffering: status === 'loading',
  position: player.currentTime,
  duration: player.duration,
});

/** A video of one address. It never plays in the background. */
export function VideoPlayerView({
  source,
  playing,
  loop = false,
  statusInterval = 0.5,
  nativeControls = false,
  contentFit = 'cover',
  style,
  testID,
  ...handlers
}: VideoPlayerViewProps) {
  const player = useVideoPlayer(source, (created) => {
    created.loop = loop;
    created.staysActiveInBackground = false;
    created.timeUpdateEventInterval = statusInterval;
  });
  const latest = useRef<Handlers>(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });

  // Play waits for the first readiness: the browser's <video> rejects a play of a source that
  // then fails to load, and nothing in the player catches that rejection.
  const loadedOnce = useRef(player.status === 'readyToPlay');
  const wantsPlay = useRef(playing);
  useEffect(() => {
    wantsPlay.current = playing;
    if (!playing) player.pause();
    else if (loadedOnce.current) player.play();
  }, [player, playing]);

  useEffect(() => {
    // The browser's player tells a new status before it takes it: keep the one it told.
    let current = player.status;
    const report = () => latest.current.onStatus?.(statusOf(player, current));
    const subscriptions = [
      player.addListener('statusChange', ({ status, error }) => {
        current = status;
        if (status === 'error') latest.current.onError?.(error?.message ?? 'Playback failed');
        if (status === 'readyToPlay') {
          if (!loadedOnce.current && wantsPlay.current) player.play();
          loadedOnce.current = true;
          latest.current.onReady?.();
        }
        report();
      }),
      player.addListener('playingChange', report),
      player.addListener('timeUpdate', report),
      player.addListener('playToEnd', () => latest.current.onEnd?.()),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [player]);

  // The browser's <video> fills its box only with a width and height of its own.
  return (
    <View testID={testID} style={style}>
      <VideoView
        player={player}
        style={styles.fill}
        nativeControls={nativeControls}
        contentFit={contentFit}
        allowsPictureInPicture={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});
