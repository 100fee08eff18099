/*
 * Exercises the follow routes through the app's client: lists, checks, following, removal of
 * followers and the need for a session. The expected ids and their order come from the seed, and
 * each test signs in as the account whose rights it examines.
 */
import { apiRequest } from '../../src/api/client';
import {
  checkFollowBusiness,
  checkFollowUser,
  fetchBusinessFollowers,
  fetchBusinessFollowing,
  fetchUserFollowers,
  fetchUserFollowing,
  removeUserFollower,
  setFollowBusiness,
  setFollowUser,
} from '../../src/api/followListsApi';
import { getPublicUserByVanity } from '../../src/api/profileApi';
import { signInAs, withDemoApi } from '../../test/demoApi';

/**
 * Lets a test look at the content store directly, where the routes would answer 404.
 */
const demo = withDemoApi();
const ids = (list: { id: string }[]) => list.map((entry) => entry.id);

describe('the demo follow lists', () => {
  it('lists Boris’ followers, a business among them, and whom he follows', async () => {
    await signInAs('anna');
    const followers = await fetchUserFollowers('u-boris');
    // The order is part of the check: users come first, then the business.
    expect(ids(followers)).toEqual(['u-anna', 'u-galina', 'u-viktor', 'b-glina']);
    // The studio has no parent, so none of the branch fields may appear.
    expect(followers[3]).toEqual({
      id: 'b-glina',
      name: 'Студия «Глина»',
      vanity: 'glina_studio',
      logoUrl: expect.stringMatching(/^\/media\//),
    });
    // The third follower is Viktor, who has no picture, and his entry must lack the field
    // altogether.
    expect(followers[2]).not.toHaveProperty('avatarUrl');
    expect(ids(await fetchUserFollowing('u-boris'))).toEqual(['u-anna', 'u-zhanna']);
    // Anna's followings hold the studio's branch under its parent.
    expect(await fetchUserFollowing('u-anna')).toContainEqual(
      expect.objectContaining({ id: 'b-glina-north', parentVanity: 'glina_studio' }),
    );
    expect(ids(await fetchBusinessFollowers('b-glina'))).toEqual(['u-anna']);
    expect(ids(await fetchBusinessFollowing('b-glina'))).toEqual(['u-boris']);
    // An unknown page is an error rather than an empty list, for users and businesses alike.
    await expect(fetchUserFollowers('u-nobody')).rejects.toThrow('User not found');
    await expect(fetchBusinessFollowing('b-nobody')).rejects.toThrow('Business not found');
  });

  it('follows and unfollows a business and answers its check', async () => {
    await signInAs('boris');
    await expect(checkFollowBusiness('b-kraski')).resolves.toBe(false);
    await setFollowBusiness('b-kraski', true);
    await expect(checkFollowBusiness('b-kraski')).resolves.toBe(true);
    // Boris alone, so the business starts with no followers in the seed.
    expect(ids(await fetchBusinessFollowers('b-kraski'))).toEqual(['u-boris']);
    await setFollowBusiness('b-kraski', false);
    await expect(checkFollowBusiness('b-kraski')).resolves.toBe(false);
    await expect(setFollowBusiness('b-nobody', true)).rejects.toThrow('Business not found');
  });

  it('lets only the page’s owner remove a follower', async () => {
    await signInAs('anna');
    // Being a follower of the page herself gives Anna no right to remove others from it.
    await expect(removeUserFollower('u-boris', 'u-viktor')).rejects.toThrow(
      'Only the owner can remove followers',
    );
    await signInAs('boris');
    await removeUserFollower('u-boris', 'u-viktor');
    // A business can follow a user, so the same user route has to accept its id as the follower.
    await removeUserFollower('u-boris', 'b-glina');
    expect(ids(await fetchUserFollowers('u-boris'))).toEqual(['u-anna', 'u-galina']);
    // Four followers less the two removed. The public profile must show the same number as the
    // list.
    expect((await getPublicUserByVanity('boris_ceramics'))?.followersCount).toBe(2);
    // Boris' own follows stay; an id that follows nobody is no error and leaves nothing behind.
    await removeUserFollower('u-boris', '__proto__');
    await removeUserFollower('u-boris', 'u-stranger');
    // Read from the store because the route for this user's followings would answer 404.
    expect(demo.server.state.content.followsOf('u-stranger')).toEqual({
      userIds: [],
      businessIds: [],
    });
    // Boris is still signed in, so this asks about his own follow of Anna, which the removals must
    // not touch.
    await expect(checkFollowUser('u-anna')).resolves.toBe(true);
  });

  it('needs a session for the lists and the removal', async () => {
    for (const [method, path] of [
      ['GET', '/api/follow/user/u-boris/followers'],
      ['GET', '/api/follow/business/b-glina/following'],
      ['DELETE', '/api/follow/user/u-boris/followers/u-anna'],
    ]) {
      await expect(apiRequest(path, { method, token: null })).rejects.toThrow('Unauthorized');
    }
    await signInAs('anna');
    await setFollowUser('u-galina', false);
    // Anna was Galina's only follower, so one unfollow empties the list.
    expect(ids(await fetchUserFollowers('u-galina'))).toEqual([]);
  });
});
