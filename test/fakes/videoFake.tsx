import { useState } from 'react';
import { View } from 'react-native';

import type { VideoPlayerViewProps, VideoStatus } from '../../src/platform/video';

let playersBuilt = 0;

/**
 * Stands in for the video seam: a plain view that carries the player's settings as its
 * props, so a test reads them and emits the player's events through them.
 */
export function VideoPlayerView({ testID = 'video-player', ...props }: VideoPlayerViewProps) {
  useState(() => (playersBuilt += 1));
  return <View testID={testID} {...props} />;
}

const STOPPED: VideoStatus = {
  loaded: true,
  playing: false,
  buffering: false,
  position: 0,
  duration: 3,
};

// Loaded when a test drives a player: loading it registers the library's clean-up hooks,
// which a screen that merely mounts a player (inside a test body) must not do.
const testing = (): typeof import('@testing-library/react-native') =>
  require('@testing-library/react-native');

function emit(testID: string, event: string, ...data: unknown[]) {
  const { act, fireEvent, screen } = testing();
  return act(() => fireEvent(screen.getByTestId(testID), event, ...data));
}

/** Drives the fake players of the screen under test. */
export const videoFake = {
  /** How many players were built so far in this test file: a remount builds a fresh one. */
  built: () => playersBuilt,
  status: (status: Partial<VideoStatus>, testID = 'video-player') =>
    emit(testID, 'status', { ...STOPPED, ...status }),
  error: (message = 'Playback failed', testID = 'video-player') => emit(testID, 'error', message),
  ready: (testID = 'video-player') => emit(testID, 'ready'),
  end: (testID = 'video-player') => emit(testID, 'end'),
};
