/*
 * Shows one video in a card as a small state machine driven by taps, by the player's reports and
 * by changes of its address or active flag. Whether the player runs is derived at each render from
 * active, paused and failed, and passed down as a prop; the player's reports feed back only
 * errors, readiness and buffering. A transparent button over the whole frame takes the taps, since
 * the player has no controls of its own.
 */
import Play from 'lucide-react-native/icons/play';
import { useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { VideoStill } from '../../components/VideoStill';
import { useTranslation } from '../../i18n/I18nContext';
import { VideoPlayerView } from '../../platform/video';

export interface PostDetailVideoProps {
  uri: string;
  style?: StyleProp<ViewStyle>;
  /** Whether the video may play; the screen decides (the card is visible, the page is current). */
  active?: boolean;
}

/**
 * The reload counter is the player's key: it grows on a retry and is kept when the address
 * changes, so it never goes back. The started flag decides between still and player.
 */
interface VideoState {
  paused: boolean;
  failed: boolean;
  reload: number;
  buffering: boolean;
  started: boolean;
}

const FRESH: VideoState = {
  paused: true,
  failed: false,
  reload: 0,
  buffering: false,
  started: false,
};

/**
 * The in-card video: a still until the first tap, then a looping player without controls.
 * Leaving the screen's active area pauses it for good; only a new tap resumes it.
 */
export function PostDetailVideo({ uri, style, active = true }: PostDetailVideoProps) {
  const { t } = useTranslation();
  const [video, setVideo] = useState(FRESH);
  const [seen, setSeen] = useState({ uri, active });
  // Compares props with those of the last render and corrects the state during rendering, not in
  // an effect. React then renders again before it reaches the children, so the old player never
  // receives the new address. Updating seen first ends the loop, as the next pass finds no
  // difference.
  if (seen.uri !== uri || seen.active !== active) {
    setSeen({ uri, active });
    if (seen.uri !== uri) setVideo((current) => ({ ...FRESH, reload: current.reload }));
    else if (!active) setVideo((current) => ({ ...current, paused: true }));
  }
  // Status reports come twice a second: a report that changes nothing draws nothing.
  const change = (changed: Partial<VideoState>) =>
    setVideo((current) =>
      (Object.keys(changed) as (keyof VideoState)[]).every((key) => current[key] === changed[key])
        ? current
        : { ...current, ...changed },
    );

  const { paused, failed, reload, buffering, started } = video;
  const playing = active && !paused && !failed;

  // After a failure the tap raises the counter, for example from 0 to 1, to mount a new player. It
  // leaves paused alone: a video that failed while playing still has it false, so the new player
  // starts at once.
  const onPress = () => {
    if (!active) return;
    if (failed) change({ failed: false, reload: reload + 1, started: true });
    else if (started) change({ paused: !paused });
    else change({ started: true, paused: false });
  };

  // Later children lie on top, so the button must come last. The spinner needs buffering and
  // playing; the badge needs a stopped video that isn't buffering, or a failed one. A video paused
  // while buffering therefore shows neither.
  return (
    <View style={[styles.frame, style]}>
      {started ? (
        <VideoPlayerView
          key={reload}
          source={uri}
          playing={playing}
          loop
          nativeControls={false}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          onError={() => change({ failed: true })}
          onReady={() => change({ failed: false })}
          onStatus={(status) => change({ buffering: status.buffering })}
        />
      ) : (
        // The still is drawn from the video's own address.
        <VideoStill testID="video-still" uri={uri} style={StyleSheet.absoluteFill} />
      )}
      {buffering && playing ? (
        <View testID="video-buffering" style={[StyleSheet.absoluteFill, styles.veil]}>
          <ActivityIndicator size="large" color="rgba(255,255,255,0.9)" />
        </View>
      ) : null}
      {!playing && (!buffering || failed) ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
          <View testID="video-play-badge" style={styles.badge}>
            {failed ? (
              <Text style={styles.retry}>↻</Text>
            ) : (
              <Play size={44} color="#ffffff" fill="#ffffff" />
            )}
          </View>
        </View>
      ) : null}
      <Pressable
        testID="video-toggle"
        role="button"
        accessibilityLabel={t('playVideoA11y')}
        style={StyleSheet.absoluteFill}
        onPress={onPress}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: '#000000', overflow: 'hidden' },
  veil: { backgroundColor: 'rgba(0,0,0,0.2)', alignItems: 'center', justifyContent: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  badge: {
    width: 76,
    height: 76,
    borderRadius: 38,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  retry: { color: '#ffffff', fontSize: 36 },
});
