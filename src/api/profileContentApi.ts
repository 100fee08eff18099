/** One profile's posts, publications, reels and vacancies, read from the server. */
import { getStoredToken } from '../auth/storage';
import { apiRequest } from './client';
import { vanitySegment, withQuery } from './paths';
import {
  mapEnrichedApiPostToPublicRaw,
  type ProfilePostKind,
  type ProfileReelItem,
  type PublicPostRaw,
  type Vacancy,
} from './profileContentMappers';

export {
  mapApiPostToFeedPost,
  mapEnrichedApiPostToPublicRaw,
  mapPublicPostRawToPublicationItem,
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

/** A public list without a token; a reply that is no list is an empty one, errors pass on. */
async function publicList<T>(path: string): Promise<T[]> {
  const reply = await apiRequest<unknown>(path, { token: null });
  return Array.isArray(reply) ? (reply as T[]) : [];
}

/** Every profile's posts, user or business, are read under /api/public/business/. */
export const fetchPublicProfilePosts = (vanity: string, kind?: string) => {
  const path = publicPath('business', vanity, 'posts');
  return publicList<PublicPostRaw>(kind === undefined ? path : withQuery(path, { kind }));
};

export const fetchPublicProfileReels = (vanity: string) =>
  publicList<ProfileReelItem>(publicPath('business', vanity, 'reels'));

export const fetchPublicUserVacancies = (vanity: string) =>
  publicList<Vacancy>(publicPath('user', vanity, 'vacancies'));

/** The signed-in owner's own posts of a kind, scheduled ones included; never fails. */
export async function fetchMyProfilePosts(kind: ProfilePostKind): Promise<PublicPostRaw[]> {
  try {
    const token = await getStoredToken();
    if (!token) return [];
    const reply = await apiRequest<unknown>(withQuery('/api/posts', { kind, enriched: '1' }), {
      token,
    });
    return Array.isArray(reply) ? reply.map(mapEnrichedApiPostToPublicRaw) : [];
  } catch {
    return [];
  }
}
