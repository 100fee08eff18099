/*
 * Serves likes, dislikes, bookmarks, posts and reports from one shared demo state, and turns
 * stored posts into the JSON that other routes build on. Handlers check what a request sends
 * before they change the content store, and a failed check leaves through an HttpError. The like,
 * dislike and bookmark routes come from one table, and their changes pass the same visibility
 * check as the like count. A new post goes from multipart form to checked fields, then to stored
 * media, and last to the content store.
 */
import { mediaTypeOf } from '../media/imageType';
import { isJsonObject, objectOrEmpty } from '../../src/api/serverJson';
import { readUploadForm, type MultipartPart } from '../multipart';
import { HttpError, type Router } from '../router';
import type { DemoAccount } from '../seed';
import type { DemoMedia, DemoPost } from '../seed/posts';
import type { DemoState } from '../state';
import {
  CONTENT_LIMITS,
  TARGET_TYPES,
  type ReactionKind,
  type TargetType,
} from '../stores/content';
import { requireOpenDay } from './compose';
import { authorJson, publishingAuthorId, requireManaged, visiblePost } from './contentAuthors';

/**
 * The error text in the report route spells this list out again, so a change here needs the same
 * change there.
 */
const REPORT_TARGETS = ['post', 'story', 'service', 'rental', 'product'];
/**
 * Anchored at both ends, so "2025-1-31" or a day followed by a time does not match. It tests the
 * shape, not the calendar.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;
/** More ids than one page of any list asks for. */
const MAX_BATCH_IDS = 500;

/**
 * Turns the ":type" part of a path into a TargetType, or answers 400. The match is exact, letter
 * case included.
 */
function targetType(value: string): TargetType {
  // Widened to plain strings because includes on a list of literals accepts only those literals as
  // its argument.
  if (!(TARGET_TYPES as readonly string[]).includes(value)) {
    throw new HttpError(400, 'Unknown target type');
  }
  return value as TargetType;
}

/** A post as lists and cards read it. */
export function postJson(state: DemoState, post: DemoPost): Record<string, unknown> {
  // Optional fields are left out rather than sent empty. An empty title is still sent, since only
  // undefined drops it, while an empty scheduledDate is dropped.
  return {
    id: post.id,
    kind: post.kind,
    ...(post.title === undefined ? {} : { title: post.title }),
    description: post.description,
    media: post.media,
    author: authorJson(state, post.authorId),
    stats: { likesCount: post.likesCount, commentsCount: post.commentsCount },
    createdAt: post.createdAt,
    ...(post.scheduledDate ? { scheduledDate: post.scheduledDate } : {}),
  };
}

/** A text field of a form, bounded; undefined when absent. */
export function formText(value: string | undefined, field: string): string | undefined {
  // A text of exactly the limit passes. The length is that of the string as handed in, so spaces
  // around it count unless the caller trims first.
  if (value !== undefined && value.length > CONTENT_LIMITS.text) {
    throw new HttpError(400, `${field} is too long`);
  }
  return value;
}

/** Keeps an uploaded picture or video and gives its medium; 400 for any other file. */
export function keepMedium(state: DemoState, file: MultipartPart): DemoMedia {
  // The file's own bytes say what it is, so an upload is never served back as a page.
  const found = mediaTypeOf(Buffer.from(file.data));
  // Thrown before the media store is touched, so a refused file is not kept.
  if (!found) throw new HttpError(400, 'Only pictures and videos');
  return {
    type: found.kind,
    url: state.media.put(Buffer.from(file.data), found.type, found.extension),
  };
}

/**
 * Reads an optional list of ids from a JSON body. A missing list is empty, but null is refused
 * like any other value that is not an array of strings.
 */
function idList(value: unknown, field: string): string[] {
  if (value === undefined) return [];
  if (!Array.isArray(value) || !value.every((id) => typeof id === 'string')) {
    throw new HttpError(400, `${field} must be a list of ids`);
  }
  // 500 ids pass and 501 are refused, before any of them is looked up.
  if (value.length > MAX_BATCH_IDS) throw new HttpError(400, `${field} holds too many ids`);
  return value as string[];
}

