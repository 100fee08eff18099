import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';

import { decodeClientFrame, encodeServerMessage, type ServerMessage } from './chatWire';
import type { DemoState } from './state';

/** A message the demo relayed, kept so that later screens can read history. */
export interface RelayedMessage {
  id: string;
  from: string;
  to: string;
  payload: string;
  createdAt: string;
}

export interface DemoChatSocket {
  /** Account ids with at least one authenticated socket. */
  onlineAccounts(): string[];
  messages: RelayedMessage[];
  close(): void;
}

const DELIVERED = '__delivered';

function toBytes(data: RawData): Uint8Array {
  if (Array.isArray(data)) return new Uint8Array(Buffer.concat(data));
  return data instanceof ArrayBuffer ? new Uint8Array(data) : new Uint8Array(data);
}

/**
 * The chat socket at /ws: the first frame must authenticate with a session token;
 * then messages, typing, receipts and call signalling are relayed to the sockets
 * of the account they name.
 */
export function attachChatSocket(server: Server, state: DemoState): DemoChatSocket {
  const sockets = new Map<string, Set<WebSocket>>();
  const messages: RelayedMessage[] = [];
  const wss = new WebSocketServer({ noServer: true });

  const sendTo = (accountId: string, message: ServerMessage): boolean => {
    const targets = sockets.get(accountId);
    targets?.forEach((socket) => socket.send(encodeServerMessage(message)));
    return Boolean(targets?.size);
  };

  wss.on('connection', (socket: WebSocket) => {
    let me: string | null = null;
    socket.on('message', (data) => {
      const frame = decodeClientFrame(toBytes(data));
      if (!me) {
        const accountId =
          frame.kind === 'auth' ? state.accounts.accountForToken(frame.token) : null;
        if (!accountId) {
          socket.send(encodeServerMessage({ error: { message: 'Unauthorized' } }));
          socket.close();
          return;
        }
        me = accountId;
        sockets.set(me, (sockets.get(me) ?? new Set()).add(socket));
        socket.send(encodeServerMessage({ authOk: { userId: me } }));
        return;
      }
      const from = me;
      switch (frame.kind) {
        case 'msg': {
          const relayed: RelayedMessage = {
            id: `m-${messages.length + 1}`,
            from,
            to: frame.to,
            payload: frame.payload,
            createdAt: new Date().toISOString(),
          };
          messages.push(relayed);
          const msg = { id: relayed.id, from, payload: relayed.payload, to: relayed.to };
          const delivered = sendTo(frame.to, { msg });
          sendTo(from, { msg });
          if (delivered) sendTo(from, { readReceipt: { from: DELIVERED, messageId: relayed.id } });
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
    });
    socket.on('close', () => {
      if (me) sockets.get(me)?.delete(socket);
    });
  });

  const onUpgrade = (request: IncomingMessage, stream: Duplex, head: Buffer) => {
    if (new URL(request.url ?? '/', 'http://127.0.0.1').pathname !== '/ws') {
      stream.destroy();
      return;
    }
    wss.handleUpgrade(request, stream, head, (socket) => wss.emit('connection', socket, request));
  };
  server.on('upgrade', onUpgrade);

  return {
    onlineAccounts: () => [...sockets].filter(([, set]) => set.size > 0).map(([id]) => id),
    messages,
    close: () => {
      server.off('upgrade', onUpgrade);
      wss.clients.forEach((client) => client.terminate());
      wss.close();
    },
  };
}
