import { getBaseUrl, isApiOrigin } from './endpoints';
import { objectOrEmpty, pick } from './serverJson';
import { sessionToken } from './sessionToken';

export interface ApiRequestOptions {
  method?: string;
  headers?: Record<string, string>;
  body?: unknown;
  /** Absent: the stored token. Null or "": no token. A text: that token. */
  token?: string | null;
  signal?: AbortSignal;
}

const REQUEST_FAILED = 'Request failed';

export function resolveApiAddress(path: string): string {
  if (path.startsWith('http')) return path;
  const base = getBaseUrl();
  return path.startsWith('/') ? `${base}${path}` : `${base}/${path}`;
}

// The {} that stood for a body that was not JSON, for the few readers that must tell.
const nonJsonReplies = new WeakSet<object>();

/** Parses a reply body; anything that is not JSON, the empty body included, is {}. */
export function parseJsonBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    const empty = {};
    nonJsonReplies.add(empty);
    return empty;
  }
}

/** Whether a reply is the {} that stood for a body that was not JSON (an HTML page, an empty body). */
export const isNonJsonReply = (reply: unknown): boolean =>
  typeof reply === 'object' && reply !== null && nonJsonReplies.has(reply);

/** A refused request: the server's text as the message, and the HTTP status. */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

/** Whether a failure is the server saying that the address names nothing. */
export const isNotFound = (error: unknown): boolean =>
  error instanceof ApiError && error.status === 404;

function errorText(reply: unknown, statusText: string): string {
  const found = pick(objectOrEmpty(reply), 'message', 'error') ?? statusText;
  return typeof found === 'string' ? found : REQUEST_FAILED;
}

/** Sets a header, replacing the caller's own under any letter case. */
function setHeader(headers: Record<string, string>, name: string, value: string): void {
  for (const key of Object.keys(headers)) {
    if (key.toLowerCase() === name.toLowerCase()) delete headers[key];
  }
  headers[name] = value;
}

/** A record written as a literal; a form, a file or another class instance is sent as it is. */
function isPlainObject(body: unknown): body is object {
  if (typeof body !== 'object' || body === null) return false;
  const prototype = Object.getPrototypeOf(body);
  return prototype === Object.prototype || prototype === null;
}

async function tokenFor(address: string, options: ApiRequestOptions): Promise<string | null> {
  if (options.token !== undefined) return options.token;
  // The session token never leaves for a host other than our own API.
  return isApiOrigin(address) ? sessionToken() : null;
}

export async function apiRequest<T = unknown>(
  path: string,
  options: ApiRequestOptions = {},
): Promise<T> {
  const address = resolveApiAddress(path);
  const token = await tokenFor(address, options);
  const headers: Record<string, string> = { ...options.headers };
  if (token) setHeader(headers, 'Authorization', `Bearer ${token}`);
  let body = options.body as BodyInit | undefined;
  if (isPlainObject(options.body)) {
    body = JSON.stringify(options.body);
    setHeader(headers, 'Content-Type', 'application/json');
  }
  const response = await fetch(address, {
    method: options.method ?? 'GET',
    headers,
    body,
    signal: options.signal,
  });
  const reply = parseJsonBody(await response.text());
  if (response.status >= 200 && response.status <= 299) return reply as T;
  throw new ApiError(errorText(reply, response.statusText), response.status);
}

export function apiGet<T = unknown>(path: string, token?: string | null): Promise<T> {
  return apiRequest<T>(path, { method: 'GET', token });
}

export function apiPost<T = unknown>(
  path: string,
  body: unknown,
  token?: string | null,
): Promise<T> {
  return apiRequest<T>(path, { method: 'POST', body, token });
}
