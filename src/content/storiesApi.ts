import { apiGet, apiRequest, isNonJsonReply } from '../api/client';
import { getProfile } from '../api/profileApi';
import { pathSegment, withQuery } from '../api/paths';
import {
  asText,
  identifiedRecords,
  isJsonObject,
  listOf,
  numberOnly,
  objectOrEmpty,
  requireList,
  ShapelessReplyError,
  type JsonObject,
} from '../api/serverJson';
import { getStoredToken } from '../auth/storage';
import type { ComposerMediaItem } from '../navigation/routes';
import { sendUploadForm, storyFormParts } from './uploadForms';

/** One account in a stories strip: only accounts with active unpinned stories are listed. */
export interface StoryUser {
  id: string;
  name: string;
  /** A branch with a parent shows as "parent?branch=own". */
  vanity: string;
  avatarUrl?: string;
  hasStories: true;
  storiesCount: number;
  firstStoryMediaUrl?: string;
}

/** One story as the server sends it; every field is kept, `id` as a text. */
export interface StoryItem {
  id: string;
  mediaUrl?: string;
  mediaType?: 'IMAGE' | 'VIDEO';
  /** Seconds a picture stays on screen. */
  duration?: number;
  isPinned?: boolean;
  thumbnailUrl?: string;
  title?: string;
  [field: string]: unknown;
}

export interface NewStory {
  mediaItem: ComposerMediaItem;
  description?: string;
  isPinned?: boolean;
  targetVanity?: string;
}

const OWN_ACCOUNT_NAME = 'Ваш аккаунт';

const storyPath = (storyId: string) => `/api/stories/${pathSegment(storyId)}`;
const activeStoriesPath = (query: Record<string, string>) =>
  withQuery('/api/stories/active', query);

/** The raw list of active stories behind a query, with the stored token; a reply without one throws. */
async function fetchActiveStories(query: Record<string, string>): Promise<unknown[]> {
  return requireList(await apiGet(activeStoriesPath(query)));
}

/** How many story reads of one strip load were asked, and how many of them failed. */
interface StoryReads {
  asked: number;
  failed: number;
}

/** `fetchActiveStories` with any failure as none, for the strips; `reads` counts the failures. */
function readActiveStories(query: Record<string, string>, reads?: StoryReads): Promise<unknown[]> {
  if (reads) reads.asked += 1;
  return fetchActiveStories(query).catch(() => {
    if (reads) reads.failed += 1;
    return [];
  });
}

type AccountLabel = Pick<StoryUser, 'id' | 'name' | 'vanity' | 'avatarUrl'>;

/** The account's record when it has an active unpinned story, else null. */
function storyUserFrom(account: AccountLabel, stories: unknown[]): StoryUser | null {
  const unpinned = stories.filter((story) => objectOrEmpty(story).isPinned !== true);
  if (unpinned.length === 0) return null;
  const firstMedia = asText(objectOrEmpty(unpinned[0]).mediaUrl);
  return {
    ...account,
    hasStories: true,
    storiesCount: unpinned.length,
    ...(firstMedia === undefined ? {} : { firstStoryMediaUrl: firstMedia }),
  };
}

const optionalText = (value: unknown): string | undefined => asText(value) || undefined;

function label(entry: JsonObject, avatarField: 'avatarUrl' | 'logoUrl'): AccountLabel | null {
  const id = asText(entry.id);
  if (!id) return null;
  const avatarUrl = optionalText(entry[avatarField]);
  return {
    id,
    name: asText(entry.name) ?? '',
    vanity: asText(entry.vanity) ?? '',
    ...(avatarUrl ? { avatarUrl } : {}),
  };
}

async function loadUserStories(
  account: AccountLabel,
  reads: StoryReads,
): Promise<StoryUser | null> {
  return storyUserFrom(account, await readActiveStories({ userId: account.id }, reads));
}

async function loadBusinessStories(
  entry: JsonObject,
  reads: StoryReads,
): Promise<StoryUser | null> {
  const account = label(entry, 'logoUrl');
  if (!account) return null;
  const parentId = asText(entry.parentBusinessId);
  const isBranch = entry.isBranch === true;
  const query: Record<string, string> =
    isBranch && parentId
      ? { businessId: parentId, branchId: account.id }
      : { businessId: account.id };
  const parentVanity = asText(entry.parentVanity);
  const vanity =
    isBranch && parentVanity ? `${parentVanity}?branch=${account.vanity}` : account.vanity;
  return storyUserFrom({ ...account, vanity }, await readActiveStories(query, reads));
}

/** A follow list's records; one that fails lists nobody, and the other list still counts. */
async function followList(path: string, token: string | null | undefined): Promise<JsonObject[]> {
  try {
    return listOf(await apiGet(path, token)).filter(isJsonObject);
  } catch {
    return [];
  }
}

/** The own profile; a body that is not JSON throws, as a failed request does. */
async function ownProfile(token: string | null | undefined): Promise<unknown> {
  const reply = await apiGet('/api/user/profile', token);
  if (isNonJsonReply(reply)) throw new ShapelessReplyError();
  return reply;
}

