/*
 * Runs the conversation screen inside the signed-in app against a scripted HTTP server and a test
 * socket, checking both what is drawn and what was sent. A test scripts its replies first, then
 * navigates to the chat, then acts through test ids or the Russian texts. Delayed replies hold a
 * loading state long enough to be seen. The server, sockets and message cache are shared between
 * tests, so the hooks reset what one test could leave to the next.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { serveQuietConversations, withChatApp } from '../../../test/chatAppHarness';

import type { ScriptedReply } from '../../../test/loopbackServer';
import { renderSignedInApp } from '../../../test/signedInApp';
import { clearCachedMessages, setCachedMessages } from '../../cache/localCache';
import { navigationRef } from '../../navigation/navigationRef';
import type { ChatRouteParams } from '../../navigation/routes';
import { buildPayload } from '../messagePayload';

// Platform modules are replaced, as Jest has no native side to back them.
jest.mock('../../platform/database', () => ({ openCacheDatabase: jest.fn() }));
jest.mock('../../platform/navigationBar', () => ({ applyNavigationBarTheme: jest.fn() }));
// Jest lifts `jest.mock` above the imports, so the factory has to `require` its module rather than
// use an imported name.
jest.mock('../../platform/chatSocket', () => require('../../../test/wsChatSocket'));

const chatApp = withChatApp();

const C = '/api/chat/conversations';
const HOUR = 3600000;
/**
 * Times are relative to now, because day headings such as "Сегодня" depend on the current date.
 */
const ago = (ms: number) => new Date(Date.now() - ms).toISOString();
/**
 * A message as the history endpoint returns it: `content` is itself a JSON string, which the app
 * has to parse a second time.
 */
const entry = (id: string, from: string, body: object, msAgo: number) => ({
  id,
  senderUserId: from,
  content: JSON.stringify(body),
  createdAt: ago(msAgo),
});

beforeEach(async () => {
  // One-to-one messages are cached under the peer's id and group messages under the group's; a
  // leftover would be drawn in the next test and hide its empty or loading state.
  await clearCachedMessages('bob');
  await clearCachedMessages('g1');
  // Lets the test socket recognise the token `tok` as the user `me`, the same id the HTTP session
  // uses below.
  chatApp.sockets.users.set('tok', 'me');
  serveQuietConversations(chatApp.server, ['c1', 'g1']);
});

afterEach(() => chatApp.sockets.users.clear());

const BOB: ChatRouteParams = { chatId: 'c1', recipientUserId: 'bob', title: 'Bob' };

/**
 * The history is scripted before navigating, since the screen asks for it as soon as it opens.
 * Sign-in comes first, because the chat route belongs to the signed-in app.
 */
async function openChat(params: ChatRouteParams, history: ScriptedReply) {
  chatApp.server.on('GET', `${C}/${params.chatId}/messages`, history);
  await renderSignedInApp(chatApp.server, { id: 'me', email: 'me@x.io', name: 'Me' });
  await act(() => navigationRef.navigate('Chat', params));
}

