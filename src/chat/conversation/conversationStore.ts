/**
 * The one state of an open conversation, the snapshot the screen reads from it
 * and the links every part of the conversation shares (its lifecycle, its own
 * user, the list and the screen). The parts change it through `update` only.
 */
import type { ChatRouteParams } from '../../navigation/routes';
import { cutUtf16 } from '../../utils/cutUtf16';
import type { ChatAttachment, ChatMessage, ReactionSummary, ReplyRef } from '../chatRecords';
import type { EmojiSuggestion } from '../composerAids/emojiShortcodes';
import { searchMatchIdsOf } from './chatSearch';
import { COMPOSER_MAX_UNITS, emptyPollOptions } from './composerLimits';
import type { ConversationScreenLinks, ListScroller } from './conversationPorts';
import { conversationViews, type ConversationViews } from './conversationViews';
import type { DeliveryStatus } from './deliveryStatus';
import { EMPTY_PARTICIPANTS, type ParticipantMap } from './participantMap';
import { PendingLocalQueue } from './pendingLocalQueue';

export interface ConversationState {
  /** "" until the conversation is known; adopted later by a lookup or a send. */
  conversationId: string;
  /** Main timeline and group threads alike, oldest first after each merge. */
  chatMessages: ChatMessage[];
  isLoading: boolean;
  /** The latest first page failed: the screen shows what it has under the failure line. */
  firstPageFailed: boolean;
  /** That first page is asked for again. */
  isRetryingFirstPage: boolean;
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
  composerText: string;
  /** Groups only: the name typed after a trailing "@". */
  mentionQuery: string | null;
  emojiSuggestions: EmojiSuggestion[];
  linkPreviewDismissed: boolean;
  /** A recording waiting to be sent, and its length. */
  voiceDraftUri: string | null;
  recordingSeconds: number;
  attachSheetOpen: boolean;
  pollFormOpen: boolean;
  pollQuestion: string;
  pollOptions: string[];
  /** A scroll to the newest end has started and not yet arrived. */
  jumpInProgress: boolean;
  messageMenuOpen: boolean;
  reactionSheetOpen: boolean;
  headerMenuOpen: boolean;
  /** The in-chat search, as typed. */
  searchQuery: string;
  /** Into `searchMatchIds`. */
  currentMatchIndex: number;
  /** The open media viewer. */
  lightbox: MediaViewer | null;
  isRecording: boolean;
  /** The file message being downloaded to open; another open waits for it. */
  openingFileUri: string | null;
}

export interface MediaViewer {
  items: ChatAttachment[];
  index: number;
}

export interface ConversationSnapshot extends ConversationState, ConversationViews {
  /** Names the conversation in the message cache, the parked frames and the store's messages. */
  chatKey: string;
  /** The timeline's messages whose text holds `searchQuery`, oldest first. */
  searchMatchIds: string[];
}

function initialState(params: ChatRouteParams): ConversationState {
  return {
    conversationId: params.chatId ?? '',
    chatMessages: [],
    isLoading: true,
    firstPageFailed: false,
    isRetryingFirstPage: false,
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
    // A draft handed over with the route starts the composer once; it is not sent.
    composerText: cutUtf16(params.draft ?? '', COMPOSER_MAX_UNITS),
    mentionQuery: null,
    emojiSuggestions: [],
    linkPreviewDismissed: false,
    voiceDraftUri: null,
    recordingSeconds: 0,
    attachSheetOpen: false,
    pollFormOpen: false,
    pollQuestion: '',
    pollOptions: emptyPollOptions(),
    jumpInProgress: false,
    messageMenuOpen: false,
    reactionSheetOpen: false,
    headerMenuOpen: false,
    searchQuery: '',
    currentMatchIndex: 0,
    lightbox: null,
    isRecording: false,
    openingFileUri: null,
  };
}

export class ConversationStore {
  private current: ConversationState;
  private snapshot: ConversationSnapshot;
  private readonly listeners = new Set<() => void>();

  /** Between mount and unmount; work that ends outside it applies nothing. */
  mounted = false;
  focused = false;
  /** The socket session's own user. */
  myUserId: string | null = null;
  /** The list the live messages, the jumps and the search scroll. */
  scroller: ListScroller | null = null;
  screen: ConversationScreenLinks | null = null;
  /** Local ids awaiting their server echo; one queue for the life of the screen. */
  readonly echoQueue = new PendingLocalQueue();

  /** `onMessagesChange` follows every change of the messages or of the chat key. */
  constructor(
    readonly params: ChatRouteParams,
    private readonly onMessagesChange: () => void,
  ) {
    this.current = initialState(params);
    this.snapshot = this.snapshotOf(this.current, conversationViews([], this.isGroup, null), []);
  }

  get state(): ConversationState {
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): ConversationSnapshot => this.snapshot;

  get isGroup(): boolean {
    return this.params.isGroup === true;
  }

  /** One-to-one only: the peer, with the name and picture the route gave for them. */
  get peer(): { id: string; name?: string; avatarUrl?: string } | undefined {
    const { recipientUserId, title, avatarUrl } = this.params;
    return !this.isGroup && recipientUserId
      ? { id: recipientUserId, name: title, avatarUrl }
      : undefined;
  }

  /** A group's conversation id; the peer of a one-to-one chat, else its conversation id. */
  get chatKey(): string {
    if (this.isGroup) return this.current.conversationId;
    return this.params.recipientUserId || this.current.conversationId;
  }

  private snapshotOf(
    state: ConversationState,
    views: ConversationViews,
    searchMatchIds: string[],
  ): ConversationSnapshot {
    return { ...state, ...views, chatKey: this.chatKey, searchMatchIds };
  }

  update(patch: Partial<ConversationState>): void {
    const previous = this.snapshot;
    this.current = { ...this.current, ...patch };
    const viewsChanged =
      this.current.chatMessages !== previous.chatMessages ||
      this.current.openThreadRootId !== previous.openThreadRootId;
    const views: ConversationViews = viewsChanged
      ? conversationViews(this.current.chatMessages, this.isGroup, this.current.openThreadRootId)
      : {
          conversationTimeline: previous.conversationTimeline,
          listItems: previous.listItems,
          threadReplyCounts: previous.threadReplyCounts,
          timelineMediaItems: previous.timelineMediaItems,
          messagesById: previous.messagesById,
        };
    const searchMatchIds =
      viewsChanged || this.current.searchQuery !== previous.searchQuery
        ? searchMatchIdsOf(views.conversationTimeline, this.current.searchQuery)
        : previous.searchMatchIds;
    // Fewer matches than before (a delete, a thread, a refetch): the place stays among them.
    const lastMatch = Math.max(searchMatchIds.length - 1, 0);
    if (this.current.currentMatchIndex > lastMatch) {
      this.current = { ...this.current, currentMatchIndex: lastMatch };
    }
    this.snapshot = this.snapshotOf(this.current, views, searchMatchIds);
    if (
      this.current.chatMessages !== previous.chatMessages ||
      this.snapshot.chatKey !== previous.chatKey
    ) {
      this.onMessagesChange();
    }
    this.listeners.forEach((listener) => listener());
  }
}
