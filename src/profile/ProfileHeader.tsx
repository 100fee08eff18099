/*
 * Draws the top part of a profile page, from the cover down to the tab bar. It holds no state:
 * data comes from the page object, and presses go out through actions, except for follow, which
 * calls page.toggleFollow directly. The button row depends on who is looking: the owner gets edit
 * and dashboard, a signed-in visitor gets follow, write and contacts as applicable, and a viewer
 * without an id gets none. The tab bar's position is reported upwards through tabBarLaidOut after
 * layout.
 */
import BadgeCheck from 'lucide-react-native/icons/badge-check';
import QrCode from 'lucide-react-native/icons/qr-code';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { AuthenticatedImage } from '../components/AuthenticatedImage';
import { Button, type ButtonProps } from '../components/Button';
import { StoriesRing } from '../content/StoriesRing';
import { useTranslation } from '../i18n/I18nContext';
import { useTheme } from '../theme/ThemeProvider';
import { colors, colorSchemes, spacing } from '../theme/tokens';
import { PinnedStoriesRow } from './PinnedStoriesRow';
import { ProfileTabBar } from './ProfileTabBar';
import type { ProfileTab } from './profilePageModel';
import { resolveMediaUri } from './profileMedia';
import type { ProfilePageState } from './useProfilePage';

/**
 * The ring is 8 points larger than the picture, leaving 4 on each side for the 2-point stroke and
 * a gap inside it.
 */
const AVATAR = 96;
const RING = 104;

export interface ProfileHeaderActions {
  /**
   * scope tells which list index refers to. The avatar ring passes no index, while a pinned story
   * passes its position in the pinned list.
   */
  openStories: (scope: 'unpinned' | 'pinned', index?: number) => void;
  openQr: () => void;
  openFollowers: () => void;
  /**
   * Called from the statistics, whereas selectTab is called from the tab bar. They are separate so
   * the page can react differently to the two.
   */
  showTab: (tab: ProfileTab) => void;
  openEdit: () => void;
  openDashboard: () => void;
  write: () => void;
  openContacts: () => void;
  selectTab: (tab: ProfileTab) => void;
  /**
   * y is relative to the header's outer View, not to the screen, because onLayout measures against
   * the parent.
   */
  tabBarLaidOut: (y: number) => void;
}

interface ProfileHeaderProps {
  page: ProfilePageState;
  tabs: readonly ProfileTab[];
  tab: ProfileTab;
  /**
   * Decides whether a visitor sees the contacts button; it has no effect on the owner's row.
   */
  hasContacts: boolean;
  actions: ProfileHeaderActions;
}

/**
 * The number and its caption form one press target. Leaving out onPress disables the press and
 * fades the number, so a caller needs no extra flag for an inactive figure.
 */
function Stat({
  value,
  label,
  onPress,
  testID,
}: {
  value: number;
  label?: string;
  onPress?: () => void;
  testID: string;
}) {
  const { isDark } = useTheme();
  const scheme = isDark ? colorSchemes.dark : colorSchemes.light;
  return (
    <Pressable
      testID={testID}
      style={styles.stat}
      onPress={onPress}
      disabled={!onPress}
      role="button"
    >
      <Text style={[styles.statValue, { color: scheme.text }, !onPress && styles.faded]}>
        {value}
      </Text>
      <Text style={[styles.statLabel, { color: scheme.textSecondary }]}>{label}</Text>
    </Pressable>
  );
}

/** One of the row's buttons, sharing its width; a wide one takes a larger share. */
function ActionButton(
  props: Omit<ButtonProps, 'label' | 'variant'> & {
    /**
     * Optional because translations may be undefined; the wrapper passes '' to Button in that
     * case.
     */
    label?: string;
    filled?: boolean;
    wide?: boolean;
  },
) {
  // filled and wide are taken out here as they concern only this wrapper, and the remaining props,
  // such as testID, disabled and onPress, go to Button unchanged. The outer View carries the flex
  // share, so the button's own style is not involved.
  const { label, filled, wide, ...rest } = props;
  return (
    <View style={wide ? styles.wideAction : styles.action}>
      <Button {...rest} label={label ?? ''} variant={filled ? 'filled' : 'outlined'} />
    </View>
  );
}

