import type { ImageContentFit, ImageStyle } from 'expo-image';
import type { StyleProp } from 'react-native';

import { AuthenticatedImage } from '../../components/AuthenticatedImage';

export interface AuthenticatedFeedImageProps {
  uri: string;
  style?: StyleProp<ImageStyle>;
  fit?: ImageContentFit;
  testID?: string;
}

/**
 * A picture of a card. It sends no credentials, and expo-image decodes it at the size of
 * the view rather than the file's, which keeps long feeds light.
 */
export function AuthenticatedFeedImage({
  uri,
  style,
  fit = 'cover',
  testID,
}: AuthenticatedFeedImageProps) {
  return <AuthenticatedImage testID={testID} uri={uri} style={style} contentFit={fit} />;
}
