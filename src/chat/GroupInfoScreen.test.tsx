/*
 * Drives the group screen inside the whole signed-in app, against a scripted loopback server. A
 * scenario sets the server's replies, signs in, navigates to the group through navigationRef, and
 * then checks both what is on screen and which requests the server received. The default replies
 * are installed before each test, and a later registration for the same method and path takes
 * their place. Replies to be used at first load must therefore be set before the app is rendered,
 * and the helpers that press and read rows expect the members to have loaded.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { withChatApp } from '../../test/chatAppHarness';
import { doubleTap } from '../../test/doubleTap';
import { heldReply, type ScriptedReply } from '../../test/loopbackServer';
import { renderSignedInApp } from '../../test/signedInApp';
import { watchAlerts } from '../../test/watchAlerts';
import { navigationRef } from '../navigation/navigationRef';

// Jest hoists these mock calls above the imports, so the app's modules load with the replacements
// already in place.
jest.mock('../platform/database', () => ({ openCacheDatabase: jest.fn() }));
jest.mock('../platform/navigationBar', () => ({ applyNavigationBarTheme: jest.fn() }));
// The factory calls require itself because a hoisted factory runs before the imports of this
// module are available to it.
jest.mock('../platform/chatSocket', () => require('../../test/wsChatSocket'));

const chatApp = withChatApp();
const GROUPS = '/api/chat/conversations/groups';
/**
 * The id in this path has to match the conversationId that serveGroup returns and the chatId
 * passed to the route.
 */
const GROUP = '/api/chat/conversations/g-club';
const LEAVE = `${GROUP}/leave`;

interface Member {
  userId: string;
  name: string;
  vanity?: string;
  isCreator?: boolean;
}

const member = (id: string, name: string, fields: Partial<Member> = {}): Member => ({
  userId: id,
  name,
  ...fields,
});
/**
 * Covers the cases the member list tells apart: the signed-in user as a creator, a plain member, a
 * second creator without a handle, and a member whose name is just the id. The tests rely on there
 * being four members, two of them creators.
 */
const CLUB: Member[] = [
  member('me', 'Анна', { vanity: 'anna', isCreator: true }),
  member('u-bob', 'Боб', { vanity: 'bob' }),
  member('u-kim', 'Ким', { isCreator: true }),
  member('0f3c2a9e-77aa-4bcd-9e01-aa00bb11cc22', '0f3c2a9e-77aa-4bcd-9e01-aa00bb11cc22'),
];

/**
 * An array is wrapped as the one group in a successful answer; a ScriptedReply is passed on
 * untouched, which lets a test serve an error, a malformed body or a delayed answer.
 */
function serveGroup(members: Member[] | ScriptedReply) {
  chatApp.server.on(
    'GET',
    GROUPS,
    Array.isArray(members)
      ? { json: [{ conversationId: 'g-club', title: 'Клуб', participants: members }] }
      : members,
  );
}

// The plain conversation list is empty, so the group title that showGroup waits for can come from
// the groups answer alone.
beforeEach(() => {
  chatApp.server.on('GET', '/api/chat/conversations', { json: [] });
  chatApp.server.on('PATCH', GROUP, { json: { ok: true } });
  chatApp.server.on('POST', LEAVE, { json: { ok: true } });
});

/**
 * The served title is 'Клуб' while the route gets 'Гончарный клуб', so a test can tell which of
 * the two the screen shows. The wait for /Клуб/ needs an answer holding that title; tests with a
 * failing, empty or held groups reply sign in and navigate by themselves instead.
 */
async function showGroup(members: Member[] | ScriptedReply = CLUB, myId = 'me') {
  serveGroup(members);
  await renderSignedInApp(chatApp.server, { id: myId, email: 'me@x.io', name: 'Me' });
  // The Chats tab below has loaded its lists.
  await screen.findByText(/Клуб/);
  await act(() =>
    navigationRef.navigate('GroupInfo', { chatId: 'g-club', title: 'Гончарный клуб' }),
  );
}

/**
 * queryByTestId gives null once the indicator is gone, where a getBy query would throw. An absent
 * indicator does not mean success, since a failed load is marked by an element of its own.
 */
const loaded = () =>
  waitFor(() => expect(screen.queryByTestId('group-members-loading')).toBeNull());
