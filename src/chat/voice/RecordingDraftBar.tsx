/*
 * Shows a recorded draft with play or pause, a waveform that can be tapped, a time, delete and
 * send. VoiceDraftPlayback holds all the playing state; the bar subscribes to it, draws its view
 * and passes presses and taps back. The waveform is drawn from the file's address, not from its
 * sound. Delete and send just call the owner, and the sound is let go when the bar unmounts.
 */
import PauseIcon from 'lucide-react-native/icons/pause';
import PlayIcon from 'lucide-react-native/icons/play';
import SendIcon from 'lucide-react-native/icons/send';
import Trash2Icon from 'lucide-react-native/icons/trash-2';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import { useTranslation } from '../../i18n/I18nContext';
import { audio } from '../../platform/audio';
import { useTheme } from '../../theme/ThemeProvider';
import { colors } from '../../theme/tokens';
import { formatTime } from '../../utils/durationText';
import { DRAFT_WAVEFORM_BARS, fakeWaveform } from './fakeWaveform';
import { RoundButton } from './RoundButton';
import { VoiceDraftPlayback } from './voiceDraftPlayback';
import { pressOffsetX, waveformWidth, WaveformBars } from './WaveformBars';

/**
 * The uri and durationSeconds are read at the first render only; later values do not reach the
 * playback. The given duration stands until the sound reports a length above zero.
 */
export interface RecordingDraftBarProps {
  /** The recorded file. */
  uri: string;
  /** Seconds recorded, to the nearest whole second. */
  durationSeconds: number;
  /**
   * Called by the delete button. Neither this nor onSend pauses the draft or removes the file; the
   * sound ends when the owner takes the bar away.
   */
  onCancel: () => void;
  onSend: () => void;
}

const BLUE = '#0A84FF';

/** The recorded draft: listen to it, then delete or send it. */
export function RecordingDraftBar({
  uri,
  durationSeconds,
  onCancel,
  onSend,
}: RecordingDraftBarProps) {
  const { isDark } = useTheme();
  const { t } = useTranslation();
  // Made once for the bar's life: the screen shows a new bar for a new recording.
  const [playback] = useState(() => new VoiceDraftPlayback(uri, durationSeconds, audio));
  // Computed once from the address, so the bars keep their shape while the position moves.
  const [factors] = useState(() => fakeWaveform(uri, DRAFT_WAVEFORM_BARS));
  // An effect with nothing but a cleanup. Dispose also marks the playback as gone, so a sound
  // still being made at that moment is unloaded when it arrives.
  useEffect(() => () => playback.dispose(), [playback]);
  // Each change of the view redraws the bar. The progress() call below depends on this, as it
  // reads the same view without subscribing itself.
  const view = useSyncExternalStore(playback.subscribe, playback.getView);
  // The measured width, 0 until the first layout. The waveform may shrink below its natural width
  // in a narrow row, so a tap has to be scaled by what is really on screen.
  const [width, setWidth] = useState(0);

  // Number of bars drawn as played, counted from the left: 37.7 s of 75.4 s gives 0.5 × 40 = 20,
  // so bars 0 to 19 are strong. At the end the position returns to 0 and all are faint again.
  const strongBars = Math.round(playback.progress() * DRAFT_WAVEFORM_BARS);
  const strong = isDark ? colors.white : colors.gray900;
  const faint = isDark ? 'rgba(255,255,255,0.3)' : 'rgba(0,0,0,0.2)';
  // Does nothing before the first play, since there is no sound to move yet.
  const seek = (event: GestureResponderEvent) => playback.seek(pressOffsetX(event), width);

  // The time is the position while playing and the whole length otherwise. A paused draft thus
  // shows its length, while the strong bars still mark where it stopped.
  return (
    <View testID="recording-draft-bar" style={styles.row}>
      <RoundButton
        testID="recording-draft-play"
        label={view.playing ? t('voicePause') : t('voicePlay')}
        onPress={() => void playback.togglePlay()}
        color={BLUE}
      >
        {view.playing ? (
          <PauseIcon color="#ffffff" size={18} fill="#ffffff" />
        ) : (
          <PlayIcon color="#ffffff" size={18} fill="#ffffff" style={styles.playIcon} />
        )}
      </RoundButton>
      <View style={[styles.pill, { backgroundColor: isDark ? '#1c1c1e' : colors.gray100 }]}>
        <Pressable
          testID="recording-draft-waveform"
          onPress={seek}
          onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
          style={styles.waveform}
        >
          <WaveformBars
            factors={factors}
            barWidth={2}
            gap={2}
            heightRange={22}
            colorOf={(index) => (index < strongBars ? strong : faint)}
          />
        </Pressable>
        <Text
          testID="recording-draft-time"
          style={[styles.time, { color: isDark ? colors.gray300 : colors.gray600 }]}
        >
          {formatTime(view.playing ? view.position : view.duration)}
        </Text>
      </View>
      <RoundButton testID="recording-draft-delete" label={t('deleteButton')} onPress={onCancel}>
        <Trash2Icon color={colors.red500} size={22} />
      </RoundButton>
      <RoundButton
        testID="recording-draft-send"
        label={t('sendText')}
        onPress={onSend}
        color={BLUE}
      >
        <SendIcon color="#ffffff" size={18} />
      </RoundButton>
    </View>
  );
}

/**
 * The waveform's width is 40 × 2 + 39 × 2 = 158 points. The two 2s must match the barWidth and gap
 * given to WaveformBars, or the pressed box and the drawn bars would differ in width. When the box
 * shrinks, the bars that do not fit are clipped.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 8 },
  playIcon: { marginLeft: 2 },
  pill: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    borderRadius: 20,
    paddingHorizontal: 12,
    height: 40,
  },
  waveform: {
    width: waveformWidth(DRAFT_WAVEFORM_BARS, 2, 2),
    flexShrink: 1,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  time: { fontSize: 13, fontVariant: ['tabular-nums'] },
});
