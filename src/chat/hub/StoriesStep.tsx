/*
 * Draws the hub's stories step: a switch bound to the chat store, then the list of accounts. The
 * accounts, the loading and failed flags and the viewed map all come from the parent, while taps
 * and retries go back to it through the two callbacks. For each account one lookup in the viewed
 * map decides the ring, the name's colour, the end of the count line and the dot. While loading, a
 * bare icon takes the place of the list.
 */
import CirclePlay from 'lucide-react-native/icons/circle-play';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { LoadFailedLine } from '../../components/LoadFailedLine';
import { useTranslation } from '../../i18n/I18nContext';
import { colors } from '../../theme/tokens';
import { LetterAvatar } from '../LetterAvatar';
import { useChatStore } from '../useChatStore';
import { hubColors, hubStyles } from './hubTheme';
import {
  storiesCountLine,
  storiesSeen,
  storyAvatarOf,
  type HubStoryUser,
  type StoriesViewedMap,
} from './storiesViewed';

/**
 * Shared by the ring and the dot, so that both marks of a new account keep the same blue.
 */
const NEW_RING = colors.blue500;

export interface StoriesStepProps {
  /**
   * Drawn in the given order with `id` as the React key, so an id must not occur twice.
   */
  users: readonly HubStoryUser[];
  /**
   * Wins over the other two: while it is true, neither the rows nor the failure line is drawn,
   * even if `users` has entries.
   */
  loading: boolean;
  /** The latest load failed: `users` are those shown before it. */
  failed: boolean;
  onRetry: () => void;
  /**
   * A row turns seen once the parent passes a map that has the account's id; nothing here writes
   * to the map, not even a tap.
   */
  viewed: StoriesViewedMap;
  onOpen: (user: HubStoryUser) => void;
  isDark: boolean;
}

/** The stories-strip switch and the accounts with active stories, new ones ringed in blue. */
export function StoriesStep({
  users,
  loading,
  failed,
  onRetry,
  viewed,
  onOpen,
  isDark,
}: StoriesStepProps) {
  const { t } = useTranslation();
  const palette = hubColors(isDark);
  const showStories = useChatStore((state) => state.showStoriesInChats);
  const setShowStories = useChatStore((state) => state.setShowStoriesInChats);

  // With no text this is the loading placeholder, with text the empty-list message; a missing
  // translation also leaves the icon alone.
  const empty = (text?: string) => (
    <View style={hubStyles.empty}>
      <CirclePlay size={48} color={palette.secondary} />
      {text ? (
        <Text style={[hubStyles.emptyText, { color: palette.secondary }]}>{text}</Text>
      ) : null}
    </View>
  );

  // A failed load with users shows the retry line above the older rows. With none it shows the
  // line alone, because the empty message would claim there are no stories when the load could not
  // tell.
  return (
    <ScrollView contentContainerStyle={hubStyles.body}>
      <View style={hubStyles.row}>
        <View style={hubStyles.grow}>
          <Text style={[hubStyles.name, { color: palette.text }]}>{t('chatStoriesShowLabel')}</Text>
          <Text style={[hubStyles.sub, { color: palette.secondary }]}>
            {t('chatStoriesShowSub')}
          </Text>
        </View>
        <Switch
          testID="hub-stories-switch"
          accessibilityLabel={t('chatStoriesShowLabel') ?? ''}
          value={showStories}
          onValueChange={setShowStories}
        />
      </View>
      <Text style={[hubStyles.label, { color: palette.secondary }]}>
        {t('chatStoriesContactsLabel')}
      </Text>
      {failed && !loading ? <LoadFailedLine testID="hub-load-failed" onRetry={onRetry} /> : null}
      {loading
        ? empty()
        : users.length === 0
          ? failed
            ? null
            : empty(t('chatStoriesEmpty'))
          : users.map((user) => {
              // With only u1 in the map, u1 gets a grey ring 2 wide, a secondary name and no dot,
              // while u2 gets a blue ring 2.5 wide and the dot.
              const seen = storiesSeen(viewed, user.id);
              const line = storiesCountLine(user, seen, t);
              return (
                <Pressable
                  key={user.id}
                  testID={`hub-story-${user.id}`}
                  onPress={() => onOpen(user)}
                  style={({ pressed }) => [hubStyles.row, pressed && hubStyles.pressed]}
                >
                  <View
                    testID={seen ? 'hub-story-ring-seen' : 'hub-story-ring-new'}
                    style={[
                      styles.ring,
                      seen
                        ? { borderWidth: 2, borderColor: isDark ? colors.gray700 : colors.gray300 }
                        : { borderWidth: 2.5, borderColor: NEW_RING },
                    ]}
                  >
                    <LetterAvatar
                      id={user.id}
                      name={user.name}
                      avatarUrl={storyAvatarOf(user)}
                      size={44}
                    />
                  </View>
                  <View style={hubStyles.grow}>
                    <Text
                      style={[hubStyles.name, { color: seen ? palette.secondary : palette.text }]}
                      numberOfLines={1}
                    >
                      {user.name}
                    </Text>
                    {line ? (
                      <Text style={[hubStyles.sub, { color: palette.secondary }]}>{line}</Text>
                    ) : null}
                  </View>
                  {seen ? null : <View testID="hub-story-new-dot" style={styles.dot} />}
                </Pressable>
              );
            })}
    </ScrollView>
  );
}

/**
 * The 52 box around the 44 avatar leaves 4 on each side, so the 2.5 border keeps a gap of 1.5 and
 * the 2 border a gap of 2. React Native draws borders inside the set width, so a row does not
 * shift when it turns seen.
 */
const styles = StyleSheet.create({
  ring: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: NEW_RING },
});
