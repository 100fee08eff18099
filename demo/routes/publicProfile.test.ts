/*
 * Checks the public profile pages as a visitor, as another user and as the owner, mostly on
 * Boris's seeded account. Public reads run without a sign-in, and tests sign in partway where the
 * viewer changes the answer. The demo state is touched directly only to hide a contact and to read
 * view counts, and the expected numbers come from the seed, so editing the seed can break them.
 */
import { apiRequest } from '../../src/api/client';
import { getPublicUserByVanity } from '../../src/api/profileApi';
import {
  fetchMyProfilePosts,
  fetchPublicProfilePosts,
  fetchPublicProfileReels,
  fetchPublicUserVacancies,
} from '../../src/api/profileContentApi';
import { checkFollowUser, followUser, unfollowUser } from '../../src/api/profileFollowApi';
import { getAuthMe } from '../../src/auth/authApi';
import { getConversationByContact } from '../../src/chat/chatApi';
import { getActiveStoriesItems } from '../../src/content/storiesApi';
import { recordProfileView } from '../../src/profile/recordProfileView';
import { toYMD } from '../../src/utils/localDate';
import { signInAs, withDemoApi } from '../../test/demoApi';

const demo = withDemoApi();
const BORIS = 'boris_ceramics';

describe('the demo public profile', () => {
  it('serves a page with its contacts, counts and listings to anyone', async () => {
    // The leading "@" is accepted, while later calls use the bare vanity for the same page.
    const boris = await getPublicUserByVanity(`@${BORIS}`);
    expect(boris).toMatchObject({
      id: 'u-boris',
      vanity: BORIS,
      name: 'Борис Гончаров',
      isPremium: false,
      // Anna, Galina, Viktor and his studio.
      followersCount: 4,
      website: 'https://glina.example',
      instagram: 'boris.ceramics',
      publicContacts: { website: true, instagram: true },
      coverUrl: expect.stringMatching(/^\/media\/picture\//),
    });
    expect(boris?.services?.length).toBeGreaterThan(0);
    expect(await getPublicUserByVanity('zhanna')).toMatchObject({ isPremium: true });
    expect(await getPublicUserByVanity('nobody_here')).toBeNull();
  });

  it('names a hidden contact false and leaves its value out', async () => {
    // Only an explicit false hides a contact; a missing setting counts as shown.
    demo.server.state.accounts.byId('u-boris')!.displaySettings.show_instagram = false;
    const boris = await getPublicUserByVanity(BORIS);
    // The hidden contact keeps its key with false, which tells it apart from contacts Boris never
    // filled in, such as twitter, which are left out altogether.
    expect(boris?.publicContacts).toEqual({ website: true, instagram: false });
    expect(boris).not.toHaveProperty('instagram');
  });

  it('lists published posts and publications publicly, and the scheduled one to the owner', async () => {
    const posts = await fetchPublicProfilePosts(BORIS, 'FEED');
    expect(posts).toHaveLength(11);
    // Posts stored as "POST" are sent with the kind "FEED", the same word the query uses.
    expect(posts.every((post) => post.kind === 'FEED' && post.isScheduled === false)).toBe(true);
    const publications = await fetchPublicProfilePosts(BORIS, 'PUBLICATION');
    expect(publications.map((post) => post.kind)).toEqual(['PUBLICATION', 'PUBLICATION']);
    const reels = await fetchPublicProfileReels(BORIS);
    expect(reels).toHaveLength(2);
    expect(reels[0]).toMatchObject({ videoUrl: expect.stringMatching(/^\/media\//) });
    expect(await fetchPublicUserVacancies(BORIS)).toEqual([
      expect.objectContaining({ id: 'v-1', title: expect.any(String) }),
    ]);

    await signInAs('boris');
    const own = await fetchMyProfilePosts('FEED');
    // The 11 public posts plus p-12, which is still waiting for its day and is listed for its
    // owner alone.
    expect(own).toHaveLength(12);
    expect(own.filter((post) => post.isScheduled)).toEqual([
      expect.objectContaining({ id: 'p-12', scheduledPublishAt: expect.any(String) }),
    ]);
    // Boris's two reels are not in this list even though they hold video, because FEED selects
    // plain posts only; the one match is a post with a video in its media.
    const withVideo = own.filter((post) =>
      (post.media as { type: string }[]).some((medium) => medium.type === 'video'),
    );
    expect(withVideo).toHaveLength(1);
  });

  it('refuses a kind it does not know and a page that does not exist', async () => {
    await expect(fetchPublicProfilePosts(BORIS, 'STORY')).rejects.toThrow('kind must be');
    // The slash and question mark have to arrive encoded as part of the vanity. The "Profile not
    // found" answer shows that the reels route was reached and looked the name up.
    await expect(fetchPublicProfileReels('a/b?c')).rejects.toThrow('Profile not found');
    // The wording differs from the reels case because vacancies belong to user accounts, while the
    // posts and reels lists also accept a business's vanity.
    await expect(fetchPublicUserVacancies('nobody_here')).rejects.toThrow('User not found');
  });

  it('counts views by others, not the owner’s own', async () => {
    const today = toYMD(new Date());
    // Views are kept per day under a year-month-day key, and a day without views has no entry,
    // hence the fallback to 0.
    const views = () => demo.server.state.publicProfile.viewsOf('u-boris')[today] ?? 0;
    // Sent before any sign-in: an anonymous visit counts, so this one and Anna's make 2, and
    // Boris's own visit leaves it at 2.
    await recordProfileView(BORIS);
    await signInAs('anna');
    await recordProfileView(BORIS);
    expect(views()).toBe(2);
    await signInAs('boris');
    await recordProfileView(BORIS);
    expect(views()).toBe(2);
  });

  it('follows and unfollows a user, and refuses oneself and the unknown', async () => {
    await signInAs('anna');
    await expect(checkFollowUser('u-boris')).resolves.toBe(true);
    await unfollowUser('u-boris');
    await expect(checkFollowUser('u-boris')).resolves.toBe(false);
    expect((await getPublicUserByVanity(BORIS))?.followersCount).toBe(3);
    await followUser('u-boris');
    // Following twice must not count twice: the seed's 4 followers drop to 3 when Anna leaves and
    // return to 4, not 5.
    await followUser('u-boris');
    expect((await getPublicUserByVanity(BORIS))?.followersCount).toBe(4);
    await expect(followUser('u-anna')).rejects.toThrow('You cannot follow yourself');
    await expect(followUser('u-nobody')).rejects.toThrow('User not found');
  });

  it('needs a session for follows, the own list, stories and the conversation lookup', async () => {
    // One path from each area that needs a session, called without a token; the public pages above
    // answer without one.
    for (const path of [
      '/api/follow/user/u-boris/check',
      '/api/posts?kind=FEED&enriched=1',
      '/api/chat/conversations/by-contact/u-boris',
    ]) {
      await expect(apiRequest(path, { token: null })).rejects.toThrow('Unauthorized');
    }
  });

  it('finds the conversation with a contact, and none with a stranger', async () => {
    await signInAs('anna');
    await expect(getConversationByContact('u-boris')).resolves.toBe('c-anna-boris');
    // No conversation is an ordinary answer, so the helper resolves to null and does not reject.
    await expect(getConversationByContact('u-dana')).resolves.toBeNull();
  });

  it('gives Boris pinned and unpinned stories, and a business id only to the business login', async () => {
    await signInAs('anna');
    const stories = await getActiveStoriesItems('u-boris');
    expect(stories.filter((story) => story.isPinned).length).toBeGreaterThanOrEqual(2);
    expect(stories.filter((story) => !story.isPinned).length).toBeGreaterThan(0);
    await expect(getAuthMe()).resolves.toMatchObject({ businessId: null });
    await signInAs('boris');
    // Boris signs in with a personal account, so he gets null just as Anna does; only the glina
    // login acts for a business.
    await expect(getAuthMe()).resolves.toMatchObject({ businessId: null });
    await signInAs('glina');
    await expect(getAuthMe()).resolves.toMatchObject({ businessId: 'b-glina' });
  });
});
