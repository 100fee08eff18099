/**
 * One open conversation without React: what the screen holds, how its list is
 * filled from the cache, the server's history and the frames the socket parked,
 * how it is kept current on focus, paging and the debounced cache write, what
 * it sends and what it makes of the live events of the socket. Everything
 * outside it (the API, the caches, the socket session, the chat store, the
 * token, the pickers, alerts, texts, timers, the clock, the after-interactions
 * scheduler) comes in as a port, so the screen's hook only creates it and
 * forwards its lifecycle.
 */
import type { StoredUser } from '../../auth/storage';
import type { ChatRouteParams } from '../../navigation/routes';
import { toCachedChatMessage } from '../cachedChatMessage';
import type { ChatMessage, ReplyRef } from '../chatRecords';
import { dedupeChatMessagesLogical } from '../dedupeMessages';
import type { IncomingChatFrame } from '../socket/chatSessionTypes';
import { stopAllAudio } from '../voice/audioManager';
import { NowPlayingStore } from '../voice/nowPlaying';
import type { AudioPlayState } from '../voice/voiceMessagePlayback';
import { VoiceRecording } from '../voice/voiceRecording';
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
import { type DeliveryStatus } from './deliveryStatus';
import { withStoredReactions } from './messageReactions';
import { ChatFileOpener } from './openChatFile';
import { type PickedChatItem } from './outgoingMessages';
import { EMPTY_PARTICIPANTS, readStoredParticipantMap, toParticipantMap } from './participantMap';
import type { PendingLocalQueue } from './pendingLocalQueue';
import {
  ignore,
  type ConversationPorts,
  type ListScroller,
  type ConversationScreenLinks,
  type ScheduledTask,
} from './conversationPorts';
import { ChatActions } from './chatActions';
import { ConversationComposer, type AttachmentChoice } from './conversationComposer';
import { ConversationSearch } from './conversationSearch';
import { LiveEvents } from './liveEvents';
import { MessageActions } from './messageActions';
import { Outbox } from './outbox';
import { ConversationStore, type ConversationState } from './conversationStore';

export type { DeliveryStatus } from './deliveryStatus';

export {
  COMPOSER_MAX_UNITS,
  POLL_MAX_OPTIONS,
  POLL_MIN_OPTIONS,
  POLL_OPTION_MAX_UNITS,
  POLL_QUESTION_MAX_UNITS,
} from './composerLimits';

export {
  PICKER_DELAY_MS,
  POLL_INVALID_TEXT,
  POLL_NAME,
  TYPING_STOP_MS,
  type AttachmentChoice,
} from './conversationComposer';
export { AT_BOTTOM_PX, LIVE_SCROLL_DELAY_MS, TYPING_HIDE_MS } from './liveEvents';
export { REPLY_FOCUS_DELAY_MS } from './messageActions';
export { HIGHLIGHT_MS, JUMP_VIEW_POSITION, SEARCH_VIEW_POSITION } from './conversationSearch';

export const CACHE_WRITE_DELAY_MS = 1500;

export type { ConversationSnapshot, ConversationState, MediaViewer } from './conversationStore';
export type {
  AttachmentPickers,
  ConversationApi,
  ConversationCache,
  ConversationChatStore,
  ConversationPorts,
  ConversationScreenLinks,
  ConversationSocket,
  ListScroller,
  ScheduledTask,
} from './conversationPorts';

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

export class ConversationController {
  private readonly store: ConversationStore;
  private readonly search: ConversationSearch;
  private readonly chatActions: ChatActions;
  private readonly messageActions: MessageActions;
  private readonly composer: ConversationComposer;
  private readonly outbox: Outbox;
  private readonly live: LiveEvents;
  // For renderers
  readonly subscribe: ConversationStore['subscribe'];
  readonly getSnapshot: ConversationStore['getSnapshot'];

  /** The conversation the last "viewing" report went out for, until "not viewing" follows. */
  private presenceFor: string | null = null;
  /** Changes at every load and at unmount, so that a cancelled load applies nothing more. */
  private loadRun = 0;
  private pendingLoad: ScheduledTask | null = null;
  private membersRun = 0;
  private pinsRun = 0;
  private cacheWrite: unknown = null;

  /** Local ids awaiting their server echo; one queue for the life of the screen. */
  readonly echoQueue: PendingLocalQueue;

