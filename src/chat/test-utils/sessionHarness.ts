/**
 * The real session against the real `ws` test server, for the session's tests:
 * the `ws` client is the socket factory, timers and the app's foreground state
 * are driven by the test.
 */
import WebSocket from 'ws';

import { decodeClientFrame, type ClientFrame } from '../../../demo/chatWire';
import {
  eventually,
  startChatSocketServer,
  type ChatSocketServer,
} from '../../../test/chatSocketServer';
import { secureStorageFake } from '../../../test/fakes/secureStorageFake';
import { createTempSqliteFolder } from '../../../test/sqliteAdapter';
import { getStoredToken, TOKEN_KEY } from '../../auth/storage';
import { createLocalCache } from '../../cache/createLocalCache';
import type { ChatSocket } from '../../platform/chatSocket';
import type { CallLogInput } from '../callLog';
import * as frameCodec from '../codec/frameCodec';
import { manualTimers, type ManualTimers } from './manualTimers';
import { ChatSocketSession, type ChatSocketSessionOptions } from '../socket/chatSocketSession';

/**
 * What `create` hands a test. The arrays and the set are the very objects the session's ports
 * write into, so a test can keep a reference and watch it grow.
 */
export interface SessionHarness {
  session: ChatSocketSession;
  timers: ManualTimers;
  /** Frames the session sent, by kind, and the other events tests note, in order. */
  log: string[];
  /** Every frame the session wrote, decoded. */
  sent: ClientFrame[];
  /**
   * Filled in place of a real call log: the default `addCallEntry` only records its input here.
   */
  calls: CallLogInput[];
  /**
   * Sockets in the order the session opened them, so a reconnect adds a further entry. Teardown
   * waits for them to close.
   */
  sockets: WebSocket[];
  /** The sockets that reached their open event. */
  opened: Set<WebSocket>;
  /**
   * Reports the state 'active' to the listeners subscribed at that moment.
   */
  foreground(): void;
}

/** Starts the server and the cache for a test file; everything is closed after it. */
export function withSessionHarness() {
  // Filled in `beforeAll`, after the closures below were made; they read `holder.server` when
  // called, because the server doesn't exist yet while the suite is being registered.
  const holder = {} as { server: ChatSocketServer };
  // One folder and one cache serve the whole test file, so messages cached by one test are still
  // there in the next unless the test clears them.
  const folder = createTempSqliteFolder();
  const cache = createLocalCache({ openDatabase: folder.open });
  const harnesses: SessionHarness[] = [];

  beforeAll(async () => {
    holder.server = await startChatSocketServer();
  });

  // Unmounts the sessions first, then waits for the sockets' close, so that a late close or frame
  // can't spill into the next test.
  afterEach(async () => {
    const sockets = harnesses.flatMap((harness) => {
      harness.session.unmount();
      return harness.sockets;
    });
    // Emptied in place because `create` pushes into this same array; the sockets were already
    // collected above.
    harnesses.length = 0;
    holder.server.onFrame(null);
    holder.server.refuse(false);
    holder.server.users.clear();
    await Promise.all(
      sockets.map(
        (socket) =>
          new Promise<void>((resolve) => {
            // A closed socket doesn't emit 'close' again, so waiting for the event here would hang
            // the hook.
            if (socket.readyState === WebSocket.CLOSED) resolve();
            else socket.once('close', () => resolve());
          }),
      ),
    );
  });

  afterAll(async () => {
    await holder.server.close();
    folder.dispose();
  });

  // Builds a session without mounting it. `overrides` is spread last, so replacing a port also
  // drops its recording: with its own `openSocket`, a test finds `sent` and `sockets` empty.
  function create(overrides: Partial<ChatSocketSessionOptions> = {}): SessionHarness {
    const log: string[] = [];
    const sent: ClientFrame[] = [];
    const calls: CallLogInput[] = [];
    const sockets: WebSocket[] = [];
    const opened = new Set<WebSocket>();
    const timers = manualTimers();
    const appListeners = new Set<(state: string) => void>();
    const session = new ChatSocketSession({
      openSocket: (url) => {
        const socket = new WebSocket(url);
        // `ws` delivers binary messages as Node Buffers by default; this makes them ArrayBuffers,
        // as a platform WebSocket can give.
        socket.binaryType = 'arraybuffer';
        // Taken before `send` is replaced, otherwise the wrapper would call itself without end.
        const send = socket.send.bind(socket);
        socket.send = ((data: Uint8Array) => {
          const frame = decodeClientFrame(data);
          sent.push(frame);
          // Noted before the write, so a frame stands in the log ahead of whatever its answer sets
          // off.
          log.push(`send ${frame.kind}`);
          send(data);
        }) as typeof socket.send;
        socket.on('open', () => opened.add(socket));
        sockets.push(socket);
        return socket as unknown as ChatSocket;
      },
      socketUrl: () => holder.server.url,
      readToken: getStoredToken,
      codec: frameCodec,
      timers,
      appState: {
        subscribe: (listener) => {
          appListeners.add(listener);
          return () => appListeners.delete(listener);
        },
      },
      appendCachedMessage: cache.appendCachedMessage,
      addCallEntry: async (input) => {
        calls.push(input);
      },
      // Shares the log with the sent frames, which lets a test check the order between the two.
      stopVibration: () => log.push('stopVibration'),
      ...overrides,
    });
    const harness: SessionHarness = {
      session,
      timers,
      log,
      sent,
      calls,
      sockets,
      opened,
      foreground: () => appListeners.forEach((listener) => listener('active')),
    };
    harnesses.push(harness);
    return harness;
  }

  return {
    get server() {
      return holder.server;
    },
    cache,
    create,
    /** Signs `userId` in with a token the server knows; resolves once authOk is handled. */
    async signIn(userId = 'me', token = `token-${userId}`) {
      const harness = create();
      // The index the next connection will get: after two earlier ones it is 2, and
      // `connection(2)` waits for the third. It must be read before `mount`, which can open the
      // socket.
      const before = holder.server.connections.length;
      secureStorageFake.values.set(TOKEN_KEY, token);
      holder.server.users.set(token, userId);
      harness.session.mount();
      harness.session.setUser(userId);
      const connection = await holder.server.connection(before);
      // The server's side of the connection can exist before the session has handled authOk, hence
      // the second wait, on the user id.
      await eventually(() => harness.session.getState().myUserId === userId, 3000, 'authOk');
      return { harness, connection };
    },
  };
}

export const framesOf = (frames: ClientFrame[], kind: ClientFrame['kind']) =>
  frames.filter((frame) => frame.kind === kind);
