/**
 * The conversation's actions on its messages and on the whole chat, against
 * the real HTTP client on a loopback server and the real socket session; the
 * clipboard, share sheet, microphone and recorder are the jest fakes.
 */
import { Linking } from 'react-native';

import { audioFake } from '../../../test/fakes/audioFake';
import { sharingFake } from '../../../test/fakes/sharingFake';
import { eventually } from '../../../test/chatSocketServer';
import { heldReply } from '../../../test/loopbackServer';
import type { ChatMessage } from '../chatRecords';
import {
  CONVERSATIONS as C,
  GROUP,
  P2P,
  callsOf,
  historyEntry,
  withConversationHarness,
  type OpenedConversation,
} from '../test-utils/conversationHarness';
import { framesOf } from '../test-utils/sessionHarness';
import { useChatStore } from '../useChatStore';
import { HIGHLIGHT_MS, JUMP_VIEW_POSITION, SEARCH_VIEW_POSITION } from './conversationController';

const harness = withConversationHarness();
const entry = historyEntry;
/**
 * A PATCH to this path carries the complete list of pinned ids, not one added or removed id, so
 * the tests can compare a request body with the whole expected list.
 */
const PINS = `${C}/c1/pinned-messages`;

/**
 * Opens a conversation with the given history. The replies are registered before openLoaded,
 * because opening fetches them, and the wait for the full message count lets tests look messages
 * up by id straight away. The id 'c1' opens the one-to-one chat; another id, such as 'g1', opens
 * the group.
 */
async function openWith(messages: ReturnType<typeof entry>[], id = 'c1') {
  harness.serveQuietExtras(id);
  harness.server.on('GET', `${C}/${id}/messages`, { json: messages });
  const opened = await harness.openLoaded(id === 'c1' ? P2P : GROUP);
  await eventually(() => opened.state().chatMessages.length === messages.length);
  return opened;
}

/**
 * Looks the message up in the state at the time of the call, so it has to be called again after
 * the list changes. An id that is not loaded throws here with its name, instead of passing
 * undefined on to the controller.
 */
const message = (opened: OpenedConversation, id: string): ChatMessage => {
  const found = opened.state().chatMessages.find((entry) => entry.id === id);
  if (!found) throw new Error(`no message ${id}`);
  return found;
};

const FIVE = ['m1', 'm2', 'm3', 'm4', 'm5'];
/**
 * Ids start at m1 with the oldest message: history(3) gives m1, m2 and m3, all from the peer, with
 * time offsets 0, 10 and 20.
 */
const history = (count: number) =>
  Array.from({ length: count }, (_, n) => entry(`m${n + 1}`, 'peer', `text ${n + 1}`, n * 10));

