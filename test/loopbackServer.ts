import {
  createServer,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import { multipartBoundary, parseMultipart, type MultipartPart } from '../demo/multipart';
import { readBody } from '../demo/readBody';
import { requestsSettled } from './requestsInFlight';

export type { MultipartPart } from '../demo/multipart';

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  body: string;
  /** The body parsed as JSON, or undefined when it is not JSON. */
  json: unknown;
  parts: MultipartPart[];
}

export interface ScriptedReply {
  status?: number;
  statusText?: string;
  json?: unknown;
  text?: string;
  html?: string;
  headers?: Record<string, string>;
  /** Waits this long before sending the status line. */
  delayMs?: number;
  /** Holds the reply until this settles, so a test decides when it arrives. */
  heldUntil?: Promise<unknown>;
  /** Destroys the connection without any reply. */
  drop?: boolean;
}

export type ReplyScript = ScriptedReply | ((request: RecordedRequest) => ScriptedReply);

/** The reply, held until the returned release is called. */
export function heldReply(reply: ScriptedReply): [ScriptedReply, () => void] {
  let release = () => {};
  const heldUntil = new Promise<void>((resolve) => (release = resolve));
  return [{ ...reply, heldUntil }, () => release()];
}

export interface LoopbackServer {
  /** "http://127.0.0.1:PORT" */
  url: string;
  requests: RecordedRequest[];
  /** Answers METHOD PATH (path without query) with the reply; later calls for the same route replace it. */
  on(method: string, path: string, reply: ReplyScript): void;
  /** Answers the next request to METHOD PATH once, before the route's standing reply. */
  once(method: string, path: string, reply: ReplyScript): void;
  /** Requests matching METHOD PATH. */
  received(method: string, path: string): RecordedRequest[];
  /** How many replies to METHOD PATH have been sent whole. */
  answered(method: string, path: string): number;
  /** Clears the routes and the records. */
  reset(): void;
  /**
   * Ends the case, so that none of its requests outlives it: every reply still held or delayed
   * is sent at once, the requests the app has sent are waited for, then the routes and the
   * records are cleared.
   */
  endCase(): Promise<void>;
  close(): Promise<void>;
}

/** The parts of a multipart body as the server reads them; none for one that is malformed. */
function partsOf(raw: Buffer, contentType: string): MultipartPart[] {
  try {
    return parseMultipart(raw, contentType);
  } catch {
    return [];
  }
}

function record(request: IncomingMessage, raw: Buffer): RecordedRequest {
  const url = new URL(request.url ?? '/', 'http://127.0.0.1');
  const body = raw.toString('utf8');
  let json: unknown;
  try {
    json = body ? JSON.parse(body) : undefined;
  } catch {
    json = undefined;
  }
  const contentType = request.headers['content-type'] ?? '';
  return {
    method: request.method ?? 'GET',
    path: url.pathname,
    query: Object.fromEntries(url.searchParams),
    headers: request.headers,
    body,
    json,
    parts: multipartBoundary(contentType) ? partsOf(raw, contentType) : [],
  };
}

/** An HTTP server on 127.0.0.1 that records requests and answers scripted replies. */
export async function startLoopbackServer(): Promise<LoopbackServer> {
  const routes = new Map<string, ReplyScript>();
  const onceRoutes = new Map<string, ReplyScript[]>();
  const requests: RecordedRequest[] = [];
  const answered: RecordedRequest[] = [];
  const delays = new Set<NodeJS.Timeout>();
  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        delays.delete(timer);
        resolve();
      }, ms);
      delays.add(timer);
    });
  // Each case has its own end; a request keeps the case it came in.
  let releaseCase = () => {};
  let caseEnded = new Promise<void>((resolve) => (releaseCase = resolve));
  const open = new Set<ServerResponse>();
  const routeKey = (method: string, path: string) => `${method.toUpperCase()} ${path}`;

  const server: Server = createServer(async (request, response) => {
    open.add(response);
    response.once('close', () => open.delete(response));
    const ended = caseEnded;
    let over = false;
    void ended.then(() => (over = true));
    const recorded = record(request, await readBody(request));
    if (!over) requests.push(recorded);
    const key = routeKey(recorded.method, recorded.path);
    const script = onceRoutes.get(key)?.shift() ?? routes.get(key);
    const reply =
      typeof script === 'function'
        ? script(recorded)
        : (script ?? { status: 404, json: { message: 'Not found' } });
    if (reply.delayMs) await Promise.race([wait(reply.delayMs), ended]);
    if (reply.heldUntil) await Promise.race([reply.heldUntil.catch(() => undefined), ended]);
    if (reply.drop || response.destroyed) {
      request.socket.destroy();
      return;
    }
    const headers: Record<string, string> = { ...reply.headers };
    let payload = '';
    if (reply.json !== undefined) {
      headers['Content-Type'] ??= 'application/json';
      payload = JSON.stringify(reply.json);
    } else if (reply.html !== undefined) {
      headers['Content-Type'] ??= 'text/html';
      payload = reply.html;
    } else if (reply.text !== undefined) {
      headers['Content-Type'] ??= 'text/plain';
      payload = reply.text;
    }
    response.writeHead(reply.status ?? 200, reply.statusText, headers);
    response.end(payload, () => {
      if (!over) answered.push(recorded);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const reset = () => {
    routes.clear();
    onceRoutes.clear();
    requests.length = 0;
    answered.length = 0;
  };

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    on: (method, path, reply) => routes.set(routeKey(method, path), reply),
    once: (method, path, reply) => {
      const key = routeKey(method, path);
      onceRoutes.set(key, [...(onceRoutes.get(key) ?? []), reply]);
    },
    received: (method, path) =>
      requests.filter((r) => r.method === method.toUpperCase() && r.path === path),
    answered: (method, path) =>
      answered.filter((r) => r.method === method.toUpperCase() && r.path === path).length,
    reset,
    endCase: async () => {
      const closing = [...open].map(
        (response) => new Promise<void>((resolve) => response.once('close', () => resolve())),
      );
      delays.forEach(clearTimeout);
      delays.clear();
      releaseCase();
      caseEnded = new Promise<void>((resolve) => (releaseCase = resolve));
      await Promise.all([...closing, requestsSettled()]);
      reset();
    },
    close: () =>
      new Promise<void>((resolve) => {
        delays.forEach(clearTimeout);
        delays.clear();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
