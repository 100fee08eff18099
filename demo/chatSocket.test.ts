/*
 * Runs the chat socket end to end with plain `ws` clients against a demo server started for each
 * test. A test opens sockets, signs them in with tokens taken straight from the account store,
 * sends encoded frames or HTTP requests, and then polls the list of decoded frames that each
 * socket collects. Signing in has to finish before anything is sent to an account, since the
 * server relays only to authenticated sockets.
 */
import WebSocket from 'ws';

import {
  decodeServerMessage,
  encodeAuth,
  encodeMsg,
  encodeTyping,
  type ServerMessage,
} from '../src/chat/codec/frameCodec';
import { decodePayload } from '../src/chat/messagePayload';
import { eventually } from '../test/chatSocketServer';
import { startDemoServer, type DemoServer } from './demoServer';

let demo: DemoServer;
const sockets: WebSocket[] = [];

beforeEach(async () => {
  demo = await startDemoServer();
});
afterEach(async () => {
  // splice(0) empties the shared list while handing over its sockets, so the next test starts with
  // none. They are cut before the server is closed.
  sockets.splice(0).forEach((socket) => socket.terminate());
  await demo.close();
});

/** A socket that collects every decoded server frame. */
async function connect(): Promise<{ socket: WebSocket; received: ServerMessage[] }> {
  const socket = new WebSocket(`${demo.url.replace('http', 'ws')}/ws`);
  sockets.push(socket);
  const received: ServerMessage[] = [];
  // The listener is added before the wait for "open", so no early frame is missed.
  socket.on('message', (data: Buffer) => received.push(decodeServerMessage(new Uint8Array(data))));
  await new Promise((resolve) => socket.once('open', resolve));
  return { socket, received };
}

function tokenOf(accountId: string): string {
  // Each call opens a new session without going through a login request.
  return demo.state.accounts.openSession(accountId, 'test').token;
}

it('refuses a socket whose first frame is no valid auth', async () => {
  const { socket, received } = await connect();
  const closed = new Promise((resolve) => socket.once('close', resolve));
  socket.send(encodeAuth('forged'));
  // The error frame is sent before the close, so once the socket has closed the list is complete.
  await closed;
  expect(received).toEqual([{ error: { message: 'Unauthorized' } }]);
  expect(demo.chatSocket.onlineAccounts()).toEqual([]);
});

it('relays a message to the peer, echoes it to the sender and reports delivery', async () => {
  const anna = await connect();
  const boris = await connect();
  anna.socket.send(encodeAuth(tokenOf('u-anna')));
  boris.socket.send(encodeAuth(tokenOf('u-boris')));
  // Boris must be signed in before anna sends: with no socket listed for him the message would
  // reach nobody and no delivery receipt would follow.
  await eventually(() => anna.received.find((m) => m.authOk));
  expect(await eventually(() => boris.received.find((m) => m.authOk))).toEqual({
    authOk: { userId: 'u-boris' },
  });

  anna.socket.send(encodeMsg('u-boris', 'aGk=', 'local-1'));
  const delivered = await eventually(() => boris.received.find((m) => m.msg)?.msg);
  expect(delivered).toMatchObject({ from: 'u-anna', to: 'u-boris', payload: 'aGk=' });
  const echo = await eventually(() => anna.received.find((m) => m.msg)?.msg);
  // Both sides get the same id, and the receipt names it too, so the sender can tie the three
  // frames together.
  expect(echo.id).toBe(delivered.id);
  expect(await eventually(() => anna.received.find((m) => m.readReceipt)?.readReceipt)).toEqual({
    from: '__delivered',
    messageId: delivered.id,
  });

  boris.socket.send(encodeTyping('u-anna', true));
  expect(await eventually(() => anna.received.find((m) => m.typing)?.typing)).toEqual({
    from: 'u-boris',
    active: true,
  });
  // The server lists accounts in the order they signed in, which can vary between the two sockets,
  // hence the sort.
  expect(demo.chatSocket.onlineAccounts().sort()).toEqual(['u-anna', 'u-boris']);
});

it('tells the other members of a reaction saved over HTTP, as a reaction frame from its author', async () => {
  const anna = await connect();
  const boris = await connect();
  const annaToken = tokenOf('u-anna');
  anna.socket.send(encodeAuth(annaToken));
  boris.socket.send(encodeAuth(tokenOf('u-boris')));
  await eventually(() => boris.received.find((m) => m.authOk));
  await eventually(() => anna.received.find((m) => m.authOk));
  const [message] = demo.state.chat.historyPage('c-anna-boris', 1, undefined, 'u-anna');
  const reactions = `${demo.url}/api/chat/conversations/c-anna-boris/messages/${message.id}/reactions`;
  const headers = { Authorization: `Bearer ${annaToken}`, 'Content-Type': 'application/json' };

  await fetch(reactions, { method: 'POST', headers, body: JSON.stringify({ emoji: '🔥' }) });
  // The emoji is part of the path here, so it has to be percent-encoded.
  await fetch(`${reactions}/${encodeURIComponent('🔥')}`, { method: 'DELETE', headers });
  // Gives false until both frames are in, so the wait goes on after the first one.
  const frames = await eventually(() => {
    const received = boris.received.filter((m) => m.msg);
    return received.length === 2 && received.map((m) => m.msg);
  });
  expect(frames.map((frame) => frame?.from)).toEqual(['u-anna', 'u-anna']);
  expect(frames.map((frame) => decodePayload(frame?.payload ?? '').reaction)).toEqual([
    { messageId: message.id, emoji: '🔥', action: 'add' },
    { messageId: message.id, emoji: '🔥', action: 'remove' },
  ]);
  // The author's own sockets get nothing; an unknown message tells no one.
  await fetch(`${demo.url}/api/chat/conversations/c-anna-boris/messages/nobody/reactions`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ emoji: '🔥' }),
  });
  expect(anna.received.filter((m) => m.msg)).toEqual([]);
  // Still the two frames from before: the request for the unknown message added none.
  expect(boris.received.filter((m) => m.msg)).toHaveLength(2);
});