describe('pins', () => {
  it('drop the oldest for a sixth, keep the others in order on an unpin, and close the menu', async () => {
    const opened = await openWith(history(7));
    harness.server.on('PATCH', PINS, { json: {} });
    // Each pin is awaited before the next, so the list grows one id at a time. After m5 it holds
    // five ids, and m6 then pushes out m1, the first one pinned.
    for (const id of [...FIVE, 'm6']) {
      opened.controller.openMessageActions(message(opened, id));
      await opened.controller.togglePinnedMessage();
    }
    expect(opened.state().pinnedIds).toEqual(['m2', 'm3', 'm4', 'm5', 'm6']);
    // The same call unpins when the selected message is already pinned. Taking m4 from the middle
    // shows that the remaining ids close up without being reordered.
    opened.controller.openMessageActions(message(opened, 'm4'));
    await opened.controller.togglePinnedMessage();
    expect(opened.state()).toMatchObject({
      pinnedIds: ['m2', 'm3', 'm5', 'm6'],
      messageMenuOpen: false,
      selectedMessage: null,
    });
    // Seven writes have gone out by now, six pins and one unpin; one of them must hold exactly the
    // four remaining ids, in this order.
    expect(harness.server.received('PATCH', PINS).map((request) => request.json)).toContainEqual({
      messageIds: ['m2', 'm3', 'm5', 'm6'],
    });
  });

  it('stay as they were when the server refuses, with the menu and selection, and say so', async () => {
    const opened = await openWith(history(2));
    harness.server.on('PATCH', PINS, { status: 500, json: {} });
    const chosen = message(opened, 'm1');
    opened.controller.openMessageActions(chosen);
    await opened.controller.togglePinnedMessage();
    // A refused pin leaves no trace in the list, and the menu keeps its message, so the same entry
    // can be tapped again without reopening it.
    expect(opened.state()).toMatchObject({
      pinnedIds: [],
      messageMenuOpen: true,
      selectedMessage: chosen,
    });
    expect(opened.alerts).toEqual([['Ошибка', 'Что-то пошло не так']]);
  });

  // Each case gives an action taken while the first pin is still unanswered, and the list that
  // must remain at the end. The second tap expects m1 to stay pinned: until the first answer
  // arrives, another tap on the entry does not count as an unpin.
  it.each<[string, (opened: OpenedConversation) => Promise<void> | void, string[]]>([
    [
      'a pin of another message',
      (opened) => {
        opened.controller.openMessageActions(message(opened, 'm2'));
        return opened.controller.togglePinnedMessage();
      },
      ['m1', 'm2'],
    ],
    ['an unpin of every message', (opened) => opened.controller.unpinAllMessages(), []],
    ['a second tap on the same entry', (opened) => opened.controller.togglePinnedMessage(), ['m1']],
  ])('answered late, a pin gives way to %s made meanwhile', async (_label, meanwhile, expected) => {
    const opened = await openWith(history(3));
    const [held, release] = heldReply({ json: {} });
    // Only the first write is held back; the next one falls to the plain reply registered below.
    harness.server.once('PATCH', PINS, held);
    harness.server.on('PATCH', PINS, { json: {} });
    opened.controller.openMessageActions(message(opened, 'm1'));
    const first = opened.controller.togglePinnedMessage();
    // Started before release(), so the second action is taken while the first write has no answer.
    // Awaiting the first one before this point would hang the test.
    const second = meanwhile(opened);
    release();
    await first;
    await second;
    await eventually(() => harness.server.answered('PATCH', PINS) === 2, 3000, 'both writes');
    // An unpin of every pin is not awaited by its caller: its answer is handled here.
    await opened.idle();
    expect(opened.state().pinnedIds).toEqual(expected);
    // The last list sent must equal the one in the state. If they differed, the screen and the
    // server would disagree about the pins once both writes were answered.
    expect(harness.server.received('PATCH', PINS).at(-1)?.json).toEqual({
      messageIds: expected,
    });
    expect(opened.state().messageMenuOpen).toBe(false);
  });

  it('answered late, closes only the menu it came from', async () => {
    const opened = await openWith(history(3));
    const [held, release] = heldReply({ json: {} });
    harness.server.on('PATCH', PINS, held);
    opened.controller.openMessageActions(message(opened, 'm1'));
    const pinning = opened.controller.togglePinnedMessage();
    // The menu is closed and reopened on m3 while the pin of m1 is still waiting, so the late
    // answer finds a menu that belongs to another message.
    opened.controller.closeMessageMenu();
    const other = message(opened, 'm3');
    opened.controller.openMessageActions(other);
    release();
    await pinning;
    // The pin itself still takes effect, but its clean-up must compare the menu's message with its
    // own: closing without that check would shut the menu just opened for m3.
    expect(opened.state()).toMatchObject({
      pinnedIds: ['m1'],
      messageMenuOpen: true,
      selectedMessage: other,
    });
  });

  it('answered after the menu gave way to the reactions sheet, keeps the sheet’s message', async () => {
    const opened = await openWith(history(2));
    const [held, release] = heldReply({ json: {} });
    harness.server.on('PATCH', PINS, held);
    const chosen = message(opened, 'm1');
    opened.controller.openMessageActions(chosen);
    const pinning = opened.controller.togglePinnedMessage();
    // Moves from the menu to the sheet without dropping the selected message, because the sheet's
    // reaction is meant for it. A late pin answer that cleared the selection would leave the sheet
    // open with no message to react to.
    opened.controller.openReactionPicker();
    release();
    await pinning;
    expect(opened.state()).toMatchObject({
      pinnedIds: ['m1'],
      reactionSheetOpen: true,
      selectedMessage: chosen,
    });
  });

  it('all go at once when the strip is swiped away, whatever the server says', async () => {
    const opened = await openWith(history(2));
    harness.server.on('PATCH', PINS, { json: {} });
    opened.controller.openMessageActions(message(opened, 'm1'));
    await opened.controller.togglePinnedMessage();
    // Replaces the accepting reply, so the pin above succeeds and the unpin that follows is
    // refused.
    harness.server.on('PATCH', PINS, { status: 500, json: {} });
    opened.controller.unpinAllMessages();
    // Checked with no await in between: the list empties at once, before the server has answered.
    expect(opened.state().pinnedIds).toEqual([]);
    await eventually(() => harness.server.answered('PATCH', PINS) === 2);
    // Two answers have arrived by now, the accepted pin and the refused unpin. Unlike a refused
    // single pin, the refusal does not bring the old list back or report an error in the state
    // checked here.
    expect(opened.state().pinnedIds).toEqual([]);
  });
});

