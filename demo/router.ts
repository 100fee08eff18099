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

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** A small method-and-path router; ":name" segments become params (decoded). */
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
        route.names.map((name, index) => [name, decodeURIComponent(found[index + 1])]),
      );
      return { route, params };
    }
    return null;
  }

  async handle(request: Omit<DemoRequest, 'params'>, response: ServerResponse): Promise<boolean> {
    const found = this.match(request.method, request.path);
    if (!found) return false;
    let reply: DemoReply;
    try {
      if (found.route.needsAuth && !request.accountId) throw new HttpError(401, 'Unauthorized');
      reply = await found.route.handler({ ...request, params: found.params });
    } catch (error) {
      const status = error instanceof HttpError ? error.status : 500;
      reply = { status, json: { message: error instanceof Error ? error.message : 'Error' } };
    }
    response.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json' });
    response.end(reply.json === undefined ? '' : JSON.stringify(reply.json));
    return true;
  }
}

export function requireText(body: unknown, field: string): string {
  const value = objectOrEmpty(body)[field];
  if (typeof value !== 'string' || !value.trim()) throw new HttpError(400, `${field} is required`);
  return value;
}