describe('the conversation screen', () => {
  it('shows a spinner while loading, then the bubbles under their days', async () => {
    // The delay keeps the first page pending, so the spinner can be found before any bubble. The
    // four entries cover two days, both senders, formatted text, a file and an image.
    await openChat(BOB, {
      delayMs: 300,
      json: [
        entry('m1', 'bob', { text: 'Привет, **Анна**' }, 26 * HOUR),
        entry('m2', 'me', { text: 'Секрет: ||42||' }, HOUR),
        entry(
          'm3',
          'bob',
          { text: '', attachments: [{ type: 'file', url: '/f', name: 'plan.pdf' }] },
          60000,
        ),
        entry('m4', 'bob', { text: '', attachments: [{ type: 'image', url: '/p.png' }] }, 30000),
      ],
    });
    expect(await screen.findByTestId('chat-loading')).toBeTruthy();
    await screen.findByTestId('message-m1');
    expect(screen.queryByTestId('chat-loading')).toBeNull();
    expect(screen.getByText('Вчера')).toBeTruthy();
    expect(screen.getByText('Сегодня')).toBeTruthy();
    // An exact match on the bare name shows that the asterisks were taken as formatting and the
    // word got its own text node.
    expect(screen.getByText('Анна')).toBeTruthy();
    expect(screen.getByText('📎 plan.pdf')).toBeTruthy();
    expect(within(screen.getByTestId('message-m4')).getByTestId('chat-image-loading')).toBeTruthy();
    // The own message, marked sent by the page; the incoming ones carry no ticks.
    expect(within(screen.getByTestId('message-m2')).getByTestId('tick-sent')).toBeTruthy();
    expect(within(screen.getByTestId('message-m1')).queryByTestId(/^tick-/)).toBeNull();
  });

  // An empty history is a successful load, so the empty text must replace the spinner and not
  // appear beside it.
  it('says there are no messages yet once an empty history has loaded', async () => {
    await openChat(BOB, { json: [] });
    expect(await screen.findByText('Нет чатов!')).toBeTruthy();
    expect(screen.queryByTestId('chat-loading')).toBeNull();
  });

  it('draws polls and shared posts in their own bodies, with the author in a group', async () => {
    // Messages carry just the sender's id; the name "Ann" comes from this group listing.
    chatApp.server.on('GET', `${C}/groups`, {
      json: [{ id: 'g1', participants: [{ userId: 'ann', name: 'Ann' }] }],
    });
    await openChat(
      { chatId: 'g1', isGroup: true, title: 'Club' },
      {
        json: [
          entry(
            'p1',
            'ann',
            { poll: { question: 'Когда?', options: ['Утром', 'Вечером'], votes: [1, 0] } },
            HOUR,
          ),
          entry(
            's1',
            'ann',
            { sharedPost: { url: 'https://x.example/p/1', title: 'Выставка' } },
            30000,
          ),
        ],
      },
    );
    await screen.findByText('Когда?');
    expect(screen.getByText('Проголосовать')).toBeTruthy();
    expect(screen.getByText('Выставка')).toBeTruthy();
    // The listing and the history are separate requests, so the name may appear after the bubbles.
    await waitFor(() => expect(screen.getAllByText('Ann').length).toBeGreaterThan(0));
  });

  it('shows a spinner at the old end while an older page loads', async () => {
    // Fifty entries, as many as the page limit, so that an older page may exist. `m0` is the
    // oldest at 50 minutes, `m49` the newest at one.
    const page = Array.from({ length: 50 }, (_, n) =>
      entry(`m${n}`, 'bob', { text: `message ${n}` }, (50 - n) * 60000),
    );
    await openChat(BOB, { json: page });
    const list = await screen.findByTestId('chat-messages');
    // Scripted after the first page has arrived, so this reply serves the request for older
    // messages.
    chatApp.server.on('GET', `${C}/c1/messages`, {
      delayMs: 300,
      json: [entry('old', 'bob', { text: 'the oldest' }, 100 * 60000)],
    });
    await fireEvent(list, 'onEndReached');
    expect(await screen.findByTestId('chat-loading-older')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('chat-loading-older')).toBeNull());
    // The second request asks for what comes before the oldest loaded message, hence `m0`.
    const [, older] = chatApp.server.received('GET', `${C}/c1/messages`);
    expect(older.query).toEqual({ limit: '50', before: 'm0' });
  });
});

