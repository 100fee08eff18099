/**
 * The one live chat connection of the app, without React: it follows the
 * signed-in user, authenticates, reconnects with back-off, acknowledges and
 * dispatches received frames, and keeps the state of calls and their
 * signalling. Everything it touches outside itself comes in as an option.
 */
import type { CallLogInput } from '../callLog';
import type { CachedChatMessage, ChatAttachment } from '../chatRecords';
import type * as frameCodec from '../codec/frameCodec';
import {
  parseMessagePayload,
  withQuotedAuthor,
  type MessagePayload,
  type PayloadReply,
  type ReactionEvent,
} from '../messagePayload';
import { asObject, asText, objectOrEmpty, pickText } from '../../api/serverJson';
import type { ChatSocket } from '../../platform/chatSocket';
import type { AppStateSource } from '../../platform/appState';
import type {
  CallHandlers,
  CallSignal,
  CallSignalHandler,
  ChatListener,
  ChatListenerFilter,
  ChatSessionState,
  GlobalIncomingHandler,
  IncomingCall,
  IncomingChatFrame,
  OutgoingCallRecord,
  PendingLocalQueue,
} from './chatSessionTypes';

type ServerMessage = frameCodec.ServerMessage;

/**
 * Narrowed to the functions the session calls, so a replacement codec has to supply just these and
 * not the whole module.
 */
export type ChatCodec = Pick<
  typeof frameCodec,
  | 'decodeServerMessage'
  | 'encodeAuth'
  | 'encodeMsg'
  | 'encodeAck'
  | 'encodeCallInvite'
  | 'encodeCallReject'
  | 'encodeCallCancel'
  | 'encodeTyping'
  | 'encodeReadReceipt'
  | 'encodeCallOffer'
  | 'encodeCallAnswer'
  | 'encodeCallIceCandidate'
>;

/**
 * The handle is opaque because platforms differ: browsers return a number, Node an object. The
 * session just hands it back to clearTimeout.
 */
export interface SessionTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface ChatSocketSessionOptions {
  openSocket: (url: string) => ChatSocket;
  /**
   * Called again for each socket, so a changed address takes effect at the next reconnect.
   */
  socketUrl: () => string;
  /** The stored session token; a failure counts as none. */
  readToken: () => Promise<string | null>;
  codec: ChatCodec;
  timers: SessionTimers;
  appState: AppStateSource;
  /** The local message cache; the write is started and not awaited. */
  appendCachedMessage: (chatKey: string, message: CachedChatMessage) => Promise<unknown>;
  addCallEntry: (input: CallLogInput) => Promise<unknown>;
  stopVibration: () => void;
  now?: () => number;
}

const OPEN = 1;
/**
 * Stops the exponent from growing without end. The delay has already reached MAX_DELAY_MS at
 * attempt 5, so this bound never shortens a wait.
 */
const MAX_ATTEMPT = 8;
const MAX_DELAY_MS = 30000;
/**
 * Bounds the ICE candidates held while nobody subscribes to signalling; beyond it the oldest is
 * dropped first.
 */
const MAX_CANDIDATES = 120;
/** Frames for chats that are not open: per chat key, and chat keys in all. The conversation reloads history anyway. */
const MAX_PARKED_PER_CHAT = 500;
const MAX_PARKED_CHATS = 200;
/**
 * A read receipt frame with this value as its sender reports delivery, not reading. It names no
 * user, so it is compared before any sender filter.
 */
const DELIVERED_SENDER = '__delivered';

/**
 * Doubles from one second: attempt 0 gives 1000, attempt 4 gives 16000, and attempt 5 would give
 * 32000 but is cut to 30000.
 */
export const backOffDelay = (attempt: number): number =>
  Math.min(1000 * 2 ** attempt, MAX_DELAY_MS);

/**
 * A new object for each registerListener call; its identity tells whether a release still concerns
 * the current holder of the slot.
 */
interface Registration {
  listener: ChatListener;
  filter: ChatListenerFilter;
}

