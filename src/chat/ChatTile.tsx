/*
 * Draws one row of a chat list and chooses its look and touch targets from the conversation and a
 * few flags. The room is reduced to a time label, a badge text and a single preview string, which
 * fill a body placed beside the avatar. With an avatar handler, avatar and body become two
 * buttons; without one, a single button wraps both. Presses pass through `useTapWithoutDrag`, so a
 * sideways move meant for a surrounding swipe does not open the chat.
 */
import BadgeCheck from 'lucide-react-native/icons/badge-check';
import BellOff from 'lucide-react-native/icons/bell-off';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AuthenticatedImage } from '../components/AuthenticatedImage';
import { absMediaUrl } from '../media/absMediaUrl';
import { dateLocaleOf } from '../i18n/dateLocale';
import { useTranslation } from '../i18n/I18nContext';
import { badgeText } from '../navigation/badgeText';
import { useTheme } from '../theme/ThemeProvider';
import { accentsOf } from '../theme/accents';
import { colors } from '../theme/tokens';
import { getAvatarColorStyles } from './avatarColors';
import { avatarLetter } from '../utils/avatarLetter';
import type { Conversation } from './chatRecords';
import { chatTimeLabel } from './chatTimeLabel';
import { useTapWithoutDrag } from './useTapWithoutDrag';

/**
 * The person shape takes half of this as its radius, 40 / 2 = 20, which makes a circle; the group
 * shape keeps a fixed radius of 12 and would not scale along.
 */
export const CHAT_AVATAR_SIZE = 40;

export interface ChatTileProps {
  room: Conversation;
  onPress: () => void;
  /**
   * Passing a handler also changes the layout: the avatar becomes a button of its own, separate
   * from the rest of the row.
   */
  onAvatarPress?: () => void;
  pinned?: boolean;
  /**
   * Has an effect only together with `pinned`, where it selects the flat look of the pinned block
   * over the outlined card.
   */
  pinnedInGroup?: boolean;
  showGroupDivider?: boolean;
  muted?: boolean;
  /** Replaces the preview line. */
  subtitle?: string;
}

/**
 * Translucent rather than solid, so the line suits whichever background the row has.
 */
const dividerColor = (isDark: boolean) => (isDark ? 'rgba(255,255,255,0.12)' : 'rgba(0,0,0,0.08)');

function ChatAvatar({ room, isDark }: { room: Conversation; isDark: boolean }) {
  const shape = room.isGroup ? styles.groupAvatar : styles.personAvatar;
  // Any falsy result leads to the letter avatar below, so a room without a picture needs no
  // separate check.
  const picture = absMediaUrl(room.avatarUrl);
  if (picture) {
    return (
      // Not a pointer target of its own: a browser would start dragging the picture instead of
      // the row's swipe.
      <View
        style={[
          shape,
          styles.passThrough,
          { backgroundColor: isDark ? '#111111' : colors.gray200 },
        ]}
        testID={`chat-avatar-picture-${room.id}`}
      >
        <AuthenticatedImage uri={picture} style={styles.picture} />
      </View>
    );
  }
  // Colours are looked up by id, so the name plays no part in them and renaming a chat does not
  // recolour it.
  const palette = getAvatarColorStyles(room.id);
  return (
    <View style={[shape, styles.letterAvatar, { backgroundColor: palette.backgroundColor }]}>
      <Text style={[styles.letter, { color: palette.color }]}>{avatarLetter(room.name)}</Text>
    </View>
  );
}

