/*
 * Runs the dashboard screen inside a real navigation stack against a scripted loopback server.
 * Each test first registers the replies it needs, then opens the route, waits for something that
 * proves the reply has arrived, and checks texts, requests or the current route. The cases cover
 * the owner, a numeric profile id, another user's profile and a profile that cannot be loaded.
 * Ownership comes from the served profile's id and the signed-in user's id, so those two values
 * decide which path a test takes.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { withLoopbackApi } from '../../test/loopbackApi';
import type { ScriptedReply } from '../../test/loopbackServer';
import type { StoredUser } from '../auth/storage';
import { navigationRef } from '../navigation/navigationRef';
import { showFollowRoute } from './test-utils/followStack';
import { rootRoutes } from './test-utils/rootStack';

const api = withLoopbackApi();
const BORIS: StoredUser = { id: 'u-b', email: 'b@x.io', name: 'Boris', vanity: 'boris' };
const SUMMARY = '/api/user/dashboard/summary';

/**
 * The default reply carries the same id as BORIS, which makes him the owner; tests pass another
 * reply to break or vary that match. Call it before open, as opening the route starts the profile
 * request.
 */
const serveProfile = (reply: ScriptedReply = { json: { id: 'u-b', vanity: 'boris' } }) =>
  api.server.on('GET', '/api/public/user/boris', reply);

/**
 * The vanity is passed on unchanged, so a test can hand the screen an untidy one.
 */
const open = (vanity: string, user: StoredUser = BORIS) =>
  showFollowRoute(['ProfileDashboard', { vanity }], { signedIn: user });

const card = (metric: string) => screen.getByTestId(`dashboard-card-${metric}`);

describe('ProfileDashboardScreen', () => {
  it('checks " @@boris " as boris and shows the owner every figure of a snake-case summary', async () => {
    serveProfile();
    api.server.on('GET', SUMMARY, {
      json: {
        views_7d: 3,
        views_30d: 30,
        reactions_7d: 4,
        reactions_30d: 40,
        new_followers_7d: 5,
        new_followers_30d: 50,
        shares_7d: 6,
      },
    });
    // The padded name with two @ signs has to be reduced to boris, otherwise the profile route
    // registered above would not be matched.
    await open(' @@boris ');
    // Cards show zeros until the summary arrives, so waiting for the 6 ensures the figures in the
    // loop are already loaded.
    await waitFor(() => expect(within(card('shares')).getByText('6')).toBeTruthy());
    // The reply has no 30-day shares figure, hence the expected '0' in the last row.
    for (const [metric, week, month] of [
      ['views', '3', '30'],
      ['reactions', '4', '40'],
      ['followers', '5', '50'],
      ['shares', '6', '0'],
    ]) {
      expect(within(card(metric)).getByText(week)).toBeTruthy();
      expect(within(card(metric)).getByText(month)).toBeTruthy();
    }
    expect(screen.getByText('Просмотры, реакции, подписчики и репосты')).toBeTruthy();
    expect(navigationRef.getCurrentOptions()).toMatchObject({
      title: 'Статистика профиля',
      headerTitleAlign: 'center',
    });
    // The summary request must carry the session token, while the public profile request must go
    // out without an authorization header.
    const [summaryRequest] = api.server.received('GET', SUMMARY);
    expect(summaryRequest.headers.authorization).toBe('Bearer tok');
    expect(api.server.received('GET', '/api/public/user/boris')[0].headers.authorization).toBe(
      undefined,
    );

    // Pressing a card has to pass on the cleaned vanity, not the padded text the route was opened
    // with.
    await fireEvent.press(card('reactions'));
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'ProfileDashboardMetric',
      params: { vanity: 'boris', metric: 'reactions' },
    });
  });

  it('takes a numeric profile id for the signed-in owner’s text id, and shows zeros for a summary that is not JSON', async () => {
    // The server sends the number 7 and the session holds the text '7'; both must count as the
    // same user.
    serveProfile({ json: { id: 7, vanity: 'boris' } });
    api.server.on('GET', SUMMARY, { html: '<html>Bad gateway</html>' });
    await open('boris', { ...BORIS, id: '7' });
    // Zeros are on the cards before the reply too, so the test waits until the server has answered
    // instead of waiting for the text.
    await waitFor(() => expect(api.server.answered('GET', SUMMARY)).toBe(1));
    // Two matches are expected: the 7-day and the 30-day figure of the same card.
    expect(within(card('views')).getAllByText('0')).toHaveLength(2);
  });

  it('shows another user’s page as closed, asks for no figures, and leads back to the profile', async () => {
    serveProfile({ json: { id: 'u-other', vanity: 'boris' } });
    await open('boris');
    expect(await screen.findByText('Эту статистику можете открыть только вы.')).toBeTruthy();
    // Checked once the closed notice is visible, when the access decision has been made and a
    // summary request would have been due.
    expect(api.server.received('GET', SUMMARY)).toEqual([]);
    await fireEvent.press(screen.getByRole('link', { name: 'Вернуться в профиль' }));
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'UserProfile',
      params: { vanity: 'boris' },
    });
  });

  // An error status and a broken connection must lead to the same notice.
  it.each<[string, ScriptedReply]>([
    ['a 404', { status: 404, json: { message: 'User not found' } }],
    ['a dropped connection', { drop: true }],
  ])('shows "not found" after %s; Back goes back', async (_label, reply) => {
    serveProfile(reply);
    await open('boris');
    expect(await screen.findByText('Пользователь не найден')).toBeTruthy();
    expect(api.server.received('GET', SUMMARY)).toEqual([]);
    await fireEvent.press(screen.getByRole('link', { name: 'Назад' }));
    // Only the tabs are left on the root stack, which shows the dashboard was popped and not
    // covered by another screen.
    expect(rootRoutes()).toEqual([['MainTabs', {}]]);
  });
});
