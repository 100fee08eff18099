import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useMemo } from 'react';

import { publicationItemToCommentsFeedPost } from './contentMappers';
import type { FeedPost } from '../api/contentRecords';
import type { FeedCardActions } from './feed/FeedCardList';
import {
  getRootStackNavigation,
  openPostSlider,
  openPostWithComments,
  sharePostToChats,
  sharePublicationToChats,
} from './postOpeners';
import { vanityForProfileNav } from '../navigation/vanityForProfileNav';

type Navigation = NavigationProp<ParamListBase>;

/** Opens `UserProfile` with a bare vanity, in the way the screen reaches the root stack. */
export type ProfileOpener = (navigation: Navigation, vanity: string) => void;

/** For a profile-stack screen: the root stack, above the profile stack and the tabs. */
export const openProfileOnRoot: ProfileOpener = (navigation, vanity) =>
  getRootStackNavigation(navigation)?.navigate('UserProfile', { vanity });

/**
 * The actions of cards over one mixed list of posts and publications: the viewer and the
 * comments open on `viewerList()` as it is at the tap, publications converted to posts; no
 * publication viewer.
 */
export function useViewerListActions(
  viewerList: () => readonly FeedPost[],
  openProfile: ProfileOpener,
): FeedCardActions {
  const navigation = useNavigation<Navigation>();
  return useMemo(
    () => ({
      onAuthorPress: (vanity) => {
        const bare = vanityForProfileNav(vanity);
        if (bare) openProfile(navigation, bare);
      },
      onPostComments: (post) => openPostWithComments(navigation, post, viewerList()),
      onPostViewer: (post) => openPostSlider(navigation, post, viewerList()),
      onPostShare: (post) => void sharePostToChats(navigation, post),
      onPublicationComments: (publication) =>
        openPostWithComments(
          navigation,
          publicationItemToCommentsFeedPost(publication),
          viewerList(),
        ),
      onPublicationShare: (publication) => void sharePublicationToChats(navigation, publication),
    }),
    [navigation, viewerList, openProfile],
  );
}
