/*
 * Posts sign-in and registration to the server and fetches the signed-in session's own record.
 * login and register only build a body; postSignIn sends it without the stored token, limits the
 * wait and turns refusals, time-outs and known network failures into Errors with readable text.
 * getAuthMe goes through apiRequest instead and swallows failures. Nothing here stores the token
 * it receives; that is left to the caller.
 */
import { apiRequest, parseJsonBody } from '../api/client';
import { getBaseUrl } from '../api/endpoints';
import { objectOrEmpty } from '../api/serverJson';
import { getDeviceLabels } from '../platform/deviceInfo';

export const SIGN_IN_TIMEOUT_MS = 20000;
const DEVICE_NAME_MAX = 120;

const TIMEOUT_TEXT = 'Server did not respond. Check your connection.';
const NO_CONNECTION_TEXT =
  'No connection to server. Check internet. If in browser, use the app on phone (CORS). API: ';
/**
 * Compared with the lower-cased error text, so entries must be lower case.
 */
const NETWORK_FAILURE_MARKERS = [
  'failed to fetch',
  'network request failed',
  'network error',
  'load failed',
];

/** An account as the sign-in reply describes it. */
export interface AuthAccount {
  id?: string;
  email?: string;
  name?: string;
  vanity?: string;
}

/**
 * Only token is checked before a reply is passed on as this type; the other fields are whatever
 * the server sent.
 */
export interface AuthResponse {
  token: string;
  sessionId?: string;
  user?: AuthAccount;
  business?: AuthAccount;
}

export interface RegisterFields {
  email: string;
  password: string;
  name: string;
  vanity: string;
  phone?: string;
}

function deviceName(): string {
  const { modelName, deviceName: name } = getDeviceLabels();
  // With || an empty name is skipped as well as a null one.
  return String(modelName || name || 'android').slice(0, DEVICE_NAME_MAX);
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * Picks the first non-empty text. A message list gives its first entry, so ['first', 'second']
 * yields 'first', and an empty message with error 'Bad' yields 'Bad'.
 */
function failureText(reply: Record<string, unknown>, statusText: string, fallback: string): string {
  const { message, error } = reply;
  const firstMessage =
    Array.isArray(message) && message.length > 0 ? String(message[0]) : undefined;
  return (
    nonEmptyText(message) ??
    nonEmptyText(firstMessage) ??
    nonEmptyText(error) ??
    nonEmptyText(statusText) ??
    fallback
  );
}

async function postSignIn(path: string, body: object, fallback: string): Promise<AuthResponse> {
  const address = `${getBaseUrl()}${path}`;
  const controller = new AbortController();
  // Lets the catch block tell this function's own abort from other failures, whatever text the
  // abort error has.
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, SIGN_IN_TIMEOUT_MS);
  try {
    const response = await fetch(address, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
      signal: controller.signal,
    });
    // Only the wait for the status is limited; reading the body is not.
    clearTimeout(timer);
    const reply = objectOrEmpty(parseJsonBody(await response.text()));
    // Other statuses fail even when they carry a token, 202 included.
    if (response.status === 200 || response.status === 201) {
      if (nonEmptyText(reply.token)) return reply as unknown as AuthResponse;
      throw new Error('No token in response');
    }
    throw new Error(failureText(reply, response.statusText, fallback));
  } catch (error) {
    // Must come before the marker check, or the abort error's own text would reach the user.
    if (timedOut) throw new Error(TIMEOUT_TEXT);
    const text = error instanceof Error ? error.message : String(error);
    // Errors thrown inside the try pass through here too, so a server message such as 'Upstream
    // Network Error' also ends as the no-connection text.
    if (NETWORK_FAILURE_MARKERS.some((marker) => text.toLowerCase().includes(marker))) {
      throw new Error(`${NO_CONNECTION_TEXT}${address}`);
    }
    throw error;
  } finally {
    // Covers a fetch that rejects before the first clearTimeout; clearing twice does no harm.
    clearTimeout(timer);
  }
}

export function login(email: string, password: string): Promise<AuthResponse> {
  return postSignIn(
    '/api/auth/login',
    { email, password, platform: 'android', deviceName: deviceName() },
    'Login failed',
  );
}

export function register(fields: RegisterFields): Promise<AuthResponse> {
  const { email, password, name, vanity, phone } = fields;
  return postSignIn(
    '/api/auth/register',
    { email, password, name, vanity, ...(phone ? { phone } : {}) },
    'Registration failed',
  );
}

export interface AuthMe {
  businessId?: string | null;
}

/** The session's own record, or null when it cannot be had. */
export async function getAuthMe(): Promise<AuthMe | null> {
  try {
    return await apiRequest<AuthMe | null>('/api/auth/me');
  } catch {
    // The caller cannot tell a failure from a null reply.
    return null;
  }
}
