/*
 * Shows the follow relations of one profile and lets the viewer follow, unfollow or remove the
 * accounts in them. The route parameters name the profile; once a stored token is found, both
 * lists load, and the list of the selected tab goes through follow checks that fill a map keyed by
 * account id. Rows of both tabs read that map. A tap writes its result there after the server has
 * accepted it, and the tap record tells the merge which ids changed while a check was still
 * running. Busy sets keep a second request for the same row from starting.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import Trash2 from 'lucide-react-native/icons/trash-2';
import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import {
  checkFollowBusiness,
  checkFollowUser,
  fetchBusinessFollowers,
  fetchBusinessFollowing,
  fetchUserFollowers,
  fetchUserFollowing,
  removeUserFollower,
  setFollowBusiness,
  setFollowUser,
  type FollowEntity,
} from '../api/followListsApi';
import { sameId } from '../api/serverJson';
import { useAuth } from '../auth/AuthProvider';
import { getStoredToken } from '../auth/storage';
import { AuthenticatedImage } from '../components/AuthenticatedImage';
import { Button } from '../components/Button';
import { formStyles } from '../components/formStyles';
import { LoadFailedLine } from '../components/LoadFailedLine';
import { Page } from '../components/Page';
import { TabRow } from '../components/TabRow';
import { useTranslation } from '../i18n/I18nContext';
import type { RootStackParamList } from '../navigation/routes';
import { useTheme } from '../theme/ThemeProvider';
import { accentsOf } from '../theme/accents';
import { colors, colorSchemes, spacing } from '../theme/tokens';
import { TapsSinceCheck } from '../utils/tapsSinceCheck';
import { useBusyKeys } from '../utils/useBusyKeys';
import { useListLoad } from '../utils/useListLoad';
import { resolveMediaUri } from './profileMedia';
import {
  displayNameForEntity,
  entityPicture,
  isFollowTargetUser,
  mergeFollowChecks,
  runFollowChecks,
  searchFollowEntities,
  type FollowCheckApi,
  type FollowStates,
  type SubscribersTab,
} from './subscribersModel';

type Navigation = NativeStackNavigationProp<RootStackParamList, 'Subscribers'>;

/**
 * Built once at module level, so the effect that runs the checks can use it without naming it as a
 * dependency.
 */
const CHECK_API: FollowCheckApi = { getStoredToken, checkFollowUser, checkFollowBusiness };
/**
 * Pairs of a tab value and the translation key of its label; the keys are translated during
 * render, so a change of language reaches the tabs.
 */
const TABS: readonly [SubscribersTab, string][] = [
  ['followers', 'followersText'],
  ['following', 'followingsText'],
];
/**
 * Side of the avatar; the radius in the styles is half of it, 22, which makes a circle.
 */
const AVATAR = 44;

/** One tab's list of the profile; without a profile there is nothing to ask about. */
function useFollowList(
  profileId: string,
  isUser: boolean,
  fetchUserList: (id: string) => Promise<FollowEntity[]>,
  fetchBusinessList: (id: string) => Promise<FollowEntity[]>,
) {
  // Memoised because the load that useListLoad returns is a dependency of the screen's loading
  // effect, and a new function on every render could start the loading again. With profileId 'b1'
  // and isUser false it calls fetchBusinessList('b1'); with an empty id it resolves to an empty
  // list and sends nothing.
  const fetchList = useCallback(
    () =>
      profileId ? (isUser ? fetchUserList : fetchBusinessList)(profileId) : Promise.resolve([]),
    [profileId, isUser, fetchUserList, fetchBusinessList],
  );
  return useListLoad(fetchList);
}

