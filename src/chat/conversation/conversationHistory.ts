/**
 * The open conversation's history: the load on opening (the cache first, then
 * the server's newest page with the frames the socket parked), older pages,
 * the refetch on focus, the debounced cache write, the group's members and the
 * pins, the "viewing" reports, and the conversation id a lookup or a send finds.
 */
import { toCachedChatMessage } from '../cachedChatMessage';
import type { ChatMessage } from '../chatRecords';
import { dedupeChatMessagesLogical } from '../dedupeMessages';
import type { IncomingChatFrame } from '../socket/chatSessionTypes';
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
  withoutStaleCopies,
  type ParkedRecordContext,
} from './conversationMerge';
import {
  ignore,
  type ConversationApi,
  type ConversationCache,
  type ConversationChatStore,
  type ConversationPorts,
  type ConversationSocket,
  type ScheduledTask,
} from './conversationPorts';
import type { ConversationState, ConversationStore } from './conversationStore';
import type { DeliveryStatus } from './deliveryStatus';
import { withStoredReactions } from './messageReactions';
import { EMPTY_PARTICIPANTS, readStoredParticipantMap, toParticipantMap } from './participantMap';

export const CACHE_WRITE_DELAY_MS = 1500;

const isUnsavedCopy = (message: ChatMessage): boolean =>
  message.isOwn && message.sendStatus === 'pending';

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

/** What the history asks of the live side. */
export interface HistoryLiveLinks {
  /** A frame parked while another screen listened, shown as a live one. */
  onMessage(frame: IncomingChatFrame): void;
  /** The listener taken again for a new conversation id, when the screen is in focus. */
  installListenerIfFocused(): void;
}

export interface HistoryPorts extends Pick<
  ConversationPorts,
  'readToken' | 'timers' | 'now' | 'afterInteractions'
> {
  api: Pick<
    ConversationApi,
    | 'getMessagesOrNull'
    | 'getGroupParticipantsOrNull'
    | 'fetchPinnedMessageIds'
    | 'setConversationPresence'
    | 'markConversationRead'
    | 'getConversationByContact'
  >;
  cache: Pick<
    ConversationCache,
    | 'getCachedMessages'
    | 'setCachedMessages'
    | 'getCachedGroupParticipants'
    | 'setCachedGroupParticipants'
  >;
  socket: Pick<ConversationSocket, 'getPendingForChat' | 'clearPendingForChat'>;
  chatStore: Pick<ConversationChatStore, 'clearUnread' | 'clearMessagesForChat'>;
  live: HistoryLiveLinks;
}

export class ConversationHistory {
  /** The conversation the last "viewing" report went out for, until "not viewing" follows. */
  private presenceFor: string | null = null;
  /** Changes at every load and at unmount, so that a cancelled load applies nothing more. */
  private loadRun = 0;
  private pendingLoad: ScheduledTask | null = null;
  private membersRun = 0;
  private pinsRun = 0;
  private cacheWrite: unknown = null;

  constructor(
    private readonly store: ConversationStore,
    private readonly ports: HistoryPorts,
  ) {}

  /** The mount: the token, the load, the members and the pins. */
  open(): void {
    void this.readToken().then((token) => {
      if (this.store.mounted) this.store.update({ sessionToken: token });
    });
    this.loadConversation();
    this.loadGroupParticipants();
    this.loadPinnedMessageIds();
  }

  /** The unmount: nothing started before it applies anything more. */
  close(): void {
    this.cancelLoad();
    this.membersRun++;
    this.pinsRun++;
    this.cancelCacheWrite();
    this.reportNotViewing();
  }