/**
 * Decides for typing and read receipts, which carry a sender but no chat. A group registration
 * therefore accepts none, and a direct one without a recipientUserId accepts every sender.
 */
const acceptsSender = (registration: Registration | null, sender: string): boolean =>
  registration !== null &&
  !registration.filter.isGroup &&
  (!registration.filter.recipientUserId || registration.filter.recipientUserId === sender);

/**
 * Maps entries one to one, so a malformed entry keeps its place with the type 'file' and an empty
 * uri. No attachments gives undefined rather than an empty list, which lets cacheCopy leave the
 * fields out.
 */
function cachedAttachments(payload: MessagePayload): ChatAttachment[] | undefined {
  if (!Array.isArray(payload.attachments) || payload.attachments.length === 0) return undefined;
  return payload.attachments.map((raw) => {
    const entry = objectOrEmpty(raw);
    const attachment: ChatAttachment = {
      type: pickText(entry, 'type') ?? 'file',
      uri: asText(entry.url) ?? '',
    };
    const name = asText(entry.name);
    const mime = asText(entry.mimeType);
    if (name !== undefined) attachment.name = name;
    if (mime !== undefined) attachment.mime = mime;
    return attachment;
  });
}

/** The cache copy of another user's message; its media references stay unresolved. */
function cacheCopy(frame: IncomingChatFrame, payload: MessagePayload, now: number) {
  // createdAt is the time of receipt on this device, since the caller passes its own clock and not
  // a time from the frame.
  const message: CachedChatMessage = {
    id: frame.id,
    text: frame.text,
    isOwn: false,
    authorId: frame.from,
    createdAt: new Date(now).toISOString(),
    sendStatus: 'sent',
  };
  const attachments = cachedAttachments(payload);
  if (attachments) {
    message.attachment = attachments[0];
    message.allAttachments = attachments;
  }
  const reply = asObject(payload.replyTo);
  if (reply) {
    message.replyTo = withQuotedAuthor(
      { id: asText(reply.id) ?? '', text: asText(reply.excerpt) ?? '' },
      reply,
    );
  }
  return message;
}

/**
 * Keeps the raw payload next to the parsed parts. Text that is not a string becomes empty, while
 * an attachments array is passed on as it came, even when empty.
 */
function incomingFrame(
  msg: NonNullable<ServerMessage['msg']>,
  payload: MessagePayload,
): IncomingChatFrame {
  const frame: IncomingChatFrame = {
    id: msg.id,
    from: msg.from,
    payload: msg.payload,
    text: typeof payload.text === 'string' ? payload.text : '',
  };
  if (msg.to !== undefined) frame.to = msg.to;
  if (Array.isArray(payload.attachments)) frame.attachments = payload.attachments;
  const reply = asObject(payload.replyTo);
  // Only being an object has been checked here; the cast does not verify the fields inside the
  // reply.
  if (reply) frame.replyTo = reply as unknown as PayloadReply;
  return frame;
}

/**
 * A connection needs both a mount and a user, in either order: mount and setUser each call
 * connect, which returns until both are present. Ending a session resets connection, call and
 * parked state, but keeps the registered listener, the call handlers and the signal subscribers.
 */
export class ChatSocketSession {
  private readonly options: ChatSocketSessionOptions;
  private readonly now: () => number;
  /**
   * Replaced as a whole by update and never changed in place, so holders can detect a change by
   * comparing references.
   */
  private state: ChatSessionState = {
    connected: false,
    myUserId: null,
    incomingCall: null,
    activeRoomName: null,
  };
  private readonly stateListeners = new Set<() => void>();