describe('a first page that fails', () => {
  // Run with and without cached messages: a failure must leave cached bubbles in place, and with
  // none it must not pass for an empty conversation.
  it.each<[string, string[]]>([
    ['over the cached messages', ['m1']],
    ['in place of the empty text', []],
  ])('shows the failure line %s, and Retry loads the page', async (_label, cached) => {
    // Cached under the peer's id, `bob`, and not the chat id `c1`.
    await setCachedMessages(
      'bob',
      cached.map((id) => ({ id, text: `cached ${id}`, isOwn: false, createdAt: ago(HOUR) })),
    );
    // An HTML page where JSON is expected counts as a failed load.
    await openChat(BOB, { html: '<html>Bad gateway</html>' });
    const line = await screen.findByTestId('chat-load-failed');
    expect(within(line).getByText('Не удалось загрузить')).toBeTruthy();
    expect(screen.queryByText('Нет чатов!')).toBeNull();
    expect(screen.queryByTestId('chat-loading')).toBeNull();
    for (const id of cached) expect(screen.getByTestId(`message-${id}`)).toBeTruthy();

    // The delay leaves time to see the button disabled while the retry runs.
    chatApp.server.on('GET', `${C}/c1/messages`, {
      delayMs: 200,
      json: [entry('m2', 'bob', { text: 'from the server' }, 60000)],
    });
    await fireEvent.press(screen.getByTestId('chat-load-failed-retry'));
    expect(screen.getByTestId('chat-load-failed-retry')).toBeDisabled();
    await screen.findByTestId('message-m2');
    expect(screen.queryByTestId('chat-load-failed')).toBeNull();
    // The fresh page is merged with the cached messages; `m1` stays although the server's answer
    // lacks it.
    for (const id of cached) expect(screen.getByTestId(`message-${id}`)).toBeTruthy();
    expect(chatApp.server.received('GET', `${C}/c1/messages`)).toHaveLength(2);
  });

  // Until a load succeeds the app cannot know that the history is empty, so the empty text has to
  // wait for the retry.
  it('says there are no messages only once Retry brings an empty history', async () => {
    await openChat(BOB, { status: 500, json: { message: 'down' } });
    await screen.findByTestId('chat-load-failed');
    chatApp.server.on('GET', `${C}/c1/messages`, { json: [] });
    await fireEvent.press(screen.getByTestId('chat-load-failed-retry'));
    expect(await screen.findByText('Нет чатов!')).toBeTruthy();
    expect(screen.queryByTestId('chat-load-failed')).toBeNull();
  });
});