describe('reactions', () => {
  it('start from the stored ones, and a badge toggles its own message whatever was selected', async () => {
    const opened = await openWith([
      entry('m1', 'peer', 'one', 0, {}, { reactions: [{ emoji: '👍', userId: 'peer' }] }),
      entry('m2', 'peer', 'two', 10),
    ]);
    harness.server.on('POST', `${C}/c1/messages/m1/reactions`, { status: 500, json: {} });
    // Stored reactions come one per user and are grouped by emoji. The single one is from 'peer',
    // so the count is 1 and myReaction is false for the signed-in user.
    expect(opened.state().reactionsByMessageId.get('m1')).toEqual([
      { emoji: '👍', count: 1, myReaction: false },
    ]);
    // m2 is selected on purpose: the message passed to toggleReaction must decide where the
    // reaction lands, and the selection is cleared afterwards.
    opened.controller.openMessageActions(message(opened, 'm2'));
    opened.controller.toggleReaction(message(opened, 'm1'), '👍');
    expect(opened.state().reactionsByMessageId.get('m1')).toEqual([
      { emoji: '👍', count: 2, myReaction: true },
    ]);
    expect(opened.state().reactionsByMessageId.has('m2')).toBe(false);
    expect(opened.state().selectedMessage).toBeNull();
    // Adds and removes a second emoji, then takes back the first. The emoji whose count falls to
    // zero must leave the list altogether, which is why only the peer's 👍 remains.
    opened.controller.toggleReaction(message(opened, 'm1'), '🔥');
    opened.controller.toggleReaction(message(opened, 'm1'), '🔥');
    opened.controller.toggleReaction(message(opened, 'm1'), '👍');
    expect(opened.state().reactionsByMessageId.get('m1')).toEqual([
      { emoji: '👍', count: 1, myReaction: false },
    ]);
    await opened.idle();
    // Every tap sends its own request, even when a later tap undoes it: 👍 and 🔥 are added, then 🔥
    // and 👍 removed, each list in tap order.
    expect(callsOf(opened, 'addReaction')).toEqual([
      ['c1', 'm1', '👍'],
      ['c1', 'm1', '🔥'],
    ]);
    expect(callsOf(opened, 'removeReaction')).toEqual([
      ['c1', 'm1', '🔥'],
      ['c1', 'm1', '👍'],
    ]);
    // The refused add left the local count as it was.
    expect(opened.state().reactionsByMessageId.get('m1')?.[0].count).toBe(1);
  });

  it('from the sheet without a message only close it', async () => {
    const opened = await openWith(history(1));
    opened.controller.openMessageActions(message(opened, 'm1'));
    opened.controller.openReactionPicker();
    expect(opened.state()).toMatchObject({ messageMenuOpen: false, reactionSheetOpen: true });
    // With null there is nothing to react to. The sheet must close all the same, and the map must
    // stay empty instead of gaining an entry under a missing id.
    opened.controller.toggleReaction(null, '👍');
    expect(opened.state().reactionSheetOpen).toBe(false);
    expect(opened.state().reactionsByMessageId.size).toBe(0);
  });
});