/**
 * 'group-member-' is 13 characters long, so slice(13) leaves the user id: 'group-member-u-bob'
 * gives 'u-bob'. The trailing hyphen in the pattern keeps 'group-members-loading' out of the
 * result.
 */
const rows = () =>
  screen.queryAllByTestId(/^group-member-/).map((row) => String(row.props.testID).slice(13));
/**
 * 'group-remove-' also has 13 characters, so the same cut applies. The ids come back in screen
 * order, which the equality checks depend on.
 */
const removeButtons = () =>
  screen.queryAllByTestId(/^group-remove-/).map((row) => String(row.props.testID).slice(13));
/**
 * Lists the parsed bodies in one array, so comparing it with a single-element array checks the
 * content and the number of requests together.
 */
const patches = () => chatApp.server.received('PATCH', GROUP).map((request) => request.json);
const edit = () => fireEvent.press(screen.getByRole('button', { name: 'Название группы' }));
const save = () => fireEvent.press(screen.getByRole('button', { name: 'Сохранить' }));

describe('members', () => {
  // The counts cover the three Russian plural forms. The last digit decides, so 21 takes the form
  // of 1 and 22 that of 3, while 5 takes the third form.
  it.each<[number, string]>([
    [1, '1 участник'],
    [3, '3 участника'],
    [5, '5 участников'],
    [21, '21 участник'],
    [22, '22 участника'],
  ])('counts %i members', async (count, text) => {
    const many = Array.from({ length: count }, (_, index) => member(`u${index}`, `Имя ${index}`));
    await showGroup(many);
    await loaded();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('counts 0 while they load', async () => {
    // The promise executor runs at once and replaces this empty function with resolve, so calling
    // answer() later releases the held reply.
    let answer = () => {};
    serveGroup({
      json: [],
      heldUntil: new Promise<void>((resolve) => (answer = resolve)),
    });
    await renderSignedInApp(chatApp.server, { id: 'me', email: 'me@x.io' });
    await act(() => navigationRef.navigate('GroupInfo', { chatId: 'g-club', title: 'Клуб' }));
    expect(screen.getByTestId('group-members-loading')).toBeTruthy();
    expect(screen.getByText('0 участников')).toBeTruthy();
    answer();
    await loaded();
    // An answer without the group counts as a successful load: the count stays at 0 and no failure
    // is shown, unlike the replies in the next test.
    expect(screen.getByText('0 участников')).toBeTruthy();
    expect(screen.queryByTestId('group-load-failed')).toBeNull();
  });

  // A reply with status 200 can fail too: an HTML page is not JSON, and {} is an object where a
  // list is expected.
  it.each<[string, ScriptedReply]>([
    ['a 500', { status: 500, json: { message: 'down' } }],
    ['a 200 HTML page', { html: '<html>maintenance</html>' }],
    ['{}', { json: {} }],
  ])(
    'after %s says the load failed, counts no 0 members, and Retry loads them',
    async (_l, reply) => {
      serveGroup(reply);
      await renderSignedInApp(chatApp.server, { id: 'me', email: 'me@x.io' });
      await act(() => navigationRef.navigate('GroupInfo', { chatId: 'g-club', title: 'Клуб' }));
      expect(await screen.findByTestId('group-load-failed')).toBeTruthy();
      // A zero here would present a failed load as an empty group, so the count must be absent
      // until a retry succeeds.
      expect(screen.queryByText('0 участников')).toBeNull();
      // The good reply has to be in place before Retry is pressed, as the press sends the next
      // request.
      serveGroup(CLUB);
      await fireEvent.press(screen.getByTestId('group-load-failed-retry'));
      await waitFor(() => expect(rows()).toHaveLength(4));
      expect(screen.getByText('4 участника')).toBeTruthy();
      expect(screen.queryByTestId('group-load-failed')).toBeNull();
    },
  );

  it('shows each member’s name, handle, badge and fallbacks, and opens a member’s card', async () => {
    await showGroup();
    await loaded();
    expect(screen.getByText('Гончарный клуб')).toBeTruthy();
    // The avatar initials come from the two words of the route's title, Гончарный and клуб.
    expect(screen.getByText('ГК')).toBeTruthy();
    expect(screen.getByText('УЧАСТНИКИ')).toBeTruthy();
    expect(screen.getByText('@anna')).toBeTruthy();
    expect(screen.getAllByText('Администратор')).toHaveLength(2);
    // This member's name equals the id, so the screen shows a generic word with the first eight
    // characters of the id in place of the long string.
    expect(screen.getByText('Участник (0f3c2a9e)')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('group-member-u-bob'));
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'ChatPeerInfo',
      params: { userId: 'u-bob', name: 'Боб', vanity: 'bob', chatId: 'g-club' },
    });
  });

  it('the creator may remove members who are neither creators nor the user; others see no tools', async () => {
    await showGroup();
    await loaded();
    // Of the four members, 'me' is left out as the user and 'u-kim' as a creator, which leaves two
    // rows with a button.
    expect(removeButtons()).toEqual(['u-bob', '0f3c2a9e-77aa-4bcd-9e01-aa00bb11cc22']);
    expect(screen.getByRole('button', { name: 'Название группы' })).toBeTruthy();
  });

  it('a member who is not the creator sees no pencil and no remove buttons', async () => {
    // The same group is opened as 'u-bob', who has no isCreator flag, so the missing tools follow
    // from who is signed in and not from different data.
    await showGroup(CLUB, 'u-bob');
    await loaded();
    expect(rows()).toHaveLength(4);
    expect(removeButtons()).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Название группы' })).toBeNull();
  });
});

