/*
 * Checks the in-card video through what is on screen and through the props handed to the fake
 * player. A test renders the video once, drives it with taps, changed props or status and error
 * reports sent by the fake, then reads the player's playing prop, the badge and the spinner. The
 * fake also counts the players built, which shows whether one was reused or replaced.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { ReactElement } from 'react';

import { videoFake } from '../../../test/fakes/videoFake';
import { i18n, translate } from '../../i18n/i18n';
import { I18nContext } from '../../i18n/I18nContext';
import { PostDetailVideo } from './PostDetailVideo';

const CLIP = 'http://127.0.0.1:9/media/clip/kiln.webm';

/**
 * One shared object, so rerendering doesn't change the context value; language switching does
 * nothing here.
 */
const I18N = { t: translate, i18n, setLocale: () => {} };

const inApp = (ui: ReactElement) => <I18nContext.Provider value={I18N}>{ui}</I18nContext.Provider>;

/**
 * Returns a function that rerenders the same tree. Props aren't carried over between calls:
 * whatever is left out goes back to the clip's address and the component's default for active.
 */
async function showVideo(props: { uri?: string; active?: boolean } = {}) {
  const view = await render(inApp(<PostDetailVideo uri={CLIP} {...props} />));
  return (next: { uri?: string; active?: boolean }) =>
    view.rerender(inApp(<PostDetailVideo uri={CLIP} {...next} />));
}

const tap = () => fireEvent.press(screen.getByLabelText('Воспроизвести видео'));
const player = () => screen.getByTestId('video-player');
const isPlaying = () => player().props.playing;
const playBadge = () => screen.queryByTestId('video-play-badge');

describe('PostDetailVideo', () => {
  it('shows a still of its own address and builds no player before the first tap', async () => {
    // The count is compared with an earlier reading, not with a fixed number, so players built by
    // other tests don't matter.
    const built = videoFake.built();
    await showVideo();
    expect(screen.getByTestId('video-still').props.source).toEqual([{ uri: CLIP }]);
    expect(screen.queryByTestId('video-player')).toBeNull();
    expect(playBadge()).not.toBeNull();
    expect(videoFake.built()).toBe(built);
  });

  it('plays a looping video without controls on the first tap, then pauses and resumes', async () => {
    await showVideo();
    await tap();
    expect(player().props).toMatchObject({
      source: CLIP,
      playing: true,
      loop: true,
      nativeControls: false,
      contentFit: 'cover',
    });
    expect(playBadge()).toBeNull();
    await tap();
    expect(isPlaying()).toBe(false);
    expect(playBadge()).not.toBeNull();
    await tap();
    expect(isPlaying()).toBe(true);
  });

  it('pauses when it stops being active and stays paused when it comes back', async () => {
    // Going inactive sets paused, and coming back doesn't clear it, so the third check needs the
    // tap to become true again.
    const show = await showVideo();
    await tap();
    await show({ active: false });
    expect(isPlaying()).toBe(false);
    await show({ active: true });
    expect(isPlaying()).toBe(false);
    await tap();
    expect(isPlaying()).toBe(true);
  });

  it('ignores taps while not active', async () => {
    await showVideo({ active: false });
    // The button itself is not disabled, so the press reaches the handler, whose early return
    // leaves the video unstarted.
    await tap();
    expect(screen.queryByTestId('video-player')).toBeNull();
  });

  it('shows "↻" after an error, and a tap builds a fresh player that plays', async () => {
    await showVideo();
    await tap();
    await videoFake.error();
    expect(isPlaying()).toBe(false);
    expect(screen.getByText('↻')).toBeTruthy();
    const built = videoFake.built();
    await tap();
    // Exactly one more player: the retry changes the key, which makes React drop the failed player
    // and mount another.
    expect(videoFake.built()).toBe(built + 1);
    expect(isPlaying()).toBe(true);
    expect(screen.queryByText('↻')).toBeNull();
  });

  it('shows the spinner only while buffering and playing', async () => {
    await showVideo();
    await tap();
    await videoFake.status({ buffering: true });
    expect(screen.getByTestId('video-buffering')).toBeTruthy();
    expect(playBadge()).toBeNull();
    // The fake still reports buffering here; pausing alone has to hide the spinner.
    await tap();
    expect(screen.queryByTestId('video-buffering')).toBeNull();
    await tap();
    await videoFake.status({ buffering: false, playing: true });
    expect(screen.queryByTestId('video-buffering')).toBeNull();
  });

  it('starts over from the still when its address changes', async () => {
    const show = await showVideo();
    await tap();
    await show({ uri: 'http://127.0.0.1:9/media/clip/wheel.webm' });
    expect(screen.queryByTestId('video-player')).toBeNull();
    // The reset put the video back to not started, so this tap counts as a first tap and builds
    // the player with the new address.
    await tap();
    expect(player().props).toMatchObject({ source: 'http://127.0.0.1:9/media/clip/wheel.webm' });
  });
});
