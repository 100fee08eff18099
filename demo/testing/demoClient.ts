/**
 * A client that is not the app, for tests that probe the demo service as
 * anyone could: plain requests that give their status, and chat sockets that
 * send any frame and keep every frame and the close code they get.
 */
import WebSocket from 'ws';

import {
  decodeServerMessage,
  encodeAuth,
  encodeMsg,
  type ServerMessage,
} from '../../src/chat/codec/frameCodec';
import { buildPayload } from '../../src/chat/messagePayload';
import { eventually } from '../../test/chatSocketServer';
import type { DemoServer } from '../demoServer';
import { demoPassword } from '../seed';

/** Waits for the demo to relay what a case sent, on a machine with every core busy. */
export const RELAY_WAIT_MS = 10_000;

export interface RawReply {
  status: number;
  json: unknown;
}

/** One request; a plain object body goes as JSON, a text as it is. */
export async function rawCall(
  server: DemoServer,
  token: string | null,
  method: string,
  path: string,
  body?: unknown,
): Promise<RawReply> {
  const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const response = await fetch(`${server.url}${path}`, {
    method,
    headers,
    body: body === undefined || typeof body === 'string' ? body : JSON.stringify(body),
  });
  const text = await response.text();
  let json: unknown = null;
  try {
    json = text ? JSON.parse(text) : null;
  } catch {
    json = text;
  }
  return { status: response.status, json };
}

/** A seeded account signed in over the API, as a device of its own. */
export async function signedIn(
  server: DemoServer,
  name: string,
): Promise<{ token: string; userId: string; sessionId: string }> {
  const { status, json } = await rawCall(server, null, 'POST', '/api/auth/login', {
    email: `${name}@demo.zelvoni.test`,
    password: demoPassword(),
    deviceName: `${name}'s probe`,
  });
  const reply = json as { token: string; sessionId: string; user: { id: string } };
  if (status !== 200) throw new Error(`sign-in of ${name} failed: ${status}`);
  return { token: reply.token, sessionId: reply.sessionId, userId: reply.user.id };
}

export interface ChatClient {
  socket: WebSocket;
  received: ServerMessage[];
  /** The close code the socket ends with. */
  closed: Promise<number>;
  send(frame: Uint8Array): void;
  /** The first received frame that matches, waiting for it. */
  next<T>(pick: (frame: ServerMessage) => T | undefined, what?: string): Promise<T>;
}

const clients: WebSocket[] = [];

/** Ends every socket the clients opened; for an `afterEach`. */
export function closeChatClients(): void {
  clients.splice(0).forEach((socket) => socket.terminate());
}

/** A chat socket on the demo, authenticated with `token` when one is given. */
export async function chatClient(server: DemoServer, token?: string): Promise<ChatClient> {
  const socket = new WebSocket(`${server.url.replace('http', 'ws')}/ws`);
  clients.push(socket);
  const received: ServerMessage[] = [];
  socket.on('message', (data: Buffer) => received.push(decodeServerMessage(new Uint8Array(data))));
  const closed = new Promise<number>((resolve) => socket.once('close', resolve));
  await new Promise((resolve) => socket.once('open', resolve));
  const client: ChatClient = {
    socket,
    received,
    closed,
    send: (frame) => socket.send(frame),
    next: (pick, what = 'a frame') =>
      eventually(
        () => received.map(pick).find((value) => value !== undefined),
        RELAY_WAIT_MS,
        what,
      ),
  };
  if (token) {
    client.send(encodeAuth(token));
    await client.next((frame) => frame.authOk, 'authOk');
  }
  return client;
}

let markers = 0;

/**
 * What `to` receives of the frames `from` sends: a plain message sent after them
 * marks the point by which they, forwarded in order, would have come.
 */
export async function forwardedFrames(
  from: ChatClient,
  to: ChatClient,
  ...frames: Uint8Array[]
): Promise<ServerMessage[]> {
  const me = await to.next((frame) => frame.authOk?.userId, 'authOk');
  const marker = buildPayload({ text: `marker ${(markers += 1)}` });
  const before = to.received.length;
  frames.forEach((frame) => from.send(frame));
  from.send(encodeMsg(me, marker));
  await to.next((frame) => (frame.msg?.payload === marker ? true : undefined), 'the marker');
  const after = to.received.slice(before);
  return after.slice(
    0,
    after.findIndex((frame) => frame.msg?.payload === marker),
  );
}
