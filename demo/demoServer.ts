import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';

import { attachChatSocket, type DemoChatSocket } from './chatSocket';
import { Router } from './router';
import { addRoutes } from './routes';
import { defaultSeed, type DemoSeed } from './seed';
import { DemoState } from './state';
import { serveStatic } from './staticFiles';
import { readBody } from './readBody';

export interface DemoServerOptions {
  port?: number;
  seed?: DemoSeed;
  /** The built web app; without it only the API is served. */
  webRoot?: string;
}

export interface DemoServer {
  url: string;
  state: DemoState;
  chatSocket: DemoChatSocket;
  close(): Promise<void>;
}

function parseJson(raw: Buffer): unknown {
  try {
    return raw.length ? JSON.parse(raw.toString('utf8')) : undefined;
  } catch {
    return undefined;
  }
}

function bearerToken(request: IncomingMessage): string | null {
  const header = request.headers.authorization ?? '';
  return header.startsWith('Bearer ') ? header.slice('Bearer '.length) : null;
}

/** The stand-in backend on 127.0.0.1: the web app, the JSON API under /api/ and the chat socket. */
export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const state = new DemoState(options.seed ?? defaultSeed());
  const router = new Router();
  addRoutes(router, state);

  const server = createServer(async (request, response) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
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
          accountId: state.accounts.accountForToken(bearerToken(request)),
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
      response.writeHead(200, {
        'Content-Type': media.type,
        'Content-Length': media.bytes.length,
        'Cache-Control': 'max-age=3600',
        // The page is cross-origin isolated; its pictures must say they may be embedded.
        'Cross-Origin-Resource-Policy': 'cross-origin',
      });
      response.end(media.bytes);
      return;
    }
    if (options.webRoot) {
      serveStatic(options.webRoot, url.pathname, response);
      return;
    }
    response.writeHead(404, { 'Content-Type': 'text/plain' });
    response.end('Not found');
  });

  const chatSocket = attachChatSocket(server, state);
  await new Promise<void>((resolve) => server.listen(options.port ?? 0, '127.0.0.1', resolve));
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
