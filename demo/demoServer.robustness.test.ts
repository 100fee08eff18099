/*
 * Sends a live demo server malformed, oversized or abandoned input over real connections and
 * checks the status or close code that comes back. Each test gets its own server, and the helpers
 * come in two kinds: raw TCP ones that write bytes an ordinary client would refuse to send, and a
 * `ws` client for frames that are valid on the socket level. Both put what they open into
 * `opened`, which is emptied after each test, once a fresh sign-in and socket have shown that the
 * service still works. The last group floods the server to check its limits on kept messages and
 * on readers that stall.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket from 'ws';

import { buildSettings } from '../src/api/settings';
import { signIn } from '../src/auth/session';
import {
  decodeServerMessage,
  encodeAuth,
  encodeMessageField,
  encodeMsg,
  type ServerMessage,
} from '../src/chat/codec/frameCodec';
import { eventually } from '../test/chatSocketServer';
import { clientFrame, closeCodeOf, WS_UPGRADE_REQUEST } from '../test/handWrittenSocket';
import { MAX_SOCKET_FRAME_BYTES } from './chatSocket';
import { startDemoServer, type DemoServer } from './demoServer';
import { demoPassword } from './seed';
import { MAX_RELAYED_PER_CONVERSATION, MAX_RELAYED_UNITS } from './stores/relayedMessages';

/**
 * Set anew before each test, so the helpers may use it only while a test runs. The `it.each`
 * tables are built earlier than that and therefore hold plain bytes, without the server's address.
 */
let demo: DemoServer;
const savedApiUrl = buildSettings.apiUrl;
/**
 * Asks for no more than `destroy`, so raw sockets and wrapped `ws` clients can share one list.
 */
const opened: { destroy(): void }[] = [];

/**
 * Static paths reach `serveStatic` only when a web root is set. Without one the percent-sign cases
 * would fall through to the plain 404.
 */
const webRoot = mkdtempSync(join(tmpdir(), 'demo-web-'));
writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>app</title>');
afterAll(() => rmSync(webRoot, { recursive: true, force: true }));

beforeEach(async () => {
  // Port 0 lets the system pick a free port, which the helpers read back from `demo.url`. The 200
  // ms limit keeps the timeout case quick, but it also means each socket must authenticate within
  // that time.
  demo = await startDemoServer({ port: 0, webRoot, socketAuthTimeoutMs: 200 });
  buildSettings.apiUrl = demo.url;
});
afterEach(async () => {
  // After every case the service still signs in and authenticates a socket; by
  // then it has handled (or failed the test on) everything the case sent.
  await expect(signIn('anna@demo.zelvoni.test', demoPassword())).resolves.toMatchObject({
    id: 'u-anna',
  });
  await authenticated('u-anna');
  // `splice(0)` empties the list while handing back its items, so the next test starts with none.
  // This includes the socket that the check just above has opened.
  opened.splice(0).forEach((socket) => socket.destroy());
  buildSettings.apiUrl = savedApiUrl;
  await demo.close();
});

function rawSocket(): Promise<Socket> {
  const socket = connect(Number(new URL(demo.url).port), '127.0.0.1');
  // Listed before the connection is up, so the cleanup also covers a socket that has not connected
  // yet.
  opened.push(socket);
  return new Promise((resolve) => socket.once('connect', () => resolve(socket)));
}

/** Everything the server sends until it closes the connection. */
function readToEnd(socket: Socket): Promise<Buffer> {
  const chunks: Buffer[] = [];
  socket.on('data', (chunk: Buffer) => chunks.push(chunk));
  return new Promise((resolve) => socket.once('close', () => resolve(Buffer.concat(chunks))));
}

/** Writes raw bytes as one HTTP exchange and gives the status code, or 0 without an answer. */
async function rawExchange(bytes: string | Buffer, abort = false): Promise<number> {
  const socket = await rawSocket();
  // Listening starts before the write, so no part of the answer is missed.
  const reply = readToEnd(socket);
  socket.write(bytes);
  // Dropping the socket right after the write leaves the server with a body that ends early.
  // `reply` then resolves with nothing, and the status below becomes 0.
  if (abort) socket.destroy();
  const text = (await reply).toString('latin1');
  return Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 0);
}

