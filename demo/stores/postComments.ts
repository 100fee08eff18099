/*
 * Keeps post comments in one in-memory array, sorted once from the seed and then appended to. The
 * lookups filter that array, so threads and replies come out in its order. `add` checks the
 * parent, stamps id and time, and drops the first entry once the limit is passed.
 */
import { randomUUID } from 'node:crypto';

import { HttpError } from '../router';
import type { DemoPostComment } from '../seed/postComments';

/** What the demo keeps at most; the oldest comments go first. */
export const POST_COMMENT_LIMITS = { comments: 5000, text: 2000 };

/** Comments of posts, each top-level or the answer to another comment of the same post. */
export class PostCommentStore {
  /** Oldest first, the order threads are read in. */
  private readonly comments: DemoPostComment[];

  constructor(
    seed: DemoPostComment[],
    private readonly now: () => number = Date.now,
  ) {
    this.comments = [...seed].sort((a, b) => a.createdAt.localeCompare(b.createdAt));
  }

  byId(id: string): DemoPostComment | undefined {
    return this.comments.find((comment) => comment.id === id);
  }

  topLevel(postId: string): DemoPostComment[] {
    return this.comments.filter((comment) => comment.postId === postId && !comment.parentId);
  }

  replies(commentId: string): DemoPostComment[] {
    return this.comments.filter((comment) => comment.parentId === commentId);
  }

  count(postId: string): number {
    return this.comments.filter((comment) => comment.postId === postId).length;
  }

  add(fields: Omit<DemoPostComment, 'id' | 'createdAt'>): DemoPostComment {
    // An unknown parent gives undefined, which differs from the post's id, so one comparison
    // refuses both a missing parent and one on another post.
    if (fields.parentId !== undefined && this.byId(fields.parentId)?.postId !== fields.postId) {
      throw new HttpError(400, 'parentId names no comment of this post');
    }
    const comment: DemoPostComment = {
      ...fields,
      id: `pc-${randomUUID()}`,
      createdAt: new Date(this.now()).toISOString(),
    };
    this.comments.push(comment);
    if (this.comments.length > POST_COMMENT_LIMITS.comments) this.comments.shift();
    return comment;
  }

  removePost(postId: string): void {
    // Runs backwards because `splice` moves later items down: going forward, the comment after a
    // removed one would be skipped.
    for (let index = this.comments.length - 1; index >= 0; index--) {
      if (this.comments[index].postId === postId) this.comments.splice(index, 1);
    }
  }
}
