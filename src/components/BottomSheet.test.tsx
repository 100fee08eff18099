/*
 * Tests the draggable sheet together with its portal host, with the platform sheet replaced by a
 * plain view that exposes its settings as props. Most cases open, close or remove sheets by
 * rerendering one shell with another list, then look at what the host shows. Fake timers step
 * through the close delay, so a case that waits for a sheet to leave has to advance the time
 * itself.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { DeviceEventEmitter, Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { keyValueStorage } from '../platform/keyValueStorage';
import { THEME_DARK_KEY, ThemeProvider } from '../theme/ThemeProvider';
import { colors } from '../theme/tokens';
import {
  BottomSheet,
  DEFAULT_SNAP_POINTS,
  maxHeightToSnapPoints,
  SHEET_CLOSE_DELAY_MS,
  type BottomSheetProps,
} from './BottomSheet';
import { BottomSheetPortalHost, BottomSheetPortalProvider } from './BottomSheetPortal';

// The library's own mock drops the sheet's settings; this one shows them as props of one view.
jest.mock('@gorhom/bottom-sheet', () => {
  // Jest lifts this factory above the imports, so it has to load what it needs itself.
  const { createElement } = require('react');
  const { View } = require('react-native');
  // The handle is taken out of the settings and drawn as an element, so a test can look for it; a
  // null handle draws nothing.
  function PlatformSheet({
    children,
    handleComponent: Handle,
    ...settings
  }: {
    children?: ReactNode;
    handleComponent?: ComponentType | null;
  }) {
    return createElement(
      View,
      { testID: 'platform-sheet', ...settings },
      Handle ? createElement(Handle) : null,
      children,
    );
  }
  // The default comes after the spread so that it replaces the library mock's own sheet, while the
  // other exports stay the mock's.
  return { __esModule: true, ...require('@gorhom/bottom-sheet/mock'), default: PlatformSheet };
});

/**
 * The bottom inset is not zero, so a sheet that keeps it can be told from one that drops it.
 */
const INSETS = { top: 20, left: 0, right: 0, bottom: 34 };

type ShellSheet = Partial<BottomSheetProps> & { name: string };

/**
 * Sheets are keyed by name: the same name in a rerender updates a sheet, another name or a missing
 * entry unmounts it. A sheet without children shows its name, which tells the cases whose content
 * is in the host.
 */
function Shell({ sheets, host = true }: { sheets: ShellSheet[]; host?: boolean }) {
  return (
    <SafeAreaInsetsContext.Provider value={INSETS}>
      <ThemeProvider storage={keyValueStorage}>
        <BottomSheetPortalProvider>
          {sheets.map(({ name, ...props }) => (
            <BottomSheet key={name} visible={false} onClose={() => {}} {...props}>
              {props.children ?? <Text>{name}</Text>}
            </BottomSheet>
          ))}
          {host ? <BottomSheetPortalHost /> : null}
        </BottomSheetPortalProvider>
      </ThemeProvider>
    </SafeAreaInsetsContext.Provider>
  );
}

const shownSheets = () => screen.queryAllByTestId('platform-sheet');
/**
 * Throws unless exactly one sheet is shown; the list above is for cases that expect none.
 */
const shownSheet = () => screen.getByTestId('platform-sheet');
/**
 * Wrapped in act so that the state set by a fired timer is rendered before the next expectation.
 */
