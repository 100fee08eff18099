/*
 * Provides a row that can be dragged aside and the buttons that lie behind it. The drag moves a
 * shared value that drives the row's position directly, while React state learns only the settled
 * result, open or closed. That state decides whether a layer over the row catches taps to close
 * it.
 */
import type { LucideIcon } from 'lucide-react-native';
import { useMemo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

/**
 * Both the width of a button and the unit from which the row's travel is computed.
 */
export const SWIPE_ACTION_WIDTH = 68;
export const SWIPE_FRICTION = 2;
/**
 * Row travel, not finger travel, and used in both directions: from closed to open and from open to
 * closed.
 */
export const SWIPE_LEFT_THRESHOLD = 40;

const ACTION_COLORS = {
  light: {
    normal: { background: '#e9eaec', content: '#374151' },
    danger: { background: '#fee2e2', content: '#ef4444' },
  },
  dark: {
    normal: { background: '#1c1c1e', content: '#e5e7eb' },
    danger: { background: '#450a0a', content: '#f87171' },
  },
} as const;

const actionColors = (isDark: boolean, danger: boolean) =>
  ACTION_COLORS[isDark ? 'dark' : 'light'][danger ? 'danger' : 'normal'];

export interface SwipeActionProps {
  onPress: () => void;
  icon: LucideIcon;
  label: string;
  isDark: boolean;
  danger?: boolean;
}

/** One button behind a swiped row: an icon above a one-line label. */
export function SwipeAction({
  onPress,
  icon: Icon,
  label,
  isDark,
  danger = false,
}: SwipeActionProps) {
  const { background, content } = actionColors(isDark, danger);
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.action,
        { backgroundColor: background },
        pressed && styles.pressed,
      ]}
    >
      <Icon size={20} strokeWidth={2} color={content} />
      <Text numberOfLines={1} style={[styles.label, { color: content }]}>
        {label}
      </Text>
    </Pressable>
  );
}

export interface SwipeRowProps {
  /** The row's buttons, shown at its left edge when it is dragged to the right. */
  actions: ReactNode;
  /**
   * Must equal the number of buttons in `actions`, because it alone sets how far the row can
   * slide. Three give 204.
   */
  actionCount: number;
  isDark: boolean;
  children: ReactNode;
  testID?: string;
}

const SETTLE_MS = 180;

/**
 * A row that slides right at half the finger's speed and, released after more
 * than 40 of travel, settles open over its actions; a tap on the open row closes
 * it. The actions lie under the row, where nothing covers them once it is open.
 */
export function SwipeRow({ actions, actionCount, isDark, children, testID }: SwipeRowProps) {
  const openWidth = SWIPE_ACTION_WIDTH * actionCount;
  const offset = useSharedValue(0);
  const startOffset = useSharedValue(0);
  // Changes on release or on a closing tap, not during the drag, so dragging does not render the
  // row again.
  const [open, setOpen] = useState(false);

  // Memoized so that renders keep the same gesture. It starts after 10 of sideways movement and
  // gives up after 10 of vertical movement, which leaves vertical drags to a surrounding list.
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .withTestId(testID ? `${testID}-pan` : '')
        .activeOffsetX([-10, 10])
        .failOffsetY([-10, 10])
        .onStart(() => {
          // Remembers where the row stood, so that dragging an open row continues from there
          // instead of jumping to the left edge.
          startOffset.set(offset.get());
        })
        .onUpdate((event) => {
          // A finger movement of 100 from closed moves the row 50; the next line keeps it between
          // closed and fully open.
          const next = startOffset.get() + event.translationX / SWIPE_FRICTION;
          offset.set(Math.min(openWidth, Math.max(0, next)));
        })
        .onEnd(() => {
          // The row counts as having been open when it started past the middle. With three actions
          // an open row starts at 204 and stays open only above 164, so 80 of finger travel to the
          // left closes it; a closed row must pass 40 to open.
          const wasOpen = startOffset.get() > openWidth / 2;
          const toOpen = wasOpen
            ? offset.get() > openWidth - SWIPE_LEFT_THRESHOLD
            : offset.get() > SWIPE_LEFT_THRESHOLD;
          offset.set(withTiming(toOpen ? openWidth : 0, { duration: SETTLE_MS }));
          // The gesture callbacks run on the UI thread, and a React state setter has to be called
          // on the JS thread.
          runOnJS(setOpen)(toOpen);
        }),
    [offset, startOffset, openWidth, testID],
  );

  const close = () => {
    offset.set(withTiming(0, { duration: SETTLE_MS }));
    setOpen(false);
  };

  const slide = useAnimatedStyle(() => ({ transform: [{ translateX: offset.get() }] }));

  // While the row is open, the layer drawn after `children` covers them, so a tap closes the row
  // rather than reaching the content.
  return (
    <View testID={testID} style={styles.row}>
      <View
        style={[
          styles.actions,
          { width: openWidth, backgroundColor: actionColors(isDark, false).background },
        ]}
      >
        {actions}
      </View>
      <GestureDetector gesture={pan}>
        <Animated.View style={slide}>
          {children}
          {open ? (
            <Pressable
              testID={testID ? `${testID}-close` : undefined}
              style={StyleSheet.absoluteFill}
              onPress={close}
            />
          ) : null}
        </Animated.View>
      </GestureDetector>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { overflow: 'hidden' },
  actions: { position: 'absolute', top: 0, bottom: 0, left: 0, flexDirection: 'row' },
  action: {
    width: SWIPE_ACTION_WIDTH,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingHorizontal: 4,
  },
  label: { fontSize: 10, fontWeight: '500', textAlign: 'center' },
  pressed: { opacity: 0.75 },
});
