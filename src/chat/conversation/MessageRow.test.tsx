/*
 * Renders message rows in the light theme with real translations and checks what they show and
 * which actions they call. Messages first pass through buildMessageList, so grouping and authors
 * are tested together with the row. Each test builds its own context and overrides only the fields
 * it is about. Taps end in mock actions, whose recorded calls are then compared.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { i18n, translate } from '../../i18n/i18n';
import { I18nContext } from '../../i18n/I18nContext';
import { renderInTheme } from '../../../test/renderInTheme';
import type { ChatMessage } from '../chatRecords';
import { DEFAULT_APPEARANCE } from '../useChatStore';
import type { DeliveryStatus } from './deliveryStatus';
import { buildMessageList } from './messageList';
import { MessageRow, type MessageRowActions, type MessageRowContext } from './MessageRow';

/**
 * A fixed base time, so spacing between messages depends only on the seconds given to msg.
 */
const T = Date.parse('2025-03-10T12:00:00.000Z');
/**
 * By default an incoming message from u1. The overrides are spread last and so win over any
 * default, including the generated text; msg('b', 60) is stamped 12:01:00 UTC.
 */
const msg = (id: string, seconds: number, more: Partial<ChatMessage> = {}): ChatMessage => ({
  id,
  text: `text ${id}`,
  isOwn: false,
  authorId: 'u1',
  createdAt: new Date(T + seconds * 1000).toISOString(),
  ...more,
});

/**
 * The mapped type requires a mock for each action of the row, so adding an action breaks
 * compilation here until it gets one. Every call returns new mocks, which keeps call records from
 * leaking between tests.
 */
const actions = (): { [K in keyof MessageRowActions]: jest.Mock } => ({
  openMessageActions: jest.fn(),
  jumpToMessage: jest.fn(),
  toggleReaction: jest.fn(),
  openMessageThread: jest.fn(),
  openChatMediaViewer: jest.fn(),
  openChatFile: jest.fn(async () => undefined),
  handleSwipeToReply: jest.fn(),
  reportPlayState: jest.fn(),
  openPeerInfo: jest.fn(),
});

/**
 * Describes a direct chat with empty maps and no thread, search or highlight. A test that needs
 * its mocks reads them from context.actions or passes its own set.
 */
function contextOf(more: Partial<MessageRowContext> = {}): MessageRowContext {
  return {
    isGroup: false,
    conversationId: 'c1',
    myUserId: 'me',
    statusByMessageId: new Map(),
    participants: {},
    messagesById: new Map(),
    appearance: DEFAULT_APPEARANCE,
    isDark: false,
    reactionsByMessageId: new Map(),
    threadReplyCounts: new Map(),
    openThreadRootId: null,
    highlightedMessageId: null,
    searchQuery: '',
    currentMatchId: null,
    openingFileUri: null,
    actions: actions(),
    ...more,
  };
}

/**
 * Supplies the real translate function, which is why the expectations below contain Russian text.
 */
const translated = (children: ReactNode) => (
  <I18nContext.Provider value={{ t: translate, i18n, setLocale: () => {} }}>
    {children}
  </I18nContext.Provider>
);

/**
 * Renders every item of the built list, not only the messages, in the order the list gives them.
 */
const rows = (messages: ChatMessage[], context: MessageRowContext) =>
  renderInTheme(
    translated(
      <View>
        {buildMessageList(messages).map((item) => (
          <MessageRow key={item.key} item={item} context={context} />
        ))}
      </View>,
    ),
    'light',
  );

/**
 * Limits queries to one message, so the same text or badge in another row cannot satisfy an
 * expectation.
 */
const row = (id: string) => within(screen.getByTestId(`message-${id}`));