  /** The microphone's recording and its draft; their state shows in the snapshot. */
  readonly recording: VoiceRecording;
  readonly files: ChatFileOpener;
  /** The voice message playing or paused last; the players report to it. */
  readonly nowPlaying = new NowPlayingStore();

  constructor(
    private readonly params: ChatRouteParams,
    private readonly ports: ConversationPorts,
  ) {
    const { alert, t } = ports;
    this.recording = new VoiceRecording({ alert, t });
    this.files = new ChatFileOpener({ alert, t });
    this.store = new ConversationStore(params, () => this.scheduleMessageCacheWrite());
    this.echoQueue = this.store.echoQueue;
    this.search = new ConversationSearch(this.store, ports);
    this.chatActions = new ChatActions(this.store, ports);
    this.messageActions = new MessageActions(this.store, ports);
    this.composer = new ConversationComposer(this.store, {
      ...ports,
      send: (item) => this.sendAttachmentMessage(item),
    });
    this.outbox = new Outbox(this.store, {
      ...ports,
      recording: this.recording,
      adoptConversationId: (conversationId) => this.adoptConversationId(conversationId),
      lookupConversationByContact: () => this.lookupConversationByContact(),
    });
    this.live = new LiveEvents(this.store, { ...ports, ownMessages: this.outbox });
    this.subscribe = this.store.subscribe;
    this.getSnapshot = this.store.getSnapshot;
    this.recording.subscribe(() => this.store.update(this.recording.getView()));
    this.files.subscribe(() => this.store.update(this.files.getView()));
  }

  // Lifecycle

  mount(): void {
    if (this.store.mounted) return;
    this.store.mounted = true;
    void this.readToken().then((token) => {
      if (this.store.mounted) this.store.update({ sessionToken: token });
    });
    this.loadConversation();
    this.loadGroupParticipants();
    this.loadPinnedMessageIds();
    this.live.installListener();
  }

  unmount(): void {
    if (!this.store.mounted) return;
    this.store.mounted = false;
    this.store.focused = false;
    this.cancelLoad();
    this.membersRun++;
    this.pinsRun++;
    this.cancelCacheWrite();
    this.reportNotViewing();
    this.live.stop();
    this.composer.stop();
    this.search.stop();
    this.messageActions.stop();
    // The microphone is let go with the screen; a draft goes with the screen's state.
    if (this.store.state.isRecording) this.recording.cancel();
  }

  /** The socket session's own user; a focused screen installs its listener again when it changes. */
  setMyUserId(userId: string | null): void {
    if (userId === this.store.myUserId) return;
    this.store.myUserId = userId;
    this.live.installListenerIfFocused();
  }

  /** The list the live messages, the jumps and the search scroll. */
  setScroller(scroller: ListScroller | null): void {
    this.store.scroller = scroller;
  }

  setScreen(screen: ConversationScreenLinks | null): void {
    this.store.screen = screen;
  }

  /**
   * The focused conversation holds the socket session's one listener: a screen
   * pushed over this one (another chat, even with the same peer) took it and
   * emptied the slot when it closed, so it is taken back here, with what the
   * session parked for this chat meanwhile. Covered, a screen keeps listening
   * until another conversation takes the slot.
   */
  focus(): void {
    this.store.focused = true;
    if (this.store.mounted) {
      this.live.installListener();
      if (!this.store.state.firstFocusPending) this.takeFramesParkedMeanwhile();
    }
    this.reportViewing();
    this.refetchOnFocus();
  }

