import type { IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';

import { buildSettings } from '../src/api/settings';
import {
  decodeClientFrame,
  encodeServerMessage,
  type ClientFrame,
  type ServerMessage,
} from '../demo/chatWire';

export type { ClientFrame, ServerMessage } from '../demo/chatWire';

export interface ChatSocketConnection {
  /** The decoded client frames of this connection, in arrival order. */
  frames: ClientFrame[];
  /** The upgrade request. */
  request: IncomingMessage;
  send(message: ServerMessage): void;
  sendBytes(bytes: Uint8Array | string): void;
  /** A clean close from the server's side. */
  close(): void;
  /** Drops the connection without a closing handshake. */
  terminate(): void;
  readonly open: boolean;
  /** Settles when the connection has closed, from either side. */
  closed: Promise<void>;
}

export type FrameHandler = (connection: ChatSocketConnection, frame: ClientFrame) => void;

export interface ChatSocketServer {
  /** "ws://127.0.0.1:PORT/ws" */
  url: string;
  connections: ChatSocketConnection[];
  /** Token to user id: an auth frame with a known token is answered with authOk. */
  users: Map<string, string>;
  /** Called for every client frame after it is recorded (and after the authOk reply). */
  onFrame(handler: FrameHandler | null): void;
  /** While set, upgrade requests are refused with 503, so no socket ever opens. */
  refuse(refusing: boolean): void;
  /** Resolves with connection number `index` (0-based) once it is open. */
  connection(index: number): Promise<ChatSocketConnection>;
  close(): Promise<void>;
}

/** Polls until `check` gives a value other than false or undefined; fails after `ms`. */
export async function eventually<T>(
  check: () => T | false | undefined,
  ms = 3000,
  what = 'condition',
): Promise<T> {
  const deadline = Date.now() + ms;
  for (;;) {
    const value = check();
    if (value !== false && value !== undefined) return value;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
}

/** A copy made in this realm: Node's buffers fail instanceof checks under jest. */
function toBytes(data: RawData): Uint8Array {
  return new Uint8Array(Array.isArray(data) ? Buffer.concat(data) : data);
}

/** A real chat socket service on 127.0.0.1 that records and scripts frames. */
export async function startChatSocketServer(): Promise<ChatSocketServer> {
  let refusing = false;
  let frameHandler: FrameHandler | null = null;
  const users = new Map<string, string>();
  const connections: ChatSocketConnection[] = [];
  const server = new WebSocketServer({
    host: '127.0.0.1',
    port: 0,
    path: '/ws',
    verifyClient: (_info, done) => (refusing ? done(false, 503) : done(true)),
  });
  await new Promise<void>((resolve) => server.once('listening', resolve));
  const { port } = server.address() as AddressInfo;

  server.on('connection', (socket: WebSocket, request) => {
    let markClosed: () => void = () => undefined;
    const closed = new Promise<void>((resolve) => {
      markClosed = resolve;
    });
    const connection: ChatSocketConnection = {
      frames: [],
      request,
      send: (message) => {
        if (socket.readyState === socket.OPEN) socket.send(encodeServerMessage(message));
      },
      sendBytes: (bytes) => {
        if (socket.readyState === socket.OPEN) socket.send(bytes);
      },
      close: () => socket.close(),
      terminate: () => socket.terminate(),
      get open() {
        return socket.readyState === socket.OPEN;
      },
      closed,
    };
    socket.on('close', () => markClosed());
    socket.on('message', (data, isBinary) => {
      const frame: ClientFrame = isBinary ? decodeClientFrame(toBytes(data)) : { kind: 'unknown' };
      connection.frames.push(frame);
      if (frame.kind === 'auth' && users.has(frame.token)) {
        connection.send({ authOk: { userId: users.get(frame.token) ?? '' } });
      }
      frameHandler?.(connection, frame);
    });
    connections.push(connection);
  });

  return {
    url: `ws://127.0.0.1:${port}/ws`,
    connections,
    users,
    onFrame: (handler) => {
      frameHandler = handler;
    },
    refuse: (value) => {
      refusing = value;
    },
    connection: (index) =>
      eventually(() => connections[index]?.open && connections[index], 3000, `connection ${index}`),
    close: () =>
      new Promise<void>((resolve) => {
        server.clients.forEach((client) => client.terminate());
        server.close(() => resolve());
      }),
  };
}

/** Starts a server for the suite and points the app's chat socket address at it. */
export function withChatSocketServer(): { readonly server: ChatSocketServer } {
  const holder = {} as { server: ChatSocketServer };
  beforeAll(async () => {
    holder.server = await startChatSocketServer();
    buildSettings.chatWsUrl = holder.server.url;
  });
  afterAll(async () => {
    buildSettings.chatWsUrl = '';
    await holder.server.close();
  });
  return holder;
}
