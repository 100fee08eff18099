/*
 * Runs the signed-in app against a scripted server and checks the chat screen from the outside,
 * through test ids, labels and the current route. Each test scripts the replies it needs, calls
 * openChat, then fires input events and reads what is rendered. Replies for groups, leaving or
 * pinning are registered before openChat, since the app may ask for them as soon as it starts. The
 * cache, the store and the socket users are shared between tests, so the hooks reset them around
 * each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, StyleSheet } from 'react-native';

import { serveQuietConversations, withChatApp } from '../../../test/chatAppHarness';
import type { ScriptedReply } from '../../../test/loopbackServer';
import { audioFake } from '../../../test/fakes/audioFake';
import { renderSignedInApp } from '../../../test/signedInApp';
import { clearCachedMessages } from '../../cache/localCache';
import { navigationRef } from '../../navigation/navigationRef';
import type { ChatRouteParams } from '../../navigation/routes';
import { DEFAULT_APPEARANCE, useChatStore } from '../useChatStore';

// A bare mock that returns undefined, so no real database is opened.
jest.mock('../../platform/database', () => ({ openCacheDatabase: jest.fn() }));
jest.mock('../../platform/navigationBar', () => ({ applyNavigationBarTheme: jest.fn() }));
// Jest lifts this call above the imports, so the replacement is loaded with require inside the
// factory; an imported name would not be ready yet.
jest.mock('../../platform/chatSocket', () => require('../../../test/wsChatSocket'));

const chatApp = withChatApp();
// The whole app runs in each test; a loaded machine takes its time.
jest.setTimeout(30000);

const C = '/api/chat/conversations';
/**
 * Ten seconds instead of the library's much shorter default, for waits that depend on a server
 * reply or the app's start. It stays below the 30 second limit of a whole test.
 */
const DEADLINE = { timeout: 10000 };
/**
 * The content is itself a JSON string inside the JSON reply, so it is encoded twice on the wire. A
 * larger secondsAgo makes an older message.
 */
const entry = (id: string, from: string, text: string, secondsAgo: number) => ({
  id,
  senderUserId: from,
  content: JSON.stringify({ text }),
  createdAt: new Date(Date.now() - secondsAgo * 1000).toISOString(),
});
/**
 * The first member is the signed-in user and the rest are u1, u2 and so on. members(3) gives me,
 * u1 and u2, with vanities member0 to member2.
 */
const members = (count: number) =>
  Array.from({ length: count }, (_, n) => ({
    userId: n === 0 ? 'me' : `u${n}`,
    name: `Member ${n}`,
    vanity: `member${n}`,
  }));

// One-to-one messages are cleared under the peer's id and group messages under the chat id.
// Without this a message cached by one test could appear in the next. The appearance is copied, so
// the shared default object is never handed to the store itself.
beforeEach(async () => {
  await clearCachedMessages('bob');
  await clearCachedMessages('g1');
  useChatStore.setState({ appearance: { ...DEFAULT_APPEARANCE } });
  chatApp.sockets.users.set('tok', 'me');
  serveQuietConversations(chatApp.server, ['c1', 'g1']);
});

// Restoring the mocks removes the Alert spies, so every test that counts alerts starts from zero.
afterEach(() => {
  chatApp.sockets.users.clear();
  jest.restoreAllMocks();
});

const BOB: ChatRouteParams = {
  chatId: 'c1',
  recipientUserId: 'bob',
  title: 'Bob',
  vanity: 'bob_b',
};
/**
 * Has no vanity, so the header shows the member count; one test adds a vanity to cover the other
 * case.
 */
const GROUP: ChatRouteParams = { chatId: 'g1', isGroup: true, title: 'Club' };

/**
 * The history must be scripted before rendering, because the chat requests it on opening. The wait
 * ends when the composer is there, which says nothing about the messages, so tests that read rows
 * have to wait for those themselves.
 */
async function openChat(params: ChatRouteParams, history: ScriptedReply = { json: [] }) {
  chatApp.server.on('GET', `${C}/${params.chatId}/messages`, history);
  await renderSignedInApp(chatApp.server, { id: 'me', email: 'me@x.io', name: 'Me' });
  await act(() => navigationRef.navigate('Chat', params));
  await screen.findByTestId('composer-input', {}, DEADLINE);
}