/** One conversation of a chat list: avatar, name with marks and time, preview and unread badge. */
export function ChatTile({
  room,
  onPress,
  onAvatarPress,
  pinned = false,
  pinnedInGroup = false,
  showGroupDivider = false,
  muted = false,
  subtitle,
}: ChatTileProps) {
  const { t, i18n } = useTranslation();
  const { isDark } = useTheme();
  const textColor = isDark ? colors.gray100 : colors.gray900;
  const secondary = isDark ? colors.gray400 : colors.gray500;
  const time = chatTimeLabel(room.lastMessageAt, undefined, {
    locale: dateLocaleOf(i18n.locale),
  });
  const badge = badgeText(room.unreadCount);
  const participantCount = room.participantIds?.length ?? 0;
  // `??` steps over null and undefined only, so an empty subtitle or last message ends the chain
  // and shows an empty line. A group with three participants and no message shows the counted
  // phrase; a group with none goes on to the vanity, like a one-to-one chat.
  const preview =
    subtitle ??
    room.lastMessage ??
    (room.isGroup && participantCount > 0
      ? (t('participantsCount', { count: participantCount }) ?? '')
      : room.vanity
        ? `@${room.vanity}`
        : '');

  // Each branch yields an array so that the outlined look can add margins, border and radius along
  // with its colour. `pinnedInGroup` without `pinned` ends in the last branch and looks like an
  // ordinary row.
  const background =
    pinned && pinnedInGroup
      ? [{ backgroundColor: isDark ? colors.pinnedChatsStripDark : colors.pinnedChatsStripLight }]
      : pinned
        ? [
            styles.pinnedAlone,
            {
              backgroundColor: isDark ? colors.pinnedChatsStripDark : colors.gray100,
              borderColor: dividerColor(isDark),
            },
          ]
        : [{ backgroundColor: isDark ? colors.black : colors.white }];

  const avatar = <ChatAvatar room={room} isDark={isDark} />;
  const body = (
    <View style={styles.body}>
      <View style={styles.line}>
        <Text numberOfLines={1} style={[styles.name, { color: textColor }]}>
          {room.name}
        </Text>
        {muted ? <BellOff size={14} color={secondary} testID={`chat-muted-${room.id}`} /> : null}
        {!room.isGroup && room.contactIsPremium === true ? (
          <BadgeCheck size={16} color={accentsOf(isDark).link} testID={`chat-premium-${room.id}`} />
        ) : null}
        <View style={styles.spacer} />
        {time ? (
          <Text style={[styles.time, { color: secondary }]} testID={`chat-time-${room.id}`}>
            {time}
          </Text>
        ) : null}
      </View>
      <View style={styles.line}>
        <Text
          numberOfLines={1}
          style={[styles.preview, { color: secondary }]}
          testID={`chat-preview-${room.id}`}
        >
          {preview}
        </Text>
        {badge ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText} testID={`chat-badge-${room.id}`}>
              {badge}
            </Text>
          </View>
        ) : null}
      </View>
    </View>
  );

  // Both hooks run on every render, even without an avatar handler, because React needs the same
  // hooks in the same order each time.
  const bodyTap = useTapWithoutDrag(onPress);
  const avatarTap = useTapWithoutDrag(onAvatarPress);
  // Press-in and press must both be wired to the same `tap`, since the first notes where the
  // finger landed and the second decides whether it moved too far. `flex` lets the button take the
  // width the avatar leaves free.
  const target = (
    content: ReactNode,
    tap: ReturnType<typeof useTapWithoutDrag>,
    testID: string,
    flex = false,
    label?: string,
  ) => (
    <Pressable
      role="button"
      aria-label={label}
      testID={testID}
      onPressIn={tap.onPressIn}
      onPress={tap.onPress}
      style={({ pressed }) => [flex && styles.grow, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );

  // The outer view is not pressable; taps belong to the buttons inside. Style order matters: the
  // background follows the base row, and the divider comes last so that its bottom border wins
  // over the outlined card's.
  return (
    <View
      testID={`chat-tile-${room.id}`}
      style={[
        styles.row,
        ...background,
        showGroupDivider && {
          borderBottomWidth: StyleSheet.hairlineWidth,
          borderBottomColor: dividerColor(isDark),
        },
      ]}
    >
      {onAvatarPress ? (
        <>
          {target(
            avatar,
            avatarTap,
            `chat-avatar-${room.id}`,
            false,
            t('profileOfA11y', { name: room.name ?? '' }),
          )}
          {target(body, bodyTap, `chat-row-${room.id}`, true)}
        </>
      ) : (
        target(
          <View style={styles.whole}>
            {avatar}
            {body}
          </View>,
          bodyTap,
          `chat-row-${room.id}`,
          true,
        )
      )}
    </View>
  );
}

/**
 * `row` and `whole` share the same gap of 12, so avatar and text line up whether the row is one
 * button or two. `minWidth: 0` lets the body shrink so that a long name is cut off instead of
 * pushing the time out, while `spacer` takes up the rest of the line. The badge is 20 high with a
 * minimum width of 20 and a radius of 10: a circle for one digit, a pill for '99+'.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    gap: 12,
  },
  pinnedAlone: {
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 16,
    marginHorizontal: 12,
    marginVertical: 4,
  },
  whole: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  pressed: { opacity: 0.7 },
  personAvatar: {
    width: CHAT_AVATAR_SIZE,
    height: CHAT_AVATAR_SIZE,
    borderRadius: CHAT_AVATAR_SIZE / 2,
    overflow: 'hidden',
  },
  groupAvatar: {
    width: CHAT_AVATAR_SIZE,
    height: CHAT_AVATAR_SIZE,
    borderRadius: 12,
    overflow: 'hidden',
  },
  letterAvatar: { alignItems: 'center', justifyContent: 'center' },
  passThrough: { pointerEvents: 'none' },
  picture: { width: '100%', height: '100%' },
  letter: { fontSize: 16, fontWeight: '600' },
  body: { flex: 1, minWidth: 0, gap: 2 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  name: { fontSize: 15, fontWeight: '600', flexShrink: 1 },
  spacer: { flex: 1 },
  time: { fontSize: 11 },
  preview: { fontSize: 13, flex: 1 },
  badge: {
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 6,
    // Deep enough for the white count to read.
    backgroundColor: colors.red600,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.white, fontSize: 11, fontWeight: '600' },
});
