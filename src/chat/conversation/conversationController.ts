/**
 * One open conversation without React: what the screen holds, how its list is
 * filled from the cache, the server's history and the frames the socket parked,
 * and how it is kept current on focus, paging and the debounced cache write.
 * Everything outside it (the API, the caches, the socket session, the chat
 * store, the token, timers, the clock, the after-interactions scheduler) comes
 * in as a port, so the screen's hook only creates it and forwards its lifecycle.
 */
import type { ChatRouteParams } from '../../navigation/routes';
import { toCachedChatMessage } from '../cachedChatMessage';
import type { MessagePage } from '../chatApi';
import type {
  CachedChatMessage,
  ChatMessage,
  GroupParticipant,
  ReactionSummary,
  ReplyRef,
} from '../chatRecords';
import { dedupeChatMessagesLogical } from '../dedupeMessages';
import type { ChatSocketSession, SessionTimers } from '../socket/chatSocketSession';
import type { ChatStoreState } from '../useChatStore';
import {
  HISTORY_PAGE_SIZE,
  mergeFirstPage,
  mergeOlderPage,
  mergeRefetch,
  oldestServerId,
  pageEntries,
  parkedRecord,
  readCachedMessages,
  showCachedMessages,
  withParkedRecords,
  type ParkedRecordContext,
} from './conversationMerge';
import { conversationViews, type ConversationViews } from './conversationViews';
import {
  EMPTY_PARTICIPANTS,
  readStoredParticipantMap,
  toParticipantMap,
  type ParticipantMap,
} from './participantMap';

export type DeliveryStatus = 'pending' | 'sent' | 'delivered' | 'read';

export const CACHE_WRITE_DELAY_MS = 1500;
/** Within this many pixels of the newest end the list counts as at the bottom. */
export const AT_BOTTOM_PX = 200;

export interface ConversationState {
  /** "" until the conversation is known; adopted later by a lookup or a send. */
  conversationId: string;
  /** Main timeline and group threads alike, oldest first after each merge. */
  chatMessages: ChatMessage[];
  isLoading: boolean;
  hasMore: boolean;
  isLoadingOlder: boolean;
  /** The `before` of the next older page. */
  olderCursor: string | null;
  /** The next focus is the one the load already covers. */
  firstFocusPending: boolean;
  /** The ticks of own messages, in insertion order. */
  statusByMessageId: ReadonlyMap<string, DeliveryStatus>;
  reactionsByMessageId: ReadonlyMap<string, ReactionSummary[]>;
  pinnedIds: string[];
  participants: ParticipantMap;
  openThreadRootId: string | null;
  replyDraft: ReplyRef | null;
  selectedMessage: ChatMessage | null;
  isAtBottom: boolean;
  newMessageCount: number;
  peerTyping: boolean;
  highlightedMessageId: string | null;
  /** Resolves the media addresses of live frames. */
  sessionToken: string | null;
}

export interface ConversationSnapshot extends ConversationState, ConversationViews {
  /** Names the conversation in the message cache, the parked frames and the store's messages. */
  chatKey: string;
}

export interface ConversationApi {
  getMessagesOrNull(conversationId: string, page: MessagePage): Promise<ChatMessage[] | null>;
  getGroupParticipantsOrNull(conversationId: string): Promise<GroupParticipant[] | null>;
  fetchPinnedMessageIds(conversationId: string): Promise<string[]>;
  setConversationPresence(conversationId: string, viewing: boolean): Promise<void>;
  markConversationRead(conversationId: string): Promise<void>;
  getConversationByContact(userId: string): Promise<string | null>;
}

export interface ConversationCache {
  getCachedMessages(chatKey: string): Promise<readonly unknown[]>;
  setCachedMessages(chatKey: string, messages: readonly CachedChatMessage[]): Promise<void>;
  getCachedGroupParticipants(conversationId: string): Promise<unknown>;
  setCachedGroupParticipants(conversationId: string, participants: ParticipantMap): Promise<void>;
}

