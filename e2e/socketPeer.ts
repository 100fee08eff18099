import WebSocket from 'ws';

import type { DemoServer } from '../demo/demoServer';
import { demoPassword } from '../demo/seed';
import {
  decodeServerMessage,
  encodeAck,
  encodeAuth,
  encodeMsg,
  encodeTyping,
} from '../src/chat/codec/frameCodec';
import type { ServerMessage } from '../src/chat/codec/frameCodec';
import { buildPayload, type MessagePayload } from '../src/chat/messagePayload';

/** A second user played by the test: signed in over the API, talking over the demo socket. */
export interface SocketPeer {
  userId: string;
  token: string;
  /** Every frame the demo sent this peer, in order. */
  frames: ServerMessage[];
  /** Sends a message frame with the app's own payload builder; a text alone goes as plain text. */
  sendMessage(to: string, body: MessagePayload | string, localId?: string): void;
  sendTyping(to: string, active: boolean): void;
  /** Sends a frame the app's codec encoded (call frames and the like). */
  send(frame: Uint8Array): void;
  /** Resolves with the first frame, already received or still to come, that matches. */
  waitForFrame(
    match: (frame: ServerMessage) => boolean,
    timeoutMs?: number,
  ): Promise<ServerMessage>;
  close(): Promise<void>;
}

export async function signInOverApi(
  demo: DemoServer,
  email: string,
  password = demoPassword(),
): Promise<{ token: string; userId: string }> {
  const response = await fetch(`${demo.url}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password, deviceName: 'socket peer' }),
  });
  const body = (await response.json()) as { token?: string; user?: { id?: string } };
  if (!response.ok || !body.token || !body.user?.id) {
    throw new Error(`sign-in of ${email} failed: ${response.status}`);
  }
  return { token: body.token, userId: body.user.id };
}

export async function connectSocketPeer(demo: DemoServer, email: string): Promise<SocketPeer> {
  const { token, userId } = await signInOverApi(demo, email);
  const socket = new WebSocket(`${demo.url.replace(/^http/, 'ws')}/ws`);
  socket.binaryType = 'arraybuffer';
  const frames: ServerMessage[] = [];
  const waiters = new Set<() => void>();

  socket.on('message', (data: ArrayBuffer) => {
    const frame = decodeServerMessage(data);
    // Acknowledge like the app does, so the demo treats the peer as a real client.
    if (frame.msg?.id) socket.send(encodeAck(frame.msg.id));
    frames.push(frame);
    waiters.forEach((wake) => wake());
  });

  const waitForFrame = (match: (frame: ServerMessage) => boolean, timeoutMs = 10_000) =>
    new Promise<ServerMessage>((resolve, reject) => {
      const check = () => {
        const found = frames.find(match);
        if (!found) return false;
        waiters.delete(check);
        clearTimeout(timer);
        resolve(found);
        return true;
      };
      const timer = setTimeout(() => {
        waiters.delete(check);
        reject(new Error('the awaited socket frame did not come'));
      }, timeoutMs);
      if (!check()) waiters.add(check);
    });

  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
  });
  socket.send(encodeAuth(token));
  await waitForFrame((frame) => frame.authOk !== undefined);

  return {
    userId,
    token,
    frames,
    sendMessage: (to, body, localId) => {
      const payload = buildPayload(typeof body === 'string' ? { text: body } : body);
      socket.send(encodeMsg(to, payload, localId));
    },
    sendTyping: (to, active) => socket.send(encodeTyping(to, active)),
    send: (frame) => socket.send(frame),
    waitForFrame,
    close: () =>
      new Promise<void>((resolve) => {
        if (socket.readyState === WebSocket.CLOSED) return resolve();
        socket.once('close', () => resolve());
        socket.close();
      }),
  };
}
