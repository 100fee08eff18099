/*
 * Drives the full-screen viewer by buttons and simulated drags, and checks paging, closing, video
 * playback, prefetching and which slides are mounted. Positions under the finger are read from the
 * rendered styles, while springs and timings are checked by the settings passed to Animated. Fake
 * timers hold an animation's end back until a test calls settle, so the state before and after it
 * can be told apart.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Animated, Dimensions, StyleSheet } from 'react-native';

import { responderFinger } from '../../../test/responderFinger';
import type { ChatAttachment } from '../chatRecords';
import { image, video } from '../test-utils/mediaFixture';
import { MediaLightbox } from './MediaLightbox';

const { width: WIDTH, height: HEIGHT } = Dimensions.get('window');

const THREE = [image('a'), image('b'), image('c')];

const counter = () => screen.getByTestId('lightbox-counter');
/**
 * Merges the style's list of single-key transforms into one object, so an axis can be read by
 * name; without a transform the result is empty.
 */
const transformOf = (testID: string) =>
  Object.assign(
    {},
    ...(StyleSheet.flatten(screen.getByTestId(testID).props.style).transform ?? []),
  );
const stripShift = () => transformOf('lightbox-strip').translateX as number;
const contentOffset = () => transformOf('lightbox-content').translateY as number;
const finger = () => responderFinger(screen.getByTestId('lightbox-media'));

/** A drag along the points (x, y, time in ms), then its release. */
async function drag(points: [number, number, number][]) {
  // One finger is used for the whole drag, so each point continues the same gesture instead of
  // starting a new one.
  const touch = finger();
  for (const [x, y, at] of points) await touch.moveTo(x, y, at);
  await touch.release();
}

/**
 * Hands back the onClose mock, which is how a test learns whether the viewer asked to be closed.
 */
async function showViewer(items: ChatAttachment[], initialIndex = 0) {
  const onClose = jest.fn();
  await render(<MediaLightbox items={items} initialIndex={initialIndex} onClose={onClose} />);
  return onClose;
}

// The viewer animates on the native driver: tests read what it asks the driver for.
let springs: jest.SpyInstance;
let timings: jest.SpyInstance;
// The spies still call the real functions, so animations do start. They are set again for each
// test, so counts and recorded settings cover that test alone.
beforeEach(() => {
  jest.useFakeTimers();
  springs = jest.spyOn(Animated, 'spring');
  timings = jest.spyOn(Animated, 'timing');
});
// Both the clock and the spied functions are shared, so they are put back for whatever runs next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});
/**
 * 1000 ms outlasts both the 220 ms closing slide and the 150 ms return of the backdrop.
 */
const settle = () => act(() => jest.advanceTimersByTime(1000));
/**
 * Drops the first argument, the animated value, and keeps only the settings.
 */
const springTargets = () => springs.mock.calls.map(([, config]) => config);
/**
 * At width 750, item 2 rests at -1500. For item 0 the product is -0, as in the viewer's own sum;
 * toEqual tells -0 from 0, so this target also differs from that of springBack.
 */
const pageSpring = (index: number) => ({
  toValue: -index * WIDTH,
  tension: 120,
  friction: 14,
  useNativeDriver: true,
});