/**
 * The accounts whose stories the user can watch: the own account first, then followed users in
 * the follow list's order, then followed businesses. The token is that of the three first
 * requests (absent: the stored one); the stories themselves are read with the stored token.
 * Null when the own profile could not be read, or when not one account's stories could,
 * so that a strip keeps what it shows; one account's failed read only drops that account.
 */
export async function getStoriesUsersOrNull(token?: string | null): Promise<StoryUser[] | null> {
  try {
    const [profile, users, businesses] = await Promise.all([
      ownProfile(token),
      followList('/api/follow/my/following/users', token),
      followList('/api/follow/my/following/businesses', token),
    ]);
    // A later record of the same id replaces the earlier one and keeps its place.
    const byId = new Map<string, StoryUser>();
    const reads: StoryReads = { asked: 0, failed: 0 };
    const add = (record: StoryUser | null) => record && byId.set(record.id, record);

    const own = objectOrEmpty(profile);
    const ownId = asText(own.id);
    if (ownId) {
      const avatarUrl = optionalText(own.avatarUrl);
      add(
        await loadUserStories(
          {
            id: ownId,
            name: asText(own.name) || OWN_ACCOUNT_NAME,
            vanity: asText(own.vanity) ?? '',
            ...(avatarUrl ? { avatarUrl } : {}),
          },
          reads,
        ),
      );
    }
    const followed = users.map((entry) => label(entry, 'avatarUrl'));
    const userRecords = await Promise.all(
      followed.map((account) => (account ? loadUserStories(account, reads) : null)),
    );
    userRecords.forEach(add);
    for (const entry of businesses) add(await loadBusinessStories(entry, reads));
    if (reads.asked > 0 && reads.failed === reads.asked) return null;
    return [...byId.values()];
  } catch {
    return null;
  }
}

/** `getStoriesUsersOrNull` with a failure as no accounts. */
export const getStoriesUsers = async (token?: string | null): Promise<StoryUser[]> =>
  (await getStoriesUsersOrNull(token)) ?? [];

const STORY_TEXTS = ['mediaUrl', 'thumbnailUrl', 'title'] as const;

/**
 * The stories of a list with an id each (as a text), once; the fields the viewer and the
 * archive read are checked, and one of the wrong kind is left out. Other fields stay as sent.
 */
function storyItems(list: readonly unknown[]): StoryItem[] {
  return identifiedRecords(list).map((record) => {
    const story: JsonObject = { ...record };
    for (const field of STORY_TEXTS) if (typeof record[field] !== 'string') delete story[field];
    if (record.mediaType !== 'IMAGE' && record.mediaType !== 'VIDEO') delete story.mediaType;
    if (numberOnly(record.duration) === undefined) delete story.duration;
    if (typeof record.isPinned !== 'boolean') delete story.isPinned;
    return story as StoryItem;
  });
}

/** The account's active stories, each `id` as a text; stories without one are dropped. */
export async function getActiveStoriesItems(accountId: string): Promise<StoryItem[]> {
  return storyItems(await readActiveStories({ userId: accountId }));
}

/** `getActiveStoriesItems` for the viewer, which tells a failed load from no stories: it throws. */
export async function fetchActiveStoriesItems(accountId: string): Promise<StoryItem[]> {
  return storyItems(await fetchActiveStories({ userId: accountId }));
}

/** The archive; an entry without an id could be neither deleted nor published again. */
export async function getStoriesArchive(): Promise<StoryItem[]> {
  try {
    return storyItems(listOf(await apiGet('/api/stories/archive')));
  } catch {
    return [];
  }
}

/** Publishes an archived story again. */
export async function duplicateStory(storyId: string): Promise<void> {
  await apiRequest(`${storyPath(storyId)}/duplicate`, { method: 'POST' });
}

export async function deleteStory(storyId: string): Promise<void> {
  await apiRequest(storyPath(storyId), { method: 'DELETE' });
}

export async function patchStory(storyId: string, fields: Record<string, unknown>): Promise<void> {
  await apiRequest(storyPath(storyId), { method: 'PATCH', body: fields });
}

/** Whether the account has an unpinned active story, and how many. */
export async function getMyStoriesCount(
  accountId: string,
): Promise<{ hasStories: boolean; storiesCount: number }> {
  const unpinned = (await getActiveStoriesItems(accountId)).filter(
    (story) => story.isPinned !== true,
  );
  return { hasStories: unpinned.length > 0, storiesCount: unpinned.length };
}

export const getStoriesToken = getStoredToken;

const bareVanity = (value: unknown) => (asText(value) ?? '').replace(/^@+/, '').trim();

async function ownVanity(): Promise<string> {
  try {
    return bareVanity(objectOrEmpty(await getProfile()).vanity);
  } catch {
    return '';
  }
}

/** Uploads a story for the given account, else for the own profile's. */
export async function createUserStory(story: NewStory): Promise<void> {
  const token = await getStoredToken();
  if (!token) throw new Error('Not authorized');
  const targetVanity = bareVanity(story.targetVanity) || (await ownVanity());
  await sendUploadForm('/api/stories', token, storyFormParts({ ...story, targetVanity }), 'first');
}