/**
 * A function rather than a stored node, so each call reads the header as it is now.
 */
const subtitle = () => screen.getByTestId('chat-header-subtitle');
const input = () => screen.getByTestId('composer-input');

describe('the header', () => {
  it('shows "@vanity" in a one-to-one chat and opens the peer card', async () => {
    await openChat(BOB);
    expect(subtitle()).toHaveTextContent('@bob_b');
    expect(screen.getByTestId('chat-header-letter')).toHaveTextContent('B');
    await act(() => fireEvent.press(screen.getByTestId('chat-header-title')));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ChatPeerInfo'));
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({
      userId: 'bob',
      name: 'Bob',
      vanity: 'bob_b',
      chatId: 'c1',
    });
  });

  // Russian plural forms depend on the last digits: 21 takes the same singular noun as 1, which a
  // plain check for one would miss.
  it.each([
    [0, ''],
    [1, '1 участник'],
    [21, '21 участник'],
  ])('in a group of %i members reads %p, then opens the group info', async (count, text) => {
    // For a count of zero the group is absent from the reply, instead of being present with an
    // empty member list.
    chatApp.server.on('GET', `${C}/groups`, {
      json: count > 0 ? [{ id: 'g1', participants: members(count) }] : [],
    });
    await openChat(GROUP);
    await waitFor(() => expect(subtitle()).toHaveTextContent(text), DEADLINE);
    await act(() => fireEvent.press(screen.getByTestId('chat-header-title')));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('GroupInfo'));
    // toEqual treats an undefined property like a missing one, so this passes whether or not the
    // route carries an avatarUrl key.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      chatId: 'g1',
      title: 'Club',
      avatarUrl: undefined,
    });
  });

  // The reply does hold three members, so the count could be shown; the vanity has to win over it.
  it('shows the vanity of a group opened with one in place of its count', async () => {
    chatApp.server.on('GET', `${C}/groups`, { json: [{ id: 'g1', participants: members(3) }] });
    await openChat({ ...GROUP, vanity: 'club' });
    expect(subtitle()).toHaveTextContent('@club');
  });
});

