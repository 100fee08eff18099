import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { getBaseUrl } from '../api/endpoints';
import {
  getRootStackNavigation,
  openRootRoute,
  type RootOpener,
} from '../navigation/openRootRoute';
import type { PendingShare, RootStackParamList } from '../navigation/routes';
import { setStringAsync } from '../platform/clipboard';
import { cutUtf16 } from '../utils/cutUtf16';
import { publicationItemToCommentsFeedPost } from './contentMappers';
import type { ContentAuthor, FeedPost, PublicationItem } from '../api/contentRecords';

/**
 * How every content screen opens the post viewer and shares a post or a publication:
 * the openers of the `Post` route, the share links and the share-to-chat actions.
 */

export { getRootStackNavigation };

const SHARE_TITLE_UNITS = 100;

export function openPostScreen(navigation: RootOpener, params: RootStackParamList['Post']): void {
  openRootRoute(navigation, 'Post', params);
}

/** `posts` only for a list with entries; `initialIndex` only when the tapped item is in it. */
export function postRouteParams(
  post: FeedPost,
  list: readonly FeedPost[] | undefined,
): RootStackParamList['Post'] {
  const posts = list && list.length > 0 ? [...list] : undefined;
  const index = posts ? posts.findIndex((entry) => entry.id === post.id) : -1;
  return {
    id: post.id,
    post,
    ...(posts ? { posts } : {}),
    ...(index >= 0 ? { initialIndex: index } : {}),
  };
}

export function openPostWithComments(
  navigation: RootOpener,
  post: FeedPost,
  list?: readonly FeedPost[],
): void {
  openPostScreen(navigation, { ...postRouteParams(post, list), focusComments: true });
}

export function openPostSlider(
  navigation: RootOpener,
  post: FeedPost,
  list?: readonly FeedPost[],
): void {
  openPostScreen(navigation, postRouteParams(post, list));
}

const asPosts = (list: readonly PublicationItem[] | undefined) =>
  list?.map(publicationItemToCommentsFeedPost);

export function openPublicationPostWithComments(
  navigation: RootOpener,
  publication: PublicationItem,
  list?: readonly PublicationItem[],
): void {
  openPostWithComments(navigation, publicationItemToCommentsFeedPost(publication), asPosts(list));
}

export function openPublicationPostSlider(
  navigation: RootOpener,
  publication: PublicationItem,
  list?: readonly PublicationItem[],
): void {
  openPostSlider(navigation, publicationItemToCommentsFeedPost(publication), asPosts(list));
}

/** The author's part of a link: the vanity, else the id, else "user". */
function linkAuthor(author: Partial<ContentAuthor> | null | undefined): string {
  return encodeURIComponent(author?.vanity || author?.id || 'user');
}

/** The id without a trailing " #tag..." tail; an id that is nothing but the tail stays whole. */
export function cleanPostId(id: string): string {
  return id.replace(/\s+#[\s\S]*$/, '').trim() || id;
}

export function postShareUrl(post: Pick<FeedPost, 'id' | 'author'>): string {
  return `${getBaseUrl()}/@${linkAuthor(post.author)}#post-${encodeURIComponent(cleanPostId(post.id))}`;
}

export function publicationShareUrl(publication: Pick<PublicationItem, 'id' | 'author'>): string {
  return `${getBaseUrl()}/@${linkAuthor(publication.author)}#publication-${encodeURIComponent(publication.id)}`;
}

const shareTitle = (text: string | undefined, author: ContentAuthor | undefined) =>
  text ? cutUtf16(text, SHARE_TITLE_UNITS) : (author?.name ?? '');

const withVanity = (author: ContentAuthor | undefined) =>
  author?.vanity === undefined ? {} : { authorVanity: author.vanity };

export function postPendingShare(post: FeedPost): PendingShare {
  const mediaUrl = post.media?.[0]?.url;
  return {
    url: postShareUrl(post),
    title: shareTitle(post.caption, post.author),
    ...withVanity(post.author),
    ...(mediaUrl ? { mediaUrl } : {}),
    postId: post.id,
  };
}

export function publicationPendingShare(publication: PublicationItem): PendingShare {
  return {
    url: publicationShareUrl(publication),
    title: shareTitle(publication.description || publication.title, publication.author),
    ...withVanity(publication.author),
    postId: publication.id,
  };
}

type ShareNavigation = Pick<NavigationProp<ParamListBase>, 'navigate'>;

/** The share tapped last, while its copy runs. */
let latestShare: { url: string; run: Promise<void> } | null = null;

/**
 * Copies the link, then shows the Chats tab with the share. A second tap on the same share
 * while it is on its way joins it, so a double tap copies once and switches once. A tap on
 * another share starts its own once the running copy is done, and only the last tapped
 * switches, so the clipboard and the Chats tab end with the share the user chose last.
 */
function shareToChats(navigation: ShareNavigation, share: PendingShare): Promise<void> {
  if (latestShare?.url === share.url) return latestShare.run;
  const before = latestShare?.run.catch(() => {});
  const entry = { url: share.url, run: Promise.resolve() };
  entry.run = (async () => {
    try {
      await before;
      await setStringAsync(share.url);
      // Through the tab navigator's own route, so that a screen above the tabs reaches it too.
      if (latestShare === entry) {
        navigation.navigate('MainTabs', { screen: 'Chats', params: { pendingShare: share } });
      }
    } finally {
      if (latestShare === entry) latestShare = null;
    }
  })();
  latestShare = entry;
  return entry.run;
}

export function sharePostToChats(navigation: ShareNavigation, post: FeedPost): Promise<void> {
  return shareToChats(navigation, postPendingShare(post));
}

export function sharePublicationToChats(
  navigation: ShareNavigation,
  publication: PublicationItem,
): Promise<void> {
  return shareToChats(navigation, publicationPendingShare(publication));
}
