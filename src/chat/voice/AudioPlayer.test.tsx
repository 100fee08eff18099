/*
 * Drives the rendered player through presses, layout events and hand-made sound reports, then
 * checks the commands the fake sound received, the texts shown and the states passed to
 * onPlayState. Most tests start with showPlayer, which waits until the sound exists, and feed
 * progress in through `report`. Progress is read from the width of the played layer, so the fake
 * clock has to be moved past the animation first. The later tests cover what happens between
 * players and when an address changes or fails.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { audioFake, type FakeSound } from '../../../test/fakes/audioFake';
import { secureStorageFake } from '../../../test/fakes/secureStorageFake';
import { TOKEN_KEY } from '../../auth/storage';
import { bubbleLook, voicePlayerColours } from '../appearance/messageColours';
import { DEFAULT_APPEARANCE } from '../useChatStore';
import AudioPlayer, { type AudioPlayState } from './AudioPlayer';
import { stopAllAudio } from './audioManager';

const API_VOICE = 'https://api.zelvoni.com/api/storage/chat/redirect?key=v1';
const COLOURS = voicePlayerColours(bubbleLook(false, DEFAULT_APPEARANCE, false), false);

const play = (id = 'voice-player') => screen.getByTestId(`${id}-play`);
const time = (id = 'voice-player') => screen.getByTestId(`${id}-time`);
const speed = (id = 'voice-player') => screen.getByTestId(`${id}-speed`);
const waveform = (id = 'voice-player') => screen.getByTestId(`${id}-waveform`);
/** The played part of the waveform, as a share of its 142 points, once its animation ran. */
async function progressAfter(ms: number, id = 'voice-player'): Promise<number> {
  // The extra 50 ms carries the clock past the final animation frame, so the width read next is
  // the settled one.
  await act(() => jest.advanceTimersByTime(ms + 50));
  const style = StyleSheet.flatten(screen.getByTestId(`${id}-played`).props.style);
  // Rounding to three decimals hides floating point noise: a width of 28.4 gives 28.4 / 142 = 0.2.
  return Math.round((Number(style.width) / 142) * 1000) / 1000;
}

async function showPlayer(
  props: Partial<Parameters<typeof AudioPlayer>[0]> = {},
): Promise<{ reports: (AudioPlayState | null)[]; sound: () => FakeSound }> {
  // Kept in order of arrival. A null entry means the message is no longer the current one, which
  // differs from a paused state.
  const reports: (AudioPlayState | null)[] = [];
  const id = props.testID ?? 'voice-player';
  await render(
    <AudioPlayer
      uri={API_VOICE}
      durationSeconds={30}
      colours={COLOURS}
      onPlayState={(state) => reports.push(state)}
      {...props}
    />,
  );
  // The play button is disabled while loading, so its becoming enabled marks the end of loading. A
  // blank address makes no sound, and the test using one does its own waiting.
  if (props.uri?.trim() !== '') await waitFor(() => expect(play(id)).toBeEnabled());
  return { reports, sound: () => audioFake.lastSound() };
}

/** Lays the waveform out `width` points wide and taps it `x` points from its left edge. */
async function tapWaveform(x: number, width = 142, id?: string) {
  // The player learns its waveform width only from this event; without it a press has nothing to
  // be measured against.
  await fireEvent(waveform(id), 'layout', { nativeEvent: { layout: { width, height: 28 } } });
  await fireEvent.press(waveform(id), { nativeEvent: { locationX: x } });
}