describe('the composer', () => {
  it('shows the microphone and the round "+" while blank, the arrow and the inner "+" with text', async () => {
    await openChat(BOB);
    // Three spaces are text to the field but blank to the composer, so the microphone must stay.
    await act(() => fireEvent.changeText(input(), '   '));
    expect(screen.getByTestId('composer-record')).toBeTruthy();
    expect(screen.getByTestId('composer-attach')).toBeTruthy();
    expect(screen.queryByTestId('composer-send')).toBeNull();
    await act(() => fireEvent.changeText(input(), 'Привет'));
    expect(screen.queryByTestId('composer-record')).toBeNull();
    expect(screen.getByTestId('composer-attach-inline')).toBeTruthy();
    expect(screen.getByTestId('composer-send')).toBeTruthy();
  });

  // The test renderer does no layout, so the content heights are sent by hand. A report of 38
  // leaves the field at 36, while 41 is followed exactly and 130 stops at 100.
  it('follows the content height within 36 to 100, and drops to 36 when emptied', async () => {
    await openChat(BOB);
    const height = () => StyleSheet.flatten(input().props.style).height;
    await act(() => fireEvent.changeText(input(), 'строка'));
    const heights = [];
    for (const reported of [36, 38, 41, 130]) {
      await act(() =>
        fireEvent(input(), 'contentSizeChange', {
          nativeEvent: { contentSize: { width: 200, height: reported } },
        }),
      );
      heights.push(height());
    }
    expect(heights).toEqual([36, 36, 41, 100]);
    // No size event follows here: emptying the text alone has to bring the height back.
    await act(() => fireEvent.changeText(input(), ''));
    expect(height()).toBe(36);
  });

  it('appends an emoji from the strip at the end wherever the cursor is, without a typing frame', async () => {
    await openChat(BOB);
    // Takes the newest socket, the one the open chat is using, by its zero-based position.
    const connection = await chatApp.sockets.connection(chatApp.sockets.connections.length - 1);
    await act(() => fireEvent.changeText(input(), 'Кофе :co'));
    // The cursor goes to position 2, inside the first word, so an emoji inserted at the cursor
    // would give a different text from one added at the end.
    await act(() =>
      fireEvent(input(), 'selectionChange', { nativeEvent: { selection: { start: 2, end: 2 } } }),
    );
    const typing = () => connection.frames.filter((frame) => frame.kind === 'typing').length;
    // Waits for the frame caused by typing before the strip is touched, so the count of one is a
    // settled baseline for the last check.
    await waitFor(() => expect(typing()).toBe(1), DEADLINE);
    expect(screen.getByLabelText(':coffee:')).toBeTruthy();

    await act(() => fireEvent.press(screen.getByTestId('composer-emoji')));
    await act(() => fireEvent.press(screen.getByTestId('emoji-strip-🔥')));
    expect(input()).toHaveProp('value', 'Кофе :co🔥');
    // The suggestions stay as the last typed change left them.
    expect(screen.getByLabelText(':coffee:')).toBeTruthy();
    // The same button closes the strip again.
    await act(() => fireEvent.press(screen.getByTestId('composer-emoji')));
    expect(screen.queryByTestId('emoji-strip')).toBeNull();
    expect(typing()).toBe(1);
  });

  it('puts a chosen suggestion in place of the shortcode', async () => {
    await openChat(BOB);
    await act(() => fireEvent.changeText(input(), 'Кофе? :co'));
    await act(() => fireEvent.press(screen.getByLabelText(':coffee:')));
    // Only the three characters of the shortcode are replaced; the words and the space before it
    // stay.
    expect(input()).toHaveProp('value', 'Кофе? ☕');
    expect(screen.queryByLabelText(':coffee:')).toBeNull();
  });

  it('offers the group members with a vanity to mention, without the user', async () => {
    chatApp.server.on('GET', `${C}/groups`, { json: [{ id: 'g1', participants: members(3) }] });
    await openChat(GROUP);
    // The candidates come from the participants, so the test waits until the header shows that all
    // three have arrived before it types the mention.
    await waitFor(() => expect(subtitle()).toHaveTextContent('3 участника'), DEADLINE);
    await act(() => fireEvent.changeText(input(), 'Привет @mem'));
    // The user's own vanity, member0, also fits the query, so its absence shows that the user is
    // left out and not merely filtered by the typed letters.
    expect(screen.queryByTestId('mention-me')).toBeNull();
    await act(() => fireEvent.press(screen.getByTestId('mention-u2')));
    // The partial name gives way to the full vanity plus a space, and with that the popup closes.
    expect(input()).toHaveProp('value', 'Привет @member2 ');
    expect(screen.queryByTestId('mention-u1')).toBeNull();
  });

  it('bolds the selection through the formatting bar', async () => {
    await openChat(BOB);
    await act(() => fireEvent.changeText(input(), 'очень важно'));
    // Positions 6 to 11 cover the second word: five letters and a space come before it, and the
    // end is exclusive.
    await act(() =>
      fireEvent(input(), 'selectionChange', { nativeEvent: { selection: { start: 6, end: 11 } } }),
    );
    await act(() => fireEvent.press(screen.getByTestId('composer-formatting')));
    await act(() => fireEvent.press(screen.getByLabelText('Жирный')));
    expect(input()).toHaveProp('value', 'очень **важно**');
    // Two asterisks on each side lengthen the text from 11 to 15, so the cursor stands after the
    // closing pair. The field carries a selection prop here because the toolbar has just placed
    // one.
    expect(input()).toHaveProp('selection', { start: 15, end: 15 });
  });
});