describe('removing a member', () => {
  it('asks, removes exactly that row and lowers the count', async () => {
    const alerts = watchAlerts();
    // Two rows share the id 'u-bob' under different names. Filtering by id after the removal would
    // drop both; the expected result is that the pressed row goes and the count falls from 5 to 4.
    const twins = [...CLUB, member('u-bob', 'Боб 2')];
    await showGroup(twins);
    await loaded();
    expect(screen.getByText('5 участников')).toBeTruthy();
    await fireEvent.press(screen.getAllByTestId('group-remove-u-bob')[0]);
    expect(alerts.last()).toMatchObject({
      title: 'Удалить участника',
      message: 'Удалить Боб из группы?',
    });
    expect(alerts.last().buttons.map((button) => [button.text, button.style])).toEqual([
      ['Отмена', 'cancel'],
      ['Удалить', 'destructive'],
    ]);
    await alerts.press('Удалить');
    await waitFor(() => expect(screen.getByText('4 участника')).toBeTruthy());
    expect(screen.queryByText('Боб')).toBeNull();
    expect(screen.getByText('Боб 2')).toBeTruthy();
    expect(patches()).toEqual([{ removeParticipantUserIds: ['u-bob'] }]);
  });

  it('a failed removal keeps the row and shows the server’s text', async () => {
    const alerts = watchAlerts();
    // Registered after beforeEach, so it takes the place of the default success for this path.
    chatApp.server.on('PATCH', GROUP, { status: 403, json: { message: 'Только создатель' } });
    await showGroup();
    await loaded();
    await fireEvent.press(screen.getByTestId('group-remove-u-bob'));
    await alerts.press('Удалить');
    await waitFor(() =>
      expect(alerts.last()).toMatchObject({
        title: 'Удалить участника',
        message: 'Только создатель',
      }),
    );
    // The row and the count must both survive the refusal, so the list may not be shortened for
    // good before the server has agreed.
    expect(rows()).toContain('u-bob');
    expect(screen.getByText('4 участника')).toBeTruthy();
  });
});

