/*
 * Drives one session through hundreds of connections that a scripted server cuts at random
 * moments, then compares what both sides recorded. The server answers auth by a random plan and
 * resends some unacknowledged messages, while the client side swaps listeners and tries to send at
 * awkward times. A retry runs only when the loop fires its timer, so one pending timer tells that
 * the last connection is gone and the next cycle can start.
 */
import WebSocket from 'ws';

import { eventually, type ChatSocketConnection } from '../../../test/chatSocketServer';
import { secureStorageFake } from '../../../test/fakes/secureStorageFake';
import { TOKEN_KEY } from '../../auth/storage';
import { buildPayload } from '../messagePayload';
import { seededRandom } from '../test-utils/seededRandom';
import { withSessionHarness } from '../test-utils/sessionHarness';
import type { PendingLocalQueue } from './chatSessionTypes';
import { backOffDelay } from './chatSocketSession';

const chat = withSessionHarness();

const CYCLES = 300;
const tick = () => new Promise((resolve) => setImmediate(resolve));

it(`comes back by the back-off rules through ${CYCLES} connections cut at random points`, async () => {
  const random = seededRandom(20250501);
  const harness = chat.create();
  const { session, timers } = harness;
  secureStorageFake.values.set(TOKEN_KEY, 'token-me');

  // The service: answers auth, then cuts the connection during auth, between frames or in a burst.
  let nextId = 0;
  // A Set keeps insertion order, so the resends below start with the oldest unacknowledged ids.
  const unacked = new Set<string>();
  // Frames received by the time authOk went out. A connection cut earlier has no entry, and the
  // final check then covers all its frames.
  const authOkAt = new Map<ChatSocketConnection, number>();
  const sendMessage = (connection: ChatSocketConnection, id = `m${nextId++}`) => {
    unacked.add(id);
    const frame = { msg: { id, from: 'peer', to: 'me', payload: buildPayload({ text: id }) } };
    connection.send(
      random.next() < 0.2 ? { ...frame, typing: { from: 'peer', active: true } } : frame,
    );
  };
  chat.server.onFrame((connection, frame) => {
    if (frame.kind === 'ack') unacked.delete(frame.messageId);
    if (frame.kind !== 'auth') return;
    // Plan 0 cuts before authOk, plan 1 sends a burst and cuts at once, and the others send one
    // message per event-loop turn, so that acks can come in between.
    const plan = random.int(4);
    const cut = () => (random.next() < 0.5 ? connection.terminate() : connection.close());
    if (plan === 0) {
      cut();
      return;
    }
    connection.send({ authOk: { userId: 'me' } });
    authOkAt.set(connection, connection.frames.length);
    // Some of what the last connections left unacknowledged comes again.
    [...unacked].slice(0, random.int(3)).forEach((id) => sendMessage(connection, id));
    const count = random.int(12);
    if (plan === 1) {
      for (let i = 0; i < count; i++) sendMessage(connection);
      cut();
    } else {
      const sendNext = (left: number) => {
        if (!connection.open) return;
        if (left === 0) {
          cut();
          return;
        }
        sendMessage(connection);
        setImmediate(() => sendNext(left - 1));
      };
      sendNext(plan === 2 ? count : random.int(3));
    }
  });

  const tryToSend = () => {
    session.sendMsg('peer', buildPayload({ text: 'out' }), `local-${nextId}`, queue);
    session.sendTyping('peer', random.next() < 0.5);
  };

  // The open conversation, registered anew now and then; a replaced one must hear nothing more.
  const deliveries = new Map<string, number>();
  let registration = 0;
  let retired = -1;
  let unregister = () => undefined as void;
  const queue: PendingLocalQueue & { pushed: number } = {
    pushed: 0,
    push: () => queue.pushed++,
    resolveEcho: () => null,
  };
  // The new listener is registered before the old one is removed, so the old remove function must
  // leave the new one alone. With the third registration `retired` becomes 2, and a call to
  // listener 1 or 2 throws before its delivery is counted.
  const register = () => {
    const own = ++registration;
    const previous = unregister;
    unregister = session.registerListener(
      {
        getPendingQueue: () => queue,
        onMessage: (frame) => {
          if (own <= retired) throw new Error(`replaced listener ${own} was called`);
          deliveries.set(frame.id, (deliveries.get(frame.id) ?? 0) + 1);
          session.sendReadReceipt('peer', frame.id);
          if (random.next() < 0.3) tryToSend();
        },
      },
      { chatId: 'c-peer', recipientUserId: 'peer', isGroup: false },
    );
    retired = own - 1;
    previous();
  };
  register();

  session.mount();
  session.setUser('me');
  for (let cycle = 0; cycle < CYCLES; cycle++) {
    // In cycle 0 this is the retry after the connection that setUser started.
    await eventually(() => timers.pending() === 1, 5000, `retry ${cycle}`);
    if (cycle % 25 === 0) register();
    const refusing = random.next() < 0.15;
    chat.server.refuse(refusing);
    timers.runAll();
    // Tries to send while the socket opens and authenticates: nothing may go out before authOk.
    for (let i = random.int(6); i > 0; i--) {
      tryToSend();
      await tick();
    }
    if (refusing) {
      // The server accepts again only after the refused attempt has scheduled its own retry, which
      // the next cycle then finds.
      await eventually(() => timers.pending() === 1, 5000, `refused ${cycle}`);
      chat.server.refuse(false);
    }
  }
  session.unmount();
  unregister();

  // Back-off: one retry per socket, 1 s after an open, doubling to 30 s while none opens.
  let attempt = 0;
  // An opened socket followed by two refused ones gives 1000, 2000 and 4000, and the next open
  // starts at 1000 again.
  const expected = harness.sockets.map((socket) => {
    if (harness.opened.has(socket)) attempt = 0;
    const delay = backOffDelay(attempt);
    attempt = Math.min(attempt + 1, 8);
    return delay;
  });
  // Unmounting can leave the last socket without a retry, so there may be fewer delays than
  // sockets.
  expect(timers.delays).toEqual(expected.slice(0, timers.delays.length));
  expect(timers.delays.length).toBeGreaterThanOrEqual(CYCLES);
  // A third value needs at least two failed attempts in a row, so the doubling was really
  // exercised.
  expect(new Set(timers.delays).size).toBeGreaterThan(2);

  // Auth first, and nothing else on a connection before the service's authOk.
  for (const connection of chat.server.connections) {
    const before = authOkAt.get(connection) ?? connection.frames.length;
    expect(connection.frames.slice(0, before).map((frame) => frame.kind)).toEqual(
      before === 0 ? [] : ['auth'],
    );
  }

  // One ack per delivery, sent before the delivery was handed on.
  const acks = new Map<string, number>();
  harness.sent
    .filter((frame) => frame.kind === 'ack')
    .forEach((frame) => {
      if (frame.kind === 'ack') acks.set(frame.messageId, (acks.get(frame.messageId) ?? 0) + 1);
    });
  expect(acks).toEqual(deliveries);
  // Shows that some messages were delivered again, so the comparison of the counts also covered
  // repeated ids.
  expect([...deliveries.values()].some((count) => count > 1)).toBe(true);
  expect(queue.pushed).toBeGreaterThan(0);
  // A local id may enter the queue only together with a message that is really sent.
  expect(harness.sent.filter((frame) => frame.kind === 'msg')).toHaveLength(queue.pushed);

  // Nothing is left running.
  expect(timers.pending()).toBe(0);
  await eventually(
    () => harness.sockets.every((socket) => socket.readyState === WebSocket.CLOSED),
    5000,
    'every socket closed',
  );
  await eventually(() => chat.server.connections.every((connection) => !connection.open));
}, 60000);
