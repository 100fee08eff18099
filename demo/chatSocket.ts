import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';

import { asObject, asText } from '../src/api/serverJson';
import { decodePayload, type MessagePayload } from '../src/chat/messagePayload';
import {
  decodeClientFrame,
  encodeServerMessage,
  type ClientFrame,
  type ServerMessage,
} from './chatWire';
import { withinJsonDepth } from './jsonDepth';
import { requestTarget } from './router';
import type { DemoState } from './state';

export interface DemoChatSocket {
  /** Account ids with at least one authenticated socket. */
  onlineAccounts(): string[];
  close(): void;
}

export interface ChatSocketOptions {
  /** How long a socket may stay open without authenticating. */
  authTimeoutMs?: number;
}

/**
 * The largest WebSocket message taken. The app's largest frame is a chat
 * message: 4000 typed units and a quoted excerpt of as many, up to six JSON
 * characters each, in base64, about 64 KiB; call offers stay far below.
 */
export const MAX_SOCKET_FRAME_BYTES = 128 * 1024;
/** A reader this far behind on what was sent to it has stopped reading: it is dropped. */
const MAX_UNSENT_BYTES = 8 * 1024 * 1024;
const AUTH_TIMEOUT_MS = 10_000;

const CLOSE_POLICY = 1008;
const CLOSE_BAD_PAYLOAD = 1007;
const CLOSE_INTERNAL = 1011;

const DELIVERED = '__delivered';
const NOT_A_MEMBER = 'Not a member of this conversation';

type MsgFrame = Extract<ClientFrame, { kind: 'msg' }>;
/** A client frame; a message comes with its body read. */
type ReadFrame = Exclude<ClientFrame, MsgFrame> | (MsgFrame & { body: MessagePayload });

function toBytes(data: RawData): Uint8Array {
  if (Array.isArray(data)) return new Uint8Array(Buffer.concat(data));
  return data instanceof ArrayBuffer ? new Uint8Array(data) : new Uint8Array(data);
}

/**
 * The client frame of a binary message; a text message carries none. Throws when
 * it does not decode, or when it is a message whose body nests too deep: every
 * member reads a message back, and one such body would break their history.
 */
function readFrame(data: RawData, isBinary: boolean): ReadFrame {
  const frame = isBinary ? decodeClientFrame(toBytes(data)) : { kind: 'unknown' as const };
  if (frame.kind !== 'msg') return frame;
  const body = decodePayload(frame.payload);
  if (!withinJsonDepth(body)) throw new Error('The message body is nested too deep');
  return { ...frame, body };
}

function refuseUpgrade(stream: Duplex): void {
  stream.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
}

/**
 * The chat socket at /ws: the first frame must authenticate with a session token
 * within the auth timeout; then messages, typing, receipts and call signalling
 * are relayed to the sockets of the account they name, when that account shares
 * the conversation they are about. A frame that does not decode gets an error
 * frame and closes its socket; no frame stops the service. A socket lives no
 * longer than the session it authenticated with.
 */
