/*
 * Checks the dashboard through the app's own API client, signed in as different demo accounts.
 * Expected totals are summed from the same seed the demo uses, and one view and one new follow
 * made during the test are added on top.
 */
import { apiRequest } from '../../src/api/client';
import { fetchDashboardSeries, fetchDashboardSummary } from '../../src/api/dashboardApi';
import { setFollowUser } from '../../src/api/followListsApi';
import { recordProfileView } from '../../src/profile/recordProfileView';
import { toYMD } from '../../src/utils/localDate';
import { signInAs, withDemoApi } from '../../test/demoApi';
import { seedDashboard } from '../seed/dashboard';

withDemoApi();

describe('the demo dashboard', () => {
  // Seeded from today's date, so the expected numbers move with the calendar instead of being
  // fixed here.
  const history = seedDashboard(new Date()).history['u-boris'];
  // Local days from today backwards, so index 0 is today and index 6 opens a seven-day span.
  const lastDays = (count: number) =>
    Array.from({ length: count }, (_, index) => {
      const now = new Date();
      // Date carries a day below 1 into the month before: 2 March minus 3 gives 27 February in a
      // common year. Counting calendar days also avoids slips when the clocks change.
      return toYMD(new Date(now.getFullYear(), now.getMonth(), now.getDate() - index));
    });
  const seeded = (metric: 'views' | 'followers' | 'reactions', count: number) =>
    lastDays(count).reduce((sum, day) => sum + (history[day]?.[metric] ?? 0), 0);

  it('counts the seeded month, today’s views by others and new followers', async () => {
    await signInAs('anna');
    await recordProfileView('boris_ceramics');
    // Anna already follows Boris, so she has to unfollow first for the next call to count as a new
    // follower.
    await setFollowUser('u-boris', false);
    await setFollowUser('u-boris', true);
    await signInAs('boris');
    expect(await fetchDashboardSummary()).toEqual({
      views7d: seeded('views', 7) + 1,
      views30d: seeded('views', 30) + 1,
      reactions7d: seeded('reactions', 7),
      reactions30d: seeded('reactions', 30),
      newFollowers7d: seeded('followers', 7) + 1,
      newFollowers30d: seeded('followers', 30) + 1,
      shares7d: expect.any(Number),
      shares30d: expect.any(Number),
    });
    const series = await fetchDashboardSeries('views', 7);
    expect(series?.map((point) => point.date)).toEqual(lastDays(7).reverse());
    // Just Anna's view: the seeded history adds no views for today.
    expect(series?.at(-1)?.value).toBe(1);
    expect(series?.[0].value).toBe(history[lastDays(7)[6]].views);
    expect(await fetchDashboardSeries('followers', 30)).toHaveLength(30);
  });

  it('gives another account its own zeros and refuses what it does not know', async () => {
    await signInAs('dana');
    const summary = await fetchDashboardSummary();
    // Four metrics over two spans make eight zeros.
    expect(Object.values(summary ?? {})).toEqual(Array(8).fill(0));
    for (const query of [
      'metric=likes&days=7',
      'metric=views&days=0',
      'metric=views&days=91',
      'metric=views&days=7.5',
      'metric=views',
    ]) {
      await expect(apiRequest(`/api/user/dashboard/series?${query}`)).rejects.toThrow(
        /metric must be|days must be/,
      );
    }
  });
});