describe('renaming', () => {
  it('a blank name sends the route’s title; the saved name shows at once', async () => {
    await showGroup();
    await loaded();
    await edit();
    await fireEvent.changeText(screen.getByDisplayValue('Гончарный клуб'), '   ');
    await save();
    // Three spaces trim to nothing, so the title the route was opened with is sent instead of an
    // empty one.
    await waitFor(() => expect(patches()).toEqual([{ title: 'Гончарный клуб' }]));
    await waitFor(() => expect(screen.queryByDisplayValue('   ')).toBeNull());
    expect(screen.getByText('Гончарный клуб')).toBeTruthy();
  });

  it('saves the trimmed typed name, at most 64 characters, and the route takes it', async () => {
    await showGroup();
    await loaded();
    await edit();
    // Two spaces and 70 letters make 72 characters. The field keeps the first 64, which are the
    // two spaces and 62 letters, and trimming on save leaves the 62 letters expected below.
    // Trimming before the cut would give 64 letters and fail the test.
    const long = `  ${'Г'.repeat(70)}`;
    await fireEvent.changeText(screen.getByDisplayValue('Гончарный клуб'), long);
    expect(screen.getByDisplayValue(long.slice(0, 64))).toBeTruthy();
    await save();
    const saved = 'Г'.repeat(62);
    await waitFor(() => expect(screen.getByText(saved)).toBeTruthy());
    expect(patches()).toEqual([{ title: saved }]);
    // The route's params must change as well, because the title is read from there, also as the
    // fallback for a blank name.
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ title: saved });
  });

  it.each<[string, ScriptedReply, string[]]>([
    ['a failed reload keeps them', { status: 500, json: { message: 'down' } }, ['me', 'u-bob']],
    [
      'a reload takes its answer',
      { json: [{ conversationId: 'g-club', participants: CLUB.slice(0, 2) }] },
      ['me', 'u-bob'],
    ],
  ])(
    'the members and the creator’s tools stay while the renamed group reloads; %s',
    async (_l, reload, after) => {
      // Run both before the reload is answered and after it fails, since the tools depend on
      // knowing that the user is a creator, and that comes from the members.
      const creatorTools = () => {
        expect(removeButtons()).toEqual(['u-bob', '0f3c2a9e-77aa-4bcd-9e01-aa00bb11cc22']);
        expect(screen.getByRole('button', { name: 'Название группы' })).toBeTruthy();
      };
      await showGroup();
      await loaded();
      // The held reply keeps the reload pending until answer() is called, which gives the checks
      // in between a stable moment to look at the screen.
      const [held, answer] = heldReply(reload);
      chatApp.server.on('GET', GROUPS, held);
      // The Chats tab below has asked for the groups too: the reload is the one after these.
      const asked = chatApp.server.received('GET', GROUPS).length;
      await edit();
      await fireEvent.changeText(screen.getByDisplayValue('Гончарный клуб'), 'Клуб на Неве');
      await save();
      await waitFor(() => expect(chatApp.server.received('GET', GROUPS)).toHaveLength(asked + 1));
      // The new name is visible while the reload is still held, so it cannot have come from the
      // groups answer.
      expect(screen.getByText('Клуб на Неве')).toBeTruthy();
      expect(rows()).toHaveLength(4);
      expect(screen.getByText('4 участника')).toBeTruthy();
      expect(screen.queryByTestId('group-members-loading')).toBeNull();
      creatorTools();

      answer();
      // A round trip to the same server inside act gives the released reply time to arrive and be
      // rendered. The failure case needs this, as it expects no change and so has nothing to wait
      // for.
      await act(async () => {
        await fetch(`${chatApp.server.url}/ping`);
      });
      if (reload.status === 500) {
        expect(rows()).toHaveLength(4);
        creatorTools();
      } else {
        await waitFor(() => expect(rows()).toEqual(after));
        expect(screen.getByText('2 участника')).toBeTruthy();
      }
    },
  );

  it('a failed rename keeps the field with the typed name and shows the server’s text', async () => {
    const alerts = watchAlerts();
    chatApp.server.on('PATCH', GROUP, { status: 400, json: { message: 'Слишком длинно' } });
    await showGroup();
    await loaded();
    await edit();
    await fireEvent.changeText(screen.getByDisplayValue('Гончарный клуб'), 'Новое имя');
    await save();
    await waitFor(() =>
      expect(alerts.last()).toMatchObject({ title: 'Ошибка', message: 'Слишком длинно' }),
    );
    // The typed name and the Save button both remain, so the user can correct the name and try
    // again without retyping it.
    expect(screen.getByDisplayValue('Новое имя')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Сохранить' })).toBeTruthy();
  });
});

