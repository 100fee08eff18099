/*
 * Tests the static file server over real HTTP against a small web build in a temporary folder. The
 * setup writes the files, precompresses them, makes one script newer than its copies and then
 * starts the server; the tests share that folder and server and only read from them. Replies are
 * fetched as raw bytes and decoded by the test itself, so both the chosen encoding and the content
 * are checked.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync, existsSync } from 'node:fs';
import { createServer, request, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompressWebBuild, serveStatic } from './staticFiles';

/**
 * Repetition makes the compressed copies clearly smaller. The Cyrillic letters take two bytes in
 * UTF-8, so 'Привет, ' is 8 characters but 14 bytes, and a length counted in characters would not
 * pass for one in bytes.
 */
const SCRIPT = `console.log(${JSON.stringify('Привет, '.repeat(400))});\n`;
const PAGE = `<!doctype html><html><body><div id="root"></div>${'<p>app</p>'.repeat(50)}</body></html>`;

let root: string;
let server: Server;
let base: string;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'zelvoni-web-'));
  mkdirSync(join(root, 'js'));
  writeFileSync(join(root, 'index.html'), PAGE);
  writeFileSync(join(root, 'js', 'app.js'), SCRIPT);
  // One byte cannot shrink: a gzip header and trailer alone take 18.
  writeFileSync(join(root, 'js', 'tiny.js'), '1');
  // 2000 equal bytes would compress very well, so a missing copy of this file is due to its type
  // and not to its size.
  writeFileSync(join(root, 'logo.png'), Buffer.alloc(2000, 7));
  // Written first with the old text so that precompressing makes copies of it; the text changes
  // afterwards.
  writeFileSync(join(root, 'stale.js'), SCRIPT);
  await precompressWebBuild(root);
  // The script changed after its copies were written: they must not be sent.
  writeFileSync(join(root, 'stale.js'), SCRIPT.replace('console', 'window.console'));
  // The writes above may fall within the same instant, so the copies are set back a full minute to
  // be older beyond doubt.
  const past = new Date(Date.now() - 60_000);
  utimesSync(join(root, 'stale.js.br'), past, past);
  utimesSync(join(root, 'stale.js.gz'), past, past);
  // The query is cut off before the path reaches serveStatic: '/a.js?v=1' is passed as '/a.js'.
  server = createServer((req, res) => serveStatic(root, (req.url ?? '/').split('?')[0], res));
  // Port 0 lets the system pick a free one, so parallel runs do not collide. The number is known
  // once listening has begun, which is why `base` is set after this.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // The server stops before its folder is removed, so no request is still reading from it.
  await new Promise((resolve) => server.close(resolve));
  rmSync(root, { recursive: true, force: true });
});

interface Reply {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/**
 * node:http hands over the body as sent and adds no Accept-Encoding of its own; fetch would decode
 * the body and hide what is tested here.
 */
function get(path: string, acceptEncoding?: string): Promise<Reply> {
  return new Promise((resolve, reject) => {
    // Undefined leaves the header out, which is a different case from sending 'identity'.
    const headers = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
    const req = request(`${base}${path}`, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Undoes the encoding the reply names, so a header that does not match the bytes makes the test
 * fail.
 */
function decoded(reply: Reply): string {
  const encoding = reply.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(reply.body).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(reply.body).toString('utf8');
  return reply.body.toString('utf8');
}

describe('serveStatic', () => {
  it('writes no compressed copy that would not be smaller, nor one of a picture', () => {
    expect(existsSync(join(root, 'js', 'app.js.br'))).toBe(true);
    expect(existsSync(join(root, 'js', 'tiny.js.br'))).toBe(false);
    expect(existsSync(join(root, 'logo.png.gz'))).toBe(false);
  });

  // The last column is the expected Content-Encoding, undefined for none. At equal weight br wins
  // over gzip, a higher q beats that order, and a coding named with q=0 is out even when '*' is
  // accepted.
  it.each([
    ['a modern browser', 'gzip, deflate, br, zstd', 'br'],
    ['gzip only', 'gzip', 'gzip'],
    ['brotli refused', 'br;q=0, gzip', 'gzip'],
    ['gzip preferred by weight', 'br;q=0.2, gzip;q=0.8', 'gzip'],
    ['anything', '*', 'br'],
    ['anything but brotli', '*, br;q=0', 'gzip'],
    ['upper case names', 'GZIP', 'gzip'],
    ['identity only', 'identity', undefined],
    ['no header', undefined, undefined],
  ])('answers %s with the right encoding', async (_label, accept, encoding) => {
    const reply = await get('/js/app.js', accept);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    // Expected on the uncompressed replies as well, since a cache must know that the answer
    // depends on the request header.
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(reply.headers['content-type']).toBe('text/javascript; charset=utf-8');
    // Counts the bytes sent, which for a compressed reply is the size of the copy and not of the
    // script.
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
    expect(decoded(reply)).toBe(SCRIPT);
  });

  it('sends a picture as it is, and a script whose copies are older than itself uncompressed', async () => {
    const picture = await get('/logo.png', 'br, gzip');
    expect(picture.headers['content-encoding']).toBeUndefined();
    // With no compressed copies there is one form of the picture, so nothing varies.
    expect(picture.headers.vary).toBeUndefined();
    expect(picture.body.length).toBe(2000);
    const stale = await get('/stale.js', 'br, gzip');
    expect(stale.headers['content-encoding']).toBeUndefined();
    // This text is in the new script and not in the copies, so it shows which one was sent.
    expect(decoded(stale)).toContain('window.console');
  });

  it('answers unknown paths and paths outside the build with the page', async () => {
    // '/js' is a folder in the build, and it too gets the page with status 200, not a listing or
    // an error.
    for (const path of ['/chats/42', '/js', '/%2e%2e/%2e%2e/etc/passwd']) {
      const reply = await get(path, 'gzip');
      expect(reply.status).toBe(200);
      expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(decoded(reply)).toBe(PAGE);
    }
  });

  // A bare '%', a sequence whose last escape is cut to one digit, and an escape that is not
  // hexadecimal.
  it.each(['/%', '/%E0%A4%A', '/js/%zz.js'])('answers 400 to the bad escape %s', async (path) => {
    const reply = await get(path, 'br');
    expect(reply.status).toBe(400);
    // A second, ordinary request shows that the server still answers after the bad one.
    expect((await get('/js/app.js', 'br')).status).toBe(200);
  });
});
