/*
 * Checks the public trends route: how the periods nest, the order by likes, the media filter, the
 * limit and the refusal of bad parameters. Valid queries go through getPublicTrends, while the bad
 * ones are written out as raw query strings. The counts rest on the seeded posts.
 */
import { apiRequest } from '../../src/api/client';
import { mapFeedItemToFeedPost } from '../../src/content/contentMappers';
import { getPublicTrends } from '../../src/content/feedApi';
import { failureText, signInAs, withDemoApi } from '../../test/demoApi';

const demo = withDemoApi();

const ids = (items: { id?: unknown }[]) => items.map((item) => String(item.id));
/**
 * One video among the media is enough; an item without a media array counts as having none.
 */
const hasVideo = (item: { media?: unknown }) =>
  Array.isArray(item.media) && item.media.some((medium) => medium?.type === 'video');

describe('the public trends of the demo service', () => {
  it('lists video posts by period, the day within the week within the month, without a token', async () => {
    // The limit of 80 has to stay above the number of matching posts, since a cut list could lose
    // a post of the day and break the containment below.
    const video = (period: string) =>
      getPublicTrends({ period, limit: 80, type: 'posts', media: 'video' });
    const [day, week, month] = await Promise.all([video('day'), video('week'), video('month')]);

    expect(day.length).toBeGreaterThanOrEqual(3);
    // Containment alone would also hold for three equal lists, so the counts must grow strictly.
    expect(week.length).toBeGreaterThan(day.length);
    expect(month.length).toBeGreaterThan(week.length);
    expect(month.length).toBeGreaterThanOrEqual(8);
    for (const id of ids(day)) expect(ids(week)).toContain(id);
    for (const id of ids(week)) expect(ids(month)).toContain(id);
    expect(month.every(hasVideo)).toBe(true);
    // The most liked first.
    const likes = month.map((item) => mapFeedItemToFeedPost(item).likesCount);
    // sort works in place, so a copy is sorted; otherwise the list would be compared with itself.
    expect(likes).toEqual([...likes].sort((a, b) => b - a));
    // A reel says so, as in the feed.
    expect(mapFeedItemToFeedPost(month.find((item) => item.id === 'r-1')!).feedContentType).toBe(
      'reel',
    );
  });

  it('lists pictures and publications for any media, bounded by the limit, and never a scheduled post', async () => {
    await signInAs('anna');
    const any = await getPublicTrends({ period: 'all', limit: 100, type: 'posts', media: 'any' });
    expect(any.some((item) => item.kind === 'PUBLICATION')).toBe(true);
    expect(any.some((item) => !hasVideo(item))).toBe(true);
    expect(ids(any)).not.toContain('p-12');
    // With 40 posts left the answer must hold 40, with 130 it must hold 100.
    const listed = demo.server.state.content.allPosts().filter((post) => post.id !== 'p-12');
    expect(any).toHaveLength(Math.min(100, listed.length));

    expect(await getPublicTrends({ period: 'year', limit: 3, media: 'any' })).toHaveLength(3);
  });

  // Each query breaks a single parameter, and the message has to name that one.
  it.each([
    ['an unknown period', '?period=century', /period must be/],
    ['a limit above the bound', '?limit=500', /limit must be/],
    ['a limit that is no number', '?limit=ten', /limit must be/],
    ['another type', '?type=stories', /type must be/],
    ['another media', '?media=audio', /media must be/],
  ])('refuses %s with 400', async (_label, query, message) => {
    expect(await failureText(apiRequest(`/api/public/trends${query}`, { token: null }))).toMatch(
      message,
    );
  });
});
