/*
 * Drives VideoPlayerView against a hand-written player that records play and pause calls and sends
 * events on demand. Each test renders the view, reaches the player built for it through player(),
 * then changes props or emits events and checks the recorded calls or the callbacks. Playback
 * depends on both the playing flag and the first readyToPlay, so the order of those two steps
 * matters in each test.
 */
import { act, render } from '@testing-library/react-native';

import { VideoPlayerView, type VideoPlayerViewProps } from './video';

// The real component is under test, so a mock of it from a shared Jest setup must not apply here.
jest.unmock('./video');

type Listener = (payload?: unknown) => void;

/** expo-video's player as the browser build has it: it tells a new status before taking it. */
class MockPlayer {
  loop = false;
  staysActiveInBackground = true;
  timeUpdateEventInterval = 0;
  playing = false;
  status = 'idle';
  currentTime = 0;
  duration = 0;
  readonly calls: string[] = [];
  private readonly listeners = new Map<string, Set<Listener>>();

  constructor(readonly source: string) {}

  play() {
    this.calls.push('play');
  }
  pause() {
    this.calls.push('pause');
  }
  addListener(event: string, listener: Listener) {
    const set = this.listeners.get(event) ?? new Set();
    set.add(listener);
    this.listeners.set(event, set);
    return { remove: () => set.delete(listener) };
  }
  emit(event: string, payload?: unknown) {
    this.listeners.get(event)?.forEach((listener) => listener(payload));
  }
  /**
   * Listeners run while this.status still holds the old value. On the step from idle to loading, a
   * view that read player.status inside its listener would report idle.
   */
  changeStatus(status: string, error?: { message: string }) {
    this.emit('statusChange', { status, oldStatus: this.status, error });
    this.status = status;
  }
}

const mockPlayers: MockPlayer[] = [];

jest.mock('expo-video', () => {
  const { useMemo } = require('react');
  const { View } = require('react-native');
  return {
    // Built once per source, as expo-video does; the setup runs on the new player only.
    useVideoPlayer: (source: string, setup: (player: MockPlayer) => void) =>
      useMemo(() => {
        const player = new MockPlayer(source);
        setup(player);
        mockPlayers.push(player);
        return player;
        // eslint-disable-next-line react-hooks/exhaustive-deps
      }, [source]),
    VideoView: (props: object) => <View testID="expo-video-view" {...props} />,
  };
});

/**
 * The returned function rerenders with only the props it is given, so earlier ones are not carried
 * over. The source stays the same, which keeps the memoised player.
 */
const show = async (props: Partial<VideoPlayerViewProps> = {}) => {
  const view = await render(<VideoPlayerView source="clip.webm" playing={false} {...props} />);
  return (next: Partial<VideoPlayerViewProps>) =>
    view.rerender(<VideoPlayerView source="clip.webm" playing={false} {...next} />);
};
/**
 * The list is not emptied between tests; the newest entry belongs to the current render.
 */
const player = () => mockPlayers.at(-1)!;

describe('the video seam', () => {
  it('builds a player that loops as asked and never plays in the background', async () => {
    await show({ loop: true });
    expect(player()).toMatchObject({ loop: true, staysActiveInBackground: false });
  });

  it('plays and pauses only when the flag changes, so native controls stay free', async () => {
    const change = await show();
    // The mount effect itself pauses once, because playing starts as false.
    expect(player().calls).toEqual(['pause']);
    await change({ nativeControls: true });
    expect(player().calls).toEqual(['pause']);
    // Without this readiness the later play would be held back and the list of calls would lack
    // it.
    await act(() => player().changeStatus('readyToPlay'));
    await change({ playing: true });
    await change({ playing: false });
    expect(player().calls).toEqual(['pause', 'play', 'pause']);
  });

  it('plays only once the source has loaded, so a source that fails is never played', async () => {
    const change = await show();
    await change({ playing: true });
    await act(() => player().changeStatus('loading'));
    await act(() => player().changeStatus('error'));
    // The one pause is from mounting; the wish to play is still waiting for a first readyToPlay.
    expect(player().calls).toEqual(['pause']);
    await act(() => player().changeStatus('readyToPlay'));
    // Loading again after readiness must not cause a second play.
    await act(() => player().changeStatus('loading'));
    expect(player().calls).toEqual(['pause', 'play']);
  });

  it('reports the status it was told, error, readiness and the end', async () => {
    const onStatus = jest.fn();
    const onError = jest.fn();
    const onReady = jest.fn();
    const onEnd = jest.fn();
    await show({ onStatus, onError, onReady, onEnd });

    await act(() => player().changeStatus('loading'));
    expect(onStatus).toHaveBeenLastCalledWith(
      expect.objectContaining({ buffering: true, loaded: false }),
    );
    await act(() => player().changeStatus('readyToPlay'));
    expect(onReady).toHaveBeenCalledTimes(1);
    expect(onStatus).toHaveBeenLastCalledWith(
      expect.objectContaining({ buffering: false, loaded: true }),
    );
    // The view reads position and playing from the player, not from the event's payload, so both
    // are set by hand before the event.
    player().playing = true;
    player().currentTime = 1.5;
    await act(() => player().emit('timeUpdate', { currentTime: 1.5 }));
    expect(onStatus).toHaveBeenLastCalledWith(
      expect.objectContaining({ playing: true, position: 1.5, buffering: false }),
    );
    await act(() => player().changeStatus('error', { message: 'decode failed' }));
    expect(onError).toHaveBeenCalledWith('decode failed');
    await act(() => player().emit('playToEnd'));
    expect(onEnd).toHaveBeenCalledTimes(1);
  });
});
