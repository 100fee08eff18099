/*
 * Draws a compact strip of story avatars that acts as a single button, and computes the width it
 * needs. The component takes its width from the exported function, so a caller that reserves space
 * with the same function and user count gets the same number.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AuthenticatedImage } from '../components/AuthenticatedImage';
import type { StoryUser } from '../content/storiesApi';
import { absMediaUrl } from '../media/absMediaUrl';
import { useTranslation } from '../i18n/I18nContext';
import { colors } from '../theme/tokens';
import { getAvatarColorStyles } from './avatarColors';
import { avatarLetter } from '../utils/avatarLetter';

export const STRIP_AVATAR_SIZE = 28;
/**
 * Less than the avatar size, so each avatar covers 8 of the one before it.
 */
export const STRIP_STEP = 20;
export const STRIP_MAX_AVATARS = 4;
/**
 * Added to the width once, when there are more users than avatars.
 */
const BUBBLE_EXTRA = 24;
const TRAILING_GAP = 8;

/** The strip's touch width: the overlapping avatars, the "+N" bubble when there is one, a gap. */
export function storiesStackWidth(userCount: number): number {
  // Six users show four avatars and the bubble: 28 + 20 * 3 + 24 + 8 = 120. One user needs 28 + 8
  // = 36.
  const shown = Math.min(userCount, STRIP_MAX_AVATARS);
  // Without this, zero users would count as minus one step and still take a width of 16.
  if (shown === 0) return 0;
  const bubble = userCount > STRIP_MAX_AVATARS ? BUBBLE_EXTRA : 0;
  return STRIP_AVATAR_SIZE + STRIP_STEP * (shown - 1) + bubble + TRAILING_GAP;
}

export interface StoriesStackProps {
  users: readonly StoryUser[];
  /** Always called with 0: the viewer starts at the first user. */
  onPress: (index: number) => void;
  isDark: boolean;
}

/** Up to four overlapping avatars of accounts with active stories, and "+N" for the rest. */
export function StoriesStack({ users, onPress, isDark }: StoriesStackProps) {
  const { t } = useTranslation();
  const shown = users.slice(0, STRIP_MAX_AVATARS);
  // With six users this is 2, and the "+2" bubble sits one step after the last avatar, at 20 * 4 =
  // 80.
  const extra = users.length - shown.length;
  // The border separates the overlapping circles from one another.
  const ring = { borderColor: isDark ? colors.black : colors.white };
  return (
    <Pressable
      role="button"
      accessibilityLabel={t('chatHubStoriesTitle') ?? ''}
      testID="stories-strip"
      onPress={() => onPress(0)}
      style={{ width: storiesStackWidth(users.length), height: STRIP_AVATAR_SIZE }}
    >
      {shown.map((user, index) => {
        // A user without a picture gets a letter, taken from the vanity when the name is empty.
        const picture = absMediaUrl(user.avatarUrl);
        const palette = getAvatarColorStyles(user.id);
        return (
          <View
            key={user.id}
            testID="stories-strip-avatar"
            style={[
              styles.avatar,
              ring,
              { left: STRIP_STEP * index, backgroundColor: palette.backgroundColor },
            ]}
          >
            {picture ? (
              <AuthenticatedImage uri={picture} style={styles.picture} />
            ) : (
              <Text style={[styles.letter, { color: palette.color }]}>
                {avatarLetter(user.name || user.vanity)}
              </Text>
            )}
          </View>
        );
      })}
      {extra > 0 ? (
        <View
          testID="stories-strip-more"
          style={[
            styles.avatar,
            ring,
            {
              left: STRIP_STEP * shown.length,
              backgroundColor: isDark ? colors.gray800 : colors.gray200,
            },
          ]}
        >
          <Text style={[styles.more, { color: isDark ? colors.gray100 : colors.gray700 }]}>
            +{extra}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The avatars are placed absolutely and add nothing to their parent's size, which is why the
 * button sets its width and height itself.
 */
const styles = StyleSheet.create({
  avatar: {
    position: 'absolute',
    top: 0,
    width: STRIP_AVATAR_SIZE,
    height: STRIP_AVATAR_SIZE,
    borderRadius: STRIP_AVATAR_SIZE / 2,
    borderWidth: 1.5,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: '100%', height: '100%' },
  letter: { fontSize: 12, fontWeight: '600' },
  more: { fontSize: 10, fontWeight: '700' },
});
