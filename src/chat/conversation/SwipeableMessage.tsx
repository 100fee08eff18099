import ReplyIcon from 'lucide-react-native/icons/reply';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';

import { createSwipeToReply } from './swipeToReply';

const SPRING_FRICTION = 6;
const FADE_MS = 150;

export interface SwipeableMessageProps {
  children: ReactNode;
  /** Places the reply icon: at the left edge for an own message, else at the right. */
  isOwn: boolean;
  onSwipe: () => void;
}

/** A message row that a drag to the right turns into a reply. */
export function SwipeableMessage({ children, isOwn, onSwipe }: SwipeableMessageProps) {
  const [offset] = useState(() => new Animated.Value(0));
  const [opacity] = useState(() => new Animated.Value(0));
  // The gesture state lives as long as the row.
  const [swipe] = useState(() =>
    createSwipeToReply(onSwipe, {
      drag: (dx, alpha) => {
        offset.setValue(dx);
        opacity.setValue(alpha);
      },
      // The way back runs on the UI thread, with no script work per frame.
      settle: () =>
        Animated.parallel([
          Animated.spring(offset, {
            toValue: 0,
            friction: SPRING_FRICTION,
            useNativeDriver: true,
          }),
          Animated.timing(opacity, { toValue: 0, duration: FADE_MS, useNativeDriver: true }),
        ]).start(),
      reset: () => {
        offset.setValue(0);
        opacity.setValue(0);
      },
    }),
  );
  useEffect(() => swipe.setOnSwipe(onSwipe), [swipe, onSwipe]);
  const [responder] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_event, { dx, dy }) => swipe.shouldClaim(dx, dy),
      onPanResponderGrant: () => swipe.grant(),
      onPanResponderMove: (_event, { dx }) => swipe.move(dx),
      onPanResponderRelease: () => swipe.release(),
      onPanResponderTerminate: () => swipe.terminate(),
    }),
  );

  return (
    <View testID="swipeable-message" {...responder.panHandlers}>
      <Animated.View
        pointerEvents="none"
        style={[styles.icon, isOwn ? styles.iconLeft : styles.iconRight, { opacity }]}
      >
        <ReplyIcon size={18} color="#6b7280" />
      </Animated.View>
      <Animated.View testID="swipeable-message-row" style={{ transform: [{ translateX: offset }] }}>
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  icon: {
    position: 'absolute',
    top: '50%',
    marginTop: -14,
    width: 28,
    height: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconLeft: { left: 4 },
  iconRight: { right: 4 },
});
