import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { withLoopbackApi } from '../../test/loopbackApi';
import type { ReplyScript, ScriptedReply } from '../../test/loopbackServer';
import type { StoredUser } from '../auth/storage';
import { navigationRef } from '../navigation/navigationRef';
import type { DashboardMetric } from '../navigation/routes';
import { showFollowRoute } from './test-utils/followStack';

const api = withLoopbackApi();
/**
 * His id equals the one in the default profile reply, which makes him the owner of the page unless
 * a test serves another id.
 */
const BORIS: StoredUser = { id: 'u-b', email: 'b@x.io', name: 'Boris', vanity: 'boris' };
const SERIES = '/api/user/dashboard/series';
/**
 * The text expected whenever the series request fails or its reply can't be read.
 */
const HINT =
  'Разбивка по дням появится, когда сервер будет поддерживать /api/user/dashboard/series.';

/**
 * A given profile replaces the default one entirely, so it must repeat the id 'u-b' if Boris is
 * still to be the owner.
 */
function serve(series: ReplyScript, profile: Record<string, unknown> = { id: 'u-b' }) {
  api.server.on('GET', '/api/public/user/boris', { json: { vanity: 'boris', ...profile } });
  api.server.on('GET', SERIES, series);
}

// A name outside the four comes from a link as it is.
const open = (metric: string) =>
  showFollowRoute(
    ['ProfileDashboardMetric', { vanity: '@boris', metric: metric as DashboardMetric }],
    {
      signedIn: BORIS,
    },
  );

/**
 * Flattened because a style prop may be a nested array, in which the height can't be read
 * directly.
 */
const barHeight = (index: number) =>
  StyleSheet.flatten(screen.getByTestId(`dashboard-bar-${index}`).props.style).height;
/**
 * Gives one string per row, its cells joined by a space. With no rows it gives an empty list
 * instead of throwing, so it can be polled inside waitFor.
 */
const dailyTexts = () =>
  screen
    .queryAllByTestId(/^dashboard-day-/)
    .map((row) =>
      row.children.map((cell) => (typeof cell === 'string' ? cell : cell.props.children)).join(' '),
    );
const seriesQueries = () => api.server.received('GET', SERIES).map((request) => request.query);

describe('ProfileDashboardMetricScreen', () => {
  // The points mix long and short keys, and one has an empty date, which must appear as a dash. Of
  // the values 0, 50 and 0, the largest is expected at height 104 and the zeros at 4, so an empty
  // day still shows a bar.
  it('draws a bar per point and lists the days last first, titled by the metric', async () => {
    serve({
      json: {
        points: [
          { date: 'd1', value: 0 },
          { d: 'd2', v: 50 },
          { date: '', value: 0 },
        ],
      },
    });
    await open('views');
    await screen.findByTestId('dashboard-chart');
    expect([0, 1, 2].map(barHeight)).toEqual([4, 104, 4]);
    expect(screen.getByText('Значения по дням')).toBeTruthy();
    expect(dailyTexts()).toEqual(['— 0', 'd2 50', 'd1 0']);
    expect(seriesQueries()).toEqual([{ metric: 'views', days: '7' }]);
    expect(navigationRef.getCurrentOptions()).toMatchObject({
      title: 'Просмотры профиля',
      headerTitleAlign: 'center',
    });
    expect(screen.queryByText('Открыть список подписчиков')).toBeNull();
  });

  // The first week's reply is held until the month's is on screen, which forces the answers to
  // arrive in the wrong order.
  it('shows only the last chosen period when an earlier reply comes late', async () => {
    let releaseWeek = () => {};
    const weekHeld = new Promise<void>((resolve) => {
      releaseWeek = resolve;
    });
    serve((request): ScriptedReply =>
      request.query.days === '7'
        ? { json: [{ date: 'week', value: 1 }], heldUntil: weekHeld }
        : { json: [{ date: 'month', value: 2 }] },
    );
    await open('views');
    expect(await screen.findByTestId('dashboard-series-loading')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('dashboard-period-30'));
    expect(screen.getByTestId('dashboard-period-30')).toBeSelected();
    await waitFor(() => expect(dailyTexts()).toEqual(['month 2']));
    releaseWeek();
    // Waits until the server has answered both requests; without this the check below could pass
    // before the late reply was sent.
    await waitFor(() => expect(api.server.answered('GET', SERIES)).toBe(2));
    expect(dailyTexts()).toEqual(['month 2']);

    // Going back to 7 days keeps the month's table until the week's answer replaces it.
    api.server.on('GET', SERIES, { json: [{ date: 'week', value: 3 }], delayMs: 50 });
    await fireEvent.press(screen.getByTestId('dashboard-period-7'));
    expect(screen.getByTestId('dashboard-series-loading')).toBeTruthy();
    expect(dailyTexts()).toEqual(['month 2']);
    await waitFor(() => expect(dailyTexts()).toEqual(['week 3']));
    // The second 7 shows that returning to a period asks the server again instead of reusing the
    // first answer.
    expect(seriesQueries().map((query) => query.days)).toEqual(['7', '30', '7']);
  });

  // One null item spoils the whole list, even with a good point beside it. An object with no list
  // counts as an empty period and not as a failure, hence its different text.
  it.each<[string, ScriptedReply, string]>([
    ['an item that is null', { json: [{ date: 'd1', value: 1 }, null] }, HINT],
    ['points that are not a list', { json: { points: 'soon' } }, HINT],
    ['a 404', { status: 404, json: { message: 'Not found' } }, HINT],
    ['an object with neither list', { json: { total: 0 } }, 'Нет данных за этот период'],
  ])('after %s shows only a text and no table', async (_label, reply, text) => {
    serve(reply);
    await open('views');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByTestId('dashboard-daily')).toBeNull();
    expect(screen.queryByTestId('dashboard-chart')).toBeNull();
  });

  it('opens the owner’s followers from the followers metric', async () => {
    // The spaces around the name are deliberate: the route must receive it trimmed, as 'Boris G'.
    serve({ json: [] }, { id: 'u-b', name: ' Boris G ' });
    await open('followers');
    expect(navigationRef.getCurrentOptions()).toMatchObject({ title: 'Новые подписчики' });
    await fireEvent.press(await screen.findByRole('link', { name: 'Открыть список подписчиков' }));
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'Subscribers',
      params: {
        profileId: 'u-b',
        vanity: 'boris',
        isUser: true,
        displayName: 'Boris G',
        initialTab: 'followers',
      },
    });
  });

  // The space and the ampersand in the name check that it's encoded in the query, since an
  // unescaped ampersand would split it into two parameters.
  it('titles an unknown metric as the page, offers no link, and asks for it as it came', async () => {
    serve({ json: [] });
    await open('likes & more');
    expect(await screen.findByText('Нет данных за этот период')).toBeTruthy();
    expect(navigationRef.getCurrentOptions()).toMatchObject({ title: 'Статистика профиля' });
    expect(screen.queryByText('Открыть список подписчиков')).toBeNull();
    expect(seriesQueries()).toEqual([{ metric: 'likes & more', days: '7' }]);
  });

  // The profile's id differs from that of the signed-in user although the handle is the same, so
  // ownership has to be decided by id. The closed text is awaited first, so the request check runs
  // after that decision.
  it('shows another user’s page as closed and asks for no series', async () => {
    serve({ json: [] }, { id: 'u-other' });
    await open('views');
    expect(await screen.findByText('Эту статистику можете открыть только вы.')).toBeTruthy();
    expect(seriesQueries()).toEqual([]);
  });
});