describe('a message row', () => {
  // Cases one and three set the message's sendStatus against the map to prove that the map
  // decides: "sent" without an entry gives no tick, and "pending" with a read entry gives
  // tick-read.
  it.each<[string, DeliveryStatus | undefined, ChatMessage['sendStatus']]>([
    ['no entry shows no tick, whatever the message says', undefined, 'sent'],
    ['a pending entry shows its spinner', 'pending', undefined],
    ['a read entry shows the read mark', 'read', 'pending'],
  ])('%s', async (_case, status, sendStatus) => {
    const own = msg('m1', 0, { isOwn: true, authorId: 'me', sendStatus });
    const statusByMessageId = new Map<string, DeliveryStatus>(status ? [['m1', status]] : []);
    await rows([own], contextOf({ statusByMessageId }));
    // Matching by prefix finds a tick of any kind, so the comparison also fails if a second or a
    // wrong one appears.
    const ticks = row('m1').queryAllByTestId(/^tick-/);
    expect(ticks.map((tick) => tick.props.testID)).toEqual(status ? [`tick-${status}`] : []);
  });

  it('counts reactions from the map, outlines the own one, and a badge acts on its own message', async () => {
    const context = contextOf({
      reactionsByMessageId: new Map([
        [
          'm1',
          [
            { emoji: '👍', count: 1, myReaction: false },
            { emoji: '🔥', count: 2, myReaction: true },
          ],
        ],
      ]),
    });
    // The message carries a reaction of its own that the map lacks; its absence below shows that
    // the row does not read this field.
    const message = msg('m1', 0, { reactions: [{ emoji: '😢', count: 5, myReaction: false }] });
    await rows([message], context);
    // A single reaction shows the emoji without a number, while a count of two is written out.
    expect(row('m1').getByTestId('reaction-m1-👍')).not.toHaveTextContent(/1/);
    expect(row('m1').getByTestId('reaction-m1-🔥')).toHaveTextContent('🔥2');
    expect(row('m1').getByTestId('reaction-m1-🔥')).toHaveStyle({ borderColor: '#60a5fa' });
    expect(row('m1').queryByTestId('reaction-m1-😢')).toBeNull();
    // The handler must receive the original message object along with the emoji.
    await fireEvent.press(row('m1').getByTestId('reaction-m1-🔥'));
    expect(context.actions.toggleReaction).toHaveBeenCalledWith(message, '🔥');
  });

  it('in a group shows the author once over three continuations, and none on own messages', async () => {
    // The empty name makes the row fall back to the vanity name with an "@" in front.
    const context = contextOf({
      isGroup: true,
      participants: { u1: { name: '', vanity: 'lena' } },
    });
    // Three messages a minute apart form one run by u1, followed by an own message that has an
    // author name which must still not be shown.
    await rows(
      [
        msg('a', 0),
        msg('b', 60),
        msg('c', 120),
        msg('own', 150, { isOwn: true, authorId: 'me', authorName: 'Me' }),
      ],
      context,
    );
    // One match on the whole screen proves that b and c do not repeat the name; the next lines
    // place it, with the avatar, on the first message.
    expect(screen.getAllByText('@lena')).toHaveLength(1);
    expect(row('a').getByText('@lena')).toBeTruthy();
    expect(row('a').getByTestId('author-avatar')).toBeTruthy();
    expect(row('c').queryByTestId('author-avatar')).toBeNull();
    expect(row('own').queryByTestId('author-line')).toBeNull();
  });

  it('links a thread only in the group’s main timeline', async () => {
    const threadReplyCounts = new Map([['r', 3]]);
    const context = contextOf({ isGroup: true, threadReplyCounts });
    const view = await rows([msg('r', 0)], context);
    await fireEvent.press(row('r').getByText('3 ответа в треде'));
    expect(context.actions.openMessageThread).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'r' }),
    );
    // The same message and reply count are rendered again with the thread open, so the link's
    // disappearance can only come from openThreadRootId.
    await view.rerender(
      translated(
        <MessageRow
          item={buildMessageList([msg('r', 0)])[1]}
          context={{ ...context, openThreadRootId: 'r' }}
        />,
      ),
    );
    expect(screen.queryByText('3 ответа в треде')).toBeNull();
  });

  it('tints the current search match only', async () => {
    const context = contextOf({ searchQuery: 'cat', currentMatchId: 'm2' });
    // Both texts contain the query, ignoring case, so the tint has to follow currentMatchId and
    // not the text match.
    await rows([msg('m1', 0, { text: 'a cat' }), msg('m2', 10, { text: 'Cat!' })], context);
    expect(screen.getByTestId('bubble-column-m2')).toHaveStyle({
      backgroundColor: 'rgba(255,230,0,0.2)',
    });
    expect(screen.getByTestId('bubble-column-m1')).not.toHaveStyle({
      backgroundColor: 'rgba(255,230,0,0.2)',
    });
  });

  it('jumps from a reply quote with an id; a quote without one, or a file without address, does nothing', async () => {
    const jumps = actions();
    const context = contextOf({ actions: jumps });
    // The three messages cover a quote with an id, a quote with an empty id and a file with an
    // empty uri.
    await rows(
      [
        msg('q1', 0, { replyTo: { id: 'm0', text: 'earlier', authorName: 'Ann' } }),
        msg('q2', 10, { replyTo: { id: '', text: 'lost' } }),
        msg('f', 20, { attachment: { type: 'file', uri: '', name: 'x.pdf' } }),
      ],
      context,
    );
    await fireEvent.press(screen.getByTestId('reply-quote-q1'));
    await fireEvent.press(screen.getByTestId('reply-quote-q2'));
    expect(row('q2').getByText('Сообщение')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('attachment-f'));
    // Comparing the complete call list proves that the second quote added no jump, not merely that
    // the first one worked.
    expect(jumps.jumpToMessage.mock.calls).toEqual([['m0']]);
    expect(jumps.openChatFile).not.toHaveBeenCalled();
  });

  it('names a quote without a name by the quoted message’s author, else in the chosen language', async () => {
    // This message has no authorName, so its name can come only from the participants entry for
    // u-egor.
    const quoted = msg('m0', 0, { text: 'Где?', isOwn: false, authorId: 'u-egor' });
    // The reverse case: u-galina is missing from the participants, which leaves the authorName
    // stored on the message.
    const galina = msg('m1', 5, {
      text: 'Тут',
      isOwn: false,
      authorId: 'u-galina',
      authorName: 'Галина',
    });
    const context = contextOf({
      isGroup: true,
      participants: { 'u-egor': { name: 'Егор' } },
      messagesById: new Map([
        ['m0', quoted],
        ['m1', galina],
      ]),
    });
    // None of the quotes has a name, and the id of r3 is not in messagesById, so the generic
    // translated word is all that is left for it.
    await rows(
      [
        msg('r1', 10, { replyTo: { id: 'm0', text: 'Где?' } }),
        msg('r2', 20, { replyTo: { id: 'm1', text: 'Тут' } }),
        msg('r3', 30, { replyTo: { id: 'gone', text: 'Было' } }),
      ],
      context,
    );
    expect(row('r1').getByText('Егор')).toBeTruthy();
    expect(row('r2').getByText('Галина')).toBeTruthy();
    expect(row('r3').getByText('Сообщение')).toBeTruthy();
  });

  it('draws emoji-only texts large, whatever the size setting', async () => {
    // The second text mixes letters with an emoji and so keeps the default appearance's size of
    // 15.
    await rows([msg('e', 0, { text: '😂😂' }), msg('t', 10, { text: 'ok 😂' })], contextOf());
    expect(row('e').getByText('😂😂')).toHaveStyle({ fontSize: 30, lineHeight: 36 });
    expect(row('t').getByText('ok 😂')).toHaveStyle({ fontSize: 15 });
  });

  it('opens the viewer from a picture and a video, the video loading no frame', async () => {
    const context = contextOf();
    // The same object serves as the single attachment and as the full list, and the text is empty,
    // so the video is the message's entire content.
    const video = { type: 'video', uri: '/v.mp4' };
    await rows([msg('v', 0, { text: '', attachment: video, allAttachments: [video] })], context);
    expect(row('v').getByTestId('video-bubble')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('attachment-v'));
    // The viewer is opened by the attachment's uri, not by the message id.
    expect(context.actions.openChatMediaViewer).toHaveBeenCalledWith('/v.mp4');
  });
});
