/*
 * Exercises search, recommendations and bookmarks through the app's own API clients against a demo
 * server, so a pass covers the routes and the client mapping together. Small helpers reduce the
 * replies to ids and vanities, which the cases compare with seeded content. Where a refusal of
 * signed-out users is tested, the request passes a null token explicitly.
 */
import { apiRequest } from '../../src/api/client';
import { fetchBookmarks, mapBookmarkToRow } from '../../src/content/bookmarksApi';
import { toggleBookmark } from '../../src/content/interactionsApi';
import {
  fetchSearchRecommendations,
  mapContentRows,
  searchPlatform,
} from '../../src/content/search/searchApi';
import { failureText, signInAs, withDemoApi } from '../../test/demoApi';

withDemoApi();

/** The search's answer; a failed search fails the test. */
async function search(terms: Parameters<typeof searchPlatform>[0]) {
  const reply = await searchPlatform(terms);
  if (!reply) throw new Error('the search failed');
  return reply;
}

/**
 * A mapped row keeps its content under post or pub depending on its kind, so the id is read from
 * whichever applies.
 */
const postIds = (reply: { posts: unknown[] }) =>
  mapContentRows(reply.posts).map((row) => (row.kind === 'post' ? row.post.id : row.pub.id));
/**
 * Businesses answer with displayVanity and people with vanity; the first one present identifies
 * either.
 */
const accountVanities = (reply: { accounts: { vanity?: unknown; displayVanity?: unknown }[] }) =>
  reply.accounts.map((account) => account.displayVanity ?? account.vanity);

describe('search in the demo service', () => {
  it('finds accounts by name and vanity, and posts by caption, without a session', async () => {
    const byName = await search({ q: 'бор' });
    expect(accountVanities(byName)).toEqual(['boris_ceramics']);
    const byVanity = await search({ q: 'GLINA' });
    expect(accountVanities(byVanity)).toEqual(['glina_studio', 'glina_north']);
    expect(postIds(await search({ q: 'кружек' }))).toEqual(['p-1']);
  });

  it('matches a "#tag" in the query on the posts’ hashtags only, and a tag slug on categories and hashtags', async () => {
    const coffee = await search({ q: '#кофе' });
    // A query that starts with # skips the account search altogether.
    expect(coffee.accounts).toEqual([]);
    expect(postIds(coffee)).toEqual(['p-3']);
    const craft = postIds(await search({ tag: 'crafts' }));
    expect(craft).toEqual(expect.arrayContaining(['p-feed-4', 'p-feed-7']));
    // Words and tag narrow together: p-feed-4 has the tag but drops out for lack of the word.
    expect(postIds(await search({ q: 'стол', tag: 'crafts' }))).toEqual(['p-feed-7']);
    // The scheduled post is not found before its day.
    expect(postIds(await search({ q: 'выставка' }))).toEqual([]);
  });

  // Several of these have a meaning of their own in a URL, and the lone space trims to an empty
  // query.
  it.each(['&', '%', '#', '100%&#x', ' '])('answers a query of %j', async (q) => {
    const reply = await search({ q });
    expect(Array.isArray(reply.accounts) && Array.isArray(reply.posts)).toBe(true);
  });

  it('refuses a query beyond its bound', async () => {
    // 201 letters is one past the limit of 200.
    expect(await failureText(apiRequest(`/api/search?q=${'a'.repeat(201)}`))).toBe('q is too long');
  });

  it('recommends others’ posts to a signed-in user only', async () => {
    expect(await failureText(apiRequest('/api/search/recommendations', { token: null }))).toBe(
      'Unauthorized',
    );
    await signInAs('anna');
    const rows = mapContentRows(await fetchSearchRecommendations());
    // Without this check an empty list would pass the loop below untested.
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      const author = row.kind === 'post' ? row.post.author : row.pub.author;
      expect(author.id).not.toBe('u-anna');
    }
  });
});

describe('bookmarks in the demo service', () => {
  it('lists Anna’s reel, publication and post, and forgets one taken off', async () => {
    await signInAs('anna');
    const rows = (await fetchBookmarks()).map(mapBookmarkToRow);
    expect(
      rows.map((row) => [row?.kind, row?.kind === 'post' ? row.post.id : row?.pub.id]),
    ).toEqual([
      ['post', 'r-1'],
      ['pub', 'p-4'],
      ['post', 'p-1'],
    ]);
    const reel = rows[0];
    expect(reel?.kind === 'post' && reel.post.media).toEqual([
      { type: 'video', url: expect.stringContaining('/media/') },
    ]);

    // The reel is already bookmarked, so this toggle takes it off.
    await toggleBookmark('REEL', 'r-1');
    // Raw bookmark ids join a type and a content id; p-4 is keyed as POST although its row has the
    // kind 'pub'.
    expect((await fetchBookmarks()).map((bookmark) => bookmark.id)).toEqual([
      'POST:p-4',
      'POST:p-1',
    ]);
  });

  it('answers a signed-out request with 401', async () => {
    expect(await failureText(apiRequest('/api/bookmarks', { token: null }))).toBe('Unauthorized');
  });
});
