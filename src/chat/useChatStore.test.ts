import AsyncStorage from '@react-native-async-storage/async-storage';

import { keyValueStorage } from '../platform/keyValueStorage';
import type { ChatMessage } from './chatRecords';
import {
  BUBBLE_PRESETS,
  CHAT_STORE_KEY,
  DEFAULT_APPEARANCE,
  findBubblePreset,
  useChatStore,
  type ChatStoreState,
} from './useChatStore';

const initial = useChatStore.getState();
const store = () => useChatStore.getState();

/** A fresh store module, as after a restart, once it has read the stored record. */
async function restarted(): Promise<ChatStoreState> {
  let fresh: typeof useChatStore | undefined;
  jest.isolateModules(() => {
    fresh = require('./useChatStore').useChatStore;
  });
  if (!fresh) throw new Error('store did not load');
  await fresh.persist.rehydrate();
  return fresh.getState();
}

async function stored(): Promise<Record<string, unknown>> {
  // Writes are started by each change and finish on their own.
  await new Promise((resolve) => setImmediate(resolve));
  return JSON.parse((await AsyncStorage.getItem(CHAT_STORE_KEY)) ?? 'null').state;
}

beforeEach(async () => {
  useChatStore.setState(initial, true);
  await AsyncStorage.clear();
});

afterEach(() => jest.restoreAllMocks());

describe('pins, mutes and unread counts', () => {
  it('toggles pins and mutes in their order', () => {
    store().togglePin('a');
    store().togglePin('b');
    store().togglePin('a');
    store().togglePin('a');
    store().toggleMute('m');
    store().toggleMute('m');
    expect(store().pinnedChatIds).toEqual(['b', 'a']);
    expect(store().mutedChatIds).toEqual([]);
  });

  it.each<[string, (s: ChatStoreState) => void, Record<string, number>]>([
    ['setUnread never stores less than 0', (s) => s.setUnread('a', -3), { a: 0, b: 2 }],
    ['incrementUnread starts at 0', (s) => s.incrementUnread('c'), { b: 2, c: 1 }],
    ['incrementUnread adds 1', (s) => s.incrementUnread('b'), { b: 3 }],
    ['clearUnread of an unknown chat changes nothing', (s) => s.clearUnread('z'), { b: 2 }],
    ['clearUnread removes the entry', (s) => s.clearUnread('b'), {}],
  ])('%s', (_l, act, expected) => {
    store().setUnread('b', 2);
    act(store());
    expect(store().unreadByChat).toEqual(expected);
  });

  it('sums every unread count', () => {
    store().setUnread('a', 4);
    store().setUnread('b', 1);
    expect(store().selectTotalUnread()).toBe(5);
  });
});

describe('categories', () => {
  it('adds a category with a trimmed name and a creation-time id', () => {
    jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
    store().addCategory('  Work  ');
    expect(store().categories).toEqual([{ id: 'cat-1700000000000', name: 'Work', chatIds: [] }]);
  });

  it.each([
    ['the filtering category', 'cat-1', null],
    ['another category', 'cat-2', 'cat-1'],
  ])('removing %s drops its chats and sets the filter as it should', (_l, removed, filter) => {
    useChatStore.setState({
      categories: [
        { id: 'cat-1', name: 'A', chatIds: [] },
        { id: 'cat-2', name: 'B', chatIds: [] },
      ],
      chatCategoryMap: { x: 'cat-1', y: 'cat-2' },
      chatsListCategoryFilterId: 'cat-1',
    });
    store().removeCategory(removed);
    expect(store().categories.map((category) => category.id)).not.toContain(removed);
    expect(Object.values(store().chatCategoryMap)).not.toContain(removed);
    expect(store().chatsListCategoryFilterId).toBe(filter);
  });

  it('sets and removes a chat’s category', () => {
    store().setChatCategory('x', 'cat-1');
    store().setChatCategory('y', 'cat-1');
    store().setChatCategory('x', null);
    expect(store().chatCategoryMap).toEqual({ y: 'cat-1' });
  });
});

