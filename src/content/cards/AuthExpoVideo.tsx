import { useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { VideoPlayerView } from '../../platform/video';

export interface AuthExpoVideoProps {
  uri?: string;
  style?: StyleProp<ViewStyle>;
  fit?: 'cover' | 'contain' | 'fill';
  /** Whether the screen lets it play; turning false pauses it, and it stays paused. */
  active?: boolean;
}

/** A video with the platform's own controls that waits for the user to start it. */
export function AuthExpoVideo({ uri, style, fit = 'contain', active = true }: AuthExpoVideoProps) {
  // Follows what the player's controls did, so that the flag only ever pauses it: it turns
  // true after the user started it there, and false when the screen stops letting it play.
  const [started, setStarted] = useState(false);
  const [wasActive, setWasActive] = useState(active);
  if (wasActive !== active) {
    setWasActive(active);
    if (!active) setStarted(false);
  }
  if (!uri) return <View testID="video-empty" style={style} />;
  return (
    <VideoPlayerView
      source={uri}
      playing={active && started}
      nativeControls
      contentFit={fit}
      style={style}
      onStatus={(status) => {
        if (active) setStarted(status.playing);
      }}
    />
  );
}
