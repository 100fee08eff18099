import { apiGet, apiRequest } from '../api/client';
import { pathSegment, withQuery } from '../api/paths';
import { asText, objectOrEmpty } from '../api/serverJson';

/** Top-level comments of the one page the viewer shows. */
export const COMMENTS_PAGE_LIMIT = 30;

/** One comment as the server sends it, with its replies nested the same way. */
export interface PostComment {
  id: string;
  text: string;
  createdAt: string;
  likesCount?: number;
  isLiked: boolean;
  author: { type?: string; name?: string; avatarUrl?: string; logoUrl?: string };
  replies?: PostComment[];
}

const commentsPath = (postId: string) => `/api/post-comments/post/${pathSegment(postId)}`;

/** The parsed reply; failures throw the client's error. */
export function fetchPostCommentsPage(
  postId: string,
  { limit = COMMENTS_PAGE_LIMIT, cursor }: { limit?: number; cursor?: string } = {},
): Promise<unknown> {
  return apiGet(
    withQuery(commentsPath(postId), {
      limit,
      includeReplies: 'true',
      ...(cursor ? { cursor } : {}),
    }),
  );
}

/** The new comment's id, or null on any failure. */
export async function addPostComment(
  postId: string,
  text: string,
  { parentId }: { parentId?: string } = {},
): Promise<{ id: string } | null> {
  try {
    const reply = objectOrEmpty(
      await apiRequest(commentsPath(postId), {
        method: 'POST',
        body: { text: text.trim(), ...(parentId !== undefined ? { parentId } : {}) },
      }),
    );
    const id = asText(reply.id);
    return id ? { id } : null;
  } catch {
    return null;
  }
}

/** The server toggles the like; false when it refused. */
export async function likePostComment(commentId: string): Promise<boolean> {
  try {
    await apiRequest(`/api/likes/POST_COMMENT/${pathSegment(commentId)}`, { method: 'POST' });
    return true;
  } catch {
    return false;
  }
}

export async function getPostCommentsCount(postId: string): Promise<number> {
  try {
    const count = objectOrEmpty(await apiGet(`${commentsPath(postId)}/count`)).count;
    return typeof count === 'number' && Number.isFinite(count) ? count : 0;
  } catch {
    return 0;
  }
}
