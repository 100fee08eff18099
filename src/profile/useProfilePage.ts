import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { fetchPublicUser, type PublicUser } from '../api/profileApi';
import {
  fetchMyProfilePosts,
  fetchPublicProfilePosts,
  fetchPublicProfileReels,
  fetchPublicUserVacancies,
  type ProfileReelItem,
  type PublicPostRaw,
  type Vacancy,
} from '../api/profileContentApi';
import { checkFollowUser, followUser, unfollowUser } from '../api/profileFollowApi';
import { getAuthMe } from '../auth/authApi';
import { useAuth } from '../auth/AuthProvider';
import { getConversationByContact } from '../chat/chatApi';
import { getActiveStoriesItems } from '../content/storiesApi';
import {
  displayNameOf,
  followersAfter,
  pageAuthorOf,
  profileLists,
  shownVanityOf,
  viewerIsOwner,
} from './profilePageModel';
import { ProfilePageLoader, storiesState, type ProfilePageApi } from './profilePageLoader';
import { recordProfileView } from './recordProfileView';

const APP_API: ProfilePageApi = {
  fetchPublicUser,
  fetchMyProfilePosts,
  fetchPublicProfilePosts,
  fetchPublicProfileReels,
  fetchPublicUserVacancies,
  checkFollowUser,
  followUser,
  unfollowUser,
  getAuthMe,
  getActiveStoriesItems,
  getConversationByContact,
  recordProfileView,
};

/**
 * The state of one mounted profile page, bound to its loads: the profile when the
 * vanity changes, the lists when the profile or the viewer changes, the stories on
 * each focus.
 */
export function useProfilePage(vanity: string) {
  const { user } = useAuth();
  const viewerId = user?.id || undefined;
  const [loader] = useState(() => new ProfilePageLoader(APP_API));

  // Each answer remembers what it was loaded for, so a load in progress is the
  // difference between what is asked for and what was answered.
  const [loaded, setLoaded] = useState<{
    vanity: string;
    profile: PublicUser | null;
    failed: boolean;
  }>();
  const [settledFor, setSettledFor] = useState<string>();
  const [contentFailedFor, setContentFailedFor] = useState<string>();
  // Raised by a retry: the failed loads run again.
  const [retries, setRetries] = useState(0);
  const [posts, setPosts] = useState<PublicPostRaw[]>([]);
  const [publications, setPublications] = useState<PublicPostRaw[]>([]);
  const [reels, setReels] = useState<ProfileReelItem[]>([]);
  const [vacancies, setVacancies] = useState<Vacancy[]>([]);
  const [stories, setStories] = useState(() => storiesState([]));
  const [follow, setFollow] = useState<{ id: string; isFollowing: boolean }>();
  const [followBusy, setFollowBusy] = useState(false);
  const [chatBusy, setChatBusy] = useState(false);
  const [hideFollow, setHideFollow] = useState(false);

  const profileLoading = loaded?.vanity !== vanity;
  // The previous profile stays while another loads: its lists stay until replaced.
  const profile = loaded?.profile ?? null;
  const profileId = profile?.id;
  const profileVanity = profile?.vanity;
  const isOwner = viewerIsOwner(viewerId, profile);
  const isFollowing = follow !== undefined && follow.id === profileId && follow.isFollowing;
  const contentKey = JSON.stringify([profileVanity, profileId, viewerId]);
  const contentLoading = Boolean(profileVanity && profileId) && settledFor !== contentKey;
  // A failed load, not "no such profile": the page says so and offers a retry.
  const profileFailed = !profileLoading && loaded?.failed === true;
  const contentFailed = !contentLoading && contentFailedFor === contentKey;

  useEffect(
    () => loader.profile(vanity, (found) => setLoaded({ vanity, ...found })),
    [loader, vanity, retries],
  );

  // The owner comes back from editing: a new avatar, cover or text shows without a reload of
  // the whole page. The record is read again in place; a failure keeps what is shown.
  const navigation = useNavigation();
  useEffect(() => {
    if (!isOwner) return;
    let cancel: (() => void) | undefined;
    const unsubscribe = navigation.addListener('focus', () => {
      cancel?.();
      cancel = loader.profile(vanity, ({ profile: found }) => {
        if (found)
          setLoaded((current) =>
            current?.vanity === vanity ? { vanity, profile: found, failed: false } : current,
          );
      });
    });
    return () => {
      unsubscribe();
      cancel?.();
    };
  }, [navigation, loader, vanity, isOwner]);

  useEffect(() => {
    if (!profileVanity || !profileId) return;
    const key = JSON.stringify([profileVanity, profileId, viewerId]);
    return loader.content(
      { vanity: profileVanity, isOwner: viewerIsOwner(viewerId, { id: profileId }) },
      {
        posts: setPosts,
        reels: setReels,
        vacancies: setVacancies,
        publications: setPublications,
        failed: () => setContentFailedFor(key),
        settled: () => setSettledFor(key),
      },
    );
  }, [loader, profileVanity, profileId, viewerId, retries]);

  useEffect(() => {
    if (!profileId) return;
    return loader.followState(profileId, (value) =>
      setFollow({ id: profileId, isFollowing: value }),
    );
  }, [loader, profileId]);

  useEffect(() => {
    if (!viewerId) return;
    return loader.actsForBusiness(setHideFollow);
  }, [loader, viewerId]);

  useFocusEffect(
    useCallback(() => {
      if (!profileId) return;
      return loader.stories(profileId, setStories);
    }, [loader, profileId]),
  );

  useEffect(() => {
    if (!profileLoading && profileVanity && !isOwner) loader.recordView(profileVanity);
  }, [loader, profileLoading, profileVanity, profileId, isOwner]);

  const shownVanity = shownVanityOf(profile, vanity);
  const displayName = displayNameOf(profile, shownVanity);
  const author = useMemo(() => pageAuthorOf(profile), [profile]);
  const lists = useMemo(
    () => profileLists(posts, publications, reels, author),
    [posts, publications, reels, author],
  );

  const toggleFollow = () => {
    if (!profileId) return;
    void loader.toggleFollow(profileId, isFollowing, {
      busy: setFollowBusy,
      // Both are kept per profile id: a reply for a profile no longer shown changes nothing.
      done: (nowFollowing) => {
        setFollow({ id: profileId, isFollowing: nowFollowing });
        setLoaded((current) =>
          current?.profile?.id === profileId
            ? {
                ...current,
                profile: {
                  ...current.profile,
                  followersCount: followersAfter(current.profile.followersCount, nowFollowing),
                },
              }
            : current,
        );
      },
    });
  };

  /** Runs the failed loads again: the profile when it failed, else the lists. */
  const retry = () => {
    if (profileFailed) setLoaded(undefined);
    else {
      setSettledFor(undefined);
      setContentFailedFor(undefined);
    }
    setRetries((count) => count + 1);
  };

  /** Opens the conversation with the profile's account through `open`. */
  const write = (open: (chatId: string) => void) => {
    if (!profileId || !viewerId) return;
    void loader.write(profileId, { busy: setChatBusy, open });
  };

  return {
    viewerId,
    profile,
    profileLoading,
    profileFailed,
    contentLoading,
    contentFailed,
    retry,
    posts,
    vacancies,
    stories,
    isFollowing,
    followBusy,
    chatBusy,
    hideFollow,
    isOwner,
    shownVanity,
    displayName,
    author,
    lists,
    toggleFollow,
    write,
  };
}

export type ProfilePageState = ReturnType<typeof useProfilePage>;
