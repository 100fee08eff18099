import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';

import {
  decodeClientFrame,
  encodeServerMessage,
  type ClientFrame,
  type ServerMessage,
} from './chatWire';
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

function toBytes(data: RawData): Uint8Array {
  if (Array.isArray(data)) return new Uint8Array(Buffer.concat(data));
  return data instanceof ArrayBuffer ? new Uint8Array(data) : new Uint8Array(data);
}

/** The client frame of a binary message; a text message carries none. Throws when it does not decode. */
function readFrame(data: RawData, isBinary: boolean): ClientFrame {
  return isBinary ? decodeClientFrame(toBytes(data)) : { kind: 'unknown' };
}

function refuseUpgrade(stream: Duplex): void {
  stream.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
}

/**
 * The chat socket at /ws: the first frame must authenticate with a session token
 * within the auth timeout; then messages, typing, receipts and call signalling
 * are relayed to the sockets of the account they name. A frame that does not
 * decode gets an error frame and closes its socket; no frame stops the service.
 */
export function attachChatSocket(
  server: Server,
  state: DemoState,
  options: ChatSocketOptions = {},
): DemoChatSocket {
  const sockets = new Map<string, Set<WebSocket>>();
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_SOCKET_FRAME_BYTES });
  const authTimeoutMs = options.authTimeoutMs ?? AUTH_TIMEOUT_MS;

  const refuse = (socket: WebSocket, message: string, code?: number) => {
    socket.send(encodeServerMessage({ error: { message } }));
    socket.close(code);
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
    const authTimer = setTimeout(() => refuse(socket, 'Unauthorized', CLOSE_POLICY), authTimeoutMs);

    const authenticate = (frame: ClientFrame) => {
      const accountId = frame.kind === 'auth' ? state.accounts.accountForToken(frame.token) : null;
      if (!accountId) {
        refuse(socket, 'Unauthorized');
        return;
      }
      clearTimeout(authTimer);
      me = accountId;
      sockets.set(me, (sockets.get(me) ?? new Set()).add(socket));
      socket.send(encodeServerMessage({ authOk: { userId: me } }));
    };

    const relay = (from: string, frame: ClientFrame) => {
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
          const recorded = state.chat.recordRelayed(relayed, frame.localId);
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
      let frame: ClientFrame;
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
      if (me) sockets.get(me)?.delete(socket);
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
      wss.clients.forEach((client) => client.terminate());
      state.live.attach(null);
      wss.close();
    },
  };
}
