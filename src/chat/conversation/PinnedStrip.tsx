/*
 * Draws the pinned messages as a row of chips that can be tapped to jump or swiped right to unpin
 * them all. One animated offset is shared by everything: the gesture writes it, and the row's
 * position, its fading and the red cross behind it are all derived from it. The gesture object is
 * made once per strip, so effects hand it the newest callback and clear its timer when the strip
 * goes. A release either springs the offset back to 0 or slides the row away, unpins, and later
 * resets the offset.
 */
import Pin from 'lucide-react-native/icons/pin';
import X from 'lucide-react-native/icons/x';
import { useEffect, useState } from 'react';
import {
  Animated,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { accentsOf } from '../../theme/accents';
import { colors } from '../../theme/tokens';
import type { ChatMessage } from '../chatRecords';
import { claimsPinnedSwipe, pinnedChipText, releaseUnpinsAll } from './pinnedStrip';

const SLIDE_AWAY_PX = 500;
const SLIDE_AWAY_MS = 180;
/**
 * Has to stay longer than the slide: at 300 ms against 180 ms the row is already out of sight when
 * its offset jumps back to 0.
 */
const RESET_AFTER_MS = 300;
const SPRING_BACK = { toValue: 0, tension: 160, friction: 12, useNativeDriver: true };

export interface PinnedStripProps {
  pinnedIds: readonly string[];
  /**
   * May lack a pinned id; that chip then shows '…' and can still be tapped.
   */
  messagesById: ReadonlyMap<string, ChatMessage>;
  isDark: boolean;
  onJump: (messageId: string) => void;
  onUnpinAll: () => void;
}

/**
 * Builds the gesture outside React's render cycle. The callback and the timer live in closure
 * variables, so changing them neither draws the strip again nor replaces the pan handlers during a
 * drag.
 */
function createPinnedSwipe(offset: Animated.Value, onUnpinAll: () => void) {
  let unpinAll = onUnpinAll;
  let reset: ReturnType<typeof setTimeout> | null = null;
  const springBack = () => Animated.spring(offset, SPRING_BACK).start();
  const responder = PanResponder.create({
    // Claims moves only, so a plain tap still reaches the chip under the finger.
    onMoveShouldSetPanResponder: (_, { dx, dy }) => claimsPinnedSwipe(dx, dy),
    onPanResponderMove: (_, { dx }) => {
      // The row follows the finger to the right only. Dragging back past the start leaves the
      // offset at its last positive value until the release.
      if (dx > 0) offset.setValue(dx);
    },
    onPanResponderRelease: (_, { dx, vx }) => {
      // `dx` is the travel in pixels and `vx` the speed at release, so a short flick can unpin
      // where a slow drag of the same length springs back.
      if (!releaseUnpinsAll(dx, vx)) {
        springBack();
        return;
      }
      Animated.timing(offset, {
        toValue: SLIDE_AWAY_PX,
        duration: SLIDE_AWAY_MS,
        useNativeDriver: true,
      }).start();
      // Runs at once, while the row is still sliding, and reads the variable at release time, so
      // it calls the callback of the latest render.
      unpinAll();
      // One reset at a time, so the strip's end clears the one that is left.
      if (reset) clearTimeout(reset);
      // Brings the row back to its place in case the strip is still mounted, for instance when
      // pins remain or new ones arrive. Without it the strip would stay invisible at 500 px.
      reset = setTimeout(() => {
        reset = null;
        offset.setValue(0);
      }, RESET_AFTER_MS);
    },
    onPanResponderTerminate: springBack,
  });
  return {
    responder,
    setOnUnpinAll: (next: () => void) => {
      unpinAll = next;
    },
    dispose: () => {
      if (reset) clearTimeout(reset);
    },
  };
}

/** The pinned messages as chips; a swipe to the right unpins them all. */
export function PinnedStrip({
  pinnedIds,
  messagesById,
  isDark,
  onJump,
  onUnpinAll,
}: PinnedStripProps) {
  // The lazy initialiser keeps a single value for the strip's whole life; a new one per render
  // would lose the drag.
  const [offset] = useState(() => new Animated.Value(0));
  // The gesture lives as long as the strip.
  const [swipe] = useState(() => createPinnedSwipe(offset, onUnpinAll));
  // `createPinnedSwipe` saw just the first render's callback, so each new one is passed on here.
  useEffect(() => swipe.setOnUnpinAll(onUnpinAll), [swipe, onUnpinAll]);
  useEffect(() => () => swipe.dispose(), [swipe]);

  // Clamped, so the 500 px slide ends at 0 rather than below. At 120 px, halfway between 60 and
  // 180, the opacity is 0.35.
  const stripOpacity = offset.interpolate({
    inputRange: [0, 60, 180],
    outputRange: [1, 0.7, 0],
    extrapolate: 'clamp',
  });
  // The cross appears as the row fades: at 70 px it is at 0.75. The row has no background of its
  // own, so at rest an opacity of 0 is what hides the cross.
  const closeOpacity = offset.interpolate({
    inputRange: [0, 40, 100],
    outputRange: [0, 0.5, 1],
    extrapolate: 'clamp',
  });
  const primary = isDark ? colors.gray100 : colors.gray900;
  const divider = isDark ? colors.gray700 : colors.gray300;

  return (
    <View
      testID="pinned-strip"
      style={[styles.frame, { backgroundColor: isDark ? colors.black : colors.white }]}
    >
      <Animated.View style={[styles.close, { opacity: closeOpacity }]} pointerEvents="none">
        <X size={18} color={colors.red600} />
      </Animated.View>
      <Animated.View
        testID="pinned-strip-row"
        {...swipe.responder.panHandlers}
        style={[styles.row, { opacity: stripOpacity, transform: [{ translateX: offset }] }]}
      >
        <Pin size={16} color={accentsOf(isDark).link} />
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
        >
          {pinnedIds.map((id, index) => (
            <View key={id} style={styles.chipWrap}>
              {index > 0 ? <View style={[styles.divider, { backgroundColor: divider }]} /> : null}
              <Pressable testID={`pinned-chip-${id}`} role="button" onPress={() => onJump(id)}>
                <Text style={[styles.chip, { color: primary }]} numberOfLines={1}>
                  {pinnedChipText(messagesById.get(id))}
                </Text>
              </Pressable>
            </View>
          ))}
        </ScrollView>
      </Animated.View>
    </View>
  );
}

/**
 * `frame` clips the row as it slides out. `close` is positioned absolutely, so it takes no room
 * and the chips set the strip's height.
 */
const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  close: { position: 'absolute', left: 14, top: 0, bottom: 0, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12, paddingVertical: 8, gap: 8 },
  chips: { alignItems: 'center', paddingRight: 12 },
  chipWrap: { flexDirection: 'row', alignItems: 'center' },
  divider: { width: StyleSheet.hairlineWidth, height: 16, marginHorizontal: 10 },
  chip: { fontSize: 13, maxWidth: 220 },
});
