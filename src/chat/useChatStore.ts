/**
 * The device's chat list and chat look preferences. Pins, mutes, unread counts,
 * categories, the appearance and the stories flag persist under "chat-store-rn";
 * nothing of it goes to the server, and sign-out leaves it as it is.
 */
import { create, type StateCreator } from 'zustand';

import { isJsonObject, objectOrEmpty } from '../api/serverJson';
import { keyValueStorage } from '../platform/keyValueStorage';
import type { ChatMessage } from './chatRecords';

/**
 * Changing this key leaves existing records unread, and the store then starts from its defaults.
 */
export const CHAT_STORE_KEY = 'chat-store-rn';

export interface BubblePreset {
  id: string;
  outgoing: string;
  incoming: string;
  outgoingText: string;
  incomingText: string;
}

/**
 * The ids are kept in stored appearances, so a renamed id makes those fall back to the first
 * entry, whose place therefore matters.
 */
export const BUBBLE_PRESETS: readonly BubblePreset[] = [
  {
    id: 'default',
    outgoing: '#0B6FEF',
    incoming: '#E8E8ED',
    outgoingText: '#FFFFFF',
    incomingText: '#1C1C1E',
  },
  {
    id: 'green',
    outgoing: '#0B8448',
    incoming: '#C8F5D4',
    outgoingText: '#FFFFFF',
    incomingText: '#0A2918',
  },
  {
    id: 'purple',
    outgoing: '#6D28D9',
    incoming: '#EDE9FE',
    outgoingText: '#FFFFFF',
    incomingText: '#2E1065',
  },
  {
    id: 'teal',
    outgoing: '#0F766E',
    incoming: '#CCFBF1',
    outgoingText: '#FFFFFF',
    incomingText: '#042F2E',
  },
  {
    id: 'rose',
    outgoing: '#DB2777',
    incoming: '#FFE4EC',
    outgoingText: '#FFFFFF',
    incomingText: '#4C0519',
  },
  {
    id: 'dark',
    outgoing: '#2C2C2E',
    incoming: '#3A3A3C',
    outgoingText: '#FFFFFF',
    incomingText: '#F2F2F7',
  },
  {
    id: 'amber',
    outgoing: '#B45309',
    incoming: '#FEF3C7',
    outgoingText: '#FFFFFF',
    incomingText: '#451A03',
  },
];

/** The preset of that id; the first one ("default") when there is none. */
export const findBubblePreset = (id: string | undefined): BubblePreset =>
  BUBBLE_PRESETS.find((preset) => preset.id === id) ?? BUBBLE_PRESETS[0];

export interface ChatAppearance {
  bubblePresetId: string;
  fontSize: number;
  compactMode: boolean;
  wallpaperBlur: number;
  /** Absent counts as "default". */
  chatBgPresetId?: string;
  wallpaperUri?: string;
}

/**
 * Serves twice: as the store's starting look, copied there, and as the base under a stored
 * appearance, where it fills in members the record lacks.
 */
export const DEFAULT_APPEARANCE: Readonly<ChatAppearance> = {
  bubblePresetId: 'default',
  fontSize: 15,
  compactMode: false,
  wallpaperBlur: 0,
};

export interface ChatCategory {
  /** "cat-" and the creation time in milliseconds. */
  id: string;
  name: string;
  /** Always empty: membership lives in `chatCategoryMap`. */
  chatIds: string[];
}

/** null: all chats; "groups": group chats only; else a category id. */
export type ChatsListCategoryFilter = string | null;

/**
 * A member added here also needs a line in `persisted` to be written and one in `restore` to be
 * read back.
 */
interface PersistedChatState {
  pinnedChatIds: string[];
  mutedChatIds: string[];
  unreadByChat: Record<string, number>;
  categories: ChatCategory[];
  chatCategoryMap: Record<string, string>;
  appearance: ChatAppearance;
  showStoriesInChats: boolean;
}

export interface ChatStoreState extends PersistedChatState {
  /**
   * Like the panel flag and the messages, this is left out of the record and starts afresh with
   * the app.
   */
  chatsListCategoryFilterId: ChatsListCategoryFilter;
  appearancePanelOpen: boolean;
  /** Messages per chat key, in memory only. */
  messagesByChat: Record<string, ChatMessage[]>;

  togglePin: (chatId: string) => void;
  toggleMute: (chatId: string) => void;
  setUnread: (chatId: string, count: number) => void;
  incrementUnread: (chatId: string) => void;
  clearUnread: (chatId: string) => void;
  addCategory: (name: string) => void;
  removeCategory: (categoryId: string) => void;
  setChatCategory: (chatId: string, categoryId: string | null) => void;
  setChatsListCategoryFilterId: (value: ChatsListCategoryFilter) => void;
  setShowStoriesInChats: (value: boolean) => void;
  setAppearance: (changes: Partial<ChatAppearance>) => void;
  openAppearancePanel: () => void;
  closeAppearancePanel: () => void;
  selectTotalUnread: () => number;