/**
 * The two empty strings at the end produce the blank line that closes the headers. `Connection:
 * close` matters as well: `readToEnd` resolves only when the connection closes.
 */
const request = (line: string, headers: string[] = []) =>
  [line, 'Host: 127.0.0.1', 'Connection: close', ...headers, '', ''].join('\r\n');

const chunked = (sizes: number[]) =>
  sizes.map((size) => `${size.toString(16)}\r\n${'x'.repeat(size)}\r\n`).join('') + '0\r\n\r\n';

const MiB = 1024 * 1024;

describe('malformed requests get an answer and leave the service up', () => {
  // The cases declared above a cap send headers and no body, so 413 has to follow from
  // Content-Length alone. The chunked case declares no length: its first 614,400 bytes fit under 1
  // MiB, and the second chunk brings the total to 1,228,800, so only counting what arrives can
  // refuse it.
  it.each([
    ['a lone percent sign in a static path', request('GET /% HTTP/1.1'), 400],
    ['a cut escape in a static path', request('GET /%E0%A4%A HTTP/1.1'), 400],
    [
      'a cut escape in an API parameter',
      request('PUT /api/user/notifications/%E0%A4%A/read HTTP/1.1'),
      400,
    ],
    ['an unparsable request target', request('GET http://[ HTTP/1.1'), 400],
    [
      'an unparsable target on a socket upgrade',
      request('GET http://[ HTTP/1.1', ['Upgrade: websocket', 'Connection: Upgrade']),
      400,
    ],
    [
      'a JSON body declared above its cap',
      request('POST /api/auth/login HTTP/1.1', [
        'Content-Type: application/json',
        `Content-Length: ${MiB + 1}`,
      ]),
      413,
    ],
    [
      'a chunked JSON body that grows past its cap',
      request('POST /api/auth/login HTTP/1.1', [
        'Content-Type: application/json',
        'Transfer-Encoding: chunked',
      ]).slice(0, -2) +
        '\r\n' +
        chunked([600 * 1024, 600 * 1024]),
      413,
    ],
    [
      'an upload declared above its cap',
      request('POST /api/storage/upload/chat HTTP/1.1', [
        'Content-Type: multipart/form-data; boundary=x',
        `Content-Length: ${30 * MiB + 1}`,
      ]),
      413,
    ],
  ])('%s', async (_name, bytes, status) => {
    expect(await rawExchange(bytes)).toBe(status);
  });

  it('lets an upload past the JSON cap through to its route', async () => {
    // 2 MiB lies above the 1 MiB used for JSON and below the 30 MiB used for uploads. Since the
    // body is read before the router looks for a route, a 404 shows that it got past the cap.
    const body = 'x'.repeat(2 * MiB);
    const head = request('POST /api/no-such-upload HTTP/1.1', [
      'Content-Type: multipart/form-data; boundary=x',
      `Content-Length: ${body.length}`,
    ]);
    expect(await rawExchange(head + body)).toBe(404);
  });

  it('drops a body whose client went away halfway', async () => {
    const head = request('POST /api/auth/login HTTP/1.1', [
      'Content-Type: application/json',
      'Content-Length: 1000',
    ]);
    // 1000 bytes are declared and 9 are sent before the socket is dropped. No answer can arrive,
    // so the proof that the server coped is the sign-in after the test.
    expect(await rawExchange(`${head}{"email":`, true)).toBe(0);
  });
});

