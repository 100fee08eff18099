/**
 * The conversation's one state on its own: what each change rebuilds of the
 * snapshot, when the messages count as changed for the cache write, and how
 * the route starts it.
 */
import type { ChatRouteParams } from '../../navigation/routes';
import type { ChatMessage } from '../chatRecords';
import { COMPOSER_MAX_UNITS } from './composerLimits';
import { ConversationStore, type ConversationState } from './conversationStore';

const message = (id: string, text: string, more: Partial<ChatMessage> = {}): ChatMessage => ({
  id,
  text,
  isOwn: false,
  createdAt: '2025-03-10T12:00:00.000Z',
  ...more,
});
/**
 * The two spellings of "hello" differ in letter case, which the search test needs.
 */
const MESSAGES = [message('m1', 'hello there'), message('m2', 'Hello again')];

/**
 * Loading the messages already counts as one change, so the counter stands at 1 or more on return
 * and tests compare against a reading taken beforehand. It is handed out as a function because a
 * plain number would stay at its value on return.
 */
function storeOf(params: ChatRouteParams = { chatId: 'g1', isGroup: true }) {
  let messageChanges = 0;
  const store = new ConversationStore(params, () => messageChanges++);
  store.update({ chatMessages: MESSAGES });
  return { store, messageChanges: () => messageChanges };
}

describe('a change to the conversation state', () => {
  // The row for the messages passes a copy with the same elements: the store compares arrays by
  // identity, so a new array is a change even when its content is equal.
  it.each<[string, Partial<ConversationState>, { views: boolean; messages: boolean }]>([
    ['the composer text', { composerText: 'typing' }, { views: false, messages: false }],
    ['a sheet', { reactionSheetOpen: true }, { views: false, messages: false }],
    ['the search query', { searchQuery: 'hello' }, { views: false, messages: false }],
    ['an open thread', { openThreadRootId: 'm1' }, { views: true, messages: false }],
    ['the messages', { chatMessages: [...MESSAGES] }, { views: true, messages: true }],
  ])('to %s rebuilds only what comes from it', (_label, patch, rebuilt) => {
    const { store, messageChanges } = storeOf();
    const before = store.getSnapshot();
    const changesBefore = messageChanges();
    store.update(patch);
    const after = store.getSnapshot();
    expect(after).toMatchObject(patch);
    // Identity shows whether a view was rebuilt, since `update` hands the previous objects on when
    // neither the messages nor the open thread changed. For the composer text both sides are true;
    // for an open thread both are false.
    expect(after.listItems === before.listItems).toBe(!rebuilt.views);
    expect(after.messagesById === before.messagesById).toBe(!rebuilt.views);
    expect(messageChanges() - changesBefore).toBe(rebuilt.messages ? 1 : 0);
  });

  it('to the query finds its matches in the timeline, letter case aside', () => {
    const { store } = storeOf();
    store.update({ searchQuery: 'hello' });
    expect(store.getSnapshot().searchMatchIds).toEqual(['m1', 'm2']);
    // The query is not passed again. It stays in the state, and the changed timeline alone makes
    // the store search anew, so "m1" drops out.
    store.update({ chatMessages: [MESSAGES[1]] });
    expect(store.getSnapshot().searchMatchIds).toEqual(['m2']);
  });

  it('tells every subscriber, until it unsubscribes', () => {
    const { store } = storeOf();
    const heard: string[] = [];
    // Reading the store inside the listener also checks that `update` replaces the state before it
    // notifies.
    const stop = store.subscribe(() => heard.push(store.state.composerText));
    store.update({ composerText: 'a' });
    stop();
    store.update({ composerText: 'b' });
    expect(heard).toEqual(['a']);
  });
});

describe('the chat key', () => {
  it.each<[string, ChatRouteParams, string]>([
    ['a group: its conversation', { chatId: 'g1', isGroup: true }, 'g1'],
    ['one-to-one: the peer', { chatId: 'c1', recipientUserId: 'peer' }, 'peer'],
    ['one-to-one without a peer: its conversation', { chatId: 'c1' }, 'c1'],
  ])('of %s', (_label, params, chatKey) => {
    expect(new ConversationStore(params, () => undefined).getSnapshot().chatKey).toBe(chatKey);
  });

  it('that changes with an adopted conversation counts as a change of the messages', () => {
    const { store, messageChanges } = storeOf({ chatId: '' });
    const before = messageChanges();
    // The route has no peer, so the key follows the conversation id from "" to "c9". The message
    // array is untouched, so the one counted change comes from the key alone.
    store.update({ conversationId: 'c9' });
    expect(store.getSnapshot().chatKey).toBe('c9');
    expect(messageChanges() - before).toBe(1);
  });
});

it('starts from the route: its conversation, and its draft in the composer, cut to the limit', () => {
  // The letter is one UTF-16 unit, so the draft is exactly five units over the limit and the cut
  // leaves a text of exactly the limit.
  const draft = 'я'.repeat(COMPOSER_MAX_UNITS + 5);
  const store = new ConversationStore({ chatId: 'c1', draft }, () => undefined);
  expect(store.getSnapshot()).toMatchObject({
    conversationId: 'c1',
    composerText: 'я'.repeat(COMPOSER_MAX_UNITS),
    isLoading: true,
    chatMessages: [],
  });
});