describe('a jump to a message', () => {
  it('scrolls to its row and flashes it once for two jumps within the highlight', async () => {
    const opened = await openWith(history(3));
    opened.controller.jumpToMessage('m1');
    // Newest first, with the day row at the old end: m3, m2, m1, day.
    expect(opened.scrolls).toEqual([[2, JUMP_VIEW_POSITION]]);
    expect(opened.state().highlightedMessageId).toBe('m1');
    // The second jump restarts the countdown. After the next advance, twice HIGHLIGHT_MS less 200
    // has passed since the first jump and the mark is still on; it goes exactly HIGHLIGHT_MS after
    // the second jump.
    opened.timers.advance(HIGHLIGHT_MS - 100);
    opened.controller.jumpToMessage('m1');
    opened.timers.advance(HIGHLIGHT_MS - 100);
    expect(opened.state().highlightedMessageId).toBe('m1');
    opened.timers.advance(100);
    expect(opened.state().highlightedMessageId).toBeNull();
  });

  it('to a message not loaded, or in a closed thread, does nothing', async () => {
    // Both messages are loaded, but t1 belongs to the thread under r. With that thread closed it
    // has no row in the main timeline, so being loaded is not enough for a jump.
    const opened = await openWith(
      [
        entry('r', 'peer', 'root', 0, { group_id: 'g1' }),
        entry('t1', 'peer', 'in thread', 10, { group_id: 'g1', threadRootId: 'r' }),
      ],
      'g1',
    );
    opened.controller.jumpToMessage('t1');
    opened.controller.jumpToMessage('elsewhere');
    expect(opened.scrolls).toEqual([]);
    expect(opened.state().highlightedMessageId).toBeNull();
  });
});

describe('the in-chat search', () => {
  it.each([
    ['a trailing blank matches only texts holding it', 'cat ', ['m1']],
    ['letter case aside', 'CAT', ['m1', 'm2']],
    ['a blank query matches nothing', '  ', []],
  ])('%s', async (_case, query, matches) => {
    // 'a cat sat' holds 'cat ' with its blank, while 'Cat.' holds only the three letters. The
    // third message has no text, so it must be passed over without failing.
    const opened = await openWith([
      entry('m1', 'peer', 'a cat sat', 0),
      entry('m2', 'peer', 'Cat.', 10),
      entry('m3', 'peer', '', 20, { attachments: [] }),
    ]);
    opened.controller.setSearchQuery(query);
    expect(opened.state().searchMatchIds).toEqual(matches);
  });

  it('steps between matches within their ends, scrolling to each', async () => {
    const opened = await openWith([
      entry('m1', 'peer', 'cat one', 0),
      entry('m2', 'peer', 'dog', 10),
      entry('m3', 'peer', 'cat two', 20),
    ]);
    opened.controller.setSearchQuery('cat');
    opened.controller.searchPreviousMatch();
    opened.controller.searchNextMatch();
    opened.controller.searchNextMatch();
    expect(opened.state().currentMatchIndex).toBe(1);
    // The match index runs over the matches m1 and m3, but the scroll positions count rows from
    // the newest message, so m1 is row 2 and m3 is row 0. The last step forward has nowhere to go:
    // the index stays at 1 and row 0 is scrolled to again.
    expect(opened.scrolls).toEqual([
      [2, SEARCH_VIEW_POSITION],
      [0, SEARCH_VIEW_POSITION],
      [0, SEARCH_VIEW_POSITION],
    ]);
    // Both 'cat one' and 'cat two' still match with the trailing blank, so the return to 0 comes
    // from the changed query and not from a shorter list of matches.
    opened.controller.setSearchQuery('cat ');
    expect(opened.state().currentMatchIndex).toBe(0);
  });

  it('keeps its place within the matches when they shrink', async () => {
    // The messages are the user's own because the delete action does not ask about a peer's
    // message.
    const opened = await openWith([
      entry('m1', 'me', 'cat one', 0),
      entry('m2', 'me', 'cat two', 10),
      entry('m3', 'me', 'cat three', 20),
    ]);
    opened.controller.setSearchQuery('cat');
    opened.controller.searchNextMatch();
    opened.controller.searchNextMatch();
    expect(opened.state().currentMatchIndex).toBe(2);
    opened.controller.openMessageActions(message(opened, 'm3'));
    opened.controller.deleteSelectedMessage();
    opened.confirm('Удалить');
    // Index 2 pointed at m3. With two matches left it is pulled back to the last valid one, 1, so
    // that it cannot point past the end of the list.
    expect(opened.state()).toMatchObject({ searchMatchIds: ['m1', 'm2'], currentMatchIndex: 1 });
    opened.controller.clearChatHistory();
    opened.confirm('Очистить');
    // With no matches left the index is 0, not -1, so an index of 0 does not by itself mean that
    // there is a current match.
    expect(opened.state()).toMatchObject({ searchMatchIds: [], currentMatchIndex: 0 });
  });
});