export type ConversationSocket = Pick<
  ChatSocketSession,
  'getPendingForChat' | 'clearPendingForChat'
>;

export type ConversationChatStore = Pick<ChatStoreState, 'clearUnread' | 'clearMessagesForChat'>;

export interface ScheduledTask {
  cancel(): void;
}

export interface ConversationPorts {
  api: ConversationApi;
  cache: ConversationCache;
  socket: ConversationSocket;
  chatStore: ConversationChatStore;
  /** The stored session token; a failure counts as none. */
  readToken: () => Promise<string | null>;
  timers: SessionTimers;
  now: () => number;
  /** Runs the task once the opening transition and pending interactions are over. */
  afterInteractions: (task: () => void) => ScheduledTask;
}

const ignore = (work: Promise<unknown>): void => {
  work.catch(() => undefined);
};

function initialState(params: ChatRouteParams): ConversationState {
  return {
    conversationId: params.chatId ?? '',
    chatMessages: [],
    isLoading: true,
    hasMore: true,
    isLoadingOlder: false,
    olderCursor: null,
    firstFocusPending: true,
    statusByMessageId: new Map(),
    reactionsByMessageId: new Map(),
    pinnedIds: [],
    participants: EMPTY_PARTICIPANTS,
    openThreadRootId: null,
    replyDraft: null,
    selectedMessage: null,
    isAtBottom: true,
    newMessageCount: 0,
    peerTyping: false,
    highlightedMessageId: null,
    sessionToken: null,
  };
}

/** Own messages of a page marked "sent"; `onlyNew` keeps every state already known. */
function markOwnSent(
  statuses: ReadonlyMap<string, DeliveryStatus>,
  page: readonly ChatMessage[],
  onlyNew: boolean,
): ReadonlyMap<string, DeliveryStatus> {
  const own = page.filter((message) => message.isOwn && !(onlyNew && statuses.has(message.id)));
  if (own.length === 0) return statuses;
  // Setting an id that is there keeps its place in the order.
  const next = new Map(statuses);
  for (const message of own) next.set(message.id, 'sent');
  return next;
}

export class ConversationController {
  private state: ConversationState;
  private snapshot: ConversationSnapshot;
  private readonly listeners = new Set<() => void>();

  private mounted = false;
  private focused = false;
  /** The conversation the last "viewing" report went out for, until "not viewing" follows. */
  private presenceFor: string | null = null;
  /** Changes at every load and at unmount, so that a cancelled load applies nothing more. */
  private loadRun = 0;
  private pendingLoad: ScheduledTask | null = null;
  private membersRun = 0;
  private pinsRun = 0;
  private cacheWrite: unknown = null;

  constructor(
    private readonly params: ChatRouteParams,
    private readonly ports: ConversationPorts,
  ) {
    this.state = initialState(params);
    this.snapshot = this.snapshotOf(this.state, conversationViews([], this.isGroup, null));
  }