describe('appearance', () => {
  it('merges only the given members', () => {
    store().setAppearance({ bubblePresetId: 'teal', compactMode: true });
    store().setAppearance({ fontSize: 18 });
    expect(store().appearance).toEqual({
      ...DEFAULT_APPEARANCE,
      bubblePresetId: 'teal',
      compactMode: true,
      fontSize: 18,
    });
  });

  it('finds a preset by id, and the first one for an unknown id', () => {
    expect(findBubblePreset('rose').outgoing).toBe('#DB2777');
    expect(findBubblePreset('no-such-preset')).toBe(BUBBLE_PRESETS[0]);
    expect(BUBBLE_PRESETS.map((preset) => preset.id)).toEqual([
      'default',
      'green',
      'purple',
      'teal',
      'rose',
      'dark',
      'amber',
    ]);
  });

  it('opens and closes the appearance panel', () => {
    store().openAppearancePanel();
    expect(store().appearancePanelOpen).toBe(true);
    store().closeAppearancePanel();
    expect(store().appearancePanelOpen).toBe(false);
  });
});

describe('messages by chat', () => {
  const message = (id: string, text = id): ChatMessage => ({
    id,
    text,
    isOwn: false,
    createdAt: '2025-01-01T00:00:00Z',
  });

  it('appends, replaces, prepends new ones, removes and clears', () => {
    store().setMessagesForChat('k', [message('b')]);
    store().appendMessageToChat('k', message('c'));
    store().appendMessageToChat('k', message('c', 'again'));
    store().replaceMessageInChat('k', 'c', message('c2'));
    store().prependMessagesToChat('k', [message('a'), message('b', 'dup')]);
    expect(store().messagesByChat.k.map((m) => m.text)).toEqual(['a', 'b', 'c2']);
    store().removeMessageFromChat('k', 'b');
    expect(store().messagesByChat.k.map((m) => m.id)).toEqual(['a', 'c2']);
    store().clearMessagesForChat('k');
    expect(store().messagesByChat).toEqual({});
  });
});

describe('persistence', () => {
  it('writes the persisted members, and nothing else, after a change', async () => {
    store().togglePin('p');
    store().openAppearancePanel();
    store().setChatsListCategoryFilterId('groups');
    store().setMessagesForChat('k', []);
    expect(await stored()).toEqual({
      pinnedChatIds: ['p'],
      mutedChatIds: [],
      unreadByChat: {},
      categories: [],
      chatCategoryMap: {},
      appearance: DEFAULT_APPEARANCE,
      showStoriesInChats: true,
    });
  });

  it('comes back after a restart, with the list filter and the panel at their defaults', async () => {
    store().togglePin('p1');
    store().toggleMute('m1');
    store().setUnread('c1', 3);
    store().addCategory('Friends');
    store().setChatCategory('c1', store().categories[0].id);
    store().setAppearance({ bubblePresetId: 'dark', fontSize: 19 });
    store().setShowStoriesInChats(false);
    store().setChatsListCategoryFilterId('groups');
    store().openAppearancePanel();
    await stored();

    const after = await restarted();
    expect(after).toMatchObject({
      pinnedChatIds: ['p1'],
      mutedChatIds: ['m1'],
      unreadByChat: { c1: 3 },
      categories: [{ name: 'Friends' }],
      chatCategoryMap: { c1: store().categories[0].id },
      appearance: { ...DEFAULT_APPEARANCE, bubblePresetId: 'dark', fontSize: 19 },
      showStoriesInChats: false,
      chatsListCategoryFilterId: null,
      appearancePanelOpen: false,
      messagesByChat: {},
    });
  });

  it.each([
    ['no record', null],
    ['a record that is not JSON', '{broken'],
    [
      'members of the wrong kind',
      JSON.stringify({ state: { pinnedChatIds: 'x', unreadByChat: [1] } }),
    ],
  ])('keeps the defaults for %s', async (_l, record) => {
    if (record !== null) await AsyncStorage.setItem(CHAT_STORE_KEY, record);
    const after = await restarted();
    expect(after.pinnedChatIds).toEqual([]);
    expect(after.unreadByChat).toEqual({});
    expect(after.appearance).toEqual(DEFAULT_APPEARANCE);
  });

  it('keeps the state in memory when a write fails, and the defaults when a read fails', async () => {
    jest.spyOn(keyValueStorage, 'setItem').mockRejectedValue(new Error('disk full'));
    store().togglePin('p');
    await new Promise((resolve) => setImmediate(resolve));
    expect(store().pinnedChatIds).toEqual(['p']);

    jest.spyOn(keyValueStorage, 'getItem').mockRejectedValue(new Error('locked'));
    await expect(restarted()).resolves.toMatchObject({ pinnedChatIds: [] });
  });
});
