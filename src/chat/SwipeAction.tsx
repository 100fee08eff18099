import type { LucideIcon } from 'lucide-react-native';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';

export const SWIPE_ACTION_WIDTH = 68;
export const SWIPE_FRICTION = 2;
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
  actionCount: number;
  isDark: boolean;
  children: ReactNode;
  testID?: string;
}

/** A row that slides right at half the finger's speed and settles open after 40 of travel. */
export function SwipeRow({ actions, actionCount, isDark, children, testID }: SwipeRowProps) {
  return (
    <ReanimatedSwipeable
      testID={testID}
      friction={SWIPE_FRICTION}
      leftThreshold={SWIPE_LEFT_THRESHOLD}
      overshootLeft={false}
      renderLeftActions={() => (
        <View
          style={[
            styles.actions,
            {
              width: SWIPE_ACTION_WIDTH * actionCount,
              backgroundColor: actionColors(isDark, false).background,
            },
          ]}
        >
          {actions}
        </View>
      )}
    >
      {children}
    </ReanimatedSwipeable>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row' },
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
