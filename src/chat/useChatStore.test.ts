/*
 * Checks the chat store both in memory and across a simulated restart. Most cases act on the one
 * store imported here, which is reset before each test, and read it again through `store()`. The
 * persistence cases load a second copy of the store module over the same device storage, so what
 * the first copy wrote is what the second one reads. Writes run in the background, so tests let
 * the event loop turn, or wait, before they look at the stored record.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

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

/**
 * Holds the actions as well as the default values, so putting it back with the replace flag leaves
 * a working store.
 */
const initial = useChatStore.getState();
/**
 * Every change makes a new state object, so a state held in a variable goes stale; reading it
 * through this call does not.
 */
const store = () => useChatStore.getState();

type Read = (key: string) => Promise<string | null>;
type StoreModule = typeof import('./useChatStore');

/**
 * A fresh store module, as after a restart. `read`, when given, stands in for the device
 * storage's read, with the real read at hand.
 */
function restart(read?: (real: Read, key: string) => Promise<string | null>): StoreModule {
  // Assigned inside the callback, which jest runs synchronously, so it is set by the time of the
  // check below.
  let fresh: StoreModule | undefined;
  jest.isolateModules(() => {
    // The fresh store reads through a fresh storage module; the data underneath is shared.
    const storage: typeof keyValueStorage = require('../platform/keyValueStorage').keyValueStorage;
    // Taken before the spy is installed; looked up later, it would be the mock itself and the read
    // would call itself without end.
    const real = storage.getItem;
    // The spy has to be in place before the next line, because loading the store module starts its
    // read at once.
    if (read) jest.spyOn(storage, 'getItem').mockImplementation((key) => read(real, key));
    fresh = require('./useChatStore');
  });
  if (!fresh) throw new Error('store did not load');
  return fresh;
}

/** A fresh store, once it has read the stored record. */
async function restarted(read?: (real: Read, key: string) => Promise<string | null>) {
  const fresh = restart(read);
  await fresh.whenChatStoreRestored();
  return fresh.useChatStore.getState();
}

/**
 * Parses the stored record and gives its `state`. With no record at all this throws, which fails a
 * plain test and makes `waitFor` try again.
 */
async function stored(): Promise<Record<string, unknown>> {
  // Writes are started by each change and finish on their own.
  await new Promise((resolve) => setImmediate(resolve));
  return JSON.parse((await AsyncStorage.getItem(CHAT_STORE_KEY)) ?? 'null').state;
}

// The reset goes through the store's own setState and can itself start a write of the defaults, so
// the storage is cleared after it and not before.
beforeEach(async () => {
  useChatStore.setState(initial, true);
  await AsyncStorage.clear();
});

// Puts back the spies on the clock and the storage, so that a fixed time or a failing write does
// not leak into the next test.
afterEach(() => jest.restoreAllMocks());

describe('pins, mutes and unread counts', () => {
  // The pins go [a], [a, b], [b], [b, a]: pinning again puts a chat at the end, not back in its
  // old place.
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

  // Each row starts from { b: 2 } and names the action and the whole map expected after it.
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

  // On a plain object these names are found on the prototype, and assigning to "__proto__" would
  // change the prototype instead of adding an entry.
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty'])(
    'keeps the chat id %j as data, reading nothing inherited',
    (id) => {
      // "valueOf" would also be found on a plain object, so this shows that clearing asks for own
      // entries only.
      store().clearUnread('valueOf');
      expect(store().unreadByChat).toEqual({});
      store().incrementUnread(id);
      store().incrementUnread(id);
      expect(store().selectTotalUnread()).toBe(2);
      // Comparing pairs shows that the id is an own key of the map, "__proto__" included.
      expect(Object.entries(store().unreadByChat)).toEqual([[id, 2]]);
      store().clearUnread(id);
      expect(store().selectTotalUnread()).toBe(0);

      store().setChatCategory(id, 'cat-1');
      expect(Object.entries(store().chatCategoryMap)).toEqual([[id, 'cat-1']]);
      store().setChatCategory(id, null);
      expect(Object.keys(store().chatCategoryMap)).toEqual([]);

      const message = { id: 'm1', text: '', isOwn: false, createdAt: '2025-01-01T00:00:00Z' };
      // Replacing or removing in a chat that has no list changes nothing, so the append below
      // creates the one list expected.
      store().replaceMessageInChat(id, 'm1', message);
      store().removeMessageFromChat(id, 'm1');
      store().appendMessageToChat(id, message);
      expect(Object.entries(store().messagesByChat)).toEqual([[id, [message]]]);
    },
  );

  it('sums every unread count', () => {
    store().setUnread('a', 4);
    store().setUnread('b', 1);
    expect(store().selectTotalUnread()).toBe(5);
  });
});