describe('the message list', () => {
  // Thirty messages are served, m29 being the newest. Only the two distances are pinned down: the
  // control is hidden at 199 and visible at 250, and scrolling back hides it again.
  it('shows the jump control at 250 px from the newest end, and not at 199', async () => {
    await openChat(BOB, {
      json: Array.from({ length: 30 }, (_, n) => entry(`m${n}`, 'bob', `m ${n}`, 300 - n)),
    });
    const list = await screen.findByTestId('chat-messages', {}, DEADLINE);
    const scrollTo = (y: number) =>
      act(() => fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y } } }));
    await scrollTo(199);
    expect(screen.queryByTestId('chat-jump-newest')).toBeNull();
    await scrollTo(250);
    expect(screen.getByTestId('chat-jump-newest')).toBeTruthy();
    await scrollTo(199);
    expect(screen.queryByTestId('chat-jump-newest')).toBeNull();
  });
});

describe('the in-chat search', () => {
  // Two of the three messages contain the word, so the counter starts at 1/2 with no way back and
  // ends at 2/2 with no way forward. The steps do not wrap around.
  it('counts the matches, steps through them, and shows 0 with both arrows off for none', async () => {
    await openChat(BOB, {
      json: [
        entry('m1', 'bob', 'кофе утром', 300),
        entry('m2', 'me', 'чай', 200),
        entry('m3', 'bob', 'ещё кофе', 100),
      ],
    });
    await screen.findByTestId('message-m3', {}, DEADLINE);
    await act(() => fireEvent.press(screen.getByTestId('chat-header-search')));
    const search = await screen.findByTestId('in-chat-search-input');
    await act(() => fireEvent.changeText(search, 'кофе'));
    expect(screen.getByText('1/2')).toBeTruthy();
    expect(screen.getByTestId('in-chat-search-up')).toBeDisabled();
    await act(() => fireEvent.press(screen.getByTestId('in-chat-search-down')));
    expect(screen.getByText('2/2')).toBeTruthy();
    expect(screen.getByTestId('in-chat-search-down')).toBeDisabled();

    await act(() => fireEvent.changeText(search, 'какао'));
    // With no match there must be no counter of the form number/number anywhere on the screen.
    expect(screen.queryByText(/^\d+\/\d+$/)).toBeNull();
    expect(screen.getByTestId('in-chat-search-down')).toBeDisabled();
    expect(screen.getByTestId('in-chat-search-up')).toBeDisabled();

    // The header's button closes the bar and keeps the query; the bar's close clears it.
    await act(() => fireEvent.press(screen.getByTestId('chat-header-search')));
    expect(screen.queryByTestId('in-chat-search-input')).toBeNull();
    // Reopening with the same button shows the query again, as toggling only hides the bar.
    await act(() => fireEvent.press(screen.getByTestId('chat-header-search')));
    expect(screen.getByTestId('in-chat-search-input')).toHaveProp('value', 'какао');
  });
});

