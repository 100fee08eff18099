/*
 * Keeps the session in secure storage as three separate entries: the token, the user as JSON and
 * the session id. Loading this module also hands the token reader to the HTTP client, so requests
 * read the token from storage rather than from a copy. The usual reads are asynchronous;
 * storedSessionNow is the synchronous way for a caller that cannot wait.
 */
import { provideSessionToken } from '../api/sessionToken';
import { secureStorage } from '../platform/secureStorage';

/**
 * Sessions already on devices are found under these three keys, so changing one signs its users
 * out or loses their data.
 */
export const TOKEN_KEY = 'zelvoni_auth_token';
export const USER_KEY = 'zelvoni_auth_user';
export const SESSION_ID_KEY = 'zelvoni_auth_session_id';

/** The signed-in account as the device keeps it. */
export interface StoredUser {
  id: string;
  email: string;
  name?: string;
  vanity?: string;
}

export const getStoredToken = (): Promise<string | null> => secureStorage.getItem(TOKEN_KEY);
export const setStoredToken = (token: string): Promise<void> =>
  secureStorage.setItem(TOKEN_KEY, token);
export const removeStoredToken = (): Promise<void> => secureStorage.deleteItem(TOKEN_KEY);

// The HTTP client reads the token through this, wherever the session's storage is loaded.
provideSessionToken(getStoredToken);

/**
 * Absent, empty and unparsable text all give null, so a damaged entry reads as no stored user
 * instead of throwing at start.
 */
function parseUser(text: string | null): StoredUser | null {
  if (!text) return null;
  try {
    return JSON.parse(text) as StoredUser;
  } catch {
    return null;
  }
}

export async function getStoredUser(): Promise<StoredUser | null> {
  return parseUser(await secureStorage.getItem(USER_KEY));
}

/** The stored token and user, read at once; undefined where storage cannot tell at once. */
export function storedSessionNow(): { token: string; user: StoredUser } | null | undefined {
  try {
    const token = secureStorage.readNow(TOKEN_KEY);
    const userText = secureStorage.readNow(USER_KEY);
    // Undefined means that the answer is not known yet, and null that there is no full session. A
    // token with no user text gives null; if either read is undefined, the caller has to use the
    // asynchronous reads.
    if (token === undefined || userText === undefined) return undefined;
    const user = parseUser(userText);
    return token && user ? { token, user } : null;
  } catch {
    // A failing read is reported as not known, not as signed out.
    return undefined;
  }
}
export const setStoredUser = (user: StoredUser): Promise<void> =>
  secureStorage.setItem(USER_KEY, JSON.stringify(user));
export const removeStoredUser = (): Promise<void> => secureStorage.deleteItem(USER_KEY);

export const getStoredAuthSessionId = (): Promise<string | null> =>
  secureStorage.getItem(SESSION_ID_KEY);
export const setStoredAuthSessionId = (id: string): Promise<void> =>
  secureStorage.setItem(SESSION_ID_KEY, id);
export const removeStoredAuthSessionId = (): Promise<void> =>
  secureStorage.deleteItem(SESSION_ID_KEY);