  // For renderers

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): ConversationSnapshot => this.snapshot;

  private get isGroup(): boolean {
    return this.params.isGroup === true;
  }

  /** A group's conversation id; the peer of a one-to-one chat, else its conversation id. */
  private get chatKey(): string {
    if (this.isGroup) return this.state.conversationId;
    return this.params.recipientUserId || this.state.conversationId;
  }

  private snapshotOf(state: ConversationState, views: ConversationViews): ConversationSnapshot {
    return { ...state, ...views, chatKey: this.chatKey };
  }

  private update(patch: Partial<ConversationState>): void {
    const previous = this.snapshot;
    this.state = { ...this.state, ...patch };
    const viewsChanged =
      this.state.chatMessages !== previous.chatMessages ||
      this.state.openThreadRootId !== previous.openThreadRootId;
    const views: ConversationViews = viewsChanged
      ? conversationViews(this.state.chatMessages, this.isGroup, this.state.openThreadRootId)
      : {
          conversationTimeline: previous.conversationTimeline,
          threadReplyCounts: previous.threadReplyCounts,
          timelineMediaItems: previous.timelineMediaItems,
          messagesById: previous.messagesById,
        };
    this.snapshot = this.snapshotOf(this.state, views);
    if (
      this.state.chatMessages !== previous.chatMessages ||
      this.snapshot.chatKey !== previous.chatKey
    ) {
      this.scheduleMessageCacheWrite();
    }
    this.listeners.forEach((listener) => listener());
  }

  // Lifecycle

  mount(): void {
    if (this.mounted) return;
    this.mounted = true;
    void this.readToken().then((token) => {
      if (this.mounted) this.update({ sessionToken: token });
    });
    this.loadConversation();
    this.loadGroupParticipants();
    this.loadPinnedMessageIds();
  }

  unmount(): void {
    if (!this.mounted) return;
    this.mounted = false;
    this.focused = false;
    this.cancelLoad();
    this.membersRun++;
    this.pinsRun++;
    this.cancelCacheWrite();
    this.reportNotViewing();
  }

  focus(): void {
    this.focused = true;
    this.reportViewing();
    this.refetchOnFocus();
  }

  blur(): void {
    this.focused = false;
    this.reportNotViewing();
  }

  /** Takes the conversation id a lookup or a send found; everything keyed on it starts again. */
  adoptConversationId(conversationId: string): void {
    if (!this.mounted || !conversationId || conversationId === this.state.conversationId) return;
    this.reportNotViewing();
    this.update({ conversationId });
    this.loadConversation();
    this.loadGroupParticipants();
    this.loadPinnedMessageIds();
    if (this.focused) this.reportViewing();
  }

  /** Shows one group thread: its root and replies; older pages wait until it closes. */
  openMessageThread(message: ChatMessage): void {
    if (!this.isGroup || this.state.openThreadRootId !== null) return;
    this.update({ openThreadRootId: message.id, selectedMessage: null });
  }

  closeMessageThread(): void {
    if (this.state.openThreadRootId !== null) this.update({ openThreadRootId: null });
  }

  /** The list's scroll position, as the distance of its newest end from view. */
  reportScrollOffset(offsetFromNewest: number): void {
    const isAtBottom = offsetFromNewest < AT_BOTTOM_PX;
    const patch: Partial<ConversationState> = { isAtBottom };
    if (isAtBottom) patch.newMessageCount = 0;
    if (isAtBottom === this.state.isAtBottom && (!isAtBottom || this.state.newMessageCount === 0))
      return;
    this.update(patch);
  }

  private readToken(): Promise<string | null> {
    return this.ports.readToken().catch(() => null);
  }

  // The load on opening

  private cancelLoad(): void {
    this.loadRun++;
    this.pendingLoad?.cancel();
    this.pendingLoad = null;
  }

  private loadConversation(): void {
    this.cancelLoad();
    const run = this.loadRun;
    this.update({
      firstFocusPending: true,
      chatMessages: [],
      openThreadRootId: null,
      isLoading: true,
      isAtBottom: true,
      newMessageCount: 0,
    });
    // The screen animates in before any database or network work.
    this.pendingLoad = this.ports.afterInteractions(() => {
      this.pendingLoad = null;
      if (this.loadIsCurrent(run)) void this.runLoad(run);
    });
  }

  private loadIsCurrent(run: number): boolean {
    return this.mounted && run === this.loadRun;
  }

  private async runLoad(run: number): Promise<void> {
    const { conversationId } = this.state;
    const chatKey = this.chatKey;
    const rows = await this.ports.cache.getCachedMessages(chatKey).catch(() => []);
    if (!this.loadIsCurrent(run)) return;
    const token = await this.readToken();
    if (!this.loadIsCurrent(run)) return;
    const cached = showCachedMessages(readCachedMessages(rows), token);
    const shown: Partial<ConversationState> = { sessionToken: token };
    if (cached.length > 0) {
      shown.chatMessages = cached;
      shown.isLoading = false;
      shown.olderCursor = oldestServerId(cached) ?? this.state.olderCursor;
    }
    if (!conversationId) shown.isLoading = false;
    this.update(shown);
    if (!conversationId) return;

    const page = await this.ports.api.getMessagesOrNull(conversationId, {
      limit: HISTORY_PAGE_SIZE,
    });
    if (!this.loadIsCurrent(run) || this.state.conversationId !== conversationId) return;
    const entries = page === null ? [] : pageEntries(page);
    const fetched = withParkedRecords(entries, this.takeParked(chatKey, cached, token));
    const chatMessages = mergeFirstPage(this.state.chatMessages, fetched);
    this.update({
      chatMessages,
      olderCursor: this.state.olderCursor ?? oldestServerId(chatMessages),
      statusByMessageId: markOwnSent(this.state.statusByMessageId, entries, false),
      // A failed page ends paging for this load: there is no cursor it can be trusted from.
      hasMore: page !== null && page.length >= HISTORY_PAGE_SIZE,
      isLoading: false,
    });
    // A failed page writes nothing: the cache keeps what it had.
    if (page !== null) {
      ignore(this.ports.cache.setCachedMessages(chatKey, fetched.map(toCachedChatMessage)));
    }
    this.ports.chatStore.clearUnread(conversationId);
    ignore(this.ports.api.markConversationRead(conversationId));
  }

  /** The frames parked for the chat while it was closed, as records; they leave the session. */
  private takeParked(
    chatKey: string,
    cached: readonly ChatMessage[],
    token: string | null,
  ): ChatMessage[] {
    const frames = this.ports.socket.getPendingForChat(chatKey);
    this.ports.socket.clearPendingForChat(chatKey);
    const cachedIds = new Set(cached.map((message) => message.id));
    const context: ParkedRecordContext = {
      participants: this.state.participants,
      token,
      createdAt: new Date(this.ports.now()).toISOString(),
    };
    const { recipientUserId, title, avatarUrl } = this.params;
    if (!this.isGroup && recipientUserId) {
      context.peer = { id: recipientUserId, name: title, avatarUrl };
    }
    return frames
      .filter((frame) => !cachedIds.has(frame.id))
      .map((frame) => parkedRecord(frame, context));
  }

  // Older pages

  /** The next older page, when there may be one and no group thread is open. */
  async loadOlderMessages(): Promise<void> {
    const { openThreadRootId, isLoadingOlder, hasMore, olderCursor, conversationId } = this.state;
    if (!this.mounted || openThreadRootId !== null || isLoadingOlder || !hasMore) return;
    if (!olderCursor || !conversationId) return;
    const run = this.loadRun;
    this.update({ isLoadingOlder: true });
    const page = await this.ports.api.getMessagesOrNull(conversationId, {
      limit: HISTORY_PAGE_SIZE,
      before: olderCursor,
    });
    const current = this.loadIsCurrent(run) && this.state.conversationId === conversationId;
    const entries = page === null ? [] : pageEntries(page);
    if (!current) {
      this.update({ isLoadingOlder: false });
    } else if (page === null || entries.length === 0) {
      // An empty or failed page ends paging for this load.
      this.update({ hasMore: false, isLoadingOlder: false });
    } else {
      this.update({
        hasMore: page.length >= HISTORY_PAGE_SIZE,
        olderCursor: oldestServerId(entries) ?? olderCursor,
        chatMessages: mergeOlderPage(this.state.chatMessages, entries),
        isLoadingOlder: false,
      });
    }
  }

  // Focus

  private refetchOnFocus(): void {
    this.ports.chatStore.clearMessagesForChat(this.chatKey);
    if (this.state.firstFocusPending) {
      this.update({ firstFocusPending: false });
      return;
    }
    const { conversationId } = this.state;
    if (!conversationId) return;
    // Neither a blur nor leaving cancels it; only another conversation discards its page.
    void this.ports.api
      .getMessagesOrNull(conversationId, { limit: HISTORY_PAGE_SIZE })
      .then((page) => {
        // A failed refetch leaves the list, the maps and the cache as they are.
        if (page === null || this.state.conversationId !== conversationId) return;
        const entries = pageEntries(page);
        this.update({
          olderCursor: this.state.olderCursor ?? oldestServerId(entries),
          chatMessages: mergeRefetch(this.state.chatMessages, entries, this.ports.now()),
          statusByMessageId: markOwnSent(this.state.statusByMessageId, entries, true),
        });
      });
  }

  private reportViewing(): void {
    const { conversationId } = this.state;
    if (!conversationId || this.presenceFor === conversationId) return;
    this.reportNotViewing();
    this.presenceFor = conversationId;
    ignore(this.ports.api.setConversationPresence(conversationId, true));
  }

  private reportNotViewing(): void {
    if (this.presenceFor === null) return;
    ignore(this.ports.api.setConversationPresence(this.presenceFor, false));
    this.presenceFor = null;
  }

  // The debounced cache write

  private cancelCacheWrite(): void {
    if (this.cacheWrite !== null) this.ports.timers.clearTimeout(this.cacheWrite);
    this.cacheWrite = null;
  }

  private scheduleMessageCacheWrite(): void {
    this.cancelCacheWrite();
    const chatKey = this.chatKey;
    if (!this.mounted || chatKey === '') return;
    const messages = this.state.chatMessages;
    this.cacheWrite = this.ports.timers.setTimeout(() => {
      this.cacheWrite = null;
      // An empty list writes nothing, so emptying the list never clears the cache.
      const cached = dedupeChatMessagesLogical(messages).map(toCachedChatMessage);
      ignore(this.ports.cache.setCachedMessages(chatKey, cached));
    }, CACHE_WRITE_DELAY_MS);
  }

  // Members and pins

  private loadGroupParticipants(): void {
    const run = ++this.membersRun;
    const { conversationId } = this.state;
    if (!this.isGroup || !conversationId) {
      if (this.state.participants !== EMPTY_PARTICIPANTS) {
        this.update({ participants: EMPTY_PARTICIPANTS });
      }
      return;
    }
    const live = () => this.mounted && run === this.membersRun;
    let fresh = false;
    void this.ports.cache
      .getCachedGroupParticipants(conversationId)
      .catch(() => null)
      .then((stored) => {
        const participants = readStoredParticipantMap(stored);
        // The server's answer, once applied, is newer than anything stored.
        if (participants && live() && !fresh) this.update({ participants });
      });
    void this.ports.api.getGroupParticipantsOrNull(conversationId).then((list) => {
      // A failed fetch keeps the members shown and the map stored.
      if (list === null || !live()) return;
      fresh = true;
      const participants = toParticipantMap(list);
      this.update({ participants });
      ignore(this.ports.cache.setCachedGroupParticipants(conversationId, participants));
    });
  }

  private loadPinnedMessageIds(): void {
    const run = ++this.pinsRun;
    const { conversationId } = this.state;
    if (!conversationId) return;
    void this.ports.api.fetchPinnedMessageIds(conversationId).then((pinnedIds) => {
      if (this.mounted && run === this.pinsRun && this.state.conversationId === conversationId) {
        this.update({ pinnedIds });
      }
    });
  }

  /** A one-to-one screen opened without a conversation id asks the server for one with the peer. */
  async lookupConversationByContact(): Promise<void> {
    const { recipientUserId } = this.params;
    if (this.state.conversationId || this.isGroup || !recipientUserId) return;
    const found = await this.ports.api.getConversationByContact(recipientUserId).catch(() => null);
    if (found && !this.state.conversationId) this.adoptConversationId(found);
  }
}