/** Who follows a profile and whom it follows, in two tabs with a local search. */
export function SubscribersScreen() {
  const navigation = useNavigation<Navigation>();
  const { params } = useRoute<RouteProp<RootStackParamList, 'Subscribers'>>();
  const { t } = useTranslation();
  const { isDark } = useTheme();
  const scheme = isDark ? colorSchemes.dark : colorSchemes.light;
  const { user } = useAuth();
  // An empty id counts as no viewer, the same as a missing user.
  const viewerId = user?.id || undefined;
  const profileId = params?.profileId ?? '';
  // A route without this parameter is treated as a user's profile, which picks the user endpoints
  // and lets the owner remove followers.
  const isUser = params?.isUser ?? true;
  const isOwner = sameId(viewerId, profileId);

  // Read at mount alone: a later change of the route parameter does not switch the tab. Anything
  // but 'following' opens the followers.
  const [tab, setTab] = useState<SubscribersTab>(
    params?.initialTab === 'following' ? 'following' : 'followers',
  );
  // Each tab's list loads on its own: one that failed says so, the other still shows.
  const lists = {
    followers: useFollowList(profileId, isUser, fetchUserFollowers, fetchBusinessFollowers),
    following: useFollowList(profileId, isUser, fetchUserFollowing, fetchBusinessFollowing),
  };
  // Starts false, so the normal page shows until the token has been read.
  const [signInNeeded, setSignInNeeded] = useState(false);
  const [search, setSearch] = useState('');
  // Keyed by account id and shared by both tabs. An id that has not been checked is absent, and
  // the === true comparisons below read it as not followed.
  const [followStates, setFollowStates] = useState<FollowStates>({});
  const followBusy = useBusyKeys<string>();
  // Made by a state initialiser so that one instance lives as long as the screen; marking a tap in
  // it causes no render by itself.
  const [followTaps] = useState(() => new TapsSinceCheck<string>());
  const removeBusy = useBusyKeys<string>();

  const loadFollowers = lists.followers.load;
  const loadFollowing = lists.following.load;
  // The token is read before any list is asked for. Both lists then load, so switching tabs sends
  // no list request. The flag stops a late token from touching state after unmount or after the
  // load functions have changed.
  useEffect(() => {
    let cancelled = false;
    // A storage read that fails becomes null and ends in the sign-in hint, like a missing token.
    void getStoredToken()
      .catch(() => null)
      .then((token) => {
        if (cancelled) return;
        setSignInNeeded(!token);
        if (!token) return;
        void loadFollowers();
        void loadFollowing();
      });
    return () => {
      cancelled = true;
    };
  }, [loadFollowers, loadFollowing]);

  const tabLoad = lists[tab];
  const tabList = tabLoad.items;
  // The mark is taken before the checks start, so tappedSince can tell which ids were tapped while
  // they ran. If a check of 'a' begins, the viewer follows 'a', and the older answer then arrives,
  // the merge learns that 'a' was tapped after the mark. The value runFollowChecks returns serves
  // as the effect's cleanup when the list, the viewer or the tab changes.
  useEffect(() => {
    const mark = followTaps.mark();
    return runFollowChecks(CHECK_API, tabList, viewerId, (checked) =>
      setFollowStates((shown) =>
        mergeFollowChecks(checked, shown, (id) => followTaps.tappedSince(id, mark)),
      ),
    );
  }, [tabList, viewerId, followTaps]);
  // The checks above work on tabList and not on this filtered list, so typing in the search does
  // not start them again.
  const shown = useMemo(() => searchFollowEntities(tabList, search), [tabList, search]);

  const toggleFollow = async (entry: FollowEntity) => {
    // The viewer's own row is ruled out before start is called: a return after start but outside
    // the try would leave the id busy for good.
    if (sameId(viewerId, entry.id) || !followBusy.start(entry.id)) return;
    // The reply may come after a switch of tabs; what happens to the row depends on where it was
    // tapped.
    const tabAtTap = tab;
    try {
      // Without a token nothing is sent and the row stays as it was; finally still frees the busy
      // id.
      if (!(await getStoredToken())) return;
      // Comes from the render the tap was made in, so the request asks for the opposite of what
      // the viewer saw.
      const wasFollowing = followStates[entry.id] === true;
      // Chosen by the entry, not by the screen's isUser, which describes the profile whose lists
      // are shown.
      const setFollow = isFollowTargetUser(entry) ? setFollowUser : setFollowBusiness;
      await setFollow(entry.id, !wasFollowing);
      // Reached after the server has accepted the change, so a refused request leaves no mark that
      // would hold off a check.
      followTaps.tapped(entry.id);
      setFollowStates((states) => ({ ...states, [entry.id]: !wasFollowing }));
      // Unfollowing from one's own following list takes the row away. On another profile's list
      // the row stays, since that list tells whom the other profile follows.
      if (tabAtTap === 'following' && wasFollowing && isOwner) {
        lists.following.update((items) => items.filter((item) => item.id !== entry.id));
      }
    } catch {
      // A refused follow leaves the row as it was, without a message.
    } finally {
      followBusy.end(entry.id);
    }
  };

  const removeFollower = async (entry: FollowEntity) => {
    // Repeats the conditions of the button and adds the busy check; a business profile has no
    // removal here, even for its owner.
    if (!isOwner || !isUser || !removeBusy.start(entry.id)) return;
    try {
      await removeUserFollower(profileId, entry.id);
      // The row is dropped from the loaded items, without asking for the list again.
      lists.followers.update((items) => items.filter((item) => item.id !== entry.id));
      followTaps.tapped(entry.id);
      setFollowStates((states) => ({ ...states, [entry.id]: false }));
    } catch {
      // A refused removal keeps the row, without a message.
    } finally {
      removeBusy.end(entry.id);
    }
  };

  // The row is disabled for a missing or empty vanity, but one made of blanks can still be
  // pressed; trimming stops it here.
  const openProfile = (entry: FollowEntity) => {
    const vanity = entry.vanity?.trim();
    if (vanity) navigation.navigate('UserProfile', { vanity });
  };

  // In the following tab the entries are accounts the profile follows, so there is no follower to
  // remove.
  const canRemove = isOwner && isUser && tab === 'followers';

  // Part of what a row shows lives outside its item: the follow state, the busy sets and
  // canRemove. The list receives these through extraData.
  const renderFollowRow = ({ item: entry }: { item: FollowEntity }) => {
    const name = displayNameForEntity(entry);
    // Without a picture address the row falls back to the first letter of the name.
    const picture = resolveMediaUri(entityPicture(entry));
    const followed = followStates[entry.id] === true;
    const removing = removeBusy.shown.has(entry.id);
    return (
      <View testID={`follow-row-${entry.id}`} style={styles.row}>
        <Pressable
          testID={`follow-open-${entry.id}`}
          role="button"
          aria-label={name}
          disabled={!entry.vanity}
          onPress={() => openProfile(entry)}
          style={styles.main}
        >
          {picture ? (
            <AuthenticatedImage uri={picture} style={styles.avatar} />
          ) : (
            <View
              style={[styles.avatar, { backgroundColor: isDark ? colors.gray700 : colors.gray200 }]}
            >
              <Text style={[styles.letter, { color: isDark ? colors.gray100 : colors.gray700 }]}>
                {name.charAt(0).toUpperCase()}
              </Text>
            </View>
          )}
          <View style={styles.names}>
            <Text style={[styles.name, { color: scheme.text }]} numberOfLines={1}>
              {name}
            </Text>
            <Text style={[styles.handle, { color: scheme.textSecondary }]} numberOfLines={1}>
              @{entry.vanity || entry.id}
            </Text>
          </View>
        </Pressable>
        {canRemove ? (
          <Pressable
            testID={`follow-remove-${entry.id}`}
            role="button"
            aria-label={t('removeButton')}
            aria-disabled={removing}
            disabled={removing}
            onPress={() => void removeFollower(entry)}
            style={styles.remove}
          >
            {removing ? (
              <ActivityIndicator size="small" color={scheme.textSecondary} />
            ) : (
              <Trash2 size={20} color={accentsOf(isDark).danger} />
            )}
          </Pressable>
        ) : null}
        {user && !sameId(viewerId, entry.id) ? (
          <Button
            testID={`follow-toggle-${entry.id}`}
            label={followed ? t('cancelFollowingText') || 'Unfollow' : t('followUser') || 'Follow'}
            variant={followed ? 'outlined' : 'filled'}
            busy={followBusy.shown.has(entry.id)}
            disabled={followBusy.shown.has(entry.id)}
            onPress={() => void toggleFollow(entry)}
          />
        ) : null}
      </View>
    );
  };

  // Stands below the hooks because React needs the same hooks in the same order on every render.
  if (signInNeeded) {
    return (
      <Page scroll={false} style={styles.centre}>
        <Text style={[styles.hint, { color: scheme.textSecondary }]}>
          {t('subscribersLoginHint') ||
            'Войдите в аккаунт, чтобы просматривать подписчиков и подписки.'}
        </Text>
      </Page>
    );
  }

  // A failed tab shows its Retry line in place of the large spinner, even while the retry runs,
  // and keeps the list mounted beneath it.
  const failed = tabLoad.outcome === 'failed';
  // The search is trimmed first, so one made of blanks gives the tab's own empty text and not the
  // one for a search without results.
  const emptyText = search.trim()
    ? t('subscribersNoSearchResults') || 'Ничего не найдено'
    : tab === 'followers'
      ? t('subscribersNoFollowers') || 'Пока нет подписчиков'
      : t('subscribersNoFollowing') || 'Нет подписок';

  return (
    <Page scroll={false}>
      <TabRow
        tabs={TABS.map(([value, key]) => [value, t(key) ?? ''] as const)}
        selected={tab}
        onSelect={setTab}
        testIDPrefix="subscribers-tab-"
      />
      <TextInput
        testID="subscribers-search"
        value={search}
        onChangeText={setSearch}
        placeholder={t('searchText')}
        placeholderTextColor={scheme.textSecondary}
        autoCapitalize="none"
        autoCorrect={false}
        style={[
          formStyles.field,
          styles.search,
          { borderColor: scheme.border, color: scheme.text },
        ]}
      />
      {failed ? (
        <LoadFailedLine
          testID="subscribers-load-failed"
          onRetry={() => void tabLoad.load()}
          busy={tabLoad.spinning}
        />
      ) : null}
      {tabLoad.spinning && !failed ? (
        <View style={styles.centre}>
          <ActivityIndicator testID="subscribers-loading" color={scheme.text} />
          <Text style={[styles.hint, { color: scheme.textSecondary }]}>
            {t('loadingText') || '…'}
          </Text>
        </View>
      ) : (
        <FlatList
          testID="subscribers-list"
          data={shown}
          keyExtractor={(entry) => entry.id}
          renderItem={renderFollowRow}
          extraData={[followStates, followBusy.shown, removeBusy.shown, canRemove, user]}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={12}
          windowSize={7}
          ListEmptyComponent={
            // The empty texts only for a list the server gave.
            tabLoad.outcome === 'answered' ? (
              <Text style={[styles.empty, { color: scheme.textSecondary }]}>{emptyText}</Text>
            ) : null
          }
          contentContainerStyle={styles.listContent}
        />
      )}
    </Page>
  );
}

/**
 * In a row, main takes the width the buttons leave over, and names does the same beside the
 * avatar, so long names are cut to one line without pushing the buttons out.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.six },
  hint: { fontSize: 15, textAlign: 'center', marginTop: spacing.two },
  search: { marginHorizontal: spacing.four, marginVertical: spacing.three },
  listContent: { paddingBottom: spacing.six },
  empty: { fontSize: 15, textAlign: 'center', padding: spacing.six },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.two,
    paddingHorizontal: spacing.four,
    paddingVertical: spacing.two,
  },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.three },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  letter: { fontSize: 18, fontWeight: '600' },
  names: { flex: 1 },
  name: { fontSize: 15, fontWeight: '600' },
  handle: { fontSize: 13, marginTop: 2 },
  remove: { padding: spacing.two },
});
