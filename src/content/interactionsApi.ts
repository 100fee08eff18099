import { apiGet, apiRequest } from '../api/client';
import { pathSegment } from '../api/paths';
import { isJsonObject, objectOrEmpty, type JsonObject } from '../api/serverJson';
import { getStoredToken } from '../auth/storage';

/** The kind of target in like and bookmark paths; a fixed word, put in the path as it is. */
export type ContentTargetType = 'POST' | 'REEL' | 'STORY' | 'POST_COMMENT';

/** The viewer's state on one item; a field the server left out counts as false. */
export interface InteractionState {
  liked: boolean;
  disliked: boolean;
  bookmarked: boolean;
}

/** Items missing from their map have the state all false; the callers apply that default. */
export interface BatchInteractionState {
  byPostId: Record<string, InteractionState>;
  byReelId: Record<string, InteractionState>;
}

const target = (base: string, type: ContentTargetType, id: string) =>
  `${base}/${type}/${pathSegment(id)}`;
const likesPath = (type: ContentTargetType, id: string) => target('/api/likes', type, id);
const bookmarksPath = (type: ContentTargetType, id: string) => target('/api/bookmarks', type, id);

/** A check never fails: no token, a network error or an odd reply all read as false. */
async function readFlag(path: () => string, field: string): Promise<boolean> {
  try {
    return objectOrEmpty(await apiGet(path()))[field] === true;
  } catch {
    return false;
  }
}

const post = (path: string): Promise<JsonObject> =>
  apiRequest(path, { method: 'POST' }).then(objectOrEmpty);

export const checkLike = (type: ContentTargetType, id: string) =>
  readFlag(() => `${likesPath(type, id)}/check`, 'liked');

export async function getLikesCount(type: ContentTargetType, id: string): Promise<number> {
  try {
    const count = objectOrEmpty(await apiGet(`${likesPath(type, id)}/count`)).count;
    return typeof count === 'number' && Number.isFinite(count) ? count : 0;
  } catch {
    return 0;
  }
}

/** The server's switch: no wanted state goes out, the reply tells the new one. */
export async function toggleLike(
  type: ContentTargetType,
  id: string,
): Promise<{ liked: boolean; count: unknown }> {
  const reply = await post(likesPath(type, id));
  return { liked: reply.liked === true, count: reply.count };
}

export const checkDislike = (type: ContentTargetType, id: string) =>
  readFlag(() => `${likesPath(type, id)}/dislike/check`, 'disliked');

export async function toggleDislike(
  type: ContentTargetType,
  id: string,
): Promise<{ disliked: boolean }> {
  const reply = await post(`${likesPath(type, id)}/dislike`);
  return { disliked: reply.disliked === true };
}

export const checkBookmark = (type: ContentTargetType, id: string) =>
  readFlag(() => `${bookmarksPath(type, id)}/check`, 'bookmarked');

export async function toggleBookmark(
  type: ContentTargetType,
  id: string,
): Promise<{ bookmarked: boolean }> {
  const reply = await post(bookmarksPath(type, id));
  return { bookmarked: reply.bookmarked === true };
}

function stateMap(value: unknown): Record<string, InteractionState> {
  const map: Record<string, InteractionState> = {};
  for (const [id, entry] of Object.entries(objectOrEmpty(value))) {
    if (!isJsonObject(entry)) continue;
    map[id] = {
      liked: entry.liked === true,
      disliked: entry.disliked === true,
      bookmarked: entry.bookmarked === true,
    };
  }
  return map;
}

/**
 * The viewer's state of a whole page in one request. Without a stored token nothing is sent.
 * Failures throw; an abort throws the platform's "AbortError", which callers ignore.
 */
export async function fetchBatchInteractionState(
  { postIds, reelIds = [] }: { postIds: string[]; reelIds?: string[] },
  { signal }: { signal?: AbortSignal } = {},
): Promise<BatchInteractionState> {
  const token = await getStoredToken();
  if (!token) return { byPostId: {}, byReelId: {} };
  const reply = objectOrEmpty(
    await apiRequest('/api/likes/batch/interaction', {
      method: 'POST',
      body: { postIds, reelIds },
      token,
      signal,
    }),
  );
  return { byPostId: stateMap(reply.byPostId), byReelId: stateMap(reply.byReelId) };
}