  setMessagesForChat: (chatKey: string, messages: ChatMessage[]) => void;
  appendMessageToChat: (chatKey: string, message: ChatMessage) => void;
  /**
   * `id` names the message to replace; the new message may carry another id and takes the old
   * one's place in the list.
   */
  replaceMessageInChat: (chatKey: string, id: string, message: ChatMessage) => void;
  prependMessagesToChat: (chatKey: string, messages: ChatMessage[]) => void;
  clearMessagesForChat: (chatKey: string) => void;
  removeMessageFromChat: (chatKey: string, id: string) => void;
}

/**
 * Adding puts the id at the end, so turning a pin off and on again moves it last. The given list
 * is never changed.
 */
const toggled = (list: string[], id: string): string[] =>
  list.includes(id) ? list.filter((item) => item !== id) : [...list, id];

/**
 * A map keyed by chat ids. Ids are data: without a prototype, an id such as
 * "constructor" or "__proto__" reads and writes an entry like any other.
 */
function idMap<T>(entries: Iterable<readonly [string, T]> = []): Record<string, T> {
  const map = Object.create(null) as Record<string, T>;
  // A later pair with the same key wins, which `withEntry` relies on to overwrite.
  for (const [key, value] of entries) map[key] = value;
  return map;
}

/**
 * The own-key check also covers a plain object put in through setState, where "constructor" would
 * otherwise find an inherited function.
 */
const entryOf = <T>(map: Record<string, T>, key: string): T | undefined =>
  Object.hasOwn(map, key) ? map[key] : undefined;

/**
 * Builds a new map, so a selector on it sees a change. An overwritten key keeps its place in the
 * order.
 */
const withEntry = <T>(map: Record<string, T>, key: string, value: T): Record<string, T> =>
  idMap([...Object.entries(map), [key, value]]);

function without<T>(map: Record<string, T>, key: string): Record<string, T> {
  // Giving back the same map means that a selector on it reports no change when there was nothing
  // to remove.
  if (!Object.hasOwn(map, key)) return map;
  return idMap(Object.entries(map).filter(([entryKey]) => entryKey !== key));
}

/**
 * One item that is not a string rejects the whole list; an empty list passes.
 */
const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((item) => typeof item === 'string');

/** Takes each stored member only when it has the right kind; anything else keeps the default. */
function restore(stored: unknown, current: ChatStoreState): ChatStoreState {
  if (!isJsonObject(stored)) return current;
  // The copy brings along the actions and the members that are not persisted, which the record
  // does not hold.
  const next = { ...current };
  if (isTextList(stored.pinnedChatIds)) next.pinnedChatIds = stored.pinnedChatIds;
  if (isTextList(stored.mutedChatIds)) next.mutedChatIds = stored.mutedChatIds;
  if (isJsonObject(stored.unreadByChat)) {
    // Bad entries are dropped one by one: { a: 2, b: "x" } gives { a: 2 }. Copying into `idMap`
    // also takes away the prototype that parsed JSON objects have.
    next.unreadByChat = idMap(
      Object.entries(stored.unreadByChat).filter(
        (entry): entry is [string, number] => typeof entry[1] === 'number',
      ),
    );
  }
  if (Array.isArray(stored.categories)) {
    next.categories = stored.categories.filter(
      (category): category is ChatCategory =>
        isJsonObject(category) &&
        typeof category.id === 'string' &&
        typeof category.name === 'string',
    );
  }
  if (isJsonObject(stored.chatCategoryMap)) {
    next.chatCategoryMap = idMap(
      Object.entries(stored.chatCategoryMap).filter(
        (entry): entry is [string, string] => typeof entry[1] === 'string',
      ),
    );
  }
  if (isJsonObject(stored.appearance)) {
    // A record with only { fontSize: 19 } keeps 19 and takes the other members from the defaults.
    next.appearance = { ...DEFAULT_APPEARANCE, ...(stored.appearance as Partial<ChatAppearance>) };
  }
  if (typeof stored.showStoriesInChats === 'boolean') {
    next.showStoriesInChats = stored.showStoriesInChats;
  }
  return next;
}

/**
 * Members are named one by one so that the filter, the panel and the messages stay out of the
 * record.
 */