/** A socket upgraded by hand to /ws; resolves once the 101 answer has arrived. */
async function rawWebSocket(): Promise<{ socket: Socket; closed: Promise<number | null> }> {
  const socket = await rawSocket();
  // Started before the upgrade request goes out, so the close code is being watched for from the
  // first byte of the answer.
  const closed = closeCodeOf(socket);
  socket.write(WS_UPGRADE_REQUEST);
  let head = '';
  await new Promise<void>((resolve) => {
    const onData = (chunk: Buffer) => {
      head += chunk.toString('latin1');
      // The answer may come in several pieces, so it is collected until the blank line that ends
      // the headers. The listener then goes, and later frames do not end up in `head`.
      if (head.includes('\r\n\r\n')) {
        socket.off('data', onData);
        resolve();
      }
    };
    socket.on('data', onData);
  });
  expect(head).toMatch(/^HTTP\/1\.1 101/);
  return { socket, closed };
}

const OPCODE_TEXT = 0x1;
const OPCODE_BINARY = 0x2;
const BEYOND_UNICODE = [0xf4, 0x90, 0x80, 0x80];

describe('socket protocol errors close that socket and nothing else', () => {
  // 1007 stands for data that does not match its type, 1002 for a breach of the protocol and 1009
  // for a message too big. The 2^63 case carries no payload, so it has to be refused on its
  // header; the last case is one byte over the limit.
  it.each([
    ['invalid UTF-8 in a text frame', clientFrame(OPCODE_TEXT, Buffer.from([0xc3, 0x28])), 1007],
    [
      'RSV1 set without an extension',
      clientFrame(OPCODE_BINARY, Buffer.from('x'), { rsv1: true }),
      1002,
    ],
    ['an unmasked frame', clientFrame(OPCODE_BINARY, Buffer.from('x'), { masked: false }), 1002],
    ['a length of 2^63', clientFrame(OPCODE_BINARY, Buffer.alloc(0), { length: 2n ** 63n }), 1009],
    [
      'a frame above the largest the app sends',
      clientFrame(OPCODE_BINARY, Buffer.alloc(MAX_SOCKET_FRAME_BYTES + 1)),
      1009,
    ],
  ])('%s', async (_name, frame, code) => {
    // Nobody signs in on this socket, so waiting out the 200 ms would end in 1008. Any other code
    // must come from the frame itself.
    const { socket, closed } = await rawWebSocket();
    socket.write(frame);
    expect(await closed).toBe(code);
  });
});

/** A `ws` client that collects the decoded server frames and its close code. */
async function chatClient() {
  const socket = new WebSocket(`${demo.url.replace('http', 'ws')}/ws`);
  opened.push({ destroy: () => socket.terminate() });
  const received: ServerMessage[] = [];
  // Attached before waiting for `open`, so a frame sent right after the handshake is collected
  // too.
  socket.on('message', (data: Buffer) => received.push(decodeServerMessage(new Uint8Array(data))));
  const closed = new Promise<number>((resolve) => socket.once('close', resolve));
  await new Promise((resolve) => socket.once('open', resolve));
  return { socket, received, closed };
}

/**
 * Opens the session directly in the server's state, without a login request, and returns only
 * after `authOk`, so callers can send chat frames at once. Each call makes a new session and a new
 * socket.
 */
async function authenticated(accountId: string) {
  const client = await chatClient();
  client.socket.send(encodeAuth(demo.state.accounts.openSession(accountId, 'test').token));
  // Generous: under a loaded machine the service may still be relaying what a case sent.
  await eventually(() => client.received.find((m) => m.authOk), 15000, 'authOk');
  return client;
}

/** A frame whose first text member holds a UTF-8 value above U+10FFFF. */
const beyondUnicode = (n: number) =>
  encodeMessageField(n, Uint8Array.of(0x0a, BEYOND_UNICODE.length, ...BEYOND_UNICODE));

