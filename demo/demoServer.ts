import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { byteRange } from './byteRange';
import { attachChatSocket, type DemoChatSocket } from './chatSocket';
import { withinJsonDepth } from './jsonDepth';
import { readBody, RequestAborted } from './readBody';
import { bearerToken, HttpError, requestTarget, Router } from './router';
import { addRoutes } from './routes';
import { defaultSeed, type DemoSeed } from './seed';
import { DemoState } from './state';
import type { MediaFile } from './stores/media';
import { serveStatic } from './staticFiles';

export interface DemoServerOptions {
  port?: number;
  seed?: DemoSeed;
  /** The built web app; without it only the API is served. */
  webRoot?: string;
  /** How long a chat socket may stay open without authenticating; 10 s unless told. */
  socketAuthTimeoutMs?: number;
}

export interface DemoServer {
  url: string;
  state: DemoState;
  chatSocket: DemoChatSocket;
  close(): Promise<void>;
}

/** A body's JSON, or undefined for none; 400 for one nested too deep to keep and read back. */
function parseJson(raw: Buffer): unknown {
  let value: unknown;
  try {
    value = raw.length ? JSON.parse(raw.toString('utf8')) : undefined;
  } catch {
    return undefined;
  }
  if (!withinJsonDepth(value)) throw new HttpError(400, 'The JSON is nested too deep');
  return value;
}

/**
 * The one answer to whatever a request's handling threw: an `HttpError` as its
 * status, a malformed escape as 400, anything else as 500. A client that went
 * away gets nothing.
 */
function answerError(response: ServerResponse, error: unknown): void {
  if (error instanceof RequestAborted || response.headersSent || response.destroyed) {
    response.destroy();
    return;
  }
  const status = error instanceof HttpError ? error.status : error instanceof URIError ? 400 : 500;
  if (status === 500) console.error('demo: request failed', error);
  response.writeHead(status, {
    'Content-Type': 'application/json',
    // The rest of a body past its cap is not worth reading.
    ...(status === 413 ? { Connection: 'close' } : {}),
  });
  response.end(JSON.stringify({ message: error instanceof Error ? error.message : 'Error' }));
}

/** The stand-in backend on 127.0.0.1: the web app, the JSON API under /api/ and the chat socket. */

/** A media file, whole or the one byte range asked for: media elements seek that way. */
function serveMedia(media: MediaFile, rangeHeader: string | undefined, response: ServerResponse) {
  const headers = {
    'Content-Type': media.type,
    'Cache-Control': 'max-age=3600',
    'Accept-Ranges': 'bytes',
    // Uploads are served as the picture type found in their bytes, and as nothing else.
    'X-Content-Type-Options': 'nosniff',
    // The page is cross-origin isolated; its pictures must say they may be embedded.
    'Cross-Origin-Resource-Policy': 'cross-origin',
  };
  const size = media.bytes.length;
  const range = byteRange(rangeHeader, size);
  if (range === 'unsatisfiable') {
    response.writeHead(416, { ...headers, 'Content-Range': `bytes */${size}` });
    response.end();
  } else if (range) {
    response.writeHead(206, {
      ...headers,
      'Content-Length': range.end - range.start + 1,
      'Content-Range': `bytes ${range.start}-${range.end}/${size}`,
    });
    response.end(media.bytes.subarray(range.start, range.end + 1));
  } else {
    response.writeHead(200, { ...headers, 'Content-Length': size });
    response.end(media.bytes);
  }
}

export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const state = new DemoState(options.seed ?? defaultSeed());
  const router = new Router();
  addRoutes(router, state);

  const serve = async (request: IncomingMessage, response: ServerResponse): Promise<void> => {
    const url = requestTarget(request.url);
    // Cross-origin isolation lets the browser build use SQLite in a worker.
    response.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
    response.setHeader('Cross-Origin-Embedder-Policy', 'require-corp');
    if (url.pathname.startsWith('/api/')) {
      const rawBody = await readBody(request);
      const handled = await router.handle(
        {
          method: request.method ?? 'GET',
          path: url.pathname,
          query: url.searchParams,
          headers: request.headers,
          body: parseJson(rawBody),
          rawBody,
          accountId: state.accounts.accountForToken(bearerToken(request.headers)),
        },
        response,
      );
      if (!handled) {
        response.writeHead(404, { 'Content-Type': 'application/json' });
        response.end(
          JSON.stringify({ message: `No such endpoint: ${request.method} ${url.pathname}` }),
        );
      }
      return;
    }
    const media = state.media.get(url.pathname);
    if (media) {
      serveMedia(media, request.headers.range, response);
      return;
    }
    if (options.webRoot) {
      serveStatic(options.webRoot, url.pathname, response);
      return;
    }
    response.writeHead(404, { 'Content-Type': 'text/plain' });
    response.end('Not found');
  };
  const server = createServer((request, response) => {
    serve(request, response).catch((error: unknown) => answerError(response, error));
  });

  const chatSocket = attachChatSocket(server, state, {
    authTimeoutMs: options.socketAuthTimeoutMs,
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    state,
    chatSocket,
    close: () =>
      new Promise<void>((resolve) => {
        chatSocket.close();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
