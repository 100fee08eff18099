/*
 * Draws a remote image with expo-image, taking either that library's contentFit or a React Native
 * style resizeMode, which it translates. An explicit contentFit wins, then the translated
 * resizeMode, then cover.
 */
import { Image, type ImageContentFit, type ImageStyle } from 'expo-image';
import type { StyleProp } from 'react-native';

type ResizeMode = 'cover' | 'contain' | 'stretch' | 'repeat' | 'center';

/**
 * The content fits have no tiling, so repeat fills the box like cover; center becomes scale-down,
 * which shrinks a large image but does not enlarge a small one.
 */
const FIT_OF_RESIZE_MODE: Record<ResizeMode, ImageContentFit> = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
  center: 'scale-down',
  repeat: 'cover',
};

export interface AuthenticatedImageProps {
  uri: string;
  style?: StyleProp<ImageStyle>;
  contentFit?: ImageContentFit;
  resizeMode?: ResizeMode;
  testID?: string;
}

/** A remote image; the request carries no authorisation header. */
export function AuthenticatedImage({
  uri,
  style,
  contentFit,
  resizeMode,
  testID,
}: AuthenticatedImageProps) {
  return (
    <Image
      testID={testID}
      style={style}
      source={{ uri }}
      contentFit={contentFit ?? (resizeMode ? FIT_OF_RESIZE_MODE[resizeMode] : 'cover')}
    />
  );
}