// Progress animations run on the clock the test moves.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('AudioPlayer', () => {
  it.each([
    ['the API host, with a session', API_VOICE, 'secret', { Authorization: 'Bearer secret' }],
    ['the API host, without a session', API_VOICE, null, undefined],
    ['another host', 'https://cdn.example.com/v.aac', 'secret', undefined],
    ['another port of the API host', 'https://api.zelvoni.com:8443/v.aac', 'secret', undefined],
    ['a local file', 'file:///cache/voice-1.aac', 'secret', undefined],
  ])('loads a voice file on %s with the right headers', async (_case, uri, token, headers) => {
    if (token) secureStorageFake.values.set(TOKEN_KEY, token);
    const { sound } = await showPlayer({ uri });
    // The token goes out only to the API's own origin. The row with port 8443 shows that a
    // matching host name alone is not enough.
    expect(sound().source).toEqual(headers ? { uri, headers } : { uri });
    expect(sound().options).toEqual({ progressUpdateIntervalMillis: 200 });
    // Loading by itself sends the sound no command; speed and start wait for a press.
    expect(sound().calls).toEqual([]);
  });

  it('counts a failed token read as no session', async () => {
    // Storage that throws must not keep the message from loading; the request simply goes out
    // without the header.
    secureStorageFake.failOn(TOKEN_KEY, 'get');
    const { sound } = await showPlayer();
    expect(sound().source).toEqual({ uri: API_VOICE });
  });

  it('shows a spinner and a disabled button until the sound is made', async () => {
    // Holding creation back keeps the player in its loading state long enough to look at it.
    const release = audioFake.holdCreation();
    await render(<AudioPlayer uri={API_VOICE} durationSeconds={3} colours={COLOURS} />);
    expect(play()).toBeDisabled();
    await act(async () => release());
    await waitFor(() => expect(play()).toBeEnabled());
  });

  it('reads the given duration, then the real one from the first loaded report', async () => {
    const { sound } = await showPlayer({ durationSeconds: 0 });
    expect(time()).toHaveTextContent('0:00');
    // The 99000 ms must be ignored because this report says the sound is not loaded. The next one
    // is accepted, and 75000 ms reads as 1:15.
    await act(() => sound().report({ isLoaded: false, durationMillis: 99000 }));
    expect(time()).toHaveTextContent('0:00');
    await act(() => sound().report({ durationMillis: 75000 }));
    expect(time()).toHaveTextContent('1:15');
  });

  it('plays at the chosen speed and reports its progress, then its pause', async () => {
    const { reports, sound } = await showPlayer();
    await fireEvent.press(play());
    // The speed is set before the start, so no moment of the message is heard at the wrong rate.
    expect(sound().calls).toEqual(['rate 1', 'play']);
    expect(audioFake.state.modes).toEqual([{ playsInSilentMode: true }]);
    expect(play()).toHaveProp('accessibilityLabel', 'voicePause');

    await act(() =>
      sound().report({ isPlaying: true, positionMillis: 6000, durationMillis: 30000 }),
    );
    // 6000 of 30000 ms is a fifth of the waveform.
    expect(await progressAfter(120)).toBe(0.2);
    expect(time()).toHaveTextContent('0:06');
    expect(reports.at(-1)).toEqual({ playing: true, position: 6, duration: 30 });

    await fireEvent.press(play());
    expect(sound().calls.at(-1)).toBe('pause');
    // The pause is reported at once with the last known position, without waiting for another
    // report from the sound.
    expect(reports.at(-1)).toEqual({ playing: false, position: 6, duration: 30 });
    // Paused, the time shows the length again.
    expect(time()).toHaveTextContent('0:30');
  });

  it('cycles 1x, 1.5x, 2x, 1x, applying each at once and a paused choice at the next play', async () => {
    const { sound } = await showPlayer();
    const shown: string[] = [];
    for (let press = 0; press < 3; press++) {
      await fireEvent.press(speed());
      shown.push(String(screen.getByText(/x$/).props.children));
    }
    expect(shown).toEqual(['1.5x', '2x', '1x']);
    // The message is not playing here, yet each choice reaches the sound immediately.
    expect(sound().calls).toEqual(['rate 1.5', 'rate 2', 'rate 1']);

    await fireEvent.press(speed());
    await fireEvent.press(play());
    // The fourth press goes from 1x to 1.5x, and play sends that speed again before starting.
    expect(sound().calls.slice(-2)).toEqual(['rate 1.5', 'play']);
  });

  it('moves a 30 s message to 15 s at a tap in the middle, the time still showing 0:30', async () => {
    const { sound } = await showPlayer();
    await tapWaveform(71);
    // 71 of 142 points is half, and half of 30 s is 15000 ms.
    expect(sound().calls).toEqual(['position 15000']);
    expect(await progressAfter(80)).toBe(0.5);
    expect(time()).toHaveTextContent('0:30');
    // Out of bounds taps are held to the waveform.
    await tapWaveform(500);
    expect(sound().calls.at(-1)).toBe('position 30000');
  });

  it('seeks nothing before the width is known or with no known length', async () => {
    const { sound } = await showPlayer({ durationSeconds: 0 });
    // Two separate guards are tried: this press comes before any layout, so the width is 0, while
    // the next one has a width but a length of 0.
    await fireEvent.press(waveform(), { nativeEvent: { locationX: 10 } });
    await tapWaveform(10);
    expect(sound().calls).toEqual([]);
  });

  it('at the end puts the progress and time back, reports null and plays again from the start', async () => {
    const { reports, sound } = await showPlayer();
    await fireEvent.press(play());
    await act(() =>
      sound().report({ isPlaying: true, positionMillis: 29800, durationMillis: 30000 }),
    );
    // 29800 of 30000 ms is about 0.993, so the bar is nearly full before the finish report
    // arrives.
    expect(await progressAfter(120)).toBeGreaterThan(0.99);
    await act(() =>
      sound().report({ didJustFinish: true, positionMillis: 30000, durationMillis: 30000 }),
    );
    // The finish takes the bar back to the start, and the time returns to the full length because
    // nothing is playing.
    expect(await progressAfter(200)).toBe(0);
    expect(reports.at(-1)).toBeNull();
    expect(time()).toHaveTextContent('0:30');
    expect(play()).toHaveProp('accessibilityLabel', 'voicePlay');

    await fireEvent.press(play());
    // The rewind is sent with the next play rather than at the finish, hence 'position 0' sits
    // between the rate and the start.
    expect(sound().calls.slice(-3)).toEqual(['rate 1', 'position 0', 'play']);
  });

  it('starts where the waveform was tapped after the end: the tap clears the rewind', async () => {
    const { sound } = await showPlayer();
    await fireEvent.press(play());
    await act(() => sound().report({ didJustFinish: true, durationMillis: 30000 }));
    await tapWaveform(71);
    await fireEvent.press(play());
    // The tap's own position replaces the pending rewind; a 'position 0' here would throw away the
    // chosen place.
    expect(sound().calls.slice(-3)).toEqual(['position 15000', 'rate 1', 'play']);
  });

  it('puts the play sign back when playing fails', async () => {
    const { sound } = await showPlayer();
    // The sign may switch to pause before the failure is known, so the check below waits for it to
    // come back.
    sound().failing.add('play');
    await fireEvent.press(play());
    await waitFor(() => expect(play()).toHaveProp('accessibilityLabel', 'voicePlay'));
  });

  it('stops the first of two messages when the second starts, and both at stopAllAudio', async () => {
    const first = await showPlayer({ testID: 'first', uri: 'https://cdn.example.com/1.aac' });
    // Taken now because `sound()` returns the latest sound made, which after the second player
    // loads is no longer this one.
    const firstSound = first.sound();
    // React treats an unkeyed top-level fragment as a plain list of children, so the first player
    // stays mounted in its place and keeps its sound.
    await screen.rerender(
      <>
        <AudioPlayer
          testID="first"
          uri="https://cdn.example.com/1.aac"
          durationSeconds={30}
          colours={COLOURS}
          onPlayState={(state) => first.reports.push(state)}
        />
        <AudioPlayer testID="second" uri="https://cdn.example.com/2.aac" colours={COLOURS} />
      </>,
    );
    await waitFor(() => expect(play('second')).toBeEnabled());
    const secondSound = audioFake.lastSound();

    await fireEvent.press(play('first'));
    await fireEvent.press(play('second'));
    expect(firstSound.calls.at(-1)).toBe('pause');
    // Being displaced by another message reports null, not a paused state, so a listener can let
    // go of this message.
    expect(first.reports.at(-1)).toBeNull();
    expect(play('first')).toHaveProp('accessibilityLabel', 'voicePlay');
    expect(play('second')).toHaveProp('accessibilityLabel', 'voicePause');

    await act(() => stopAllAudio());
    expect(secondSound.calls.at(-1)).toBe('pause');
    expect(play('second')).toHaveProp('accessibilityLabel', 'voicePlay');
  });

  it('unloads a sound that comes after its address changed, and reports null on each change', async () => {
    // Both sounds are held back, so the address changes while the first one is still being made.
    const release = audioFake.holdCreation();
    const reports: (AudioPlayState | null)[] = [];
    const player = (uri: string) => (
      <AudioPlayer uri={uri} colours={COLOURS} onPlayState={(state) => reports.push(state)} />
    );
    await render(player('https://cdn.example.com/old.aac'));
    await screen.rerender(player('https://cdn.example.com/new.aac'));
    await act(async () => release());
    await waitFor(() => expect(audioFake.state.sounds).toHaveLength(2));
    const [late, current] = audioFake.state.sounds;
    expect(late.source.uri).toBe('https://cdn.example.com/old.aac');
    // A sound that arrives for an abandoned address is released on arrival; otherwise nothing
    // would hold it and it would stay loaded.
    expect(late.unloaded).toBe(true);
    expect(current.unloaded).toBe(false);
    // One null for the change of address and none for the first showing; unmounting adds the
    // second below.
    expect(reports).toEqual([null]);

    await screen.unmount();
    expect(current.unloaded).toBe(true);
    expect(reports).toEqual([null, null]);
  });

  it('gives an enabled button that does nothing for an empty address, or a sound that failed', async () => {
    await showPlayer({ uri: '  ' });
    await waitFor(() => expect(play()).toBeEnabled());
    await fireEvent.press(play());
    expect(audioFake.state.sounds).toEqual([]);
    // The first player has to go before the next render, as both use the same default test ids.
    await screen.unmount();

    audioFake.state.failCreate = true;
    await showPlayer({ uri: 'https://cdn.example.com/broken.aac', durationSeconds: 12 });
    // With no sound behind it the press is harmless: the sign stays at play and the time keeps the
    // given 12 seconds.
    await fireEvent.press(play());
    expect(play()).toHaveProp('accessibilityLabel', 'voicePlay');
    expect(time()).toHaveTextContent('0:12');
  });
});
