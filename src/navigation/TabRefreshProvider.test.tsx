/*
 * Checks the tab bus both through mounted components and on its own. Buttons emit events for a
 * tab, and screens subscribe through the hooks and write to a shared log, whose order shows who
 * ran and when. The later tests call createTabRefreshBus directly for rules that need no
 * rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import {
  createTabRefreshBus,
  TabRefreshProvider,
  useTabRefresh,
  useTabRefreshContext,
  useTabScrollToTop,
} from './TabRefreshProvider';

// Stands in for a tab bar button: scroll to top, then reload.
function TabButton({ tab }: { tab: string }) {
  // Outside a provider the context gives a bus that does nothing, so this button can also be
  // rendered alone.
  const { emitScrollToTop, emitRefresh } = useTabRefreshContext();
  return (
    <Pressable
      testID={`press-${tab}`}
      onPress={() => {
        emitScrollToTop(tab);
        emitRefresh(tab);
      }}
    />
  );
}

function TabScreen({ name, tab, log }: { name: string; tab: string; log: string[] }) {
  const [draws, setDraws] = useState(0);
  // Each log entry holds the `draws` value its callback closed over, which reveals the drawing the
  // callback came from.
  useTabScrollToTop(tab, () => log.push(`${name} top ${draws}`));
  useTabRefresh(tab, () => log.push(`${name} refresh ${draws}`));
  return (
    <Pressable testID={`redraw-${name}`} onPress={() => setDraws(draws + 1)}>
      <Text>{draws}</Text>
    </Pressable>
  );
}

/**
 * "Nowhere" has a button but no screen in any test, so pressing it emits for a name nobody
 * subscribed to.
 */
function Shell({ children }: { children: ReactNode }) {
  return (
    <TabRefreshProvider>
      <TabButton tab="Feed" />
      <TabButton tab="Search" />
      <TabButton tab="Nowhere" />
      {children}
    </TabRefreshProvider>
  );
}

const press = (tab: string) => fireEvent.press(screen.getByTestId(`press-${tab}`));

describe('TabRefreshProvider', () => {
  it('runs the subscribers of the pressed tab only, in the order they subscribed', async () => {
    const log: string[] = [];
    await render(
      <Shell>
        <TabScreen name="feed" tab="Feed" log={log} />
        <TabScreen name="feed2" tab="Feed" log={log} />
        <TabScreen name="search" tab="Search" log={log} />
      </Shell>,
    );
    await press('Feed');
    // Both screens scroll before either reloads, because the button emits the two events one after
    // the other and each runs all its subscribers.
    expect(log).toEqual(['feed top 0', 'feed2 top 0', 'feed refresh 0', 'feed2 refresh 0']);
  });

  it('does nothing for a tab without subscribers or a name that is no tab', async () => {
    const log: string[] = [];
    await render(
      <Shell>
        <TabScreen name="feed" tab="Feed" log={log} />
      </Shell>,
    );
    await press('Search');
    await press('Nowhere');
    expect(log).toEqual([]);
  });

  it('runs the callback of the latest drawing, and only it', async () => {
    const log: string[] = [];
    await render(
      <Shell>
        <TabScreen name="feed" tab="Feed" log={log} />
      </Shell>,
    );
    // Two presses raise `draws` from 0 to 2. A callback held from the first drawing would log 0
    // instead.
    await fireEvent.press(screen.getByTestId('redraw-feed'));
    await fireEvent.press(screen.getByTestId('redraw-feed'));
    await press('Feed');
    expect(log).toEqual(['feed top 2', 'feed refresh 2']);
  });

  it('stops calling a screen once it unmounts, and follows a change of tab', async () => {
    const log: string[] = [];
    const view = await render(
      <Shell>
        <TabScreen name="screen" tab="Feed" log={log} />
      </Shell>,
    );
    // The same screen stays mounted with another tab, so its effect must drop the Feed
    // subscription and subscribe to Search.
    await view.rerender(
      <Shell>
        <TabScreen name="screen" tab="Search" log={log} />
      </Shell>,
    );
    await press('Feed');
    await press('Search');
    expect(log).toEqual(['screen top 0', 'screen refresh 0']);
    await view.rerender(<Shell>{null}</Shell>);
    await press('Search');
    // Still the two entries from before the unmount: the last press added none.
    expect(log).toHaveLength(2);
  });

  it('outside a provider emits and subscribes to nothing', async () => {
    const log: string[] = [];
    await render(
      <>
        <TabButton tab="Feed" />
        <TabScreen name="feed" tab="Feed" log={log} />
      </>,
    );
    await press('Feed');
    expect(log).toEqual([]);
  });
});

describe('createTabRefreshBus', () => {
  // Callbacks are held in a set, so subscribing the same function twice leaves one entry, and the
  // first remover takes it away for both subscriptions.
  it('holds one function once, and a remover may run twice', () => {
    const bus = createTabRefreshBus();
    const calls: string[] = [];
    const callback = () => calls.push('a');
    const removeFirst = bus.subscribe('Chats', callback);
    bus.subscribe('Chats', callback);
    bus.emitRefresh('Chats');
    expect(calls).toEqual(['a']);
    removeFirst();
    removeFirst();
    bus.emitRefresh('Chats');
    expect(calls).toEqual(['a']);
  });

  it('keeps refresh and scroll-to-top apart', () => {
    const bus = createTabRefreshBus();
    const calls: string[] = [];
    bus.subscribe('Reels', () => calls.push('refresh'));
    bus.subscribeScrollToTop('Reels', () => calls.push('top'));
    bus.emitScrollToTop('Reels');
    expect(calls).toEqual(['top']);
  });

  // Callbacks run one by one without a guard, so an error ends the loop and surfaces where
  // emitRefresh was called.
  it('lets a failing callback stop the ones after it and reach the emitter', () => {
    const bus = createTabRefreshBus();
    const calls: string[] = [];
    bus.subscribe('Feed', () => {
      throw new Error('boom');
    });
    bus.subscribe('Feed', () => calls.push('after'));
    expect(() => bus.emitRefresh('Feed')).toThrow('boom');
    expect(calls).toEqual([]);
  });
});
