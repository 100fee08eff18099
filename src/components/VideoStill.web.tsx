import { createElement } from 'react';
import { View } from 'react-native';

import type { VideoStillProps } from './VideoStill';

export type { VideoStillProps } from './VideoStill';

const FILL = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' } as const;

/**
 * A video at rest, filling its frame. A browser draws no picture of a video address, so the
 * still is the paused video itself, at its first moments: a silent element that loads only
 * what its first frame needs and takes no focus.
 */
export function VideoStill({ uri, style, testID }: VideoStillProps) {
  return (
    <View testID={testID} style={style} aria-hidden>
      {createElement('video', {
        src: `${uri}#t=0.1`,
        muted: true,
        playsInline: true,
        preload: 'metadata',
        tabIndex: -1,
        style: FILL,
      })}
    </View>
  );
}