describe('a file message', () => {
  it('downloads under a safe name and goes to the share sheet, one at a time', async () => {
    const opened = await openWith(history(1));
    let release = () => {};
    // A promise runs its executor at once, so release already holds the real resolver when the
    // next line runs; the empty function above only gives it a first value.
    const held = new Promise<void>((resolve) => (release = resolve));
    harness.server.on('GET', '/files/doc', { text: 'PDF', heldUntil: held });
    const address = `${harness.server.url}/files/doc`;
    const first = opened.controller.openChatFile(address, 'a/b c.pdf');
    expect(opened.state().openingFileUri).toBe(address);
    // Awaited while the first download is still held. The second call must therefore return
    // without waiting for it, or the test would never reach release().
    await opened.controller.openChatFile(address, 'other.pdf');
    release();
    await first;
    expect(harness.server.received('GET', '/files/doc')).toHaveLength(1);
    // The slash and the blank become underscores in the file name, so 'a/b c.pdf' is stored as
    // a_b_c.pdf and the slash cannot act as a folder. The share dialog keeps the original name.
    expect(sharingFake.shared).toEqual([
      { uri: expect.stringMatching(/\/a_b_c\.pdf$/), dialogTitle: 'a/b c.pdf' },
    ]);
    expect(opened.state().openingFileUri).toBeNull();
  });

  it('goes to the system opener where there is no share sheet', async () => {
    const opened = await openWith(history(1));
    sharingFake.available = false;
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    harness.server.on('GET', '/files/doc', { text: 'PDF' });
    await opened.controller.openChatFile(`${harness.server.url}/files/doc`, 'plan.pdf');
    // The system opener gets the address of the downloaded local file, not the server address, so
    // the download still has to finish first.
    expect(openURL).toHaveBeenCalledWith(expect.stringMatching(/^file:.*\/plan\.pdf$/));
    expect(opened.alerts).toEqual([]);
    openURL.mockRestore();
  });

  it('says "Error" when the download is refused, and an empty address does nothing', async () => {
    const opened = await openWith(history(1));
    harness.server.on('GET', '/files/gone', { status: 404, text: 'no' });
    await opened.controller.openChatFile('', 'x.pdf');
    await opened.controller.openChatFile(`${harness.server.url}/files/gone`, undefined);
    // Two calls but one alert: the empty address returns silently, and only the 404 is reported.
    // The missing file name in the second call must not cause a different failure.
    expect(opened.alerts).toEqual([['', 'Ошибка']]);
    expect(sharingFake.shared).toEqual([]);
    expect(opened.state().openingFileUri).toBeNull();
  });
});

