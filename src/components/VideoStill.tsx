import type { ImageStyle, StyleProp } from 'react-native';

import { AuthenticatedImage } from './AuthenticatedImage';

export interface VideoStillProps {
  /** The video's own address. */
  uri: string;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/**
 * A video at rest, filling its frame: the phone's image loader draws a frame of the video
 * from its address.
 */
export function VideoStill({ uri, style, testID }: VideoStillProps) {
  return <AuthenticatedImage testID={testID} uri={uri} style={style} contentFit="cover" />;
}