  blur(): void {
    this.store.focused = false;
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
    this.live.installListenerIfFocused();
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
    const chatMessages = mergeFirstPage(this.store.state.chatMessages, fetched, this.sendingIds());
    this.store.update({
      chatMessages,
      olderCursor: this.store.state.olderCursor ?? oldestServerId(chatMessages),
      statusByMessageId: markOwnSent(this.store.state.statusByMessageId, entries, false),
      reactionsByMessageId: withStoredReactions(this.store.state.reactionsByMessageId, entries),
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

  /** The unsaved copies this screen made and is still sending: their ticks, or their echoes awaited. */
  private sendingIds(): ReadonlySet<string> {
    return new Set([...this.store.state.statusByMessageId.keys(), ...this.echoQueue.queue]);
  }

  /** Frames the session parked while another screen held the listener: live messages, late. */
  private takeFramesParkedMeanwhile(): void {
    const chatKey = this.store.chatKey;
    if (!chatKey) return;
    const { socket, chatStore } = this.ports;
    const frames = socket.getPendingForChat(chatKey);
    if (frames.length === 0) return;
    socket.clearPendingForChat(chatKey);
    frames.forEach((frame) => this.live.onMessage(frame));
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

  private refetchOnFocus(): void {
    this.ports.chatStore.clearMessagesForChat(this.store.chatKey);
    if (this.store.state.firstFocusPending) {
      this.store.update({ firstFocusPending: false });
      return;
    }
    const { conversationId } = this.store.state;
    if (!conversationId) return;
    // Neither a blur nor leaving cancels it; only another conversation discards its page.
    void this.ports.api
      .getMessagesOrNull(conversationId, { limit: HISTORY_PAGE_SIZE })
      .then((page) => {
        // A failed refetch leaves the list, the maps and the cache as they are.
        if (page === null || this.store.state.conversationId !== conversationId) return;
        const entries = pageEntries(page);
        this.store.update({
          olderCursor: this.store.state.olderCursor ?? oldestServerId(entries),
          chatMessages: mergeRefetch(this.store.state.chatMessages, entries, this.ports.now()),
          statusByMessageId: markOwnSent(this.store.state.statusByMessageId, entries, true),
          reactionsByMessageId: withStoredReactions(this.store.state.reactionsByMessageId, entries),
        });
      });
  }

  private reportViewing(): void {
    const { conversationId } = this.store.state;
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
    const { recipientUserId } = this.params;
    if (this.store.state.conversationId || this.store.isGroup || !recipientUserId) return;
    const found = await this.ports.api.getConversationByContact(recipientUserId).catch(() => null);
    if (found && !this.store.state.conversationId) this.adoptConversationId(found);
  }

  // The composer

  changeComposerText(typed: string): void {
    this.composer.changeComposerText(typed);
  }

  setComposerText(text: string): void {
    this.composer.setComposerText(text);
  }

  chooseMention(vanity: string): void {
    this.composer.chooseMention(vanity);
  }

  chooseEmojiSuggestion(emoji: string): void {
    this.composer.chooseEmojiSuggestion(emoji);
  }

  dismissLinkPreview(): void {
    this.composer.dismissLinkPreview();
  }

  setReplyDraft(replyDraft: ReplyRef | null): void {
    this.composer.setReplyDraft(replyDraft);
  }

  /** A finished recording, waiting for its send or its removal. */
  setVoiceDraft(uri: string | null, seconds = 0): void {
    this.recording.setDraft(uri, seconds);
  }

  // Sending

  sendTextMessage(): void {
    this.outbox.sendTextMessage();
  }

  sendVoiceMessage(): Promise<void> {
    return this.outbox.sendVoiceMessage();
  }

  sendAttachmentMessage(item: PickedChatItem): Promise<void> {
    return this.outbox.sendAttachmentMessage(item);
  }

  markMessageSent(localId: string): void {
    this.outbox.markMessageSent(localId);
  }

  onEcho(frame: IncomingChatFrame, localId: string): void {
    this.outbox.onEcho(frame, localId);
  }

  onDeliveredReceipt(messageId: string): void {
    this.outbox.onDeliveredReceipt(messageId);
  }

  onReadReceipt(messageId: string): void {
    this.outbox.onReadReceipt(messageId);
  }

  // The attach sheet and the poll form

  openAttachSheet(): void {
    this.composer.openAttachSheet();
  }

  closeAttachSheet(): void {
    this.composer.closeAttachSheet();
  }

  chooseAttachmentSource(choice: AttachmentChoice): void {
    this.composer.chooseAttachmentSource(choice);
  }

  pickAttachment(choice: AttachmentChoice): Promise<void> {
    return this.composer.pickAttachment(choice);
  }

  openPollForm(): void {
    this.composer.openPollForm();
  }

  closePollForm(): void {
    this.composer.closePollForm();
  }

  setPollQuestion(text: string): void {
    this.composer.setPollQuestion(text);
  }

  setPollOption(index: number, text: string): void {
    this.composer.setPollOption(index, text);
  }

  addPollOption(): void {
    this.composer.addPollOption();
  }

  removePollOption(index: number): void {
    this.composer.removePollOption(index);
  }

  submitPoll(): void {
    this.composer.submitPoll();
  }

  // The message menu, the reactions sheet and the rows' own controls

  openMessageThread(message: ChatMessage): void {
    this.messageActions.openMessageThread(message);
  }

  closeMessageThread(): void {
    this.messageActions.closeMessageThread();
  }

  openMessageActions(message: ChatMessage): void {
    this.messageActions.openMessageActions(message);
  }

  closeMessageMenu(): void {
    this.messageActions.closeMessageMenu();
  }

  replyToSelectedMessage(): void {
    this.messageActions.replyToSelectedMessage();
  }

  handleSwipeToReply(message: ChatMessage): void {
    this.messageActions.handleSwipeToReply(message);
  }

  copySelectedMessageText(): void {
    this.messageActions.copySelectedMessageText();
  }

  openReactionPicker(): void {
    this.messageActions.openReactionPicker();
  }

  closeReactionSheet(): void {
    this.messageActions.closeReactionSheet();
  }

  toggleReaction(message: ChatMessage | null, emoji: string): void {
    this.messageActions.toggleReaction(message, emoji);
  }

  togglePinnedMessage(): Promise<void> {
    return this.messageActions.togglePinnedMessage();
  }

  unpinAllMessages(): void {
    this.messageActions.unpinAllMessages();
  }

  deleteSelectedMessage(): void {
    this.messageActions.deleteSelectedMessage();
  }

  openChatMediaViewer(address: string): void {
    this.messageActions.openChatMediaViewer(address);
  }

  closeMediaViewer(): void {
    this.messageActions.closeMediaViewer();
  }

  // Jumps and the in-chat search

  jumpToMessage(messageId: string): void {
    this.search.jumpToMessage(messageId);
  }

  setSearchQuery(searchQuery: string): void {
    this.search.setSearchQuery(searchQuery);
  }

  searchNextMatch(): void {
    this.search.searchNextMatch();
  }

  searchPreviousMatch(): void {
    this.search.searchPreviousMatch();
  }

  // Media and files

  openChatFile(address: string, name: string | undefined): Promise<void> {
    return this.files.open(address, name);
  }

  // Voice recording

  startVoiceRecording(): Promise<void> {
    return this.recording.start();
  }

  stopVoiceRecording(): Promise<void> {
    return this.recording.stop();
  }

  /** The recording bar's cancel and the draft's delete. */
  cancelVoiceRecording(): void {
    this.recording.cancel();
  }

  /** A voice player's report: its state, or null once it no longer plays. */
  reportPlayState(uri: string, state: AudioPlayState | null): void {
    this.nowPlaying.report(uri, state);
  }

  /** The now-playing bar's close: the playback stops too, so the bar stays closed. */
  stopNowPlaying(): void {
    stopAllAudio();
    this.nowPlaying.clear();
  }

  // The header menu

  /** Whether the socket is signed in, and the signed-in user: a call start reads them. */
  setCallingState(connected: boolean, user: StoredUser | null): void {
    this.chatActions.setCallingState(connected, user);
  }

  openHeaderMenu(): void {
    this.chatActions.openHeaderMenu();
  }

  closeHeaderMenu(): void {
    this.chatActions.closeHeaderMenu();
  }

  startChatCall(isVideo: boolean): void {
    this.chatActions.startChatCall(isVideo);
  }

  toggleChatPinned(): void {
    this.chatActions.toggleChatPinned();
  }

  toggleChatMuted(): void {
    this.chatActions.toggleChatMuted();
  }

  clearChatHistory(): void {
    this.chatActions.clearChatHistory();
  }

  leaveGroupChat(): void {
    this.chatActions.leaveGroupChat();
  }

  deleteOpenChat(): void {
    this.chatActions.deleteOpenChat();
  }

  // Live events and the bottom of the list

  reportScrollOffset(offsetFromNewest: number): void {
    this.live.reportScrollOffset(offsetFromNewest);
  }

  scrollToNewest(): void {
    this.live.scrollToNewest();
  }

  onMessage(frame: IncomingChatFrame): void {
    this.live.onMessage(frame);
  }

  onTyping(from: string, active: boolean): void {
    this.live.onTyping(from, active);
  }

  onReaction(raw: unknown): void {
    this.live.onReaction(raw);
  }
}
