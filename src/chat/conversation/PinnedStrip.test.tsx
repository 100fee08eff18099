/*
 * Checks the pinned strip in two layers: the chip text as a plain function, then the rendered
 * strip under a simulated finger. Before each strip test, `beforeEach` renders it with one loaded
 * pin and one pin that has no message, and gives it fresh callbacks. A drag is a run of `moveTo`
 * calls ended by `release`; the times passed along set the speed, which decides between springing
 * back and unpinning as much as the distance does.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { responderFinger } from '../../../test/responderFinger';
import type { ChatMessage } from '../chatRecords';
import { PinnedStrip } from './PinnedStrip';
import { pinnedChipText } from './pinnedStrip';

/**
 * The cast lets a message carry just these fields; a chip shows nothing but its text.
 */
const message = (id: string, text: string): ChatMessage =>
  ({ id, text, isOwn: false, createdAt: '2025-03-10T12:00:00.000Z' }) as ChatMessage;

describe('pinnedChipText', () => {
  // Blank and missing texts share the '…' chip, so a chip is never empty. The cut comes at 72: 100
  // letters in, 72 out.
  it.each<[string, ChatMessage | undefined, string]>([
    ['a message not loaded', undefined, '…'],
    ['a message without text', message('m', ''), '…'],
    ['a text of blanks', message('m', '   '), '…'],
    ['a short text, trimmed', message('m', '  Встреча в 10 '), 'Встреча в 10'],
    ['a text of 100 letters', message('m', 'я'.repeat(100)), 'я'.repeat(72)],
    ['markers as typed', message('m', '**жирный**'), '**жирный**'],
  ])('%s reads %p', (_name, pinned, chip) => {
    expect(pinnedChipText(pinned)).toBe(chip);
  });

  it('does not split a surrogate pair at the cut', () => {
    // 71 letters plus an emoji of two UTF-16 units make 73. A plain cut at 72 would keep half of
    // the emoji, so the whole pair goes and 71 letters stay.
    expect(pinnedChipText(message('m', `${'a'.repeat(71)}😀`))).toBe('a'.repeat(71));
  });
});

describe('PinnedStrip', () => {
  let onJump: jest.Mock;
  let onUnpinAll: jest.Mock;
  beforeEach(async () => {
    onJump = jest.fn();
    onUnpinAll = jest.fn();
    await render(
      <PinnedStrip
        pinnedIds={['m1', 'gone']}
        messagesById={new Map([['m1', message('m1', 'Первое')]])}
        isDark={false}
        onJump={onJump}
        onUnpinAll={onUnpinAll}
      />,
    );
  });

  // Puts the real `Animated.spring` back after the test that spies on it.
  afterEach(() => jest.restoreAllMocks());

  const row = () => screen.getByTestId('pinned-strip-row');
  const rowStyle = () => StyleSheet.flatten(row().props.style);

  it('shows a chip per pin in order and jumps on a tap', async () => {
    expect(screen.getByTestId('pinned-chip-m1')).toHaveTextContent('Первое');
    expect(screen.getByTestId('pinned-chip-gone')).toHaveTextContent('…');
    await fireEvent.press(screen.getByTestId('pinned-chip-gone'));
    expect(onJump).toHaveBeenCalledWith('gone');
  });

  it('fades as it is dragged, and springs back from 70 px released slowly', async () => {
    const spring = jest.spyOn(Animated, 'spring');
    const drag = responderFinger(row());
    // Travel counts from where the strip took the gesture.
    expect(await drag.moveTo(9)).toBe(true);
    // The strip took the gesture at 9, so 69 is a travel of 60 px, the point where the row's
    // opacity is 0.7.
    await drag.moveTo(69, 0, 1000);
    expect(rowStyle().opacity).toBeCloseTo(0.7);
    // A travel of 70 px, with the last 10 px taking 100 ms: too short and too slow to unpin.
    await drag.moveTo(79, 0, 1100);
    await drag.release();
    expect(onUnpinAll).not.toHaveBeenCalled();
    expect(spring).toHaveBeenCalledWith(expect.anything(), {
      toValue: 0,
      tension: 160,
      friction: 12,
      useNativeDriver: true,
    });
  });

  it('unpins everything from an 81 px drag, or from a quick flick', async () => {
    const drag = responderFinger(row());
    await drag.moveTo(20, 0, 1000);
    await drag.moveTo(80, 0, 2000);
    // Taken at 20 and released at 100 is exactly 80 px, which still springs back at this slow
    // pace; the next drag ends at 101, one pixel more, and unpins.
    await drag.moveTo(100, 0, 3000);
    await drag.release();
    expect(onUnpinAll).not.toHaveBeenCalled();

    const further = responderFinger(row());
    await further.moveTo(20, 0, 1000);
    await further.moveTo(101, 0, 3000);
    await further.release();
    expect(onUnpinAll).toHaveBeenCalledTimes(1);

    const flick = responderFinger(row());
    await flick.moveTo(20, 0, 10);
    // Just 20 px of travel, but covered in 10 ms, so the speed alone unpins.
    await flick.moveTo(40, 0, 20);
    await flick.release();
    expect(onUnpinAll).toHaveBeenCalledTimes(2);
  });

  it('leaves no reset running when it goes after two quick unpins', async () => {
    jest.useFakeTimers();
    try {
      // Both releases come within the reset delay, so the second must cancel the first one's
      // timer; otherwise the unmount would clear one and leave the other counted below.
      for (const flick of [responderFinger(row()), responderFinger(row())]) {
        await flick.moveTo(20, 0, 10);
        await flick.moveTo(40, 0, 20);
        await flick.release();
      }
      expect(onUnpinAll).toHaveBeenCalledTimes(2);
      await screen.unmount();
      // What the unmount itself schedules runs within a frame.
      jest.advanceTimersByTime(16);
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  // The 8 px case is the near side of the threshold: the drag test above has 9 px accepted.
  it.each([
    ['to the left', -40, 0],
    ['mostly down', 30, 25],
    ['by 8 px', 8, 0],
  ])('does not take a move %s', async (_name, x, y) => {
    expect(await responderFinger(row()).moveTo(x, y)).toBe(false);
  });
});
