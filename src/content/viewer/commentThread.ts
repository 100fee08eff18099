import {
  asObject,
  idText,
  listOf,
  objectOrEmpty,
  requireList,
  textOnly,
} from '../../api/serverJson';
import type { PostComment } from '../postCommentsApi';

/**
 * The thread of one page as plain data: read loosely from the server's page, and changed
 * only through pure updates that return a new tree.
 */

function readComment(value: unknown): PostComment | null {
  const entry = asObject(value);
  if (!entry) return null;
  const author = objectOrEmpty(entry.author);
  const likes = entry.likesCount;
  return {
    // A comment without an id ("") still draws, without the like and reply it cannot take.
    id: idText(entry.id) ?? '',
    text: textOnly(entry.text) ?? '',
    createdAt: textOnly(entry.createdAt) ?? '',
    ...(typeof likes === 'number' && Number.isFinite(likes) ? { likesCount: likes } : {}),
    isLiked: entry.isLiked === true,
    author: {
      type: textOnly(author.type),
      name: textOnly(author.name),
      avatarUrl: textOnly(author.avatarUrl),
      logoUrl: textOnly(author.logoUrl),
    },
    replies: readComments(entry.replies),
  };
}

function readComments(value: unknown): PostComment[] {
  return listOf(value)
    .map(readComment)
    .filter((comment): comment is PostComment => comment !== null);
}

/** The top-level comments of a page: its `items`; a page without that list throws, as a failed load. */
export const readCommentsPage = (reply: unknown): PostComment[] =>
  readComments(requireList(objectOrEmpty(reply).items));

/** Where a comment is in the tree, so a like finds it at any depth. */
export function findComment(comments: readonly PostComment[], id: string): PostComment | null {
  if (!id) return null;
  for (const comment of comments) {
    if (comment.id === id) return comment;
    const inReplies = findComment(comment.replies ?? [], id);
    if (inReplies) return inReplies;
  }
  return null;
}

/** The tree with one comment set to `liked`, its count moved by one when that changes it. */
export function setCommentLiked(
  comments: readonly PostComment[],
  id: string,
  liked: boolean,
): PostComment[] {
  if (!id) return [...comments];
  return comments.map((comment) => {
    if (comment.id === id) {
      if (comment.isLiked === liked) return comment;
      const count = (comment.likesCount ?? 0) + (liked ? 1 : -1);
      return { ...comment, isLiked: liked, likesCount: Math.max(0, count) };
    }
    if (!comment.replies?.length) return comment;
    const replies = setCommentLiked(comment.replies, id, liked);
    return replies.some((reply, index) => reply !== comment.replies?.[index])
      ? { ...comment, replies }
      : comment;
  });
}

/**
 * A comment's short date and time in the given locale (by default the device's); "" for an
 * invalid date or any failure.
 */
export function formatCommentTime(value: unknown, locale?: string): string {
  try {
    const date = new Date(value as string);
    if (Number.isNaN(date.getTime())) return '';
    return date.toLocaleString(locale, { dateStyle: 'short', timeStyle: 'short' });
  } catch {
    return '';
  }
}
