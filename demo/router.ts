import type { IncomingMessage, ServerResponse } from 'node:http';

import { objectOrEmpty } from '../src/api/serverJson';

export interface DemoRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  params: Record<string, string>;
  headers: IncomingMessage['headers'];
  body: unknown;
  rawBody: Buffer;
  /** The account id behind the bearer token, or null. */
  accountId: string | null;
}

export interface DemoReply {
  status?: number;
  json?: unknown;
  /** A reply that is no JSON, such as a picture; `json` is then left out. */
  file?: { type: string; bytes: Buffer };
}

export type Handler = (request: DemoRequest) => DemoReply | Promise<DemoReply>;

interface Route {
  method: string;
  pattern: RegExp;
  names: string[];
  handler: Handler;
  /** Requests without a valid bearer token get 401. */
  needsAuth: boolean;
}

/** The bearer token a request carries, or null. */
export function bearerToken(headers: IncomingMessage['headers']): string | null {
  const header = headers.authorization ?? '';
  return header.startsWith('Bearer ') ? header.slice('Bearer '.length) : null;
}

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** A percent-escaped path or segment decoded; 400 for a malformed escape. */
export function decodePathPart(part: string): string {
  try {
    return decodeURIComponent(part);
  } catch {
    throw new HttpError(400, 'Malformed percent-escape in the path');
  }
}

/**
 * A request's target as an address: 400 when it does not parse or its path
 * holds a malformed escape, so no later decoding of it can fail.
 */
export function requestTarget(target: string | undefined): URL {
  let url: URL;
  try {
    url = new URL(target ?? '/', 'http://127.0.0.1');
  } catch {
    throw new HttpError(400, 'Malformed request target');
  }
  decodePathPart(url.pathname);
  return url;
}

/**
 * A small method-and-path router; ":name" segments become params (decoded).
 * Whatever a handler throws goes to the server's one error answer: an
 * `HttpError` as its status, anything else as 500.
 */
export class Router {
  private readonly routes: Route[] = [];

  add(method: string, path: string, handler: Handler, options: { auth?: boolean } = {}): this {
    const names: string[] = [];
    const pattern = new RegExp(
      `^${path.replace(/:(\w+)/g, (_match, name: string) => {
        names.push(name);
        return '([^/]+)';
      })}$`,
    );
    this.routes.push({ method, pattern, names, handler, needsAuth: options.auth ?? true });
    return this;
  }

  match(method: string, path: string): { route: Route; params: Record<string, string> } | null {
    for (const route of this.routes) {
      if (route.method !== method) continue;
      const found = route.pattern.exec(path);
      if (!found) continue;
      const params = Object.fromEntries(
        route.names.map((name, index) => [name, decodePathPart(found[index + 1])]),
      );
      return { route, params };
    }
    return null;
  }

  async handle(request: Omit<DemoRequest, 'params'>, response: ServerResponse): Promise<boolean> {
    const found = this.match(request.method, request.path);
    if (!found) return false;
    if (found.route.needsAuth && !request.accountId) throw new HttpError(401, 'Unauthorized');
    const reply = await found.route.handler({ ...request, params: found.params });
    if (reply.file) {
      response.writeHead(reply.status ?? 200, {
        'Content-Type': reply.file.type,
        'Content-Length': reply.file.bytes.length,
        // Served only as the type it was kept as, never as what a browser guesses.
        'X-Content-Type-Options': 'nosniff',
      });
      response.end(reply.file.bytes);
      return true;
    }
    const text = reply.json === undefined ? '' : JSON.stringify(reply.json);
    response.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json' });
    response.end(text);
    return true;
  }
}

/** What a member of a body may hold: a kind, or one of a list of texts. */
export type FieldKind = 'boolean' | 'text' | 'texts' | 'textOrNull' | readonly string[];

function hasKind(value: unknown, kind: FieldKind): boolean {
  if (typeof kind !== 'string') return value === null || kind.includes(value as string);
  switch (kind) {
    case 'boolean':
      return typeof value === 'boolean';
    case 'text':
      return typeof value === 'string';
    case 'texts':
      return Array.isArray(value) && value.every((item) => typeof item === 'string');
    case 'textOrNull':
      return value === null || typeof value === 'string';
  }
}

/**
 * The members of a body that `kinds` names, each checked against its kind (400
 * otherwise); every other member, "__proto__" included, is left out. The result
 * is safe to merge into a stored record.
 */
export function pickFields(
  body: unknown,
  kinds: Record<string, FieldKind>,
): Record<string, unknown> {
  const source = objectOrEmpty(body);
  const picked: Record<string, unknown> = {};
  for (const [field, kind] of Object.entries(kinds)) {
    if (!Object.hasOwn(source, field)) continue;
    if (!hasKind(source[field], kind)) throw new HttpError(400, `${field} has a wrong value`);
    picked[field] = source[field];
  }
  return picked;
}

/**
 * The entry of `table` that a query parameter names (`fallback` when it is absent or
 * empty), read by the table's own keys only; 400 for any other name, "constructor"
 * and "__proto__" included.
 */
export function queryChoice<T>(
  query: URLSearchParams,
  name: string,
  table: Readonly<Record<string, T>>,
  fallback: string,
): T {
  const value = query.get(name) || fallback;
  if (!Object.hasOwn(table, value)) {
    throw new HttpError(400, `${name} must be one of ${Object.keys(table).join(', ')}`);
  }
  return table[value];
}

export function requireText(body: unknown, field: string): string {
  const value = objectOrEmpty(body)[field];
  if (typeof value !== 'string' || !value.trim()) throw new HttpError(400, `${field} is required`);
  return value;
}

/**
 * An item that must belong to the signed-in account: 404 when it is missing or
 * another account's, so that ids of others' items reveal nothing.
 */
export function requireOwned<T>(
  item: T | undefined,
  ownerId: (item: T) => string,
  accountId: string | null,
  notFound: string,
): T {
  if (item === undefined || !accountId || ownerId(item) !== accountId) {
    throw new HttpError(404, notFound);
  }
  return item;
}
