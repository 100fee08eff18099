/*
 * Drives the keyboard margin hook through a rendered column, with no real keyboard. The tests call
 * the handler the hook registered with the mocked keyboard library, render again, and read the
 * bottom margin from the flattened style.
 */
import { render, screen } from '@testing-library/react-native';
import type { KeyboardHandler } from 'react-native-keyboard-controller';
import { StyleSheet } from 'react-native';
import Animated from 'react-native-reanimated';

import { useKeyboardMarginStyle } from './useKeyboardMargin';

// The library's mock makes a fresh shared value on every render; here it lasts, as on a phone.
jest.mock('react-native-reanimated', () => {
  // Jest lifts this call above the imports, so the factory has to require what it uses itself.
  const mock = require('react-native-reanimated/mock');
  const { useState } = require('react');
  return {
    ...mock,
    // The state initializer keeps the first shared value; a fresh one on each render would lose
    // the height a handler has just set.
    useSharedValue: (init: unknown) => useState(() => mock.useSharedValue(init))[0],
  };
});

function Column({ inset }: { inset: number }) {
  return <Animated.View testID="column" style={useKeyboardMarginStyle(inset)} />;
}

// The library's own jest mock (test/setupTests.ts) records the handler each render hands it.
const { useKeyboardHandler } = jest.requireMock<{ useKeyboardHandler: jest.Mock }>(
  'react-native-keyboard-controller',
);
/**
 * Looked up at each use, so events reach the handler of the latest render; a render must come
 * first.
 */
const handler = (): KeyboardHandler => useKeyboardHandler.mock.calls.at(-1)![0];
const event = (height: number, duration = 250) => ({
  height,
  progress: height > 0 ? 1 : 0,
  duration,
  target: 1,
});

describe('the keyboard margin', () => {
  it('follows max(0, keyboard height − bottom inset) through a keyboard animation', async () => {
    const view = await render(<Column inset={24} />);
    // The second render works the style out again from the shared values before it is read.
    const margin = async () => {
      await view.rerender(<Column inset={24} />);
      return StyleSheet.flatten(screen.getByTestId('column').props.style).marginBottom;
    };
    expect(await margin()).toBe(0);

    handler().onStart?.(event(300));
    // The start event already carries the final height: 300 − 24 = 276.
    expect(await margin()).toBe(276);
    handler().onMove?.(event(120));
    expect(await margin()).toBe(96);
    handler().onMove?.(event(10));
    expect(await margin()).toBe(0);
    handler().onEnd?.(event(-5));
    expect(await margin()).toBe(0);

    // An instant change waits for the moves and the end.
    handler().onStart?.(event(280, 0));
    // With a duration of 0 the start event is passed over; the end event then gives 280 − 24 =
    // 256.
    expect(await margin()).toBe(0);
    handler().onEnd?.(event(280, 0));
    expect(await margin()).toBe(256);
  });

  it('takes a new bottom inset', async () => {
    const view = await render(<Column inset={0} />);
    handler().onEnd?.(event(300));
    await view.rerender(<Column inset={0} />);
    expect(StyleSheet.flatten(screen.getByTestId('column').props.style).marginBottom).toBe(300);
    await view.rerender(<Column inset={48} />);
    // The new inset is mirrored in an effect, after the style of that render was worked out, so
    // only a second render shows 300 − 48 = 252.
    await view.rerender(<Column inset={48} />);
    expect(StyleSheet.flatten(screen.getByTestId('column').props.style).marginBottom).toBe(252);
  });
});