describe('chat frames that do not decode', () => {
  it('answer an error and close, even as the first frame', async () => {
    const client = await chatClient();
    client.socket.send(beyondUnicode(1));
    expect(await client.closed).toBe(1007);
    // The error frame must arrive before the close, and be the only frame, since nothing was
    // authenticated.
    expect(client.received).toEqual([{ error: { message: 'Malformed frame' } }]);
  });

  it('close only the sender’s socket after sign-in', async () => {
    const anna = await authenticated('u-anna');
    const boris = await authenticated('u-boris');
    anna.socket.send(beyondUnicode(2));
    expect(await anna.closed).toBe(1007);
    expect(anna.received.at(-1)).toEqual({ error: { message: 'Malformed frame' } });
    // The client may see its close before the server has updated its list, so this waits for the
    // count to drop to one before checking who is left.
    await eventually(() => demo.chatSocket.onlineAccounts().length === 1);
    expect(demo.chatSocket.onlineAccounts()).toEqual(['u-boris']);
    expect(boris.socket.readyState).toBe(WebSocket.OPEN);
  });

  it('close a socket that has not signed in in time', async () => {
    const client = await chatClient();
    // Sends nothing at all, so the 200 ms limit is what closes the socket.
    expect(await client.closed).toBe(1008);
    expect(client.received).toEqual([{ error: { message: 'Unauthorized' } }]);
  });
});

describe('what the service keeps stays bounded', () => {
  // The 64 bytes left free hold the recipient, the local id and the field headers, so the whole
  // frame stays within the limit and is not refused with 1009.
  const big = 'x'.repeat(MAX_SOCKET_FRAME_BYTES - 64);

  it('keeps a fixed number of relayed messages per conversation and in all', async () => {
    const anna = await authenticated('u-anna');
    const boris = await authenticated('u-boris');
    // Fifty more than a conversation may keep, so older messages have to be dropped during the
    // test.
    const burst = MAX_RELAYED_PER_CONVERSATION + 50;
    for (let i = 0; i < burst; i++) anna.socket.send(encodeMsg('u-boris', big, `local-${i}`));
    await eventually(() => boris.received.filter((m) => m.msg).length === burst, 20000);
    const kept = demo.state.relayedMessages.between('u-boris', 'u-anna');
    expect(kept.length).toBeLessThanOrEqual(MAX_RELAYED_PER_CONVERSATION);
    // The newest kept message must be the last one boris received, which shows that room is made
    // at the old end.
    expect(kept.at(-1)?.id).toBe(boris.received.findLast((m) => m.msg)?.msg?.id);
    expect(demo.state.relayedMessages.keptUnits).toBeLessThanOrEqual(MAX_RELAYED_UNITS);

    // Each message goes to a different recipient, so no conversation comes near its own limit and
    // only the overall bound is at work.
    for (let i = 0; i < burst; i++) anna.socket.send(encodeMsg(`u-nobody-${i}`, 'hi'));
    // Anna's client still holds the echoes of the first burst, hence twice the number.
    await eventually(() => anna.received.filter((m) => m.msg).length === 2 * burst, 20000);
    expect(demo.state.relayedMessages.keptUnits).toBeLessThanOrEqual(MAX_RELAYED_UNITS);
  }, 30000);

  it('drops a reader that has stopped reading its frames', async () => {
    const anna = await authenticated('u-anna');
    const { socket } = await rawWebSocket();
    const token = demo.state.accounts.openSession('u-boris', 'test').token;
    socket.write(clientFrame(OPCODE_BINARY, Buffer.from(encodeAuth(token))));
    await eventually(() => demo.chatSocket.onlineAccounts().includes('u-boris'));
    // From here the client takes in nothing more, so what the server sends to boris piles up,
    // first in the kernel's buffers and then in the service.
    socket.pause();
    // In batches, each echoed back before the next, so the service is not left working
    // through a backlog once the reader is gone; the kernel's buffers take some megabytes first.
    const online = () => demo.chatSocket.onlineAccounts().includes('u-boris');
    const echoed = () => anna.received.filter((m) => m.msg).length;
    // `sent` is advanced by the inner loop, 20 at a time. The loop ends when boris is dropped or
    // after 400 messages; in the second case he is still online and the final check fails instead
    // of the test running on.
    for (let sent = 0; online() && sent < 400;) {
      for (let i = 0; i < 20; i++, sent++) anna.socket.send(encodeMsg('u-boris', big));
      await eventually(() => echoed() === sent, 20000, 'the echoes of a batch');
    }
    expect(online()).toBe(false);
  }, 60000);
});
