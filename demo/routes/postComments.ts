/*
 * Serves comment threads for posts. Each route resolves the account and then the post through
 * visiblePost, so comments are reached only by way of a post the viewer may see. Comments live in
 * the postComments store, while likes are looked up in the content store under the "POST_COMMENT"
 * kind. A new comment also raises the counter kept on the post itself.
 */
import { objectOrEmpty } from '../../src/api/serverJson';
import { HttpError, requireText, type Router } from '../router';
import type { DemoPostComment } from '../seed/postComments';
import type { DemoState } from '../state';
import { POST_COMMENT_LIMITS } from '../stores/postComments';
import { authorJson, visiblePost } from './contentAuthors';
import { MAX_OFFSET, whole } from './feed';

const DEFAULT_LIMIT = 30;
const MAX_LIMIT = 50;
/** Replies nest no deeper than this, so a long chain cannot make a reply huge. */
const MAX_DEPTH = 10;

/** Comments of posts: a page of threads, new comments and replies, and the count. */
export function addPostCommentRoutes(router: Router, state: DemoState): void {
  const { postComments, content } = state;
  const me = (accountId: string | null) => state.accounts.me(accountId);

  // Builds a comment for one viewer, calling itself for replies. A null depth leaves replies out;
  // 0 starts a full thread. A comment at depth 9 still lists its replies, and those, at depth 10,
  // carry no replies key.
  const commentJson = (
    viewerId: string,
    comment: DemoPostComment,
    depth: number | null,
  ): Record<string, unknown> => {
    const author = authorJson(state, comment.authorId);
    // The presence of the key decides, not its value, so a business without a logo must still
    // carry logoUrl.
    const isBusiness = 'logoUrl' in author;
    const replies =
      depth !== null && depth < MAX_DEPTH
        ? postComments.replies(comment.id).map((reply) => commentJson(viewerId, reply, depth + 1))
        : undefined;
    return {
      id: comment.id,
      text: comment.text,
      createdAt: comment.createdAt,
      likesCount: content.likesCount('POST_COMMENT', comment.id),
      isLiked: content.interaction(viewerId, 'POST_COMMENT', comment.id).liked,
      author: { ...author, type: isBusiness ? 'business' : 'user' },
      ...(replies ? { replies } : {}),
    };
  };

  router.add('GET', '/api/post-comments/post/:id', ({ accountId, params, query }) => {
    const viewer = me(accountId);
    const viewerId = viewer.id;
    const post = visiblePost(state, viewer, params.id);
    // A page holds at least one comment; with 0, the end would equal the offset and the cursor
    // would never advance.
    const limit = Math.max(1, whole(query, 'limit', DEFAULT_LIMIT, MAX_LIMIT));
    const offset = whole(query, 'cursor', 0, MAX_OFFSET);
    const withReplies = query.get('includeReplies') === 'true';
    const all = postComments.topLevel(post.id);
    // The cursor is an offset into the top-level list: 70 comments at the default limit give
    // cursors "30" and "60", then null.
    const end = offset + limit;
    const hasMore = end < all.length;
    return {
      json: {
        items: all
          .slice(offset, end)
          .map((comment) => commentJson(viewerId, comment, withReplies ? 0 : null)),
        nextCursor: hasMore ? String(end) : null,
        hasMore,
      },
    };
  });

  router.add('POST', '/api/post-comments/post/:id', ({ accountId, params, body }) => {
    const account = me(accountId);
    const post = visiblePost(state, account, params.id);
    // Trimmed before measuring, so outer spaces do not count towards the limit.
    const text = requireText(body, 'text').trim();
    if (text.length > POST_COMMENT_LIMITS.text) throw new HttpError(400, 'text is too long');
    const { parentId } = objectOrEmpty(body);
    // A missing parentId is fine, but null is refused; an empty string passes and makes a
    // top-level comment below.
    if (parentId !== undefined && typeof parentId !== 'string') {
      throw new HttpError(400, 'parentId must be a text');
    }
    // A login acting for a business comments as that business. The store refuses a parent that
    // belongs to another post.
    const comment = postComments.add({
      postId: post.id,
      authorId: account.businessId ?? account.id,
      text,
      ...(parentId ? { parentId } : {}),
    });
    // Raised only after the store accepted the comment, so a refused parent leaves the count
    // unchanged.
    post.commentsCount += 1;
    return { status: 201, json: commentJson(account.id, comment, null) };
  });

  router.add('GET', '/api/post-comments/post/:id/count', ({ accountId, params }) => {
    return { json: { count: postComments.count(visiblePost(state, me(accountId), params.id).id) } };
  });
}