describe('leaving', () => {
  it('asks, leaves and resets the navigation to the tabs', async () => {
    const alerts = watchAlerts();
    await showGroup(CLUB, 'u-bob');
    await loaded();
    await fireEvent.press(screen.getByRole('button', { name: 'Покинуть группу' }));
    expect(alerts.last()).toMatchObject({
      title: 'Покинуть группу',
      message: 'Вы уверены, что хотите покинуть эту группу?',
    });
    // Cancelling comes first, to show that the dialog alone sends no request; the button is then
    // pressed again for the real run.
    await alerts.press('Отмена');
    expect(chatApp.server.received('POST', LEAVE)).toEqual([]);
    await fireEvent.press(screen.getByRole('button', { name: 'Покинуть группу' }));
    await alerts.press('Выйти');
    // The root must hold the tabs and nothing else, so going back cannot return to the group just
    // left.
    await waitFor(() =>
      expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['MainTabs']),
    );
    expect(chatApp.server.received('POST', LEAVE)).toHaveLength(1);
  });

  // An empty message is a string but has nothing to show, so it must lead to the fallback text
  // just as a missing one would.
  it.each<[string, ScriptedReply, string]>([
    [
      'the server’s text',
      { status: 403, json: { message: 'Создатель не может выйти' } },
      'Создатель не может выйти',
    ],
    [
      'the fallback for an empty text',
      { status: 500, json: { message: '' } },
      'Не удалось покинуть группу. Попробуйте снова.',
    ],
  ])('a failed leave shows %s and keeps the screen', async (_label, reply, message) => {
    const alerts = watchAlerts();
    chatApp.server.on('POST', LEAVE, reply);
    await showGroup();
    await loaded();
    await fireEvent.press(screen.getByRole('button', { name: 'Покинуть группу' }));
    await alerts.press('Выйти');
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'Покинуть группу', message }));
    expect(navigationRef.getCurrentRoute()?.name).toBe('GroupInfo');
  });
});

describe('one request per tap', () => {
  it('renames once for a double tap on Save', async () => {
    // The 100 ms delay keeps the first request in flight while the second tap arrives, which is
    // when a duplicate could be sent.
    chatApp.server.on('PATCH', GROUP, { delayMs: 100, json: { ok: true } });
    await showGroup();
    await loaded();
    await edit();
    await fireEvent.changeText(screen.getByDisplayValue('Гончарный клуб'), 'Новое имя');
    await doubleTap(screen.getByRole('button', { name: 'Сохранить' }));
    await waitFor(() => expect(screen.getByText('Новое имя')).toBeTruthy());
    expect(patches()).toEqual([{ title: 'Новое имя' }]);
  });

  // A null button id stands for the leave button, which is found by its label because the table
  // has no test id for it.
  it.each([
    ['removes a member', 'group-remove-u-bob', 'Удалить', 'PATCH', GROUP],
    ['leaves', null, 'Выйти', 'POST', LEAVE],
  ])('%s after one confirmation for a double tap', async (_case, button, confirm, method, path) => {
    const alerts = watchAlerts();
    chatApp.server.on(method, path, { delayMs: 100, json: { ok: true } });
    await showGroup();
    await loaded();
    await doubleTap(
      button ? screen.getByTestId(button) : screen.getByRole('button', { name: 'Покинуть группу' }),
    );
    // The double tap may open one dialog at most; the request count is checked separately after
    // confirming.
    expect(alerts.count()).toBe(1);
    await alerts.press(confirm);
    await waitFor(() => expect(chatApp.server.answered(method, path)).toBe(1));
    expect(chatApp.server.received(method, path)).toHaveLength(1);
  });

  // Here the button is pressed twice and the confirmation is given twice, so guarding the button
  // alone would not be enough: the request itself has to be limited to one.
  it.each([
    ['removes a member', 'group-remove-u-bob', 'Удалить', 'PATCH', GROUP],
    ['leaves', null, 'Выйти', 'POST', LEAVE],
  ])('%s once for a confirmation given twice', async (_case, button, confirm, method, path) => {
    const alerts = watchAlerts();
    chatApp.server.on(method, path, { delayMs: 100, json: { ok: true } });
    await showGroup();
    await loaded();
    const open = () =>
      fireEvent.press(
        button
          ? screen.getByTestId(button)
          : screen.getByRole('button', { name: 'Покинуть группу' }),
      );
    await open();
    await open();
    await alerts.press(confirm);
    await alerts.press(confirm);
    await waitFor(() => expect(chatApp.server.answered(method, path)).toBe(1));
    // Waits 200 ms, twice the reply's delay, so that a second request sent late would be recorded
    // before the final count.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(chatApp.server.received(method, path)).toHaveLength(1);
  });
});