/**
 * Both variants use the same test id and the same box, so the layout around them does not depend
 * on whether a picture exists.
 */
function Avatar({ uri, letter }: { uri?: string; letter: string }) {
  const { isDark } = useTheme();
  if (uri) return <AuthenticatedImage testID="profile-avatar" uri={uri} style={styles.avatar} />;
  return (
    <View
      testID="profile-avatar"
      style={[styles.avatar, { backgroundColor: isDark ? colors.gray700 : colors.gray200 }]}
    >
      <Text style={[styles.letter, { color: isDark ? colors.gray100 : colors.gray700 }]}>
        {letter}
      </Text>
    </View>
  );
}

/** Cover, avatar, name, statistics, the owner's or the visitor's buttons, pinned stories and tabs. */
export function ProfileHeader({ page, tabs, tab, hasContacts, actions }: ProfileHeaderProps) {
  const { t } = useTranslation();
  const { isDark } = useTheme();
  const scheme = isDark ? colorSchemes.dark : colorSchemes.light;
  const { profile, stories, displayName, shownVanity, lists } = page;
  const cover = resolveMediaUri(profile?.coverUrl);
  // Taken from the merged list, so the figure counts the same reels that the merged list holds; it
  // also decides below whether the figure can be pressed.
  const reelsCount = lists.mergedReels.length;

  // charAt(0) of an empty name gives '', so the circle stays blank instead of failing.
  let avatar: ReactNode = (
    <Avatar
      uri={resolveMediaUri(profile?.avatarUrl)}
      letter={displayName.charAt(0).toUpperCase()}
    />
  );
  // The avatar built above is wrapped, not rebuilt, and becomes pressable only here; without
  // stories it is a plain picture. The 104-point box around it is used in both cases, so gaining a
  // ring does not move the name below.
  if (stories.hasStories) {
    avatar = (
      <Pressable
        testID="profile-stories-ring"
        role="button"
        aria-label={t('storyText')}
        onPress={() => actions.openStories('unpinned')}
      >
        <StoriesRing
          size={RING}
          strokeWidth={2}
          strokeColor={isDark ? colors.gray300 : colors.blue500}
        >
          {avatar}
        </StoriesRing>
      </Pressable>
    );
  }

  // Shared by the follow and write buttons while either is busy. The || fallback replaces an empty
  // translation as well as a missing one.
  const loadingLabel = t('loadingText') || '...';
  // Busy is tested first, so during a request the button shows the loading text whichever way the
  // follow state is changing.
  const followLabel = page.followBusy
    ? loadingLabel
    : page.isFollowing
      ? t('cancelFollowingText') || 'Unfollow'
      : t('followUser') || 'Follow';

  // The reels figure gets no handler at a count of 0 and is drawn faded, whereas the posts figure
  // can be pressed even at 0. Follow and write each have their own busy flag, so waiting for one
  // does not disable the other. Hiding follow removes its button altogether, and the remaining
  // ones share the width.
  return (
    <View>
      <View style={[styles.cover, { backgroundColor: isDark ? colors.gray800 : colors.gray100 }]}>
        {cover ? (
          <AuthenticatedImage testID="profile-cover" uri={cover} style={styles.coverImage} />
        ) : null}
      </View>
      <View style={styles.body}>
        <View style={styles.avatarBox}>{avatar}</View>
        <View style={styles.nameRow}>
          <Text
            testID="profile-name"
            style={[styles.name, { color: scheme.text }]}
            numberOfLines={1}
          >
            {displayName}
          </Text>
          {profile?.isPremium ? (
            <View testID="profile-premium">
              <BadgeCheck size={20} color={colors.blue500} />
            </View>
          ) : null}
          <Pressable
            testID="profile-qr"
            role="button"
            aria-label={t('profileQrCodeTitle')}
            onPress={actions.openQr}
            style={styles.qr}
          >
            <QrCode size={20} color={scheme.text} />
          </Pressable>
        </View>
        <Text testID="profile-handle" style={[styles.handle, { color: scheme.textSecondary }]}>
          @{shownVanity}
        </Text>
        <View style={styles.stats}>
          <Stat
            testID="profile-stat-followers"
            value={profile?.followersCount ?? 0}
            label={t('followersText')}
            onPress={actions.openFollowers}
          />
          <Stat
            testID="profile-stat-posts"
            value={page.posts.length}
            label={t('profilePostsLabel')}
            onPress={() => actions.showTab('posts')}
          />
          <Stat
            testID="profile-stat-reels"
            value={reelsCount}
            label={t('profileReelsLabel')}
            onPress={reelsCount > 0 ? () => actions.showTab('reels') : undefined}
          />
        </View>
        {page.isOwner ? (
          <View style={styles.actions}>
            <ActionButton
              testID="profile-edit"
              label={t('profileTabs.editButton') || 'Edit'}
              onPress={actions.openEdit}
            />
            <ActionButton
              testID="profile-dashboard"
              label={t('profileTabs.dashboardButton') || 'Dashboard'}
              onPress={actions.openDashboard}
            />
          </View>
        ) : page.viewerId ? (
          <View style={styles.actions}>
            {page.hideFollow ? null : (
              <ActionButton
                testID="profile-follow"
                // "Подписаться" is the longest label of the row.
                wide
                label={followLabel}
                filled={!page.isFollowing}
                disabled={page.followBusy}
                onPress={page.toggleFollow}
              />
            )}
            <ActionButton
              testID="profile-write"
              label={page.chatBusy ? loadingLabel : t('writeButton') || 'Write'}
              disabled={page.chatBusy}
              onPress={actions.write}
            />
            {hasContacts ? (
              <ActionButton
                testID="profile-contacts"
                label={t('contactsLabel')}
                onPress={actions.openContacts}
              />
            ) : null}
          </View>
        ) : null}
      </View>
      <PinnedStoriesRow
        stories={stories.pinnedStories}
        onOpen={(index) => actions.openStories('pinned', index)}
      />
      <View
        onLayout={(event: LayoutChangeEvent) => actions.tabBarLaidOut(event.nativeEvent.layout.y)}
      >
        <ProfileTabBar tabs={tabs} selected={tab} onSelect={actions.selectTab} />
      </View>
    </View>
  );
}

