import { act, fireEvent, screen } from '@testing-library/react-native';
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

/** Drives the fake players of the screen under test. */
export const videoFake = {
  /** How many players were built so far in this test file: a remount builds a fresh one. */
  built: () => playersBuilt,
  status: (status: Partial<VideoStatus>, testID = 'video-player') =>
    act(() => fireEvent(screen.getByTestId(testID), 'status', { ...STOPPED, ...status })),
  error: (message = 'Playback failed', testID = 'video-player') =>
    act(() => fireEvent(screen.getByTestId(testID), 'error', message)),
  ready: (testID = 'video-player') => act(() => fireEvent(screen.getByTestId(testID), 'ready')),
  end: (testID = 'video-player') => act(() => fireEvent(screen.getByTestId(testID), 'end')),
};