const passTime = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(async () => {
  // Otherwise the dark theme stored by one case would carry over into the next.
  await AsyncStorage.clear();
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('maxHeightToSnapPoints', () => {
  // Numbers up to 1 are shares, so 0.755 is rounded to 76%, while 640 is kept as a length. A
  // string without a percent sign, a missing value and NaN all fall back to 88%.
  it.each([
    ['75%', '75%'],
    [0.6, '60%'],
    [0.755, '76%'],
    [1, '100%'],
    [640, '640'],
    ['75', '88%'],
    [undefined, '88%'],
    [Number.NaN, '88%'],
  ])('%p gives the middle point %p', (maxHeight, middle) => {
    expect(maxHeightToSnapPoints(maxHeight)).toEqual(['50%', middle, '100%']);
  });
});

describe('BottomSheet', () => {
  it.each<[string, Partial<BottomSheetProps>, (string | number)[]]>([
    ['the defaults', {}, DEFAULT_SNAP_POINTS],
    ['maxHeight', { maxHeight: '75%' }, ['50%', '75%', '100%']],
    ['snapPoints over maxHeight', { snapPoints: ['30%'], maxHeight: '75%' }, ['30%']],
  ])('opens at the first snap point of %s', async (_label, props, points) => {
    await render(<Shell sheets={[{ name: 'a', visible: true, ...props }]} />);
    expect(shownSheet().props.snapPoints).toEqual(points);
    expect(shownSheet().props.index).toBe(0);
  });

  it('shows nothing while closed or without a host', async () => {
    const view = await render(<Shell sheets={[{ name: 'a' }]} />);
    expect(shownSheets()).toHaveLength(0);
    // The sheet is open here, but it draws nothing in its own place, so without a host its content
    // appears nowhere.
    await view.rerender(<Shell sheets={[{ name: 'a', visible: true }]} host={false} />);
    expect(shownSheets()).toHaveLength(0);
  });

  it('keeps what it showed at its opening until it opens again', async () => {
    const sheet = (visible: boolean, rows: string) => (
      <Shell sheets={[{ name: 'menu', visible, children: <Text>{rows}</Text> }]} />
    );
    const view = await render(sheet(true, 'rows A'));
    // Only the children change, and that alone does not hand the sheet over again, so the host
    // keeps the first rows.
    await view.rerender(sheet(true, 'rows B'));
    expect(screen.getByText('rows A')).toBeOnTheScreen();
    expect(screen.queryByText('rows B')).toBeNull();
    await view.rerender(sheet(false, 'rows B'));
    // Lets the closed sheet leave the host, so the next opening starts from an empty one.
    await passTime(SHEET_CLOSE_DELAY_MS);
    await view.rerender(sheet(true, 'rows B'));
    expect(screen.getByText('rows B')).toBeOnTheScreen();
  });

  it('slides closed in the host and leaves it after the close delay', async () => {
    const view = await render(<Shell sheets={[{ name: 'a', visible: true }]} />);
    await view.rerender(<Shell sheets={[{ name: 'a', visible: false }]} />);
    // The sheet is still in the host, but at the closed index, which is what makes it slide away.
    expect(shownSheet().props.index).toBe(-1);
    // One millisecond short of the delay the sheet must still be there; the next one removes it.
    await passTime(SHEET_CLOSE_DELAY_MS - 1);
    expect(shownSheets()).toHaveLength(1);
    await passTime(1);
    expect(shownSheets()).toHaveLength(0);
  });

  it('stays in the host when reopened within the close delay', async () => {
    const view = await render(<Shell sheets={[{ name: 'a', visible: true }]} />);
    await view.rerender(<Shell sheets={[{ name: 'a', visible: false }]} />);
    // Halfway through the delay the removal is still pending, and reopening has to cancel it.
    await passTime(SHEET_CLOSE_DELAY_MS / 2);
    await view.rerender(<Shell sheets={[{ name: 'a', visible: true }]} />);
    // Well past the moment when the first timer would have fired.
    await passTime(SHEET_CLOSE_DELAY_MS * 2);
    expect(shownSheet().props.index).toBe(0);
  });

  it('empties the host at once when it unmounts while open', async () => {
    const view = await render(<Shell sheets={[{ name: 'a', visible: true }]} />);
    // Unmounting skips the delay, so no time has to pass before the host is empty.
    await view.rerender(<Shell sheets={[]} />);
    expect(shownSheets()).toHaveLength(0);
  });

  it('shows only the last of two open sheets, and nothing once that one closes', async () => {
    const view = await render(
      <Shell
        sheets={[
          { name: 'first', visible: true },
          { name: 'second', visible: false },
        ]}
      />,
    );
    await view.rerender(
      <Shell
        sheets={[
          { name: 'first', visible: true },
          { name: 'second', visible: true },
        ]}
      />,
    );
    // The host holds one content at a time, so the second sheet's handover replaced the first.
    expect(shownSheets()).toHaveLength(1);
    expect(screen.getByText('second')).toBeOnTheScreen();
    await view.rerender(
      <Shell
        sheets={[
          { name: 'first', visible: true },
          { name: 'second', visible: false },
        ]}
      />,
    );
    // The second sheet clears the host as it leaves. The first is still visible but does not hand
    // itself over again, as nothing about it changed.
    await passTime(SHEET_CLOSE_DELAY_MS);
    expect(shownSheets()).toHaveLength(0);
  });

  it('leaves another sheet in the host when a closed sheet comes or goes', async () => {
    const open = { name: 'open', visible: true };
    const view = await render(<Shell sheets={[open]} />);
    // The card has never been open, so neither its arrival nor its removal may touch the host's
    // content.
    await view.rerender(<Shell sheets={[open, { name: 'card' }]} />);
    await view.rerender(<Shell sheets={[open]} />);
    expect(screen.getByText('open')).toBeOnTheScreen();
  });

  it('reports closing when the platform sheet closes or reaches -1', async () => {
    const onClose = jest.fn();
    await render(<Shell sheets={[{ name: 'a', visible: true, onClose }]} />);
    // Index 0 is an open position, so reaching it is no close.
    await act(() => shownSheet().props.onChange(0));
    expect(onClose).not.toHaveBeenCalled();
    await act(() => shownSheet().props.onChange(-1));
    await act(() => shownSheet().props.onClose());
    // The two reports are passed on separately, one call for each.
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  // The last column is the bottom inset while the keyboard is shown: 0 for a keyboard-aware sheet,
  // the unchanged 34 for the other.
  it.each([
    [true, 'extend', 0],
    [false, 'interactive', INSETS.bottom],
  ])('with keyboardAware %p follows the keyboard', async (keyboardAware, behaviour, inset) => {
    await render(<Shell sheets={[{ name: 'a', visible: true, keyboardAware }]} />);
    expect(shownSheet().props.keyboardBehavior).toBe(behaviour);
    expect(shownSheet().props.bottomInset).toBe(INSETS.bottom);
    // Keyboard events arrive through this emitter, so emitting one stands in for a real keyboard.
    await act(() => DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: {} }));
    expect(shownSheet().props.bottomInset).toBe(inset);
    await act(() => DeviceEventEmitter.emit('keyboardDidHide', { endCoordinates: {} }));
    expect(shownSheet().props.bottomInset).toBe(INSETS.bottom);
  });

  it('draws the handle unless told not to', async () => {
    const view = await render(<Shell sheets={[{ name: 'a', visible: true }]} />);
    expect(screen.getByTestId('bottom-sheet-handle')).toBeOnTheScreen();
    // A new name makes a new sheet. The handle setting is fixed at the handover, so changing it on
    // the open sheet would not show.
    await view.rerender(<Shell sheets={[{ name: 'b', visible: true, showHandle: false }]} />);
    expect(screen.queryByTestId('bottom-sheet-handle')).toBeNull();
  });

  it.each([
    ['light', colors.white, colors.gray300],
    ['dark', colors.black, colors.gray600],
  ])('in the %s theme uses its background and handle colours', async (theme, bg, handle) => {
    if (theme === 'dark') await AsyncStorage.setItem(THEME_DARK_KEY, '1');
    // Rendered closed first, so the stored theme can be read before the sheet opens: the
    // background colour is fixed at the opening and would not follow a theme that arrived later.
    const view = await render(<Shell sheets={[{ name: 'a' }]} />);
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    await view.rerender(<Shell sheets={[{ name: 'a', visible: true }]} />);
    await waitFor(() =>
      expect(screen.getByTestId('bottom-sheet-handle')).toHaveStyle({ backgroundColor: handle }),
    );
    // The background style is a list that also holds the rounded corners, so only the colour entry
    // is looked for.
    expect(shownSheet().props.backgroundStyle).toEqual(
      expect.arrayContaining([{ backgroundColor: bg }]),
    );
  });
});
