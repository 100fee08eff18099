import { getProfile } from '../api/profileApi';
import { fetchDisplaySettings } from '../api/userResourcesApi';
import { useDisplaySettingsPrefs } from './useDisplaySettingsPrefs';
import { login as loginRequest, register, type AuthResponse } from './authApi';
import {
  getStoredToken,
  getStoredUser,
  removeStoredAuthSessionId,
  removeStoredToken,
  removeStoredUser,
  setStoredAuthSessionId,
  setStoredToken,
  setStoredUser,
  type StoredUser,
} from './storage';

const orNull = <T>(read: Promise<T | null>): Promise<T | null> => read.catch(() => null);

export interface RestoredSession {
  token: string;
  user: StoredUser;
}

/** The stored token and user when both are stored; storage is left as it is. */
export async function readStoredSession(): Promise<RestoredSession | null> {
  const [token, user] = await Promise.all([orNull(getStoredToken()), orNull(getStoredUser())]);
  return token && user ? { token, user } : null;
}

/** Sets the professional-mode flag from the server; a failure leaves the flag alone. */
export async function refreshProfessionalMode(): Promise<void> {
  try {
    const settings = await fetchDisplaySettings();
    useDisplaySettingsPrefs.getState().setProfessionalMode(Boolean(settings?.professionalMode));
  } catch {
    // The flag keeps its last value.
  }
}

/**
 * Completes a restored user that has no name from the own profile; null when nothing changed.
 * The answer only completes the session it was asked for: once `isCurrent` fails or another
 * token is stored, it is dropped and storage is left alone.
 */
export async function completeStoredUser(
  { token, user }: RestoredSession,
  isCurrent: () => boolean,
): Promise<StoredUser | null> {
  if (user.name?.trim()) return null;
  try {
    const profile = await getProfile();
    const name = profile?.name;
    const vanity = profile?.vanity;
    if (name == null && vanity == null) return null;
    const completed: StoredUser = {
      ...user,
      name: name ?? user.name,
      vanity: vanity ?? user.vanity,
    };
    const storedToken = await getStoredToken();
    if (storedToken !== token || !isCurrent()) return null;
    await setStoredUser(completed);
    return isCurrent() ? completed : null;
  } catch {
    return null;
  }
}

async function storeSignIn(reply: AuthResponse, typedEmail: string): Promise<StoredUser> {
  await setStoredToken(reply.token);
  if (reply.sessionId) await setStoredAuthSessionId(reply.sessionId);
  else await removeStoredAuthSessionId();
  const account = reply.user ?? reply.business;
  const user: StoredUser = {
    id: account?.id ?? '',
    email: account?.email ?? typedEmail,
    ...(account?.name != null ? { name: account.name } : {}),
    ...(account?.vanity != null ? { vanity: account.vanity } : {}),
  };
  await setStoredUser(user);
  return user;
}

export async function signIn(email: string, password: string): Promise<StoredUser> {
  const trimmedEmail = email.trim();
  if (!trimmedEmail || !password) throw new Error('Email and password required');
  return storeSignIn(await loginRequest(trimmedEmail, password), trimmedEmail);
}

export async function signUpAndSignIn(
  email: string,
  password: string,
  username: string | undefined,
  name: string | undefined,
): Promise<StoredUser> {
  const trimmedEmail = email.trim();
  if (!trimmedEmail || !password) throw new Error('Email and password required');
  if (!name?.trim()) throw new Error('Name required');
  if (!username || username.trim().length < 4) throw new Error('Username at least 4 characters');
  const reply = await register({
    email: trimmedEmail,
    password,
    name: name.trim(),
    vanity: username.trim(),
  });
  return storeSignIn(reply, trimmedEmail);
}

/**
 * Clears the device's session. Every deletion is attempted; only a failed token deletion fails
 * the sign-out, since a token left stored would sign the user in again at the next start.
 */
export async function clearStoredSession(): Promise<void> {
  const [token] = await Promise.allSettled([
    removeStoredToken(),
    removeStoredUser(),
    removeStoredAuthSessionId(),
  ]);
  if (token.status === 'rejected') throw token.reason;
  useDisplaySettingsPrefs.getState().setProfessionalMode(false);
}