describe('sending and live events on the screen', () => {
  const GROUP: ChatRouteParams = { chatId: 'g1', isGroup: true, title: 'Club' };
  const members = [
    { userId: 'me', name: 'Me' },
    { userId: 'ann', name: 'Ann' },
  ];

  beforeEach(() => {
    // One-to-one messages are posted to a common address, group messages to one under the group's
    // id.
    chatApp.server.on('POST', '/api/chat/messages', { json: { ok: true } });
    chatApp.server.on('POST', `${C}/g1/messages`, { json: { ok: true } });
  });

  /** The app's socket, signed in. */
  const appSocket = async () => {
    // Takes the newest connection and waits for its auth frame, so that events sent afterwards
    // reach a client that has signed in.
    const connection = await chatApp.sockets.connection(chatApp.sockets.connections.length - 1);
    await waitFor(() =>
      expect(connection.frames.some((frame) => frame.kind === 'auth')).toBe(true),
    );
    return connection;
  };

  it('sends a typed text once however often the arrow is tapped, and shows its tick', async () => {
    await openChat(BOB, { json: [] });
    await screen.findByText('Нет чатов!');
    expect(screen.queryByTestId('composer-send')).toBeNull();
    // Spaces alone count as empty: no send arrow, and the attach button keeps its place outside
    // the input.
    await fireEvent.changeText(screen.getByTestId('composer-input'), '   ');
    expect(screen.queryByTestId('composer-send')).toBeNull();
    expect(screen.getByTestId('composer-attach')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('composer-input'), 'Привет, Боб');
    expect(screen.getByTestId('composer-attach-inline')).toBeTruthy();
    // The element is held before the first tap, because the arrow is absent while the input is
    // empty and could not be looked up for the second one.
    const arrow = screen.getByTestId('composer-send');
    await fireEvent.press(arrow);
    await fireEvent.press(arrow);
    expect(await screen.findByText('Привет, Боб')).toBeTruthy();
    expect(screen.getByTestId('composer-input')).toHaveProp('value', '');
    await waitFor(() => expect(screen.getByTestId('tick-sent')).toBeTruthy());
    // The tick is awaited first, so the single request is counted after the send has finished.
    expect(chatApp.server.received('POST', '/api/chat/messages')).toHaveLength(1);
  });

  it('takes at most 4000 code units in the composer', async () => {
    await openChat(BOB, { json: [] });
    expect(await screen.findByTestId('composer-input')).toHaveProp('maxLength', 4000);
  });

  it('starts the composer with a handed-over draft once, sending nothing', async () => {
    chatApp.server.on('GET', `${C}/c1/messages`, { json: [] });
    await renderSignedInApp(chatApp.server, { id: 'me', email: 'me@x.io', name: 'Me' });
    // The socket is taken before the chat opens, so a frame caused by filling in the draft would
    // be among those checked below.
    const connection = await appSocket();
    await act(() => navigationRef.navigate('Chat', { ...BOB, draft: 'Классная история!' }));
    await waitFor(() =>
      expect(screen.getByTestId('composer-input')).toHaveProp('value', 'Классная история!'),
    );
    // The draft has to leave the route params, or it could fill the composer again.
    // `expect.anything()` does not match undefined, so a key that remains with an undefined value
    // passes as well.
    await waitFor(() =>
      expect(navigationRef.getCurrentRoute()?.params).not.toHaveProperty(
        'draft',
        expect.anything(),
      ),
    );
    expect(screen.getByTestId('composer-send')).toBeTruthy();
    await screen.findByText('Нет чатов!');
    // Filling in a draft is not typing: neither a typing frame nor a message may go out.
    expect(
      connection.frames.filter((frame) => frame.kind === 'typing' || frame.kind === 'msg'),
    ).toEqual([]);
    expect(chatApp.server.received('POST', '/api/chat/messages')).toEqual([]);
  });

  it('shows the peer typing, and counts live messages out of view on the pill', async () => {
    // Thirty messages give a history to scroll away from.
    chatApp.server.on('GET', `${C}/c1/messages`, {
      json: Array.from({ length: 30 }, (_, n) =>
        entry(`m${n}`, 'bob', { text: `m ${n}` }, (30 - n) * 60000),
      ),
    });
    await renderSignedInApp(chatApp.server, { id: 'me', email: 'me@x.io', name: 'Me' });
    const connection = await appSocket();
    await act(() => navigationRef.navigate('Chat', BOB));
    const list = await screen.findByTestId('chat-messages');
    connection.send({ typing: { from: 'bob', active: true } });
    expect(await screen.findByText('Bob печатает...')).toBeTruthy();
    connection.send({ typing: { from: 'bob', active: false } });
    await waitFor(() => expect(screen.queryByTestId('chat-typing')).toBeNull());

    // The newest messages sit at offset 0, so an offset of 250 moves away from them and brings up
    // the jump button.
    await fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: 250 } } });
    expect(screen.getByTestId('chat-jump-newest')).toBeTruthy();
    const live = {
      msg: { id: 'live1', from: 'bob', payload: buildPayload({ text: 'Ты тут?' }), to: 'me' },
    };
    // The same event is delivered twice: the shared id keeps it to one bubble, while the pill
    // counts both arrivals.
    connection.send(live);
    connection.send(live);
    expect(await screen.findByText('↓ 2 новых')).toBeTruthy();
    expect(screen.getAllByText('Ты тут?')).toHaveLength(1);
    // Pressing the pill returns to the newest message, which clears the count and the jump button
    // together.
    await fireEvent.press(screen.getByTestId('chat-new-messages'));
    expect(screen.queryByTestId('chat-new-messages')).toBeNull();
    expect(screen.queryByTestId('chat-jump-newest')).toBeNull();
  });

  it('offers the poll in a group’s attach sheet only', async () => {
    await openChat(BOB, { json: [] });
    await fireEvent.press(await screen.findByTestId('composer-attach'));
    expect(await screen.findByText('Прикрепить файл')).toBeTruthy();
    expect(screen.getByText('Снять фото')).toBeTruthy();
    expect(screen.getByText('Записать видео')).toBeTruthy();
    expect(screen.getByText('Выбрать из галереи')).toBeTruthy();
    expect(screen.queryByText('Создать опрос')).toBeNull();
    // The first app is taken down before a second one is rendered, otherwise lookups could find
    // two composers.
    await screen.unmount();

    chatApp.server.on('GET', `${C}/groups`, { json: [{ id: 'g1', participants: members }] });
    await openChat(GROUP, { json: [] });
    await fireEvent.press(await screen.findByTestId('composer-attach'));
    expect(await screen.findByText('Создать опрос')).toBeTruthy();
  });

  it('keeps the poll form within its limits and refuses an incomplete poll', async () => {
    // Watched without being replaced, so the refusal can be recognised by its text.
    const alert = jest.spyOn(Alert, 'alert');
    chatApp.server.on('GET', `${C}/groups`, { json: [{ id: 'g1', participants: members }] });
    await openChat(GROUP, { json: [] });
    await fireEvent.press(await screen.findByTestId('composer-attach'));
    await fireEvent.press(await screen.findByText('Создать опрос'));
    const form = await screen.findByTestId('poll-form');
    expect(within(form).getByText('Создать опрос')).toBeTruthy();
    expect(within(form).getByPlaceholderText('Вопрос...')).toHaveProp('maxLength', 200);
    expect(within(form).getByPlaceholderText('Вариант 1')).toHaveProp('maxLength', 100);
    // The form opens with two options, the minimum, so neither can be removed.
    expect(within(form).queryByTestId('poll-remove-0')).toBeNull();

    // Six presses take the form from two options to eight, where the button to add more
    // disappears.
    for (let n = 2; n < 8; n++) await fireEvent.press(within(form).getByText('+ Добавить вариант'));
    expect(within(form).getByPlaceholderText('Вариант 8')).toBeTruthy();
    expect(within(form).queryByText('+ Добавить вариант')).toBeNull();
    // Removing indexes 7 down to 3 leaves three options; going from the end keeps the remaining
    // indexes valid.
    for (let n = 7; n > 2; n--) await fireEvent.press(within(form).getByTestId(`poll-remove-${n}`));
    await fireEvent.changeText(within(form).getByTestId('poll-option-0'), 'Утром');
    await fireEvent.changeText(within(form).getByTestId('poll-option-1'), 'Днём');
    await fireEvent.changeText(within(form).getByTestId('poll-option-2'), ' Вечером ');
    // Removing the middle option moves the third one to index 1 with its text, spaces included.
    // Two are left, so the remove buttons go away again.
    await fireEvent.press(within(form).getByTestId('poll-remove-1'));
    expect(within(form).getByTestId('poll-option-1')).toHaveProp('value', ' Вечером ');
    expect(within(form).queryByTestId('poll-remove-0')).toBeNull();

    // A question of spaces counts as missing even with two valid options, and the form stays open
    // with its contents.
    await fireEvent.changeText(within(form).getByTestId('poll-question'), '   ');
    await fireEvent.press(within(form).getByText('Отправить'));
    expect(alert).toHaveBeenCalledWith(
      '',
      'Введите вопрос и не менее 2 вариантов.',
      undefined,
      undefined,
    );
    expect(screen.getByTestId('poll-form')).toBeTruthy();

    await fireEvent.changeText(within(form).getByTestId('poll-question'), 'Когда обжиг?');
    await fireEvent.press(within(form).getByText('Отправить'));
    await waitFor(() => expect(screen.queryByTestId('poll-form')).toBeNull());
    expect(await screen.findByText('Когда обжиг?')).toBeTruthy();
    await waitFor(() =>
      expect(chatApp.server.received('POST', `${C}/g1/messages`)).toHaveLength(1),
    );
    const [saved] = chatApp.server.received('POST', `${C}/g1/messages`);
    // The option typed as " Вечером " is sent trimmed, the removed one is gone, and the group's id
    // travels inside the content as well as in the address.
    expect(JSON.parse((saved.json as { content: string }).content)).toEqual({
      text: '',
      poll: {
        question: 'Когда обжиг?',
        options: ['Утром', 'Вечером'],
        anonymous: false,
        multipleChoice: false,
      },
      group_id: 'g1',
    });
  });
});