const persisted = (state: ChatStoreState): PersistedChatState => ({
  pinnedChatIds: state.pinnedChatIds,
  mutedChatIds: state.mutedChatIds,
  unreadByChat: state.unreadByChat,
  categories: state.categories,
  chatCategoryMap: state.chatCategoryMap,
  appearance: state.appearance,
  showStoriesInChats: state.showStoriesInChats,
});

/** The members of the stored record; a missing, unreadable or unparsable record gives none. */
async function readStoredState(): Promise<unknown> {
  try {
    const text = await keyValueStorage.getItem(CHAT_STORE_KEY);
    // JSON.parse throws on broken text and the catch turns that into undefined, for which
    // `restore` keeps the defaults.
    return text === null ? undefined : objectOrEmpty(JSON.parse(text)).state;
  } catch {
    return undefined;
  }
}

/** A failed write is not reported: the state stays in memory. */
function writeStoredState(state: ChatStoreState): void {
  // Reading back uses `state` only; `version` is written but not looked at.
  const record = { state: persisted(state), version: 0 };
  keyValueStorage.setItem(CHAT_STORE_KEY, JSON.stringify(record)).catch(() => undefined);
}

/**
 * The arguments of one `set` call, kept so that the same call can be made again on another state.
 */
type ChatStoreChange = [
  change: Partial<ChatStoreState> | ((state: ChatStoreState) => Partial<ChatStoreState>),
  replace?: boolean,
];

/**
 * Repeats what zustand's `set` does, as a pure function. A change given as a function sees the
 * state built so far, so replayed changes add up in their order.
 */
const applied = (state: ChatStoreState, [change, replace]: ChatStoreChange): ChatStoreState => {
  const next = typeof change === 'function' ? change(state) : change;
  return replace ? (next as ChatStoreState) : { ...state, ...next };
};

/**
 * A promise's executor runs at once, so the real resolver is in place before the store below is
 * created.
 */
let markRestored: () => void = () => undefined;
const restored = new Promise<void>((resolve) => (markRestored = resolve));

/** Settles once the stored record has been read and merged into the store. */
export const whenChatStoreRestored = (): Promise<void> => restored;

/**
 * Writes the persisted members after every change, once the stored record has been
 * read: a change made before that is applied again on top of the stored members,
 * so that start-up work (an unread count) never writes the defaults over them.
 */
function persistedAfterRestore(
  creator: StateCreator<ChatStoreState>,
): StateCreator<ChatStoreState> {
  return (set, get, api) => {
    // A list while the stored record is still being read, null from then on; this switches between
    // collecting changes and writing them.
    let early: ChatStoreChange[] | null = [];
    const setAndWrite = ((...change: ChatStoreChange) => {
      // The change is made in memory first, so the screen need not wait for storage and `get()`
      // below returns the new state.
      set(...(change as Parameters<typeof set>));
      if (early) early.push(change);
      else writeStoredState(get());
    }) as typeof set;
    // Changes made from outside through `useChatStore.setState` have to take the same path, or
    // they would be neither replayed nor written.
    api.setState = setAndWrite;
    const initial = creator(setAndWrite, get, api);
    // `readStoredState` catches its own failures, so this step runs after a failed read too and
    // the store never stays in its collecting state.
    void readStoredState().then((stored) => {
      const changes = early ?? [];
      early = null;
      // The replay starts from `initial`, not from the current state, which already holds the
      // early changes and would count them twice. With a stored count of 2 and one early increment
      // the result is 2 + 1 = 3. The plain `set` is used, so this step is neither collected nor
      // written.
      set(changes.reduce(applied, restore(stored, initial)), true);
      // Without early changes there is nothing new to store, so a mere start writes nothing.
      if (changes.length > 0) writeStoredState(get());
      // Comes last, so whoever waits for the restore finds the merged state.
      markRestored();
    });
    return initial;
  };
}

/**
 * The values given here are the defaults that `restore` falls back on, member by member.
 */
