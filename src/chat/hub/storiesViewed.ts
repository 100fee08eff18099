/**
 * Which accounts' stories were opened from the chats hub. Only the presence of
 * an account counts; the stored time is kept for the record and never read.
 */
import { isJsonObject } from '../../api/serverJson';
import type { StoryUser } from '../../content/storiesApi';
import { keyValueStorage } from '../../platform/keyValueStorage';

export const STORIES_VIEWED_KEY = 'chat_stories_viewed_at';

export type StoriesViewedMap = Readonly<Record<string, string>>;

/** The stored map; missing, unreadable or not an object: empty. */
export async function readStoriesViewedMap(): Promise<StoriesViewedMap> {
  try {
    const stored = await keyValueStorage.getItem(STORIES_VIEWED_KEY);
    const parsed: unknown = stored === null ? null : JSON.parse(stored);
    if (!isJsonObject(parsed)) return {};
    const map: Record<string, string> = {};
    for (const [id, at] of Object.entries(parsed)) {
      if (typeof at === 'string') map[id] = at;
    }
    return map;
  } catch {
    return {};
  }
}

/** Writes the whole map; a failed write is ignored, the screen keeps its copy. */
export function writeStoriesViewedMap(map: StoriesViewedMap): Promise<void> {
  return keyValueStorage.setItem(STORIES_VIEWED_KEY, JSON.stringify(map)).catch(() => undefined);
}

export const markStoriesViewed = (
  map: StoriesViewedMap,
  id: string,
  now: Date,
): StoriesViewedMap => ({
  ...map,
  [id]: now.toISOString(),
});

export const storiesSeen = (map: StoriesViewedMap, id: string): boolean => Object.hasOwn(map, id);

/** A business's record may carry its logo apart from the avatar. */
export type HubStoryUser = StoryUser & { logoUrl?: string };

export const storyAvatarOf = (user: HubStoryUser): string | undefined =>
  user.avatarUrl || user.logoUrl || undefined;

/** "3 stories", "1 story", with "· viewed" for a seen account; none without a count. */
export function storiesCountLine(
  user: StoryUser,
  seen: boolean,
  t: (key: string) => string | undefined,
): string | undefined {
  if (typeof user.storiesCount !== 'number') return undefined;
  const noun = t(user.storiesCount === 1 ? 'chatStoriesCountOne' : 'chatStoriesCountMany') ?? '';
  const line = `${user.storiesCount} ${noun}`;
  return seen ? `${line} · ${t('chatStoriesViewed') ?? ''}` : line;
}