describe('a call from the header menu', () => {
  it('opens the call screen with a fresh call id and the caller label', async () => {
    const opened = await openWith(history(1));
    opened.controller.startChatCall(true);
    // The room name is accepted as any string here because it is made when the call starts; the
    // invitation checked below must carry the same one, or the two sides would enter different
    // rooms.
    expect(opened.screen.calls).toEqual([
      {
        title: 'Peer Person',
        isVideo: true,
        isIncoming: false,
        remoteUserId: 'peer',
        roomName: expect.any(String),
        callKitUuid: 'call-1',
      },
    ]);
    // The call screen opens as soon as startCall returns the room name, while the frame still has
    // to travel to the loopback server, hence the wait.
    await eventually(() => framesOf(harness.connection.frames, 'callInvite').length === 1);
    expect(framesOf(harness.connection.frames, 'callInvite')[0]).toMatchObject({
      to: 'peer',
      roomName: opened.screen.calls[0].roomName,
      callerName: 'Me Myself · @me_x',
    });
  });

  it.each([
    ['in a group', GROUP, 'Групповые звонки в приложении пока не поддерживаются.'],
    ['without a recipient', { chatId: 'c1', title: 'x' }, null],
  ])('%s shows its alert and opens nothing', async (_case, params, text) => {
    harness.serveQuietExtras(params.chatId ?? 'c1');
    harness.server.on('GET', `${C}/${params.chatId}/messages`, { json: [] });
    const opened = await harness.openLoaded(params);
    opened.controller.startChatCall(false);
    expect(opened.screen.calls).toEqual([]);
    // A null text means that no alert is expected: a missing recipient ends the call start
    // silently. The group check comes earlier and does explain itself.
    expect(opened.alerts).toEqual(text === null ? [] : [['', text]]);
  });

  it('with the socket closed says so and opens nothing', async () => {
    const opened = await openWith(history(1));
    // Changes only what the call action knows about the connection and the user. The check reads
    // this flag, so the real socket need not be closed.
    opened.controller.setCallingState(false, null);
    opened.controller.startChatCall(false);
    expect(opened.screen.calls).toEqual([]);
    expect(opened.alerts).toEqual([
      ['Ошибка', 'Нет соединения с чатом. Дождитесь подключения и попробуйте снова.'],
    ]);
  });
});

describe('the message menu', () => {
  it('replies, focusing the composer once the menu has closed, and copies the text', async () => {
    const opened = await openWith([entry('m1', 'peer', 'hello', 0, {}, { senderName: 'Peer' })]);
    opened.controller.openMessageActions(message(opened, 'm1'));
    opened.controller.copySelectedMessageText();
    expect(opened.copied).toEqual(['hello']);
    opened.controller.openMessageActions(message(opened, 'm1'));
    opened.controller.replyToSelectedMessage();
    expect(opened.state()).toMatchObject({
      replyDraft: { id: 'm1', text: 'hello' },
      messageMenuOpen: false,
      selectedMessage: null,
    });
    // Focus must not come together with the state change: the menu is gone from the state, but the
    // composer waits for a timer. Advancing it by 80 is enough to bring exactly one focus call.
    expect(opened.screen.focused).toBe(0);
    opened.timers.advance(80);
    expect(opened.screen.focused).toBe(1);
  });

  it('deletes an own message for the user after the confirmation, with its pin', async () => {
    const opened = await openWith([
      entry('m1', 'me', 'mine', 0),
      entry('m2', 'peer', 'theirs', 10),
    ]);
    harness.server.on('PATCH', PINS, { json: {} });
    // The refusal is deliberate: the message has to stay deleted on the screen even though the
    // server answers 500.
    harness.server.on('DELETE', `${C}/c1/messages/m1`, { status: 500, json: {} });
    opened.controller.openMessageActions(message(opened, 'm1'));
    await opened.controller.togglePinnedMessage();
    opened.controller.openMessageActions(message(opened, 'm2'));
    opened.controller.deleteSelectedMessage();
    // m2 is the peer's message, so the delete ends before a dialog is shown; the same call on the
    // user's own m1 does ask.
    expect(opened.confirmations).toEqual([]);
    opened.controller.openMessageActions(message(opened, 'm1'));
    opened.controller.deleteSelectedMessage();
    expect(opened.confirmations.at(-1)).toMatchObject({
      title: 'Удалить сообщение',
      message: 'Удалить сообщение у себя?',
    });
    opened.confirm('Удалить');
    expect(opened.state().chatMessages.map((entry) => entry.id)).toEqual(['m2']);
    // The pin goes with its message. Left behind, the id would point to a message that is no
    // longer in the list.
    expect(opened.state().pinnedIds).toEqual([]);
    await opened.idle();
    expect(callsOf(opened, 'deleteMessageForMe')).toEqual([['c1', 'm1']]);
    // Repeated after idle, when the refused request has been dealt with, to show that the failure
    // does not put the message back.
    expect(opened.state().chatMessages.map((entry) => entry.id)).toEqual(['m2']);
  });
  it('deletes once when its confirmation is pressed twice', async () => {
    const opened = await openWith([entry('m1', 'me', 'mine', 0)]);
    harness.server.on('DELETE', `${C}/c1/messages/m1`, { json: {} });
    opened.controller.openMessageActions(message(opened, 'm1'));
    opened.controller.deleteSelectedMessage();
    opened.confirm('Удалить');
    // Presses the same dialog button again without a new dialog. The handler itself must ignore
    // the second run, or the server would get two deletes.
    opened.confirm('Удалить');
    await opened.idle();
    expect(callsOf(opened, 'deleteMessageForMe')).toEqual([['c1', 'm1']]);
  });
});

