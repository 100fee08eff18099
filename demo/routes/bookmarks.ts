/*
 * Answers the caller's bookmarks as JSON, joining each kept post with its author. Visibility is
 * judged on every read for the account asking.
 */
import type { Router } from '../router';
import type { DemoState } from '../state';
import { authorJson, maySee } from './contentAuthors';

/** The signed-in user's bookmarks, newest first, with the items they keep. */
export function addBookmarkRoutes(router: Router, state: DemoState): void {
  router.add('GET', '/api/bookmarks', ({ accountId }) => {
    const me = state.accounts.me(accountId);
    // A post the caller may not see is left out of the reply; the bookmark itself is not touched
    // here.
    const bookmarks = state.content
      .bookmarksOf(me.id)
      .filter(({ post }) => maySee(state, me, post));
    const json = bookmarks.map(({ key, type, post }) => {
      const author = authorJson(state, post.authorId);
      // An author id may belong to a business or a user, and this decides which key carries the
      // author.
      const isBusiness = state.accounts.businesses.some(({ id }) => id === post.authorId);
      // The first video serves as videoUrl; a REEL without one goes out without that key.
      const video = post.media.find((medium) => medium.type === 'video');
      return {
        id: key,
        contentType: type,
        content: {
          id: post.id,
          kind: post.kind,
          ...(post.title === undefined ? {} : { title: post.title }),
          description: post.description,
          media: post.media,
          ...(type === 'REEL' && video ? { videoUrl: video.url } : {}),
          [isBusiness ? 'business' : 'user']: author,
          likesCount: post.likesCount,
          commentsCount: post.commentsCount,
        },
      };
    });
    return { json };
  });
}