export const useChatStore = create<ChatStoreState>()(
  persistedAfterRestore((set, get) => ({
    pinnedChatIds: [],
    mutedChatIds: [],
    unreadByChat: idMap(),
    categories: [],
    chatCategoryMap: idMap(),
    appearance: { ...DEFAULT_APPEARANCE },
    showStoriesInChats: true,
    chatsListCategoryFilterId: null,
    appearancePanelOpen: false,
    messagesByChat: idMap(),

    togglePin: (chatId) => set((s) => ({ pinnedChatIds: toggled(s.pinnedChatIds, chatId) })),
    toggleMute: (chatId) => set((s) => ({ mutedChatIds: toggled(s.mutedChatIds, chatId) })),
    // A count of -3 is stored as 0. The entry stays in the map with 0, whereas `clearUnread` takes
    // it out.
    setUnread: (chatId, count) =>
      set((s) => ({ unreadByChat: withEntry(s.unreadByChat, chatId, Math.max(0, count)) })),
    // Computed from the state handed in, not from an outside value, so that an early increment
    // adds to the stored count when it is replayed.
    incrementUnread: (chatId) =>
      set((s) => ({
        unreadByChat: withEntry(s.unreadByChat, chatId, (entryOf(s.unreadByChat, chatId) ?? 0) + 1),
      })),
    clearUnread: (chatId) => set((s) => ({ unreadByChat: without(s.unreadByChat, chatId) })),
    addCategory: (name) => {
      // Made outside the change, which may be applied again after the stored record is read.
      const category: ChatCategory = { id: `cat-${Date.now()}`, name: name.trim(), chatIds: [] };
      set((s) => ({ categories: [...s.categories, category] }));
    },
    // All three members change in one step, so no subscriber sees a chat or the filter still
    // pointing at the removed category.
    removeCategory: (categoryId) =>
      set((s) => ({
        categories: s.categories.filter((category) => category.id !== categoryId),
        chatCategoryMap: idMap(
          Object.entries(s.chatCategoryMap).filter(([, id]) => id !== categoryId),
        ),
        chatsListCategoryFilterId:
          s.chatsListCategoryFilterId === categoryId ? null : s.chatsListCategoryFilterId,
      })),
    // A chat has at most one category: setting another overwrites the first, and null removes the
    // entry.
    setChatCategory: (chatId, categoryId) =>
      set((s) => ({
        chatCategoryMap:
          categoryId === null
            ? without(s.chatCategoryMap, chatId)
            : withEntry(s.chatCategoryMap, chatId, categoryId),
      })),
    setChatsListCategoryFilterId: (value) => set({ chatsListCategoryFilterId: value }),
    setShowStoriesInChats: (value) => set({ showStoriesInChats: value }),
    // A shallow merge: members left out keep their value, while one passed as undefined overwrites
    // it and then drops out of the stored JSON.
    setAppearance: (changes) => set((s) => ({ appearance: { ...s.appearance, ...changes } })),
    openAppearancePanel: () => set({ appearancePanelOpen: true }),
    closeAppearancePanel: () => set({ appearancePanelOpen: false }),
    // Sums on each call from the current state; with no entries the total is 0.
    selectTotalUnread: () =>
      Object.values(get().unreadByChat).reduce((sum, count) => sum + count, 0),

    setMessagesForChat: (chatKey, messages) =>
      set((s) => ({ messagesByChat: withEntry(s.messagesByChat, chatKey, messages) })),
    appendMessageToChat: (chatKey, message) =>
      set((s) => {
        const list = entryOf(s.messagesByChat, chatKey) ?? [];
        // Giving back the same state makes zustand skip its subscribers, so a message delivered
        // twice causes no update.
        if (list.some((existing) => existing.id === message.id)) return s;
        return { messagesByChat: withEntry(s.messagesByChat, chatKey, [...list, message]) };
      }),
    replaceMessageInChat: (chatKey, id, message) =>
      set((s) => {
        const list = entryOf(s.messagesByChat, chatKey);
        // Only a chat with a list is touched; an unknown key does not get an empty one.
        if (!list) return s;
        // The position is kept. When no message has this id, the list is rebuilt with the same
        // messages.
        const replaced = list.map((existing) => (existing.id === id ? message : existing));
        return { messagesByChat: withEntry(s.messagesByChat, chatKey, replaced) };
      }),
    prependMessagesToChat: (chatKey, messages) =>
      set((s) => {
        const list = entryOf(s.messagesByChat, chatKey) ?? [];
        const known = new Set(list.map((message) => message.id));
        // The copy already in the list wins over an incoming one with the same id.
        const fresh = messages.filter((message) => !known.has(message.id));
        // New messages keep their given order and go in front: [a, b] before [b, c] gives [a, b,
        // c].
        return { messagesByChat: withEntry(s.messagesByChat, chatKey, [...fresh, ...list]) };
      }),
    clearMessagesForChat: (chatKey) =>
      set((s) => ({ messagesByChat: without(s.messagesByChat, chatKey) })),
    removeMessageFromChat: (chatKey, id) =>
      set((s) => {
        const list = entryOf(s.messagesByChat, chatKey);
        if (!list) return s;
        // Removing the last message leaves an empty list under the key, unlike
        // `clearMessagesForChat`, which removes the key.
        const kept = list.filter((message) => message.id !== id);
        return { messagesByChat: withEntry(s.messagesByChat, chatKey, kept) };
      }),
  })),
);
