/*
 * Renders the recording bar and the draft bar and drives them by presses, with the audio fake in
 * place of a real player. The draft tests follow one path: a press reaches the playback, the
 * playback calls the fake sound, and the sound's reports come back as a new label or time. The
 * fake logs its calls in order, so the tests check the sequence as well as the result. Reports are
 * sent inside act so that the redraw is finished before the next check.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { audioFake } from '../../../test/fakes/audioFake';
import { renderInTheme } from '../../../test/renderInTheme';
import { stopAllAudio } from './audioManager';
import { RecordingBar } from './RecordingBar';
import { RecordingDraftBar } from './RecordingDraftBar';

const DRAFT = 'file:///cache/recording-1.aac';

describe('RecordingBar', () => {
  // The recording bar pads the minutes, 01:15, while the draft bar below shows the same 75 seconds
  // as 1:15: they use different formatters.
  it('shows 75 seconds as 01:15 and hands cancel and stop to the screen', async () => {
    const onCancel = jest.fn();
    const onStop = jest.fn();
    await renderInTheme(
      <RecordingBar durationSeconds={75} onCancel={onCancel} onStop={onStop} />,
      'dark',
    );
    expect(screen.getByTestId('recording-time')).toHaveTextContent('01:15');
    await fireEvent.press(screen.getByTestId('recording-cancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByTestId('recording-stop'));
    expect(onStop).toHaveBeenCalledTimes(1);
    // Unmounting runs the effect cleanups, which stop the endless dot and bar animations.
    await screen.unmount();
  });
});

describe('RecordingDraftBar', () => {
  // Functions, not stored elements: each call looks the element up anew, so a changed label or
  // time is seen.
  const play = () => screen.getByTestId('recording-draft-play');
  const draftTime = () => screen.getByTestId('recording-draft-time');
  const showDraft = (props: { onCancel?: () => void; onSend?: () => void } = {}) =>
    renderInTheme(
      <RecordingDraftBar
        uri={DRAFT}
        durationSeconds={75}
        onCancel={props.onCancel ?? jest.fn()}
        onSend={props.onSend ?? jest.fn()}
      />,
      'light',
    );

  // A single pass through the sound's life: a tap too early, the first play, a report, a seek and
  // a pause.
  it('reads 1:15 and makes its sound only at the first play, from the file without headers', async () => {
    await showDraft();
    expect(draftTime()).toHaveTextContent('1:15');
    // Before any play there is no sound to move.
    await fireEvent(screen.getByTestId('recording-draft-waveform'), 'layout', {
      nativeEvent: { layout: { width: 158, height: 26 } },
    });
    await fireEvent.press(screen.getByTestId('recording-draft-waveform'), {
      nativeEvent: { locationX: 79 },
    });
    expect(audioFake.state.sounds).toEqual([]);

    await fireEvent.press(play());
    // The label changes only after the sound is made, the mode is set and play has resolved, hence
    // the wait.
    await waitFor(() => expect(play()).toHaveProp('accessibilityLabel', 'voicePause'));
    const sound = audioFake.lastSound();
    expect(sound.source).toEqual({ uri: DRAFT });
    expect(sound.options).toEqual({ progressUpdateIntervalMillis: 100 });
    expect(sound.calls).toEqual(['play']);
    expect(audioFake.state.modes).toEqual([{ playsInSilentMode: true }]);

    // The report brings its own length, 75.4 s, which replaces the 75 s given as a prop.
    await act(() => sound.report({ isPlaying: true, positionMillis: 4000, durationMillis: 75400 }));
    expect(draftTime()).toHaveTextContent('0:04');
    await fireEvent.press(screen.getByTestId('recording-draft-waveform'), {
      nativeEvent: { locationX: 79 },
    });
    // The tap at 79 of 158 points is half way: 0.5 × 75.4 s = 37700 ms. With the prop's 75 s it
    // would be 37500. The second play follows because the draft was playing when tapped.
    await waitFor(() => expect(sound.calls).toEqual(['play', 'position 37700', 'play']));

    await fireEvent.press(play());
    expect(sound.calls.at(-1)).toBe('pause');
    // When not playing, the bar shows the whole length instead of the position.
    expect(draftTime()).toHaveTextContent('1:15');
    expect(audioFake.state.sounds).toHaveLength(1);
  });

  it('plays again from the start after the end, and stays out of the audio manager', async () => {
    await showDraft();
    await fireEvent.press(play());
    await waitFor(() => expect(play()).toHaveProp('accessibilityLabel', 'voicePause'));
    const sound = audioFake.lastSound();
    // The draft never registers with the audio manager, so stopping all players adds no pause to
    // its calls.
    await act(() => stopAllAudio());
    expect(sound.calls).toEqual(['play']);

    // At the end the view goes back to position 0, whatever position the report carries, but the
    // sound itself is moved only at the next play. That is why 'position 0' comes between the two
    // plays below.
    await act(() => sound.report({ didJustFinish: true, positionMillis: 75000 }));
    expect(play()).toHaveProp('accessibilityLabel', 'voicePlay');
    await fireEvent.press(play());
    await waitFor(() => expect(sound.calls).toEqual(['play', 'position 0', 'play']));
  });

  it('unloads its sound when it goes away and hands delete and send to the screen', async () => {
    const onCancel = jest.fn();
    const onSend = jest.fn();
    await showDraft({ onCancel, onSend });
    await fireEvent.press(screen.getByTestId('recording-draft-delete'));
    await fireEvent.press(screen.getByTestId('recording-draft-send'));
    expect([onCancel.mock.calls.length, onSend.mock.calls.length]).toEqual([1, 1]);
    await fireEvent.press(play());
    // Waits just for the sound to exist. Unmounting unloads it either way: dispose lets go of a
    // sound already held, and one that arrives after dispose is unloaded on arrival.
    await waitFor(() => expect(audioFake.state.sounds).toHaveLength(1));
    await screen.unmount();
    expect(audioFake.lastSound().unloaded).toBe(true);
  });
});
