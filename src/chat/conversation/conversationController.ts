/**
 * One open conversation without React, as the screen's hook creates it: a thin
 * façade over its parts, which share one `ConversationStore` (the state, the
 * snapshot the screen reads, and the links to the list and the screen):
 *
 * - `ConversationHistory` (conversationHistory.ts): the load on opening, older
 *   pages, the refetch on focus, the cache write, members, pins, presence;
 * - `Outbox` (outbox.ts): what happens when the user sends, up to the echo and
 *   the ticks;
 * - `LiveEvents` (liveEvents.ts): the socket listener, live messages, typing,
 *   reactions, and the bottom of the list with its pill;
 * - `ConversationComposer` (conversationComposer.ts): the composer and its aids,
 *   the attach sheet and its pickers, the poll form;
 * - `MessageActions` (messageActions.ts): the message menu, reactions, pins,
 *   delete, threads and the media viewer;
 * - `ChatActions` (chatActions.ts): the header menu's actions on the whole chat;
 * - `ConversationSearch` (conversationSearch.ts): jumps and the in-chat search.
 *
 * Everything outside it comes in as a port (conversationPorts.ts), so the
 * screen's hook only creates it and forwards its lifecycle.
 */
import type { StoredUser } from '../../auth/storage';
import type { ChatRouteParams } from '../../navigation/routes';
import type { ChatMessage, ReplyRef } from '../chatRecords';
import type { IncomingChatFrame } from '../socket/chatSessionTypes';
import { stopAllAudio } from '../voice/audioManager';
import { NowPlayingStore } from '../voice/nowPlaying';
import type { AudioPlayState } from '../voice/voiceMessagePlayback';
import { VoiceRecording } from '../voice/voiceRecording';
import { ChatActions } from './chatActions';
import { ConversationComposer, type AttachmentChoice } from './conversationComposer';
import { ConversationHistory } from './conversationHistory';
import type { ConversationPorts, ConversationScreenLinks, ListScroller } from './conversationPorts';
import { ConversationSearch } from './conversationSearch';
import { ConversationStore } from './conversationStore';
import { LiveEvents } from './liveEvents';
import { MessageActions } from './messageActions';
import { ChatFileOpener } from './openChatFile';
import type { PickedChatItem } from './outgoingMessages';
import { Outbox } from './outbox';
import type { PendingLocalQueue } from './pendingLocalQueue';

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
export { CACHE_WRITE_DELAY_MS } from './conversationHistory';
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
export { HIGHLIGHT_MS, JUMP_VIEW_POSITION, SEARCH_VIEW_POSITION } from './conversationSearch';
export type { ConversationSnapshot, ConversationState, MediaViewer } from './conversationStore';
export type { DeliveryStatus } from './deliveryStatus';
export { AT_BOTTOM_PX, LIVE_SCROLL_DELAY_MS, TYPING_HIDE_MS } from './liveEvents';
export { REPLY_FOCUS_DELAY_MS } from './messageActions';

