/*
 * Checks the publishing quota as the composers see it: a week of days from tomorrow, each with a
 * fixed capacity per kind less what the author has already scheduled. The tests create posts
 * through the client, read the quota again and compare the remaining numbers, then look into the
 * server's stored posts for the author and day. Expected dates are computed from the current day,
 * so nothing depends on a fixed calendar date.
 */
import { getStoredToken } from '../../src/auth/storage';
import { fetchPublishQuota } from '../../src/content/compose/publishQuota';
import { createUserFeedPost, createUserPublicationPost } from '../../src/content/postsApi';
import { toYMD } from '../../src/utils/localDate';
import { signInAs, withDemoApi } from '../../test/demoApi';

const demo = withDemoApi();

/**
 * Works in local time like the server. The Date constructor carries an overflowing day into the
 * next month, so offset 1 on 31 January gives 1 February.
 */
const comingDay = (offset: number) => {
  const now = new Date();
  return toYMD(new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset));
};

const remaining = async (kind: 'FEED' | 'PUBLICATION') =>
  (await fetchPublishQuota(kind))?.days.map((day) => day.remaining);

describe('the publishing quota of the demo service', () => {
  it('offers the coming week from tomorrow with a closed day, a full day and the hour', async () => {
    await signInAs('anna');
    const quota = await fetchPublishQuota('FEED');
    expect(quota).toMatchObject({ scheduleLocalHour: 9 });
    // Being closed and being full are separate: day 3 cannot be picked though 3 places remain, and
    // day 4 can be picked with 0 remaining.
    expect(quota?.days).toEqual([
      { date: comingDay(1), canPick: true, remaining: 5 },
      { date: comingDay(2), canPick: true, remaining: 4 },
      { date: comingDay(3), canPick: false, remaining: 3 },
      { date: comingDay(4), canPick: true, remaining: 0 },
      { date: comingDay(5), canPick: true, remaining: 5 },
      { date: comingDay(6), canPick: true, remaining: 2 },
      { date: comingDay(7), canPick: true, remaining: 5 },
    ]);
    await expect(remaining('PUBLICATION')).resolves.toEqual([3, 2, 2, 0, 3, 1, 3]);
  });

  it('counts what an author has scheduled, per kind, and the business a login acts for', async () => {
    await signInAs('anna');
    await createUserFeedPost({ description: 'a', scheduledDate: comingDay(1), mediaItems: [] });
    await createUserFeedPost({ description: 'b', scheduledDate: comingDay(1), mediaItems: [] });
    await createUserFeedPost({ description: 'now', scheduledDate: null, mediaItems: [] });
    await createUserPublicationPost({ description: 'c', scheduledDate: comingDay(2) });
    // Two feed posts tomorrow take 5 down to 3. The post without a date counts against no day, and
    // the publication lowers its own kind alone, from 2 to 1 on day 2.
    await expect(remaining('FEED')).resolves.toEqual([3, 4, 3, 0, 5, 2, 5]);
    await expect(remaining('PUBLICATION')).resolves.toEqual([3, 1, 2, 0, 3, 1, 3]);
    const [publication] = demo.server.state.content
      .allPosts()
      .filter((post) => post.description === 'c');
    expect(publication).toMatchObject({
      kind: 'PUBLICATION',
      authorId: 'u-anna',
      scheduledDate: comingDay(2),
    });

    // Boris's seeded announcement goes out tomorrow.
    await signInAs('boris');
    await expect(remaining('FEED')).resolves.toEqual([4, 4, 3, 0, 5, 2, 5]);
    // This login publishes as the business b-glina, so its post lowers that business's day 6 from
    // 2 to 1.
    await signInAs('glina');
    await createUserFeedPost({ description: 'd', scheduledDate: comingDay(6), mediaItems: [] });
    await expect(remaining('FEED')).resolves.toEqual([5, 4, 3, 0, 5, 1, 5]);
    expect(demo.server.state.content.allPosts()[0]).toMatchObject({ authorId: 'b-glina' });
  });

  it('refuses a closed day and leaves days beyond the week to the poster', async () => {
    await signInAs('anna');
    await expect(
      createUserFeedPost({ description: 'x', scheduledDate: comingDay(3), mediaItems: [] }),
    ).rejects.toThrow(`No publishing on ${comingDay(3)}`);
    // A date outside the seven days has no quota row, so the closed-day check lets it through.
    await createUserFeedPost({ description: 'far', scheduledDate: comingDay(30), mediaItems: [] });
    expect(demo.server.state.content.allPosts()[0]).toMatchObject({
      description: 'far',
      scheduledDate: comingDay(30),
    });
  });

  it.each<[string, string, boolean, number]>([
    ['another kind', '?kind=STORY', true, 400],
    ['no kind', '', true, 400],
    ['no token', '?kind=FEED', false, 401],
  ])('answers %s (%j) with an error', async (_label, query, withToken, status) => {
    // Signs in for each row, so the 401 comes from leaving the token out of the request and not
    // from a missing session.
    await signInAs('anna');
    const token = await getStoredToken();
    const response = await fetch(`${demo.server.url}/api/posts/publish-quota${query}`, {
      headers: withToken ? { Authorization: `Bearer ${token}` } : {},
    });
    expect(response.status).toBe(status);
    expect(await response.json()).toHaveProperty('message');
  });
});
