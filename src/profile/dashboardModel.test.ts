/*
 * Pins down the dashboard's pure rules with plain values, without rendering anything. Tables cover
 * vanity clean-up, title keys, bar heights and the owner check; single cases cover the daily list
 * and the followers link.
 */
import {
  accessOf,
  barHeights,
  dailyRows,
  metricTitleKey,
  normVanity,
  subscribersParams,
} from './dashboardModel';

/**
 * points(0, 50) gives dates d0 and d1.
 */
const points = (...values: number[]) =>
  values.map((value, index) => ({ date: `d${index}`, value }));

describe('the dashboard rules', () => {
  // Outer spaces and every leading @ go, but an @ inside stays; a missing vanity becomes "".
  it.each([
    [' @@boris ', 'boris'],
    ['boris', 'boris'],
    ['a@b', 'a@b'],
    ['  ', ''],
    [undefined, ''],
  ])('normVanity(%j) is %j', (vanity, expected) => {
    expect(normVanity(vanity)).toBe(expected);
  });

  // An unknown metric gets the same page title as a missing one.
  it.each([
    ['views', 'profileDashboard.viewsTitle'],
    ['reactions', 'profileDashboard.reactionsTitle'],
    ['followers', 'profileDashboard.followersTitle'],
    ['shares', 'profileDashboard.sharesTitle'],
    ['likes', 'profileDashboard.pageTitle'],
    [undefined, 'profileDashboard.pageTitle'],
  ])('metricTitleKey(%j) is %s', (metric, key) => {
    expect(metricTitleKey(metric)).toBe(key);
  });

  // The expected heights fit value / largest * 104 with a floor of 4, the largest taken as at
  // least 1. For 10, 40, 20 that is 26, 104, 52.
  it.each([
    ['zeros: every bar 4 high on a scale of 1', points(0, 0, 0), [4, 4, 4]],
    ['one 50 among zeros: that bar full', points(0, 50, 0), [4, 104, 4]],
    ['values under 1: against 1', points(0.5, 1), [52, 104]],
    ['the largest sets the scale', points(10, 40, 20), [26, 104, 52]],
  ])('bars: %s', (_label, series, heights) => {
    expect(barHeights(series)).toEqual(heights);
  });

  // The order is the input reversed, not sorted by date.
  it('lists the days last first, a missing date as a dash', () => {
    expect(
      dailyRows([
        { date: 'mon', value: 1 },
        { date: '', value: 2 },
        { date: 'wed', value: 3 },
      ]),
    ).toEqual([
      { date: 'wed', value: 3 },
      { date: '—', value: 2 },
      { date: 'mon', value: 1 },
    ]);
  });

  // Ids are compared as text, so 7 matches "7". A missing profile gives notFound even with a
  // viewer signed in.
  it.each([
    ['the same id', { id: 'u1' }, 'u1', 'owner'],
    ['a numeric id against its text', { id: 7 as unknown as string }, '7', 'owner'],
    ['another id', { id: 'u2' }, 'u1', 'notOwner'],
    ['no signed-in id', { id: 'u1' }, undefined, 'notOwner'],
    ['no profile', null, 'u1', 'notFound'],
  ])('the owner check with %s', (_label, profile, viewerId, access) => {
    expect(accessOf(profile, viewerId)).toBe(access);
  });

  it('opens the followers of the checked profile, named by its name or its vanity', () => {
    expect(subscribersParams({ id: 'u1', name: ' Boris ' }, 'boris')).toEqual({
      profileId: 'u1',
      vanity: 'boris',
      isUser: true,
      displayName: 'Boris',
      initialTab: 'followers',
    });
    // A name of spaces counts as none, and the vanity with an @ stands in.
    expect(subscribersParams({ id: 'u1', name: '  ' }, 'boris')?.displayName).toBe('@boris');
    expect(subscribersParams({ id: 'u1' }, 'boris')?.displayName).toBe('@boris');
    // An empty id gives no params, just like a missing profile.
    expect(subscribersParams({ id: '' }, 'boris')).toBeNull();
    expect(subscribersParams(null, 'boris')).toBeNull();
  });
});
