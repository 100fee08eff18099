/*
 * Drives the notifications screen against a loopback API server and checks the cards, the tabs,
 * marking as read and the unread counter. Tests script the list, count and mark replies, open the
 * screen, then compare the shown card ids and the requests received. The counter store outlives a
 * single test, so it is set to 0 before each one while the server's count starts at 3: finding 3
 * in the store shows that a count was fetched and stored.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { secureStorageFake } from '../../test/fakes/secureStorageFake';
import { JUNK_ENTRIES, NON_LIST_REPLIES } from '../../test/faultyReplies';
import { withLoopbackApi } from '../../test/loopbackApi';
import type { ScriptedReply } from '../../test/loopbackServer';
import { goBack, navigateTo, showProfileRoute } from '../../test/profileStackHarness';
import { TOKEN_KEY } from '../auth/storage';
import { useNotificationUnreadStore } from './useNotificationUnreadStore';
import type { UserNotification } from './UserNotification';

const api = withLoopbackApi();
const LIST = '/api/user/notifications';
const COUNT = '/api/user/notifications/unread-count';

/**
 * Relative to now, so the worded age is the same whenever the tests run: 5 minutes is 5 * 60000 =
 * 300000 ms back.
 */
const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60000).toISOString();

/**
 * Items are read unless `extra` says otherwise, so a test has to ask for an unread dot.
 */
const item = (id: string, type: string, extra: Partial<UserNotification> = {}) => ({
  id,
  type,
  title: `Title ${id}`,
  isRead: true,
  createdAt: minutesAgo(5),
  ...extra,
});

/**
 * Each entry serves a case: an unread one with a message, a booking, a task, and a reminder whose
 * empty title makes the card show its kind instead.
 */
const INBOX = [
  item('follower', 'NEW_FOLLOWER', { isRead: false, message: 'Boris follows you' }),
  item('booking', 'USER_BOOKING_CREATED'),
  item('task', 'TASK_COMMENT'),
  item('reminder', 'TASK_REMINDER', { title: '' }),
];
const ARCHIVE = [item('old-task', 'TASK_DONE'), item('old-booking', 'USER_BOOKING_CANCELLED')];

/** The inbox and the archive as the server keeps them; each GET answers with them as they are. */
function serveLists(inbox: unknown[] = INBOX, archive: unknown[] = ARCHIVE) {
  // Inbox and archive share one path and differ only in the query, so a single handler has to
  // choose between them.
  api.server.on('GET', LIST, (request) => ({
    json: request.query.archive === 'true' ? archive : inbox,
  }));
}

const showNotifications = () => showProfileRoute(['Notifications']);

/**
 * Card ids in render order. The lookahead skips the unread dots, whose test IDs begin the same
 * way, and `slice(13)` cuts the 13 characters of "notification-", so "notification-task" gives
 * "task".
 */
const shownIds = () =>
  screen.queryAllByTestId(/^notification-(?!unread-)/).map((card) => card.props.testID.slice(13));
const selectTab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));
const listLoads = () => api.server.received('GET', LIST);

beforeEach(() => {
  secureStorageFake.values.set(TOKEN_KEY, 'tok');
  api.server.on('GET', COUNT, { json: { count: 3 } });
  useNotificationUnreadStore.setState({ count: 0 });
});