describe('MediaLightbox', () => {
  it('shows one item without counter, dots or paging buttons', async () => {
    await showViewer([image('only')]);
    expect(screen.getByTestId('lightbox-image')).toBeTruthy();
    for (const part of [
      'lightbox-counter',
      'lightbox-dots',
      'lightbox-previous',
      'lightbox-next',
    ]) {
      expect(screen.queryByTestId(part)).toBeNull();
    }
  });

  it('pages with its arrows, showing only the arrows that lead somewhere', async () => {
    await showViewer(THREE);
    expect(counter()).toHaveTextContent('1 / 3');
    expect(screen.queryByTestId('lightbox-previous')).toBeNull();
    await fireEvent.press(screen.getByTestId('lightbox-next'));
    expect(counter()).toHaveTextContent('2 / 3');
    expect(screen.getByTestId('lightbox-previous')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('lightbox-next'));
    expect(screen.queryByTestId('lightbox-next')).toBeNull();
    // One spring per press, each aimed at the new item's place rather than moved by a relative
    // step.
    expect(springTargets()).toEqual([pageSpring(1), pageSpring(2)]);
  });

  // Has the same tension and friction as paging, but its target is the drag's zero, not a place on
  // the strip.
  const springBack = { toValue: 0, tension: 120, friction: 14, useNativeDriver: true };
  // Points are distances from where the finger went down, with times in ms. In the flick the last
  // step goes from -22 to -30 in 10 ms, which is the 0.8 of its label. The slow drag goes further
  // but ends at 20 points in 100 ms, or 0.2, and stays. On the last item even 100 points spring
  // back, as there is no next item.
  it.each<[string, number, [number, number, number][], string, object]>([
    [
      'a 30 point leftward flick at 0.8 points/ms pages on',
      0,
      [
        [-10, 0, 10],
        [-22, 0, 20],
        [-30, 0, 30],
      ],
      '2 / 3',
      pageSpring(1),
    ],
    [
      'a slow 50 point leftward drag springs back',
      0,
      [
        [-10, 0, 100],
        [-30, 0, 200],
        [-50, 0, 300],
      ],
      '1 / 3',
      springBack,
    ],
    [
      'a 100 point leftward drag on the last item springs back',
      2,
      [
        [-50, 0, 10],
        [-100, 0, 20],
      ],
      '3 / 3',
      springBack,
    ],
    [
      'a 70 point rightward drag pages back',
      1,
      [
        [20, 0, 100],
        [70, 0, 200],
      ],
      '1 / 3',
      pageSpring(0),
    ],
  ])('%s', async (_case, start, points, shown, spring) => {
    await showViewer(THREE, start);
    await drag(points);
    expect(counter()).toHaveTextContent(shown);
    // The whole list is compared, so a second spring, such as a vertical return, would fail the
    // case.
    expect(springTargets()).toEqual([spring]);
  });

  it('follows a vertical drag with the content and a fading backdrop, and springs back from 100', async () => {
    const onClose = await showViewer(THREE);
    const touch = finger();
    await touch.moveTo(0, 50);
    await touch.moveTo(0, 100);
    expect(contentOffset()).toBe(100);
    const opacity = StyleSheet.flatten(screen.getByTestId('lightbox-backdrop').props.style).opacity;
    // The backdrop fades in proportion to the distance, over 45% of the window height: at height
    // 1000, a drag of 100 leaves 1 - 100/450, about 0.78.
    expect(opacity).toBeCloseTo(1 - 100 / (0.45 * HEIGHT), 5);
    await touch.release();
    expect(springTargets()).toEqual([
      { toValue: 0, tension: 80, friction: 8, useNativeDriver: true },
    ]);
    expect(timings).toHaveBeenCalledWith(expect.anything(), {
      toValue: 1,
      duration: 150,
      useNativeDriver: true,
    });
    await settle();
    // Checked after the animations have ended, because a close would call onClose only then. A
    // drag of 100 stays short of closing; the next test closes at 120.
    expect(onClose).not.toHaveBeenCalled();
  });

  it.each([
    ['downward', 120, 1],
    ['upward', -120, -1],
  ])('closes at a 120 point drag %s, sliding the content out first', async (_way, dy, sign) => {
    const onClose = await showViewer(THREE);
    await drag([
      [0, dy / 2, 10],
      [0, dy, 20],
    ]);
    // The order is fixed: the content's slide comes first, then the backdrop's fade. The sign
    // sends the content off the screen in the direction of the drag.
    expect(timings.mock.calls.map(([, config]) => config)).toEqual([
      { toValue: sign * HEIGHT, duration: 220, useNativeDriver: true },
      { toValue: 0, duration: 220, useNativeDriver: true },
    ]);
    // The slide has started but no time has passed, so the viewer must still be open.
    expect(onClose).not.toHaveBeenCalled();
    await settle();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('locks a diagonal move of 9 right and 9 down horizontally', async () => {
    await showViewer(THREE);
    const touch = finger();
    await touch.moveTo(9, 9);
    // This point is far more vertical than horizontal, yet the lock taken at the first point
    // holds: the strip follows x and the content stays still.
    await touch.moveTo(20, 60);
    // The first item rests at 0, so the strip's shift is the drag alone.
    expect(stripShift()).toBe(20);
    expect(contentOffset()).toBe(0);
    // Taken away by the system, the drag goes back with the default spring.
    await touch.terminate();
    // Looks for one spring among several, as the vertical return starts too. The default spring is
    // recognised by having neither tension nor friction.
    expect(springTargets()).toContainEqual({ toValue: 0, useNativeDriver: true });
  });

  it('changes nothing at a tap', async () => {
    const onClose = await showViewer(THREE, 1);
    // A move of 3 and 2 points is too small to settle on an axis, so the release has no effect.
    await drag([[3, 2, 40]]);
    await settle();
    expect(counter()).toHaveTextContent('2 / 3');
    expect(springs).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('plays a video only while it is the current slide, never looping', async () => {
    await showViewer([video('clip'), image('b')]);
    // A function, so each check finds the player as it is after the latest press.
    const player = () => screen.getByTestId('lightbox-video');
    expect(player().props).toMatchObject({
      source: 'https://cdn.example.com/clip.mp4',
      playing: true,
      loop: false,
      nativeControls: true,
      contentFit: 'contain',
    });
    await fireEvent.press(screen.getByTestId('lightbox-next'));
    // The player is still found here because the neighbouring slide stays mounted; it is paused,
    // not removed.
    expect(player().props.playing).toBe(false);
    await fireEvent.press(screen.getByTestId('lightbox-previous'));
    expect(player().props.playing).toBe(true);
  });

  it('prefetches the pictures beside the current item, without headers', async () => {
    // Replaced so that nothing is fetched and the requested addresses can be read.
    const prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
    const items = [image('a'), video('b'), image('c'), image('d')];
    await showViewer(items, 1);
    // An empty act lets pending effects and promises finish before the calls are read.
    await act(async () => {});
    // Item 1 has the neighbours 0 and 2. Each call must hold the address as its sole argument, so
    // passing headers as well would fail.
    expect(prefetch.mock.calls).toEqual([[items[0].uri], [items[2].uri]]);
    prefetch.mockClear();
    // From here on prefetching fails, and paging must carry on regardless.
    prefetch.mockRejectedValue(new Error('offline'));
    await fireEvent.press(screen.getByTestId('lightbox-next'));
    await act(async () => {});
    // At item 2 the neighbours are 1 and 3. Item 1 is a video and is skipped, which leaves only
    // the last picture.
    expect(prefetch.mock.calls).toEqual([[items[3].uri]]);
  });

  it('mounts only the slides around the current one: three of 500 pictures', async () => {
    const timeline = Array.from({ length: 500 }, (_, i) => image(`p${i}`));
    // Starts mid-list, so there is a neighbour on both sides: 249, 250 and 251.
    await showViewer(timeline, 250);
    const shown = screen.getAllByTestId('lightbox-image').map((slide) => slide.props.source[0].uri);
    expect(shown).toEqual([timeline[249].uri, timeline[250].uri, timeline[251].uri]);
    expect(counter()).toHaveTextContent('251 / 500');
  });
});