describe('the sheets on the screen', () => {
  // Two alerts are expected in order: the confirmation, then the error after the server refuses.
  // The menu is gone by then, but the route is still the chat.
  it('opens the header menu, and a failed leave keeps the screen with its alert', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    chatApp.server.on('GET', `${C}/groups`, { json: [{ id: 'g1', participants: members(2) }] });
    chatApp.server.on('POST', `${C}/g1/leave`, { status: 500, json: { message: 'Нельзя' } });
    await openChat(GROUP);
    await act(() => fireEvent.press(screen.getByTestId('chat-header-menu')));
    const leave = await screen.findByTestId('header-menu-leave');
    await act(() => fireEvent.press(leave));
    await waitFor(() => expect(alert).toHaveBeenCalled());
    // The third argument of Alert.alert is the button list. Nothing can tap a native dialog here,
    // so the test calls the destructive button's handler directly.
    const [, , buttons] = alert.mock.calls[0];
    await act(() => buttons?.find((button) => button.style === 'destructive')?.onPress?.());
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(2), DEADLINE);
    // The second argument is the alert's message, which must be the text from the server's reply.
    expect(alert.mock.calls[1][1]).toBe('Нельзя');
    expect(navigationRef.getCurrentRoute()?.name).toBe('Chat');
    expect(screen.queryByTestId('header-menu-leave')).toBeNull();
  });

  // The refused request must change nothing visible apart from the alert: the menu stays so the
  // user can try again, and no pinned strip appears.
  it('keeps the message menu open when a pin fails', async () => {
    jest.spyOn(Alert, 'alert');
    chatApp.server.on('PATCH', `${C}/c1/pinned-messages`, { status: 500, json: {} });
    await openChat(BOB, { json: [entry('m1', 'bob', 'Важно', 60)] });
    const row = await screen.findByTestId('bubble-column-m1', {}, DEADLINE);
    await act(() => fireEvent(row, 'longPress'));
    const pin = await screen.findByTestId('message-menu-pin');
    await act(() => fireEvent.press(pin));
    await waitFor(() => expect(Alert.alert).toHaveBeenCalled(), DEADLINE);
    expect(screen.getByTestId('message-menu-pin')).toBeTruthy();
    expect(screen.queryByTestId('pinned-strip')).toBeNull();
  });

  it('opens the hub at its appearance step from the menu', async () => {
    await openChat(BOB);
    await act(() => fireEvent.press(screen.getByTestId('chat-header-menu')));
    // Collects the menu's buttons in rendered order by their id prefix, so the check covers the
    // position of the two call entries and not just their presence.
    const entries = (await screen.findAllByRole('button'))
      .map((node) => String(node.props.testID ?? ''))
      .filter((id) => id.startsWith('header-menu-'));
    expect(entries.slice(0, 2)).toEqual(['header-menu-voiceCall', 'header-menu-videoCall']);
    await act(() => fireEvent.press(screen.getByTestId('header-menu-appearance')));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ChatsListHub'));
    // The hub opens at the appearance step, and its back closes it to the chat.
    expect(await screen.findByTestId('hub-step-appearance')).toBeTruthy();
    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Назад' })));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Chat'));
  });
});

describe('the look of the page', () => {
  it('takes the stored background preset', async () => {
    // Set after the hook's reset and before the chat opens, so the first render already uses the
    // preset.
    useChatStore.setState({ appearance: { ...DEFAULT_APPEARANCE, chatBgPresetId: 'green' } });
    await openChat(BOB);
    expect(StyleSheet.flatten(screen.getByTestId('chat-page').props.style).backgroundColor).toBe(
      '#E6F4EB',
    );
  });
});

describe('recording in the composer', () => {
  it('hides the input row and the emoji strip while recording and while a draft waits', async () => {
    await openChat(BOB);
    await act(() => fireEvent.press(screen.getByTestId('composer-emoji')));
    expect(screen.getByTestId('emoji-strip')).toBeTruthy();
    // The row is hidden through its style and stays mounted, so the query must include hidden
    // elements to find it.
    const row = () =>
      StyleSheet.flatten(
        screen.getByTestId('composer-row', { includeHiddenElements: true }).props.style,
      );

    await act(() => fireEvent.press(screen.getByTestId('composer-record')));
    await screen.findByTestId('recording-bar', {}, DEADLINE);
    expect(row()).toMatchObject({ display: 'none' });
    expect(screen.queryByTestId('emoji-strip')).toBeNull();
    // The fake recorder reports only what the test tells it. After 2600 ms the running clock reads
    // 00:02, leaving off the fraction, while the draft bar below shows 0:03.
    await act(() =>
      audioFake.state.recordings[0].report({ isRecording: true, durationMillis: 2600 }),
    );
    await waitFor(() => expect(screen.getByTestId('recording-time')).toHaveTextContent('00:02'));

    await act(() => fireEvent.press(screen.getByTestId('recording-stop')));
    await screen.findByTestId('recording-draft-bar', {}, DEADLINE);
    expect(screen.getByTestId('recording-draft-time')).toHaveTextContent('0:03');
    expect(row()).toMatchObject({ display: 'none' });
    expect(screen.queryByTestId('emoji-strip')).toBeNull();

    await act(() => fireEvent.press(screen.getByTestId('recording-draft-delete')));
    expect(screen.queryByTestId('recording-draft-bar')).toBeNull();
    expect(row()?.display).toBeUndefined();
    // The strip comes back without another press: recording only covered it, and the screen's own
    // open flag was never changed.
    expect(screen.getByTestId('emoji-strip')).toBeTruthy();
  });
});