export class ConversationController {
  private readonly store: ConversationStore;
  private readonly history: ConversationHistory;
  private readonly outbox: Outbox;
  private readonly live: LiveEvents;
  private readonly composer: ConversationComposer;
  private readonly messageActions: MessageActions;
  private readonly chatActions: ChatActions;
  private readonly search: ConversationSearch;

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
    this.outbox = new Outbox(this.store, {
      ...ports,
      recording: this.recording,
      adoptConversationId: (conversationId) => this.history.adoptConversationId(conversationId),
      lookupConversationByContact: () => this.history.lookupConversationByContact(),
    });
    this.live = new LiveEvents(this.store, { ...ports, ownMessages: this.outbox });
    this.history = new ConversationHistory(this.store, { ...ports, live: this.live });
    this.composer = new ConversationComposer(this.store, {
      ...ports,
      send: (item) => this.outbox.sendAttachmentMessage(item),
    });
    this.messageActions = new MessageActions(this.store, ports);
    this.chatActions = new ChatActions(this.store, ports);
    this.search = new ConversationSearch(this.store, ports);
    this.recording.subscribe(() => this.store.update(this.recording.getView()));
    this.files.subscribe(() => this.store.update(this.files.getView()));
  }

  // For renderers

  readonly subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);
  readonly getSnapshot = () => this.store.getSnapshot();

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
    this.messageActions.stop();
    this.search.stop();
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

  // The history: conversationHistory.ts

  readonly adoptConversationId = (conversationId: string): void =>
    this.history.adoptConversationId(conversationId);
  readonly lookupConversationByContact = (): Promise<void> =>
    this.history.lookupConversationByContact();
  readonly loadOlderMessages = (): Promise<void> => this.history.loadOlderMessages();
  readonly retryFirstPage = (): void => this.history.retryFirstPage();

  // Sending: outbox.ts

  readonly sendTextMessage = (): void => this.outbox.sendTextMessage();
  readonly sendVoiceMessage = (): Promise<void> => this.outbox.sendVoiceMessage();
  readonly sendAttachmentMessage = (item: PickedChatItem): Promise<void> =>
    this.outbox.sendAttachmentMessage(item);

  // Live events and the bottom of the list: liveEvents.ts

  readonly onMessage = (frame: IncomingChatFrame): void => this.live.onMessage(frame);
  readonly reportScrollOffset = (offsetFromNewest: number): void =>
    this.live.reportScrollOffset(offsetFromNewest);
  readonly scrollToNewest = (): void => this.live.scrollToNewest();

  // The composer, the attach sheet and the poll form: conversationComposer.ts

  readonly changeComposerText = (typed: string): void => this.composer.changeComposerText(typed);
  readonly setComposerText = (text: string): void => this.composer.setComposerText(text);
  readonly chooseMention = (vanity: string): void => this.composer.chooseMention(vanity);
  readonly chooseEmojiSuggestion = (emoji: string): void =>
    this.composer.chooseEmojiSuggestion(emoji);
  readonly dismissLinkPreview = (): void => this.composer.dismissLinkPreview();
  readonly setReplyDraft = (replyDraft: ReplyRef | null): void =>
    this.composer.setReplyDraft(replyDraft);
  readonly openAttachSheet = (): void => this.composer.openAttachSheet();
  readonly closeAttachSheet = (): void => this.composer.closeAttachSheet();
  readonly chooseAttachmentSource = (choice: AttachmentChoice): void =>
    this.composer.chooseAttachmentSource(choice);
  readonly openPollForm = (): void => this.composer.openPollForm();
  readonly closePollForm = (): void => this.composer.closePollForm();
  readonly setPollQuestion = (text: string): void => this.composer.setPollQuestion(text);
  readonly setPollOption = (index: number, text: string): void =>
    this.composer.setPollOption(index, text);
  readonly addPollOption = (): void => this.composer.addPollOption();
  readonly removePollOption = (index: number): void => this.composer.removePollOption(index);
  readonly submitPoll = (): void => this.composer.submitPoll();

  // The voice recorder and the players

  /** A finished recording, waiting for its send or its removal. */
  readonly setVoiceDraft = (uri: string | null, seconds = 0): void =>
    this.recording.setDraft(uri, seconds);
  readonly startVoiceRecording = (): Promise<void> => this.recording.start();
  readonly stopVoiceRecording = (): Promise<void> => this.recording.stop();
  /** The recording bar's cancel and the draft's delete. */
  readonly cancelVoiceRecording = (): void => this.recording.cancel();
  /** A voice player's report: its state, or null once it no longer plays. */
  readonly reportPlayState = (uri: string, state: AudioPlayState | null): void =>
    this.nowPlaying.report(uri, state);

  /** The now-playing bar's close: the playback stops too, so the bar stays closed. */
  stopNowPlaying(): void {
    stopAllAudio();
    this.nowPlaying.clear();
  }

  readonly openChatFile = (address: string, name: string | undefined): Promise<void> =>
    this.files.open(address, name);

  // What the user does to one message: messageActions.ts

  readonly openMessageThread = (message: ChatMessage): void =>
    this.messageActions.openMessageThread(message);
  readonly closeMessageThread = (): void => this.messageActions.closeMessageThread();
  readonly openMessageActions = (message: ChatMessage): void =>
    this.messageActions.openMessageActions(message);
  readonly closeMessageMenu = (): void => this.messageActions.closeMessageMenu();
  readonly replyToSelectedMessage = (): void => this.messageActions.replyToSelectedMessage();
  readonly handleSwipeToReply = (message: ChatMessage): void =>
    this.messageActions.handleSwipeToReply(message);
  readonly copySelectedMessageText = (): void => this.messageActions.copySelectedMessageText();
  readonly openReactionPicker = (): void => this.messageActions.openReactionPicker();
  readonly closeReactionSheet = (): void => this.messageActions.closeReactionSheet();
  readonly toggleReaction = (message: ChatMessage | null, emoji: string): void =>
    this.messageActions.toggleReaction(message, emoji);
  readonly togglePinnedMessage = (): Promise<void> => this.messageActions.togglePinnedMessage();
  readonly unpinAllMessages = (): void => this.messageActions.unpinAllMessages();
  readonly deleteSelectedMessage = (): void => this.messageActions.deleteSelectedMessage();
  readonly openChatMediaViewer = (address: string): void =>
    this.messageActions.openChatMediaViewer(address);
  readonly closeMediaViewer = (): void => this.messageActions.closeMediaViewer();

  // The header menu: chatActions.ts

  /** Whether the socket is signed in, and the signed-in user: a call start reads them. */
  readonly setCallingState = (connected: boolean, user: StoredUser | null): void =>
    this.chatActions.setCallingState(connected, user);
  readonly openHeaderMenu = (): void => this.chatActions.openHeaderMenu();
  readonly closeHeaderMenu = (): void => this.chatActions.closeHeaderMenu();
  readonly startChatCall = (isVideo: boolean): void => this.chatActions.startChatCall(isVideo);
  readonly toggleChatPinned = (): void => this.chatActions.toggleChatPinned();
  readonly toggleChatMuted = (): void => this.chatActions.toggleChatMuted();
  readonly clearChatHistory = (): void => this.chatActions.clearChatHistory();
  readonly leaveGroupChat = (): void => this.chatActions.leaveGroupChat();
  readonly deleteOpenChat = (): void => this.chatActions.deleteOpenChat();

  // Jumps and the in-chat search: conversationSearch.ts

  readonly jumpToMessage = (messageId: string): void => this.search.jumpToMessage(messageId);
  readonly setSearchQuery = (query: string): void => this.search.setSearchQuery(query);
  readonly searchNextMatch = (): void => this.search.searchNextMatch();
  readonly searchPreviousMatch = (): void => this.search.searchPreviousMatch();
}