  /** Takes the conversation id a lookup or a send found; everything keyed on it starts again. */
  adoptConversationId(conversationId: string): void {
    if (
      !this.store.mounted ||
      !conversationId ||
      conversationId === this.store.state.conversationId
    )
      return;
    this.reportNotViewing();
    this.store.update({ conversationId });
    // Copies still on their way belong to this conversation too: the load keeps them.
    this.loadConversation(this.store.state.chatMessages.filter(isUnsavedCopy));
    this.loadGroupParticipants();
    this.loadPinnedMessageIds();
    this.ports.live.installListenerIfFocused();
    if (this.store.focused) this.reportViewing();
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

  private loadConversation(kept: ChatMessage[] = []): void {
    this.cancelLoad();
    const run = this.loadRun;
    this.store.update({
      firstFocusPending: true,
      chatMessages: kept,
      openThreadRootId: null,
      isLoading: true,
      firstPageFailed: false,
      isRetryingFirstPage: false,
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
    return this.store.mounted && run === this.loadRun;
  }

  private async runLoad(run: number): Promise<void> {
    const { conversationId } = this.store.state;
    const chatKey = this.store.chatKey;
    const rows = await this.ports.cache.getCachedMessages(chatKey).catch(() => []);
    if (!this.loadIsCurrent(run)) return;
    const token = await this.readToken();
    if (!this.loadIsCurrent(run)) return;
    // An unsaved copy from an earlier visit has no send behind it: it is not shown.
    const cached = withoutStaleCopies(
      showCachedMessages(readCachedMessages(rows), token),
      this.sendingIds(),
    );
    const shown: Partial<ConversationState> = { sessionToken: token };
    if (cached.length > 0) {
      // What came meanwhile (a send, a live frame) stays beside the cache.
      const cachedIds = new Set(cached.map((message) => message.id));
      const meanwhile = this.store.state.chatMessages.filter(
        (message) => !cachedIds.has(message.id),
      );
      shown.chatMessages = [...cached, ...meanwhile];
      shown.isLoading = false;
      shown.olderCursor = oldestServerId(cached) ?? this.store.state.olderCursor;
    }
    if (!conversationId) shown.isLoading = false;
    this.store.update(shown);
    if (!conversationId) return;

    const page = await this.ports.api.getMessagesOrNull(conversationId, {
      limit: HISTORY_PAGE_SIZE,
    });
    if (!this.loadIsCurrent(run) || this.store.state.conversationId !== conversationId) return;
    const entries = page === null ? [] : pageEntries(page);
    const fetched = withParkedRecords(entries, this.takeParked(chatKey, cached, token));
    this.applyFirstPage(conversationId, chatKey, page, fetched);
  }

  /**
   * The first page again, after it failed; what is shown stays meanwhile. A failed retry
   * changes nothing more. Frames parked since the load came with the focus, not here.
   */
  retryFirstPage(): void {
    const { conversationId, firstPageFailed, isRetryingFirstPage } = this.store.state;
    if (!this.store.mounted || !firstPageFailed || isRetryingFirstPage || !conversationId) return;
    const run = this.loadRun;
    const chatKey = this.store.chatKey;
    this.store.update({ isRetryingFirstPage: true });
    void this.ports.api
      .getMessagesOrNull(conversationId, { limit: HISTORY_PAGE_SIZE })
      .then((page) => {
        if (!this.loadIsCurrent(run) || this.store.state.conversationId !== conversationId) return;
        if (page === null) this.store.update({ isRetryingFirstPage: false });
        else this.applyFirstPage(conversationId, chatKey, page, pageEntries(page));
      });
  }

  /** The first page (null when it failed) and the parked records merged into what is shown. */
  private applyFirstPage(
    conversationId: string,
    chatKey: string,
    page: readonly ChatMessage[] | null,
    fetched: ChatMessage[],
  ): void {
    const entries = page === null ? [] : pageEntries(page);
    const chatMessages = mergeFirstPage(this.store.state.chatMessages, fetched, this.sendingIds());
    this.store.update({
      chatMessages,
      olderCursor: this.store.state.olderCursor ?? oldestServerId(chatMessages),
      statusByMessageId: markOwnSent(this.store.state.statusByMessageId, entries, false),
      reactionsByMessageId: withStoredReactions(this.store.state.reactionsByMessageId, entries),
      // A failed page ends paging for this load: there is no cursor it can be trusted from.
      hasMore: page !== null && page.length >= HISTORY_PAGE_SIZE,
      isLoading: false,
      firstPageFailed: page === null,
      isRetryingFirstPage: false,
    });
    // A failed page writes nothing: the cache keeps what it had.
    if (page !== null) {
      ignore(this.ports.cache.setCachedMessages(chatKey, fetched.map(toCachedChatMessage)));
    }
    this.ports.chatStore.clearUnread(conversationId);
    ignore(this.ports.api.markConversationRead(conversationId));
  }

  /** The unsaved copies this screen made and is still sending: their ticks, or their echoes awaited. */
  private sendingIds(): ReadonlySet<string> {
    return new Set([...this.store.state.statusByMessageId.keys(), ...this.store.echoQueue.queue]);
  }

  /** Frames the session parked while another screen held the listener: live messages, late. */
  takeFramesParkedMeanwhile(): void {
    const chatKey = this.store.chatKey;
    if (!chatKey) return;
    const { socket, chatStore } = this.ports;
    const frames = socket.getPendingForChat(chatKey);
    if (frames.length === 0) return;
    socket.clearPendingForChat(chatKey);
    frames.forEach((frame) => this.ports.live.onMessage(frame));
    // The chat list counted them as unread; they are shown now.
    const { conversationId } = this.store.state;
    if (conversationId) chatStore.clearUnread(conversationId);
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
      participants: this.store.state.participants,
      token,
      createdAt: new Date(this.ports.now()).toISOString(),
    };
    const peer = this.store.peer;
    if (peer) context.peer = peer;
    return frames
      .filter((frame) => !cachedIds.has(frame.id))
      .map((frame) => parkedRecord(frame, context));
  }

  // Older pages

  /** The next older page, when there may be one and no group thread is open. */
  async loadOlderMessages(): Promise<void> {
    const { openThreadRootId, isLoadingOlder, hasMore, olderCursor, conversationId } =
      this.store.state;
    if (!this.store.mounted || openThreadRootId !== null || isLoadingOlder || !hasMore) return;
    if (!olderCursor || !conversationId) return;
    const run = this.loadRun;
    this.store.update({ isLoadingOlder: true });
    const page = await this.ports.api.getMessagesOrNull(conversationId, {
      limit: HISTORY_PAGE_SIZE,
      before: olderCursor,
    });
    const current = this.loadIsCurrent(run) && this.store.state.conversationId === conversationId;
    const entries = page === null ? [] : pageEntries(page);
    if (!current) {
      this.store.update({ isLoadingOlder: false });
    } else if (page === null || entries.length === 0) {
      // An empty or failed page ends paging for this load.
      this.store.update({ hasMore: false, isLoadingOlder: false });
    } else {
      this.store.update({
        hasMore: page.length >= HISTORY_PAGE_SIZE,
        olderCursor: oldestServerId(entries) ?? olderCursor,
        chatMessages: mergeOlderPage(this.store.state.chatMessages, entries),
        reactionsByMessageId: withStoredReactions(this.store.state.reactionsByMessageId, entries),
        isLoadingOlder: false,
      });
    }
  }

  // Focus

  refetchOnFocus(): void {
    this.ports.chatStore.clearMessagesForChat(this.store.chatKey);
    if (this.store.state.firstFocusPending) {
      this.store.update({ firstFocusPending: false });
      return;
    }
    // Without its first page the screen says so; the next focus tries that page again.
    if (this.store.state.firstPageFailed) {
      this.retryFirstPage();
      return;
    }
    const { conversationId } = this.store.state;
    if (!conversationId) return;
    const shownWhenAsked = new Set(this.store.state.chatMessages.map((message) => message.id));
    // Neither a blur nor leaving cancels it; only another conversation discards its page.
    void this.ports.api
      .getMessagesOrNull(conversationId, { limit: HISTORY_PAGE_SIZE })
      .then((page) => {
        // A failed refetch leaves the list, the maps and the cache as they are.
        if (page === null || this.store.state.conversationId !== conversationId) return;
        const entries = pageEntries(page);
        this.store.update({
          olderCursor: this.store.state.olderCursor ?? oldestServerId(entries),
          chatMessages: mergeRefetch(
            this.store.state.chatMessages,
            entries,
            this.ports.now(),
            shownWhenAsked,
          ),
          statusByMessageId: markOwnSent(this.store.state.statusByMessageId, entries, true),
          reactionsByMessageId: withStoredReactions(this.store.state.reactionsByMessageId, entries),
        });
      });
  }

  reportViewing(): void {
    const { conversationId } = this.store.state;
    if (!conversationId || this.presenceFor === conversationId) return;
    this.reportNotViewing();
    this.presenceFor = conversationId;
    ignore(this.ports.api.setConversationPresence(conversationId, true));
  }

  reportNotViewing(): void {
    if (this.presenceFor === null) return;
    ignore(this.ports.api.setConversationPresence(this.presenceFor, false));
    this.presenceFor = null;
  }

  // The debounced cache write

  private cancelCacheWrite(): void {
    if (this.cacheWrite !== null) this.ports.timers.clearTimeout(this.cacheWrite);
    this.cacheWrite = null;
  }

  scheduleMessageCacheWrite(): void {
    this.cancelCacheWrite();
    const chatKey = this.store.chatKey;
    if (!this.store.mounted || chatKey === '') return;
    const messages = this.store.state.chatMessages;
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
    const { conversationId } = this.store.state;
    if (!this.store.isGroup || !conversationId) {
      if (this.store.state.participants !== EMPTY_PARTICIPANTS) {
        this.store.update({ participants: EMPTY_PARTICIPANTS });
      }
      return;
    }
    const live = () => this.store.mounted && run === this.membersRun;
    let fresh = false;
    void this.ports.cache
      .getCachedGroupParticipants(conversationId)
      .catch(() => null)
      .then((stored) => {
        const participants = readStoredParticipantMap(stored);
        // The server's answer, once applied, is newer than anything stored.
        if (participants && live() && !fresh) this.store.update({ participants });
      });
    void this.ports.api.getGroupParticipantsOrNull(conversationId).then((list) => {
      // A failed fetch keeps the members shown and the map stored.
      if (list === null || !live()) return;
      fresh = true;
      const participants = toParticipantMap(list);
      this.store.update({ participants });
      ignore(this.ports.cache.setCachedGroupParticipants(conversationId, participants));
    });
  }

  private loadPinnedMessageIds(): void {
    const run = ++this.pinsRun;
    const { conversationId } = this.store.state;
    if (!conversationId) return;
    void this.ports.api.fetchPinnedMessageIds(conversationId).then((pinnedIds) => {
      if (
        this.store.mounted &&
        run === this.pinsRun &&
        this.store.state.conversationId === conversationId
      ) {
        this.store.update({ pinnedIds });
      }
    });
  }

  /** A one-to-one screen opened without a conversation id asks the server for one with the peer. */
  async lookupConversationByContact(): Promise<void> {
    const { recipientUserId } = this.store.params;
    if (this.store.state.conversationId || this.store.isGroup || !recipientUserId) return;
    const found = await this.ports.api.getConversationByContact(recipientUserId).catch(() => null);
    if (found && !this.store.state.conversationId) this.adoptConversationId(found);
  }
}