describe('the header menu', () => {
  it('clears the history here, on the server and in the cache after the confirmation', async () => {
    const opened = await openWith(history(2));
    harness.server.on('DELETE', `${C}/c1/clear-for-me`, { status: 500, json: {} });
    opened.controller.clearChatHistory();
    opened.confirm('Очистить');
    expect(opened.state().chatMessages).toEqual([]);
    // The cache is keyed by the chat key, here the peer's id, and not by 'c1'. It is emptied
    // although the server refused, because clearHistory swallows that error before it reaches the
    // cache step.
    await eventually(async () => (await harness.sessions.cache.getCachedMessages('peer')) === null);
  });

  it('pins and mutes the chat on the device only', async () => {
    const opened = await openWith(history(1));
    opened.controller.toggleChatPinned();
    opened.controller.toggleChatMuted();
    // Both toggles write to the store synchronously under the conversation id, so the state can be
    // read at once without waiting for a request.
    const store = useChatStore.getState();
    expect(store.pinnedChatIds).toContain('c1');
    expect(store.mutedChatIds).toContain('c1');
  });

  it('leaves the group, staying with the server’s word when it refuses', async () => {
    // Needs the group chat: leaveGroupChat returns before its dialog in a one-to-one conversation.
    const opened = await openWith([], 'g1');
    harness.server.on('POST', `${C}/g1/leave`, { status: 403, json: { message: 'Нельзя' } });
    opened.controller.leaveGroupChat();
    opened.confirm('Выйти');
    await eventually(() => opened.alerts.length === 1);
    // The alert repeats the dialog's title and shows the message from the server's reply. The
    // screen stays open, as goBack runs only after a successful request.
    expect(opened.alerts).toEqual([['Покинуть группу', 'Нельзя']]);
    expect(opened.screen.wentBack).toBe(0);
    harness.server.on('POST', `${C}/g1/leave`, { json: {} });
    // A new dialog can appear only if the failed attempt has released its 'leave' key, so this
    // second try checks that as well.
    opened.controller.leaveGroupChat();
    opened.confirm('Выйти');
    await eventually(() => opened.screen.wentBack === 1);
  });

  it('deletes the chat and goes back; a refused delete stays silently', async () => {
    const opened = await openWith(history(1));
    harness.server.on('DELETE', `${C}/c1`, { status: 500, json: {} });
    opened.controller.deleteOpenChat();
    opened.confirm('Удалить чат');
    await eventually(() => harness.server.answered('DELETE', `${C}/c1`) === 1);
    // An absent alert proves something only after the refusal has been handled. The server having
    // answered is not enough, since the client may still be processing the reply.
    await opened.idle();
    expect(opened.alerts).toEqual([]);
    expect(opened.screen.wentBack).toBe(0);
    harness.server.on('DELETE', `${C}/c1`, { json: {} });
    opened.controller.deleteOpenChat();
    opened.confirm('Удалить чат');
    await eventually(() => opened.screen.wentBack === 1);
  });
});

