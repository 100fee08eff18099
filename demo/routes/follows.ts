/*
 * Serves following and its lists for users and businesses, with one loop registering the same
 * routes for both. The tables named existing and calls hold what differs between the two: how a
 * page is looked up and which store methods are used. Lists start as ids from the content store
 * and become JSON entries here, with ids that no longer lead to an account dropped on the way.
 */
import { HttpError, type Router } from '../router';
import type { DemoState } from '../state';
import { authorJson, businessById } from './contentAuthors';

/** A business as follow lists carry it: with its parent's vanity when it is a branch. */
function businessFollowJson(state: DemoState, id: string): Record<string, unknown> | null {
  const business = businessById(state, id);
  // Needed before authorJson, which answers an unknown id with a blank name instead of nothing.
  if (!business) return null;
  return {
    ...authorJson(state, id),
    ...(business.parentBusinessId
      ? {
          isBranch: true,
          parentBusinessId: business.parentBusinessId,
          parentVanity: business.parentVanity,
        }
      : {}),
  };
}

/** One entry of a followers or following list; none for an account that is gone. */
function followEntryJson(state: DemoState, id: string): Record<string, unknown> | null {
  // Users are tried first, and an id that is no user is looked up as a business. Without this test
  // authorJson would return a nameless entry for an account that is gone.
  if (state.accounts.byId(id)) return authorJson(state, id);
  return businessFollowJson(state, id);
}

/**
 * Keeps the order of the ids. An empty array makes flatMap leave the entry out, so a list can be
 * shorter than the ids it came from.
 */
const entriesOf = (state: DemoState, ids: readonly string[]) =>
  ids.flatMap((id) => {
    const entry = followEntryJson(state, id);
    return entry ? [entry] : [];
  });

/**
 * Following users and businesses, the checks, each page's followers and followings, the
 * owner's removal of a follower, and the signed-in account's own followings.
 */
export function addFollowRoutes(router: Router, state: DemoState): void {
  const { content } = state;
  const me = (accountId: string | null) => state.accounts.me(accountId);

  /** The page a follow route names; 404 when there is none. */
  const existing = {
    // Hands the id back so that a handler can check it and use it in one expression.
    user: (id: string) => {
      if (!state.accounts.byId(id)) throw new HttpError(404, 'User not found');
      return id;
    },
    business: (id: string) => {
      if (!businessById(state, id)) throw new HttpError(404, 'Business not found');
      return id;
    },
  };
  // The methods are bound because they are called from this table, where they would otherwise lose
  // the store as their this.
  const calls = {
    user: {
      isFollowing: content.isFollowingUser.bind(content),
      setFollowing: content.setFollowingUser.bind(content),
    },
    business: {
      isFollowing: content.isFollowingBusiness.bind(content),
      setFollowing: content.setFollowingBusiness.bind(content),
    },
  };

  for (const kind of ['user', 'business'] as const) {
    const base = `/api/follow/${kind}/:id`;
    // Does not go through existing, so asking about an unknown page raises no 404 of its own.
    router.add('GET', `${base}/check`, ({ accountId, params }) => ({
      json: { isFollowing: calls[kind].isFollowing(me(accountId).id, params.id) },
    }));
    // Follow and unfollow differ only in this flag, which is also the isFollowing value of the
    // answer.
    for (const [method, on] of [
      ['POST', true],
      ['DELETE', false],
    ] as const) {
      router.add(method, base, ({ accountId, params }) => {
        // Checked before anything is stored, so no follow can point to a page that does not exist.
        const targetId = existing[kind](params.id);
        calls[kind].setFollowing(me(accountId).id, targetId, on);
        // Counted after the change, so the number includes it. It counts stored ids, while the
        // followers list leaves out accounts that are gone.
        return {
          json: { isFollowing: on, followersCount: content.followerIdsOf(targetId).length },
        };
      });
    }
    router.add('GET', `${base}/followers`, ({ accountId, params }) => {
      me(accountId);
      return { json: entriesOf(state, content.followerIdsOf(existing[kind](params.id))) };
    });
    router.add('GET', `${base}/following`, ({ accountId, params }) => {
      me(accountId);
      const follows = content.followsOf(existing[kind](params.id));
      // User ids come before business ids, whatever order they were followed in.
      return { json: entriesOf(state, [...follows.userIds, ...follows.businessIds]) };
    });
  }

  // Only the page's owner takes followers off it.
  router.add(
    'DELETE',
    '/api/follow/user/:profileId/followers/:followerId',
    ({ accountId, params }) => {
      const profileId = existing.user(params.profileId);
      // The page's existence is checked first, so an unknown profile gives 404 and someone else's
      // gives 403.
      if (me(accountId).id !== profileId) {
        throw new HttpError(403, 'Only the owner can remove followers');
      }
      // The follower's id is not looked up: one that follows nobody still ends in 204, so
      // repeating a removal is no error.
      content.removeFollower(profileId, params.followerId);
      return { status: 204 };
    },
  );

  // Ids without an account are filtered out before authorJson, which would turn them into entries
  // with an empty name.
  router.add('GET', '/api/follow/my/following/users', ({ accountId }) => ({
    json: content
      .followsOf(me(accountId).id)
      .userIds.filter((id) => state.accounts.byId(id))
      .map((id) => authorJson(state, id)),
  }));
  // Uses the same entry as the public lists, so a followed branch carries its parent's id and
  // vanity here too.
  router.add('GET', '/api/follow/my/following/businesses', ({ accountId }) => ({
    json: content.followsOf(me(accountId).id).businessIds.flatMap((id) => {
      const entry = businessFollowJson(state, id);
      return entry ? [entry] : [];
    }),
  }));
}