  private mounted = false;
  private unsubscribeAppState: (() => void) | null = null;
  /** The signed-in user's id; "" is a signed-in user too (a sign-in reply may carry no account). */
  private sessionUserId: string | null = null;
  /** Changes at every session end, so that late token reads and socket events are ignored. */
  private generation = 0;
  private socket: ChatSocket | null = null;
  /**
   * Stays true through later disconnects until the session ends. From then on the retry timer
   * handles reconnecting, and the app becoming active no longer triggers a connect.
   */
  private socketCreatedInSession = false;
  /**
   * Covers the gap between starting the token read and having a socket, in which a second connect
   * would otherwise open a second connection.
   */
  private readingToken = false;
  /**
   * True from the server's authOk until the socket closes. Messages, typing and read receipts wait
   * for it; call frames need just an open socket.
   */
  private authOk = false;
  private attempt = 0;
  private retryTimer: unknown = null;

  private registration: Registration | null = null;
  private parked = new Map<string, IncomingChatFrame[]>();
  private globalIncoming: GlobalIncomingHandler | null = null;

  /**
   * Set only for a call the user started, and used to write its log entry when it ends. An
   * incoming call leaves it untouched.
   */
  private outgoingCall: OutgoingCallRecord | null = null;
  /** The other side of the call in the active room. */
  private activePeerId: string | null = null;
  private callHandlers: CallHandlers = {};
  private readonly signalSubscribers = new Set<CallSignalHandler>();
  /**
   * The latest offer and answer stay remembered after delivery, so a new first subscriber gets
   * them again; candidates are emptied once replayed.
   */
  private rememberedOffer: CallSignal | null = null;
  private rememberedAnswer: CallSignal | null = null;
  private candidates: CallSignal[] = [];

  constructor(options: ChatSocketSessionOptions) {
    this.options = options;
    this.now = options.now ?? Date.now;
  }

  // State for renderers

