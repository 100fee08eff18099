/*
 * Draws a strip with a play state icon, a progress line, the two times and a close button. It
 * keeps no playback state: position, length and the playing flag come in as props, and closing
 * merely calls back to the owner. The line's width is computed separately from the times, so odd
 * positions or an unknown length cannot push it outside its track.
 */
import Pause from 'lucide-react-native/icons/pause';
import Volume2 from 'lucide-react-native/icons/volume-2';
import X from 'lucide-react-native/icons/x';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../i18n/I18nContext';
import { colors } from '../../theme/tokens';
import { fmtAudioTime } from '../../utils/durationText';

const ACCENT = '#0A84FF';
const PLAYING_LABEL = 'Воспроизводится';
const PAUSED_LABEL = 'Пауза';

/** The share of the track to fill, in whole percent; nothing while the length is unknown. */
export function nowPlayingPercent(position: number, duration: number): number {
  // Written as a negated test so that NaN is caught along with zero and negative lengths;
  // `duration <= 0` would let NaN through into the width.
  if (!(duration > 0)) return 0;
  // The lower bound is applied before the division and the upper one after it: 45 of 60 gives 75,
  // -3 of 60 gives 0, and 90 of 60 is held at 100.
  return Math.round(100 * Math.min(1, Math.max(0, position) / duration));
}

/**
 * Position and duration must be in the same unit, since one is divided by the other.
 */
export interface AudioNowPlayingBarProps {
  position: number;
  duration: number;
  playing: boolean;
  isDark: boolean;
  /**
   * The bar does not hide itself on this call; it stays until the owner stops rendering it.
   */
  onStop: () => void;
}

/** The bar at the top of a conversation while one of its voice messages plays or is paused. */
export function AudioNowPlayingBar({
  position,
  duration,
  playing,
  isDark,
  onStop,
}: AudioNowPlayingBarProps) {
  const { t } = useTranslation();
  const secondary = isDark ? colors.gray400 : colors.gray500;
  return (
    <View
      testID="now-playing-bar"
      style={[
        styles.bar,
        {
          backgroundColor: isDark ? colors.black : colors.white,
          borderBottomColor: isDark ? colors.gray800 : colors.gray200,
        },
      ]}
    >
      {playing ? <Volume2 size={18} color={ACCENT} /> : <Pause size={18} color={colors.gray400} />}
      <View style={styles.middle}>
        <View style={[styles.track, { backgroundColor: isDark ? colors.gray800 : colors.gray200 }]}>
          <View
            testID="now-playing-fill"
            style={[styles.fill, { width: `${nowPlayingPercent(position, duration)}%` }]}
          />
        </View>
        <View style={styles.labels}>
          <Text style={[styles.label, { color: secondary }]}>{fmtAudioTime(position)}</Text>
          <Text style={[styles.label, { color: secondary }]}>
            {playing ? PLAYING_LABEL : PAUSED_LABEL}
          </Text>
          <Text style={[styles.label, { color: secondary }]}>{fmtAudioTime(duration)}</Text>
        </View>
      </View>
      <Pressable
        testID="now-playing-close"
        role="button"
        accessibilityLabel={t('closeButton')}
        hitSlop={8}
        onPress={onStop}
      >
        <X size={18} color={secondary} />
      </Pressable>
    </View>
  );
}

/**
 * The fill has square ends and a percentage width of the track, so the track's hidden overflow is
 * what rounds its corners.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  middle: { flex: 1 },
  track: { height: 3, borderRadius: 2, overflow: 'hidden' },
  fill: { height: 3, backgroundColor: ACCENT },
  labels: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
  label: { fontSize: 11 },
});
