import { View, type StyleProp, type ViewStyle } from 'react-native';

import { VideoPlayerView } from '../../platform/video';

export interface AuthExpoVideoProps {
  uri?: string;
  style?: StyleProp<ViewStyle>;
  fit?: 'cover' | 'contain' | 'fill';
}

/** A video with the platform's own controls that waits for the user to start it. */
export function AuthExpoVideo({ uri, style, fit = 'contain' }: AuthExpoVideoProps) {
  if (!uri) return <View testID="video-empty" style={style} />;
  return (
    <VideoPlayerView source={uri} playing={false} nativeControls contentFit={fit} style={style} />
  );
}