/**
 * The avatar box has a top margin of -52, half of its 104 height, so the avatar sits half over the
 * cover and half below it. The cover clips its image, and the avatar clips its content to the
 * circle. Action widths are flex shares: beside two ordinary buttons the wide one takes 1.3 of
 * 3.3, about 39% of the space left after the gaps, and the others about 30% each. The QR button's
 * automatic left margin pushes it to the end of the name row, and flexShrink lets a long name
 * shorten to make room.
 */
const styles = StyleSheet.create({
  cover: { height: 100, overflow: 'hidden' },
  coverImage: { width: '100%', height: '100%' },
  body: { paddingHorizontal: spacing.four },
  avatarBox: { marginTop: -(RING / 2), width: RING, height: RING, justifyContent: 'center' },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  letter: { fontSize: 36, fontWeight: '600' },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.two, marginTop: spacing.two },
  name: { fontSize: 22, fontWeight: '700', flexShrink: 1 },
  qr: { padding: spacing.one, marginLeft: 'auto' },
  handle: { fontSize: 15, marginTop: 2 },
  stats: { flexDirection: 'row', marginTop: spacing.four },
  stat: { flex: 1, alignItems: 'center' },
  statValue: { fontSize: 18, fontWeight: '700' },
  statLabel: { fontSize: 13, marginTop: 2 },
  faded: { opacity: 0.5 },
  actions: { flexDirection: 'row', gap: spacing.two, marginTop: spacing.four },
  action: { flex: 1 },
  wideAction: { flex: 1.3 },
});