/** Likes, dislikes, bookmarks, new and deleted posts, and reports. */
export function addContentRoutes(router: Router, state: DemoState): void {
  const { content } = state;
  const me = (accountId: string | null) => state.accounts.me(accountId);

  // Before the like routes, whose ":type/:id" would take "batch/interaction".
  router.add('POST', '/api/likes/batch/interaction', ({ accountId, body }) => {
    const viewer = me(accountId).id;
    const fields = objectOrEmpty(body);
    // Maps each id to the viewer's own marks on it. An id sent twice ends up as one key, so the
    // answer can be shorter than the list.
    const states = (type: TargetType, ids: string[]) =>
      Object.fromEntries(ids.map((id) => [id, content.interaction(viewer, type, id)]));
    return {
      json: {
        byPostId: states('POST', idList(fields.postIds, 'postIds')),
        byReelId: states('REEL', idList(fields.reelIds, 'reelIds')),
      },
    };
  });

  /**
   * A post or reel named by a like or bookmark route, or the post of a comment named
   * so, must be one the account may see; 404 otherwise, as for a missing one.
   */
  const seenTarget = (account: DemoAccount, type: TargetType, id: string) => {
    // A comment's id is not a post id, so the post is found through the comment. An unknown
    // comment gives undefined and skips the check below.
    const postId = type === 'POST_COMMENT' ? state.postComments.byId(id)?.postId : id;
    // visiblePost runs only for ids the post store holds. For example, a comment under a post
    // scheduled for tomorrow answers 404 to an account that does not manage the post's author.
    if (type !== 'STORY' && postId !== undefined && content.post(postId)) {
      visiblePost(state, account, postId);
    }
  };

  // Each row holds the path, the kind handed to content.toggle and the field of the answer. The
  // field must also be a key of what content.interaction returns: the cast in the check route
  // hides a misspelt one from the compiler, and the answer would lack its value.
  const toggles: [string, ReactionKind, string][] = [
    ['/api/likes/:type/:id', 'likes', 'liked'],
    ['/api/likes/:type/:id/dislike', 'dislikes', 'disliked'],
    ['/api/bookmarks/:type/:id', 'bookmarks', 'bookmarked'],
  ];
  for (const [path, kind, field] of toggles) {
    router.add('GET', `${path}/check`, ({ accountId, params }) => {
      const current = content.interaction(me(accountId).id, targetType(params.type), params.id);
      return { json: { [field]: current[field as keyof typeof current] } };
    });
    router.add('POST', path, ({ accountId, params }) => {
      const account = me(accountId);
      const type = targetType(params.type);
      // Must come before the toggle, so that a 404 leaves the account's marks as they were.
      seenTarget(account, type, params.id);
      const on = content.toggle(account.id, kind, type, params.id);
      // Read after the toggle, so the number already includes this change. Dislikes and bookmarks
      // answer without a count.
      const count = kind === 'likes' ? { count: content.likesCount(type, params.id) } : {};
      return { json: { [field]: on, ...count } };
    });
  }
  router.add('GET', '/api/likes/:type/:id/count', ({ accountId, params }) => {
    const type = targetType(params.type);
    seenTarget(me(accountId), type, params.id);
    return { json: { count: content.likesCount(type, params.id) } };
  });

  router.add('POST', '/api/posts', ({ accountId, headers, rawBody }) => {
    const account = me(accountId);
    // The content type is needed along with the body because it carries the boundary that
    // separates the parts.
    const form = readUploadForm(headers['content-type'], rawBody);
    // Any other kind, or none, makes an ordinary post, so this route does not create reels.
    const isPublication = form.text('kind') === 'PUBLICATION';
    // Trimmed after the length check, so a description of spaces alone becomes empty and does not
    // count as text below.
    const description = formText(form.text('description'), 'description')?.trim() ?? '';
    const files = form.files('files');
    const maxFiles = isPublication ? 1 : CONTENT_LIMITS.filesPerPost;
    if (files.length > maxFiles) throw new HttpError(400, `At most ${maxFiles} files`);
    if (!description && files.length === 0) throw new HttpError(400, 'A post needs text or media');
    // A blank value becomes an empty string, which the checks below treat as not scheduled.
    const scheduledDate = form.text('scheduledDate')?.trim();
    if (scheduledDate && !DAY.test(scheduledDate)) {
      throw new HttpError(400, 'scheduledDate must be a day like 2025-01-31');
    }
    const kind = isPublication ? 'PUBLICATION' : 'POST';
    const authorId = publishingAuthorId(account);
    // Stands before the files are stored, so a day refused here leaves no media behind.
    if (scheduledDate) requireOpenDay(state, authorId, kind, scheduledDate);
    // The length limit holds for both kinds, though only a publication keeps its title.
    const title = formText(form.text('title'), 'title')?.trim();
    // The files are stored while this argument is being built, in the order they were sent. If one
    // is refused, addPost is not reached and no post appears.
    const post = content.addPost({
      kind,
      authorId,
      ...(isPublication && title ? { title } : {}),
      description,
      media: files.map((file) => keepMedium(state, file)),
      ...(scheduledDate ? { scheduledDate } : {}),
    });
    return { status: 201, json: postJson(state, post) };
  });

  router.add('DELETE', '/api/posts/:id', ({ accountId, params }) => {
    // A post of another author answers 404 just like a missing one, so the answer does not reveal
    // that it exists.
    const post = requireManaged(state, me(accountId), content.post(params.id), 'Post not found');
    content.removePost(post.id);
    // Comments live in a store of their own and have to be removed separately, or they would
    // outlast their post.
    state.postComments.removePost(post.id);
    return { status: 204 };
  });

  router.add('POST', '/api/reports', ({ accountId, body }) => {
    const account = me(accountId);
    if (!isJsonObject(body)) throw new HttpError(400, 'Expected a JSON object');
    // Renamed because targetType is already the name of the path check in this module.
    const { targetType: type, targetId, reason } = body;
    if (typeof type !== 'string' || !REPORT_TARGETS.includes(type)) {
      throw new HttpError(400, 'targetType must be one of post, story, service, rental, product');
    }
    // An id of spaces alone is refused, and one of exactly 200 characters passes.
    if (typeof targetId !== 'string' || !targetId.trim() || targetId.length > 200) {
      throw new HttpError(400, 'targetId is required');
    }
    if (reason !== undefined && typeof reason !== 'string') {
      throw new HttpError(400, 'reason must be a text');
    }
    // A blank reason is left out. Here the limit applies to the trimmed text, unlike the
    // description of a post.
    const report = content.addReport({
      accountId: account.id,
      targetType: type,
      targetId,
      ...(reason?.trim() ? { reason: formText(reason.trim(), 'reason') } : {}),
    });
    return { status: 201, json: { id: report.id } };
  });
}
