import Check from 'lucide-react-native/icons/check';
import { StyleSheet, Text, View } from 'react-native';

import { overlay, readableOn } from '../theme/contrast';
import type { ColorScheme } from '../theme/tokens';
import { TASK_DONE_COLOR, drawableColor, tint, type TaskTag } from './taskTypes';

/** The square box of a task or subtask; ticked: filled green with a white tick. */
export function TaskCheckbox({ checked, scheme }: { checked: boolean; scheme: ColorScheme }) {
  return (
    <View
      style={[
        styles.box,
        checked
          ? { backgroundColor: TASK_DONE_COLOR, borderColor: TASK_DONE_COLOR }
          : { borderColor: scheme.textSecondary },
      ]}
    >
      {checked ? <Check size={14} color="#FFFFFF" strokeWidth={3} /> : null}
    </View>
  );
}

export interface BadgeProps {
  text: string;
  color?: string;
  background?: string;
  /** What the badge lies on: its tint is laid over it. */
  ground: string;
  testID?: string;
}

/** A word on a tint; its colour is deepened or paled until it reads on the tint. */
export function Badge({ text, color, background, ground, testID }: BadgeProps) {
  const ink = color
    ? readableOn(color, background ? overlay(background, ground) : ground)
    : undefined;
  return (
    <View testID={testID} style={[styles.badge, { backgroundColor: background }]}>
      <Text style={[styles.badgeText, { color: ink }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/** Tags as badges, each in its own colour on that colour tinted "25". */
export function TagBadges({
  tags,
  ground,
  testID,
}: {
  tags: readonly TaskTag[];
  ground: string;
  testID?: string;
}) {
  if (tags.length === 0) return null;
  return (
    <View testID={testID} style={styles.wrapRow}>
      {tags.map((tag, index) => (
        <Badge
          key={`${String(tag.id)}-${index}`}
          testID={testID && `${testID}-${index}`}
          text={String(tag.name ?? '')}
          color={drawableColor(tag.color)}
          background={tint(tag.color, '25')}
          ground={ground}
        />
      ))}
    </View>
  );
}

export interface SubtaskTrackProps {
  done: number;
  total: number;
  scheme: ColorScheme;
  testID?: string;
}

/** A thin track filled by the completed share of the subtasks, and "done/total" beside it. */
export function SubtaskTrack({ done, total, scheme, testID }: SubtaskTrackProps) {
  const share = total > 0 ? Math.min(1, done / total) : 0;
  return (
    <View style={styles.trackRow}>
      <View style={[styles.track, { backgroundColor: scheme.border }]}>
        <View
          testID={testID}
          style={[styles.trackFill, { width: `${share * 100}%`, backgroundColor: TASK_DONE_COLOR }]}
        />
      </View>
      <Text style={[styles.trackText, { color: scheme.textSecondary }]}>{`${done}/${total}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 22,
    height: 22,
    borderRadius: 5,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2, maxWidth: '100%' },
  badgeText: { fontSize: 11, fontWeight: '600' },
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  trackRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  track: { flex: 1, height: 4, borderRadius: 2, overflow: 'hidden' },
  trackFill: { height: 4, borderRadius: 2 },
  trackText: { fontSize: 12 },
});