describe('categories', () => {
  it('adds a category with a trimmed name and a creation-time id', () => {
    // The category id is built from the clock, so a fixed time makes it predictable.
    jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
    store().addCategory('  Work  ');
    expect(store().categories).toEqual([{ id: 'cat-1700000000000', name: 'Work', chatIds: [] }]);
  });

  // Each row gives the removed category and the filter expected afterwards. Filtering starts on
  // cat-1, so only removing cat-1 resets it to null.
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
    // Checks for the very same object, not an equal one.
    expect(findBubblePreset('no-such-preset')).toBe(BUBBLE_PRESETS[0]);
    // The order counts as well as the ids, since the first preset is the fallback for unknown
    // ones.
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

  // The list goes [b], then [b, c]; the second "c" is ignored because its id is known; c becomes
  // c2 in place; of the two prepended messages only "a" is new, which gives a, b, c2.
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
    // Clearing removes the chat's key altogether, rather than leaving an empty list under it.
    expect(store().messagesByChat).toEqual({});
  });
});

describe('persistence', () => {
  // The panel, the list filter and the messages change too, and they must not show up in the
  // record.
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
    // Lets the background writes finish; a restart before that could read an older record.
    await stored();

    const after = await restarted();
    // The filter, the panel and the messages were never stored, so the fresh store shows their
    // defaults. The actions in the state are ignored by this partial match.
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

  // In the last row the record itself parses, but a text stands where a list belongs and a list
  // where a map belongs, so each member falls back on its own.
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

  it('writes nothing before the stored record is read, then applies what changed on top of it', async () => {
    const record = {
      state: {
        pinnedChatIds: ['p1'],
        unreadByChat: { c1: 2 },
        categories: [{ id: 'cat-1', name: 'Work', chatIds: [] }],
        chatCategoryMap: { c1: 'cat-1' },
        appearance: { ...DEFAULT_APPEARANCE, bubblePresetId: 'dark' },
      },
      version: 0,
    };
    await AsyncStorage.setItem(CHAT_STORE_KEY, JSON.stringify(record));
    // The promise's executor runs at once and swaps in the real resolver; the empty function only
    // gives the variable a value until then.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The fresh store's read hangs until `release` is called, which keeps the store in its state
    // before the restore for as long as the test needs.
    const fresh = restart(async (read, key) => {
      await held;
      return read(key);
    }).useChatStore;
    // Unread counts come in at start-up, before the record has been read.
    fresh.getState().incrementUnread('c1');
    fresh.getState().incrementUnread('c2');
    fresh.getState().togglePin('p2');
    fresh.getState().addCategory('Home');
    // Kept to show that the category still has the same id after its change has been applied a
    // second time.
    const [home] = fresh.getState().categories;
    // Gives a premature write the chance to land, so that the unchanged record below means
    // something.
    await new Promise((resolve) => setImmediate(resolve));
    expect(JSON.parse((await AsyncStorage.getItem(CHAT_STORE_KEY)) ?? 'null')).toEqual(record);

    release();
    await waitFor(() => expect(fresh.getState().pinnedChatIds).toEqual(['p1', 'p2']));
    // The early changes sit on top of the stored values: c1 is 2 + 1 = 3, c2 starts at 0 and
    // becomes 1, and "Home" follows the stored "Work".
    const expected = {
      pinnedChatIds: ['p1', 'p2'],
      unreadByChat: { c1: 3, c2: 1 },
      categories: [...record.state.categories, home],
      chatCategoryMap: { c1: 'cat-1' },
      appearance: record.state.appearance,
    };
    expect(fresh.getState()).toMatchObject(expected);
    await waitFor(async () => expect(await stored()).toMatchObject(expected));
  });

  it('keeps chat ids such as "__proto__" of a stored record as data', async () => {
    // Written as raw text because "__proto__" in an object literal sets the prototype and
    // JSON.stringify would leave it out, while JSON.parse makes it an own key.
    await AsyncStorage.setItem(
      CHAT_STORE_KEY,
      '{"state":{"unreadByChat":{"__proto__":2,"constructor":1},"chatCategoryMap":{"__proto__":"cat-1"}}}',
    );
    const after = await restarted();
    expect(after.selectTotalUnread()).toBe(3);
    expect(Object.keys(after.unreadByChat)).toEqual(['__proto__', 'constructor']);
    expect(Object.entries(after.chatCategoryMap)).toEqual([['__proto__', 'cat-1']]);
  });

  it('keeps the state in memory when a write fails, and the defaults when a read fails', async () => {
    // This is the storage module that the store imported above writes through; the fresh copies
    // made by `restart` have their own.
    jest.spyOn(keyValueStorage, 'setItem').mockRejectedValue(new Error('disk full'));
    store().togglePin('p');
    await new Promise((resolve) => setImmediate(resolve));
    expect(store().pinnedChatIds).toEqual(['p']);

    jest.restoreAllMocks();
    // A record with a pin does exist, so the empty list below can only come from the failed read.
    await AsyncStorage.setItem(CHAT_STORE_KEY, JSON.stringify({ state: { pinnedChatIds: ['p'] } }));
    await expect(restarted(() => Promise.reject(new Error('locked')))).resolves.toMatchObject({
      pinnedChatIds: [],
    });
  });
});