describe('NotificationsScreen', () => {
  it('opens on All with the spinner, then every card: title or kind, message, time, unread dot', async () => {
    // The 50 ms delay leaves time to see the spinner before the cards replace it.
    api.server.on('GET', LIST, { delayMs: 50, json: INBOX });
    await showNotifications();
    expect(screen.getByText('Уведомления')).toBeTruthy();
    expect(screen.getByTestId('notifications-loading')).toBeTruthy();
    await screen.findByText('Title follower');
    expect(shownIds()).toEqual(['follower', 'booking', 'task', 'reminder']);
    expect(screen.getByText('TASK_REMINDER')).toBeTruthy();
    // The card's texts are joined without separators, so this also fixes their order: title,
    // message, time.
    expect(screen.getByTestId('notification-follower')).toHaveTextContent(
      'Title followerBoris follows you5 мин. назад',
    );
    expect(screen.getByTestId('notification-unread-follower')).toBeTruthy();
    expect(screen.queryByTestId('notification-unread-booking')).toBeNull();
    expect(screen.getByRole('tab', { name: 'Все' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(listLoads().map((r) => r.query)).toEqual([{}]);
    await waitFor(() => expect(useNotificationUnreadStore.getState().count).toBe(3));
  });

  it('filters the inbox on the device and asks for the archive only under Archive', async () => {
    serveLists();
    await showNotifications();
    await screen.findByText('Title follower');
    const shownUnder: Record<string, string[]> = {};
    for (const tab of ['Социальные', 'Заявки', 'Задачи', 'Архив', 'Все']) {
      await selectTab(tab);
      // The ids are read once the spinner has gone, so they belong to the tab just selected and
      // not to a load still running.
      await waitFor(() => expect(screen.queryByTestId('notifications-loading')).toBeNull());
      shownUnder[tab] = shownIds();
    }
    // The reminder belongs under the social tab although its kind starts with TASK_, so filtering
    // by that prefix alone would fail here.
    expect(shownUnder).toEqual({
      Социальные: ['follower', 'reminder'],
      Заявки: ['booking'],
      Задачи: ['task'],
      Архив: ['old-task', 'old-booking'],
      Все: ['follower', 'booking', 'task', 'reminder'],
    });
    // Six loads: one on opening and one for each of the five tabs pressed. The three filter tabs
    // send the same plain query as All, so their filtering happens on the device. The counter is
    // fetched along with each load, hence six there too.
    expect(listLoads().map((r) => r.query)).toEqual([{}, {}, {}, {}, { archive: 'true' }, {}]);
    expect(api.server.received('GET', COUNT)).toHaveLength(6);
  });

  it('shows the empty view after an empty list and still refreshes the counter', async () => {
    api.server.on('GET', LIST, { json: [] });
    await showNotifications();
    expect(await screen.findByText('Уведомлений пока нет')).toBeTruthy();
    expect(screen.getByText('Здесь появятся обновления')).toBeTruthy();
    expect(screen.queryByText('Не удалось загрузить')).toBeNull();
    await waitFor(() => expect(useNotificationUnreadStore.getState().count).toBe(3));
  });

  it.each([...NON_LIST_REPLIES, ['a list under a key', { json: { items: INBOX } }]] as [
    string,
    ScriptedReply,
  ][])(
    'shows the failure line, not the empty view, after %s, still refreshes the counter; Retry loads',
    async (_label, reply) => {
      api.server.on('GET', LIST, reply);
      await showNotifications();
      expect(await screen.findByText('Не удалось загрузить')).toBeTruthy();
      expect(screen.queryByText('Уведомлений пока нет')).toBeNull();
      await waitFor(() => expect(useNotificationUnreadStore.getState().count).toBe(3));
      // The good reply is scripted before Retry is pressed, so the failure line has to go because
      // of that one new load.
      serveLists([item('task', 'TASK_COMMENT')]);
      await fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
      expect(await screen.findByText('Title task')).toBeTruthy();
      expect(screen.queryByText('Не удалось загрузить')).toBeNull();
    },
  );

  it('leaves out entries of a list that carry no kind or no id, and shows the rest', async () => {
    // The entry without a type and the one with a null id have to drop out like the junk, while
    // the last one shows that bad entries don't fail the whole list.
    serveLists([
      ...JUNK_ENTRIES,
      { id: 'no-kind', title: 'Lost' },
      { ...item('x', 'NEW_FOLLOWER'), id: null },
      item('task', 'TASK_COMMENT'),
    ]);
    await showNotifications();
    await screen.findByText('Title task');
    expect(shownIds()).toEqual(['task']);
  });

  it('gives the archive its own empty view, and a tab without its kind the common one', async () => {
    // The inbox holds a follower only, so the tasks tab is empty although the list is not; the
    // archive is empty on the server.
    serveLists([item('follower', 'NEW_FOLLOWER')], []);
    await showNotifications();
    await screen.findByText('Title follower');
    await selectTab('Задачи');
    expect(await screen.findByText('Здесь появятся обновления')).toBeTruthy();
    await selectTab('Архив');
    // One match is the tab's label, the other the title of the archive's own empty view.
    await waitFor(() => expect(screen.getAllByText('Архив')).toHaveLength(2));
    expect(screen.getByText('Уведомлений пока нет')).toBeTruthy();
  });

  it('marks an unread card read with its encoded id, drops the dot and refreshes the count', async () => {
    serveLists([item('a/b c', 'NEW_FOLLOWER', { isRead: false }), item('read', 'NEW_COMMENT')]);
    // The slash becomes %2F and the space %20, which keeps the id `a/b c` within one path segment.
    const markPath = `${LIST}/a%2Fb%20c/read`;
    api.server.on('PUT', markPath, { delayMs: 50, json: {} });
    await showNotifications();
    await screen.findByText('Title a/b c');
    // The count request from opening has to arrive before its reply is changed to 0; otherwise
    // that request could already get 0, and the final check would not show that marking refreshed
    // it.
    await waitFor(() => expect(api.server.received('GET', COUNT)).toHaveLength(1));
    api.server.on('GET', COUNT, { json: { count: 0 } });

    await fireEvent.press(screen.getByTestId('notification-a/b c'));
    // The mark takes 50 ms to be answered, so this second tap falls while it is pending and must
    // not send another.
    await fireEvent.press(screen.getByTestId('notification-a/b c'));
    await waitFor(() => expect(screen.queryByTestId('notification-unread-a/b c')).toBeNull());
    await waitFor(() => expect(api.server.received('GET', COUNT)).toHaveLength(2));
    // By now this card is read and the other was read from the start, so neither tap may send a
    // mark.
    await fireEvent.press(screen.getByTestId('notification-a/b c'));
    await fireEvent.press(screen.getByTestId('notification-read'));

    const marks = api.server.requests.filter((r) => r.method === 'PUT');
    // One mark in all for the four taps; its body is empty because the path already carries the
    // id.
    expect(marks.map((r) => [r.path, r.body])).toEqual([[markPath, '']]);
    expect(useNotificationUnreadStore.getState().count).toBe(0);
  });

  it('keeps the dot when the mark is refused; a later tap tries again', async () => {
    serveLists([item('n1', 'NEW_FOLLOWER', { isRead: false })]);
    // `once` answers the first mark with the failure, after which the lasting reply below takes
    // over for the second tap.
    api.server.once('PUT', `${LIST}/n1/read`, { status: 500, json: { message: 'Down' } });
    api.server.on('PUT', `${LIST}/n1/read`, { json: {} });
    await showNotifications();
    await fireEvent.press(await screen.findByTestId('notification-n1'));
    await waitFor(() => expect(api.server.received('PUT', `${LIST}/n1/read`)).toHaveLength(1));
    expect(screen.getByTestId('notification-unread-n1')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('notification-n1'));
    await waitFor(() => expect(screen.queryByTestId('notification-unread-n1')).toBeNull());
    expect(api.server.received('PUT', `${LIST}/n1/read`)).toHaveLength(2);
  });

  it('reloads the selected tab on every return to the screen', async () => {
    serveLists();
    await showNotifications();
    await screen.findByText('Title follower');
    await selectTab('Архив');
    await screen.findByText('Title old-task');
    await navigateTo('Settings');
    await goBack();
    // Three loads: opening, choosing the archive, and coming back. The third has to carry the
    // archive query, which shows that the chosen tab survived leaving the screen.
    await waitFor(() => expect(listLoads()).toHaveLength(3));
    expect(listLoads()[2].query).toEqual({ archive: 'true' });
    expect(await screen.findByText('Title old-task')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Архив' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  it("drops a late reply of the tab left, and keeps the spinner until the selected tab's reply", async () => {
    // The inbox request is answered after 100 ms and the archive request after 400 ms, so the
    // reply of the tab left arrives while the wanted one is still about 300 ms away.
    api.server.once('GET', LIST, { delayMs: 100, json: INBOX });
    api.server.on('GET', LIST, { delayMs: 400, json: ARCHIVE });
    await showNotifications();
    await selectTab('Архив');
    // Wrong states are collected here instead of being asserted on the spot: `waitFor` retries
    // after a failed expectation, so a state that was wrong for a moment would be forgotten.
    const seen = new Set<string>();
    await waitFor(
      () => {
        const archiveShown = screen.queryByText('Title old-task') !== null;
        if (screen.queryByTestId('notification-follower')) seen.add('inbox under Archive');
        if (!archiveShown && !screen.queryByTestId('notifications-loading')) {
          seen.add('spinner ended early');
        }
        // Fails until the archive is shown, which keeps the callback sampling the screen every 10
        // ms through both replies.
        expect(archiveShown).toBe(true);
      },
      { interval: 10, timeout: 3000 },
    );
    // Compared as an array, so a failure names the wrong states that were seen.
    expect([...seen]).toEqual([]);
    expect(shownIds()).toEqual(['old-task', 'old-booking']);
  });
});
