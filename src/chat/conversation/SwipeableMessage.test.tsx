/*
 * Drives the swipe-to-reply row with a simulated finger and checks how far the row shifts and how
 * often the reply callback fires. A fresh row and mock are set up before each test; the finger
 * then moves, lets go or loses the gesture, and the shift is read back from the rendered style.
 */
import { render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet, Text } from 'react-native';

import { responderFinger } from '../../../test/responderFinger';
import { SwipeableMessage } from './SwipeableMessage';

const finger = () => responderFinger(screen.getByTestId('swipeable-message'));

/**
 * Flattens the row's style and reads the first transform entry, the translateX that the component
 * sets, so the tests see the shift as rendered.
 */
const offset = () =>
  (
    StyleSheet.flatten(screen.getByTestId('swipeable-message-row').props.style).transform as {
      translateX: number;
    }[]
  )[0].translateX;

describe('SwipeableMessage', () => {
  let onSwipe: jest.Mock;
  beforeEach(async () => {
    onSwipe = jest.fn();
    await render(
      <SwipeableMessage isOwn onSwipe={onSwipe}>
        <Text>hi</Text>
      </SwipeableMessage>,
    );
  });

  it('follows a 200 point drag up to 80 and replies once, however often it crosses 60', async () => {
    const drag = finger();
    // The row takes the gesture at 10 points; from there its travel counts.
    expect(await drag.moveTo(10)).toBe(true);
    await drag.moveTo(40);
    // The 10 points spent on claiming the gesture are not part of the shift: 40 - 10 = 30, still
    // short of the 60 that fires the reply.
    expect(offset()).toBe(30);
    expect(onSwipe).not.toHaveBeenCalled();
    await drag.moveTo(210);
    expect(offset()).toBe(80);
    expect(onSwipe).toHaveBeenCalledTimes(1);
    // Back to a shift of 40, below 60, and then past it again at 140: a second crossing within one
    // gesture must not reply again.
    await drag.moveTo(50);
    await drag.moveTo(150);
    expect(onSwipe).toHaveBeenCalledTimes(1);
    await drag.release();

    // A new gesture may reply again: 80 - 10 = 70 is past 60, which brings the total to two calls.
    const next = finger();
    await next.moveTo(10);
    await next.moveTo(80);
    expect(onSwipe).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a drag to the left', [-10, -100]],
    ['a mostly vertical drag', [10, 200]],
  ])('%s leaves the row where it is', async (_name, [x, last]) => {
    const drag = finger();
    const claimed = x < 0 ? await drag.moveTo(x) : await drag.moveTo(x, 40);
    if (claimed) drag.moveTo(last);
    else drag.moveTo(x, last);
    expect(offset()).toBe(0);
    expect(onSwipe).not.toHaveBeenCalled();
  });

  it('springs back on release, on the native driver', async () => {
    const spring = jest.spyOn(Animated, 'spring');
    const timing = jest.spyOn(Animated, 'timing');
    const drag = finger();
    await drag.moveTo(10);
    await drag.moveTo(70);
    await drag.release();
    // expect.anything() matches the animated value, so only the settings are checked; offset and
    // opacity must both head for 0.
    expect(spring).toHaveBeenCalledWith(expect.anything(), {
      toValue: 0,
      friction: 6,
      useNativeDriver: true,
    });
    expect(timing).toHaveBeenCalledWith(expect.anything(), {
      toValue: 0,
      duration: 150,
      useNativeDriver: true,
    });
  });

  it('snaps back at once when the gesture is taken away', async () => {
    const taken = finger();
    await taken.moveTo(10);
    await taken.moveTo(50);
    expect(offset()).toBe(40);
    await taken.terminate();
    // Read straight after the gesture is lost, with no time for an animation: the reset path sets
    // the value directly instead of using the spring.
    expect(offset()).toBe(0);
  });
});