  getState = (): ChatSessionState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.stateListeners.add(listener);
    return () => {
      this.stateListeners.delete(listener);
    };
  };

  /**
   * Does nothing when every patched value is identical, so repeated resets wake no renderer. The
   * new state is stored before the listeners run, so getState inside a listener returns it.
   */
  private update(patch: Partial<ChatSessionState>): void {
    const next = { ...this.state, ...patch };
    const changed = (Object.keys(patch) as (keyof ChatSessionState)[]).some(
      (key) => next[key] !== this.state[key],
    );
    if (!changed) return;
    this.state = next;
    this.stateListeners.forEach((listener) => listener());
  }

  // Lifecycle

  mount(): void {
    if (this.mounted) return;
    this.mounted = true;
    this.unsubscribeAppState = this.options.appState.subscribe((appState) => {
      // A token read that yields nothing schedules no retry, so returning to the foreground is
      // what tries again, as long as this session has not had a socket.
      if (appState === 'active' && this.sessionUserId !== null && !this.socketCreatedInSession) {
        this.connect();
      }
    });
    if (this.sessionUserId !== null) this.connect();
  }

  unmount(): void {
    if (!this.mounted) return;
    // Read before endSession, which sets the id to null.
    const userId = this.sessionUserId;
    this.endSession();
    // The user stays recorded, so that a later mount serves the same session again.
    this.sessionUserId = userId;
    this.mounted = false;
    this.unsubscribeAppState?.();
    this.unsubscribeAppState = null;
  }

  /** Follows the signed-in user (null: none): a change of id ends the session and starts the new one. */
  setUser(userId: string | null): void {
    // The same id keeps the running session. While unmounted a new id is merely recorded: connect
    // returns at once and the next mount uses it.
    if (userId === this.sessionUserId) return;
    this.endSession();
    this.sessionUserId = userId;
    if (userId !== null) this.connect();
  }

  private endSession(): void {
    // Raised before anything is closed, so a token read still under way and the handlers of the
    // old socket already count as outdated.
    this.generation++;
    if (this.retryTimer !== null) this.options.timers.clearTimeout(this.retryTimer);
    this.retryTimer = null;
    const socket = this.socket;
    // Detached before closing, so that the socket's own onclose finds itself no longer current and
    // schedules no retry for an ended session.
    this.socket = null;
    socket?.close();
    this.socketCreatedInSession = false;
    this.readingToken = false;
    this.authOk = false;
    this.attempt = 0;
    this.sessionUserId = null;
    this.parked = new Map();
    this.outgoingCall = null;
    this.activePeerId = null;
    this.dropSignals();
    // Comes last, so that listeners run once the private fields are reset too; a listener that
    // calls back into the session meets no remains of the old one.
    this.update({ connected: false, myUserId: null, incomingCall: null, activeRoomName: null });
  }

  private connect(): void {
    // Several triggers can call this (mount, setUser, the app becoming active, the retry timer),
    // so it must be harmless when a socket exists or is being prepared.
    if (!this.mounted || this.sessionUserId === null || this.socket || this.readingToken) return;
    this.readingToken = true;
    const generation = this.generation;
    this.options
      .readToken()
      .catch(() => null)
      .then((token) => {
        // Returns without clearing readingToken, because the flag may by now belong to the next
        // session's own read.
        if (generation !== this.generation) return;
        this.readingToken = false;
        if (token && this.mounted) this.open(token);
      });
  }

  private open(token: string): void {
    const generation = this.generation;
    let socket: ChatSocket;
    // A throw while building the address or opening the socket counts as a failed attempt and
    // waits for the back-off like a dropped connection.
    try {
      socket = this.options.openSocket(this.options.socketUrl());
    } catch {
      this.scheduleRetry();
      return;
    }
    this.socket = socket;
    this.socketCreatedInSession = true;
    // Checked first in the handlers that act, because a socket can still fire events after it was
    // replaced or its session ended.
    const current = () => this.socket === socket && generation === this.generation;
    socket.onopen = () => {
      if (!current() || !this.mounted) {
        socket.close();
        return;
      }
      // Reset on opening, so the next drop waits 1000 ms again. Note that connected means the
      // socket is open; the server has not accepted the token yet.
      this.attempt = 0;
      this.authOk = false;
      this.update({ connected: true });
      socket.send(this.options.codec.encodeAuth(token));
    };
    socket.onmessage = (event) => {
      if (!current()) return;
      try {
        this.handleServerMessage(this.options.codec.decodeServerMessage(toFrameData(event.data)));
      } catch {
        // A frame that cannot be read or handled is dropped; the next one is handled normally.
      }
    };
    // Left empty because a failing WebSocket also fires close, and onclose schedules the retry.
    // Handling both would start two timers for one failure.
    socket.onerror = () => undefined;
    socket.onclose = () => {
      if (!current()) return;
      // Must be cleared before the retry fires, or connect would see a socket and return.
      this.socket = null;
      this.authOk = false;
      this.update({ connected: false });
      this.scheduleRetry();
    };
  }

  private scheduleRetry(): void {
    // The delay is taken before the attempt is raised, so successive failures wait 1000, 2000,
    // 4000, 8000, 16000 and then 30000 ms each time.
    const delay = backOffDelay(this.attempt);
    this.attempt = Math.min(this.attempt + 1, MAX_ATTEMPT);
    this.retryTimer = this.options.timers.setTimeout(() => {
      this.retryTimer = null;
      this.connect();
    }, delay);
  }

  /** Writes the frame when the socket is open; otherwise it is lost. */
  private sendFrame(frame: Uint8Array): boolean {
    const socket = this.socket;
    if (!socket || socket.readyState !== OPEN) return false;
    socket.send(frame);
    return true;
  }

  // Dispatch

  private handleServerMessage(message: ServerMessage): void {
    // Handled before msg, so that a message in the same frame is already judged against the right
    // user id. The parts are tested independently; a throw in one skips those after it, because
    // onmessage catches it for the whole frame.
    if (message.authOk) {
      this.authOk = true;
      this.update({ myUserId: message.authOk.userId });
    }
    if (message.msg) this.handleMsg(message.msg);
    if (message.typing) {
      const { from, active } = message.typing;
      if (acceptsSender(this.registration, from))
        this.registration?.listener.onTyping?.(from, active);
    }
    if (message.readReceipt) {
      const { from, messageId } = message.readReceipt;
      const listener = this.registration?.listener;
      if (from === DELIVERED_SENDER) listener?.onDeliveredReceipt?.(messageId);
      else if (acceptsSender(this.registration, from)) listener?.onReadReceipt?.(messageId);
    }
    if (message.callInvite) this.handleCallInvite(message.callInvite);
    if (message.callReject) this.handleCallReject(message.callReject);
    if (message.callCancel) this.handleCallCancel(message.callCancel);
    if (message.callDismiss) this.handleCallDismiss(message.callDismiss.roomName);
    if (message.callOffer) {
      const { from, sessionId, sdp } = message.callOffer;
      // A signal with an empty sender, session or description is ignored and does not replace a
      // remembered one.
      if (from && sessionId && sdp) this.handleSignal({ kind: 'offer', from, sessionId, sdp });
    }
    if (message.callAnswer) {
      const { from, sessionId, sdp } = message.callAnswer;
      if (from && sessionId && sdp) this.handleSignal({ kind: 'answer', from, sessionId, sdp });
    }
    if (message.callIceCandidate) {
      const { from, sessionId, candidate } = message.callIceCandidate;
      if (from && sessionId && candidate) {
        this.handleSignal({ kind: 'ice', from, sessionId, candidate });
      }
    }
  }

  private handleMsg(msg: NonNullable<ServerMessage['msg']>): void {
    // Acknowledged before the payload is parsed, so a message whose content cannot be handled is
    // acknowledged as well.
    this.sendFrame(this.options.codec.encodeAck(msg.id));
    const payload = parseMessagePayload(msg.payload);
    const myUserId = this.state.myUserId;
    // Before authOk the own id is null and nothing counts as own. The test is against null and not
    // for truthiness, since an empty id is valid.
    const fromMe = myUserId !== null && myUserId === msg.from;
    const listener = this.registration?.listener;
    // Only an object is a reaction; any other value leaves an ordinary message.
    const reaction = asObject(payload.reaction);
    if (reaction) {
      // Reactions end here: they are neither cached nor parked, and without a registered listener
      // they are lost.
      if (!fromMe) listener?.onReaction?.(reaction as unknown as ReactionEvent);
      return;
    }
    const frame = incomingFrame(msg, payload);
    if (fromMe) {
      // An echo of an own message takes its local id from the queue that sendMsg filled. It is not
      // cached or parked, and without a listener it is dropped.
      const localId = listener?.getPendingQueue?.().resolveEcho();
      if (localId) listener?.onEcho?.(frame, localId);
      return;
    }
    const groupId = asText(payload.group_id);
    const isGroup = groupId !== undefined && groupId.trim() !== '';
    // With own id u1, a group_id of g1 gives g1, a message to u9 gives u9, and one to u1 or
    // without a recipient gives its sender. The trim above is only a test; the key keeps the group
    // id as sent.
    const chatKey = isGroup
      ? groupId
      : msg.to !== undefined && msg.to !== myUserId
        ? msg.to
        : msg.from;
    // Done whether or not the chat is open. The catch covers a rejected write, so a failing cache
    // does not stop delivery.
    this.options
      .appendCachedMessage(chatKey, cacheCopy(frame, payload, this.now()))
      .catch(() => undefined);
    const registration = this.registration;
    if (registration) {
      const { filter } = registration;
      // A group screen takes exactly its own chat key. A direct screen refuses anything with a
      // group id, even from its own recipient, which would otherwise show up in the wrong
      // conversation.
      const matches = filter.isGroup
        ? chatKey === filter.chatId
        : !isGroup && (!filter.recipientUserId || filter.recipientUserId === msg.from);
      if (matches) {
        registration.listener.onMessage?.(frame);
        return;
      }
    }
    this.park(chatKey, frame);
  }

  private park(chatKey: string, frame: IncomingChatFrame): void {
    const list = this.parked.get(chatKey) ?? [];
    // A frame delivered twice is kept once and is not announced a second time.
    if (list.some((parked) => parked.id === frame.id)) return;
    list.push(frame);
    if (list.length > MAX_PARKED_PER_CHAT) list.shift();
    // Set anew, so that the map's order runs from the chat parked to longest ago.
    this.parked.delete(chatKey);
    this.parked.set(chatKey, list);
    // One call adds at most one key, so removing a single chat is enough to return to the limit.
    if (this.parked.size > MAX_PARKED_CHATS) {
      const [oldest] = this.parked.keys();
      this.parked.delete(oldest);
    }
    // Called after storing, so the handler already finds the frame through getPendingForChat.
    // Frames taken by an open chat do not reach it.
    this.globalIncoming?.(frame, chatKey);
  }

  // Listeners and parked frames

  registerListener = (listener: ChatListener, filter: ChatListenerFilter): (() => void) => {
    const registration: Registration = { listener, filter };
    this.registration = registration;
    return () => {
      // A screen that was replaced by a newer one must not empty the newer one's slot.
      if (this.registration === registration) this.registration = null;
    };
  };

  /**
   * Returns a copy, because park keeps changing the stored list in place.
   */
  getPendingForChat = (chatKey: string): IncomingChatFrame[] => [
    ...(this.parked.get(chatKey) ?? []),
  ];

  clearPendingForChat = (chatKey: string): void => {
    this.parked.delete(chatKey);
  };

  setGlobalIncoming = (handler: GlobalIncomingHandler | null): void => {
    this.globalIncoming = handler;
  };

  // Senders

  sendMsg = (to: string, payload: string, localId: string, queue: PendingLocalQueue): void => {
    if (!this.authOk) return;
    // Queued before sending, so the id is there when the echo arrives. Without authentication
    // nothing is queued, as no echo would come to resolve it.
    queue.push(localId);
    this.sendFrame(this.options.codec.encodeMsg(to, payload, localId));
  };

  sendTyping = (to: string, active: boolean): void => {
    if (this.authOk) this.sendFrame(this.options.codec.encodeTyping(to, active));
  };

  sendReadReceipt = (to: string, messageId: string): void => {
    if (this.authOk) this.sendFrame(this.options.codec.encodeReadReceipt(to, messageId));
  };

  sendCallOffer = (to: string, sessionId: string, sdp: string): void => {
    this.sendFrame(this.options.codec.encodeCallOffer(to, sessionId, sdp));
  };

  sendCallAnswer = (to: string, sessionId: string, sdp: string): void => {
    this.sendFrame(this.options.codec.encodeCallAnswer(to, sessionId, sdp));
  };

  sendIceCandidate = (to: string, sessionId: string, candidate: string): void => {
    this.sendFrame(this.options.codec.encodeCallIceCandidate(to, sessionId, candidate));
  };

  // Calls

  private logCall(input: CallLogInput): void {
    this.options.addCallEntry(input).catch(() => undefined);
  }

  /**
   * Optional fields are set only when known, so the entry has no keys holding undefined.
   */
  private logFromRecord(record: OutgoingCallRecord, status: CallLogInput['status']): void {
    const input: CallLogInput = {
      toUserId: record.toUserId,
      callType: record.callType,
      status,
      toAvatarUrl: record.toAvatarUrl,
    };
    if (record.toName !== undefined) input.toName = record.toName;
    if (record.peerVanity !== undefined) input.peerVanity = record.peerVanity;
    this.logCall(input);
  }

  private logIncoming(call: IncomingCall, status: 'answered' | 'declined'): void {
    const input: CallLogInput = {
      toUserId: call.from,
      callType: call.callType,
      status,
      initiatorId: call.from,
    };
    if (call.fromName !== undefined) input.toName = call.fromName;
    this.logCall(input);
  }

  startCall = (
    toUserId: string,
    callType: string,
    callerName: string,
    toName?: string,
    toAvatarUrl?: string | null,
    peerVanity?: string,
  ): string => {
    // Signals of an earlier call must go first, or the new call's first subscriber would be handed
    // the old offer and answer.
    this.dropSignals();
    // Built from the millisecond clock: 5000 gives room-5000. Two devices can produce the same
    // name, which is why namesActiveCall also compares the peer.
    const roomName = `room-${this.now()}`;
    this.activePeerId = toUserId;
    this.update({ activeRoomName: roomName });
    this.sendFrame(this.options.codec.encodeCallInvite(toUserId, roomName, callType, callerName));
    this.outgoingCall = {
      toUserId,
      callType,
      toName,
      peerVanity,
      toAvatarUrl: toAvatarUrl ?? null,
    };
    return roomName;
  };

  /**
   * Sends nothing itself; the answer goes out through sendCallAnswer. Remembered signals are kept
   * on purpose, since the offer may have arrived before the call screen subscribes.
   */
  acceptCall = (call?: IncomingCall): void => {
    this.options.stopVibration();
    const accepted = call ?? this.state.incomingCall;
    if (accepted) {
      this.activePeerId = accepted.from;
      // Set before incomingCall is cleared, so listeners see no moment in which there is neither a
      // ringing nor an active call.
      this.update({ activeRoomName: accepted.roomName });
      this.logIncoming(accepted, 'answered');
    }
    this.update({ incomingCall: null });
  };

  /**
   * Leaves the active room alone, so declining a second caller does not end a call in progress.
   */
  rejectCall = (call?: IncomingCall): void => {
    this.options.stopVibration();
    const rejected = call ?? this.state.incomingCall;
    if (rejected) {
      this.sendFrame(this.options.codec.encodeCallReject(rejected.from, rejected.roomName));
      this.logIncoming(rejected, 'declined');
    }
    this.update({ incomingCall: null });
  };

  cancelCall = (toUserId: string): void => {
    const roomName = this.state.activeRoomName;
    if (roomName) this.sendFrame(this.options.codec.encodeCallCancel(toUserId, roomName));
    // Only an own call is logged here, as an accepted incoming one already has its entry. Clearing
    // the record makes a repeated cancel log nothing.
    if (this.outgoingCall) {
      this.logFromRecord(this.outgoingCall, 'cancelled');
      this.outgoingCall = null;
    }
    this.activePeerId = null;
    this.update({ activeRoomName: null });
  };

  setCallHandlers = (handlers: CallHandlers): void => {
    this.callHandlers = handlers;
  };

  private handleCallInvite(invite: NonNullable<ServerMessage['callInvite']>): void {
    this.dropSignals();
    const call: IncomingCall = {
      from: invite.from,
      roomName: invite.roomName,
      callType: invite.callType,
    };
    if (invite.fromName !== undefined) call.fromName = invite.fromName;
    this.update({ incomingCall: call });
  }

  /** True when the sender and room name the call in progress. */
  private namesActiveCall(from: string, roomName: string): boolean {
    return (
      this.state.activeRoomName !== null &&
      this.state.activeRoomName === roomName &&
      this.activePeerId === from
    );
  }

  private handleCallReject({ from, roomName }: { from: string; roomName: string }): void {
    // Only the callee of the user's own call can decline it.
    const record = this.outgoingCall;
    if (!record || record.toUserId !== from || !this.namesActiveCall(from, roomName)) return;
    this.dropSignals();
    this.logFromRecord(record, 'declined');
    this.outgoingCall = null;
    this.activePeerId = null;
    // Runs after the record is cleared, so a cancelCall made from the handler adds no second log
    // entry.
    this.callHandlers.onCallRejected?.();
    this.update({ activeRoomName: null });
  }

  /**
   * The ringing call is tried first, then the active one; a cancel that matches neither by sender
   * and room is ignored.
   */
  private handleCallCancel({ from, roomName }: { from: string; roomName: string }): void {
    const ringing = this.state.incomingCall;
    if (ringing && ringing.from === from && ringing.roomName === roomName) {
      this.dropSignals();
      this.options.stopVibration();
      this.logCall({
        toUserId: from,
        callType: ringing.callType,
        status: 'missed',
        initiatorId: from,
      });
      // While a call is in progress the handlers are its screen's: that call goes on.
      if (this.state.activeRoomName === null) this.callHandlers.onCallCancelled?.();
      this.update({ incomingCall: null });
      return;
    }
    if (!this.namesActiveCall(from, roomName)) return;
    // The peer hung up a call in progress: it ends here. An own call that the peer
    // ends this way was answered; an accepted incoming one was logged at accepting.
    // Another call that rings meanwhile keeps ringing, with its signals.
    if (!this.state.incomingCall) {
      this.dropSignals();
      this.options.stopVibration();
    }
    if (this.outgoingCall) this.logFromRecord(this.outgoingCall, 'answered');
    this.outgoingCall = null;
    this.activePeerId = null;
    this.callHandlers.onCallCancelled?.();
    this.update({ activeRoomName: null });
  }

  /**
   * Matches by room alone and only silences the ringing: unlike a cancel it writes no log entry
   * and calls no handler.
   */
  private handleCallDismiss(roomName: string): void {
    const ringing = this.state.incomingCall;
    if (!ringing || ringing.roomName !== roomName) return;
    this.dropSignals();
    this.options.stopVibration();
    this.update({ incomingCall: null });
  }

  // Signalling

  private dropSignals(): void {
    this.rememberedOffer = null;
    this.rememberedAnswer = null;
    this.candidates = [];
  }

  private deliver(handler: CallSignalHandler, signal: CallSignal): void {
    try {
      handler(signal);
    } catch {
      // One subscriber's failure keeps the signal from no other.
    }
  }

  private handleSignal(signal: CallSignal): void {
    if (signal.kind === 'offer') this.rememberedOffer = signal;
    if (signal.kind === 'answer') this.rememberedAnswer = signal;
    // Candidates are kept only while nobody listens; with a subscriber they are passed on at once.
    // With 120 held, the next one pushes out the first.
    if (signal.kind === 'ice' && this.signalSubscribers.size === 0) {
      this.candidates.push(signal);
      if (this.candidates.length > MAX_CANDIDATES) this.candidates.shift();
      return;
    }
    // Iterates over a copy, so a handler may subscribe or unsubscribe during delivery without
    // disturbing the round.
    [...this.signalSubscribers].forEach((handler) => this.deliver(handler, signal));
  }

  subscribeCallSignaling = (handler: CallSignalHandler): (() => void) => {
    // Only the subscriber that ends an empty set gets the replay; one that joins others receives
    // just the signals that follow.
    const first = this.signalSubscribers.size === 0;
    this.signalSubscribers.add(handler);
    if (first) {
      // Replayed right after this call returns, before any later socket event.
      queueMicrotask(() => {
        // If the handler has already left, the candidates stay stored for the next first
        // subscriber.
        if (!this.signalSubscribers.has(handler)) return;
        // The order matters: a WebRTC peer connection accepts remote candidates only once it has a
        // remote description, so offer and answer go first.
        const replay = [this.rememberedOffer, this.rememberedAnswer, ...this.candidates];
        this.candidates = [];
        replay.forEach((signal) => signal && this.deliver(handler, signal));
      });
    }
    return () => {
      this.signalSubscribers.delete(handler);
    };
  };
}

/** Socket data as the codec reads it; a text message carries no frame. */
function toFrameData(data: unknown): ArrayBuffer | ArrayBufferView | string {
  // isView covers typed arrays and DataView, whose offset and length must be respected, so the
  // view is passed on and not its underlying buffer.
  if (typeof data === 'string' || ArrayBuffer.isView(data)) return data;
  // A brand check: buffers made in another realm fail instanceof.
  if (Object.prototype.toString.call(data) === '[object ArrayBuffer]') return data as ArrayBuffer;
  return '';
}
