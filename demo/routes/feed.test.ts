/*
 * Checks the feed through the app's client against the demo service: paging, filters, categories,
 * refused queries and the need for a session. Some expectations are fixed ids from the seed,
 * others are worked out from the server's own state.
 */
import { apiRequest } from '../../src/api/client';
import { mapFeedItemToFeedPost } from '../../src/content/contentMappers';
import {
  getDisplaySettings,
  getFeedCategories,
  getFeedRecommendations,
  getFeedSubscription,
} from '../../src/content/feedApi';
import { signInAs, withDemoApi } from '../../test/demoApi';

/**
 * Kept because one test reads the server's stored posts directly.
 */
const demo = withDemoApi();

const ids = (page: { items: { id: string }[] }) => page.items.map((item) => item.id);

describe('the feed against the demo service', () => {
  it('pages the recommended posts by cursor, with the reel marked, and no scheduled post', async () => {
    await signInAs('anna');
    const first = await getFeedRecommendations(undefined, { limit: 20, kind: 'feed' });
    expect(first.items).toHaveLength(20);
    // The cursor is the offset of the next page: 0 plus a limit of 20 gives "20".
    expect(first).toMatchObject({ nextCursor: '20', hasMore: true });
    // The rest in one page of the largest size.
    const second = await getFeedRecommendations(undefined, {
      limit: 50,
      kind: 'feed',
      cursor: first.nextCursor ?? undefined,
    });
    // The page ends at 20 + 50 = 70, so this holds while the seed has at most 70 published posts
    // and reels. A larger seed would need a third page here.
    expect(second).toMatchObject({ nextCursor: null, hasMore: false });
    expect(second.items.length).toBeGreaterThan(0);

    const all = [...first.items, ...second.items];
    // A set drops repeats, so equal sizes mean that no item came on both pages.
    expect(new Set(ids({ items: all })).size).toBe(all.length);
    expect(all.every((item) => item.kind === 'POST' || item.kind === 'REEL')).toBe(true);
    // This post is scheduled for a later day, so it must be on neither page.
    expect(ids({ items: all })).not.toContain('p-12');
    const reel = all.find((item) => item.id === 'r-1');
    // The mapper has to recognise the reel from the item as the feed sends it, where feedItemJson
    // has added the type "reel".
    expect(mapFeedItemToFeedPost(reel!).feedContentType).toBe('reel');
  });

  it('lists publications alone, narrows by category and lists followed accounts only', async () => {
    await signInAs('anna');
    const publications = await getFeedRecommendations(undefined, { kind: 'publication' });
    expect(publications.items.length).toBeGreaterThan(0);
    expect(publications.items.every((item) => item.kind === 'PUBLICATION')).toBe(true);

    const food = await getFeedRecommendations(undefined, { kind: 'feed', category: 'food' });
    const foodIds = new Set(ids(food));
    // Taken from the store by category alone, without the feed's filters on kind and day. The two
    // agree only while every food post is a published post or reel and all of them fit on one
    // page.
    const expected = demo.server.state.content
      .allPosts()
      .filter((post) => post.category === 'food')
      .map((post) => post.id);
    expect(foodIds).toEqual(new Set(expected));

    // Whom Anna follows in the seed, users and businesses together, since the feed matches authors
    // of both sorts. A change to her seeded follows must be repeated here.
    const followed = ['u-boris', 'u-galina', 'u-zhanna', 'b-glina', 'b-glina-north'];
    const subscription = await getFeedSubscription(undefined, { limit: 50 });
    expect(subscription.items.length).toBeGreaterThan(0);
    for (const item of subscription.items) {
      expect(followed).toContain((item.author as { id?: unknown } | undefined)?.id);
    }
  });

  it('offers the categories, and Anna has chosen some', async () => {
    await signInAs('anna');
    expect((await getFeedCategories()).map((category) => category.slug)).toContain('crafts');
    expect((await getDisplaySettings())?.feedCategorySlugs).toEqual(['crafts', 'food', 'painting']);
  });

  // Each case fails a different check: "abc" has no digits, 99999999 has more than the six digits
  // allowed, and 500 is well formed but above the limit of 50. The last four are properties that a
  // plain object inherits, so a careless lookup in the table of kinds would find them.
  it.each([
    ['a cursor that is no number', '?cursor=abc'],
    ['a huge cursor', '?cursor=99999999'],
    ['a limit above the bound', '?limit=500'],
    ['an unknown kind', '?kind=story'],
    // Names every object answers to are no kinds either.
    ['the kind "constructor"', '?kind=constructor'],
    ['the kind "__proto__"', '?kind=__proto__'],
    ['the kind "toString"', '?kind=toString'],
    ['the kind "hasOwnProperty"', '?kind=hasOwnProperty'],
  ])('refuses %s with 400', async (_label, query) => {
    await signInAs('anna');
    await expect(apiRequest(`/api/feed/recommendations${query}`)).rejects.toThrow(/must be/);
    // The followed feed builds its page with the same function, so it has to refuse the same
    // queries.
    await expect(apiRequest(`/api/feed${query}`)).rejects.toThrow(/must be/);
  });

  it('asks for a sign-in', async () => {
    await expect(apiRequest('/api/feed', { token: null })).rejects.toThrow();
    await expect(apiRequest('/api/feed/recommendations', { token: null })).rejects.toThrow();
  });
});
