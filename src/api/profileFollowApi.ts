/** Following a user account from its profile page; every call with the stored token. */
import { apiGet, apiRequest } from './client';
import { pathSegment } from './paths';
import { objectOrEmpty } from './serverJson';

const followPath = (userId: string) => `/api/follow/user/${pathSegment(userId)}`;

/** A refusal throws the client's error. */
export async function followUser(userId: string): Promise<void> {
  await apiRequest(followPath(userId), { method: 'POST' });
}

export async function unfollowUser(userId: string): Promise<void> {
  await apiRequest(followPath(userId), { method: 'DELETE' });
}

/** Any truthy `isFollowing` counts; every failure is "not following". */
export async function checkFollowUser(userId: string): Promise<boolean> {
  try {
    return Boolean(objectOrEmpty(await apiGet(`${followPath(userId)}/check`)).isFollowing);
  } catch {
    return false;
  }
}
