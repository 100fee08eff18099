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
import type { ChatMessage, ReplyRef } from '../chatRecords';
import type { IncomingChatFrame } from '../socket/chatSessionTypes';
import { stopAllAudio } from '../voice/audioManager';
import { NowPlayingStore } from '../voice/nowPlaying';
import type { AudioPlayState } from '../voice/voiceMessagePlayback';
import { VoiceRecording } from '../voice/voiceRecording';
import { ChatFileOpener } from './openChatFile';
import { type PickedChatItem } from './outgoingMessages';
import type { PendingLocalQueue } from './pendingLocalQueue';
import {
  type ConversationPorts,
  type ListScroller,
  type ConversationScreenLinks,
} from './conversationPorts';
import { ChatActions } from './chatActions';
import { ConversationComposer, type AttachmentChoice } from './conversationComposer';
import { ConversationHistory } from './conversationHistory';
import { ConversationSearch } from './conversationSearch';
import { LiveEvents } from './liveEvents';
import { MessageActions } from './messageActions';
import { Outbox } from './outbox';
import { ConversationStore } from './conversationStore';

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

export { CACHE_WRITE_DELAY_MS } from './conversationHistory';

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

export class ConversationController {
  private readonly store: ConversationStore;
  private readonly search: ConversationSearch;
  private readonly chatActions: ChatActions;
  private readonly messageActions: MessageActions;
  private readonly composer: ConversationComposer;
  private readonly outbox: Outbox;
  private readonly live: LiveEvents;
  private readonly history: ConversationHistory;
  // For renderers
  readonly subscribe: ConversationStore['subscribe'];
  readonly getSnapshot: ConversationStore['getSnapshot'];

  /** Local ids awaiting their server echo; one queue for the life of the screen. */
  readonly echoQueue: PendingLocalQueue;

  /** The microphone's recording and its draft; their state shows in the snapshot. */
  readonly recording: VoiceRecording;
  readonly files: ChatFileOpener;
  /** The voice message playing or paused last; the players report to it. */
  readonly nowPlaying = new NowPlayingStore();

  constructor(params: ChatRouteParams, ports: ConversationPorts) {
    const { alert, t } = ports;
    this.recording = new VoiceRecording({ alert, t });
    this.files = new ChatFileOpener({ alert, t });
    this.store = new ConversationStore(params, () => this.history.scheduleMessageCacheWrite());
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
    this.history = new ConversationHistory(this.store, { ...ports, live: this.live });
    this.subscribe = this.store.subscribe;
    this.getSnapshot = this.store.getSnapshot;
    this.recording.subscribe(() => this.store.update(this.recording.getView()));
    this.files.subscribe(() => this.store.update(this.files.getView()));
  }

  // Lifecycle

  mount(): void {
    if (this.store.mounted) return;
    this.store.mounted = true;
    this.history.open();
    this.live.installListener();
  }

  unmount(): void {
    if (!this.store.mounted) return;
    this.store.mounted = false;
    this.store.focused = false;
    this.history.close();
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
      if (!this.store.state.firstFocusPending) this.history.takeFramesParkedMeanwhile();
    }
    this.history.reportViewing();
    this.history.refetchOnFocus();
  }

  blur(): void {
    this.store.focused = false;
    this.history.reportNotViewing();
  }

  adoptConversationId(conversationId: string): void {
    this.history.adoptConversationId(conversationId);
  }

  lookupConversationByContact(): Promise<void> {
    return this.history.lookupConversationByContact();
  }

  loadOlderMessages(): Promise<void> {
    return this.history.loadOlderMessages();
  }

  // The load on opening

  // Older pages

  // Focus

  // The debounced cache write

  // Members and pins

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
