/**
 * Who follows a profile and whom it follows, with the viewer's own follow calls for each
 * entry. Every call goes with the stored token; ids are encoded into the path.
 */
import { apiGet, apiRequest } from './client';
import { pathSegment } from './paths';
import { identifiedRecords, objectOrEmpty, requireList, type IdentifiedRecord } from './serverJson';

/** One entry of a followers or following list. */
export interface FollowEntity {
  id: string;
  name?: string;
  vanity?: string;
  /** A user's picture. */
  avatarUrl?: string;
  /** A business's picture. */
  logoUrl?: string;
  /** Set for an entry that belongs under another profile. */
  parentVanity?: string;
}

const TEXT_FIELDS = ['name', 'vanity', 'avatarUrl', 'logoUrl', 'parentVanity'] as const;

type FollowKind = 'user' | 'business';

const followPath = (kind: FollowKind, id: string) => `/api/follow/${kind}/${pathSegment(id)}`;

/** An entry with the fields the screen reads, each a text. */
function followEntityOf(item: IdentifiedRecord): FollowEntity {
  const entity: FollowEntity = { id: item.id };
  for (const field of TEXT_FIELDS) {
    const value = item[field];
    if (typeof value === 'string') entity[field] = value;
  }
  return entity;
}

async function fetchList(
  kind: FollowKind,
  id: string,
  list: 'followers' | 'following',
): Promise<FollowEntity[]> {
  const reply = await apiGet(`${followPath(kind, id)}/${list}`);
  // A reply that is no list is a failed load, never an empty list; an entry without an id,
  // or with one already listed, is no row.
  return identifiedRecords(requireList(reply)).map(followEntityOf);
}

/** Only an `isFollowing` of exactly true counts; every failure is "not following". */
async function check(kind: FollowKind, id: string): Promise<boolean> {
  try {
    return objectOrEmpty(await apiGet(`${followPath(kind, id)}/check`)).isFollowing === true;
  } catch {
    return false;
  }
}

/** The lists fail with the server's error text, and on a reply that is no list. */
export const fetchUserFollowers = (id: string) => fetchList('user', id, 'followers');
export const fetchUserFollowing = (id: string) => fetchList('user', id, 'following');
export const fetchBusinessFollowers = (id: string) => fetchList('business', id, 'followers');
export const fetchBusinessFollowing = (id: string) => fetchList('business', id, 'following');

export const checkFollowUser = (id: string) => check('user', id);
export const checkFollowBusiness = (id: string) => check('business', id);

/** Follows (POST) or unfollows (DELETE); a refusal throws the server's error text. */
export async function setFollowUser(id: string, follow: boolean): Promise<void> {
  await apiRequest(followPath('user', id), { method: follow ? 'POST' : 'DELETE' });
}

export async function setFollowBusiness(id: string, follow: boolean): Promise<void> {
  await apiRequest(followPath('business', id), { method: follow ? 'POST' : 'DELETE' });
}

/** The profile's owner takes a follower off their list. */
export async function removeUserFollower(profileId: string, followerId: string): Promise<void> {
  await apiRequest(`${followPath('user', profileId)}/followers/${pathSegment(followerId)}`, {
    method: 'DELETE',
  });
}