export function attachChatSocket(
  server: Server,
  state: DemoState,
  options: ChatSocketOptions = {},
): DemoChatSocket {
  const sockets = new Map<string, Set<WebSocket>>();
  /** The session token each authenticated socket signed in with. */
  const sessionOf = new Map<WebSocket, string>();
  // Pings are answered below, as many as come while the reader keeps up.
  const wss = new WebSocketServer({
    noServer: true,
    maxPayload: MAX_SOCKET_FRAME_BYTES,
    autoPong: false,
  });
  const authTimeoutMs = options.authTimeoutMs ?? AUTH_TIMEOUT_MS;

  const refuse = (socket: WebSocket, message: string, code?: number) => {
    socket.send(encodeServerMessage({ error: { message } }));
    socket.close(code);
  };

  /** The socket gets no more frames from now on. */
  const forget = (socket: WebSocket, accountId: string) => {
    sockets.get(accountId)?.delete(socket);
    sessionOf.delete(socket);
  };

  const stopFollowingSessions = state.accounts.onSessionEnded((session) => {
    for (const [socket, token] of sessionOf) {
      if (token !== session.token) continue;
      forget(socket, session.accountId);
      refuse(socket, 'Unauthorized', CLOSE_POLICY);
    }
  });

  /**
   * Whether `frame.to` may be told of a frame from `from`: a message tagged with a
   * group only between members of that group; a reaction and a read receipt only
   * about a message of a conversation both are in; typing only in their chat. A
   * pair's plain message needs no chat yet: the first one opens it.
   */
  const mayForward = (from: string, frame: ReadFrame): boolean => {
    switch (frame.kind) {
      case 'msg': {
        // The app takes a number as a group id too.
        const groupId = asText(frame.body.group_id)?.trim() ?? '';
        if (groupId !== '' && !state.chat.isGroupOf(groupId, from, frame.to)) return false;
        if (frame.body.reaction === undefined) return true;
        const messageId = asText(asObject(frame.body.reaction)?.messageId);
        return messageId !== undefined && state.chat.messageSharedBy(messageId, from, frame.to);
      }
      case 'readReceipt':
        return state.chat.messageSharedBy(frame.messageId, from, frame.to);
      case 'typing':
        return state.chat.findDirect(from, frame.to) !== undefined;
      default:
        return true;
    }
  };

  const sendTo = (accountId: string, message: ServerMessage): boolean => {
    const targets = sockets.get(accountId);
    targets?.forEach((socket) => {
      if (socket.bufferedAmount > MAX_UNSENT_BYTES) socket.terminate();
      else socket.send(encodeServerMessage(message));
    });
    return Boolean(targets?.size);
  };
  state.live.attach((accountId, message) => sendTo(accountId, message));

  wss.on('connection', (socket: WebSocket) => {
    let me: string | null = null;
    // Protocol errors (bad UTF-8, reserved bits, oversized frames) close the socket; nothing more.
    socket.on('error', () => undefined);
    // A reader this far behind gets a close frame in place of more pongs.
    socket.on('ping', (data) => {
      if (socket.readyState !== socket.OPEN) return;
      if (socket.bufferedAmount > MAX_UNSENT_BYTES) socket.close(CLOSE_POLICY);
      else socket.pong(data);
    });
    const authTimer = setTimeout(() => refuse(socket, 'Unauthorized', CLOSE_POLICY), authTimeoutMs);

    const authenticate = (frame: ReadFrame) => {
      const accountId = frame.kind === 'auth' ? state.accounts.accountForToken(frame.token) : null;
      if (frame.kind !== 'auth' || !accountId) {
        refuse(socket, 'Unauthorized');
        return;
      }
      clearTimeout(authTimer);
      me = accountId;
      sockets.set(me, (sockets.get(me) ?? new Set()).add(socket));
      sessionOf.set(socket, frame.token);
      socket.send(encodeServerMessage({ authOk: { userId: me } }));
    };

    const relay = (from: string, frame: ReadFrame) => {
      if (!mayForward(from, frame)) {
        socket.send(encodeServerMessage({ error: { message: NOT_A_MEMBER } }));
        return;
      }
      switch (frame.kind) {
        case 'msg': {
          const relayed = state.relayedMessages.add({
            from,
            to: frame.to,
            payload: frame.payload,
            createdAt: new Date().toISOString(),
          });
          // Kept in its conversation too, so that the next list load shows it; the copies of
          // a group message, one per member, share one record and its id.
          const recorded = state.chat.recordRelayed(relayed, frame.body, frame.localId);
          if (recorded) {
            state.polls.keepSent(recorded, state.chat.participantsOf(recorded.conversationId));
          }
          const id = recorded?.id ?? relayed.id;
          const msg = { id, from, payload: relayed.payload, to: relayed.to };
          const delivered = sendTo(frame.to, { msg });
          sendTo(from, { msg });
          if (delivered) sendTo(from, { readReceipt: { from: DELIVERED, messageId: id } });
          break;
        }
        case 'typing':
          sendTo(frame.to, { typing: { from, active: frame.active } });
          break;
        case 'readReceipt':
          sendTo(frame.to, { readReceipt: { from, messageId: frame.messageId } });
          break;
        case 'callInvite':
          sendTo(frame.to, {
            callInvite: {
              from,
              roomName: frame.roomName,
              callType: frame.callType,
              fromName: frame.callerName,
            },
          });
          break;
        case 'callReject':
          sendTo(frame.to, { callReject: { from, roomName: frame.roomName } });
          break;
        case 'callCancel':
          sendTo(frame.to, { callCancel: { from, roomName: frame.roomName } });
          break;
        case 'callOffer':
          sendTo(frame.to, { callOffer: { from, sessionId: frame.sessionId, sdp: frame.sdp } });
          break;
        case 'callAnswer':
          sendTo(frame.to, { callAnswer: { from, sessionId: frame.sessionId, sdp: frame.sdp } });
          break;
        case 'callIceCandidate':
          sendTo(frame.to, {
            callIceCandidate: { from, sessionId: frame.sessionId, candidate: frame.candidate },
          });
          break;
        default:
          // Acks and unknown frames need no answer.
          break;
      }
    };

    socket.on('message', (data, isBinary) => {
      let frame: ReadFrame;
      try {
        frame = readFrame(data, isBinary);
      } catch {
        refuse(socket, 'Malformed frame', CLOSE_BAD_PAYLOAD);
        return;
      }
      try {
        if (me) relay(me, frame);
        else authenticate(frame);
      } catch (error) {
        console.error('demo: chat frame failed', error);
        refuse(socket, 'Internal error', CLOSE_INTERNAL);
      }
    });
    socket.on('close', () => {
      clearTimeout(authTimer);
      if (me) forget(socket, me);
    });
  });

  const onUpgrade = (request: IncomingMessage, stream: Duplex, head: Buffer) => {
    // The HTTP server stops listening for this connection's errors once it upgrades.
    stream.on('error', () => stream.destroy());
    let path: string;
    try {
      path = requestTarget(request.url).pathname;
    } catch {
      refuseUpgrade(stream);
      return;
    }
    if (path !== '/ws') {
      stream.destroy();
      return;
    }
    wss.handleUpgrade(request, stream, head, (socket) => wss.emit('connection', socket, request));
  };
  server.on('upgrade', onUpgrade);

  return {
    onlineAccounts: () => [...sockets].filter(([, set]) => set.size > 0).map(([id]) => id),
    close: () => {
      server.off('upgrade', onUpgrade);
      stopFollowingSessions();
      wss.clients.forEach((client) => client.terminate());
      state.live.attach(null);
      wss.close();
    },
  };
}
