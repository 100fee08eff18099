import { Dimensions } from 'react-native';

let size: { width: number; height: number } | undefined;

/** The window's size as first read: albums and the viewer do not follow later changes. */
export function startWindowSize(): { width: number; height: number } {
  if (!size) {
    const { width, height } = Dimensions.get('window');
    size = { width, height };
  }
  return size;
}

/** An album is this share of the window wide. */
export const ALBUM_WIDTH_SHARE = 0.72;