describe('a header action tapped twice', () => {
  it.each([
    ['clearChatHistory', 'Очистить', 'DELETE', `${C}/c1/clear-for-me`, 'c1'],
    ['leaveGroupChat', 'Выйти', 'POST', `${C}/g1/leave`, 'g1'],
    ['deleteOpenChat', 'Удалить чат', 'DELETE', `${C}/c1`, 'c1'],
  ] as const)('%s asks once and sends once', async (action, button, method, path, chat) => {
    const opened = await openWith([], chat);
    const [reply, release] = heldReply({ json: {} });
    harness.server.on(method, path, reply);
    opened.controller[action]();
    // The second call comes while the first dialog is still open. The action's busy key is taken,
    // so it must end without another confirmation.
    opened.controller[action]();
    expect(opened.confirmations).toHaveLength(1);
    opened.confirm(button);
    opened.confirm(button);
    // While its request runs, the action is still under way: no second dialog.
    opened.controller[action]();
    expect(opened.confirmations).toHaveLength(1);
    release();
    await opened.idle();
    // Two taps, two presses of the button and a further tap during the request still come to a
    // single request on the server.
    expect(harness.server.received(method, path)).toHaveLength(1);
  });

  it('asks again once the dialog was cancelled', async () => {
    const opened = await openWith([], 'c1');
    opened.controller.deleteOpenChat();
    // Cancelling must release the busy key just as a finished request does. If it did not, the
    // delete entry would stay dead for as long as the screen is open.
    opened.confirm('Отмена');
    await opened.idle();
    opened.controller.deleteOpenChat();
    expect(opened.confirmations).toHaveLength(2);
  });
});

describe('a voice recording', () => {
  it('goes from idle to recording to a draft of its length, and a cancel drops it', async () => {
    const opened = await openWith(history(1));
    await opened.controller.startVoiceRecording();
    expect(opened.state()).toMatchObject({ isRecording: true, recordingSeconds: 0 });
    const [recording] = audioFake.state.recordings;
    expect(recording.calls).toEqual(['start']);
    // The recorder reports milliseconds and the state holds seconds: 2600 becomes 2.6, a fraction
    // that is kept and not rounded to whole seconds.
    recording.report({ isRecording: true, durationMillis: 2600 });
    await opened.controller.stopVoiceRecording();
    expect(opened.state()).toMatchObject({
      isRecording: false,
      recordingSeconds: 2.6,
      voiceDraftUri: 'file:///cache/recording-1.aac',
    });
    // Recording has already stopped, so this cancel has only the draft to drop; the next test
    // covers a cancel while the microphone is in use.
    opened.controller.cancelVoiceRecording();
    expect(opened.state()).toMatchObject({ isRecording: false, voiceDraftUri: null });
  });

  it('cancelled while it records lets the microphone go and leaves no draft', async () => {
    const opened = await openWith(history(1));
    await opened.controller.startVoiceRecording();
    opened.controller.cancelVoiceRecording();
    // The recorder must be stopped as well as forgotten. Clearing the state alone would leave the
    // microphone held with nothing on the screen to show it.
    expect(audioFake.state.recordings[0].calls).toEqual(['start', 'stop']);
    expect(opened.state()).toMatchObject({ isRecording: false, voiceDraftUri: null });
  });

  it('says so when the microphone is refused, and does not record', async () => {
    const opened = await openWith(history(1));
    audioFake.state.microphoneAllowed = false;
    await opened.controller.startVoiceRecording();
    expect(opened.alerts).toEqual([['Нет доступа к микрофону', 'Запись голосового сообщения']]);
    // No recorder was even created: permission is settled before recording starts, so a refusal
    // leaves nothing to stop or clean up.
    expect(audioFake.state.recordings).toEqual([]);
    expect(opened.state().isRecording).toBe(false);
  });
});
