/** One profile's posts, publications, reels and vacancies, read from the server. */
import { apiRequest } from './client';
import { vanitySegment, withQuery } from './paths';
import { identifiedRecords, isJsonObject, requireList } from './serverJson';
import { sessionToken } from './sessionToken';
import {
  mapEnrichedApiPostToPublicRaw,
  mapReelItemRaw,
  type ProfilePostKind,
  type ProfileReelItem,
  type PublicPostRaw,
  type Vacancy,
} from './profileContentMappers';

export {
  mapApiPostToFeedPost,
  mapEnrichedApiPostToPublicRaw,
  mapPublicPostRawToPublicationItem,
  mapReelItemRaw,
  mapReelToFeedPost,
  mergeReelsFromPosts,
  type ProfilePostKind,
  type ProfileReelItem,
  type PublicPostRaw,
  type Vacancy,
} from './profileContentMappers';

/** A handle trimmed, then stripped of its leading "@" characters. */
export const cleanVanity = (vanity: string): string => vanity.trim().replace(/^@+/, '');

const publicPath = (area: 'business' | 'user', vanity: string, list: string) =>
  `/api/public/${area}/${vanitySegment(cleanVanity(vanity))}/${list}`;

/**
 * A public list without a token. A reply that is no list throws, as errors do: a failed
 * load is never an empty list. Async, so that a handle refused as a path segment rejects.
 */
async function publicList(path: () => string): Promise<unknown[]> {
  return requireList(await apiRequest<unknown>(path(), { token: null }));
}

/**
 * Every profile's posts, user or business, are read under /api/public/business/; a post
 * or reel without an id cannot be opened and is left out, as is any entry that is no record.
 */
export const fetchPublicProfilePosts = async (vanity: string, kind?: string) =>
  identifiedRecords(
    await publicList(() => {
      const path = publicPath('business', vanity, 'posts');
      return kind === undefined ? path : withQuery(path, { kind });
    }),
  ).map(mapEnrichedApiPostToPublicRaw);

export const fetchPublicProfileReels = async (vanity: string): Promise<ProfileReelItem[]> =>
  identifiedRecords(await publicList(() => publicPath('business', vanity, 'reels'))).map(
    mapReelItemRaw,
  );

export const fetchPublicUserVacancies = async (vanity: string) =>
  (await publicList(() => publicPath('user', vanity, 'vacancies'))).filter(
    isJsonObject,
  ) as unknown as Vacancy[];

/**
 * The signed-in owner's own posts of a kind, scheduled ones included; none when signed out.
 * A failure, a reply without a list included, throws: the page keeps what it showed.
 */
export async function fetchMyProfilePosts(kind: ProfilePostKind): Promise<PublicPostRaw[]> {
  const token = await sessionToken().catch(() => null);
  if (!token) return [];
  const reply = await apiRequest<unknown>(withQuery('/api/posts', { kind, enriched: '1' }), {
    token,
  });
  return identifiedRecords(requireList(reply)).map(mapEnrichedApiPostToPublicRaw);
}
